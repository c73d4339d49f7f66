/*
 * Opens the tracking screen for orders in different states and compares what it draws with the
 * gateway's own data. It keeps apart an order without tracking for this member, which gives an
 * empty-state text, and a shipment whose list of steps is empty, which gives neither steps nor
 * that text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../tests/harness'

let h: Harness
// The optional call covers a test that failed before its app was started.
afterEach(() => h?.unmount())

const steps = () =>
  [...h.screen()!.querySelectorAll<HTMLElement>('.van-step')].map((s) => ({
    title: s.querySelector('.logistics__step')!.textContent,
    active: s.classList.contains('van-step--process'),
  }))

describe('logistics', () => {
  it("shows the order number, carrier, waybill and the server's steps, the first highlighted", async () => {
    h = await startApp({ user: 1 })
    const s = { gw: h.gateway }
    const o = s.gw.state.orders.find((x) => x.orderId === 1003)!
    await h.open('pages/shop/logistics?order_id=1003')
    expect(h.text()).toContain(`订单编号:${o.orderNo}`)
    expect(h.text()).toContain('物流公司:云途快递')
    expect(h.text()).toContain('物流单号:YT9800001003')
    expect(steps().map((x) => x.title)).toEqual(o.express!.traces.map((t) => t.title))
    expect(steps().map((x) => x.active)).toEqual([true, false, false])
  })

  it.each([
    ['an order not shipped', 1, '1002'],
    ["another member's order", 3, '1003'],
  ])('shows an empty state and no invented steps for %s', async (_, who, id) => {
    // Order 1003 is shown to member 1 in the other tests; asked for by member 3 it must look like
    // an order with no tracking.
    h = await startApp({ user: who })
    await h.open(`pages/shop/logistics?order_id=${id}`)
    expect(steps()).toEqual([])
    expect(h.text()).toContain('暂无物流信息')
    expect(h.text()).not.toContain('2018')
  })

  it('shows no steps for an empty tracking list', async () => {
    h = await startApp({ user: 1 })
    const s = { gw: h.gateway }
    // The steps are emptied before the screen opens, because it draws what the gateway holds at
    // that moment.
    s.gw.state.orders.find((x) => x.orderId === 1003)!.express!.traces = []
    await h.open('pages/shop/logistics?order_id=1003')
    expect(steps()).toEqual([])
    expect(h.text()).not.toContain('暂无物流信息')
  })
})
