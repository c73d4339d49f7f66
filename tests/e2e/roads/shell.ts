/*
 * Checks the frame around the screens: the tab bar, the platform bar, the network toast, and the
 * agreement between the address bar and what is shown. The roads run without signing in. They
 * change the route by a tap, by a typed address or by the browser's back and forward, then compare
 * the hash with the screens that are not hidden.
 */
import { expectEqual, openApp, hashRoute, type Road } from '../road'

/**
 * Gives one triple per tab in page order: label, colour and whether it is active, as in ['首页',
 * 'rgb(255, 101, 74)', true]. Computed colours come in rgb form, however the stylesheet writes
 * them.
 */
const tabColours = (page: import('playwright-core').Page) =>
  page.$$eval('.tab-bar__item', (items) =>
    items.map((el) => [
      el.textContent?.trim(),
      getComputedStyle(el).color,
      el.classList.contains('tab-bar__item--active'),
    ]),
  )

export const roads: Road[] = [
  {
    name: 'opens on 首页 with the tab bar colours, and the tabs switch',
    async run({ page, base, shot }) {
      await openApp(page, base)
      // $$eval does not wait and would give an empty list if the bar were not there yet.
      await page.locator('.tab-bar').waitFor()
      expectEqual(
        await tabColours(page),
        [
          ['首页', 'rgb(255, 101, 74)', true],
          ['分类', 'rgb(191, 191, 191)', false],
          ['购物车', 'rgb(191, 191, 191)', false],
          ['我的', 'rgb(191, 191, 191)', false],
        ],
        'tab bar',
      )
      expectEqual(hashRoute(page), 'pages/index/index', 'address bar')
      // Height and background are collected in one call and compared as one object.
      const bar = await page.$eval('.tab-bar', (el) => ({
        h: el.getBoundingClientRect().height,
        bg: getComputedStyle(el).backgroundColor,
      }))
      expectEqual(bar, { h: 50, bg: 'rgb(255, 255, 255)' }, 'tab bar box')
      await shot('shell-home')
      await page.locator('.tab-bar__item', { hasText: '购物车' }).tap()
      // The tap returns before the app has necessarily switched, so the active tab is polled
      // before the hash is read.
      await page.waitForFunction(() =>
        document.querySelector('.tab-bar__item--active')?.textContent?.includes('购物车'),
      )
      expectEqual(hashRoute(page), 'pages/shop/cart', 'address bar after the switch')
      await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
      await page.waitForFunction(() =>
        document.querySelector('.tab-bar__item--active')?.textContent?.includes('我的'),
      )
      await shot('shell-center-tab')
    },
  },
  {
    name: 'going offline shows the network toast',
    async run({ page, context, base }) {
      await openApp(page, base)
      // Cuts the network for the whole context after the app has loaded; the toast must appear
      // within five seconds.
      await context.setOffline(true)
      await page
        .locator('.van-toast', { hasText: '网络信号弱，请检查您的网络状态……' })
        .waitFor({ timeout: 5000 })
      // Restores the network, so that nothing using this context afterwards starts offline.
      await context.setOffline(false)
    },
  },
  {
    name: 'an unregistered route opens nothing',
    async run({ page, base }) {
      await openApp(page, base, 'pages/nowhere/at-all?x=1')
      // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
      // screen time to appear.
      await page.waitForTimeout(300)
      expectEqual(hashRoute(page), 'pages/index/index', 'address bar')
      // Hidden screens can stay in the document, so those with an inline display of none are left
      // out.
      const shown = await page.$$eval('section.screen', (els) =>
        els
          .filter((el) => (el as HTMLElement).style.display !== 'none')
          .map((el) => el.getAttribute('data-route')),
      )
      // Only the entry tab, once its screen exists; nothing over it.
      expectEqual(
        shown.filter((r) => r !== 'pages/index/index'),
        [],
        'screens shown over the entry tab',
      )
    },
  },
  {
    name: 'the address bar and the screen agree: a typed route opens, a tab switches, an unknown route is put back',
    async run({ page, base, shot }) {
      // Reads the routes on show at the moment of the call, so it is called after a wait has
      // settled the change.
      const shownRoutes = () =>
        page.$$eval('section.screen', (els) =>
          els
            .filter((el) => (el as HTMLElement).style.display !== 'none')
            .map((el) => el.getAttribute('data-route')),
        )
      await openApp(page, base)
      await page.locator('section[data-route="pages/index/index"]').waitFor()
      // Typed into the address bar while the app runs.
      await page.goto(base + '#/pages/center/about')
      const about = page.locator('section[data-route="pages/center/about"]')
      await about.waitFor()
      // Exactly one route is expected, so home must be hidden while the typed screen is open.
      expectEqual(await shownRoutes(), ['pages/center/about'], 'screens shown after the typed route')
      expectEqual(hashRoute(page), 'pages/center/about', 'address bar')
      await shot('address-typed-route')
      // Back returns to home, forward opens the screen again.
      await page.goBack()
      // Waits for the screen to leave the document, not merely to be hidden.
      await about.waitFor({ state: 'detached' })
      expectEqual(hashRoute(page), 'pages/index/index', 'address bar after back')
      await page.goForward()
      // The same locator finds the screen again, although the former element is gone.
      await about.waitFor()
      expectEqual(hashRoute(page), 'pages/center/about', 'address bar after forward')
      // A tab route switches to the tab.
      await page.goto(base + '#/pages/shop/cart')
      await page.waitForFunction(() =>
        document.querySelector('.tab-bar__item--active')?.textContent?.includes('购物车'),
      )
      // Switching to a tab has to close the screen that lay open over the tabs.
      await about.waitFor({ state: 'detached' })
      expectEqual(await shownRoutes(), ['pages/shop/cart'], 'screens shown after the typed tab')
      expectEqual(hashRoute(page), 'pages/shop/cart', 'address bar after the typed tab')
      // An unregistered route changes nothing, and the address comes back.
      await page.goto(base + '#/pages/center/nowhere')
      // The hash must return to the cart, the last valid route. The pause after it leaves time for
      // a late screen to show up before the check.
      await page.waitForFunction(() => location.hash === '#/pages/shop/cart')
      await page.waitForTimeout(300)
      expectEqual(await shownRoutes(), ['pages/shop/cart'], 'screens shown after an unknown route')
      expectEqual(hashRoute(page), 'pages/shop/cart', 'address bar after an unknown route')
      await shot('address-unknown-route')
    },
  },
  {
    name: 'a pushed screen has the platform bar with its title and a back arrow',
    async run({ page, base, shot }) {
      await openApp(page, base, 'pages/center/update')
      const bar = page.locator('section[data-route="pages/center/update"] .platform-bar')
      await bar.waitFor()
      expectEqual((await bar.locator('.platform-bar__title').textContent())?.trim(), '系统更新', 'title')
      // count() gives a number at once, which is fine here because the bar has been awaited and
      // its title read.
      expectEqual(await bar.locator('.platform-bar__back').count(), 1, 'back arrow')
      await shot('shell-update')
      // The road did not visit home itself, yet one step back must land there, so home has to lie
      // beneath a directly opened screen.
      await page.goBack()
      await page.waitForFunction(() => location.hash === '#/pages/index/index')
    },
  },
]
