/*
 * Drives the category goods screen in a started app and checks both what it asks the gateway for
 * and what it draws. A test opens a URL, taps, types or fires a page hook through the harness,
 * then compares the recorded request fields with the tiles and chips on screen. Fake timers go in
 * before the app starts, and each action is settled before its result is read. Some tests install
 * a transport hold that keeps a request back until it is released, which fixes the order in which
 * answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { Gateway } from '../../../gateway/app'
import { all, el, sent, tapText } from '../../../tests/queries'
import { startApp, type StartOptions, type Harness } from '../../../tests/harness'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const LIST = 'pages/shop/goods_list'
const PAGE = 'index.load_gps_goodslist'

const field = (h: Harness) => el(h, 'input') as HTMLInputElement
/**
 * Assigning a value from script fires no event, so the input event is dispatched by hand, after
 * the value is in place; without it the screen would not learn of the text.
 */
async function type(h: Harness, text: string) {
  field(h).value = text
  field(h).dispatchEvent(new Event('input', { bubbles: true }))
  await h.settle()
}
const tapSearch = (h: Harness) => h.tap('.search-bar__action')
const tiles = (h: Harness) => all(h, '.goods-tile__name').map((e) => e.textContent)
const chips = (h: Harness) => all(h, '.goods-list__chip').map((e) => e.textContent?.trim())
const marked = (h: Harness) => el(h, '.goods-list__chip--on').textContent?.trim()
/**
 * Reduces each goods request to category, page and keyword. The fields are strings, and a request
 * sent without a keyword gives undefined in third place, as in ['4501', '1', undefined].
 */
const pages = (h: Harness) => sent(h, PAGE).map((r) => [r.fields.gid, r.fields.pageNum, r.fields.keyword])
/**
 * Calls the page hook of the top screen directly instead of scrolling, so a screen must already be
 * open.
 */
const bottom = async (h: Harness) => {
  platform.nav.top()!.ctx.fire('reachBottom')
  await h.settle()
}

/** Four more teas, so the tea category has 14 goods: a page of 10 and one of 4. */
function moreTea(gw: Gateway) {
  const tea = gw.state.storefront.categories.find((c) => c.name === '茶叶')!
  // The ids run from 700 to 703 and the names from 样茶 1 to 样茶 4, all starting with the brand that
  // the search test looks for.
  for (let i = 0; i < 4; i++) {
    const id = 700 + i
    gw.state.goods.push({
      id,
      brand: '溪白',
      name: `溪白 样茶 ${i + 1}`,
      short: '样茶',
      price: 1000,
      costPrice: null,
      canBuyNum: 5,
      hue: 10,
    })
    // The category refers to its goods by id, so a new item has to be pushed to both lists before
    // it can show up under tea.
    tea.goods.push(id)
  }
}

async function open(url: string, options: StartOptions = {}) {
  const h = await startApp(options)
  // Requests made while the app starts are dropped here, so h.requests begins with those of the
  // screen. A test that must hold a request of the first load calls startApp itself and sets the
  // hold before h.open.
  h.forgetRequests()
  await h.open(url)
  return h
}

describe('category goods list: loading and chips', () => {
  it('asks for the query category, then shows the chips of the tree and page 1 of the first chip', async () => {
    const h = await open(`${LIST}?id=4501&pid=45`, { user: 1 })
    // The query category is asked for before the tree, and the first chip's page follows once the
    // tree has answered.
    expect(h.requests.map((r) => r.controller)).toEqual([PAGE, 'goods.get_category_list', PAGE])
    const tree = sent(h, 'goods.get_category_list')[0]
    expect(tree.method).toBe('GET')
    expect(tree.fields.is_type_show).toBe('1')
    const [first, second] = sent(h, PAGE)
    expect(first.method).toBe('POST')
    expect(first.fields).toMatchObject({
      pageNum: '1',
      per_page: '10',
      gid: '4501',
      token: h.token,
      head_id: '1',
    })
    expect(first.fields).not.toHaveProperty('keyword')
    expect(second.fields).toMatchObject({ pageNum: '1', gid: '1' })
    expect(chips(h)).toEqual(['白酒', '黄酒米酒'])
    expect(marked(h)).toBe('白酒')
    expect(tiles(h)).toEqual([
      '醴泉坊 53度酱香型白酒 500ml',
      '醴泉坊 42度浓香型白酒 475ml×6 整箱',
      '醴泉坊 生肖纪念酒 1L 珍藏版',
      '醴泉坊 53度酱香 典藏礼盒 500ml×2',
    ])
    const tile = all(h, '.goods-tile')[0]
    expect(tile.querySelector('.goods-tile__price')?.textContent).toBe('599.00')
    expect(tile.querySelector('.goods-tile__label')).toBeNull()
    expect(tile.querySelector('.goods-tile__cost')).toBeNull()
    await h.tap(tile)
    expect(h.top()).toEqual({ path: 'pages/shop/product', query: { id: '1' } })
  })

  it.each([
    ['without pid', `${LIST}?id=4501`],
    ['with a pid the tree lacks', `${LIST}?id=4501&pid=99`],
  ])('%s shows no chips and asks for the query category throughout', async (_, url) => {
    const h = await open(url)
    expect(chips(h)).toEqual([])
    // Category 4501 gives 7 tiles and its first chip gives 4, so the tile count tells which of the
    // two lists is on screen.
    expect(tiles(h)).toHaveLength(7)
    expect(pages(h)).toEqual([['4501', '1', undefined]])
  })

  it('keeps the query category when the tree gets no answer', async () => {
    const h = await startApp()
    // Returning a rejected promise makes just the tree request fail; undefined lets the others
    // through untouched.
    h.transport!.hold = (req) =>
      req.controller === 'goods.get_category_list' ? Promise.reject(new Error('no answer')) : undefined
    await h.open(`${LIST}?id=4501&pid=45`)
    expect(chips(h)).toEqual([])
    expect(tiles(h)).toHaveLength(7)
  })

  it('drops the query category page when the tree answers first', async () => {
    const h = await startApp()
    let release!: () => void
    // The page of the query category waits while the tree and the first chip's page go through.
    // The variable release is set only when that request is made, so it can be called only after
    // h.open.
    h.transport!.hold = (req) =>
      req.controller === PAGE && req.fields.gid === '4501'
        ? new Promise<void>((r) => (release = r))
        : undefined
    await h.open(`${LIST}?id=4501&pid=45`)
    release()
    await h.settle()
    // The late page must neither replace the chip's 4 tiles with its own 7 nor be appended to
    // them.
    expect(tiles(h)).toHaveLength(4)
    expect(tiles(h).every((n) => n?.startsWith('醴泉坊'))).toBe(true)
  })

  it('a chip tap marks it and loads page 1 of its category, dropping a late page of the chip before', async () => {
    const h = await open(`${LIST}?id=4501&pid=45`)
    let release!: () => void
    // Set after the first load, so the opening page of chip 1 is already shown and only a later
    // return to that chip is held.
    h.transport!.hold = (req) =>
      req.fields.gid === '1' ? new Promise<void>((r) => (release = r)) : undefined
    await tapText(h, '.goods-list__chip', '黄酒米酒')
    expect(marked(h)).toBe('黄酒米酒')
    expect(tiles(h)).toHaveLength(3)
    // Going back to 白酒 leaves its request hanging, and the next tap moves on. When the held page
    // then arrives, the marked chip is 黄酒米酒 and its three tiles must stay.
    await tapText(h, '.goods-list__chip', '白酒')
    await tapText(h, '.goods-list__chip', '黄酒米酒')
    release()
    await h.settle()
    expect(tiles(h)).toEqual([
      '越湖春 十年花雕黄酒 500ml×2',
      '越湖春 冬酿桂花米酒 750ml',
      '越湖春 二十年陈酿礼盒 1.5L',
    ])
  })
})

describe('category goods list: paging, search and pull-down', () => {
  it('pages by 10 and ends on a short page', async () => {
    const h = await open(`${LIST}?id=4601&pid=46`, { prepare: moreTea })
    expect(chips(h)).toEqual(['茶叶'])
    expect(tiles(h)).toHaveLength(10)
    await bottom(h)
    expect(tiles(h)).toHaveLength(14)
    await bottom(h)
    // Opening asks twice, for the query category and then for the chip. Page 1 is full with 10, so
    // the first bottom asks for page 2; that brings only 4, so the second bottom asks for nothing.
    expect(pages(h)).toEqual([
      ['4601', '1', undefined],
      ['4', '1', undefined],
      ['4', '2', undefined],
    ])
  })

  it('refuses a field of spaces; records a keyword with its spaces and narrows the list, later pages too', async () => {
    const h = await open(`${LIST}?id=4601&pid=46`, { prepare: moreTea, storage: { search_list: ['酒'] } })
    await type(h, '   ')
    await tapSearch(h)
    expect(h.toasts()).toEqual(['请输入商品名称！'])
    // Both requests come from opening the screen; the refused search added none.
    expect(sent(h, PAGE)).toHaveLength(2)

    await type(h, ' 溪白 ')
    await tapSearch(h)
    // The new keyword goes in front of the stored ones, with its spaces untrimmed.
    expect(h.storage.get('search_list')).toEqual([' 溪白 ', '酒'])
    expect(tiles(h)).toHaveLength(7)
    expect(tiles(h).every((n) => n?.startsWith('溪白'))).toBe(true)
    // Text edited since the search does not reach the next page.
    await type(h, '龙井')
    await bottom(h)
    expect(pages(h).at(-1)).toEqual(['4', '1', ' 溪白 '])
    // Two requests from opening and one for the search. Its 7 results are fewer than a page of 10,
    // so reaching the bottom sends nothing more.
    expect(sent(h, PAGE)).toHaveLength(3)
  })

  it('the clear mark empties the field without asking again', async () => {
    const h = await open(`${LIST}?id=4501&pid=45`)
    await type(h, '礼盒')
    // The clear mark answers the touch itself, as on the phone.
    el(h, '.van-field__clear').dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }))
    await h.settle()
    expect(field(h).value).toBe('')
    // Still the two requests of the opening, and the 4 tiles stay although the field was emptied.
    expect(sent(h, PAGE)).toHaveLength(2)
    expect(tiles(h)).toHaveLength(4)
  })

  it('a pull-down asks for page 1 of the chip with what the field holds, and stops the spinner', async () => {
    const h = await open(`${LIST}?id=4501&pid=45`)
    await type(h, '礼盒')
    const ctx = platform.nav.top()!.ctx
    // The spinner is switched on by hand before the hook is fired, so the later false shows that
    // the screen itself turned it off.
    ctx.refreshing.value = true
    ctx.fire('pullDown')
    await h.settle()
    expect(ctx.refreshing.value).toBe(false)
    // A pull-down takes the text now in the field, though it was never submitted, and leaves the
    // search history unwritten.
    expect(pages(h).at(-1)).toEqual(['1', '1', '礼盒'])
    expect(tiles(h)).toEqual(['醴泉坊 53度酱香 典藏礼盒 500ml×2'])
    expect(h.storage.info().keys).not.toContain('search_list')
  })

  it('shows "暂无数据" for an empty category and keeps what is shown when a page gets no answer', async () => {
    const empty = await open(`${LIST}?id=9`)
    expect(empty.text()).toContain('暂无数据')
    const h = await open(`${LIST}?id=4601&pid=46`, { prepare: moreTea })
    h.transport!.offline = true
    await bottom(h)
    expect(tiles(h)).toHaveLength(10)
    h.transport!.offline = false
    // The page that failed is asked for again and brings the missing 4, so a failure neither ends
    // the list nor skips a page.
    await bottom(h)
    expect(tiles(h)).toHaveLength(14)
  })
})
