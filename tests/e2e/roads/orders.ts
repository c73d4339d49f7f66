/*
 * Follows orders through the shop: buying and paying, receiving and reviewing, and the layout of
 * the scrolled list. The roads find an order by its goods name inside the pane of one tab, and
 * they prove a change of state by seeing the order leave one pane or appear in another. Navigation
 * is by hash route, so a step waits for the route and then for content on its screen. The first
 * two roads change orders on the server, so their steps cannot be reordered freely.
 */
import type { Page } from 'playwright-core'
import { expectEqual, hashRoute, openApp, signIn, type Road } from '../road'

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * Compares only the beginning of the decoded hash: pages/shop/order also accepts
 * pages/shop/order_detail, so a caller that must tell them apart needs a longer prefix or a wait
 * on the screen's content. The prefix is passed as an argument because the function runs in the
 * browser and cannot see variables from here.
 */
const waitRoute = (page: Page, prefix: string) =>
  page.waitForFunction((p) => decodeURIComponent(location.hash).startsWith('#/' + p), prefix)
/** The list of one tab of My orders (0 全部 … 4 已签收). */
const pane = (page: Page, k: number) => screen(page, 'pages/shop/order').locator('.van-tab__panel').nth(k)
const tab = (page: Page, text: string) =>
  screen(page, 'pages/shop/order').locator('.van-tab', { hasText: text })

export const roads: Road[] = [
  {
    name: 'orders: buy, the order waits under 待付款, pay it from the list, it moves to 待发货',
    async run({ page, base, shot }) {
      await signIn(page, base, 1, { storage: { communityId: 1 } })
      await openApp(page, base, 'pages/shop/product?id=12')
      const product = screen(page, 'pages/shop/product')
      await product.getByText('立即购买').tap()
      // Gives the option panel time to slide in before its button is tapped.
      await page.waitForTimeout(400)
      await product.locator('.spec-panel').getByText('确定').tap()
      await waitRoute(page, 'pages/shop/create_order')
      const confirm = screen(page, 'pages/shop/create_order')
      await confirm.locator('.addr__name', { hasText: '林小满' }).waitFor()
      await confirm.locator('.foot__btn').tap()
      // A brand with raisers asks once whether to pick one; the customer orders without.
      const prompt = page.locator('.prompt__btn')
      if (await prompt.isVisible({ timeout: 1500 }).catch(() => false)) {
        await prompt.tap()
        await confirm.locator('.foot__btn').tap()
      }
      await waitRoute(page, 'pages/shop/pay?')
      // The query sits behind the # and would be invisible to searchParams. Removing #/ turns
      // /#/pages/shop/pay?order_all_id=7 into /pages/shop/pay?order_all_id=7, from which 7 can be
      // read; an absent parameter gives null.
      const orderAll = new URL(page.url().replace('#/', '')).searchParams.get('order_all_id')

      // Leave without paying: My orders shows the new order under 待付款, first.
      await page.goto(base + '#/pages/shop/order?type=3')
      // A goto that changes only the hash keeps the document running. The reload starts the app
      // anew on that route, so the list is not left over from earlier.
      await page.reload()
      const unpaid = pane(page, 1).locator('.order').first()
      await unpaid.waitFor()
      // An order's content is drawn in the frame after it comes in sight.
      await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))')
      expectEqual(await tab(page, '待付款').getAttribute('aria-selected'), 'true', 'the 待付款 tab')
      expectEqual(
        (await unpaid.locator('.order-goods__name').innerText()).trim(),
        '甜屿 手工牛轧糖 500g 罐装',
        'new order',
      )
      expectEqual(await unpaid.locator('.order__state').innerText(), '待付款', 'its state')
      await shot('orders-unpaid')

      await unpaid.locator('[data-action="pay"]').tap()
      await waitRoute(page, 'pages/shop/pay?')
      expectEqual(hashRoute(page).includes('types=2'), true, 'pays one existing order')
      const pay = screen(page, 'pages/shop/pay')
      // Paying waits until the payment screen shows its amount area, so the tap does not land on a
      // half-drawn screen.
      await pay.locator('.pay__count').waitFor()
      await pay.getByText('立即支付').tap()
      // A balance payment of one order goes back to the list, which has reloaded.
      await waitRoute(page, 'pages/shop/order')
      // Detached is reached when no order in this pane carries the name any more. The member must
      // therefore have no other unpaid order for the same goods.
      await pane(page, 1).locator('.order', { hasText: '手工牛轧糖' }).waitFor({ state: 'detached' })
      await tab(page, '待发货').tap()
      const paid = pane(page, 2).locator('.order', { hasText: '手工牛轧糖' }).first()
      await paid.waitFor()
      // An order is drawn once it is in sight: after the pager's slide.
      await page.waitForTimeout(400)
      expectEqual(await paid.locator('.order__state').innerText(), '待发货', 'paid order under 待发货')
      await shot('orders-paid')
      // get returns null when the parameter is missing, and typeof null is object, so the expected
      // string shows that checkout passed an order id to the payment screen.
      expectEqual(typeof orderAll, 'string', 'checkout made an order')
    },
  },
  {
    name: 'orders: a shipped order, 确认收货, it is 已签收, the tracking, then a review',
    async run({ page, base, shot }) {
      await signIn(page, base, 1)
      await openApp(page, base, 'pages/shop/order?type=4')
      const shipped = pane(page, 3).locator('.order', { hasText: '每日坚果礼盒' })
      await shipped.waitFor()
      await shipped.tap()
      await waitRoute(page, 'pages/shop/order_detail')
      const detail = screen(page, 'pages/shop/order_detail')
      await detail.getByText('订单待收货').waitFor()
      await shot('orders-shipped-detail')

      await detail.locator('[data-action="logistics"]').tap()
      await waitRoute(page, 'pages/shop/logistics')
      const tracking = screen(page, 'pages/shop/logistics')
      // The steps are loaded after the route changes; waiting for the first one keeps the carrier
      // check and the screenshot on a filled screen.
      await tracking.locator('.van-step').first().waitFor()
      expectEqual(
        await tracking.locator('.van-cell', { hasText: '物流公司' }).locator('.van-cell__value').innerText(),
        '云途快递',
        'carrier',
      )
      await shot('orders-logistics')
      await page.goBack()
      // The detail screen must be back before the next tap. The detail locator still works after
      // the detour because it is looked up again at each use.
      await waitRoute(page, 'pages/shop/order_detail')

      await detail.locator('[data-action="receive"]').tap()
      await page.locator('.van-dialog').getByText('已收货').tap()
      // Confirming changes the state without leaving the screen. The review button is awaited
      // separately, as the next step depends on it.
      await detail.getByText('订单已签收').waitFor()
      await detail.locator('[data-action="evaluate"]').first().waitFor()
      await shot('orders-received')

      await detail.locator('[data-action="evaluate"]').first().tap()
      await waitRoute(page, 'pages/shop/evaluate')
      const review = screen(page, 'pages/shop/evaluate')
      await review.getByText('山禾铺 每日坚果礼盒 30袋').waitFor()
      // nth counts from 0, so this taps the fourth star.
      await review.locator('.rate__star').nth(3).tap()
      await review.locator('textarea').fill('坚果很新鲜，分装方便，每天一袋刚刚好。')
      await shot('orders-evaluate')
      await review.getByText('确认评价').tap()
      await page.locator('.van-toast', { hasText: '评价成功' }).waitFor()
      // Leaving before the app has gone back by itself could let that late navigation override the
      // goto below.
      await waitRoute(page, 'pages/shop/order_detail')

      // The review is the goods' newest.
      await page.goto(base + '#/pages/shop/goods_comment?goods_id=8')
      // As in the road above, the reload is what makes the app fetch the reviews again after a
      // hash-only goto.
      await page.reload()
      const first = screen(page, 'pages/shop/goods_comment').locator('.comment').first()
      await first.waitFor()
      expectEqual((await first.innerText()).includes('坚果很新鲜'), true, 'the review is listed')

      // Back on My orders the order is under 已签收.
      await page.goto(base + '#/pages/shop/order?type=6')
      await page.reload()
      await pane(page, 4).locator('.order', { hasText: '每日坚果礼盒' }).waitFor()
      await page.waitForTimeout(400)
      await shot('orders-signed')
    },
  },
  {
    name: 'orders: opened from the member centre, the stuck tabs stay under the bar, whose back arrow still answers',
    async run({ page, base, shot }) {
      await signIn(page, base, 1)
      await openApp(page, base, 'pages/center/center')
      await screen(page, 'pages/center/center').getByText('我的订单').tap()
      await waitRoute(page, 'pages/shop/order')
      const orders = screen(page, 'pages/shop/order')
      // A browser limits scrollTop to the height of the content, so four orders must be listed
      // before the body can be moved by 400 pixels.
      await pane(page, 0).locator('.order').nth(3).waitFor()
      await orders.locator('.screen__body').evaluate((body) => (body.scrollTop = 400))
      await page.waitForTimeout(100)
      const bar = await orders.locator('.platform-bar').boundingBox()
      const tabs = await orders.locator('.van-tabs__wrap').boundingBox()
      const barEnd = Math.round((bar?.y ?? 0) + (bar?.height ?? 0))
      // Both edges are rounded to whole pixels before they are compared: a bar at 0 with a height
      // of 44 ends at 44, and tabs at 44.3 still match.
      expectEqual(
        Math.round(tabs?.y ?? 0),
        barEnd,
        `stuck tabs at ${tabs?.y} right under the bar ending at ${barEnd}`,
      )
      await shot('orders-scrolled')
      // A tap needs the arrow to receive the touch itself, so this fails if the stuck tabs cover
      // the bar.
      await orders.locator('.platform-bar__back').tap()
      await waitRoute(page, 'pages/center/center')
    },
  },
]
