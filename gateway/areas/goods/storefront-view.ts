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
