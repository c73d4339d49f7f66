import type { GatewayState } from '../../state'
import type { SeedGoods } from '../../seed/goods'
import type { SeedProduct, SeedSku } from '../../seed/product'
import type { SeedUser } from '../../seed/users'
import {
  brandOfGoods,
  findGoods,
  findSku,
  hasOptions,
  productOf,
  specText,
  stockOf,
  type Brand,
} from '../goods/product-view'

/**
 * What a cart or checkout line is worth, read from the gateway's own records
 * only: the phone's word on prices never enters an amount.
 */
export interface PricedLine {
  key: string
  goods: SeedGoods
  product: SeedProduct | undefined
  sku: SeedSku | undefined
  brand: Brand
  quantity: number
  /** Raiser (exclusive) unit price in fen. */
  price: number
  /** Ordinary unit price in fen. */
  cost: number
  stock: number
  spec: string
}

export function priceLine(
  state: GatewayState,
  line: { key: string; goodsId: number; skuId?: string; quantity: number },
): PricedLine | undefined {
  const goods = findGoods(state, line.goodsId)
  if (!goods) return undefined
  const product = productOf(state, goods.id)
  const sku = line.skuId ? findSku(state, goods.id, line.skuId) : undefined
  // A line naming a combination the goods no longer offers cannot be priced.
  if (hasOptions(product) !== !!sku) return undefined
  return {
    key: line.key,
    goods,
    product,
    sku,
    brand: brandOfGoods(state, goods),
    quantity: line.quantity,
    price: sku ? sku.price : goods.price,
    cost: sku ? sku.costPrice : (goods.costPrice ?? goods.price),
    stock: stockOf(goods, sku),
    spec: sku && product ? specText(product, sku) : '',
  }
}

/** Groups lines by brand, in the order each brand first appears. */
export function byBrand(lines: PricedLine[]): { brand: Brand; lines: PricedLine[] }[] {
  const out: { brand: Brand; lines: PricedLine[] }[] = []
  for (const l of lines) {
    const g = out.find((x) => x.brand.id === l.brand.id)
    if (g) g.lines.push(l)
    else out.push({ brand: l.brand, lines: [l] })
  }
  return out
}

/** Below this ordinary amount a supplier ships for a flat fee. */
export const FREE_SHIPPING_FROM = 9900
export const FLAT_FREIGHT = 800

/** One supplier group's freight, from its ordinary amount (a raiser's price does not change it). */
export function groupFreight(lines: PricedLine[]): number {
  const cost = lines.reduce((n, l) => n + l.cost * l.quantity, 0)
  return cost >= FREE_SHIPPING_FROM ? 0 : FLAT_FREIGHT
}

export const isRaiserOf = (state: GatewayState, memberId: number, brandId: number) =>
  state.raisers.some((r) => r.memberId === memberId && r.brands.some((b) => b.brandId === brandId))

export const isBuyerRaiser = (state: GatewayState, user: SeedUser, brandId: number) =>
  isRaiserOf(state, user.id, brandId)

/** "12.50" or "12.5" or "12" as fen; null for anything else (negative, more decimals, text). */
export function fenOf(value: string): number | null {
  const m = /^\s*(\d{1,9})(?:\.(\d{1,2}))?\s*$/.exec(value)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
