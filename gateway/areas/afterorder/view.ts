import type { GatewayState } from '../../state'
import type { SeedOrder } from '../../seed/orders'
import { REFUND_STATE, type SeedRefund } from '../../seed/refunds'
import { localDateTime, yuan } from '../goods/product-view'
import { absolute, lineView, PAY_LABEL } from '../order/view'

/** The display text of each refund state. */
export const REFUND_STATE_NAME: Record<number, string> = {
  [REFUND_STATE.open]: '待处理',
  [REFUND_STATE.granted]: '已退款',
  [REFUND_STATE.refused]: '已拒绝',
  [REFUND_STATE.returning]: '待退货',
  [REFUND_STATE.returned]: '待退款',
  [REFUND_STATE.withdrawn]: '已撤销',
}

/**
 * The states each tab of the after-sale list holds, by the `currentTab` it
 * sends: "1" still under way, "2" settled (refunded or withdrawn), "3"
 * refused; "0" (and anything else) every request.
 */
export const REFUND_TABS: Record<string, readonly number[]> = {
  '1': [REFUND_STATE.open, REFUND_STATE.returning, REFUND_STATE.returned],
  '2': [REFUND_STATE.granted, REFUND_STATE.withdrawn],
  '3': [REFUND_STATE.refused],
}

/** The refunded line as the after-sale screens show it: the quantity is the one asked for. */
function refundLine(state: GatewayState, o: SeedOrder, r: SeedRefund, origin: string) {
  const line = o.goods.find((l) => l.orderGoodsId === r.orderGoodsId)
  if (!line) return null
  const { order_goods_id, goods_images, name, option_str, price } = lineView(state, o, line, origin)
  return { order_goods_id, goods_images, name, option_str, price, quantity: r.quantity }
}

/** `AfterSaleSummary`: a row of `order.refundorderlist`. */
export function refundSummary(state: GatewayState, o: SeedOrder, r: SeedRefund, origin: string) {
  const line = refundLine(state, o, r, origin)
  const paid = o.goods.find((l) => l.orderGoodsId === r.orderGoodsId)
  return {
    ref_id: r.refId,
    order_id: o.orderId,
    createTime: localDateTime(o.createdAt),
    state: r.state,
    status_name: REFUND_STATE_NAME[r.state] ?? '',
    goods_list: line ? [line] : [],
    // What the customer paid for the goods of the request.
    total: yuan(paid ? paid.unitPrice * r.quantity : 0),
    ref_money: yuan(r.money),
  }
}

/** The answer of `afterorder.refunddetail`: every record at the top level. */
export function refundDetail(state: GatewayState, o: SeedOrder, r: SeedRefund, origin: string) {
  return {
    code: 1,
    msg: 'ok',
    order_goods: refundLine(state, o, r, origin),
    order_refund: {
      ref_id: r.refId,
      ref_money: yuan(r.money),
      ref_name: r.reason,
      ref_description: r.description,
      goods_state: r.goodsState,
      state: r.state,
      status_name: REFUND_STATE_NAME[r.state] ?? '',
    },
    refund_images: r.images.map((p) => ({ thumb_image: absolute(origin, p) })),
    order_refund_historylist: r.history.map((h) => ({ message: h.message, addtime: localDateTime(h.at) })),
    order_info: {
      order_id: o.orderId,
      order_num_alias: o.orderNo,
      transaction_id: o.payType === null ? '' : PAY_LABEL[o.payType],
      total: yuan(o.total),
      date_added: localDateTime(o.createdAt),
      pay_time: o.paidAt === null ? '' : localDateTime(o.paidAt),
    },
  }
}
