/**
 * Server carts, one list of lines per user. A line is one goods (later: one
 * goods with one option combination, named by `key`) and its quantity.
 */
export interface CartLine {
  key: string
  goodsId: number
  quantity: number
}

export function seedCarts(): Map<number, CartLine[]> {
  const line = (goodsId: number, quantity: number): CartLine => ({ key: String(goodsId), goodsId, quantity })
  return new Map([
    // Demo user 1: three items in two lines.
    [1, [line(2, 2), line(5, 1)]],
    [2, []],
    [3, [line(11, 1), line(14, 3), line(20, 1)]],
  ])
}
