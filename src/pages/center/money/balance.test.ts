/*
 * Follows money into the balance wallet along two paths: an online top-up through a payment
 * service, and a recharge card redeemed by number and password. The fake made by payments() stands
 * in for the provider; on success it notifies the gateway itself, so the balance grows before the
 * screen gets its answer. Tests compare the request fields, the page on top and the gateway's
 * balance, which is kept in hundredths. Time is faked and the usual payment service is put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '../../../../tests/harness'
import { fill, sent, tapText } from '../../../../tests/account'
import { platform, replacePlatform, type PaymentService } from '@/platform'
import { paymentId } from '@/platform/payment'
import { providerNotify } from '../../../../gateway/areas/car/pay'
import { DEMO_CARDS } from '../../../../gateway/areas/user/wallet-book'

let h: Harness
/**
 * Read when the module loads, before a test has replaced the service, so that afterEach can
 * restore the original.
 */
const usual = { payment: platform.payment }
beforeEach(() =>
  vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout', 'Date'] }),
)
afterEach(() => {
  // Unmounted while the fake clock is still installed, so timers set on it are cleared on it.
  h?.unmount()
  replacePlatform(usual)
  vi.useRealTimers()
})

/** The payment service: the provider is told (as the sheet's "确认支付" does), or the payment fails. */
function payments(outcome: 'confirm' | 'fail' | 'odd' = 'confirm') {
  const calls: { provider: string; orderInfo: unknown }[] = []
  const service: PaymentService = {
    async request({ provider, orderInfo }) {
      // Noted before the outcome is decided, so failed and odd payments are counted too.
      calls.push({ provider, orderInfo })
      if (outcome === 'fail') throw new Error('requestPayment:fail cancel')
      // Resolves without the success text, to show that a settled promise alone must not open the
      // success page.
      if (outcome === 'odd') return { errMsg: 'requestPayment:pending' }
      // h is read when the payment is made, which is why payments() may be called before the app
      // has started.
      providerNotify(h.gateway.state, paymentId(provider, orderInfo), Date.now())
      return { errMsg: 'requestPayment:ok' }
    },
  }
  replacePlatform({ payment: service })
  return calls
}

const balance = () => h.screen()!.querySelector('.balance__money')!.textContent!.trim()
const movements = () =>
  [...h.screen()!.querySelectorAll('.movement')].map((m) => m.textContent!.replace(/\s+/g, ' ').trim())
const tiles = () => [...h.screen()!.querySelectorAll('.recharge__tile')]
/**
 * Gives -1 when no preset tile is marked.
 */
const chosenTile = () => tiles().findIndex((t) => t.classList.contains('recharge__tile--on'))

async function topUpScreen() {
  h = await startApp({ user: 3 })
  await h.open('pages/center/wallet')
  await tapText(h, '在线充值')
}

/**
 * A blur event does not bubble, so it is dispatched on the input itself; the marked tile is
 * compared again after it.
 */
async function blurMoney() {
  h.screen()!.querySelector('input[name="money"]')!.dispatchEvent(new Event('blur'))
  await h.settle()
}

describe('balance wallet and top-up', () => {
  it('tops up 50 once under a double tap, shows the amount paid and goes back to the wallet with the new movement', async () => {
    const calls = payments()
    h = await startApp({ user: 3 })
    await h.open('pages/center/wallet')
    expect(balance()).toBe('200.00')
    expect(movements()).toEqual([expect.stringContaining('在线充值')])
    await tapText(h, '在线充值')
    expect(chosenTile()).toBe(0)
    await fill(h, 'money', '50')
    await blurMoney()
    // 50 equals none of the presets, so the first tile loses its mark and rech_id is sent as 0.
    expect(chosenTile()).toBe(-1)
    const button = h.screen()!.querySelector<HTMLElement>('.recharge__pay')!
    // Two clicks in the same tick, with nothing awaited between them, so the second arrives before
    // the first request can be answered.
    button.click()
    button.click()
    await h.settle()
    expect(sent(h, 'car.wxcharge')).toHaveLength(1)
    expect(sent(h, 'car.wxcharge')[0]).toMatchObject({
      method: 'POST',
      fields: { money: '50', type: '1', rech_id: '0' },
    })
    expect(calls).toHaveLength(1)
    expect(calls[0].provider).toBe('wxpay')
    expect(h.top()?.path).toContain('pages/center/money/pay_success')
    expect(h.text()).toContain('支付金额 ￥50')
    // 200.00 plus 50.00 is 250.00, held as 25000.
    expect(h.gateway.state.balances.get(3)).toBe(25000)

    await tapText(h, '返回钱包')
    expect(h.top()?.path).toContain('pages/center/wallet')
    // Returning must lead back to the wallet already in the stack and not push a second one.
    expect(h.stack().filter((s) => s.path.includes('center/wallet'))).toHaveLength(1)
    expect(balance()).toBe('250.00')
    expect(movements()[0]).toContain('+50.00')
  })

  it.each([
    ['typed 200: the 200 preset and its id', '200', '2', '2', 'alipay'],
    ['typed 150: no preset', '150', '1', '0', 'wxpay'],
  ])('pays %s', async (_, money, paytype, rechId, provider) => {
    const calls = payments()
    await topUpScreen()
    await fill(h, 'money', money)
    // The match is made again at the tap, even while the field has the focus.
    if (paytype === '2') await tapText(h, '支付宝')
    await tapText(h, '立即支付')
    // Typing 200 matches a preset, so its id 2 is sent; 150 matches none and sends 0. Choosing 支付宝
    // gives type 2, and leaving the default gives type 1 with wxpay.
    expect(sent(h, 'car.wxcharge')[0].fields).toMatchObject({ money, type: paytype, rech_id: rechId })
    expect(calls[0].provider).toBe(provider)
  })

  it.each(['', '0'])('refuses the amount "%s" and sends nothing', async (money) => {
    payments()
    await topUpScreen()
    await fill(h, 'money', money)
    await tapText(h, '立即支付')
    expect(h.toasts().at(-1)).toBe('请输入正确金额')
    expect(sent(h, 'car.wxcharge')).toHaveLength(0)
  })

  it('tells a failed payment and lets the member try again; a payment without the success text opens nothing', async () => {
    payments('fail')
    await topUpScreen()
    await tapText(h, '立即支付')
    expect(h.modals().at(-1)).toMatchObject({ title: '', content: '支付失败', showCancel: false })
    expect(h.top()?.path).toContain('money/Recharge')
    // Swaps the service while the page stays open, so the second attempt meets the new outcome.
    // Both attempts count, hence two requests.
    payments('odd')
    await tapText(h, '立即支付')
    expect(sent(h, 'car.wxcharge')).toHaveLength(2)
    expect(h.top()?.path).toContain('money/Recharge')
  })
})

describe('recharge cards', () => {
  it('checks the card number first, redeems a card once and refuses it the second time', async () => {
    // The entry is a pair of card number and password.
    const [cardNo, password] = DEMO_CARDS[1]
    h = await startApp({ user: 3 })
    await h.open('pages/center/money/rechargeable')
    await tapText(h, '提交申请')
    expect(h.toasts().at(-1)).toBe('请输入卡号')
    await fill(h, 'cartsn', cardNo)
    await tapText(h, '提交申请')
    expect(h.toasts().at(-1)).toBe('请输入密码')
    // Both missing-field messages come before anything is sent.
    expect(sent(h, 'user.duihuan_card')).toHaveLength(0)
    expect(h.screen()!.querySelector<HTMLInputElement>('input[name="password"]')!.type).toBe('password')

    await fill(h, 'password', password)
    const button = h.screen()!.querySelector<HTMLElement>('.card__submit')!
    button.click()
    button.click()
    await h.settle()
    expect(h.toasts().at(-1)).toBe('充值成功')
    // The success page follows the toast after a delay, so the clock is moved on before the page
    // is checked.
    await h.wait(500)
    expect(sent(h, 'user.duihuan_card')).toHaveLength(1)
    expect(sent(h, 'user.duihuan_card')[0]).toMatchObject({
      method: 'POST',
      fields: { cartsn: cardNo, password },
    })
    expect(h.top()?.path).toContain('money/dui_success')
    expect(h.text()).toContain('充值金额：￥100.00')
    // The card adds 100.00 to the starting 200.00.
    expect(h.gateway.state.balances.get(3)).toBe(30000)

    await h.nav.back(1)
    await h.settle()
    // The form kept its values, so the Enter key below submits the same card again without typing.
    expect(h.screen()!.querySelector<HTMLInputElement>('input[name="cartsn"]')!.value).toBe(cardNo)
    // The keyboard's confirm key in the password field submits too.
    h.screen()!
      .querySelector('input[name="password"]')!
      .dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
    await h.settle()
    expect(sent(h, 'user.duihuan_card')).toHaveLength(2)
    expect(h.toasts().at(-1)).toBe('该充值卡已被使用')
    // The second request reached the gateway and was refused, so the balance stays at 30000.
    expect(h.gateway.state.balances.get(3)).toBe(30000)
  })
})
