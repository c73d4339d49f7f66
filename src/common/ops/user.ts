/**
 * Member, brand and raiser operations (controller `user.*`), and the
 * sign-in and account forms' requests.
 */
import { api } from '../api'
import { get, type GatewayAnswer } from '../httpRequest'
import { token } from '../session'

/** `user.supplyDetail`: one brand, read by `readBrandDetail`. */
export type SupplyDetailAnswer = GatewayAnswer<unknown>

export function supplyDetail(supplyId: unknown): Promise<SupplyDetailAnswer> {
  return get(api.user.perdu_datil, { controller: 'user.supplyDetail', supply_id: supplyId, token: token() })
}
