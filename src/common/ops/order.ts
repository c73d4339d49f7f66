/** Orders (controller `order.*`). */
import { api } from '../api'
import { get, type GatewayAnswer } from '../httpRequest'
import { token } from '../session'

/** `order.addate`: the seconds left to pay, in `data.over_buy_time`. */
export function payDeadline(
  orderId: unknown,
  type: unknown,
): Promise<GatewayAnswer<{ over_buy_time?: unknown } | undefined>> {
  return get(api.common.pay, { controller: 'order.addate', order_id: orderId, type, token: token() })
}
