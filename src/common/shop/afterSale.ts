/**
 * The rules the after-sale screens share: the reasons and goods states of a
 * request, the amount asked for, the tabs of the after-sale list, and how the
 * detail writes a price and reads a request's state.
 */
import { platform } from '@/platform'
import { Common } from '../common'
import { isCode } from '../httpRequest'
import { cancelRefund } from '../ops/user'
import { sameCode } from './orders'

/** The reasons of a refund request, in order; the first is chosen at first. */
export const REFUND_REASONS = ['商品降价', '缺少件', '质量问题', '不想要了', '商品与描述不符'] as const
/** The goods states a customer can give, in order; the first is chosen at first. */
export const GOODS_STATES = ['已收到货', '未收到货'] as const

/** The after-sale list's tabs, in order: the text and the `currentTab` each sends. */
export const AFTER_SALE_TABS = [
  { text: '全部', type: '0' },
  { text: '退款中', type: '1' },
  { text: '已处理', type: '2' },
  { text: '已拒绝', type: '3' },
] as const

/** The tab a `type` of the query opens: its own, compared loosely, else the first. */
export function afterSaleTabOf(type: string | undefined): number {
  const at = AFTER_SALE_TABS.findIndex((t) => type !== undefined && sameCode(type, Number(t.type)))
  return at < 0 ? 0 : at
}

/** A yuan text ("12.5", "12.50", "12") as fen; null for anything else. */
function fenOf(v: unknown): number | null {
  const m = /^\s*(\d{1,9})(?:\.(\d{1,2}))?\s*$/.exec(typeof v === 'number' ? String(v) : String(v ?? ''))
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

const yuan = (fen: number) => (fen / 100).toFixed(2)

/**
 * The one amount the request screen shows and sends: what the line paid
 * (`real_total`, else `total`) plus the order's freight as the opener handed
 * it. The gateway recomputes it and refuses more. Null when the line's amount
 * cannot be read: then nothing sensible can be asked for.
 */
export function refundAmount(query: { real_total?: string; total?: string; shipping_fare?: string }): {
  money: string
  freight: string
} | null {
  const goods = fenOf(query.real_total) ?? fenOf(query.total)
  if (goods === null) return null
  const freight = fenOf(query.shipping_fare) ?? 0
  return { money: yuan(goods + freight), freight: yuan(freight) }
}

/** A price with exactly two decimals ("12.5" → "12.50"); empty when the server sent none. */
export function twoDecimals(v: unknown): string {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return ''
  const n = Number(v)
  return Number.isFinite(n) ? n.toFixed(2) : ''
}

/** A request still pending, which the customer may withdraw: state 0, "" never. */
export const revocable = (state: unknown) => sameCode(state, 0)
/** A withdrawn request, whose progress is not shown. */
export const withdrawn = (state: unknown) => sameCode(state, 5)

/**
 * Withdraws a refund request once the customer confirms, since a withdrawn
 * request cannot be made again (the order detail's dialog has a title, the
 * after-sale detail's none). A refusal shows its message; a request lost on
 * its way shows nothing. Whether the request is withdrawn: what follows is
 * each screen's own.
 */
export async function withdrawRequest(refId: unknown, title?: string): Promise<boolean> {
  const r = await platform.messages.modal({
    ...(title === undefined ? {} : { title }),
    content: '退款申诉一但撤销不可恢复，且不可再次申请，确定要撤销本次申请吗 ?',
    showCancel: true,
  })
  if (!r.confirm) return false
  let answer
  try {
    answer = await cancelRefund(refId)
  } catch (e) {
    console.warn('withdrawal not sent', e)
    return false
  }
  if (!isCode(answer, 1)) {
    Common.toast(answer.msg)
    return false
  }
  Common.toast('撤销成功,正在为您撤销订单')
  return true
}
