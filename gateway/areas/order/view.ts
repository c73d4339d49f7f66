import type { GatewayState } from '../../state'
import { goodsPicturePath } from '../../seed/goods'
import type { SeedOrder, SeedOrderGoods } from '../../seed/orders'
import type { SeedRefund } from '../../seed/refunds'
import { brandById, brandLogo, localDateTime, skuPicture, yuan } from '../goods/product-view'
import { STATUS_NAME } from './status'

/** How the order was paid, as the customer's detail (`transaction_id`) and the station (`payment_code`) name it. */
export const PAY_LABEL: Record<number, string> = { 1: '微信支付', 2: '支付宝支付', 3: '余额支付' }
export const PAYMENT_CODE: Record<number, string> = { 1: 'weixin', 2: 'alipay', 3: 'yuer' }

/** A path of the gateway's own pictures made absolute; a full URL stays as it is. */
export const absolute = (origin: string, path: string) => (path.startsWith('/') ? origin + path : path)

export function storeInfo(state: GatewayState, o: SeedOrder, origin: string) {
  return {
    s_id: o.brandId,
    s_logo: brandLogo(origin, o.brandId),
    s_true_name: brandById(state, o.brandId)?.name ?? '',
  }
}

/**
 * `OrderGoodsLine`, `order_goods_id` first. The picture goes as both
 * `goods_images` (what the lists and the receiving screens read) and `image`
 * (what the detail reads), so a line handed on from the detail keeps it.
 */
export function lineView(state: GatewayState, o: SeedOrder, l: SeedOrderGoods, origin: string) {
  const picture = l.skuId ? skuPicture(origin, l.goodsId, l.skuId) : origin + goodsPicturePath(l.goodsId)
  return {
    order_goods_id: l.orderGoodsId,
    order_id: o.orderId,
    goods_id: l.goodsId,
    name: l.name,
    goods_images: picture,
    image: picture,
    option_str: l.spec,
    price: yuan(l.unitPrice),
    oldprice: yuan(l.listPrice),
    quantity: l.quantity,
    total: yuan(l.unitPrice * l.quantity),
    real_total: yuan(l.unitPrice * l.quantity),
    is_refund_state: l.refundState,
    store_info: { s_true_name: brandById(state, o.brandId)?.name ?? '' },
  }
}

/** `OrderSummary`: a row of the order lists. */
export function summaryView(state: GatewayState, o: SeedOrder, origin: string) {
  return {
    order_id: o.orderId,
    order_num_alias: o.orderNo,
    order_status_id: o.status,
    status_name: STATUS_NAME[o.status] ?? '',
    store_info: storeInfo(state, o, origin),
    goods_list: o.goods.map((l) => lineView(state, o, l, origin)),
    createTime: localDateTime(o.createdAt),
    total: yuan(o.total),
    shipping_fare: yuan(o.freight),
  }
}

const when = (sec: number | null) => (sec === null ? '' : localDateTime(sec))

/** The refund request the order detail shows: the open one, else the latest. */
export function refundOfOrder(state: GatewayState, o: SeedOrder): SeedRefund | undefined {
  const mine = state.refunds.filter((r) => r.orderId === o.orderId && r.userId === o.userId)
  return mine.find((r) => r.state === 0) ?? mine.at(-1)
}

/** `OrderDetail`: the answer of `order.order_info`. */
export function detailView(state: GatewayState, o: SeedOrder, origin: string, nowMs: number) {
  const refund = refundOfOrder(state, o)
  const a = o.address
  return {
    code: 0,
    msg: 'ok',
    data: {
      order_goods_list: o.goods.map((l) => lineView(state, o, l, origin)),
      order_info: {
        order_id: o.orderId,
        remarksaler: o.note,
        order_sn: o.orderNo,
        order_num_alias: o.orderNo,
        transaction_id: o.payType === null ? '' : PAY_LABEL[o.payType],
        payment_code: o.payType === null ? '' : PAYMENT_CODE[o.payType],
        total: yuan(o.total),
        real_total: yuan(o.total),
        delivery: 'express',
        shipping_name: a.name,
        shipping_tel: a.telephone,
        shipping_fare: yuan(o.freight),
        old_price: yuan(o.goodsAmount),
        date_added: localDateTime(o.createdAt),
        pay_date: when(o.paidAt),
        canceltime: when(o.canceledAt),
        shipping_address: a.address,
        over_buy_time: o.payDeadline,
        cur_time: Math.floor(nowMs / 1000),
      },
      order_status_info: { name: STATUS_NAME[o.status] ?? '', order_status_id: o.status },
      shipping_province: a.province,
      shipping_city: a.city,
      shipping_country: a.district,
    },
    ...(refund
      ? {
          order_refund: {
            ref_id: refund.refId,
            ref_money: yuan(refund.money),
            modify_time: localDateTime(refund.modifiedAt),
            ref_name: refund.reason,
            ref_description: refund.description,
            goods_state: refund.goodsState,
            state: refund.state,
          },
          refund_images: refund.images.map((p) => ({ thumb_image: absolute(origin, p) })),
        }
      : {}),
  }
}
