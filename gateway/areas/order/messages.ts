/*
 * Builds a member's order messages on request from the times kept on the orders and their refund
 * requests, so no message is stored. The operation settles the member's own orders, expands each
 * into its events, sorts the events of all orders together and formats the times last. Sorting
 * therefore compares the raw seconds, not the display text.
 */
import type { OperationTable } from '../../operation'
import { goodsPicturePath } from '../../seed/goods'
import { ORDER_STATUS, type SeedOrder } from '../../seed/orders'
import type { GatewayState } from '../../state'
import { escapeXml } from '../../core/http'
import { localDateTime, yuan } from '../goods/product-view'
import { settle } from './status'

interface OrderEvent {
  at: number
  /** HTML of the message. */
  comment: string
}

/**
 * Each line is escaped before the join, so the br tags stay markup while a company or waybill text
 * cannot add any.
 */
const p = (...lines: string[]) => `<p>${lines.map(escapeXml).join('<br>')}</p>`

/** What happened to one order so far, each step as the message the shop sent about it. */
function eventsOf(state: GatewayState, o: SeedOrder): OrderEvent[] {
  const out: OrderEvent[] = [{ at: o.createdAt, comment: p('订单提交成功', `订单金额 ¥${yuan(o.total)}`) }]
  if (o.paidAt !== null) out.push({ at: o.paidAt, comment: p('订单支付成功，商家正在备货') })
  if (o.shippedAt !== null) {
    const e = o.express
    out.push({
      at: o.shippedAt,
      comment: p('您的订单已发货', ...(e ? [`${e.company} ${e.waybill}`] : [])),
    })
  }
  if (o.receivedAt !== null) out.push({ at: o.receivedAt, comment: p('您的订单已签收，欢迎评价') })
  if (o.canceledAt !== null) out.push({ at: o.canceledAt, comment: p('您的订单已取消') })
  for (const r of state.refunds.filter((x) => x.orderId === o.orderId)) {
    out.push({ at: r.createdAt, comment: p('退款申请已提交', `申请金额 ¥${yuan(r.money)}`) })
    // A later modifiedAt alone proves no payout: a refusal by the station moves it too, but puts
    // the order back to its delivery state. Only an order now in the refunded state gets this
    // message.
    if (o.status === ORDER_STATUS.refunded && r.modifiedAt > r.createdAt)
      out.push({ at: r.modifiedAt, comment: p('退款已完成，款项将原路退回') })
  }
  return out
}

export const orderMessageOps: OperationTable = {
  // One message per step of each of the member's orders, newest first.
  'order.order_msg': {
    needsUser: true,
    handler: ({ state, user, origin, now }) => {
      const rows = state.orders
        .filter((o) => o.userId === user.id)
        .map((o) => settle(o, now))
        .flatMap((o) => {
          const first = o.goods[0]
          const goods = {
            goods_images: first ? origin + goodsPicturePath(first.goodsId) : '',
            name: first?.name ?? '',
            order_sn: o.orderNo,
          }
          return eventsOf(state, o).map((e) => ({ at: e.at, comment: e.comment, goods }))
        })
        .sort((a, b) => b.at - a.at)
      return {
        code: 0,
        msg: 'ok',
        data: rows.map(({ at, comment, goods }) => ({ comment, date_added: localDateTime(at), goods })),
      }
    },
  },
}
