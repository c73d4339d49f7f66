/**
 * The large seed, for timing the screens whose cost grows with the data:
 * member 1 holds 500 more orders and a cart of 100 lines. It adds goods of its
 * own (copies of the catalogue's, numbered) so that every cart line is a goods
 * of its own. Deterministic: the same records at every start.
 */
import type { CartLine } from './carts'
import { manyOrders, seedPayments } from './orders'
import { seedProducts } from './product'
import type { Seed } from './index'

export const LARGE = { member: 1, orders: 500, cartLines: 100, firstOrderId: 3001 } as const

export function enlargeSeed(seed: Seed, startSec: number): void {
  const plain = (id: number) =>
    !seed.products.get(id)?.groups && Number(seed.goods.find((g) => g.id === id)?.canBuyNum) > 0
  const base = seed.goods.filter((g) => plain(g.id))
  const more = LARGE.cartLines - base.length
  for (let i = 0; i < more; i++) {
    const g = base[i % base.length]
    seed.goods.push({
      ...g,
      id: seed.goods.length + 1,
      name: `${g.name} 第${i + 1}款`,
      hue: (g.hue + 17 * i) % 360,
    })
  }
  for (const [id, product] of seedProducts(seed.goods))
    if (!seed.products.has(id)) seed.products.set(id, product)
  const lines = seed.goods
    .filter((g) => plain(g.id))
    .slice(0, LARGE.cartLines)
    .map((g, i): CartLine => ({ key: String(g.id), goodsId: g.id, quantity: 1 + (i % 3) }))
  seed.carts.set(LARGE.member, lines)
  const orders = manyOrders(
    startSec,
    seed.goods,
    seed.products,
    LARGE.member,
    LARGE.orders,
    LARGE.firstOrderId,
  )
  seed.orders.push(...orders)
  // Paid online orders have their payment with the provider, as the seed's do.
  seed.payments.push(...seedPayments(orders, []))
}
