import { int, text } from '../../core/parse'
import type { OperationTable } from '../../operation'
import { ORDER_STATUS } from '../../seed/orders'
import { returnStock } from '../car/stock'
import { stationOrderList } from './station'
import { ownOrder, settle } from './status'
import { detailView, summaryView } from './view'

/** The `order_status` filter of the customer's tabs: "-1" asks for every order. */
const ALL = -1

export const orderOps: OperationTable = {
  // The buyer's orders in one state ("-1" all of them), newest first, in one
  // unpaged answer; with `is_tuanz` 1 the orders of the station the caller heads.
  'order.orderlist': {
    needsUser: true,
    handler: (ctx) => {
      if (text(ctx.fields, 'is_tuanz') === '1') return stationOrderList(ctx)
      const { state, fields, user, origin, now } = ctx
      const status = int(fields, 'order_status', ALL)
      const data = state.orders
        .filter((o) => o.userId === user.id)
        .map((o) => settle(o, now))
        .filter((o) => status === ALL || o.status === status)
        .sort((a, b) => b.createdAt - a.createdAt || b.orderId - a.orderId)
        .map((o) => summaryView(state, o, origin))
      return { code: 0, msg: 'ok', data }
    },
  },

  // One of the buyer's orders in full, with the server's clock for the
  // payment countdown. Another user's order is answered as missing, without data.
  'order.order_info': {
    needsUser: true,
    handler: ({ state, fields, user, origin, now }) => {
      const o = ownOrder(state, user.id, int(fields, 'id', -1), now)
      if (!o) return { code: 1, msg: '订单不存在' }
      return detailView(state, o, origin, now)
    },
  },

  // Cancels an unpaid order with the reason the buyer marked; its goods go back to stock.
  'order.cancel_order': {
    needsUser: true,
    handler: ({ state, fields, user, now }) => {
      const o = ownOrder(state, user.id, int(fields, 'order_id', -1), now)
      if (!o) return { code: 1, msg: '订单不存在' }
      if (o.status !== ORDER_STATUS.unpaid) return { code: 1, msg: '该订单当前不可取消' }
      const reason = text(fields, 'cancellation_reason').trim()
      if (!reason) return { code: 1, msg: '请选择取消原因' }
      o.status = ORDER_STATUS.cancelled
      returnStock(state, o)
      o.canceledAt = Math.floor(now / 1000)
      o.cancelReason = reason.slice(0, 50)
      return { code: 0, msg: '取消成功' }
    },
  },

  // The buyer confirms that a shipped order arrived.
  'order.receive_order': {
    needsUser: true,
    handler: ({ state, fields, user, now }) => {
      const o = ownOrder(state, user.id, int(fields, 'order_id', -1), now)
      if (!o) return { code: 1, msg: '订单不存在' }
      if (o.status !== ORDER_STATUS.shipped) return { code: 1, msg: '该订单当前不可确认收货' }
      o.status = ORDER_STATUS.received
      o.receivedAt = Math.floor(now / 1000)
      return { code: 0, msg: '确认收货成功' }
    },
  },

  // Deletes a closed order (-1) from the buyer's orders, named by its order
  // number as the detail sends it. Nothing else can be deleted.
  'order.del_order': {
    needsUser: true,
    handler: ({ state, fields, user, now }) => {
      const no = text(fields, 'order_sn')
      const at = state.orders.findIndex((o) => o.userId === user.id && o.orderNo === no)
      if (at < 0 || no === '') return { code: 1, msg: '订单不存在' }
      if (settle(state.orders[at], now).status !== ORDER_STATUS.closed)
        return { code: 1, msg: '该订单当前不可删除' }
      state.orders.splice(at, 1)
      return { code: 0, msg: '删除成功' }
    },
  },
}
