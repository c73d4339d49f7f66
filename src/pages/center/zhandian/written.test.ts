/*
 * Checks that the delivery screen renders its fixed sample and that tapping the sign button
 * changes neither the request log nor the route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../../tests/harness'
import { tapText } from '../../../../tests/queries'

let h: Harness
afterEach(() => h?.unmount())

describe('delivery mock-up', () => {
  it('shows its fixed sample and sends nothing on any tap', async () => {
    h = await startApp({ user: 3 })
    // Clears the start-up traffic, since the test ends by expecting an empty log.
    h.forgetRequests()
    await h.open('pages/center/zhandian/written')
    expect(h.text()).toContain('订单号: ')
    expect(h.text()).toContain('待付款')
    expect(h.text()).toContain('共1件')
    await tapText(h, '.van-button', '确认签收')
    expect(h.requests).toEqual([])
    expect(h.top()?.path).toBe('pages/center/zhandian/written')
  })
})
