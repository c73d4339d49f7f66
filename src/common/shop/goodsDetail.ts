/**
 * What the product screen shows of a `goods.get_goods_detail` answer, read in
 * one place: the screen assigns the result and keeps no answer fields of its
 * own.
 */
import type { GoodsDetailAnswer } from '../ops/goods'
import { stockNumber, type SkuList, type SpecGroup } from './sku'

/** A picture of the gallery, or its video (first, over the first picture). */
export interface GalleryItem {
  type: 1 | 2
  image: string
  video?: string
}

/** The brand of the goods. */
export interface StoreInfo {
  id?: number | string
  logo?: string
  shopname?: string
  is_agency?: number | string
}

/** A review of the preview under the goods. */
export interface PreviewComment {
  id?: number | string
  avatar?: string
  name?: string
  add_time?: string
  star?: number | string
  content?: string
  key_name?: string
  create_time?: string
}

export interface GoodsDetail {
  gallery: GalleryItem[]
  character: string
  /** The ordinary price. */
  costprice: string
  /** The exclusive price. */
  price: string
  goodsname: string
  /** The description as HTML; the rich-text view cleans it. */
  description: string
  commentTotal: number | string
  comments: PreviewComment[]
  sellerCount: number | string
  /** The goods' own stock as answered: above 0 it is on sale. */
  total: number | string
  /** The brand, or null when the answer carries none (the screen keeps the one it shows). */
  store: StoreInfo | null
  /** 0, "0" or empty while not collected. */
  isCollection: unknown
  fanImage: string
  /** The option groups, each with a list of values; none for goods without options. */
  groups: SpecGroup[]
  /** The SKU map of the option groups; empty without groups. */
  skuList: SkuList
  /** The goods' own stock as a count, for goods without option groups. */
  ownStock: number
}

type Fields = Record<string, unknown>
const record = (v: unknown): Fields | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : undefined
/** Any object, arrays too: what the screen always took for a record. */
const loose = (v: unknown): Fields | undefined => (v && typeof v === 'object' ? (v as Fields) : undefined)
const text = (v: unknown) => String(v ?? '')
const numberOrText = (v: unknown, absent: number | string): number | string =>
  typeof v === 'number' || typeof v === 'string' ? v : absent

/** The goods of an answer, or null when it carries none: the answer then changes nothing. */
export function readGoodsDetail(answer: GoodsDetailAnswer | null | undefined): GoodsDetail | null {
  const data = record(answer?.data)
  const goods = loose(data?.goods)
  if (!answer || !data || !goods) return null

  const images: unknown[] = Array.isArray(data.goods_image) ? data.goods_image : []
  const gallery: GalleryItem[] = images.map((i) => ({ type: 1, image: text(record(i)?.image) }))
  if (goods.video) gallery.unshift({ type: 2, video: String(goods.video), image: gallery[0]?.image ?? '' })

  const options = record(data.options)
  const list = options?.list
  const groups: SpecGroup[] =
    Array.isArray(list) && list.length > 0
      ? list.map((g: SpecGroup) => ({
          ...g,
          option_value: Array.isArray(g?.option_value) ? g.option_value : [],
        }))
      : []

  return {
    gallery,
    character: text(answer.character),
    costprice: text(goods.costprice),
    price: text(goods.price),
    goodsname: text(goods.goodsname),
    description: text(goods.description),
    commentTotal: numberOrText(answer.order_comment_count, 0),
    comments: Array.isArray(answer.comment_list) ? (answer.comment_list as PreviewComment[]) : [],
    sellerCount: numberOrText(goods.seller_count, ''),
    total: numberOrText(goods.total, ''),
    store: (loose(goods.store_info) as StoreInfo | undefined) ?? null,
    isCollection: data.is_collection ?? 0,
    fanImage: text(goods.fan_image),
    groups,
    skuList: groups.length ? ((options?.sku_mu_list as SkuList | undefined) ?? {}) : {},
    ownStock: stockNumber(goods.total),
  }
}
