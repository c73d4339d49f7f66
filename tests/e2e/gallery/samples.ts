// Sample records for the component gallery: drawn pictures, no network.
import type { GoodsCard } from '@/components/kiv-goods'

/**
 * Draws the label under a circle, in three shades of one hue, and gives the SVG as a data URL that
 * needs no request. The encoding is required: a bare "%" from the hsl() colours would read as the
 * start of an escape. The label enters the SVG as it is, so it must hold no markup characters.
 */
export function picture(label: string, hue: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="hsl(${hue},55%,82%)"/><circle cx="200" cy="170" r="90" fill="hsl(${hue},50%,62%)"/><text x="200" y="330" font-size="44" text-anchor="middle" fill="hsl(${hue},45%,28%)" font-family="sans-serif">${label}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/**
 * The short name labels the picture and the last number is its hue. One row has an empty
 * costPrice, and spuCanBuyNum appears as 0 and as '0', so the cards are drawn with these cases
 * too.
 */
const rows: [string, string, [string, string], string[], number | string, number][] = [
  ['醴泉坊 53度酱香型白酒 500ml', '酱香白酒', ['599', '00'], ['799', '00'], 120, 20],
  ['若汐 丝绒雾面口红 #05 枫叶红', '丝绒口红', ['129', '00'], ['169', '00'], 0, 340],
  ['南屿茶号 十年陈普洱熟茶饼 357g', '普洱熟饼', ['268', '00'], [], 35, 100],
  ['酥小记 流心蛋黄酥 6枚装 香酥可口 下午茶点心', '蛋黄酥', ['39', '90'], ['59', '90'], '0', 45],
  ['岚峰酒庄 赤霞珠干红葡萄酒 750ml', '干红', ['168', '00'], ['238', '00'], 86, 0],
  ['雾岫茶社 明前龙井 250g 礼盒', '明前龙井', ['328', '00'], ['428', '00'], 40, 140],
  ['澜颜 玻尿酸保湿精华液 30ml', '保湿精华', ['189', '00'], ['259', '00'], 200, 200],
  ['山禾铺 每日坚果礼盒 30袋', '每日坚果', ['128', '00'], ['168', '00'], 300, 70],
]

export const goods: GoodsCard[] = rows.map(([spuName, short, actPrice, costPrice, spuCanBuyNum, hue], i) => ({
  actId: i + 1,
  spuName,
  skuImage: picture(short, hue),
  actPrice,
  costPrice,
  spuCanBuyNum,
}))
