/*
 * Checks the category tab, the plain content screens and the raiser application by starting the
 * whole app for each test and acting on it as a user would. Navigation goes through `platform.nav`
 * or the harness; results are read from the visible screen, the request log, the toasts and the
 * screen stack. Time is faked, so a test has to call `h.settle()` or `h.wait()` after acting
 * directly on the navigator or on an element, before it reads the outcome. The request log keeps
 * growing, which is why tests note its length first and look at what came after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { all, el, sent, tapText } from '../queries'
import { startApp, type Harness } from '../harness'

beforeEach(() => vi.useFakeTimers())
// `platform.nav` is one object shared by the tests, so a spy left on it would carry over into the
// next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

type H = Harness
const brandNames = (h: H) => all(h, '.category__name').map((n) => n.textContent)
const toCategoryTab = async (h: H) => {
  await platform.nav.switchTab('pages/shop/category')
  await h.settle()
}

describe('category tab', () => {
  it('loads the categories and the badge once, choosing the first category', async () => {
    const h = await startApp({ user: 1 })
    const before = h.requests.length
    await toCategoryTab(h)
    // Comparing the whole slice fixes the order and also fails on a repeated or extra request,
    // which is how "once" is proved.
    expect(h.requests.slice(before).map((r) => [r.controller, r.method])).toEqual([
      ['car.count', 'GET'],
      ['user.catebrand', 'GET'],
    ])
    expect(sent(h, 'user.catebrand')[0].fields.is_type_show).toBe('1')
    expect(all(h, '.van-sidebar-item').map((i) => i.textContent?.trim())).toEqual([
      '白酒',
      '葡萄酒',
      '黄酒米酒',
      '茶叶',
      '护肤',
      '彩妆',
      '休闲零食',
      '糕点糖果',
    ])
    expect(brandNames(h)).toEqual(['醴泉坊'])
    expect(h.badges()).toEqual({ 2: '3' })
  })

  it('shows the chosen category’s brands, and keeps the choice when switched back to', async () => {
    const h = await startApp({ user: 1 })
    await toCategoryTab(h)
    await tapText(h, '.van-sidebar-item', '茶叶')
    expect(brandNames(h)).toEqual(['雾岫茶社', '南屿茶号', '溪白'])
    await platform.nav.switchTab('pages/index/index')
    await h.settle()
    // Counted after the home tab has settled, so requests made by going there are not blamed on
    // the category tab.
    const before = h.requests.length
    await toCategoryTab(h)
    expect(h.requests.slice(before)).toHaveLength(0)
    expect(el(h, '.van-sidebar-item--select').textContent?.trim()).toBe('茶叶')
    await tapText(h, '.category__name', '溪白')
    expect(h.top()).toEqual({ path: 'pages/index/brandDetails', query: { id: '10' } })
  })

  it('signed out, a brand only tells the user to sign in', async () => {
    const h = await startApp()
    await toCategoryTab(h)
    await tapText(h, '.category__name', '醴泉坊')
    // Lets a second of fake time pass, so that a delayed navigation would show in the path check
    // below.
    await h.wait(1000)
    expect(h.toasts()).toEqual(['请先登录'])
    expect(h.top()?.path).toBe('pages/shop/category')
  })

  it('stays empty when the categories fail', async () => {
    const h = await startApp()
    // Set after the start, so the app comes up normally and the failures begin with the tab's own
    // requests.
    h.transport!.offline = true
    await toCategoryTab(h)
    expect(all(h, '.van-sidebar-item')).toHaveLength(0)
    expect(all(h, '.category__brand')).toHaveLength(0)
    expect(h.toasts()).toEqual([])
  })

  it('opens the search entry', async () => {
    const h = await startApp()
    await toCategoryTab(h)
    const push = vi.spyOn(platform.nav, 'push')
    await h.tap('.category__search')
    expect(push).toHaveBeenCalledWith('pages/article/news-search')
  })
})

describe('content screens', () => {
  it('shows a long notice whole, as text', async () => {
    const h = await startApp()
    // Markup plus 20 × 7 characters makes 149 in all. Equal `textContent` means that the tags are
    // shown as typed and nothing is cut off.
    const text = '<b>通知</b>' + '很长的公告内容'.repeat(20)
    await h.open(platform.nav.buildUrl('pages/index/ggde', { name: text }))
    expect(el(h, '.notice').textContent).toBe(text)
    expect(h.screen()?.querySelector('b')).toBeNull()
  })

  it.each([
    ['the last stored address', 'https://www.example.com/x', 'https://www.example.com/x'],
    ['nothing for a javascript: address', 'javascript:alert(1)', null],
  ])('the web link screen shows %s in a sandboxed frame', async (_, stored, src) => {
    const h = await startApp({ storage: { webvVideo: stored } })
    await h.open('pages/index/webvVideo')
    const frame = h.screen()?.querySelector('iframe')
    // A missing frame gives undefined, which becomes null here, so the second row passes when no
    // frame is rendered.
    expect(frame?.getAttribute('src') ?? null).toBe(src)
    if (frame) {
      // Without this token the framed page gets an opaque origin and cannot reach the app's
      // storage or DOM.
      expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
      // Never a blank screen: the page's place says it is loading until the page has loaded.
      expect(h.text()).toContain('加载中...')
      // Dispatched by hand, so the test decides when the page counts as loaded and can check the
      // text on both sides of that moment.
      frame.dispatchEvent(new Event('load'))
      await h.settle()
      expect(h.text()).not.toContain('加载中...')
    }
    platform.nav.top()!.ctx.fire('pullDown')
    // Read with no settle in between: the spinner has to be off as soon as `fire` returns.
    expect(platform.nav.top()!.ctx.refreshing.value).toBe(false)
  })

  it('plays the video from the query at once, muted, without full-screen or seeking', async () => {
    const h = await startApp()
    await h.open(
      platform.nav.buildUrl('pages/index/itemVideo', { itemVideos: 'https://v.example.com/a b.mp4' }),
    )
    const video = el(h, 'video') as HTMLVideoElement
    // The space in "a b.mp4" has to arrive as %20, with the scheme and slashes left as they are.
    expect(video.getAttribute('src')).toBe('https://v.example.com/a%20b.mp4')
    expect([video.autoplay, video.muted, video.controls]).toEqual([true, true, false])
    expect(h.text()).toContain('加载中...')
    video.dispatchEvent(new Event('loadeddata'))
    await h.settle()
    expect(h.text()).not.toContain('加载中...')
  })

  it('lays out the empty news list', async () => {
    const h = await startApp()
    await h.open('pages/article/artlist')
    expect(h.text()).toContain('请输入咨询标题')
    expect(h.text()).toContain('暂无资讯')
  })
})

describe('raiser application', () => {
  it('asks for the brand, then the rules, and shows both', async () => {
    const h = await startApp({ user: 2 })
    const before = h.requests.length
    await h.open('pages/index/apply?id=3')
    // Takes `id`, or `supply_id` for a request that has no `id`, so both rows compare in one form.
    // The 3 is from the URL; the 5 is not.
    expect(h.requests.slice(before).map((r) => [r.controller, r.fields.id ?? r.fields.supply_id])).toEqual([
      ['user.supplyDetail', '3'],
      ['article.get_article', '5'],
    ])
    expect(h.text()).toContain('昵称: 雾岫茶社')
    // The pattern leaves the numbers open, so other seeded counts do not break the test.
    expect(h.text()).toMatch(/待申请\/总代理人:\d+\/\d+/)
    expect(h.text()).toContain('代理人规则')
    expect(el(h, '.apply__btn').textContent?.trim()).toBe('提交申请')
    expect(el(h, '.rich-text').textContent).toContain('成为品牌品鉴师，分享好物即可获得佣金。')
  })

  it('reads "申请中" at once after a success, with the counts of the first load', async () => {
    const h = await startApp({ user: 2 })
    await h.open('pages/index/apply?id=3')
    // Kept from before the tap. Together with the single `supplyDetail` request below, it shows
    // that a success changes the button without loading the brand again.
    const counts = el(h, '.apply__info').textContent
    await h.tap('.apply__btn')
    expect(h.toasts()).toEqual(['申请已提交，请等待品牌审核'])
    expect(el(h, '.apply__btn').textContent?.trim()).toBe('申请中')
    expect(el(h, '.apply__info').textContent).toBe(counts)
    expect(sent(h, 'user.supplyDetail')).toHaveLength(1)
    await h.tap('.apply__btn')
    // Toasts pile up in the log, so the second tap's message is at index 1.
    expect(h.toasts()[1]).toBe('您的申请正在审核中，请耐心等待')
  })

  it('hides the control for a raiser of the brand', async () => {
    // User 1 with brand 1 is the contrast to user 2 with brand 3 above: the rules are still shown,
    // the button is not.
    const h = await startApp({ user: 1 })
    await h.open('pages/index/apply?id=1')
    expect(h.screen()?.querySelector('.apply__btn')).toBeNull()
    expect(h.text()).toContain('代理人规则')
  })

  it('the store search stub searches nothing', async () => {
    const h = await startApp()
    await h.open('pages/shop/shop/shop_detaile')
    // Taken after the screen has opened, so just the tap on the search button can add to it.
    const before = h.requests.length
    await tapText(h, '.store-search__go', '搜索')
    expect(h.requests.length).toBe(before)
    expect(h.stack().map((s) => s.path)).toEqual(['pages/index/index', 'pages/shop/shop/shop_detaile'])
  })
})
