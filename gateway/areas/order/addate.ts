import { int, text } from '../../core/parse'
import type { OperationTable } from '../../operation'

export const addateOps: OperationTable = {
  // The payment deadline of the buyer's own orders: `type` 1 names the orders
  // of one checkout by `order_all_id`, 2 one order by its id.
  'order.addate': {
    needsUser: true,
    handler: ({ state, fields, user }) => {
      const id = int(fields, 'order_id', -1)
      const byAll = text(fields, 'type') !== '2'
      const orders = state.orders.filter(
        (o) => o.userId === user.id && (byAll ? o.orderAllId === id : o.orderId === id),
      )
      if (orders.length === 0) return { code: 1, msg: '订单不存在' }
      return { code: 0, msg: 'ok', data: { over_buy_time: Math.min(...orders.map((o) => o.payDeadline)) } }
    },
  },
}
