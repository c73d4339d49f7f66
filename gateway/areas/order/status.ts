import type { GatewayState } from '../../state'
import { ORDER_STATUS, type SeedOrder } from '../../seed/orders'
import { isExpired } from '../car/stock'

/** `status_name`: the display text of each state. */
export const STATUS_NAME: Record<number, string> = {
  3: '待付款',
  1: '待发货',
  4: '待收货',
  6: '已签收',
  11: '已完成',
  12: '退款中',
  7: '已退款',
  5: '已取消',
  [-1]: '已失效',
}

/**
 * An unpaid order whose payment time has run out is closed (-1): it can no
 * longer be paid, only deleted. The gateway closes them before every
 * operation (`expireOrders`); this keeps a single order right on its own.
 */
export function settle(order: SeedOrder, nowMs: number): SeedOrder {
  if (order.status === ORDER_STATUS.unpaid && isExpired(order, nowMs)) order.status = ORDER_STATUS.closed
  return order
}

/** The user's own order by id, settled; another user's is answered as missing. */
export function ownOrder(
  state: GatewayState,
  userId: number,
  orderId: number,
  nowMs: number,
): SeedOrder | undefined {
  const o = state.orders.find((x) => x.orderId === orderId && x.userId === userId)
  return o && settle(o, nowMs)
}

/** The next free order-line id. */
export function nextLineId(state: GatewayState, floor: number): number {
  let max = floor - 1
  for (const o of state.orders) for (const l of o.goods) max = Math.max(max, l.orderGoodsId)
  return max + 1
}
