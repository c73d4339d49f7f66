/*
 * Exercises the product screen from the home grid to the cart, then the reviews list and the
 * raiser screens. The first road checks twice over: the option panel is read as a set of displayed
 * facts, while the cart is counted by asking the gateway directly with the token from sign-in. The
 * count taken at the start is the reference for the later checks, so the quantity added in between
 * must stay in step with them. The other roads open their screens by route and depend on nothing
 * from the first.
 */
import { existsSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { signedGet } from '../../../gateway/testing'
import { callGateway, expectEqual, hashRoute, openApp, signIn, type Road } from '../road'

/**
 * Asks the gateway without going through the page, so the result does not depend on what the app
 * displays. The timestamp is in whole seconds, not milliseconds. Data that is not numeric becomes
 * NaN and fails the later comparison.
 */
async function cartCount(base: string, token: string): Promise<number> {
  const a = await callGateway(
    base,
    signedGet(
      { controller: 'car.count', community_id: '1' },
      { timestamp: Math.floor(Date.now() / 1000), token },
    ),
  )
  return Number(a.data)
}

const screen = (page: Page) => page.locator('section[data-route="pages/shop/product"]')
const panel = (page: Page) => screen(page).locator('.spec-panel')

/**
 * Reads the panel once, without retrying, so callers must let it settle first. The chosen line is
 * counted before it is read, because textContent on an absent element would wait until it timed
 * out; null stands for no such line. Runs of whitespace in the prices become one space, so line
 * breaks in the layout do not matter.
 */
async function panelFacts(page: Page) {
  const p = panel(page)
  return {
    stock: (await p.locator('.spec-panel__stock').textContent())?.trim(),
    chosen: (await p.locator('.spec-panel__chosen').count())
      ? (await p.locator('.spec-panel__chosen').textContent())?.trim()
      : null,
    prices: (await p.locator('.spec-panel__prices').innerText()).replace(/\s+/g, ' ').trim(),
    image: await p.locator('.spec-panel__pic img').getAttribute('src'),
  }
}

/**
 * The text is matched as a part of the chip's label and must fit exactly one chip, since a tap on
 * several matches is an error.
 */
async function tapChip(page: Page, text: string) {
  await panel(page).locator('.chip', { hasText: text }).tap()
}

export const roads: Road[] = [
  {
    name: 'product: options move price, picture and stock; add to cart; buy now',
    async run({ page, base, shot }) {
      const token = await signIn(page, base)
      // The member's cart need not be empty; later checks add to this number. Starting from 3, the
      // expected count is 5.
      const before = await cartCount(base, token)
      // From the home tab: a goods card of its grids opens the product screen.
      await openApp(page, base)
      // The pattern is anchored at both ends so that a longer name containing this one does not
      // match. The same goods may appear in more than one grid, hence first.
      const card = page
        .locator('section[data-route="pages/index/index"] .kiv-goods')
        .filter({ has: page.locator('.kiv-goods__name', { hasText: /^醴泉坊 53度酱香型白酒 500ml$/ }) })
        .first()
      // Presence in the document is enough here, because the next line brings the card into view.
      await card.waitFor({ state: 'attached' })
      await card.scrollIntoViewIfNeeded()
      await card.tap()
      await page.waitForFunction(() => location.hash === '#/pages/shop/product?id=1')
      await screen(page).locator('.goods-name', { hasText: '醴泉坊 53度酱香型白酒' }).waitFor()
      await screen(page).locator('.brand__name', { hasText: '醴泉坊' }).waitFor()
      await page.waitForTimeout(300)
      await shot('product-top')

      // The bar fades in with the scroll.
      await screen(page)
        .locator('.screen__body')
        .evaluate((el) => el.scrollTo({ top: 700 }))
      await page.waitForTimeout(200)
      expectEqual(
        await screen(page).locator('.product-bar__title').textContent(),
        '商品详情',
        'bar title after scrolling',
      )
      await shot('product-scrolled')
      await screen(page)
        .locator('.screen__body')
        .evaluate((el) => el.scrollTo({ top: 0 }))

      await screen(page).getByText('加入购物车').tap()
      await panel(page).locator('.chip').first().waitFor()
      // The facts below are read only once, so the panel gets time to finish opening.
      await page.waitForTimeout(350)
      expectEqual(
        await panelFacts(page),
        {
          stock: '库存: 60',
          chosen: '已选: 500ml 单瓶装',
          prices: '品鉴专享￥599.00 原价￥799.00',
          image: base + 'static-gw/sku/1-1001.svg',
        },
        'first combination',
      )
      await shot('product-panel')
      await tapChip(page, '1L')
      expectEqual(
        await panelFacts(page),
        {
          stock: '库存: 30',
          chosen: '已选: 1L 单瓶装',
          prices: '品鉴专享￥1099.00 原价￥1499.00',
          image: base + 'static-gw/sku/1-1003.svg',
        },
        'after choosing 1L',
      )
      // Size and packaging are chosen separately, and changing one keeps the other. 1L with 礼盒装
      // has 5 in stock; tapping 500ml then keeps 礼盒装 and gives 0.
      await tapChip(page, '礼盒装')
      expectEqual((await panelFacts(page)).stock, '库存: 5', 'stock of 1L 礼盒装')
      await tapChip(page, '500ml')
      expectEqual((await panelFacts(page)).stock, '库存: 0', 'stock of 500ml 礼盒装')
      await shot('product-panel-sold-out')
      // Leaves the sold-out combination for 1L 单瓶装, which showed 30 in stock, so that the purchase
      // can go through.
      await tapChip(page, '单瓶装')
      await tapChip(page, '1L')
      // One tap raises the quantity from 1 to 2, which is why the count is later expected to be
      // two higher.
      await panel(page).locator('.uni-numbox__plus').tap()
      const added = page.waitForResponse((r) => r.url().includes('controller=car.add'))
      await panel(page).getByText('确定').tap()
      expectEqual((await (await added).json()).code, 1, 'add-to-cart answer')
      await page.locator('.van-toast', { hasText: '已加入购物车' }).waitFor()
      expectEqual(await cartCount(base, token), before + 2, 'server cart count after adding 2')
      await shot('product-added')

      // Buy now: the gateway takes the immediate purchase and the order confirmation opens.
      const bought = page.waitForResponse(
        (r) => r.url().includes('controller=car.add') && r.url().includes('is_just_addcar=0'),
      )
      // Buying now calls car.add as well. The listener above tells it from the earlier call by
      // is_just_addcar=0 in the address.
      await screen(page).getByText('立即购买').tap()
      await page.waitForTimeout(350)
      await panel(page).getByText('确定').tap()
      expectEqual((await (await bought).json()).code, 1, 'buy-now answer')
      // The order confirmation belongs to the checkout; until its screen is built the route opens nothing.
      if (existsSync('src/pages/shop/create_order.vue')) {
        await page.waitForFunction(() => location.hash.startsWith('#/pages/shop/create_order'))
        expectEqual(hashRoute(page), 'pages/shop/create_order', 'order confirmation route')
      }
      await shot('product-buy-now')

      // The cart tab shows the count on its badge.
      if (existsSync('src/pages/shop/create_order.vue')) await page.goBack()
      // Buy now leaves the option panel open beneath the order screen.
      await panel(page).locator('.van-popup__close-icon').tap()
      await page.waitForTimeout(350)
      await screen(page).locator('.van-action-bar-icon', { hasText: '购物车' }).tap()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/shop/cart'))
      // The path is relative to the working directory, so the badge is checked only when the run
      // starts from the folder that holds src. Its expected number is still two above the start:
      // the immediate purchase must not raise it.
      if (existsSync('src/pages/shop/cart.vue')) {
        await page
          .locator('.tab-bar__item', { hasText: '购物车' })
          .locator('.tab-bar__badge', { hasText: String(before + 2) })
          .waitFor({ timeout: 5000 })
      }
    },
  },
  {
    name: 'product: the reviews page through the inner list',
    async run({ page, base, shot }) {
      await openApp(page, base, 'pages/shop/goods_comment?goods_id=1')
      const list = page.locator('section[data-route="pages/shop/goods_comment"] .comments')
      // The tenth review marks the first page as complete before the list is scrolled.
      await list.locator('.comment').nth(9).waitFor()
      await page.waitForTimeout(300)
      await shot('product-reviews')
      // The list scrolls inside its own box, so the element is moved rather than the window;
      // reaching its end loads the next page.
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await list.locator('.comment').nth(19).waitFor()
      // The wait above would also accept more than twenty reviews. The exact count shows that one
      // arrival at the end loaded one further page.
      expectEqual(await list.locator('.comment').count(), 20, 'reviews after reaching the end once')
    },
  },
  {
    name: 'product: the raiser picker, my brands and a raiser home page',
    async run({ page, base, shot }) {
      await signIn(page, base)
      await openApp(page, base, 'pages/shop/raiser?id=1')
      const picker = page.locator('section[data-route="pages/shop/raiser"]')
      await picker.locator('.raiser-row').nth(2).waitFor()
      await page.waitForTimeout(300)
      await shot('raiser-picker')
      await picker.locator('.raiser-row').nth(1).tap()
      await page.waitForFunction(() => location.hash === '#/pages/index/index')

      // Leaving for a blank page unloads the app, so the next opening is a fresh start and not
      // just a change of hash.
      await page.goto('about:blank')
      await openApp(page, base, 'pages/shop/shop/agent')
      const mine = page.locator('section[data-route="pages/shop/shop/agent"]')
      await mine.locator('.agentbrand').nth(1).waitFor()
      await page.waitForTimeout(300)
      await shot('raiser-my-brands')

      await page.goto('about:blank')
      await openApp(page, base, 'pages/shop/shop/homepage?id=101')
      const home = page.locator('section[data-route="pages/shop/shop/homepage"]')
      await home.locator('.home-row').nth(2).waitFor()
      await page.waitForTimeout(300)
      await shot('raiser-home')
      await home.locator('.van-tab', { hasText: 'TA的关注' }).tap()
      // Rows were already on screen under the previous tab, so the wait names a text expected in
      // the new one.
      await home.locator('.home-row', { hasText: '雾岫茶社' }).waitFor()
      await shot('raiser-home-follows')
    },
  },
]
