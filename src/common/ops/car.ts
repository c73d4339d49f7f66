/**
 * Cart, checkout and payment operations (controller `car.*`). Every function
 * signs in with the stored token itself; the caller passes only what the
 * customer chose.
 */
import { api } from '../api'
import { get, post, type GatewayAnswer } from '../httpRequest'
import { station, token } from '../session'

/** `car.show_cart_goods`: the cart's brand groups in `carts`, read by `fromAnswer`. */
export interface CartAnswer extends GatewayAnswer {
  carts?: unknown
}

/** The cart of the signed-in member; the cart tab always asks for station 1. */
export function showCart(): Promise<CartAnswer> {
  return post(api.shop.get_banners, {
    controller: 'car.show_cart_goods',
    token: token(),
    community_id: 1,
    buy_type: 'dan',
  })
}

/** `car.count`: the number of pieces in the cart, in `data`. */
export type CartCountAnswer = GatewayAnswer<unknown>

export function cartCount(): Promise<CartCountAnswer> {
  return get(api.shop.get_banners, {
    controller: 'car.count',
    token: token(),
    community_id: station(),
  })
}

/** `car.checkout_flushall` with a purchase: `data` is the limit flag the order screen is opened with. */
export type FlushAnswer = GatewayAnswer<unknown>

/** Sets one line's quantity (`all_keys_arr` "<key>_<quantity>"). */
export function flushQuantity(key: string, quantity: number): Promise<FlushAnswer> {
  return post(api.shop.get_banners, {
    controller: 'car.checkout_flushall',
    token: token(),
    community_id: station(),
    car_key: key,
    cur_car_key: key,
    all_keys_arr: `${key}_${quantity}`,
  })
}

/** Marks the lines `chosen` for purchase, every line's quantity in `allKeys`. */
export function flushForCheckout(chosen: string[], allKeys: string[]): Promise<FlushAnswer> {
  return post(api.shop.get_banners, {
    controller: 'car.checkout_flushall',
    token: token(),
    community_id: station(),
    car_key: chosen,
    all_keys_arr: allKeys,
  })
}

/** What the customer puts in the cart: goods, option set and quantity. */
export interface CartAddition {
  goodsId: unknown
  sku: unknown
  quantity: number
  /** Buy now: the line is marked for the order at once. */
  buyNow: boolean
}

/** `car.add`: success is code 1 with the text in `success`. */
export interface CartAddAnswer extends GatewayAnswer {
  success?: string
}

/** Adds goods to the cart; the product screen always adds for station 1. */
export function addToCart(a: CartAddition): Promise<CartAddAnswer> {
  return get(api.common.wxapp, {
    controller: 'car.add',
    token: token(),
    buy_type: 'dan',
    pin_id: 0,
    is_just_addcar: a.buyNow ? 0 : 1,
    goods_id: a.goodsId,
    community_id: 1,
    quantity: a.quantity,
    sku_str: a.sku,
  } as Record<string, unknown>)
}

/** `car.checkout`: the brand groups of the order and its sums, as the order confirmation reads them. */
export interface CheckoutAnswer extends GatewayAnswer {
  seller_goodss?: unknown
  trans_free_toal?: unknown
  total?: unknown
  seller_total_price?: unknown
}

export function checkout(): Promise<CheckoutAnswer> {
  return post(api.shop.get_banners, {
    controller: 'car.checkout',
    token: token(),
    community_id: station(),
    buy_type: 'dan',
    soli_id: '',
  })
}

/** What the order confirmation sends with `car.sub_order`, beside the fixed fields. */
export interface OrderFields {
  ziti_name: unknown
  ziti_mobile: unknown
  note_content: string
  shipping_fare: unknown
  total_price: unknown
  latitude: unknown
  longitude: unknown
  address_name: unknown
  province_name: unknown
  city_name: unknown
  country_name: unknown
  address_id: unknown
  /** The raisers chosen per brand; absent when none was chosen. */
  order_info?: string | null
}

/** `car.sub_order`: the new orders' id in `order_all_id`. */
export interface SubOrderAnswer extends GatewayAnswer {
  order_all_id?: unknown
}

export function submitOrder(o: OrderFields): Promise<SubOrderAnswer> {
  const fields: Record<string, unknown> = {
    controller: 'car.sub_order',
    token: token(),
    buy_type: 'dan',
    dispatching: 'express',
    pick_up_id: 1,
    ziti_name: o.ziti_name,
    ziti_mobile: o.ziti_mobile,
    use_score: 0,
    note_content: o.note_content,
    shipping_fare: o.shipping_fare,
    total_price: o.total_price,
    latitude: o.latitude,
    longitude: o.longitude,
    address_name: o.address_name,
    province_name: o.province_name,
    city_name: o.city_name,
    country_name: o.country_name,
    address_id: o.address_id,
  }
  if (o.order_info !== null && o.order_info !== undefined) fields.order_info = o.order_info
  return post(api.shop.get_banners, fields)
}

/** A payment's answer: what the payment provider needs, by kind. */
export type PayAnswer = GatewayAnswer<unknown>

/**
 * Pays new orders (`car.sub_order_pay`, by `order_all_id`) or, for an
 * existing order (kind 2), `car.wxpay` by its `order_id`.
 */
export function pay(kind2: boolean, orderId: unknown, type: unknown): Promise<PayAnswer> {
  return post(api.common.pay, {
    controller: kind2 ? 'car.wxpay' : 'car.sub_order_pay',
    ...(kind2 ? { order_id: orderId } : { order_all_id: orderId }),
    type,
    token: token(),
  })
}

/** Deletes cart lines by key (`user.del_car`); success is code 1. */
export function deleteLines(keys: string[]): Promise<GatewayAnswer> {
  return get(api.user.user_name_login, { controller: 'user.del_car', token: token(), carkey: keys.join(',') })
}
