/**
 * Goods of the seed. Prices are kept in fen (1/100 yuan) so amounts can be
 * recomputed exactly; the card shape the screens read is made by `toGoodsCard`.
 */
export interface SeedGoods {
  id: number
  brand: string
  name: string
  /** A few characters for the drawn picture. */
  short: string
  /** Sale price in fen. */
  price: number
  /** Second (reference) price in fen, or null when the goods shows none. */
  costPrice: number | null
  /** 0 (or "0") while the goods is not yet on sale. */
  canBuyNum: number | string
  /** Hue of the drawn picture. */
  hue: number
}

/** A goods record as every goods grid and list of the client reads it. */
export interface GoodsCard {
  actId: number
  spuName: string
  skuImage: string
  /** Whole and decimal part of the price, as texts. */
  actPrice: [string, string]
  /** Same form, or an empty list for no second price. */
  costPrice: [string, string] | []
  spuCanBuyNum: number | string
}

type Row = [
  brand: string,
  name: string,
  short: string,
  price: number,
  cost: number | null,
  canBuy: number | string,
]

// [brand, name, short name, price fen, second price fen, can-buy]
const ROWS: Row[] = [
  ['醴泉坊', '醴泉坊 53度酱香型白酒 500ml', '酱香白酒', 59900, 79900, 120],
  ['岚峰酒庄', '岚峰酒庄 赤霞珠干红葡萄酒 750ml', '干红', 16800, 23800, 86],
  ['雾岫茶社', '雾岫茶社 明前龙井 250g 礼盒', '明前龙井', 32800, 42800, 40],
  ['澜颜', '澜颜 玻尿酸保湿精华液 30ml', '保湿精华', 18900, 25900, 200],
  ['酥小记', '酥小记 流心蛋黄酥 6枚装', '蛋黄酥', 3990, 5990, 500],
  ['南屿茶号', '南屿茶号 十年陈普洱熟茶饼 357g', '普洱熟饼', 26800, null, 35],
  ['若汐', '若汐 丝绒雾面口红 #05 枫叶红', '丝绒口红', 12900, 16900, 0],
  ['山禾铺', '山禾铺 每日坚果礼盒 30袋', '每日坚果', 12800, 16800, 300],
  ['越湖春', '越湖春 十年花雕黄酒 500ml×2', '花雕黄酒', 9800, 12800, 150],
  ['溪白', '溪白 福鼎白牡丹 紧压饼 300g', '白牡丹', 19800, 26800, 60],
  ['青黛集', '青黛集 人参焕颜面霜 50g', '焕颜面霜', 29900, 39900, 90],
  ['甜屿', '甜屿 手工牛轧糖 500g 罐装', '牛轧糖', 4900, null, 400],
  ['醴泉坊', '醴泉坊 42度浓香型白酒 475ml×6 整箱', '浓香整箱', 69800, 99800, 20],
  ['岚峰酒庄', '岚峰酒庄 霞多丽干白葡萄酒 750ml', '干白', 13800, 19800, 75],
  ['雾岫茶社', '雾岫茶社 武夷大红袍 150g', '大红袍', 22800, 29800, 55],
  ['澜颜', '澜颜 氨基酸洁面乳 120g', '洁面乳', 6900, 9900, 260],
  ['酥小记', '酥小记 鲜花饼 10枚礼盒', '鲜花饼', 5800, 7800, 320],
  ['南屿茶号', '南屿茶号 古树普洱生茶 200g', '古树生普', 36800, 48800, '0'],
  ['若汐', '若汐 持妆轻透粉底液 30ml', '粉底液', 15900, 21900, 140],
  ['山禾铺', '山禾铺 原切风干牛肉干 250g', '牛肉干', 6800, 8800, 210],
  ['越湖春', '越湖春 冬酿桂花米酒 750ml', '桂花米酒', 5900, null, 180],
  ['溪白', '溪白 白毫银针 100g 锡罐', '白毫银针', 45800, 59800, 25],
  ['青黛集', '青黛集 玫瑰纯露喷雾 150ml', '玫瑰纯露', 8900, 12900, 170],
  ['甜屿', '甜屿 黑糖姜枣茶 12条', '姜枣茶', 3600, 4800, 600],
  ['醴泉坊', '醴泉坊 生肖纪念酒 1L 珍藏版', '生肖纪念', 128800, 168800, 0],
  ['岚峰酒庄', '岚峰酒庄 桃红起泡酒 750ml', '起泡酒', 11800, null, 66],
  ['雾岫茶社', '雾岫茶社 正山小种红茶 200g', '正山小种', 15800, 19800, 88],
  ['澜颜', '澜颜 修护睡眠面膜 100g', '睡眠面膜', 13900, 17900, 130],
  ['酥小记', '酥小记 芝麻核桃酥 400g', '核桃酥', 3290, 4290, 450],
  ['山禾铺', '山禾铺 碧根果 罐装 500g', '碧根果', 7900, 9900, 190],
  // Beyond the guess-you-like pool: for brand and category pages.
  ['若汐', '若汐 大地色九宫格眼影盘', '眼影盘', 16900, 22900, 95],
  ['青黛集', '青黛集 积雪草舒缓精华水 200ml', '精华水', 19900, 25900, 110],
  ['甜屿', '甜屿 冻干草莓脆 60g×3', '草莓脆', 4500, 5900, 380],
  ['越湖春', '越湖春 二十年陈酿礼盒 1.5L', '陈酿礼盒', 88800, 118800, 12],
  ['南屿茶号', '南屿茶号 小青柑普洱 250g', '小青柑', 9800, 13800, 160],
  ['溪白', '溪白 老白茶 寿眉 357g', '寿眉饼', 16800, null, 70],
  // More for the home grid, the brand chips and the legacy goods list.
  ['醴泉坊', '醴泉坊 53度酱香 典藏礼盒 500ml×2', '典藏礼盒', 99800, 129800, 30],
  ['岚峰酒庄', '岚峰酒庄 晚收甜白葡萄酒 375ml', '甜白', 9800, 13800, 58],
  ['雾岫茶社', '雾岫茶社 安吉白茶 100g', '安吉白茶', 18800, 23800, 64],
  ['澜颜', '澜颜 清透防晒乳 SPF50 50ml', '防晒乳', 9900, 13900, 240],
  ['酥小记', '酥小记 绿豆糕 12枚装', '绿豆糕', 2990, 3990, 520],
  ['若汐', '若汐 水光唇釉 #12 蜜桃', '水光唇釉', 9900, 12900, 150],
  ['山禾铺', '山禾铺 手剥山核桃 300g', '山核桃', 8800, 10800, 175],
  ['甜屿', '甜屿 海盐焦糖饼干 400g', '焦糖饼干', 3800, null, 410],
]

export function seedGoods(): SeedGoods[] {
  return ROWS.map(([brand, name, short, price, costPrice, canBuyNum], i) => ({
    id: i + 1,
    brand,
    name,
    short,
    price,
    costPrice,
    canBuyNum,
    hue: (i * 47) % 360,
  }))
}

/** The guess-you-like pool: 30 goods, so pages of 8 end with a short fourth page. */
export function seedGuessLike(): number[] {
  return Array.from({ length: 30 }, (_, i) => i + 1)
}

/** Price in fen as the pair of texts the cards show: 1250 → ["12", "50"]. */
export function pricePair(fen: number): [string, string] {
  return [String(Math.floor(fen / 100)), String(fen % 100).padStart(2, '0')]
}

export function goodsPicturePath(id: number): string {
  return `/static-gw/goods/${id}.svg`
}

export function toGoodsCard(g: SeedGoods, origin: string): GoodsCard {
  return {
    actId: g.id,
    spuName: g.name,
    skuImage: origin + goodsPicturePath(g.id),
    actPrice: pricePair(g.price),
    costPrice: g.costPrice === null ? [] : pricePair(g.costPrice),
    spuCanBuyNum: g.canBuyNum,
  }
}
