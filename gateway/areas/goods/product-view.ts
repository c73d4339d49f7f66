import type { GatewayState } from '../../state'
import type { SeedGoods } from '../../seed/goods'
import { brandIds, skuKey, specText, type SeedProduct, type SeedSku } from '../../seed/product'

/**
 * Reading the product records the way every answer shows them; the cart and
 * checkout answers use the same helpers so a line shows what the product did.
 */

/** Fen as yuan text with two decimals: 59900 → "599.00". */
export const yuan = (fen: number) => (fen / 100).toFixed(2)

/** Fen as the [whole, decimal] pair of texts: 59900 → ["599", "00"]. */
export const fenPair = (fen: number): [string, string] => [
  String(Math.floor(fen / 100)),
  String(fen % 100).padStart(2, '0'),
]

export function findGoods(state: GatewayState, id: number): SeedGoods | undefined {
  return state.goods.find((g) => g.id === id)
}

export function productOf(state: GatewayState, goodsId: number): SeedProduct | undefined {
  return state.products.get(goodsId)
}

/** True when the goods is sold by option combination. */
export function hasOptions(p: SeedProduct | undefined): boolean {
  return !!p && !!p.groups && p.groups.length > 0
}

export function findSku(state: GatewayState, goodsId: number, skuId: string): SeedSku | undefined {
  return productOf(state, goodsId)?.skus.find((s) => s.id === skuId)
}

export { skuKey, specText }

/** Pieces that can be bought: the SKU's stock, or the goods' own for goods without options. */
export function stockOf(g: SeedGoods, s?: SeedSku): number {
  if (s) return s.stock
  const n = Number(g.canBuyNum)
  return Number.isFinite(n) ? n : 0
}

export interface Brand {
  id: number
  name: string
}

export function brandOfGoods(state: GatewayState, g: SeedGoods): Brand {
  return { id: brandIds(state.goods).get(g.brand) ?? 0, name: g.brand }
}

export function brandById(state: GatewayState, id: number): Brand | undefined {
  for (const [name, bid] of brandIds(state.goods)) if (bid === id) return { id, name }
  return undefined
}

export const brandLogo = (origin: string, id: number) => `${origin}/static-gw/brandlogo/${id}.svg`
export const memberAvatar = (origin: string, id: number) => `${origin}/static-gw/member/${id}.svg`
export const galleryPicture = (origin: string, goodsId: number, n: number) =>
  `${origin}/static-gw/gallery/${goodsId}-${n}.svg`
export const skuPicture = (origin: string, goodsId: number, skuId: string) =>
  `${origin}/static-gw/sku/${goodsId}-${skuId}.svg`

/** Unix seconds as the shop's local (UTC+8) date, and date with time. */
export function localDate(sec: number): string {
  return new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 10)
}
export function localDateTime(sec: number): string {
  return new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ')
}
