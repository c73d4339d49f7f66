/**
 * The option choice of the product screen: option groups with one checked
 * value each, the SKU key built from the checked values, and the SKU map the
 * server answers keyed by it.
 */
export interface OptionValue {
  option_value_id: number | string
  name?: string
  /** Set by the screen: the value checked in its group. */
  checked?: boolean
}

export interface SpecGroup {
  name?: string
  option_value: OptionValue[]
}

export interface SkuEntry {
  /** The SKU's own id: what the cart receives as `sku_str`. */
  option_item_ids: number | string
  /** Ordinary price as [whole, decimal]. */
  marketPrice?: (string | number)[]
  /** Exclusive price as [whole, decimal]. */
  actPrice?: (string | number)[]
  skuImage?: string
  stock?: number | string
  spec?: string
}

/** The server sends an object keyed by SKU key, or [] when it has no entry at all. */
export type SkuList = Record<string, SkuEntry> | SkuEntry[]

/** Checks the first value of every group and unchecks the others. */
export function initialSelection(groups: SpecGroup[]): void {
  for (const g of groups) g.option_value.forEach((v, i) => (v.checked = i === 0))
}

/**
 * Checks the values that were checked before (by id) where they still exist,
 * the first value elsewhere: a reloaded product keeps the customer's choice.
 */
export function restoreSelection(groups: SpecGroup[], previous: (string | number)[]): void {
  const wanted = new Set(previous.map(String))
  for (const g of groups) {
    const keep = g.option_value.findIndex((v) => wanted.has(String(v.option_value_id)))
    g.option_value.forEach((v, i) => (v.checked = i === (keep >= 0 ? keep : 0)))
  }
}

/** Checks `value` in its group; the others of the group are unchecked, so a group never has none. */
export function choose(group: SpecGroup, value: OptionValue): void {
  for (const v of group.option_value) v.checked = v === value
}

export function checkedIds(groups: SpecGroup[]): string[] {
  return groups.flatMap((g) => {
    const v = g.option_value.find((x) => x.checked)
    return v ? [String(v.option_value_id)] : []
  })
}

/**
 * The SKU key: the checked value ids sorted as texts, character by character
 * ("10" before "9"), joined by "_". The server keys its map the same way, so
 * a number sort would find nothing for 9 and 10.
 */
export function skuKey(groups: SpecGroup[]): string {
  return checkedIds(groups).sort().join('_')
}

/** The entry under `key`, if the map really holds one (never an inherited property, never an index of []). */
export function findSku(list: SkuList | undefined | null, key: string): SkuEntry | undefined {
  if (!list || typeof list !== 'object' || Array.isArray(list)) return undefined
  if (!Object.prototype.hasOwnProperty.call(list, key)) return undefined
  const entry = list[key]
  return entry && typeof entry === 'object' ? entry : undefined
}

/** A [whole, decimal] pair as "whole.decimal"; a missing part shows "0". */
export function pairText(pair: unknown): string {
  const part = (i: number) => {
    const v = Array.isArray(pair) ? pair[i] : undefined
    return v === undefined || v === null || v === '' ? '0' : String(v)
  }
  return `${part(0)}.${part(1)}`
}

/** A stock as a number of pieces; anything unreadable counts as none. */
export function stockNumber(stock: unknown): number {
  const n = Number(stock)
  return Number.isFinite(n) && stock !== '' && stock !== null ? n : 0
}

/** The sold count as bands: 99, "100+", "9000+", "10000+"; nothing for an empty count. */
export function fifterseller(count: unknown): string {
  if (count === '' || count === undefined || count === null) return ''
  const c = Number(count)
  if (!Number.isFinite(c)) return ''
  if (c < 100) return String(c)
  if (c < 1000) return Math.floor(c / 100) * 100 + '+'
  if (c < 10000) return Math.floor(c / 1000) * 1000 + '+'
  return '10000+'
}

/**
 * The price layout of a brand relation (`is_agency`): the exclusive price
 * first for 1 and 2, the ordinary price first for 3, 4 and no value (absent,
 * empty or 0), no prices for anything else.
 */
export type PriceLayout = 'exclusiveFirst' | 'ordinaryFirst' | 'none'

export function priceLayout(isAgency: unknown): PriceLayout {
  if (isAgency === undefined || isAgency === null || isAgency === '' || isAgency === 0 || isAgency === '0')
    return 'ordinaryFirst'
  const t = String(isAgency)
  if (t === '1' || t === '2') return 'exclusiveFirst'
  if (t === '3' || t === '4') return 'ordinaryFirst'
  return 'none'
}
