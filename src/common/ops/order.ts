/**
 * The customer's order operations (controller `order.*`): the order lists,
 * one order in full, cancel, receipt and delete. Every function sends the
 * stored token itself.
 */
import { api } from '../api'
import { get, post, type GatewayAnswer } from '../httpRequest'
import { token } from '../session'

/** `order.addate`: the seconds left to pay, in `data.over_buy_time`. */
export function payDeadline(
  orderId: unknown,
  type: unknown,
): Promise<GatewayAnswer<{ over_buy_time?: unknown } | undefined>> {
  return get(api.common.pay, { controller: 'order.addate', order_id: orderId, type, token: token() })
}

/** One goods line of an order, as the lists and the detail carry it; `order_goods_id` first. */
export interface OrderGoodsLine {
  order_goods_id?: unknown
  order_id?: unknown
  goods_id?: unknown
  name?: unknown
  goods_images?: unknown
  image?: unknown
  option_str?: unknown
  price?: unknown
  oldprice?: unknown
  quantity?: unknown
  total?: unknown
  real_total?: unknown
  is_refund_state?: unknown
  store_info?: unknown
  [field: string]: unknown
}

/** One order as the order lists show it. */
export interface OrderSummary {
  order_id?: unknown
  order_status_id?: unknown
  status_name?: unknown
  store_info?: { s_true_name?: unknown } | null
  goods_list?: OrderGoodsLine[] | null
  createTime?: unknown
  total?: unknown
  shipping_fare?: unknown
  [field: string]: unknown
}

/** `order.orderlist`: the whole list in `data`, absent or empty when there are none. */
export type OrderListAnswer = GatewayAnswer<OrderSummary[] | null>

/** The customer's orders in one state (`order_status` "-1" asks for all of them). */
export function orderList(status: unknown): Promise<OrderListAnswer> {
  return post(api.shop.get_banners, { controller: 'order.orderlist', token: token(), order_status: status })
}

/** `order.cancel_order`: success is code 0. */
export function cancelOrder(orderId: unknown, reason: string): Promise<GatewayAnswer> {
  return post(api.shop.get_banners, {
    controller: 'order.cancel_order',
    token: token(),
    order_id: orderId,
    cancellation_reason: reason,
  })
}

/** `order.receive_order`: the customer confirms receipt; success is code 0, `msg` otherwise. */
export function receiveOrder(orderId: unknown): Promise<GatewayAnswer> {
  return post(api.shop.get_banners, { controller: 'order.receive_order', token: token(), order_id: orderId })
}

/** The refund request an order detail carries at the top level. */
export interface RefundRecord {
  ref_id?: unknown
  ref_money?: unknown
  modify_time?: unknown
  ref_name?: unknown
  ref_description?: unknown
  goods_state?: unknown
  [field: string]: unknown
}

/** `order.order_info`: one order in full. */
export interface OrderDetailAnswer extends GatewayAnswer<{
  order_goods_list?: OrderGoodsLine[] | null
  order_info?: Record<string, unknown> | null
  order_status_info?: { name?: unknown; order_status_id?: unknown } | null
  shipping_province?: unknown
  shipping_city?: unknown
  shipping_country?: unknown
} | null> {
  order_refund?: RefundRecord | null
  refund_images?: { thumb_image?: unknown }[] | null
}

export function orderInfo(orderId: unknown): Promise<OrderDetailAnswer> {
  return get(api.shop.get_banners, { controller: 'order.order_info', id: orderId, token: token() })
}

/** `order.del_order`: deletes a closed order by its number; success is code 0. */
export function deleteOrder(orderNumber: unknown): Promise<GatewayAnswer> {
  return post(api.shop.get_banners, { controller: 'order.del_order', token: token(), order_sn: orderNumber })
}

/** One line of `order.order_msg`: what happened to an order, and its goods. */
export interface OrderMessage {
  /** HTML. */
  comment?: string
  date_added?: string
  goods?: { goods_images?: string; name?: string; order_sn?: string }
}

/** `order.order_msg`: the member's order messages, in `data`. */
export function orderMessages(): Promise<GatewayAnswer<OrderMessage[] | unknown>> {
  return get(api.shop.get_banners, { controller: 'order.order_msg', token: token() })
}

/** `AfterSaleSummary`: one refund request as the after-sale list shows it. */
export interface AfterSaleSummary {
  ref_id?: unknown
  createTime?: unknown
  status_name?: unknown
  goods_list?:
    | { goods_images?: unknown; name?: unknown; option_str?: unknown; price?: unknown; quantity?: unknown }[]
    | null
  total?: unknown
  [field: string]: unknown
}

/** `order.refundorderlist`: a tab's whole list in `data`; an answer without `data` changes nothing. */
export type RefundListAnswer = GatewayAnswer<AfterSaleSummary[] | null>

/** The customer's refund requests of one after-sale tab; every request names `order_status` 12. */
export function refundOrderList(tab: unknown): Promise<RefundListAnswer> {
  return get(api.shop.get_banners, {
    controller: 'order.refundorderlist',
    token: token(),
    currentTab: tab,
    order_status: 12,
  })
}

/** `StationOrderRow`: an order of the station, with the refund request and the head's decision. */
export interface StationOrderRow extends OrderSummary {
  is_refund?: unknown
  tuikuan?: unknown
}

/** `order.orderlist` with `is_tuanz` 1: one page of the station's orders in a stage (0 all). */
export function stationOrderList(
  stage: unknown,
  pageNum: number,
  perPage: number,
): Promise<GatewayAnswer<StationOrderRow[] | null>> {
  return post(api.shop.get_banners, {
    controller: 'order.orderlist',
    token: token(),
    is_tuanz: 1,
    order_status: stage,
    pageNum,
    per_page: perPage,
  })
}

/** `order.sign_dan_order`: the station signed for a delivered order; success is code 0. */
export function signStationOrder(orderId: unknown): Promise<GatewayAnswer> {
  return post(api.shop.get_banners, { controller: 'order.sign_dan_order', token: token(), order_id: orderId })
}

/** `order.order_agree_refund`: 1 agrees, 2 refuses; success is code 1. */
export function decideRefund(orderId: unknown, status: 1 | 2): Promise<GatewayAnswer> {
  return post(api.shop.get_banners, {
    controller: 'order.order_agree_refund',
    token: token(),
    order_id: orderId,
    status,
  })
}

/** `order.order_head_info`: one order of the station in full. */
export function stationOrderInfo(orderId: unknown): Promise<
  GatewayAnswer<{
    order_goods_list?: OrderGoodsLine[] | null
    order_info?: Record<string, unknown> | null
    order_status_info?: { name?: unknown; order_status_id?: unknown } | null
  } | null>
> {
  return get(api.shop.get_banners, {
    controller: 'order.order_head_info',
    id: orderId,
    is_share: 0,
    token: token(),
  })
}

/** `order.receive_order_list`: the orders a member picked up, ids joined by ","; success is code 0. */
export function writeOffOrders(orderIds: unknown[]): Promise<GatewayAnswer> {
  return get(api.shop.get_banners, {
    controller: 'order.receive_order_list',
    order_data: orderIds.map(String).join(','),
    token: token(),
  })
}
