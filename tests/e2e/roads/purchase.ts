/*
 * Takes a customer through the shop in a browser: one product bought with a raiser and paid from
 * the balance, a new address filled in from the map, and a cart of several brands paid by WeChat.
 * Steps wait for the hash to reach the next route and then for an element of that screen, since
 * the hash can change before the content is there. Locators look their element up again at use, so
 * the one for the order screen still works after a detour. The third road needs the address that
 * the second one saves, so their order matters.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { expectEqual, hashRoute, openApp, signIn, type Road } from '../road'

/** The pick-up station the customer has chosen. */
const STATION = { storage: { communityId: 1 } }

/**
 * The attribute must equal the route exactly, so routes are passed here without the query that the
 * hash may carry.
 */
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * Compares just the start of the decoded hash, so a query may follow. The prefix is handed over as
 * an argument because the function runs in the page and cannot see variables of the test.
 */
const waitRoute = (page: Page, prefix: string) =>
  page.waitForFunction((p) => decodeURIComponent(location.hash).startsWith('#/' + p), prefix)

/** A WGS-84 fix that the position service turns into a point beside 星汇大厦 (GCJ-02). */
async function phoneAt(context: BrowserContext, base: string) {
  // An origin has no slash at its end, so the one that closes base is cut off before the grant.
  await context.grantPermissions(['geolocation'], { origin: base.replace(/\/$/, '') })
  await context.setGeolocation({ longitude: 120.15055, latitude: 30.27656 })
}

async function payOrder(page: Page) {
  // The question mark matters: without it 'pages/shop/pay' would also match the hash of
  // pages/shop/pay_success.
  await waitRoute(page, 'pages/shop/pay?')
  const pay = screen(page, 'pages/shop/pay')
  // Callers read the amount once and at once, so the screen has to be filled before it is handed
  // back.
  await pay.locator('.pay__count').waitFor()
  return pay
}

export const roads: Road[] = [
  {
    name: 'purchase: product, buy now, a raiser, balance payment and the result',
    async run({ page, base, shot }) {
      await signIn(page, base, 1, STATION)
      await openApp(page, base, 'pages/shop/product?id=2')
      const product = screen(page, 'pages/shop/product')
      await product.getByText('立即购买').tap()
      // Gives the panel time to settle before its button is tapped.
      await page.waitForTimeout(400)
      await product.locator('.spec-panel').getByText('确定').tap()
      await waitRoute(page, 'pages/shop/create_order')
      const order = screen(page, 'pages/shop/create_order')
      // The total is read a single time without retrying, so the card and the address are awaited
      // first.
      await order.locator('.card').first().waitFor()
      await order.locator('.addr__name', { hasText: '林小满' }).waitFor()
      expectEqual(await order.locator('.foot__total').innerText(), '合计：￥238.00', 'total without a raiser')
      await shot('purchase-confirm')

      await order.locator('.row--raiser').tap()
      await waitRoute(page, 'pages/shop/raiser')
      const raiser = screen(page, 'pages/shop/raiser')
      await raiser.locator('.raiser-row', { hasText: '酒窖老K' }).tap()
      await waitRoute(page, 'pages/shop/create_order')
      // The raiser's name in the row shows that the choice has arrived. The total must then have
      // dropped from 238.00 to 168.00, and the item row and the payment screen must show the same
      // 168.00.
      await order.locator('.row--raiser', { hasText: '酒窖老K' }).waitFor()
      expectEqual(await order.locator('.foot__total').innerText(), '合计：￥168.00', 'total with the raiser')
      expectEqual(await order.locator('.item__price').first().innerText(), '￥168.00', 'raiser price')
      await shot('purchase-confirm-raiser')

      await order.locator('.foot__btn').tap()
      const pay = await payOrder(page)
      expectEqual(
        (await pay.locator('.pay__amount').innerText()).trim(),
        '￥168.00',
        'amount on the payment screen',
      )
      await shot('purchase-pay')
      await pay.getByText('立即支付').tap()
      await waitRoute(page, 'pages/shop/pay_success')
      const done = screen(page, 'pages/shop/pay_success')
      // No payment type was tapped on this road, so this text also shows that the balance is the
      // type selected at the start.
      await done.getByText('支付方式：余额支付').waitFor()
      await shot('purchase-paid-balance')
    },
  },
  {
    name: 'purchase: a new address from the map picker and the region picker',
    async run({ page, context, base, shot }) {
      // The position has to be set before the app opens, so that the map picker finds it when it
      // asks.
      await phoneAt(context, base)
      await signIn(page, base, 3, STATION)
      await openApp(page, base, 'pages/center/address/address')
      const list = screen(page, 'pages/center/address/address')
      await list.locator('.al-row').first().waitFor()
      await list.getByText('+ 添加地址').tap()
      await waitRoute(page, 'pages/center/address/add_address')
      const form = screen(page, 'pages/center/address/add_address')
      await form.locator('.af-name input').fill('陈小雨')
      await form.locator('.af-phone input').fill('13900000013')
      await form.locator('.af-tag', { hasText: '家' }).tap()
      await shot('purchase-address-form')

      await form.locator('.af-region').tap()
      await waitRoute(page, 'pages/article/localtion/index')
      const picker = screen(page, 'pages/article/localtion/index')
      // Once the first place and its tips are on screen, the next regeo response can be taken as
      // the one caused by the tap below.
      await picker.locator('.loc__row--current .loc__sub', { hasText: '星汇大厦' }).waitFor()
      await picker.locator('.loc__row--tip').first().waitFor()
      await page.waitForTimeout(300)
      await shot('purchase-map-picker')
      // A tap on the map moves the marker and looks the new point up.
      const box = (await picker.locator('.loc__map').boundingBox())!
      // The wait starts before the click and is awaited after it; a response that came before the
      // wait began would be missed.
      const looked = page.waitForResponse((r) => r.url().includes('/mapapi/regeo'))
      // Aims away from the centre: in a box 400 wide and 300 high the click lands 320 from the
      // left and 90 from the top.
      await page.mouse.click(box.x + box.width * 0.8, box.y + box.height * 0.3)
      const at = new URL((await looked).url()).searchParams.get('location') ?? ''
      // The looked-up point must differ from 120.1552,30.2741 and be two decimal numbers joined by
      // a comma; '120,30' would be refused.
      if (at === '120.1552,30.2741' || !/^\d+\.\d+,\d+\.\d+$/.test(at))
        throw new Error('the tap looked up ' + at)
      await picker.locator('.platform-bar__search input').fill('青禾')
      await picker.locator('.loc__row--tip', { hasText: '青禾公园' }).tap()
      await shot('purchase-map-search')
      await picker.locator('.loc__ok').tap()
      await waitRoute(page, 'pages/center/address/add_address')
      // The region is awaited because it is filled in after the return; the street below is then
      // read once.
      await form.locator('.af-region', { hasText: '澄江省临澜市青禾区' }).waitFor()
      expectEqual(
        await form.locator('.af-street textarea').inputValue(),
        '青禾公园',
        'street from the picked place',
      )

      // The region picker corrects the region; the street and the coordinates stay.
      await form.getByText('手动选择省市区').tap()
      // Looked up on the whole page, so it is found wherever the popup is mounted.
      const area = page.locator('.van-area')
      await area.waitFor()
      await page.waitForTimeout(400)
      await shot('purchase-region-picker')
      // Confirmed without turning a column, so the region taken is the one the picker opens with.
      await area.locator('.van-picker__confirm').tap()
      await page.waitForTimeout(400)
      const region = (await form.locator('.af-region .af-row__value').innerText()).trim()
      if (region === '澄江省临澜市青禾区' || region === '请选择')
        throw new Error('region picker changed nothing: ' + region)
      await form.getByText('保存').tap()
      await waitRoute(page, 'pages/center/address/address')
      await list.locator('.al-row', { hasText: '陈小雨' }).waitFor()
      await shot('purchase-address-list')
    },
  },
  {
    name: 'purchase: cart of several brands, another address, the stand-in WeChat sheet',
    async run({ page, base, shot }) {
      await signIn(page, base, 3, STATION)
      await openApp(page, base)
      await page.locator('.tab-bar__item', { hasText: '购物车' }).tap()
      const cart = screen(page, 'pages/shop/cart')
      // nth counts from zero, so this waits for a second shop and proves that the cart holds at
      // least two brands.
      await cart.locator('.shop').nth(1).waitFor()
      await cart.locator('.action__all').tap()
      await page.waitForTimeout(200)
      await shot('purchase-cart')
      await cart.locator('.action__btn').tap()
      await waitRoute(page, 'pages/shop/create_order')
      const order = screen(page, 'pages/shop/create_order')
      await order.locator('.card').nth(1).waitFor()
      // The address added on the map road became the default.
      await order.locator('.addr__name', { hasText: '陈小雨' }).waitFor()
      // Kept as read instead of being compared with a fixed sum, as the point is that a change of
      // address leaves it alone.
      const total = await order.locator('.foot__total').innerText()

      await order.locator('.addr').tap()
      await waitRoute(page, 'pages/center/address/address?is_change=1')
      const list = screen(page, 'pages/center/address/address')
      await list.locator('.al-row__top', { hasText: '陈思雨' }).tap()
      await waitRoute(page, 'pages/shop/create_order')
      await order.locator('.addr__name', { hasText: '陈思雨' }).waitFor()
      expectEqual(await order.locator('.foot__total').innerText(), total, 'total after another address')
      await shot('purchase-cart-confirm')

      // No raiser was chosen here, so the first tap brings up a prompt instead of the payment
      // screen. Its 选择品鉴师 is tapped, and the order button has to be tapped again to go on.
      await order.locator('.foot__btn').tap()
      await page.locator('.prompt').getByText('选择品鉴师').tap()
      await page.waitForTimeout(300)
      await order.locator('.foot__btn').tap()
      const pay = await payOrder(page)
      // Type 1 is WeChat payment: the result screen names 微信支付 and its route ends in type=1.
      await pay.locator('[data-type="1"]').tap()
      await pay.getByText('立即支付').tap()
      const sheet = page.locator('.payment-stand-in .van-action-sheet')
      await sheet.getByText('确认支付').waitFor()
      await page.waitForTimeout(300)
      await shot('purchase-wechat-sheet')
      await sheet.getByText('确认支付').tap()
      await waitRoute(page, 'pages/shop/pay_success')
      await screen(page, 'pages/shop/pay_success').getByText('支付方式：微信支付').waitFor()
      expectEqual(hashRoute(page), 'pages/shop/pay_success?type=1', 'result route')
      await shot('purchase-paid-wechat')
    },
  },
]
