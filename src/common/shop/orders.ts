/**
 * The rules the customer's order screens share: tabs, the actions each state
 * offers, the row and header texts, the cancel reasons, the time left to pay,
 * and how one goods line travels to another screen in a query.
 */
import { platform } from '@/platform'
import { Common } from '../common'
import { isCode } from '../httpRequest'
import { cancelOrder, type OrderGoodsLine } from '../ops/order'

/** Codes compared as the server sends them: 3 and "3" alike, "" never a code. */
export function sameCode(a: unknown, b: number): boolean {
  if (typeof a === 'number') return a === b
  if (typeof a === 'string' && a.trim() !== '') return Number(a) === b
  return false
}

/** `order_status_id` as a number, or null while unknown. */
export function statusOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

/** My orders' tabs, in order: the text and the `order_status` each asks for. */
export const ORDER_TABS = [
  { text: '全部', status: '-1' },
  { text: '待付款', status: '3' },
  { text: '待发货', status: '1' },
  { text: '待收货', status: '4' },
  { text: '已签收', status: '6' },
] as const

/** The tab a `type` of the query opens: its own, compared loosely, else "全部". */
export function tabOf(type: string | undefined): number {
  const at = ORDER_TABS.findIndex((t) => type !== undefined && sameCode(type, Number(t.status)))
  return at < 0 ? 0 : at
}

/** The cancel panel's reasons, in order. */
export const CANCEL_REASONS = ['我不想买了', '信息填错了重新拍', '卖家缺货', '其他原因'] as const

export type RowAction = 'cancel' | 'pay' | 'detail' | 'receive' | 'evaluate'

/** The buttons of an order row, left to right, by its state. */
export function rowActions(status: unknown): { action: RowAction; text: string }[] {
  if (sameCode(status, 3))
    return [
      { action: 'cancel', text: '取消订单' },
      { action: 'pay', text: '去付款' },
    ]
  if (sameCode(status, 4))
    return [
      { action: 'detail', text: '查看详情' },
      { action: 'receive', text: '确认收货' },
    ]
  if (sameCode(status, 6))
    return [
      { action: 'detail', text: '查看详情' },
      // Each line of the detail has its own "去评价".
      { action: 'evaluate', text: '去评价' },
    ]
  return [{ action: 'detail', text: '查看详情' }]
}

const blank = (v: unknown) => v === undefined || v === null || v === ''
const shown = (v: unknown) => (blank(v) ? '' : String(v))

/** A line's price (0 when empty) and quantity (1 when empty). */
export const linePrice = (v: unknown) => (blank(v) ? '0' : String(v))
export const lineQuantity = (v: unknown) => (blank(v) ? '1' : String(v))

/**
 * The row's summary: "共{pieces}件商品 应付款" for an unpaid order, "实付款" for
 * the others, then the amount and the freight in parentheses. A missing amount
 * shows "0.00", never an amount the order does not have.
 */
export function summaryText(row: {
  order_status_id?: unknown
  total?: unknown
  shipping_fare?: unknown
  goods_list?: { quantity?: unknown }[] | null
}): string {
  const paid = sameCode(row.order_status_id, 3) ? '应' : '实'
  const total = blank(row.total) ? '0.00' : String(row.total)
  const lines = Array.isArray(row.goods_list) ? row.goods_list : []
  const pieces = lines.reduce((n, l) => n + (Number(lineQuantity(l?.quantity)) || 0), 0)
  return `共${pieces}件商品 ${paid}付款${total}(${shown(row.shipping_fare)})`
}

/** The order detail's state header: text, second line and picture under /static/images/my/. */
export interface StatusHeader {
  text: string
  sub?: string
  picture?: string
}

export function statusHeader(status: number | null): StatusHeader | null {
  switch (status) {
    case 1:
      return { text: '订单待发货', picture: 'order_status1.png' }
    case 4:
      return { text: '订单待收货', sub: '卖家已发货等待买家收货', picture: 'order_status2.png' }
    case 6:
      return { text: '订单已签收', picture: 'order_status3.png' }
    case 5:
      return { text: '订单已取消', picture: 'order_status4.png' }
    case 12:
      return { text: '申请退款中，请等待商家处理', picture: 'order_status4.png' }
    case 11:
      return { text: '订单已完成', picture: 'order_status4.png' }
    case 7:
      return { text: '退款成功', picture: 'order_status4.png' }
    case -1:
      return { text: '', picture: 'order_status4.png' }
    default:
      return null
  }
}

/** The per-line actions of the detail: "退款" for an unrefunded line of a paid order, review and after-sale once signed for. */
export function lineActions(
  status: number | null,
  line: OrderGoodsLine,
): { action: 'refund' | 'evaluate' | 'afterSale'; text: string }[] {
  if (status === 6)
    return [
      { action: 'evaluate', text: '去评价' },
      { action: 'afterSale', text: '申请售后' },
    ]
  const refundable = typeof line.is_refund_state === 'number' || typeof line.is_refund_state === 'string'
  if ((status === 1 || status === 2 || status === 4) && refundable && Number(line.is_refund_state) === 0)
    return [{ action: 'refund', text: '退款' }]
  return []
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/**
 * Time left to pay, split as the detail shows it: hours within the day (whole
 * days dropped), minutes and seconds, each two digits. Null once nothing is left.
 */
export function timeLeft(ms: number): { hour: string; home: string; hover: string } | null {
  if (!(ms > 0)) return null
  const s = Math.floor(ms / 1000)
  const d = Math.floor(s / 86400)
  const hour = Math.floor(s / 3600) - 24 * d
  const home = Math.floor(s / 60) - 1440 * d - 60 * hour
  const hover = s - 86400 * d - 3600 * hour - 60 * home
  return { hour: two(hour), home: two(home), hover: two(hover) }
}

/**
 * One goods line written into a query: the line's own pairs after "?data=",
 * `order_goods_id` first, every key and value encoded, so server text holding
 * "&", "=" or "%" can neither cut the line nor add keys. A nested record
 * (`store_info`) stays out: no receiver reads it. The line's picture goes as
 * `goods_images`, which the receivers show, also when the line carried only `image`.
 */
export function lineQuery(line: OrderGoodsLine): string {
  const out: Record<string, unknown> = { order_goods_id: line.order_goods_id }
  for (const [k, v] of Object.entries(line)) {
    if (k === 'order_goods_id' || (v !== null && typeof v === 'object')) continue
    out[k] = v
  }
  if (blank(out.goods_images) && !blank(line.image)) out.goods_images = line.image
  return 'data=' + Common.convertObj(out)
}

/** The line id a receiver reads: the part of `data` after its first "=". */
export function lineIdOf(data: string | undefined): string {
  if (!data) return ''
  const eq = data.indexOf('=')
  return eq < 0 ? '' : data.slice(eq + 1)
}

/** The receipt dialog: true when the customer says he has the goods. */
export async function askReceipt(): Promise<boolean> {
  const r = await platform.messages.modal({
    title: '提示',
    content: '您是否收到该订单商品？',
    showCancel: true,
    cancelText: '未收货',
    confirmText: '已收货',
  })
  return r.confirm
}

/**
 * Cancels an unpaid order with the reason chosen in the cancel panel: a
 * refusal shows its message, a request lost on its way shows nothing, a
 * success its own text. Whether the order was cancelled: what follows is each
 * screen's own.
 */
export async function sendCancel(orderId: unknown, reason: string): Promise<boolean> {
  let answer
  try {
    answer = await cancelOrder(orderId, reason)
  } catch (e) {
    console.warn('cancel not sent', e)
    return false
  }
  if (!isCode(answer, 0)) {
    Common.toast(answer.msg)
    return false
  }
  Common.toast('取消成功,正在为您取消订单')
  return true
}
