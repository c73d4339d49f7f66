import type { GoodsCard } from '@/common/ops/goods'

export type { GoodsCard }

/**
 * What a card may be handed: a `GoodsCard`, or the placeholder record a card
 * starts with before its screen passes one (it has other fields altogether).
 */
export type GoodsLike = Partial<GoodsCard> & Record<string, unknown>

const PRODUCT = '/pages/shop/product'

/** A price part as shown: a missing (or empty) part shows "0". */
function part(pair: unknown, i: number): string {
  if (!Array.isArray(pair)) return '0'
  const v = pair[i]
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

/** A price pair as whole "." decimal, each missing part "0": ["12"] → "12.0". */
export function pairText(pair: unknown): string {
  return `${part(pair, 0)}.${part(pair, 1)}`
}

/** "¥:" + whole + "." + decimal, the large price of a card. */
export function priceText(actPrice: unknown): string {
  return `¥:${pairText(actPrice)}`
}

/** The whole part of the price, as a goods row shows it. */
export function wholePrice(actPrice: unknown): string {
  return part(actPrice, 0)
}

/** The second price "a.b", or "" when the record has none. */
export function costText(costPrice: unknown): string {
  if (!Array.isArray(costPrice) || costPrice.length === 0) return ''
  return pairText(costPrice)
}

/**
 * Not on sale yet: exactly 0 or "0". A loose `== 0` would also take an absent
 * or empty stock and label goods on sale "即将上市".
 */
export function isComingSoon(spuCanBuyNum: unknown): boolean {
  return spuCanBuyNum === 0 || spuCanBuyNum === '0'
}

/** The product screen of a goods id; the id comes from the server, so it is encoded. */
export function productUrl(id: unknown): string {
  return `${PRODUCT}?id=${encodeURIComponent(id === undefined || id === null ? '' : String(id))}`
}
