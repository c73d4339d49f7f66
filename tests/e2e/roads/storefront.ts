/*
 * Walks through the shop's public screens and a few that need a sign-in, in a real browser page,
 * as an exported list of named runs. A run opens the app at the home tab or straight at a route,
 * waits for the content that shows the screen has filled, then taps and checks the text, the
 * address or the style. Waiting first matters because `count()`, `allTextContents()` and
 * `evaluate()` on a filled list read what is there at that moment. Fixed pauses stand before some
 * pictures and style checks, to let movement end.
 */
import type { Page } from 'playwright-core'
import { expectEqual, hashRoute, openApp, signIn, type Road } from '../road'

const home = (page: Page) => page.locator('section[data-route="pages/index/index"]')

/**
 * Waits for the twentieth card of the grid and the eighth of the suggestions (`nth` counts from
 * 0). It sets a least number, not an exact one, and a shop with fewer goods would make it time
 * out.
 */
async function homeFilled(page: Page) {
  await home(page).locator('.home__grid .kiv-goods').nth(19).waitFor()
  await home(page).locator('.guess-like .kiv-goods').nth(7).waitFor()
}

export const roads: Road[] = [
  {
    name: 'storefront: the home tab fills with the shop, and its bar turns opaque on scrolling',
    async run({ page, base, shot }) {
      await openApp(page, base)
      await homeFilled(page)
      expectEqual(await home(page).locator('.loop-carousel__img').count(), 4, 'carousel pictures')
      expectEqual(await home(page).locator('.home__logo').count(), 12, 'brand and counter logos')
      expectEqual(
        await home(page).locator('.home__section-title').allTextContents(),
        ['精选品牌', '品牌专柜'],
        'section titles',
      )
      await home(page).locator('.home__notice').waitFor()
      await page.waitForTimeout(800)
      await shot('storefront-home')
      await home(page).locator('.home__grid').scrollIntoViewIfNeeded()
      // The bar's colour may still be changing just after the scroll, and a computed style read
      // then would give a shade in between.
      await page.waitForTimeout(400)
      // The computed colour comes back as `rgb(...)` however the stylesheet writes it, so the
      // check compares with that form.
      const bg = await home(page)
        .locator('.home__bar')
        .evaluate((el) => getComputedStyle(el).backgroundColor)
      expectEqual(bg, 'rgb(252, 105, 52)', 'bar after scrolling')
      await shot('storefront-home-scrolled')
    },
  },
  {
    name: 'storefront: a carousel link opens its route',
    async run({ page, base }) {
      await openApp(page, base)
      await home(page).locator('.loop-carousel__item').first().tap()
      // The whole hash has to match, query included, so a link to another product doesn't pass.
      await page.waitForFunction(() => location.hash === '#/pages/shop/product?id=3')
      expectEqual(hashRoute(page), 'pages/shop/product?id=3', 'address bar')
    },
  },
  {
    name: 'storefront: signed out, a brand logo asks to sign in and opens the sign-in screen',
    async run({ page, base, shot }) {
      await openApp(page, base)
      await home(page).locator('.home__logo').first().waitFor()
      await home(page).locator('.home__logo').first().tap()
      // The toast is awaited before the route, since it may be gone by the time the sign-in screen
      // is open.
      await page.locator('.van-toast', { hasText: '您还未登录，请先登录' }).waitFor()
      await shot('storefront-gate')
      await page.waitForFunction(() => location.hash === '#/pages/login/login')
    },
  },
  {
    name: 'storefront: the category tab lists brands by category',
    async run({ page, base, shot }) {
      await openApp(page, base)
      await page.locator('.tab-bar__item', { hasText: '分类' }).tap()
      const tab = page.locator('section[data-route="pages/shop/category"]')
      await tab.locator('.category__brand').first().waitFor()
      await tab.locator('.van-sidebar-item', { hasText: '茶叶' }).tap()
      // Brands of the category shown before may still be on screen after the tap. Polling for
      // exactly three keeps the names below from being read out of the old list.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('section[data-route="pages/shop/category"] .category__brand').length ===
          3,
      )
      expectEqual(
        await tab.locator('.category__name').allTextContents(),
        ['雾岫茶社', '南屿茶号', '溪白'],
        'tea brands',
      )
      await page.waitForTimeout(300)
      await shot('storefront-category')
    },
  },
  {
    name: 'storefront: signed in, a brand store shows its goods by category and follows',
    async run({ page, base, shot }) {
      await signIn(page, base, 1, { withRecord: false })
      await openApp(page, base)
      await homeFilled(page)
      await home(page).locator('.home__logo').nth(2).tap()
      const store = page.locator('section[data-route="pages/index/brandDetails"]')
      await store.locator('.brand__grid .kiv-goods').first().waitFor()
      expectEqual((await store.locator('.brand__name').textContent())?.trim(), '雾岫茶社', 'brand name')
      await page.waitForTimeout(500)
      await shot('storefront-brand')
      const follow = store.locator('.brand__btn--follow')
      // The label is kept and later compared for a change only, so the road works whether the
      // brand starts out followed or not.
      const before = (await follow.textContent())?.trim()
      await follow.tap()
      await page.waitForFunction(
        (b) =>
          document
            .querySelector('section[data-route="pages/index/brandDetails"] .brand__btn--follow')
            ?.textContent?.trim() !== b,
        before,
      )
      await store.locator('.brand__chip').nth(1).tap()
      await page.waitForTimeout(900)
      await shot('storefront-brand-chip')
    },
  },
  {
    name: 'storefront: the legacy list sorts and opens its drawer',
    async run({ page, base, shot }) {
      await openApp(page, base, 'pages/shop/list?cid=4601')
      const list = page.locator('section[data-route="pages/shop/list"]')
      // Ten rows have to stand before the sort is tapped, so the picture shows a filled list.
      await list.locator('.legacy-list__row').nth(9).waitFor()
      await list.locator('.legacy-list__tab', { hasText: '价格' }).tap()
      await page.waitForTimeout(500)
      await shot('storefront-legacy-list')
      await list.locator('.legacy-list__cate').tap()
      await page.waitForTimeout(500)
      await shot('storefront-legacy-drawer')
    },
  },
  {
    name: 'storefront: a notice opens whole, as text',
    async run({ page, base, shot }) {
      await openApp(page, base)
      await home(page).locator('.rolling-line__item').first().tap()
      const notice = page.locator('section[data-route="pages/index/ggde"] .notice')
      await notice.waitFor()
      // Comparing with `true` also fails when there is no text at all, as `includes` is then
      // skipped and the value is undefined.
      expectEqual((await notice.textContent())?.includes('元旦好礼'), true, 'notice text')
      await shot('storefront-notice')
    },
  },
  {
    name: 'storefront: the web link screen fills the window with its page',
    async run({ page, base, shot }) {
      // An init script runs in each new document before the page's own scripts, so it has to be
      // added before the app opens. The function is sent to the browser and can't see `base`,
      // hence the address passed as an argument. It runs in frames too, where reading the storage
      // of a sandboxed page would throw, so only the top window writes.
      await page.addInitScript((url) => {
        // The page in the frame is sandboxed away from the app's storage.
        if (window.self === window.top) localStorage.setItem('velmora:webvVideo', JSON.stringify({ v: url }))
      }, base + 'dev/')
      await openApp(page, base, 'pages/index/webvVideo')
      const frame = page.locator('section[data-route="pages/index/webvVideo"] iframe')
      await frame.waitFor()
      await page.frameLocator('section[data-route="pages/index/webvVideo"] iframe').locator('h1').waitFor()
      // Measured once the screen has popped out to its full size.
      await page
        .locator('section[data-route="pages/index/webvVideo"]')
        .evaluate((s) => Promise.all(s.getAnimations().map((a) => a.finished)))
      const box = await frame.boundingBox()
      // The size is that of the phone window the roads run in. A frame that isn't visible has no
      // box, and the two undefined values fail the check.
      expectEqual([box?.width, box?.height], [390, 844], 'the frame fills the window')
      await shot('storefront-web-link')
    },
  },
  {
    name: 'storefront: the raiser application shows its rules and applies',
    async run({ page, base, shot }) {
      await signIn(page, base, 1, { withRecord: false })
      await openApp(page, base, 'pages/index/apply?id=4')
      const apply = page.locator('section[data-route="pages/index/apply"]')
      await apply.locator('.rich-text p').first().waitFor()
      await apply.locator('.apply__btn', { hasText: '提交申请' }).tap()
      await page.locator('.van-toast', { hasText: '申请已提交，请等待品牌审核' }).waitFor()
      // The button's new label is awaited besides the toast: the screen has to show the pending
      // state without being opened again.
      await apply.locator('.apply__btn', { hasText: '申请中' }).waitFor()
      await shot('storefront-apply')
    },
  },
]
