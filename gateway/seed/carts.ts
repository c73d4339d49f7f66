/**
 * Server carts, one list of lines per user. A line is one goods (later: one
 * goods with one option combination, named by `key`) and its quantity.
 */
export interface CartLine {
  key: string
  goodsId: number
  quantity: number
  /**
   * The chosen option combination (`option_item_ids` of the goods' SKU, what
   * `car.add` receives as `sku_str`); absent for goods without options.
   */
  skuId?: string
}

/** The key of a cart line: one per goods and option combination. */
export function cartLineKey(goodsId: number, skuId?: string): string {
  return skuId ? `${goodsId}-${skuId}` : String(goodsId)
}

/** One goods of a checkout selection. */
export interface CheckoutLine {
  /** The cart line's key (for a buy-now line, the key it would have in the cart). */
  key: string
  goodsId: number
  skuId?: string
  quantity: number
}

/**
 * What the next `car.checkout` prices for a user: written by the cart's checkout
 * flush (lines of the cart) or by an immediate purchase (`car.add` with
 * `is_just_addcar` 0: one goods that does not enter the cart).
 */
export interface CheckoutSelection {
  source: 'cart' | 'buyNow'
  lines: CheckoutLine[]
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

/** Nobody starts with a checkout under way. */
export function seedCheckouts(): Map<number, CheckoutSelection> {
  return new Map()
}
