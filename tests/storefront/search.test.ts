/*
 * Drives the search entry, the results grid and the search inside a brand through a started app,
 * checking the requests sent, the goods shown and the stored history. A keyword goes from the
 * entry's field into the URL of the results screen, which searches it at load and puts it at the
 * front of `search_list`; the entry reads that list back as its tags. The search inside a brand
 * leaves the list alone. The screens treat spaces and empty fields differently, so each has its
 * own tests for them. Late answers are staged with `h.transport.hold`, lost ones with `offline`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { Gateway } from '../../gateway/app'
import type { SeedGoods } from '../../gateway/seed/goods'
import { all, el, sent } from '../queries'
import { startApp, type Harness } from '../harness'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const ENTRY = 'pages/article/news-search'
const RESULTS = 'pages/article/search_list'
const BRAND = 'pages/article/classify_goods_list'
const SEARCH = 'index.load_condition_goodslist'

const field = (h: Harness) => el(h, 'input') as HTMLInputElement
async function type(h: Harness, text: string) {
  // Replaces the whole text rather than adding to it. Setting `value` fires no event, so without
  // the dispatched `input` the component would not notice the change.
  field(h).value = text
  field(h).dispatchEvent(new Event('input', { bubbles: true }))
  await h.settle()
}
/** The keyboard's search key in the field. */
async function searchKey(h: Harness) {
  // 13 is the Enter key.
  field(h).dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true }))
  await h.settle()
}
const tapSearch = (h: Harness) => h.tap('.search-bar__action')
const tiles = (h: Harness) => all(h, '.goods-tile__name').map((e) => e.textContent)
const tags = (h: Harness) => all(h, '.news-search__tag').map((e) => e.textContent?.trim())
const history = (h: Harness) => h.storage.get('search_list') as string[]
/**
 * Fields are compared as strings, so a first page reads ['茶', '1'].
 */
const searches = (h: Harness) => sent(h, SEARCH).map((r) => [r.fields.keyword, r.fields.pageNum])
/**
 * Fires the screen's hook directly, as happy-dom has no layout to scroll.
 */
const bottom = async (h: Harness) => {
  platform.nav.top()!.ctx.fire('reachBottom')
  await h.settle()
}

/** `n` goods of 甜屿 whose names hold `word`, for paging. */
function moreGoods(gw: Gateway, word: string, n: number) {
  for (let i = 0; i < n; i++) {
    const g: SeedGoods = {
      id: 800 + gw.state.goods.length,
      brand: '甜屿',
      name: `甜屿 ${word} ${i + 1}`,
      short: word,
      price: 1000 + i,
      costPrice: i % 2 ? null : 1500,
      canBuyNum: 5,
      hue: 10,
    }
    gw.state.goods.push(g)
  }
}

describe('search entry', () => {
  it.each([
    [ENTRY, '请输入商品关键字'],
    [`${ENTRY}?name=${encodeURIComponent('搜索好茶')}`, '搜索好茶'],
  ])('opened as %s shows the placeholder %s, focused, with no history section', async (url, placeholder) => {
    const h = await startApp()
    // Drops the start-up requests, so the empty list at the end covers opening the screen and
    // typing.
    h.forgetRequests()
    await h.open(url)
    expect(field(h).placeholder).toBe(placeholder)
    expect(document.activeElement).toBe(field(h))
    expect(h.text()).not.toContain('历史搜索')
    // No suggestions are asked for while typing.
    await type(h, '茶')
    expect(h.requests).toEqual([])
  })

  it('asks for a keyword when the field is empty; a keyword is trimmed, encoded and searched', async () => {
    const h = await startApp()
    await h.open(ENTRY)
    await tapSearch(h)
    expect(h.toasts()).toEqual(['请输入搜索关键字'])
    // The keyboard is hidden even when the search is refused.
    expect(h.device.keyboardHidden).toBe(1)
    expect(h.top()?.path).toBe(ENTRY)

    const push = vi.spyOn(platform.nav, 'push')
    await type(h, '  a&type=1#b%  ')
    await searchKey(h)
    // The spaces around are trimmed, then & = # % become %26 %3D %23 %25. Unencoded, the & would
    // begin a separate `type` parameter and the # would cut the query short.
    expect(push).toHaveBeenCalledWith('pages/article/search_list?keyword=a%26type%3D1%23b%25')
    expect(h.top()).toEqual({ path: RESULTS, query: { keyword: 'a&type=1#b%' } })
    expect(field(h).value).toBe('a&type=1#b%')
    expect(sent(h, SEARCH).at(-1)!.fields.keyword).toBe('a&type=1#b%')
    expect(history(h)).toEqual(['a&type=1#b%'])
  })

  it('opens the results once for two quick taps, and again after coming back', async () => {
    const h = await startApp()
    await h.open(ENTRY)
    await type(h, '茶')
    // Raw clicks with no await between them, so the second comes before the first navigation has
    // finished.
    el(h, '.search-bar__action').click()
    el(h, '.search-bar__action').click()
    await h.settle()
    expect(h.stack().map((s) => s.path)).toEqual(['pages/index/index', ENTRY, RESULTS])
    await platform.nav.back(1)
    await h.settle()
    await tapSearch(h)
    expect(h.stack().map((s) => s.path)).toEqual(['pages/index/index', ENTRY, RESULTS])
    // One search for each time the results opened; a doubled navigation would have made it three.
    expect(sent(h, SEARCH)).toHaveLength(2)
  })

  it('opens the results with an empty keyword for a field of spaces: nothing searched or recorded', async () => {
    const h = await startApp()
    await h.open(ENTRY)
    await type(h, '   ')
    // Spaces pass the check for an empty field, since trimming comes after it, so no toast appears
    // and the keyword arrives as ''.
    await tapSearch(h)
    expect(h.top()).toEqual({ path: RESULTS, query: { keyword: '' } })
    expect(sent(h, SEARCH)).toEqual([])
    expect(h.toasts()).toEqual([])
    expect(h.text()).toContain('暂无数据')
    expect(h.storage.info().keys).not.toContain('search_list')
  })

  it('shows the first 10 of 25 entries, keeps all, and a tag searches its entry as stored', async () => {
    // Entry 3 is the one with spaces around it, and it takes the place of 词3.
    const stored = Array.from({ length: 25 }, (_, i) => (i === 3 ? ' 茶 ' : `词${i}`))
    const h = await startApp({ storage: { search_list: stored } })
    await h.open(ENTRY)
    expect(h.text()).toContain('历史搜索')
    expect(tags(h)).toEqual(stored.slice(0, 10).map((t) => t.trim()))
    // `tags` trims what it reads, so the raw text is needed to see that the spaces were kept.
    expect(all(h, '.news-search__tag')[3].textContent).toContain(' 茶 ')

    await h.tap(all(h, '.news-search__tag')[3])
    expect(h.top()).toEqual({ path: RESULTS, query: { keyword: ' 茶 ' } })
    expect(sent(h, SEARCH).at(-1)!.fields.keyword).toBe(' 茶 ')
    expect(history(h)).toHaveLength(25)
    // The searched entry moves from index 3 to the front instead of being added again, so the
    // length stays 25 and 词2 is followed by 词4.
    expect(history(h).slice(0, 5)).toEqual([' 茶 ', '词0', '词1', '词2', '词4'])

    // Coming back reads the history again.
    await platform.nav.back(1)
    await h.settle()
    expect(tags(h)[0]).toBe('茶')
    expect(tags(h)).toHaveLength(10)
  })

  it('clears the history only on confirmation', async () => {
    const h = await startApp({ storage: { search_list: ['茶', '酒'] } })
    await h.open(ENTRY)
    await h.tap('.news-search__clear')
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '确认删除全部历史记录?' })
    // Looked up in the document because Vant puts its dialog in the body, outside the visible
    // screen.
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await h.settle()
    expect(tags(h)).toEqual(['茶', '酒'])
    expect(history(h)).toEqual(['茶', '酒'])

    await h.tap('.news-search__clear')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await h.settle()
    // The key itself is removed; an empty list is not left behind.
    expect(h.storage.info().keys).not.toContain('search_list')
    expect(h.text()).not.toContain('历史搜索')
  })

  it('treats a stored history that is not a list as none', async () => {
    // A string has a length and can be looped over like a list, so a check of the length alone
    // would let it through.
    const h = await startApp({ storage: { search_list: '茶' } })
    await h.open(ENTRY)
    expect(h.text()).not.toContain('历史搜索')
  })
})

describe('search results', () => {
  it('searches the keyword of its route at load: fields, grid, prices and the history', async () => {
    const h = await startApp({ user: 1, storage: { search_list: ['酒', '茶', '糕'] } })
    // Stored as a number before the screen opens, and expected as the string '3' in `head_id`.
    h.storage.set('communityId', 3)
    await h.open(`${RESULTS}?keyword=${encodeURIComponent('茶')}`)
    const [req] = sent(h, SEARCH)
    expect(req.method).toBe('GET')
    expect(req.fields).toMatchObject({
      pageNum: '1',
      per_page: '10',
      keyword: '茶',
      type: '0',
      head_id: '3',
      token: h.token,
    })
    expect(tiles(h)).toHaveLength(10)
    expect(tiles(h)[0]).toBe('雾岫茶社 明前龙井 250g 礼盒')
    const first = all(h, '.goods-tile')[0]
    expect(first.querySelector('.goods-tile__price')?.textContent).toBe('328.00')
    expect(first.querySelector('.goods-tile__label')?.textContent).toBe('品鉴共享价')
    expect(first.querySelector('.goods-tile__cost')?.textContent).toBe('428.00')
    // 南屿茶号's ripe pu-erh has no second price.
    expect(all(h, '.goods-tile')[1].querySelector('.goods-tile__cost')).toBeNull()
    // 茶 was second in the stored list and moves to the front; the others keep their order.
    expect(history(h)).toEqual(['茶', '酒', '糕'])

    await h.tap(first)
    expect(h.top()).toEqual({ path: 'pages/shop/product', query: { id: '3' } })
  })

  it('pages by 10 with the keyword of its first page, whatever the field holds since, and ends on a short page', async () => {
    // 14 goods make a full page of 10 and a short one of 4, which marks the end.
    const h = await startApp({ prepare: (gw) => moreGoods(gw, '奶糖', 14) })
    await h.open(`${RESULTS}?keyword=${encodeURIComponent('奶糖')}`)
    expect(tiles(h)).toHaveLength(10)
    // Typed but not searched, so page 2 must still ask for 奶糖.
    await type(h, '茶')
    await bottom(h)
    expect(searches(h)).toEqual([
      ['奶糖', '1'],
      ['奶糖', '2'],
    ])
    expect(tiles(h)).toHaveLength(14)
    expect(tiles(h).every((n) => n?.includes('奶糖'))).toBe(true)
    await bottom(h)
    // The list ended with the short page, so reaching the bottom again sends nothing.
    expect(sent(h, SEARCH)).toHaveLength(2)
  })

  it('a new search starts over from page 1 and drops a page of the old keyword still on its way', async () => {
    const h = await startApp({ prepare: (gw) => moreGoods(gw, '奶糖', 14) })
    await h.open(`${RESULTS}?keyword=${encodeURIComponent('奶糖')}`)
    // Assigned when the held request comes in, which TypeScript cannot see, hence the `!`. Calling
    // it before a request is held would throw.
    let release!: () => void
    h.transport!.hold = (req) =>
      req.fields.keyword === '奶糖' ? new Promise<void>((r) => (release = r)) : Promise.resolve()
    await bottom(h)
    await type(h, '蛋黄酥')
    await tapSearch(h)
    // Let go after the new search has answered, so the old page arrives last. If it were still
    // appended, 奶糖 tiles would follow the one expected.
    release()
    await h.settle()
    expect(tiles(h)).toEqual(['酥小记 流心蛋黄酥 6枚装'])
    expect(history(h)).toEqual(['蛋黄酥', '奶糖'])
  })

  it('refuses a field of spaces, keeping the grid', async () => {
    const h = await startApp()
    await h.open(`${RESULTS}?keyword=${encodeURIComponent('茶')}`)
    await type(h, ' \u3000 ')
    await tapSearch(h)
    expect(h.toasts()).toEqual(['请输入商品名称！'])
    // The one request is the search made at load.
    expect(sent(h, SEARCH)).toHaveLength(1)
    expect(tiles(h)).toHaveLength(10)
  })

  it('records the keyword with its spaces and searches it', async () => {
    const h = await startApp()
    await h.open(RESULTS)
    expect(sent(h, SEARCH)).toEqual([])
    expect(h.text()).toContain('暂无数据')
    await type(h, ' 蛋黄酥 ')
    await searchKey(h)
    // Unlike the entry, this screen records the text untrimmed; the goods are found all the same.
    expect(history(h)).toEqual([' 蛋黄酥 '])
    expect(tiles(h)).toEqual(['酥小记 流心蛋黄酥 6枚装'])
  })

  it('pulls down with what the field holds, even nothing, recording nothing, and stops the spinner', async () => {
    const h = await startApp()
    await h.open(`${RESULTS}?keyword=${encodeURIComponent('蛋黄酥')}`)
    await type(h, '')
    const ctx = platform.nav.top()!.ctx
    // Turned on first, so that reading false later shows the screen switched it off.
    ctx.refreshing.value = true
    ctx.fire('pullDown')
    await h.settle()
    expect(searches(h).at(-1)).toEqual(['', '1'])
    expect(ctx.refreshing.value).toBe(false)
    expect(tiles(h)).toHaveLength(10)
    // Still just the keyword from the load: the empty one from the pull is not added.
    expect(history(h)).toEqual(['蛋黄酥'])
  })

  it('shows "暂无数据" for a keyword nothing has, and stops the spinner when no answer comes', async () => {
    const h = await startApp()
    await h.open(`${RESULTS}?keyword=${encodeURIComponent('咖啡')}`)
    expect(h.text()).toContain('暂无数据')
    // The first search was answered, so the pull is the request that gets no answer.
    h.transport!.offline = true
    const ctx = platform.nav.top()!.ctx
    ctx.refreshing.value = true
    ctx.fire('pullDown')
    await h.settle()
    expect(ctx.refreshing.value).toBe(false)
    expect(h.text()).toContain('暂无数据')
    expect(h.toasts()).toEqual([])
  })
})

describe('search inside a brand', () => {
  it('asks nothing at load; searches by the keyboard key only, trimmed, within the brand, unrecorded', async () => {
    const h = await startApp({ user: 1 })
    h.storage.set('communityId', 3)
    h.forgetRequests()
    await h.open(`${BRAND}?id=2`)
    expect(h.requests).toEqual([])
    expect(field(h).placeholder).toBe('请输入商品名称')
    expect(h.screen()?.querySelector('.search-bar__action')).toBeNull()
    expect(h.screen()?.querySelector('.van-field__clear')).toBeNull()

    await type(h, '  葡萄酒 ')
    await searchKey(h)
    // The trimmed text is also written back into the field.
    expect(field(h).value).toBe('葡萄酒')
    const [req] = sent(h, SEARCH)
    // Sent as POST, where the results screen uses GET for the same operation, and with the brand's
    // id in `supply_id`.
    expect(req.method).toBe('POST')
    expect(req.fields).toMatchObject({
      pageNum: '1',
      per_page: '10',
      keyword: '葡萄酒',
      type: '0',
      head_id: '3',
      supply_id: '2',
    })
    expect(all(h, '.kiv-goods-line__name').map((e) => e.textContent)).toEqual([
      '岚峰酒庄 赤霞珠干红葡萄酒 750ml',
      '岚峰酒庄 霞多丽干白葡萄酒 750ml',
      '岚峰酒庄 桃红起泡酒 750ml',
      '岚峰酒庄 晚收甜白葡萄酒 375ml',
    ])
    expect(h.device.keyboardHidden).toBeGreaterThan(0)
    expect(h.storage.info().keys).not.toContain('search_list')
  })

  it('empties a field of spaces and asks for a keyword', async () => {
    const h = await startApp()
    await h.open(`${BRAND}?id=2`)
    await type(h, '   ')
    await searchKey(h)
    // The field is cleared here, and the refusal has its own wording, different from that of the
    // results screen.
    expect(field(h).value).toBe('')
    expect(h.toasts()).toEqual(['请输入搜索内容'])
    expect(sent(h, SEARCH)).toEqual([])
  })

  it('a search while a later page is on its way starts again from page 1 of the new keyword', async () => {
    // 25 goods make pages of 10, 10 and 5, so after the search and one scroll 20 lines show and
    // page 3 is still to come.
    const h = await startApp({ prepare: (gw) => moreGoods(gw, '奶糖', 25) })
    await h.open(`${BRAND}?id=12`)
    await type(h, '奶糖')
    await searchKey(h)
    await bottom(h)
    expect(all(h, '.kiv-goods-line')).toHaveLength(20)
    let release!: () => void
    // Holds by page number, so page 1 of the new keyword goes straight through while page 3 of the
    // old one waits.
    h.transport!.hold = (req) =>
      req.fields.pageNum === '3' ? new Promise<void>((r) => (release = r)) : Promise.resolve()
    await bottom(h)
    await type(h, '牛轧糖')
    await searchKey(h)
    release()
    await h.settle()
    expect(all(h, '.kiv-goods-line__name').map((e) => e.textContent)).toEqual(['甜屿 手工牛轧糖 500g 罐装'])
    expect(sent(h, SEARCH).at(-1)!.fields).toMatchObject({ keyword: '牛轧糖', pageNum: '1' })
  })

  it('shows nothing at all for a search without results, and asks again after no answer came', async () => {
    const h = await startApp()
    await h.open(`${BRAND}?id=2`)
    await type(h, '咖啡')
    await searchKey(h)
    expect(all(h, '.kiv-goods-line')).toEqual([])
    // The results screen would say 暂无数据 here; this one stays blank.
    expect(h.text().trim()).toBe('')
    h.transport!.offline = true
    await type(h, '干红')
    await searchKey(h)
    // Back online before the scroll. The failed search has not ended the list, so reaching the
    // bottom sends 干红 a second time, and this time its one match appears.
    h.transport!.offline = false
    await bottom(h)
    expect(sent(h, SEARCH).map((r) => r.fields.keyword)).toEqual(['咖啡', '干红', '干红'])
    expect(all(h, '.kiv-goods-line')).toHaveLength(1)
  })
})
