/*
 * Checks the order confirmation page from the stored checkout to the orders the gateway makes.
 * `checkout` starts the app, empties the order list, stores the lines to buy and opens the page,
 * in that order, because the page loads its checkout on opening. The tests then choose raisers or
 * an address through bus events, submit, and compare the totals on screen with the fields sent.
 * Tests of broken or lost answers set up the app themselves, since they must interfere before the
 * page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '../../../tests/harness'
import { sentPairs, topUrl, valuesOf } from '../../../tests/queries'
import type { CheckoutLine } from '../../../gateway/seed/carts'

let h: Harness
afterEach(() => h?.unmount())

/**
 * Two lines from two brands, hence two groups on the page and two orders after submitting.
 */
const CART_LINES: CheckoutLine[] = [
  { key: '2', goodsId: 2, quantity: 2 },
  { key: '5', goodsId: 5, quantity: 1 },
]

async function checkout(
  lines: CheckoutLine[] | null = CART_LINES,
  userId = 1,
  storage: Record<string, unknown> = {},
) {
  h = await startApp({ user: userId, storage })
  // These tests look only at the orders their checkout makes.
  h.gateway.state.orders.length = 0
  // Null means no stored checkout. Leaving the argument out, or passing undefined, would bring in
  // CART_LINES instead.
  if (lines) h.gateway.state.checkouts.set(userId, { source: 'cart', lines })
  await h.open('pages/shop/create_order?type=dan&is_limit=0')
  return { gw: h.gateway }
}

const footTotal = () => h.screen()!.querySelector('.foot__total')!.textContent!.trim()
const submitBtn = () => h.screen()!.querySelector<HTMLButtonElement>('.foot__btn')!
const prices = () => [...h.screen()!.querySelectorAll('.item__price')].map((e) => e.textContent)
/**
 * One text per group, in page order, so the position tells which group has a raiser.
 */
const raiserRows = () =>
  [...h.screen()!.querySelectorAll('.row--raiser .row__value')].map((e) => e.textContent!.trim())
/**
 * Undefined when no order was sent, which the tests use to show that a tap stopped short of
 * ordering.
 */
const lastOrder = () => {
  const all = h.requests.filter((r) => r.controller === 'car.sub_order')
  return all.at(-1)
}

describe('order confirmation', () => {
  it('prices the groups, asks once for raisers, then orders and replaces itself with the payment', async () => {
    const { gw } = await checkout()
    // 2 × 238.00 + 59.90 + 8.00 freight = 543.90.
    expect(footTotal()).toBe('合计：￥543.90')
    // Counts lines, not pieces: the quantities add up to 3.
    expect(h.text()).toContain('共2件')
    expect(prices()).toEqual(['￥238.00', '￥59.90'])
    expect(raiserRows()).toEqual(['请选择', '请选择'])
    expect(h.text()).toContain('林小满')
    expect(h.text()).toContain('公司')

    // The first tap brings up the prompt about raisers and sends nothing. Closing it does not
    // order either; it takes a further tap, and the prompt does not come back.
    await h.tap('.foot__btn')
    expect(document.body.textContent).toContain('品鉴分享，优惠共享')
    expect(lastOrder()).toBeUndefined()
    await h.tap(document.querySelector('.prompt__btn')!)
    await h.tap('.foot__btn')
    const sent = lastOrder()!
    expect(sent.fields).toMatchObject({
      total_price: '543.90',
      shipping_fare: '8.00',
      address_id: '1',
      longitude: '120.1552',
      latitude: '30.2741',
      ziti_mobile: '13800000001',
      dispatching: 'express',
    })
    // With no raiser chosen the field is left out altogether, not sent as an empty list.
    expect('order_info' in sent.fields).toBe(false)
    const orderAll = gw.state.orders[0].orderAllId
    expect(topUrl(h)).toBe(`pages/shop/pay?total=543.90&order_all_id=${orderAll}&types=1`)
    // The confirmation page must be gone from the whole stack, so going back from the payment
    // cannot land on an order already made.
    expect(
      h.nav
        .snapshot()
        .map((s) => s.path)
        .join(),
    ).not.toContain('create_order')
  })

  it("switches a group to the raiser's prices when a raiser is chosen, and credits him", async () => {
    const { gw } = await checkout()
    await h.tap(h.screen()!.querySelectorAll('.row--raiser')[0])
    // Emits the choice directly on the bus instead of tapping through the list of raisers. The
    // page takes the member for the group whose row was tapped last.
    h.bus.emit('choseraiser', { member_id: 101, username: '酒窖老K' })
    await h.settle()
    // The raiser screen may still be on top, as the choice did not come from it. Going back makes
    // the confirmation page the one the queries read.
    if (topUrl(h).startsWith('pages/shop/raiser')) {
      await h.nav.back(1)
      await h.settle()
    }
    expect(raiserRows()).toEqual(['酒窖老K', '请选择'])
    expect(prices()).toEqual(['￥168.00', '￥59.90'])
    // The first group drops from 238.00 to 168.00 a piece: 2 × 168.00 + 59.90 + 8.00 = 403.90.
    expect(footTotal()).toBe('合计：￥403.90')
    await h.tap('.foot__btn')
    await h.tap(document.querySelector('.prompt__btn')!)
    // One group still has no raiser, so the prompt has to be closed here too before this tap
    // orders.
    await h.tap('.foot__btn')
    // Lists just the group with a raiser. The other group's order ends up with agency 0.
    expect(lastOrder()!.fields.order_info).toBe('[{"supply_id":2,"agency_id":101}]')
    expect(gw.state.orders.map((o) => o.agencyId)).toEqual([101, 0])
  })

  it("credits the buyer with his own brand's group without a prompt", async () => {
    const { gw } = await checkout([{ key: '13', goodsId: 13, quantity: 1 }])
    // The buyer's name fills the row from the start, and tapping the row leaves him on this page.
    // With no group lacking a raiser, a single submit tap orders at once.
    expect(raiserRows()).toEqual(['林小满'])
    await h.tap('.row--raiser')
    expect(topUrl(h)).toContain('create_order')
    await h.tap('.foot__btn')
    expect(lastOrder()!.fields.order_info).toBe('[{"supply_id":1,"agency_id":1}]')
    expect(gw.state.orders[0].agencyId).toBe(1)
  })

  it('shows the message of a checkout without groups and keeps the submit button disabled', async () => {
    await checkout(null)
    expect(h.toasts().at(-1)).toBe('请先选择要购买的商品')
    expect(submitBtn().disabled).toBe(true)
    expect(footTotal()).toBe('请先选择要购买的商品')
  })

  type Answer = Record<string, any>
  // Each case damages one amount or the freight in an otherwise normal answer, covering missing,
  // empty, half-numeric and non-numeric values. The page must treat each as a checkout that cannot
  // be ordered.
  it.each<[string, (a: Answer) => void]>([
    ['without freight', (a) => delete a.trans_free_toal],
    ['with a freight that is not a number', (a) => (a.trans_free_toal = '八元')],
    ['with a group without its amount', (a) => delete a.seller_goodss[1].total],
    ['with an empty amount', (a) => (a.seller_goodss[0].total = '')],
    ['with a raiser amount that is not a number', (a) => (a.seller_goodss[0].seller_total_price = '336元')],
    ['with an amount that is no number at all', (a) => (a.seller_goodss[0].total = { v: 1 })],
  ])('says why a checkout %s cannot be ordered, and never looks ready', async (_, spoil) => {
    h = await startApp({ user: 1 })
    const gw = h.gateway
    gw.state.checkouts.set(1, { source: 'cart', lines: CART_LINES })
    // Keeps the real method before the spy replaces it; calling `gw.handle` inside the replacement
    // would call the replacement again without end.
    const handle = gw.handle.bind(gw)
    vi.spyOn(gw, 'handle').mockImplementation(async (req) => {
      const res = await handle(req)
      // The trailing & limits the match to the checkout itself, as `car.checkout_flushall` begins
      // with the same letters. Other answers pass through untouched.
      if (!String(req.body ?? '').includes('controller=car.checkout&')) return res
      const a = JSON.parse(String(res.body))
      a.msg = '商品价格有变动，请重新下单'
      spoil(a)
      return { ...res, body: JSON.stringify(a) }
    })
    // Opened after the spy is in place, because the checkout is asked for on opening.
    await h.open('pages/shop/create_order?type=dan&is_limit=0')
    expect(h.toasts().at(-1)).toBe('商品价格有变动，请重新下单')
    expect(submitBtn().disabled).toBe(true)
    expect(footTotal()).toBe('商品价格有变动，请重新下单')
    expect(h.screen()!.querySelectorAll('.card')).toHaveLength(0)
    // No freight, note or total of an order that cannot be made.
    expect(h.screen()!.querySelector('.summary')).toBeNull()
    submitBtn().click()
    await h.settle()
    expect(lastOrder()).toBeUndefined()
    expect(document.body.textContent).not.toContain('品鉴分享，优惠共享')
  })

  it('says so when the checkout gets no answer', async () => {
    h = await startApp({ user: 1 })
    const gw = h.gateway
    gw.state.checkouts.set(1, { source: 'cart', lines: CART_LINES })
    // The connection is cut after the app has started, so the checkout is what goes unanswered.
    h.transport!.offline = true
    await h.open('pages/shop/create_order?type=dan&is_limit=0')
    expect(h.toasts().at(-1)).toBe('网络异常，请稍后重试')
    expect(submitBtn().disabled).toBe(true)
    expect(footTotal()).toBe('网络异常，请稍后重试')
  })

  it('sends one order under a double tap', async () => {
    const { gw } = await checkout([{ key: '13', goodsId: 13, quantity: 1 }])
    // Raw clicks without waiting in between, so the second one falls into the time before the
    // first order is answered.
    submitBtn().click()
    submitBtn().click()
    await h.settle()
    expect(h.requests.filter((r) => r.controller === 'car.sub_order')).toHaveLength(1)
    expect(gw.state.orders).toHaveLength(1)
  })

  it('ends the loading indicator after a failed transport and lets the customer submit again', async () => {
    const { gw } = await checkout([{ key: '13', goodsId: 13, quantity: 1 }])
    h.transport!.offline = true
    await h.tap('.foot__btn')
    // The indicator is taken down before the final message of the log, so it cannot outlast the
    // failure.
    expect(h.messages.log.at(-2)?.kind).toBe('hideLoading')
    expect(h.toasts().at(-1)).toBe('网络异常，请稍后重试')
    h.transport!.offline = false
    // A failed attempt must release the submit guard, and it leaves no order behind: the count is
    // 1 after the retry.
    await h.tap('.foot__btn')
    expect(gw.state.orders).toHaveLength(1)
  })

  it('takes a picked address without coordinates and keeps the total', async () => {
    await checkout()
    // Stands in for the address screen, which is not opened here. A lone comma in `lon_lat` is a
    // pair with neither coordinate, and the order must still go out.
    h.bus.emit('select_address', {
      address_id: 2,
      name: '林大川',
      telephone: '13700001111',
      province_name: '江苏省',
      city_name: '苏沐市',
      country_name: '梧桐区',
      address: '枕河街16号',
      icon: 2,
      lon_lat: ',',
    })
    await h.settle()
    expect(h.text()).toContain('林大川')
    expect(h.text()).toContain('家')
    expect(h.screen()!.querySelector('.addr__text')!.textContent!.trim()).toBe(
      '江苏省 苏沐市 梧桐区 枕河街16号',
    )
    // Changing the address leaves the amount as it was, freight included.
    expect(footTotal()).toBe('合计：￥543.90')
    await h.tap('.foot__btn')
    await h.tap(document.querySelector('.prompt__btn')!)
    await h.tap('.foot__btn')
    expect(lastOrder()!.fields).toMatchObject({
      address_id: '2',
      latitude: '',
      longitude: '',
      city_name: '苏沐市',
    })
    // The pickup name follows the picked address and is not left at the earlier one.
    expect(valuesOf(sentPairs(h, 'car.sub_order')[0], 'ziti_name')).toEqual(['林大川'])
  })

  it('asks for an address when the customer has none', async () => {
    h = await startApp({ user: 2 })
    // Member 2 has no address. The checkout itself is valid, so the missing address is what stops
    // the order.
    h.gateway.state.checkouts.set(2, { source: 'cart', lines: [{ key: '13', goodsId: 13, quantity: 1 }] })
    await h.open('pages/shop/create_order')
    expect(h.text()).toContain('请先添加收货地址')
    await h.tap('.foot__btn')
    expect(h.toasts().at(-1)).toBe('请选择地址')
  })
})
