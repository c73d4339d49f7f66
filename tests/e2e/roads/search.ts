/*
 * Follows a shopper who looks for goods in three ways: by a keyword from the home screen, through
 * a category picture, and inside one brand. The first road goes forward from entry to results to
 * product and then back over the same screens, comparing what it noted on the way out with what it
 * finds on return. None of the roads signs in.
 */
import type { Page } from 'playwright-core'
import { expectEqual, hashRoute, openApp, type Road } from '../road'

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const ENTRY = 'pages/article/news-search'
const RESULTS = 'pages/article/search_list'

/** The scrolling body of a screen, and how far it is scrolled. */
const scrollTop = (page: Page, route: string) =>
  screen(page, route)
    .locator('.screen__body')
    .evaluate((el) => el.scrollTop)

export const roads: Road[] = [
  {
    name: 'search: home search entry, a keyword, its results over two pages, a product and back to the same place',
    async run({ page, base, shot }) {
      await openApp(page, base)
      await screen(page, 'pages/index/index').locator('.home__search').tap()
      const entry = screen(page, ENTRY)
      await entry.locator('input').waitFor()
      // The keys below go to whichever element has the focus, so typing before the field has it
      // would lose the keyword.
      await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT')
      await shot('search-entry')

      await page.keyboard.type('茶')
      await page.keyboard.press('Enter')
      // RESULTS is passed in as an argument, because the function runs in the page, where the
      // test's constants do not exist.
      await page.waitForFunction((r) => location.hash.startsWith('#/' + r), RESULTS)
      expectEqual(hashRoute(page), RESULTS + '?keyword=茶', 'address bar')
      const results = screen(page, RESULTS)
      // The tenth tile, counted from zero, marks the first page as complete.
      await results.locator('.goods-tile').nth(9).waitFor()
      expectEqual(await results.locator('input').inputValue(), '茶', 'field text')
      await page.waitForTimeout(300)
      await shot('search-results')

      // Reaching the bottom brings the second page.
      await results.locator('.screen__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // An eleventh tile is the sign that the second page has been added.
      await results.locator('.goods-tile').nth(10).waitFor()
      const count = await results.locator('.goods-tile').count()
      const labels = await results.locator('.goods-tile__label').allTextContents()
      expectEqual(
        labels.every((t) => t === '品鉴共享价'),
        true,
        'price labels',
      )

      const card = results.locator('.goods-tile').nth(8)
      // A tap scrolls its target into view by itself. Doing that beforehand means the position
      // noted below is the one the list has when it is left.
      await card.scrollIntoViewIfNeeded()
      await page.waitForTimeout(300)
      const top = await scrollTop(page, RESULTS)
      const name = (await card.locator('.goods-tile__name').textContent())?.trim()
      await card.tap()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/shop/product?id='))
      const product = screen(page, 'pages/shop/product')
      await product.waitFor()
      // The product screen must contain the name read from the tile, which shows that the tapped
      // product was opened.
      await page.waitForFunction(
        (n) => document.querySelector('section[data-route="pages/shop/product"]')?.textContent?.includes(n),
        name ?? '',
      )

      await page.goBack()
      await page.waitForFunction((r) => location.hash.startsWith('#/' + r), RESULTS)
      // Nothing is scrolled after the return, so the tiles of the second page must still be there
      // for the count to match. With 15 tiles on leaving, a list reloaded to its first 10 would
      // fail.
      await results.locator('.goods-tile').first().waitFor()
      expectEqual(await results.locator('.goods-tile').count(), count, 'cards kept')
      expectEqual(await scrollTop(page, RESULTS), top, 'scroll kept')
      await shot('search-results-back')

      // Back on the entry, the keyword leads the history.
      await page.goBack()
      await entry.locator('.news-search__tag').first().waitFor()
      expectEqual((await entry.locator('.news-search__tag').first().textContent())?.trim(), '茶', 'history')
      await shot('search-history')
    },
  },
  {
    name: 'search: a category goods list opened from a home picture, with its chips',
    async run({ page, base, shot }) {
      await openApp(page, base)
      const home = screen(page, 'pages/index/index')
      // Positions count from zero: the first picture of the third cube.
      await home.locator('.home__cube').nth(2).locator('.home__cube-pic').first().tap()
      const list = screen(page, 'pages/shop/goods_list')
      // allTextContents does not wait, so the second chip is awaited before both labels are read.
      await list.locator('.goods-list__chip').nth(1).waitFor()
      expectEqual(await list.locator('.goods-list__chip').allTextContents(), ['白酒', '黄酒米酒'], 'chips')
      await list.locator('.goods-tile').nth(3).waitFor()
      await page.waitForTimeout(300)
      await shot('search-category-list')
      await list.locator('.goods-list__chip').nth(1).tap()
      // Polled, because the unfiltered tiles can still be on screen just after the tap.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('section[data-route="pages/shop/goods_list"] .goods-tile__name')].every(
          (e) => e.textContent?.includes('越湖春'),
        ),
      )
      await page.waitForTimeout(300)
      await shot('search-category-chip')
    },
  },
  {
    name: 'search: inside one brand, by the keyboard search key',
    async run({ page, base, shot }) {
      await openApp(page, base, 'pages/article/classify_goods_list?id=2')
      const brand = screen(page, 'pages/article/classify_goods_list')
      await brand.locator('input').fill('葡萄酒')
      await brand.locator('input').press('Enter')
      // Waits for a third result line, so the search has to find at least three products in this
      // brand.
      await brand.locator('.kiv-goods-line').nth(2).waitFor()
      await page.waitForTimeout(300)
      await shot('search-brand')
    },
  },
]
