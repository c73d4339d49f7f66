/**
 * The rules of the station head's screens: the member code a scan gives, the
 * order counts kept for the station order tabs, the tabs and the actions of a
 * station order, the labels of payments and delivery lists, and the ID number
 * pattern of the station application.
 */
import { platform } from '@/platform'
import { Common } from '../common'
import { STORAGE_KEYS } from '../session'
import type { StationStatsAnswer } from '../ops/community'
import type { StationOrderRow } from '../ops/order'

/**
 * The member a scanned pick-up code names: only an object whose `member_id`
 * is a positive whole number (or its digits as text). A product barcode
 * ("6901234567890" is valid JSON too), a quoted text or anything else is null.
 */
export function memberOfScan(text: string): number | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const id = (value as { member_id?: unknown }).member_id
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,12}$/.test(id) ? Number(id) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** A member id handed in a query: a positive whole number, else null. */
export function memberIdOf(value: unknown): number | null {
  const t = String(value ?? '')
  if (!/^\d{1,12}$/.test(t)) return null
  const n = Number(t)
  return n > 0 ? n : null
}

/** `StationCounts`: the four counts as answered, and their sum. */
export interface StationCounts {
  wait_send_count: unknown
  wait_qianshou_count: unknown
  wait_tihuo_count: unknown
  has_success_count: unknown
  allnum: number
}

const COUNT_KEYS = [
  'wait_send_count',
  'wait_qianshou_count',
  'wait_tihuo_count',
  'has_success_count',
] as const

/** The counts of a statistics answer; a missing count adds 0 to the sum (never NaN). */
export function countsOf(answer: StationStatsAnswer): StationCounts {
  const n = (v: unknown) => {
    const x = Number(v ?? 0)
    return Number.isFinite(x) ? x : 0
  }
  const out = {} as StationCounts
  let sum = 0
  for (const k of COUNT_KEYS) {
    out[k] = answer[k] ?? 0
    sum += n(answer[k])
  }
  out.allnum = sum
  return out
}

export function storeCounts(counts: StationCounts): void {
  platform.storage.set(STORAGE_KEYS.stationCounts, counts)
}

export function storedCounts(): Partial<StationCounts> | null {
  const v: unknown = platform.storage.get(STORAGE_KEYS.stationCounts)
  return v && typeof v === 'object' ? (v as Partial<StationCounts>) : null
}

/** A badge shows only for a count that is not 0 ("0" alike). */
export const showsBadge = (count: unknown) =>
  count !== undefined && count !== null && count !== '' && Number(count) !== 0

/** Today on the phone's own clock, "YYYY-MM-DD". */
export const today = () => Common.formatTime(Date.now() / 1000, 'Y-M-D')

/** The station order tabs: text, the stage sent as `order_status`, the count they may show. */
export const STATION_TABS = [
  { text: '全部', type: 0, total: 'allnum' },
  { text: '待配送', type: 1, total: 'wait_send_count' },
  { text: '待签收', type: 14, total: 'wait_qianshou_count' },
  { text: '待提货', type: 4, total: 'wait_tihuo_count' },
  { text: '已送达', type: 6, total: 'has_success_count' },
] as const

/** The tab of a `type` query, compared loosely ("14" is 待签收); anything else is the first. */
export function stationTabOf(type: unknown): number {
  const k = STATION_TABS.findIndex((t) => String(t.type) === String(type ?? '').trim())
  return k < 0 ? 0 : k
}

// Loose compare of a gateway flag that may come as a number or as text.
const is = (v: unknown, n: number) => v !== undefined && v !== null && v !== '' && Number(v) === n

export type StationRowAction = 'agreed' | 'refused' | 'detail' | 'sign' | 'agree' | 'refuse'

/** What a station order row shows in its action bar, in order. */
export function stationRowActions(row: StationOrderRow): StationRowAction[] {
  const refund = is(row.is_refund, 1)
  const out: StationRowAction[] = []
  if (refund && is(row.tuikuan, 1)) out.push('agreed')
  if (refund && is(row.tuikuan, 2)) out.push('refused')
  out.push('detail')
  if (row.status_name === '配送中' && is(row.tuikuan, 0)) out.push('sign')
  if (refund && is(row.tuikuan, 0)) out.push('agree', 'refuse')
  return out
}

export const PAYMENT_LABEL: Record<string, string> = {
  weixin: '微信支付',
  alipay: '支付宝支付',
  yuer: '余额支付',
  admin: '后台支付',
}

export const paymentLabel = (code: unknown) =>
  typeof code === 'string' && Object.hasOwn(PAYMENT_LABEL, code) ? PAYMENT_LABEL[code] : ''

/** A delivery list's state, compared as text: the number 1 shows nothing. */
export function deliveryStateLabel(state: unknown): string {
  if (state === '0') return '待配送'
  if (state === '1') return '配送中'
  if (state === '2') return '已送达'
  return ''
}

/** The national ID number the application accepts: 18 characters, no checksum. */
export const ID_NUMBER_PATTERN =
  /^[1-9]\d{5}(18|19|20|(3\d))\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/
