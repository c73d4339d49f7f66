/** The home tab's content and goods lists, and the app's versions (controller `index.*`). */
import { api } from '../api'
import { get, post, type GatewayAnswer } from '../httpRequest'
import { station, token } from '../session'
import type { GoodsCard, ListAnswer } from './goods'

/** `index.index_info`: the home tab's carousel, notices, cube and the two brand section titles. */
export interface IndexInfoAnswer extends GatewayAnswer {
  brand_type1?: unknown
  brand_type2?: unknown
  slider_list?: unknown
  notice_list?: unknown
  cube?: unknown
}

export function indexInfo(): Promise<IndexInfoAnswer> {
  return post(api.user.perdu_datil, { controller: 'index.index_info' })
}

/** The brand logos of a home section (1 new brands, 2 counters), in `data`. */
export function indexBrands(type: 1 | 2): Promise<GatewayAnswer<unknown>> {
  return post(api.user.perdu_datil, { controller: 'index.index_brand', type })
}

/** The home tab's goods: the first twenty of every category. */
export function homeGoods(): Promise<ListAnswer<GoodsCard>> {
  return post(api.user.perdu_datil, {
    controller: 'index.load_gps_goodslist',
    m: 'merrowind_comshop',
    token: token(),
    pageNum: 1,
    head_id: 0,
    gid: 0,
    per_page: 20,
  })
}

/** One page of a brand's goods in one of its categories, for the station stored (0 before one is). */
export function brandGoods(
  storeId: unknown,
  gid: unknown,
  pageNum: number,
  perPage: number,
): Promise<ListAnswer<GoodsCard>> {
  return get(api.shop.get_banners, {
    controller: 'index.load_gps_goodslist',
    pageNum,
    per_page: perPage,
    gid,
    head_id: station() || 0,
    store_id: storeId,
  })
}

/**
 * One page of a category's goods for the goods list screen, for the station
 * stored; `keyword` narrows it and is sent only when there is one.
 */
export function categoryGoods(
  gid: unknown,
  keyword: string,
  pageNum: number,
  perPage: number,
): Promise<ListAnswer<GoodsCard>> {
  return post(api.shop.get_banners, {
    controller: 'index.load_gps_goodslist',
    pageNum,
    per_page: perPage,
    gid,
    token: token(),
    head_id: station() || 0,
    ...(keyword !== '' ? { keyword } : {}),
  })
}

/** One page of the goods found by keyword (`type` 0: goods), for the station stored. */
export function searchGoods(
  keyword: string,
  pageNum: number,
  perPage: number,
): Promise<ListAnswer<GoodsCard>> {
  return get(api.shop.get_banners, {
    controller: 'index.load_condition_goodslist',
    pageNum,
    per_page: perPage,
    keyword,
    type: 0,
    token: token(),
    head_id: station() || 0,
  })
}

/** The same search kept to one brand's goods (`supply_id`), sent by POST. */
export function searchBrandGoods(
  supplyId: unknown,
  keyword: string,
  pageNum: number,
  perPage: number,
): Promise<ListAnswer<GoodsCard>> {
  return post(api.shop.get_banners, {
    controller: 'index.load_condition_goodslist',
    pageNum,
    per_page: perPage,
    keyword,
    type: 0,
    token: token(),
    head_id: station() || 0,
    supply_id: supplyId,
  })
}

/** `index.versions`: the published versions, in `data`. */
export function versions(): Promise<GatewayAnswer<unknown>> {
  return post(api.user.get_user_info_new, { controller: 'index.versions' })
}

/** `index.switch_history_community`: binds the customer to a station; success is code 0. */
export function bindStation(stationId: string): Promise<GatewayAnswer> {
  return post(api.shop.get_banners, {
    controller: 'index.switch_history_community',
    head_id: stationId,
    token: token(),
  })
}
