/** The older goods record that the two unused card layouts read. */
export interface LegacyGoods {
  goods_id?: number | string
  id?: number | string
  thumb?: string
  name?: string
  price?: number | string
  market_price?: number | string
  shop_price?: number | string
  sales_sum?: number | string
  discounts?: number | string
  store_info?: { store_name?: string }
  [field: string]: unknown
}

/** A value shown as a number: absent or empty shows 0. */
export function orZero(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

/** The id the product screen opens with: `goods_id`, else `id`; null when neither. */
export function legacyId(info: LegacyGoods): string | null {
  const id = info.goods_id ?? info.id
  return id === undefined || id === null || id === '' ? null : String(id)
}
