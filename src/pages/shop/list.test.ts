/*
 * Checks two older shop screens through the app harness: the category screen that leads to a
 * sub-category, and the goods list with its paging, sort tabs and category drawer. Requests are
 * read back as sort, order and page, and set against the rows and the state of the list's foot.
 * Held answers show what the list does before its first page arrives and when a page comes too
 * late. Timers are faked for each test, so the drawer's delays pass only when a test waits for
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { all, el, sent, tapText } from '../../../tests/queries'
import { startApp, type Harness } from '../../../tests/harness'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

type H = Harness
const rows = (h: H) => all(h, '.legacy-list__row')
/**
 * One triple per goods request, all strings: ['3', 'desc', '1'] is sort 3, descending, page 1.
 */
const goodsAsked = (h: H) =>
  sent(h, 'goods.get_goods_list').map((r) => [r.fields.sort, r.fields.order, r.fields.page])
const bottom = async (h: H) => {
  platform.nav.top()!.ctx.fire('reachBottom')
  await h.settle()
}

describe('legacy category screen', () => {
  it('asks with a controller, highlights the category it shows, and opens a sub-category', async () => {
    const h = await startApp()
    await h.open('pages/shop/category2')
    const [req] = sent(h, 'goods.get_category_list')
    expect([req.method, req.path]).toEqual(['GET', '/wxapp.php'])
    expect(h.toasts()).toEqual(['加载成功'])
    expect(el(h, '.cat2__top--on').textContent?.trim()).toBe('酒水')
    expect(all(h, '.cat2__name').map((n) => n.textContent)).toEqual(['中式酒', '葡萄酒'])
    await tapText(h, '.cat2__top', '美妆')
    expect(el(h, '.cat2__top--on').textContent?.trim()).toBe('美妆')
    expect(all(h, '.cat2__name').map((n) => n.textContent)).toEqual(['护肤', '彩妆'])
    await tapText(h, '.cat2__name', '彩妆')
    expect(h.top()).toEqual({ path: 'pages/shop/list', query: { cid: '4702' } })
  })
})

describe('legacy goods list', () => {
  it('loads the tree and the first page, then the next pages until a short one', async () => {
    const h = await startApp()
    await h.open('pages/shop/list?cid=4601')
    expect(sent(h, 'goods.get_category_list')[0].fields.cid).toBe('4601')
    expect(goodsAsked(h)).toEqual([['1', '0', '1']])
    expect(rows(h)).toHaveLength(10)
    expect(el(h, '.legacy-list__foot').dataset.state).toBe('more')
    // The price has two decimals and is followed directly by the sold count, because textContent
    // joins neighbouring elements without a space.
    expect(rows(h)[0].textContent).toMatch(/¥\d+\.\d{2}已售 \d+/)
    await bottom(h)
    expect(goodsAsked(h).map((a) => a[2])).toEqual(['1', '2'])
    // The category holds exactly one full page of 10, so the screen needs the empty page 2 to find
    // out that the list has ended. Only then does the foot change, and a further bottom asks for
    // nothing.
    expect(rows(h)).toHaveLength(10)
    expect(el(h, '.legacy-list__foot').dataset.state).toBe('nomore')
    await bottom(h)
    expect(goodsAsked(h)).toHaveLength(2)
  })

  it('holds the places of the first page until it answers, with no foot above them', async () => {
    const h = await startApp()
    let release!: () => void
    h.transport!.hold = (req) =>
      req.controller === 'goods.get_goods_list' ? new Promise((r) => (release = r)) : undefined
    await h.open('pages/shop/list?cid=4601')
    // While the first page is held, placeholder rows stand in and the foot is absent; both change
    // over once release lets the answer in.
    expect(all(h, '.legacy-list__row--skeleton').length).toBeGreaterThan(0)
    expect(all(h, '.legacy-list__foot')).toHaveLength(0)
    release()
    await h.settle()
    expect(all(h, '.legacy-list__row--skeleton')).toHaveLength(0)
    expect(rows(h)).toHaveLength(10)
    expect(el(h, '.legacy-list__foot').dataset.state).toBe('more')
  })

  it('ends with "nomore" after one short page', async () => {
    const h = await startApp()
    await h.open('pages/shop/list?cid=1')
    expect(rows(h)).toHaveLength(4)
    // Four rows are less than a full page, so the end is known without asking for page 2.
    expect(el(h, '.legacy-list__foot').dataset.state).toBe('nomore')
  })

  it('sorts by the tabs: sales, price up and down, and general keeps the last sort', async () => {
    const h = await startApp()
    await h.open('pages/shop/list?cid=4601')
    await tapText(h, '.legacy-list__tab', '销量优先')
    // Tapping the tab that is already chosen sends nothing: the list below has one sales entry,
    // not two.
    await tapText(h, '.legacy-list__tab', '销量优先')
    // Repeated taps on the third tab switch between ascending and descending.
    const price = () => h.tap(all(h, '.legacy-list__tab')[2])
    await price()
    expect(el(h, '.legacy-list__arrow--on').dataset.arrow).toBe('up')
    await price()
    expect(el(h, '.legacy-list__arrow--on').dataset.arrow).toBe('down')
    await tapText(h, '.legacy-list__tab', '综合排序')
    expect(goodsAsked(h)).toEqual([
      ['1', '0', '1'],
      ['2', 'desc', '1'],
      ['3', 'asc', '1'],
      ['3', 'desc', '1'],
      ['3', 'desc', '1'],
    ])
    const prices = rows(h).map((r) => Number(r.querySelector('.legacy-list__price')!.textContent!.slice(1)))
    // The sort runs on a copy, since sorting in place would make the comparison true for any
    // order.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    // Each re-sort shows "正在加载" and ends it when its page arrives.
    const loading = h.messages.log.filter((m) => m.kind !== 'toast').map((m) => m.kind + (m.title ?? ''))
    // Four re-sorts give four pairs, flattened to eight entries. The log covers the whole test, so
    // the first load shows no loading message.
    expect(loading).toEqual(Array(4).fill(['loading正在加载', 'hideLoading']).flat())
  })

  it('drops the rows of a page asked before a refresh', async () => {
    const h = await startApp()
    await h.open('pages/shop/list?cid=4601')
    let release!: () => void
    // Only page 2 is held, so the re-sort can load its own page 1 while the older request is still
    // pending.
    h.transport!.hold = (req) =>
      req.controller === 'goods.get_goods_list' && req.fields.page === '2'
        ? new Promise<void>((r) => (release = r))
        : Promise.resolve()
    platform.nav.top()!.ctx.fire('reachBottom')
    await h.settle()
    await tapText(h, '.legacy-list__tab', '销量优先')
    release()
    await h.settle()
    expect(rows(h)).toHaveLength(10)
    // Page 2 of this category is empty, so the row count would be 10 either way. The foot is what
    // tells: had the late page been taken in, it would read "nomore".
    expect(el(h, '.legacy-list__foot').dataset.state).toBe('more')
  })

  it('opens the drawer, keeps taps inside it, and lists another category from it', async () => {
    const h = await startApp()
    await h.open('pages/shop/list?cid=4601')
    await h.tap('.legacy-list__cate')
    // The mask's show class is looked for only after a short wait on the fake clock, and its
    // removal after 300 ms.
    await h.wait(10)
    expect(h.screen()?.querySelector('.legacy-list__mask--show')).not.toBeNull()
    // A tap inside the drawer must leave the mask shown.
    await h.tap('.legacy-list__drawer')
    expect(h.screen()?.querySelector('.legacy-list__mask--show')).not.toBeNull()
    expect(el(h, '.legacy-list__item--on').textContent?.trim()).toBe('茶叶')
    await tapText(h, '.legacy-list__item', '彩妆')
    await h.wait(300)
    expect(h.screen()?.querySelector('.legacy-list__mask')).toBeNull()
    expect(sent(h, 'goods.get_goods_list').at(-1)!.fields.cid).toBe('6')
    expect(rows(h)).toHaveLength(4)
  })

  it('opens the product of a row', async () => {
    const h = await startApp()
    await h.open('pages/shop/list?cid=1')
    await h.tap(rows(h)[0])
    expect(h.top()).toEqual({ path: 'pages/shop/product', query: { id: '1' } })
  })
})
