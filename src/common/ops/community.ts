/**
 * The station head's operations (controller `community.*`) and the station
 * application. Every function sends the stored token itself.
 */
import { api } from '../api'
import { get, post, type GatewayAnswer } from '../httpRequest'
import { token } from '../session'
import { settings } from '@/settings'

/** `StationHeadInfo` as the station centre reads it. */
export interface StationHeadInfo {
  id?: unknown
  head_name?: unknown
  community_name?: unknown
  re_id?: unknown
  head_mobile?: unknown
  rest?: unknown
  member_info?: { avatar?: unknown } | null
}

/** `StationStats`: every figure at the top level, beside the three records. */
export interface StationStatsAnswer extends GatewayAnswer {
  community_info?: StationHeadInfo | null
  member_info?: { avatar?: unknown } | null
  commission_info?: { mix_total_money?: unknown } | null
  [figure: string]: unknown
}

/** `community.get_community_info`: the station's card, totals and the figures of a date range. */
export function communityInfo(from: string, to: string): Promise<StationStatsAnswer> {
  return post(api.shop.get_banners, {
    controller: 'community.get_community_info',
    token: token(),
    statime: from,
    endtime: to,
  })
}

/** `StationMemberRow`. */
export interface StationMemberRow {
  member_id?: unknown
  avatar?: unknown
  username?: unknown
  mobile?: unknown
  order_count?: unknown
}

/** Members with orders waiting for pick-up, ten a page; `searchKey` only for a search text. */
export function memberOrderList(
  page: number,
  search: string,
): Promise<GatewayAnswer<StationMemberRow[] | null>> {
  return get(api.shop.get_banners, {
    controller: 'community.get_community_member_orderlist',
    page,
    token: token(),
    ...(search !== '' ? { searchKey: search } : {}),
  })
}

/** A goods line of a pick-up order. */
export interface PickupLine {
  goods_images?: unknown
  name?: unknown
  option_str?: unknown
  price?: unknown
  quantity?: unknown
}

/** `PickupOrder`. */
export interface PickupOrder {
  order_id?: unknown
  order_num_alias?: unknown
  shipping_name?: unknown
  shipping_tel?: unknown
  status_name?: unknown
  goods_list?: PickupLine[] | null
}

/** `community.get_member_ziti_order`: one member's orders waiting for pick-up. */
export function memberPickupOrders(memberId: unknown): Promise<GatewayAnswer<PickupOrder[] | null>> {
  return get(api.shop.get_banners, {
    controller: 'community.get_member_ziti_order',
    memberId,
    token: token(),
  })
}

/** `DeliveryListRow`. */
export interface DeliveryListRow {
  id?: unknown
  list_sn?: unknown
  state?: unknown
  goods_count?: unknown
  clerk_mobile?: unknown
}

export function deliveryLists(page: number): Promise<GatewayAnswer<DeliveryListRow[] | null>> {
  return get(api.shop.get_banners, { controller: 'community.get_head_deliverylist', page, token: token() })
}

/** `DeliveryGoodsRow`. */
export interface DeliveryGoodsRow {
  goods_image?: unknown
  goods_name?: unknown
  goods_count?: unknown
}

export function deliveryGoods(
  listId: unknown,
  page: number,
): Promise<GatewayAnswer<DeliveryGoodsRow[] | null>> {
  return get(api.shop.get_banners, {
    controller: 'community.get_head_deliverygoods',
    token: token(),
    page,
    list_id: listId,
  })
}

/** `community.sub_head_delivery`: the list arrived; success is code 0. */
export function confirmDelivery(listId: unknown): Promise<GatewayAnswer> {
  return get(api.shop.get_banners, {
    controller: 'community.sub_head_delivery',
    token: token(),
    list_id: listId,
  })
}

/** `community.get_head_info`: the station as its settings show it, in `data`. */
export function headInfo(id: unknown): Promise<GatewayAnswer<StationHeadInfo | null>> {
  return post(api.shop.get_banners, { controller: 'community.get_head_info', token: token(), id })
}

/** `community.set_head_rest`: "0" opens the station, "1" rests it; `data` is the text to show. */
export function setHeadRest(id: unknown, rest: '0' | '1'): Promise<GatewayAnswer<unknown>> {
  return post(api.shop.get_banners, { controller: 'community.set_head_rest', token: token(), id, rest })
}

/** `community.modify_head_info`: the station's fixed `sign` goes along; success is code 0. */
export function modifyHeadInfo(id: unknown, headName: unknown, mobile: string): Promise<GatewayAnswer> {
  return post(api.shop.get_banners, {
    controller: 'community.modify_head_info',
    token: token(),
    sign: settings.STATION_SIGN,
    id,
    head_name: headName,
    head_mobile: mobile,
  })
}

/** The station application as the form sends it. */
export interface StationApplication {
  province_name: string
  city_name: string
  area_name: string
  lon_lat: string
  addr_detail: string
  community_name: string
  mobile: string
  sex: number
  head_name: string
  shefenzheng: string
  site_location: string
}

/** `community.sub_community_head`: success is code 0; `msg` is shown either way. */
export function applyForStation(form: StationApplication): Promise<GatewayAnswer> {
  return post(api.shop.get_banners, { controller: 'community.sub_community_head', token: token(), ...form })
}
