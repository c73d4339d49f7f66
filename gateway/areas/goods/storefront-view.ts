import type { GatewayState } from '../../state'
import type { SeedGoods } from '../../seed/goods'
import { brandIds } from '../../seed/product'
import type { SeedLegacyCategory } from '../../seed/storefront'

/** Pictures the gateway draws for the shop front (see paths/draw-storefront.ts). */
export const homePicture = (origin: string, name: string) => `${origin}/static-gw/home/${name}.svg`
export const categoryPicture = (origin: string, id: number) => `${origin}/static-gw/category/${id}.svg`

/** Goods of one brand, in id order. */
export function goodsOfBrand(state: GatewayState, brandId: number): SeedGoods[] {
  const ids = brandIds(state.goods)
  return state.goods.filter((g) => ids.get(g.brand) === brandId)
}

export function brandExists(state: GatewayState, brandId: number): boolean {
  return [...brandIds(state.goods).values()].includes(brandId)
}

export function brandName(state: GatewayState, brandId: number): string {
  for (const [name, id] of brandIds(state.goods)) if (id === brandId) return name
  return ''
}

/** Every leaf category a legacy entry stands for, itself included. */
export function legacyLeaves(entry: SeedLegacyCategory): number[] {
  return [...entry.categoryIds, ...entry.child.flatMap(legacyLeaves)]
}

export function findLegacy(tree: SeedLegacyCategory[], id: number): SeedLegacyCategory | undefined {
  for (const e of tree) {
    if (e.id === id) return e
    const inner = findLegacy(e.child, id)
    if (inner) return inner
  }
  return undefined
}

/** Number sold, made up but fixed per goods. */
export const salesOf = (g: SeedGoods) => 20 + ((g.id * 137) % 900)

export const page = <T>(rows: T[], n: number, size: number) => rows.slice((n - 1) * size, n * size)

/**
 * Whether a goods answers a search: every word of the keyword (split at white
 * space, letters in either case) stands in its name, its brand or the name of
 * one of its shop categories. A keyword without words matches every goods.
 */
export function matchesKeyword(state: GatewayState, g: SeedGoods, keyword: string): boolean {
  const words = keyword.toLowerCase().split(/\s+/).filter(Boolean)
  if (words.length === 0) return true
  const categories = state.storefront.categories.filter((c) => c.goods.includes(g.id)).map((c) => c.name)
  const haystack = [g.name, g.brand, ...categories].join('\n').toLowerCase()
  return words.every((w) => haystack.includes(w))
}

/**
 * Goods ids of a category the list screens name by `gid`: a brand's own
 * category, a shop category, or an entry of the legacy tree (all its leaves).
 * Undefined when no category has that id.
 */
export function goodsOfCategory(state: GatewayState, gid: number): number[] | undefined {
  const s = state.storefront
  const own = s.shopCategories.find((c) => c.id === gid) ?? s.categories.find((c) => c.id === gid)
  if (own) return own.goods
  const entry = findLegacy(s.legacyTree, gid)
  if (!entry) return undefined
  const leaves = legacyLeaves(entry)
  return s.categories.filter((c) => leaves.includes(c.id)).flatMap((c) => c.goods)
}
