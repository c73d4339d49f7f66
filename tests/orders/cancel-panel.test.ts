/*
 * Cancels an order from the order list and from the order detail, and checks that repeated taps on
 * submit send one request. The answer is held back so that taps can fall before it, and more
 * follow while the panel closes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakeTimersInEachTest } from '../account'
import { startApp, type Harness } from '../harness'
import { sentPairs } from '../queries'

let h: Harness
fakeTimersInEachTest()
afterEach(() => h?.unmount())

const panel = () => document.querySelector<HTMLElement>('.cancel-panel')!
const submit = () => document.querySelector<HTMLElement>('.cancel-panel__submit')!

describe('the cancel panel', () => {
  it.each([
    ['My orders', 'pages/shop/order?type=3', () => h.screen()!.querySelectorAll('.van-tab__panel')[1]],
    ['the order detail', 'pages/shop/order_detail?id=1001', () => h.screen()!],
  ])(
    'in %s sends one cancellation for taps while it is answered and as it closes',
    async (_, url, within) => {
      h = await startApp({ user: 1 })
      await h.open(url)
      await h.tap(within().querySelector('[data-action="cancel"]')!)
      document.querySelector<HTMLElement>('.cancel-panel__reason')!.click()
      await h.settle()
      // Does nothing until the hold below swaps in the function that releases the request.
      let answer = () => {}
      h.transport.hold = (req) =>
        req.controller === 'order.cancel_order' ? new Promise<void>((go) => (answer = go)) : undefined
      submit().click()
      await h.settle()
      submit().click()
      await h.settle()
      answer()
      // The answer is applied and the panel goes: a tap at any moment it is still shown.
      let tapsWhileShown = 0
      // Capped at 200 rounds, so a panel that stays open fails the next check instead of looping
      // forever.
      for (let i = 0; i < 200 && panel().style.display !== 'none'; i++) {
        submit().click()
        tapsWhileShown++
        await new Promise<void>((next) => setImmediate(next))
      }
      expect(panel().style.display).toBe('none')
      // Shows that taps really landed during the closing.
      expect(tapsWhileShown).toBeGreaterThan(1)
      await h.wait(1000)
      expect(sentPairs(h, 'order.cancel_order')).toHaveLength(1)
      expect(h.toasts()).toContain('取消成功,正在为您取消订单')
    },
  )
})
