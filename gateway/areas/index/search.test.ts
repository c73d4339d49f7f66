// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../../app'
import { issueToken } from '../../core/auth'
import { json, signedGet, signedPost } from '../../testing'

/**
 * Checks the keyword search, the category tree and the category goods list against the seeded shop
 * data. Requests go through the gateway helper, which signs them at the fixed second SEC and
 * returns the parsed answer. Many expectations are literal goods names and ids, so edits to the
 * seed goods, brands or categories can break them without any change in the handlers.
 */
const SEC = 1_800_000_000

function gateway() {
  const gw = createGateway({ env: {}, now: () => SEC * 1000 })
  let n = 0
  const send = async (method: 'GET' | 'POST', fields: Record<string, string>, token = '') => {
    // The counter rises before use, so requests from one helper carry the nonces 20000001,
    // 20000002 and so on, and no two share one.
    const o = { timestamp: SEC, nonce: String(20_000_000 + ++n), token }
    return json(await gw.handle(method === 'GET' ? signedGet(fields, o) : signedPost(fields, o)))
  }
  return {
    gw,
    get: (f: Record<string, string>, token?: string) => send('GET', f, token),
    post: (f: Record<string, string>, token?: string) => send('POST', f, token),
  }
}

const names = (a: any): string[] => a.list.map((c: any) => c.spuName)
const ids = (a: any): number[] => a.list.map((c: any) => c.actId)

describe('index.load_condition_goodslist', () => {
  const search = (extra: Record<string, string>) => ({
    controller: 'index.load_condition_goodslist',
    pageNum: '1',
    per_page: '10',
    type: '0',
    head_id: '1',
    ...extra,
  })

  // The wanted names stand in goods order, since the handler filters state.goods without ranking
  // the matches. With two words, each must occur in the name, brand or category names of the same
  // goods.
  it.each([
    ['a goods name', '蛋黄酥', ['酥小记 流心蛋黄酥 6枚装']],
    [
      'a brand name',
      '若汐',
      [
        '若汐 丝绒雾面口红 #05 枫叶红',
        '若汐 持妆轻透粉底液 30ml',
        '若汐 大地色九宫格眼影盘',
        '若汐 水光唇釉 #12 蜜桃',
      ],
    ],
    [
      'a category name',
      '黄酒米酒',
      ['越湖春 十年花雕黄酒 500ml×2', '越湖春 冬酿桂花米酒 750ml', '越湖春 二十年陈酿礼盒 1.5L'],
    ],
    ['two words, both in each goods', '醴泉坊 礼盒', ['醴泉坊 53度酱香 典藏礼盒 500ml×2']],
    ['letters in another case', 'spf50', ['澜颜 清透防晒乳 SPF50 50ml']],
    ['spaces around the keyword', '  牛轧糖 ', ['甜屿 手工牛轧糖 500g 罐装']],
    ['a keyword nothing has', '咖啡', []],
  ])('finds goods by %s', async (_, keyword, want) => {
    const { get } = gateway()
    const a = await get(search({ keyword }))
    expect(a.code).toBe(0)
    expect(names(a)).toEqual(want)
  })

  it('pages the matches by per_page, in goods order, and ends with a short page', async () => {
    const { gw, get } = gateway()
    const teaShelf = gw.state.storefront.categories.find((c) => c.name === '茶叶')!.goods
    // Rebuilds the expected matches from goods names and the tea category alone. The search also
    // looks at brands and other category names, so a new one containing 茶 could add goods that
    // this filter leaves out.
    const tea = gw.state.goods.filter((g) => /茶/.test(g.name) || teaShelf.includes(g.id)).map((g) => g.id)
    expect(tea.length).toBeGreaterThan(10)
    const pages = [] as number[][]
    for (let p = 1; p <= 3; p++) pages.push(ids(await get(search({ keyword: '茶', pageNum: String(p) }))))
    expect(pages.flat()).toEqual(tea)
    // Holds for 11 to 20 matches: 14, for example, would give 10, 4 and 0. With more than 20 the
    // second page would be full and the third no longer empty.
    expect(pages.map((p) => p.length)).toEqual([10, tea.length - 10, 0])
  })

  it('answers every goods to an empty keyword, and cards as the grids read them', async () => {
    const { gw, get } = gateway()
    const a = await get(search({ keyword: '', per_page: '50' }))
    // 50 is also the handler's largest page, so this holds only while the range has at most 50
    // goods.
    expect(a.list).toHaveLength(gw.state.goods.length)
    expect(Object.keys(a.list[0]).sort()).toEqual([
      'actId',
      'actPrice',
      'costPrice',
      'skuImage',
      'spuCanBuyNum',
      'spuName',
    ])
  })

  it('keeps to one brand by supply_id, by POST, and answers an unknown brand with no goods', async () => {
    const { post } = gateway()
    const brand = await post(search({ keyword: '酒', supply_id: '2' }))
    expect(brand.code).toBe(0)
    expect(names(brand).every((n) => n.startsWith('岚峰酒庄'))).toBe(true)
    expect(names(brand)).toHaveLength(4)
    expect((await post(search({ keyword: '茶', supply_id: '2' }))).list).toEqual([])
    expect((await post(search({ keyword: '酒', supply_id: '999' }))).list).toEqual([])
    // Text that is no number still counts as a given supply_id: it is read as brand 0, which has
    // no goods, and does not fall back to the whole range.
    expect((await post(search({ keyword: '酒', supply_id: 'x' }))).list).toEqual([])
  })

  it('answers signed-in and signed-out customers alike', async () => {
    const { gw, get } = gateway()
    const token = issueToken(gw.state, 1, SEC * 1000)
    expect(await get(search({ keyword: '茶' }), token)).toEqual(await get(search({ keyword: '茶' })))
  })
})

describe('the category goods list operations', () => {
  it('answers the tree with sub to is_type_show 1, code 0; the legacy screens keep child and code 1', async () => {
    const { get } = gateway()
    const shown = await get({ controller: 'goods.get_category_list', is_type_show: '1' })
    expect(shown.code).toBe(0)
    expect(shown.data.map((e: any) => e.id)).toEqual([45, 46, 47, 48])
    const wine = shown.data[0].sub.find((e: any) => e.id === 4501)
    expect(wine.sub.map((e: any) => [e.id, e.name])).toEqual([
      [1, '白酒'],
      [3, '黄酒米酒'],
    ])
    const legacy = await get({ controller: 'goods.get_category_list' })
    expect(legacy.code).toBe(1)
    expect(legacy.data[0].child[0].id).toBe(4501)
  })

  it('lists a legacy group by gid, one of its categories, and narrows by keyword', async () => {
    const { post } = gateway()
    const list = (f: Record<string, string>) =>
      post({ controller: 'index.load_gps_goodslist', pageNum: '1', per_page: '10', head_id: '1', ...f })
    // Entry 4501 covers categories 1 and 3. Their goods ids are used to filter state.goods, so the
    // two categories come out merged in goods order and not one after the other.
    expect(ids(await list({ gid: '4501' }))).toEqual([1, 9, 13, 21, 25, 34, 37])
    expect(ids(await list({ gid: '1' }))).toEqual([1, 13, 25, 37])
    expect(ids(await list({ gid: '1', keyword: '礼盒' }))).toEqual([37])
    expect(ids(await list({ gid: '4601', pageNum: '2' }))).toEqual([])
    // An unknown gid is treated as a category without goods, so the list is empty and not
    // unfiltered.
    expect(ids(await list({ gid: '777' }))).toEqual([])
  })
})
