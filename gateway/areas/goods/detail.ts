/*
 * Answers the product screen and switches a goods in or out of a member's collection. The detail
 * request finds the goods first, then adds its optional product record, its brand, its reviews
 * and, for a signed-in user, the collection and raiser flags. The toggle writes to the same
 * per-user collection lists that the detail request reads, so the next detail answer shows the
 * change. Reviews and goods are only read.
 */
import { escapeXml } from '../../core/http'
import { int } from '../../core/parse'
import type { GatewayState } from '../../state'
import type { OperationTable } from '../../operation'
import type { SeedUser } from '../../seed/users'
import { goodsPicturePath, type SeedGoods } from '../../seed/goods'
import {
  brandLogo,
  brandOfGoods,
  fenPair,
  findGoods,
  galleryPicture,
  localDate,
  localDateTime,
  productOf,
  skuKey,
  skuPicture,
  specText,
  yuan,
} from './product-view'

const PREVIEW_COMMENTS = 2

/**
 * Builds the HTML text of the product screen. Name and brand are escaped because they land inside
 * markup, the name also inside the quoted `alt` attribute, where a bare quote would end the value.
 */
function description(g: SeedGoods, origin: string, pictures: number): string {
  const name = escapeXml(g.name)
  const imgs = Array.from(
    { length: pictures },
    (_, i) => `<p><img src="${galleryPicture(origin, g.id, i + 1)}" alt="${name}" style="width: 100%"></p>`,
  ).join('')
  return (
    `<h3>${name}</h3>` +
    `<p>品牌：<strong>${escapeXml(g.brand)}</strong>，官方授权，正品保障。</p>` +
    '<ul><li>产地直采，层层质检</li><li>顺丰包邮，破损包赔</li><li>支持社区站点自提</li></ul>' +
    imgs
  )
}

/**
 * The answer has three shapes: a bare array without a product record or with null groups, an
 * object of two empty arrays for an empty group list, and otherwise the groups with a map of SKUs.
 */
function options(state: GatewayState, g: SeedGoods, origin: string) {
  const p = productOf(state, g.id)
  if (!p || p.groups === null) return []
  // A PHP server writes an empty associative array as [].
  if (p.groups.length === 0) return { list: [], sku_mu_list: [] }
  const sku_mu_list: Record<string, unknown> = {}
  for (const s of p.skus) {
    // The key comes from the SKU's value ids, so a client can find the SKU from the chosen values:
    // 12 and 9 give "12_9". Two SKUs with the same values would share a key and the later one
    // would win.
    sku_mu_list[skuKey(s.valueIds)] = {
      option_item_ids: s.id,
      // The ordinary price travels as `marketPrice`, the raiser's as `actPrice`.
      marketPrice: fenPair(s.costPrice),
      actPrice: fenPair(s.price),
      skuImage: skuPicture(origin, g.id, s.id),
      stock: s.stock,
      spec: specText(p, s),
    }
  }
  return {
    list: p.groups.map((gr) => ({
      name: gr.name,
      option_value: gr.values.map((v) => ({ option_value_id: v.id, name: v.name })),
    })),
    sku_mu_list,
  }
}

function isRaiserOf(state: GatewayState, user: SeedUser | null, brandId: number): boolean {
  if (!user) return false
  // A user without a raiser record yields undefined, which the double negation turns into false.
  return !!state.raisers.find((r) => r.memberId === user.id)?.brands.some((b) => b.brandId === brandId)
}

/**
 * Number 0 of a review's picture addresses is the avatar; its own pictures count from 1, so the
 * two never collide.
 */
export function reviewAvatar(origin: string, reviewId: number): string {
  return `${origin}/static-gw/review/${reviewId}-0.svg`
}

export const detailOps: OperationTable = {
  // The product screen. Anyone may look; a signed-in user also learns whether
  // he collected the goods and whether he is the brand's raiser (`is_agency` 1).
  'goods.get_goods_detail': {
    needsUser: false,
    handler: ({ state, fields, user, origin }) => {
      const g = findGoods(state, int(fields, 'id', 0))
      if (!g) return { code: 1, msg: '商品不存在' }
      const p = productOf(state, g.id)
      // A goods without a product record still shows one gallery picture. The description repeats
      // at most the first two, so four pictures give four gallery entries and two in the text.
      const pictures = p?.pictures ?? 1
      const brand = brandOfGoods(state, g)
      // The whole list is kept because its length is the count, while the preview takes only the
      // first entries in stored order.
      const reviews = state.reviews.filter((r) => r.goodsId === g.id)
      const collected = user ? (state.collections.get(user.id) ?? []).includes(g.id) : false
      return {
        code: 0,
        msg: 'ok',
        character: p?.character ?? '',
        order_comment_count: reviews.length,
        comment_list: reviews.slice(0, PREVIEW_COMMENTS).map((r) => ({
          id: r.id,
          avatar: reviewAvatar(origin, r.id),
          name: r.name,
          add_time: localDate(r.time),
          star: r.star,
          content: r.content,
          key_name: r.keyName,
          create_time: localDateTime(r.time),
        })),
        data: {
          goods_image: Array.from({ length: pictures }, (_, i) => ({
            image: galleryPicture(origin, g.id, i + 1),
          })),
          goods: {
            id: g.id,
            video: p?.video ?? '',
            costprice: g.costPrice === null ? '' : yuan(g.costPrice),
            price: yuan(g.price),
            goodsname: g.name,
            description: description(g, origin, Math.min(pictures, 2)),
            seller_count: p?.sellerCount ?? 0,
            total: g.canBuyNum,
            store_info: {
              id: brand.id,
              logo: brandLogo(origin, brand.id),
              shopname: brand.name,
              is_agency: isRaiserOf(state, user, brand.id) ? 1 : 0,
            },
            fan_image: origin + goodsPicturePath(g.id),
          },
          is_collection: collected ? 1 : 0,
          options: options(state, g, origin),
        },
      }
    },
  },

  // Collect and un-collect: the same request toggles.
  'goods.collection': {
    needsUser: true,
    handler: ({ state, fields, user }) => {
      const g = findGoods(state, int(fields, 'goods_id', 0))
      if (!g) return { code: 1, msg: '商品不存在' }
      const mine = state.collections.get(user.id) ?? []
      // Stores the list before it is changed: for a member without one, `mine` is a new array, and
      // the push below would otherwise be lost.
      state.collections.set(user.id, mine)
      const at = mine.indexOf(g.id)
      if (at >= 0) {
        mine.splice(at, 1)
        return { code: 0, msg: '已取消收藏' }
      }
      // New goods go to the end, and the collection list reads the array backwards to show the
      // newest first. Collecting a removed goods again therefore puts it on top.
      mine.push(g.id)
      return { code: 0, msg: '收藏成功' }
    },
  },
}
