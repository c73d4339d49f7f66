/**
 * What the product screen shows beyond the goods card: gallery, description,
 * option groups and the price, picture and stock of every option combination
 * (SKU), plus the users' collections. Keyed by the ids of `seed/goods.ts`.
 */
import type { SeedGoods } from './goods'

export interface SeedOptionValue {
  /** `option_value_id`; the SKU key is made of these, sorted as texts. */
  id: number
  name: string
}

export interface SeedOptionGroup {
  name: string
  values: SeedOptionValue[]
}

export interface SeedSku {
  /** `option_item_ids`: the SKU's own id, the `sku_str` of `car.add`. */
  id: string
  /** One value id per group. */
  valueIds: number[]
  /** Exclusive (raiser) price in fen. */
  price: number
  /** Ordinary price in fen. */
  costPrice: number
  stock: number
}

export interface SeedProduct {
  goodsId: number
  /** Gallery pictures the gateway draws for the goods. */
  pictures: number
  /** Video URL path ("" for none). */
  video: string
  /** Short red text beside the sold count. */
  character: string
  sellerCount: number
  /**
   * null: the goods has no options (answered as an empty list).
   * []: an options object whose group list is empty.
   */
  groups: SeedOptionGroup[] | null
  /** Not every combination need have an entry: a missing one cannot be bought. */
  skus: SeedSku[]
}

/** The names of a SKU's values in group order: "500ml 单瓶装". */
export function specText(p: SeedProduct, s: SeedSku): string {
  return (p.groups ?? [])
    .map((g) => g.values.find((v) => s.valueIds.includes(v.id))?.name ?? '')
    .filter(Boolean)
    .join(' ')
}

/** The SKU key of a set of value ids, as client and server both build it: sorted as texts, joined by "_". */
export function skuKey(valueIds: readonly (number | string)[]): string {
  return valueIds.map(String).sort().join('_')
}

const group = (name: string, ...values: [number, string][]): SeedOptionGroup => ({
  name,
  values: values.map(([id, n]) => ({ id, name: n })),
})

const sku = (id: string, valueIds: number[], price: number, costPrice: number, stock: number): SeedSku => ({
  id,
  valueIds,
  price,
  costPrice,
  stock,
})

// Value ids 9, 10, 12 and 3 make keys such as "12_9" and "10_12", which a
// number sort would write the other way round.
const WITH_OPTIONS: Omit<SeedProduct, 'pictures' | 'video' | 'character' | 'sellerCount'>[] = [
  {
    goodsId: 1,
    groups: [group('容量', [9, '500ml'], [10, '1L']), group('包装', [12, '单瓶装'], [3, '礼盒装'])],
    skus: [
      sku('1001', [9, 12], 59900, 79900, 60),
      sku('1002', [9, 3], 63900, 85900, 0),
      sku('1003', [10, 12], 109900, 149900, 30),
      sku('1004', [10, 3], 115900, 159900, 5),
    ],
  },
  {
    goodsId: 4,
    groups: [group('规格', [7, '30ml'], [15, '50ml'], [8, '旅行装 10ml'])],
    skus: [
      sku('4001', [7], 18900, 25900, 120),
      sku('4002', [15], 27900, 36900, 64),
      sku('4003', [8], 5900, 8900, 0),
    ],
  },
  {
    goodsId: 7,
    groups: [group('色号', [31, '#05 枫叶红'], [32, '#12 豆沙'])],
    skus: [sku('7001', [31], 12900, 16900, 0), sku('7002', [32], 12900, 16900, 0)],
  },
  {
    // Three groups; the combination 十年陈 / 16度 / 500ml×6 is not offered.
    goodsId: 9,
    groups: [
      group('年份', [20, '五年陈'], [21, '十年陈']),
      group('酒精度', [100, '14度'], [101, '16度']),
      group('装量', [3, '500ml×2'], [4, '500ml×6']),
    ],
    skus: [
      sku('9001', [20, 100, 3], 9800, 12800, 40),
      sku('9002', [20, 100, 4], 26800, 35800, 12),
      sku('9003', [20, 101, 3], 10800, 13800, 0),
      sku('9004', [20, 101, 4], 29800, 38800, 8),
      sku('9005', [21, 100, 3], 16800, 21800, 25),
      sku('9006', [21, 100, 4], 46800, 59800, 3),
      sku('9007', [21, 101, 3], 17800, 22800, 9),
    ],
  },
  // An options object without groups.
  { goodsId: 3, groups: [], skus: [] },
]

const CHARACTERS = ['正品保障', '品牌直供', '限时特惠', '人气爆款']

/** Sold counts that walk through every band of the display (below 100, hundreds, thousands, 10000+). */
const SOLD = [1280, 86, 356, 99, 10450, 0, 2100, 640, 356, 100, 5400, 12]

export function seedProducts(goods: SeedGoods[]): Map<number, SeedProduct> {
  const out = new Map<number, SeedProduct>()
  for (const g of goods) {
    const own = WITH_OPTIONS.find((p) => p.goodsId === g.id)
    out.set(g.id, {
      goodsId: g.id,
      pictures: g.id === 1 ? 4 : 3,
      video: '',
      character: CHARACTERS[g.id % CHARACTERS.length],
      sellerCount: SOLD[(g.id - 1) % SOLD.length],
      groups: own ? own.groups : null,
      // Each gateway's own copies: orders take their stock.
      skus: own ? own.skus.map((s) => ({ ...s })) : [],
    })
  }
  return out
}

/** Brand ids in order of the brands' first goods: 醴泉坊 1, 岚峰酒庄 2, … */
export function brandIds(goods: SeedGoods[]): Map<string, number> {
  const ids = new Map<string, number>()
  for (const g of goods) if (!ids.has(g.brand)) ids.set(g.brand, ids.size + 1)
  return ids
}

/** user id → ids of the goods the user collected, oldest first. */
export function seedCollections(): Map<number, number[]> {
  return new Map([
    [1, [3, 8]],
    [2, []],
    [3, [1]],
  ])
}
