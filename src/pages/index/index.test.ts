/*
 * Tests how links given by the server are followed, and how the home tab requests, shows and
 * guards its content, also when the app opens on a different screen. The request tests compare the
 * log in order: index.index_info comes once, when the tab is created, and the controllers in
 * `SHOW` come at each show. The fake clock lets the delayed jumps be checked to the millisecond,
 * 500 for a category link and 800 for the sign-in screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { openServerLink } from '@/common/serverLinks'
import { all, el, sent } from '../../../tests/queries'
import { startApp } from '../../../tests/harness'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Compared in order, so the sequence matters. index.index_brand stands twice because the two logo
 * sections are asked for separately, with type 1 and type 2.
 */
const SHOW = [
  'car.count',
  'user.get_user_info',
  'index.index_brand',
  'index.index_brand',
  'index.load_gps_goodslist',
  'goods.goods_guess_like',
  'user.get_msg_count',
]

describe('server links', () => {
  // A row holds the case name, link type, value, expected storage and the routes expected above
  // the home tab. Type 0 takes a web address, stores it and opens the web screen; type 1 takes a
  // route. An empty object with an empty list means the link is ignored. The blank type matters
  // because JavaScript converts ' ' to the number 0, which would pass for a web link.
  it.each([
    [
      'a web page',
      0,
      'https://www.example.com/a?b=1',
      { webvVideo: 'https://www.example.com/a?b=1' },
      ['pages/index/webvVideo'],
    ],
    ['a javascript: address', 0, 'javascript:alert(1)', {}, []],
    ['a data: address', 0, 'data:text/html,<b>x</b>', {}, []],
    ['a route', 1, 'pages/shop/product?id=3', {}, ['pages/shop/product']],
    ['a route with a leading slash', 1, '/pages/index/brandDetails?id=2', {}, ['pages/index/brandDetails']],
    ['a full URL as a route', 1, 'https://evil.example/pages/shop/product', {}, []],
    ['a path outside the registry', 1, 'pages/nowhere/screen', {}, []],
    ['an empty route', 1, '', {}, []],
    ['an empty web address', 0, '', {}, []],
    ['an unknown link type', 3, 'pages/shop/product?id=3', {}, []],
    ['a blank link type', ' ', 'https://www.example.com/', {}, []],
    ['a link type as text', '1', 'pages/shop/product?id=3', {}, ['pages/shop/product']],
  ])('follows %s as decided', async (_, type, value, stored, opened) => {
    const h = await startApp()
    openServerLink(type, value)
    // Longer than the 500 ms delay of a category link, so a late jump from a link that should be
    // ignored would be seen.
    await h.wait(600)
    // The first stack entry is the home tab, so what remains is what the link opened.
    expect(
      h
        .stack()
        .slice(1)
        .map((s) => s.path),
    ).toEqual(opened)
    // An absent and an empty stored value both become undefined here. The row's own expectation is
    // spread last and overrides these defaults.
    expect({
      webvVideo: h.storage.get('webvVideo') || undefined,
      categoryid: h.storage.get('categoryid') || undefined,
    }).toEqual({ webvVideo: undefined, categoryid: undefined, ...stored })
  })

  it('switches to a tab route named by a route link', async () => {
    const h = await startApp()
    openServerLink(1, 'pages/shop/category')
    await h.settle()
    expect(h.top()?.path).toBe('pages/shop/category')
  })

  it('notes a category link and switches to the category tab 500 ms later', async () => {
    const h = await startApp()
    // Type and value are both text here, as a number type is in the next test. The category id is
    // stored at once; only the switch waits.
    openServerLink('4', '5')
    expect(h.storage.get('categoryid')).toBe('5')
    await h.wait(499)
    expect(h.top()?.path).toBe('pages/index/index')
    await h.wait(1)
    expect(h.top()?.path).toBe('pages/shop/category')
  })

  it.each([
    [
      'a screen opened over the home tab',
      () => platform.nav.push('pages/center/about'),
      'pages/center/about',
    ],
    ['another tab chosen', () => platform.nav.switchTab('pages/shop/cart'), 'pages/shop/cart'],
  ])('after a category link, %s stays', async (_, leave, stays) => {
    const h = await startApp()
    openServerLink(4, '5')
    // The user leaves 200 ms into the 500 ms wait. The 600 ms that follow run past the moment the
    // switch was due, so a jump still pending would pull the user away from the chosen screen.
    await h.wait(200)
    await leave()
    await h.wait(600)
    expect(h.top()?.path).toBe(stays)
  })
})

describe('home tab: what it asks for', () => {
  it('asks for its content once at creation and for the rest at every show', async () => {
    const h = await startApp({ user: 1, storage: { communityId: 7 } })
    // index.versions is left out of the comparison; everything else asked during the start must
    // match.
    const first = h.requests.map((r) => r.controller).filter((c) => c !== 'index.versions')
    expect(first).toEqual(['index.index_info', ...SHOW])
    expect(h.storage.get('communityId')).toBe(1)
    // The stored 7 was already replaced by 1 when the badge was asked for, so the reset comes
    // before the requests.
    expect(sent(h, 'car.count')[0].fields.community_id).toBe('1')
    expect(sent(h, 'index.load_gps_goodslist')[0].fields).toMatchObject({
      m: 'merrowind_comshop',
      token: h.token,
      pageNum: '1',
      head_id: '0',
      gid: '0',
      per_page: '20',
    })
    // The undefined third value shows that the brand requests carry no token, even for a signed-in
    // user.
    expect(sent(h, 'index.index_brand').map((r) => [r.method, r.fields.type, r.fields.token])).toEqual([
      ['POST', '1', undefined],
      ['POST', '2', undefined],
    ])

    // Covering the home tab and going back gives it a second show without creating it anew. The
    // count is taken after the cover has opened, which keeps that screen's requests out.
    await h.open('pages/index/ggde?name=x')
    const before = h.requests.length
    await platform.nav.back(1)
    await h.settle()
    const again = h.requests.slice(before).map((r) => r.controller)
    expect(again).toEqual(SHOW)
    // The second show asks for the next guess-you-like page instead of repeating page 1.
    expect(sent(h, 'goods.goods_guess_like').map((r) => [r.fields.pageNum, r.fields.id])).toEqual([
      ['1', '1'],
      ['2', '1'],
    ])
    expect(all(h, '.guess-like .kiv-goods')).toHaveLength(16)
    // The grid was asked for again as well, yet still holds 20 goods: a repeated answer replaces
    // the old one and is not appended.
    expect(all(h, '.home__grid .kiv-goods')).toHaveLength(20)
  })

  it('loads the next guess-you-like page on reaching the bottom', async () => {
    const h = await startApp()
    platform.nav.top()!.ctx.fire('reachBottom')
    await h.settle()
    expect(sent(h, 'goods.goods_guess_like').map((r) => r.fields.pageNum)).toEqual(['1', '2'])
  })

  // The stored name is outdated on purpose, so finding the server's name proves that the record
  // was rewritten.
  it('keeps the user record fresh, without the pick-up code', async () => {
    const h = await startApp({ user: 1, storage: { USERINFO: { id: 1, username: 'old' } } })
    const record = h.storage.get('USERINFO') as Record<string, unknown>
    expect(record).toMatchObject({ id: 1, username: '林小满', telephone: '13800000001' })
    expect(record).not.toHaveProperty('code_tihuo')
  })

  it('keeps the stored record when the server refuses it', async () => {
    const h = await startApp({ storage: { USERINFO: { id: 9, username: 'kept' } } })
    expect(h.storage.get('USERINFO')).toEqual({ id: 9, username: 'kept' })
  })

  it('keeps the logos and the fixed grid when a later show cannot reach the gateway', async () => {
    const h = await startApp()
    expect(all(h, '.home__logo')).toHaveLength(12)
    expect(all(h, '.home__grid .kiv-goods')).toHaveLength(20)
    await h.open('pages/index/ggde?name=x')
    // Cut off only after the first show has filled the tab, so the failure hits the second show
    // alone.
    h.transport!.offline = true
    await platform.nav.back(1)
    await h.settle()
    // Two logged requests prove that the later show did ask, so the contents survived a failed
    // request and not a skipped one.
    expect(sent(h, 'index.load_gps_goodslist')).toHaveLength(2)
    expect(all(h, '.home__logo')).toHaveLength(12)
    expect(all(h, '.home__grid .kiv-goods')).toHaveLength(20)
    expect(h.toasts()).toEqual([])
  })

  it.each([
    [1, true],
    [2, false],
  ])('lights the message dot for user %i: %s', async (user, lit) => {
    const h = await startApp({ user })
    expect(!!h.screen()?.querySelector('.home__dot')).toBe(lit)
  })
})

describe('home tab: what it shows', () => {
  it('fills every section from the stand-in', async () => {
    const h = await startApp()
    expect(all(h, '.loop-carousel__img')).toHaveLength(4)
    expect(all(h, '.home__cube').map((row) => row.querySelectorAll('img').length)).toEqual([2, 3, 2])
    expect(all(h, '.rolling-line__item')[0].textContent).toContain('元旦好礼')
    expect(all(h, '.home__section-title').map((t) => t.textContent)).toEqual(['精选品牌', '品牌专柜'])
    expect(all(h, '.home__logo')).toHaveLength(12)
  })

  it('shows what lies under the brand logos once they and the goods grid have answered', async () => {
    // The brand and goods answers wait until the test lets them go, in the order it chooses.
    const held = new Map<string, () => void>()
    const h = await startApp({
      prepare: (gw) => {
        // Bound because the method is replaced on the object and later called on its own; unbound
        // it would lose its `this`.
        const handle = gw.handle.bind(gw)
        gw.handle = async (req) => {
          // POST fields travel in the body and GET fields in the address, so both are joined
          // before reading. The first brand request gives the key 'index.index_brand:1'; the goods
          // request has no type and gives 'index.load_gps_goodslist:' with a bare colon.
          const fields = new URLSearchParams(String(req.body ?? '') + '&' + req.url.split('?')[1])
          const key = `${fields.get('controller')}:${fields.get('type') ?? ''}`
          if (['index.index_brand:1', 'index.load_gps_goodslist:'].includes(key))
            await new Promise<void>((r) => held.set(key, r))
          return handle(req)
        }
      },
    })
    // Two kinds of hiding are told apart: the grid and the counters are missing from the document,
    // while guess-you-like is there with display none. If that element were missing, `guessLike`
    // would read true, so false also proves that it exists.
    const shown = () => ({
      grid: !!h.screen()?.querySelector('.home__grid'),
      counters: !!h.screen()?.querySelector('.home__section--counters'),
      guessLike: (h.screen()?.querySelector('.guess-like') as HTMLElement | null)?.style.display !== 'none',
    })
    expect(all(h, '.home__cube')).toHaveLength(3)
    expect(shown()).toEqual({ grid: false, counters: false, guessLike: false })
    // The goods answer first, and still nothing below the logos may appear; only the brand answer,
    // as the second of the two, opens all three parts together.
    held.get('index.load_gps_goodslist:')!()
    await h.settle()
    expect(shown()).toEqual({ grid: false, counters: false, guessLike: false })
    held.get('index.index_brand:1')!()
    await h.settle()
    expect(shown()).toEqual({ grid: true, counters: true, guessLike: true })
    expect(all(h, '.home__grid .kiv-goods')).toHaveLength(20)
    expect(all(h, '.home__section')[0].querySelectorAll('.home__logo')).toHaveLength(6)
  })

  // The two empty lists are treated differently: no notices removes the whole line, while no
  // brands leaves the section with its title and zero logos.
  it('hides the notice line without notices but keeps empty logo sections', async () => {
    const h = await startApp({
      prepare: (gw) => {
        gw.state.storefront.notices = []
        gw.state.storefront.brandSection = []
      },
    })
    expect(h.screen()?.querySelector('.home__notice')).toBeNull()
    expect(all(h, '.home__section-title').map((t) => t.textContent)).toEqual(['精选品牌', '品牌专柜'])
    expect(all(h, '.home__section')[0].querySelectorAll('.home__logo')).toHaveLength(0)
  })

  // The alpha grows by one hundredth per pixel and stops at 1: 37 px gives 0.37 and 480 px gives
  // 1.00, while 99.5 px is still just short of opaque at 0.99.
  it.each([
    [0, '0.00'],
    [37, '0.37'],
    [99.5, '0.99'],
    [480, '1.00'],
  ])('sets the bar alpha for a scroll of %d px', async (scrollTop, alpha) => {
    const h = await startApp()
    platform.nav.top()!.ctx.fire('pageScroll', { scrollTop })
    await h.settle()
    expect(el(h, '.home__bar').style.background.replace(/\s/g, '')).toBe(`rgba(252,105,52,${alpha})`)
  })

  it('opens a notice with its text, encoded', async () => {
    const h = await startApp()
    await h.tap(all(h, '.rolling-line__item')[0])
    // The notice holds commas, spaces and a full stop; the query must give the text back whole
    // after its trip through the address.
    expect(h.top()).toEqual({
      path: 'pages/index/ggde',
      query: { name: '元旦好礼：全场白酒满 999 减 100，活动至 1 月 3 日。' },
    })
    expect(h.text()).toContain('全场白酒满 999 减 100')
  })

  it('opens a carousel entry and a picture of a row by their links', async () => {
    const h = await startApp()
    await h.tap(all(h, '.loop-carousel__item')[0])
    expect(h.top()).toEqual({ path: 'pages/shop/product', query: { id: '3' } })
    await platform.nav.back(1)
    await h.settle()
    // The first row has two pictures, so index 2 is the first picture of the second row.
    await h.tap(all(h, '.home__cube-pic')[2])
    expect(h.storage.get('webvVideo')).toBe('https://www.example.com/velmora/tea')
    expect(h.top()?.path).toBe('pages/index/webvVideo')
    // The exact match makes any added permission fail. As allow-same-origin is not listed, the
    // browser gives the framed page an opaque origin.
    expect(el(h, 'iframe').getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })
})

describe('home tab: sign-in gates', () => {
  it('signed out: every request still goes out, a logo tells and opens the sign-in screen 800 ms later', async () => {
    const h = await startApp()
    expect(sent(h, 'user.get_user_info')[0].fields.token).toBe('')
    await h.tap(all(h, '.home__logo')[0])
    expect(h.toasts()).toContain('您还未登录，请先登录')
    // The toast comes at once, but the sign-in screen waits: at 799 ms the home tab is still on
    // top, one millisecond later it is not.
    await h.wait(799)
    expect(h.top()?.path).toBe('pages/index/index')
    await h.wait(1)
    expect(h.top()?.path).toBe('pages/login/login')
  })

  it('signed in: a counter logo opens its brand store and the message icon the message centre', async () => {
    const h = await startApp({ user: 1 })
    // The first section holds six logos, indexes 0 to 5, so index 6 is the first one of the
    // counter section.
    await h.tap(all(h, '.home__logo')[6])
    expect(h.top()).toEqual({ path: 'pages/index/brandDetails', query: { id: '7' } })
    const push = vi.spyOn(platform.nav, 'push')
    await platform.nav.back(1)
    await h.settle()
    await h.tap('.home__msg')
    expect(push).toHaveBeenCalledWith('pages/message/message')
  })
})

describe('home tab under a linked screen', () => {
  it('waits unbuilt under the screen the app was opened on, with the station reset first', async () => {
    // The station stored at each request the gateway receives.
    const stations: unknown[] = []
    // Station 7 is stored before the start and must be gone before the first request, although the
    // home tab that lies under the product is not built yet.
    const h = await startApp({
      user: 1,
      url: 'pages/shop/product?id=1',
      storage: { communityId: 7 },
      prepare: (gw) => {
        const handle = gw.handle.bind(gw)
        gw.handle = (req) => {
          // Read at the moment a request arrives, so it shows the order of reset and request,
          // which a look at the storage afterwards could not.
          stations.push(platform.storage.get('communityId'))
          return handle(req)
        }
      },
    })
    expect(h.top()?.path).toBe('pages/shop/product')
    expect(sent(h, 'goods.get_goods_detail')).toHaveLength(1)
    expect(stations.length).toBeGreaterThan(0)
    // The set collapses to the single value 1, so no request, not even the first, went out with
    // station 7.
    expect(new Set(stations)).toEqual(new Set([1]))
    expect(h.requests.filter((r) => ['index.index_info', ...SHOW].includes(r.controller))).toEqual([])
    expect(h.root.querySelector('[data-route="pages/index/index"]')).toBeNull()
    expect(h.root.querySelector('.tab-bar')).toBeNull()

    // A station bound on the linked screens outlives the home tab's creation.
    h.storage.set('communityId', 9)
    h.forgetRequests()
    h.history.pressBack()
    await h.settle()
    expect(h.top()?.path).toBe('pages/index/index')
    expect(h.root.querySelector('.tab-bar__item--active')?.textContent).toContain('首页')
    // Going back builds the tab for the first time, hence index.index_info in front of the usual
    // requests of a show.
    expect(h.requests.map((r) => r.controller)).toEqual(['index.index_info', ...SHOW])
    expect(h.storage.get('communityId')).toBe(9)
    expect(sent(h, 'car.count')[0].fields.community_id).toBe('9')
    expect(all(h, '.home__grid .kiv-goods')).toHaveLength(20)
  })

  it('is built when its tab is chosen after opening on another tab', async () => {
    const h = await startApp({ user: 1, url: 'pages/shop/cart', storage: { communityId: 7 } })
    expect(h.nav.state.currentTab).toBe('pages/shop/cart')
    // The station is reset here too, although the home tab has not been built.
    expect(h.storage.get('communityId')).toBe(1)
    expect(h.root.querySelector('[data-route="pages/index/index"]')).toBeNull()
    // Clears what the cart tab and the start asked for, leaving only the traffic caused by
    // choosing the home tab.
    h.forgetRequests()
    await h.tap(h.root.querySelector('.tab-bar__item[data-tab="pages/index/index"]')!)
    expect(h.requests.map((r) => r.controller)).toEqual(['index.index_info', ...SHOW])
  })
})
