/*
 * Launches the app through the test harness and checks what the launch leaves behind and how
 * navigation behaves afterwards. A case passes startApp a URL, a system or a signed-in user, acts
 * through the router, the address history or the network, and then reads the stack, the toasts,
 * the requests or the address. Where a push itself is checked, platform.nav.push is spied on after
 * startApp, so pushes made by the launch are not counted. Cases that act outside the launch let
 * the harness settle before they compare the stack.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp } from './harness'
import { routes } from '@/pages'
import { platform } from '@/platform'
import { mRouter } from '@/common/router'
import { routesConfig } from '@/common/routesConfig'

// Gives the real clock back even when a test fails midway, so fake timers do not carry over into
// the next test.
afterEach(() => vi.useRealTimers())

describe('app start-up', () => {
  it('opens the entry tab with the bar heights known before the entry screen', async () => {
    const h = await startApp()
    expect(h.nav.state.currentTab).toBe('pages/index/index')
    expect(h.device.locked).toEqual(['portrait-primary'])
    const active = h.root.querySelector('.tab-bar__item--active')
    expect(active?.textContent).toContain('首页')
    expect(h.history.current()).toBe('pages/index/index')
  })

  it('shows the icons once the first screen is on screen', async () => {
    // Reads the class anew on each call, so that waitFor can poll it; a stored boolean would keep
    // its first value.
    const shown = () => document.documentElement.classList.contains('icons-shown')
    const h = await startApp({ url: 'pages/shop/product?id=1' })
    // The font is registered by the launch, after the first screen's paint.
    await vi.waitFor(() => expect(shown()).toBe(true))
    expect(h.top()?.path).toBe('pages/shop/product')
  })

  // Each row holds the system, the expected StatusBar and the expected CustomBar. 'android' adds
  // 50 (24 + 50 = 74) and 'ios' adds 45 (44 + 45 = 89). 'Android' with a capital adds 45 as well
  // (30 + 45 = 75), so the platform's name counts with its case.
  it.each([
    [{ platform: 'android', statusBarHeight: 24 }, 24, 74],
    [{ platform: 'ios', statusBarHeight: 44 }, 44, 89],
    [{ platform: 'Android', statusBarHeight: 30 }, 30, 75],
  ])('sets StatusBar and CustomBar from %o', async (system, status, custom) => {
    const h = await startApp({ system })
    const g = h.app.config.globalProperties
    expect([g.StatusBar, g.CustomBar]).toEqual([status, custom])
  })

  it('makes the shared services reachable by name in every template', async () => {
    const h = await startApp()
    // The root component's proxy resolves names as a template does. _instance is internal to Vue,
    // hence the cast.
    const root = (h.app as any)._instance.proxy
    const names = [
      '$api',
      '$Request',
      '$Config',
      '$Cache',
      '$mRouter',
      '$mRoutesConfig',
      '$Kvframe',
      '$Common',
      '$store',
    ]
    // Comparing the missing names with an empty list makes a failure print which ones are absent.
    expect(names.filter((k) => root[k] === undefined)).toEqual([])
    expect(root.$Request.config).toBe(root.$Config)
    expect(h.app.component('cu-custom')).toBeTruthy()
  })

  it('toasts every loss of the network and nothing on its return', async () => {
    const h = await startApp()
    h.network.report(false)
    h.network.report(true)
    h.network.report(false)
    // Lost, back, lost: two toasts with this text. The second count, over toasts of whatever text,
    // shows that the return in between added none.
    expect(h.toasts().filter((t) => t === '网络信号弱，请检查您的网络状态……')).toHaveLength(2)
    expect(h.toasts()).toHaveLength(2)
  })

  it('checks for an update only after the first screen has sent its requests', async () => {
    const h = await startApp({ user: 1 })
    await vi.waitFor(() => expect(h.requests.map((r) => r.controller)).toContain('index.versions'))
    const order = h.requests.map((r) => r.controller)
    expect(order.indexOf('index.versions')).toBeGreaterThan(order.indexOf('index.index_info'))
    expect(order.indexOf('index.versions')).toBeGreaterThan(order.indexOf('index.load_gps_goodslist'))
  })

  it('loads with every screen whose window offers pull-down the control (the window decides whether it shows)', async () => {
    // Routes without a loader have no module to check and are left out. The "as const" keeps each
    // pair a tuple, so that route and module stay typed apart below.
    const loaded = await Promise.all(
      routes.filter((r) => r.load).map(async (r) => [r, await r.load!()] as const),
    )
    const bringing = loaded.filter(([, m]) => 'pullRefresh' in m && m.pullRefresh).map(([r]) => r.path)
    const offering = loaded.filter(([r]) => r.window.pullDown).map(([r]) => r.path)
    // Guards the next check, which an empty list would pass.
    expect(offering.length).toBeGreaterThan(10)
    // Checked in one direction: a screen may bring the control although its window does not offer
    // pull-down.
    expect(offering.filter((path) => !bringing.includes(path))).toEqual([])
  })

  it('knows the screens each screen opens, through its components too, for fetching their code when idle', async () => {
    // Keys and entries carry no leading slash, while route paths do; that is why the last check
    // puts '/' in front before it compares.
    const { default: links } = await import('virtual:screen-links')
    expect(links['pages/center/center']).toEqual(
      expect.arrayContaining(['pages/shop/order', 'pages/message/customer', 'pages/center/money/wallet']),
    )
    // Home's goods cards open the product.
    expect(links['pages/index/index']).toContain('pages/shop/product')
    expect(links['pages/center/zhandian/index']).toContain('pages/center/zhandian/order')
    expect(
      Object.values(links)
        .flat()
        .every((r) => routes.some((d) => d.path === '/' + r)),
    ).toBe(true)
  })

  it('launches on the entry tab and then opens a route named in the address bar', async () => {
    const h = await startApp({ url: 'pages/center/update?from=link' })
    expect(
      h
        .stack()
        .map((s) => s.path)
        .filter((p) => p !== 'pages/index/index'),
    ).toEqual(['pages/center/update'])
    expect(h.nav.state.currentTab).toBe('pages/index/index')
    expect(h.top()?.query).toEqual({ from: 'link' })
  })
})

describe('routes without content of their own', () => {
  it.each(['pages/article/detail', 'pages/center/attention/fans', 'pages/center/audit_pass/audit_pass'])(
    '%s opens a blank screen whose pull-down ends at once',
    async (url) => {
      const h = await startApp({ url })
      const ctx = h.nav.top()!.ctx
      expect(ctx.path).toBe(url)
      // The title is the only text expected, so equality with it shows the body to be empty.
      expect(h.text().trim()).toBe(ctx.title.value)
      // Puts the screen in the state of a pull under way. Nothing is awaited after the event, so
      // the handler has to end the refresh synchronously.
      ctx.refreshing.value = true
      ctx.fire('pullDown')
      expect(ctx.refreshing.value).toBe(false)
    },
  )
})

describe('named routes and the guard', () => {
  it('sends a route that needs a sign-in to the password screen with redirectUrl first', async () => {
    await startApp()
    const push = vi.spyOn(platform.nav, 'push')
    // No user was given, so the guard redirects. Its redirectUrl comes first, then the query in
    // its own order with encoded values: 'x&y' becomes x%26y and does not split into two
    // parameters.
    mRouter.push({ route: routesConfig.customer_list, query: { a: 1, b: 'x&y' } })
    expect(push).toHaveBeenLastCalledWith(
      '/pages/login/login?redirectUrl=%2Fpages%2Fmessage%2Fcustomer_list&a=1&b=x%26y',
    )
    // A redirectUrl from the caller replaces the guard's own and keeps the first place.
    mRouter.push({ route: routesConfig.customer_list, query: { redirectUrl: 'mine', a: 1 } })
    expect(push).toHaveBeenLastCalledWith('/pages/login/login?redirectUrl=mine&a=1')
  })

  it('opens the route itself once a token is stored', async () => {
    const h = await startApp({ user: 1 })
    const push = vi.spyOn(platform.nav, 'push')
    mRouter.push({ route: routesConfig.customer_list, query: { a: 1 } })
    expect(push).toHaveBeenLastCalledWith('/pages/message/customer_list?a=1')
    // The storage key is spelled this way in the browser roads' sign-in too; another spelling
    // would look up another key.
    expect(h.storage.get('USERTokex')).toBe(h.token)
  })

  it('fails a request without a route and opens nothing', async () => {
    const h = await startApp()
    const push = vi.spyOn(platform.nav, 'push')
    expect(() => mRouter.push({ query: { a: 1 } })).toThrow(
      '路由钩子函数中没有找到to.route对象，路由信息:{"query":{"a":1}}',
    )
    expect(push).not.toHaveBeenCalled()
    // Either start is accepted, with a top screen or without one; the point is that the failed
    // push added nothing.
    expect(h.stack()).toHaveLength(h.nav.top() ? 1 : 0)
  })

  it.each(['user', 'home', 'order', 'store', 'Recharge', 'payment'] as const)(
    'pushing %s, whose path is not registered, leaves the screen in place silently',
    async (key) => {
      const h = await startApp({ url: 'pages/article/detail' })
      const before = h.stack()
      expect(() => mRouter.push({ route: routesConfig[key] })).not.toThrow()
      // Gives a late push or toast the time to appear before the stack is compared.
      await h.settle()
      expect(h.stack()).toEqual(before)
      expect(h.toasts()).toEqual([])
    },
  )
})

describe('an address typed while the app runs', () => {
  it('opens its screen as a screen’s navigation would: a tab by a switch, a route by a push', async () => {
    const h = await startApp({ user: 1 })
    await h.open('pages/center/setting')
    h.history.type('pages/center/about')
    await h.settle()
    expect(h.stack().map((s) => s.path)).toEqual([
      'pages/index/index',
      'pages/center/setting',
      'pages/center/about',
    ])
    expect(h.history.current()).toBe('pages/center/about')
    h.history.type('pages/shop/cart')
    await h.settle()
    // The switch to a tab drops the screens pushed before it: three entries become the cart alone.
    expect(h.stack().map((s) => s.path)).toEqual(['pages/shop/cart'])
    expect(h.root.querySelector('.tab-bar__item--active')?.textContent).toContain('购物车')
  })

  it('goes through the guard: a route that needs a sign-in opens the password screen first', async () => {
    const h = await startApp()
    h.history.type('pages/message/customer_list?a=1')
    await h.settle()
    // The query was parsed from an address, so a is the string '1', and redirectUrl is back in its
    // decoded form.
    expect(h.top()).toEqual({
      path: 'pages/login/login',
      query: { redirectUrl: '/pages/message/customer_list', a: '1' },
    })
  })

  it('changes nothing for an address that names no screen, and puts the address back', async () => {
    const h = await startApp({ user: 1 })
    await h.open('pages/center/setting')
    h.history.type('pages/center/nowhere')
    await h.settle()
    expect(h.stack().map((s) => s.path)).toEqual(['pages/index/index', 'pages/center/setting'])
    expect(h.history.current()).toBe('pages/center/setting')
  })
})
