import type { GatewayState } from '../../state'
import type { SeedUser } from '../../seed/users'
import type { SeedOrder } from '../../seed/orders'
import { STATION_STAGE, type SeedStation, type SeedStationOrder } from '../../seed/stations'
import { REFUND_STATE, type SeedRefund } from '../../seed/refunds'
import { avatarUrl } from '../user/member'
import { summaryView } from '../order/view'

/** A signed-in member who heads no station, or asks about another station's record. */
export const NOT_HEAD = { code: 1, msg: '您不是该站点的站长，无权操作' }

/** The station the user heads, if any. */
export function headedStation(state: GatewayState, user: SeedUser): SeedStation | undefined {
  return state.stations.stations.find((s) => s.headUserId !== 0 && s.headUserId === user.id)
}

/** The station of the user's own head, named by `id`: another station's id is refused like no head. */
export function ownStation(state: GatewayState, user: SeedUser, id: number): SeedStation | undefined {
  const s = headedStation(state, user)
  return s && s.id === id ? s : undefined
}

export interface StationOrder {
  order: SeedOrder
  link: SeedStationOrder
}

/** The station's orders, newest first. */
export function stationOrders(state: GatewayState, station: SeedStation): StationOrder[] {
  const out: StationOrder[] = []
  for (const link of state.stations.orders) {
    if (link.stationId !== station.id) continue
    const order = state.orders.find((o) => o.orderId === link.orderId)
    if (order) out.push({ order, link })
  }
  return out.sort((a, b) => b.order.createdAt - a.order.createdAt || b.order.orderId - a.order.orderId)
}

/**
 * The station's orders of one tab of its order screen, by delivery stage (0:
 * every order). The tab lists these and the station centre counts them, so
 * a count always matches its tab; a refunded order stays in its stage.
 */
export function stationOrdersOfStage(
  state: GatewayState,
  station: SeedStation,
  stage: number,
): StationOrder[] {
  return stationOrders(state, station).filter((x) => stage === 0 || x.link.stage === stage)
}

/** One order of the station, by id; an order of another station is answered as missing. */
export function stationOrder(state: GatewayState, station: SeedStation, orderId: number) {
  return stationOrders(state, station).find((x) => x.order.orderId === orderId)
}

/** The refund request the station decides on: the open one, else the latest not withdrawn. */
export function stationRefund(state: GatewayState, o: SeedOrder): SeedRefund | undefined {
  const mine = state.refunds.filter((r) => r.orderId === o.orderId && r.state !== REFUND_STATE.withdrawn)
  return mine.find((r) => r.state === REFUND_STATE.open) ?? mine.at(-1)
}

const STAGE_NAME: Record<number, string> = {
  [STATION_STAGE.waiting]: '待配送',
  [STATION_STAGE.delivering]: '配送中',
  [STATION_STAGE.pickup]: '待提货',
  [STATION_STAGE.done]: '已送达',
}

/** The state the station sees: where the delivery stands, or the refund once it is granted. */
export function stationStatusName(x: StationOrder): string {
  if (x.order.status === 7) return '已退款'
  return STAGE_NAME[x.link.stage] ?? ''
}

/** `StationOrderRow`: an order summary with the refund request and the head's decision. */
export function stationRowView(state: GatewayState, x: StationOrder, origin: string) {
  const refund = stationRefund(state, x.order)
  return {
    ...summaryView(state, x.order, origin),
    status_name: stationStatusName(x),
    is_refund: refund ? '1' : '0',
    tuikuan: refund ? String(refund.state === REFUND_STATE.open ? 0 : refund.state) : '0',
    shipping_name: x.order.address.name,
    shipping_tel: x.order.address.telephone,
  }
}

/** Name, phone and picture of a station member: a demo account, or one known to the station only. */
export function memberOf(state: GatewayState, userId: number, origin: string) {
  const u = state.users.find((x) => x.id === userId)
  if (u) return { member_id: u.id, username: u.username, mobile: u.telephone, avatar: avatarUrl(u, origin) }
  const m = state.stations.members.find((x) => x.id === userId)
  return {
    member_id: userId,
    username: m?.username ?? '',
    mobile: m?.mobile ?? '',
    avatar: `${origin}/static-gw/station/member-${userId}.svg`,
  }
}

/** A local "YYYY-MM-DD" (UTC+8) as the Unix seconds of its first moment; NaN when it is no date. */
export function localDayStart(day: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day.trim())
  if (!m) return NaN
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const d = new Date(ms)
  if (d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3])) return NaN
  return ms / 1000 - 8 * 3600
}

/** The local date of a moment, "YYYY-MM-DD" (UTC+8). */
export function localDay(sec: number): string {
  return new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 10)
}
