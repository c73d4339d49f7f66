/*
 * Drives the payment screen and the payment result through a whole app started by the harness,
 * checking both what is drawn and what the gateway's state holds afterwards. payScreen goes
 * through a checkout first, so the orders paid here are ones the gateway made. The running app is
 * kept in h, which payScreen or the test itself assigns; the helpers read it and work after that.
 * Time is faked, so a test can look at the screen before the request, after the answer and after
 * the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '../../../tests/harness'
import { topUrl } from '../../../tests/queries'
import { platform, replacePlatform, type PaymentService } from '@/platform'

let h: Harness
/**
 * Taken when the module loads, before a test can swap the service, so that afterEach can put the
 * same one back.
 */
const usual = { payment: platform.payment }
// With shouldAdvanceTime off, the fake clock stands still until a test moves it on. Promises are
// not faked and still resolve meanwhile.
beforeEach(() =>
  vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout', 'Date'] }),
)
afterEach(() => {
  // The optional call covers a start that failed before h was set. Unmounting comes before the
  // real timers return, so the teardown still meets the fake clearTimeout.
  h?.unmount()
  replacePlatform(usual)
  vi.useRealTimers()
})

/** A signed-in customer with a fresh order of two groups (543.90), on the payment screen. */
async function payScreen(kind: 1 | 2 = 1) {
  h = await startApp({ user: 1 })
  const gw = h.gateway
  // These tests look only at the orders their checkout makes.
  gw.state.orders.length = 0
  // Written straight into the gateway for user 1, so the order confirmation opened next has lines
  // to order.
  gw.state.checkouts.set(1, {
    source: 'cart',
    lines: [
      { key: '2', goodsId: 2, quantity: 2 },
      { key: '5', goodsId: 5, quantity: 1 },
    ],
  })
  await h.open('pages/shop/create_order')
  // The first tap leads to a prompt whose button has to be pressed; the footer button is then
  // tapped again to place the order.
  await h.tap('.foot__btn')
  await h.tap(document.querySelector('.prompt__btn')!)
  await h.tap('.foot__btn')
  const first = gw.state.orders[0]
  // Leaves the screen of the whole checkout and opens one for a single order. With types=2 the
  // order_all_id parameter carries an orderId, not an orderAllId.
  if (kind === 2) {
    await h.nav.back(1)
    await h.settle()
    await h.open(`pages/shop/pay?order_all_id=${first.orderId}&total=475.99&types=2`)
  }
  return { gw, order: first }
}

const payButton = () => h.screen()!.querySelector<HTMLButtonElement>('.pay__btn button')!
/**
 * Takes both payment operations together, so a count of 1 or 0 also rules out a request to the
 * other one.
 */
const payRequests = () =>
  h.requests.filter((r) => r.controller === 'car.sub_order_pay' || r.controller === 'car.wxpay')

/** Confirms, fails or cancels on the stand-in sheet. */
async function onSheet(choice: '确认支付' | '模拟支付失败' | '取消') {
  // The sheet's code is fetched on the first payment.
  await vi.dynamicImportSettled()
  await h.settle()
  const items = [
    ...document.querySelectorAll<HTMLElement>(
      '.payment-stand-in .van-action-sheet__item, .payment-stand-in .van-action-sheet__cancel',
    ),
  ]
  const item = items.find((el) => el.textContent?.includes(choice))
  // Fails with the missing label instead of an error about clicking undefined.
  if (!item) throw new Error(`no ${choice} on the payment sheet`)
  item.click()
  await h.settle()
}

describe('payment screen', () => {
  it('pays from the balance (preselected) once under double taps and shows the result', async () => {
    const { gw } = await payScreen()
    expect(h.text()).toContain('￥543.90')
    expect(h.screen()!.querySelector('.pay__count')).not.toBeNull()
    const refreshed = vi.fn()
    h.bus.on('refreshOrder', refreshed)
    // Both clicks run in one synchronous stretch, before the screen can redraw the button as
    // disabled, so the second has to be stopped by something other than the drawn state.
    payButton().click()
    payButton().click()
    await h.wait(500)
    expect(payRequests()).toHaveLength(1)
    expect(payRequests()[0].fields).toMatchObject({ type: '3' })
    expect(h.toasts().at(-1)).toBe('支付成功')
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(payButton().disabled).toBe(true)
    await h.wait(1000)
    expect(topUrl(h)).toBe('pages/shop/pay_success?type=3')
    expect(h.text()).toContain('支付方式：余额支付')
    // Balances are kept in hundredths: 5000.00 less 543.90 leaves 445610. A second payment would
    // show here too.
    expect(gw.state.balances.get(1)).toBe(500000 - 54390)
  })

  it('pays by the stand-in WeChat sheet, the order being paid by the provider notification', async () => {
    const { gw } = await payScreen()
    await h.tap('[data-type="1"]')
    payButton().click()
    await h.wait(500)
    // The sheet is open but nothing is chosen yet: asking for the payment must not mark the orders
    // as paid.
    expect(gw.state.orders.every((o) => o.paidAt === null)).toBe(true)
    await onSheet('确认支付')
    expect(gw.state.orders.every((o) => o.payType === 1)).toBe(true)
    expect(h.toasts().at(-1)).toBe('支付成功')
    await h.wait(500)
    expect(topUrl(h)).toBe('pages/shop/pay_success?type=1')
  })

  it.each(['模拟支付失败', '取消'] as const)(
    'shows "支付失败" after %s and lets the customer pay again',
    async (choice) => {
      const { gw } = await payScreen()
      await h.tap('[data-type="2"]')
      payButton().click()
      await h.wait(500)
      await onSheet(choice)
      expect(h.modals().at(-1)).toMatchObject({ content: '支付失败', showCancel: false })
      // Checks that no title is passed, which toMatchObject above would not notice.
      expect(h.modals().at(-1)?.title).toBeUndefined()
      expect(gw.state.orders.every((o) => o.paidAt === null)).toBe(true)
      expect(payButton().disabled).toBe(false)
    },
  )

  it('treats a service success without "requestPayment:ok" as a failure', async () => {
    // The promise resolves, so the failure has to be read from errMsg and not from a rejection.
    const fake: PaymentService = { request: async () => ({ errMsg: 'requestPayment:unknown' }) }
    replacePlatform({ payment: fake })
    await payScreen()
    await h.tap('[data-type="1"]')
    payButton().click()
    await h.wait(500)
    expect(h.modals().at(-1)).toMatchObject({ content: '支付失败' })
    expect(payButton().disabled).toBe(false)
  })

  it('pays one existing order (kind 2) with car.wxpay, then stays disabled and goes back', async () => {
    const { gw, order } = await payScreen(2)
    await h.tap('[data-type="1"]')
    payButton().click()
    await h.wait(500)
    expect(payRequests().at(-1)!.controller).toBe('car.wxpay')
    // The ids are numbers in the gateway's state but strings in the request fields, hence the
    // String().
    expect(payRequests().at(-1)!.fields).toMatchObject({ order_id: String(order.orderId), type: '1' })
    await onSheet('确认支付')
    expect(gw.state.orders.find((o) => o.orderId === order.orderId)!.payType).toBe(1)
    expect(payButton().disabled).toBe(true)
    await h.wait(500)
    expect(topUrl(h)).not.toContain('pages/shop/pay')
  })

  it.each([
    ['1', 'goes on to the result', (url: string) => expect(url).toBe('pages/shop/pay_success?type=1')],
    ['2', 'goes back', (url: string) => expect(url).not.toContain('types=')],
    ['5', 'stays', (url: string) => expect(url).toContain('types=5')],
  ] as const)(
    'after a service payment of kind %s %s, with the button disabled',
    async (kind, _what, check) => {
      // Answers at once without a sheet, so onSheet is not needed and the toast is due after the
      // first 500 ms.
      replacePlatform({ payment: { request: async () => ({ errMsg: 'requestPayment:ok' }) } })
      const { order } = await payScreen()
      await h.nav.back(1)
      await h.settle()
      // Kind 2 names one order; the other kinds here name the whole checkout.
      const id = kind === '2' ? order.orderId : order.orderAllId
      await h.open(`pages/shop/pay?order_all_id=${id}&total=543.90&types=${kind}`)
      await h.tap('[data-type="1"]')
      payButton().click()
      await h.wait(500)
      expect(h.toasts().at(-1)).toBe('支付成功')
      expect(payButton().disabled).toBe(true)
      await h.wait(500)
      check(topUrl(h))
    },
  )

  it('ends the loading indicator when the screen is left during the wait, and sends nothing', async () => {
    await payScreen()
    payButton().click()
    // Lets pending work finish without moving the clock 500 ms on, so the screen is still waiting
    // to send its request.
    await h.settle()
    expect(h.messages.log.at(-1)?.kind).toBe('loading')
    await h.nav.back(1)
    await h.settle()
    expect(h.messages.log.at(-1)?.kind).toBe('hideLoading')
    // Runs past the moment the request would have gone out; a timer that outlived the screen would
    // show up here.
    await h.wait(500)
    expect(payRequests()).toHaveLength(0)
  })

  it('ends the loading indicator after a failed transport and re-enables the button', async () => {
    await payScreen()
    // Set after payScreen, whose own requests still need the transport.
    h.transport!.offline = true
    payButton().click()
    await h.wait(500)
    expect(h.toasts().at(-1)).toBe('网络异常，请稍后重试')
    expect(payButton().disabled).toBe(false)
  })

  it('toasts a refused payment (balance too low) and stays', async () => {
    const { gw } = await payScreen()
    // Emptied after the screen was drawn, so the balance is still preselected and the refusal
    // comes from the gateway's answer.
    gw.state.balances.set(1, 0)
    payButton().click()
    await h.wait(500)
    expect(h.toasts().at(-1)).toBe('余额不足')
    // The question mark matters: without it pay_success would match as well.
    expect(topUrl(h)).toContain('pages/shop/pay?')
  })

  it('hides the countdown when the deadline is unknown', async () => {
    h = await startApp({ user: 1 })
    // No order with this id was made, so there is no deadline to count down to; the amount comes
    // from the query.
    await h.open('pages/shop/pay?order_all_id=424242&total=9.90&types=1')
    expect(h.screen()!.querySelector('.pay__count')).toBeNull()
    expect(h.text()).toContain('￥9.90')
  })
})

describe('payment result', () => {
  it.each([
    ['1', '微信支付'],
    ['2', '支付宝支付'],
    ['7', ''],
  ])('shows the label of type %s and the date without leading zeros', async (type, label) => {
    // Months count from 0, so 2 is March and the expected date is 2024-3-5. It works because Date
    // is among the faked functions.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0))
    h = await startApp({ user: 1 })
    await h.open(`pages/shop/pay_success?type=${type}`)
    expect(h.text()).toContain(`支付方式：${label}支付时间：2024-3-5`)
  })
})
