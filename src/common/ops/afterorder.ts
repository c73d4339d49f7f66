/**
 * The after-sale operations (controller `afterorder.*`): a refund request for
 * one goods line and one request in full. Every function sends the stored
 * token itself.
 */
import { api } from '../api'
import { get, type GatewayAnswer } from '../httpRequest'
import { token } from '../session'

/** What the customer asks for one goods line. */
export interface RefundRequest {
  orderId: unknown
  orderGoodsId: unknown
  /** Stored picture URLs, at most one. */
  images: readonly string[]
  /** The customer's explanation. */
  description: string
  /** The text of the chosen reason. */
  reason: string
  /** The goods state chosen ("已收到货" / "未收到货"), stored with the request. */
  goodsState: string
  /** The amount asked for, as shown. */
  money: string
  name: unknown
  mobile: unknown
  quantity: unknown
  shippingFare: unknown
}

/** `afterorder.refund_sub`: a new request (`ref_id` 0); success is code 1, `msg` otherwise. */
export function submitRefund(r: RefundRequest): Promise<GatewayAnswer> {
  return get(api.shop.get_banners, {
    controller: 'afterorder.refund_sub',
    token: token(),
    ref_id: 0,
    order_id: r.orderId,
    order_goods_id: r.orderGoodsId,
    complaint_type: 1,
    complaint_images: [...r.images],
    complaint_desc: r.description,
    complaint_reason: r.reason,
    goods_state: r.goodsState,
    complaint_money: r.money,
    complaint_name: r.name,
    complaint_mobile: r.mobile,
    real_refund_quantity: r.quantity,
    complaint_shipping_fare: r.shippingFare,
  })
}

/** The goods line of a request as the after-sale screens show it. */
export interface RefundGoods {
  goods_images?: unknown
  name?: unknown
  option_str?: unknown
  price?: unknown
  quantity?: unknown
  [field: string]: unknown
}

/** `RefundRecord` as the after-sale detail reads it. */
export interface AfterSaleRefund {
  ref_id?: unknown
  ref_money?: unknown
  ref_name?: unknown
  ref_description?: unknown
  goods_state?: unknown
  /** 0 pending (revocable), 5 withdrawn; the others are the server's. */
  state?: unknown
  [field: string]: unknown
}

/** `afterorder.refunddetail`: every record at the top level; no code is tested. */
export interface RefundDetailAnswer extends GatewayAnswer {
  order_goods?: RefundGoods | null
  order_refund?: AfterSaleRefund | null
  refund_images?: { thumb_image?: unknown }[] | null
  order_refund_historylist?: { message?: unknown; addtime?: unknown }[] | null
  order_info?: {
    order_num_alias?: unknown
    transaction_id?: unknown
    total?: unknown
    date_added?: unknown
    pay_time?: unknown
  } | null
}

export function refundDetail(refId: unknown): Promise<RefundDetailAnswer> {
  return get(api.shop.get_banners, { controller: 'afterorder.refunddetail', ref_id: refId, token: token() })
}
