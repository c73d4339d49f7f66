/*
 * Opens the refund-detail page and checks that its labels are drawn, and that clicking its buttons
 * sends no request, shows no toast and leaves the page in place.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../tests/harness'

let h: Harness
afterEach(() => h?.unmount())

describe('the refund-detail sample', () => {
  it('shows its fixed content, asks nothing and its buttons do nothing', async () => {
    h = await startApp({ user: 1 })
    // Starting the app may send requests of its own; clearing them lets the empty list below speak
    // for this page alone.
    h.forgetRequests()
    await h.open('pages/shop/afterdetail')
    const text = h.text().replace(/\s+/g, '')
    for (const t of [
      '订单退款中',
      'x1',
      '共1件商品实付款',
      '联系客服',
      '订单信息',
      '订单编号:',
      '申请退款:',
      '申请原因:',
      '退款金额:',
    ])
      expect(text).toContain(t)
    for (const b of h.screen()!.querySelectorAll<HTMLElement>('button')) b.click()
    await h.settle()
    expect(h.requests).toEqual([])
    expect(h.top()?.path).toBe('pages/shop/afterdetail')
    expect(h.toasts()).toEqual([])
  })
})
