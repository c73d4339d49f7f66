/** Goods, their reviews, collections and the catalogue (controller `goods.*`). */
import { api } from '../api'
import { get, post, type GatewayAnswer } from '../httpRequest'
import { token } from '../session'

/** An answer whose rows come in `list`. */
export interface ListAnswer<Row> extends GatewayAnswer {
  list?: Row[]
}

/**
 * The goods record of every goods grid and list, as the cards read it. A type
 * rather than an interface, so it also fits where any record is accepted.
 */
export type GoodsCard = {
  /** The goods id; the product screen opens with it. */
  actId: number | string
  spuName?: string
  skuImage?: string
  /** Whole part and decimal part of the price shown large. */
  actPrice?: string[]
  /** Whole and decimal part of the second price; absent or empty shows none. */
  costPrice?: string[]
  /** 0 (number or text) while the goods is not on sale yet. */
  spuCanBuyNum?: number | string
}

/** One review as the review list shows it. */
export interface GoodsComment {
  id?: number | string
  avatar?: string
  name?: string
  add_time?: string
  star?: number | string
  content?: string
  images?: string[]
}

/**
 * `goods.get_goods_detail`: the goods, its pictures, options and the first
 * reviews; `readGoodsDetail` turns it into what the product screen shows.
 */
export interface GoodsDetailAnswer extends GatewayAnswer<unknown> {
  character?: unknown
  order_comment_count?: unknown
  comment_list?: unknown
}

export function goodsDetail(id: unknown): Promise<GoodsDetailAnswer> {
  return post(api.common.wxapp, { controller: 'goods.get_goods_detail', id, token: token() })
}

/** Collects the goods, or lets it go when it is collected: the server flips it. */
export function collect(goodsId: unknown): Promise<GatewayAnswer> {
  return post(api.common.wxapp, { controller: 'goods.collection', goods_id: goodsId, token: token() })
}

/** One page of a goods' reviews. */
export function comments(goodsId: unknown, page: number): Promise<ListAnswer<GoodsComment>> {
  return get(api.common.wxapp, { controller: 'goods.comment_info', page, token: token(), goods_id: goodsId })
}

/** One page of the "guess you like" goods beside goods `id` (0 on the cart). */
export function guessLike(id: unknown, pageNum: number, perPage: number): Promise<ListAnswer<GoodsCard>> {
  return get(api.user.perdu_datil, {
    controller: 'goods.goods_guess_like',
    token: token(),
    pageNum,
    per_page: perPage,
    is_random: 1,
    head_id: 0,
    id,
  })
}

/** The old catalogue's category tree, in `data`; below category `cid` when one is given. */
export function categoryTree(cid?: unknown): Promise<GatewayAnswer<unknown>> {
  return get(
    api.shop.get_banners,
    cid === undefined
      ? { controller: 'goods.get_category_list' }
      : { controller: 'goods.get_category_list', cid },
  )
}

/** A node of the shown category tree: top entries hold groups, groups hold categories. */
export interface CategoryNode {
  id: number | string
  name?: string
  sub?: CategoryNode[]
}

/** The category tree in the shape of the shown categories (`sub`, code 0), in `data`. */
export function shownCategoryTree(): Promise<GatewayAnswer<CategoryNode[] | undefined>> {
  return get(api.shop.get_banners, { controller: 'goods.get_category_list', is_type_show: '1' })
}

/** The old catalogue's goods list: `data.data` holds the page's rows. */
export interface GoodsListQuery {
  cid: unknown
  sort: unknown
  order: unknown
  page: number
}

export function goodsList(q: GoodsListQuery): Promise<GatewayAnswer<{ data?: unknown } | undefined>> {
  return get(api.shop.get_banners, {
    controller: 'goods.get_goods_list',
    cid: q.cid,
    sort: q.sort,
    order: q.order,
    page: q.page,
  })
}

/** A brand's own categories, the chips of its store, in `data`. */
export function shopCategories(supplyId: unknown): Promise<GatewayAnswer<unknown>> {
  return get(api.shop.get_banners, { controller: 'goods.get_shop_category', supply_id: supplyId })
}
