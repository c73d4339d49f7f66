/**
 * Reviews of the seed goods. Goods 1 has 23 (pages of 10, 10 and 3), goods 4
 * exactly 10 (a full first page, then an empty one); the others a few or none.
 */
export interface SeedReview {
  id: number
  goodsId: number
  name: string
  star: number
  content: string
  /** Pictures the gateway draws for the review. */
  pictures: number
  /** Pictures the reviewer uploaded (URL paths of the gateway's uploads). */
  images?: string[]
  /** The reviewed option combination ("" for goods without options). */
  keyName: string
  /** Unix seconds. */
  time: number
}

const COUNTS: Record<number, number> = { 1: 23, 4: 10, 9: 3, 2: 2, 3: 0, 7: 0 }

const NAMES = ['晚风', '青柠小姐', '山海', '阿澈', '木子', '一颗橙', '南栀', '老周', '小鹿', '拾光']
const TEXTS = [
  '包装很用心，物流也快，第二次回购了。',
  '和描述一致，送人很有面子。',
  '口感不错，价格比线下实惠。',
  '品鉴师推荐的，确实没踩雷，值得入手！',
  '一般般吧，没有想象中那么惊艳。',
  '发货稍慢，但客服态度很好，给个好评。',
  'Averyveryverylongwordwithoutanyspacestoseehowtheviewbreaksitacrosslines好评好评',
]
const KEY_NAMES: Record<number, string[]> = {
  1: ['500ml 单瓶装', '1L 单瓶装', '1L 礼盒装'],
  4: ['30ml', '50ml'],
  9: ['五年陈 14度 500ml×2'],
}

// 2026-12-01 10:00 UTC+8, then a few hours apart.
const START = 1_796_090_400

export function seedReviews(): SeedReview[] {
  const out: SeedReview[] = []
  let id = 1
  for (const [goods, count] of Object.entries(COUNTS)) {
    const goodsId = Number(goods)
    for (let i = 0; i < count; i++) {
      const keys = KEY_NAMES[goodsId] ?? ['']
      out.push({
        id,
        goodsId,
        name: NAMES[(id + i) % NAMES.length],
        star: [5, 4, 3, 5, 2, 5, 0, 1][i % 8],
        content: TEXTS[(id * 3 + i) % TEXTS.length],
        pictures: i % 3 === 0 ? 2 : i % 5 === 1 ? 1 : 0,
        keyName: keys[i % keys.length],
        time: START - id * 3 * 3600,
      })
      id++
    }
  }
  return out
}
