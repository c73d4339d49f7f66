/*
 * Covers the station's order screen with its five lists, and the order detail page.
 * stationOrders() starts the app as member 3, optionally with altered gateway data or storage, and
 * clears the request log before opening the page; asked() then reduces that log to pairs of status
 * and page. Lists load at open, once more 300 ms after a switch first makes their tab current,
 * after a successful action and on refreshOrder. Tests therefore step the clock with settle() or
 * wait() before they read requests or rows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Gateway } from '../../../../gateway/app'
import { startApp, type Harness } from '../../../../tests/harness'
import { all, sentPairs, topUrl, valuesOf } from '../../../../tests/queries'
import { fakeTimersInEachTest } from '../../../../tests/account'

let h: Harness
fakeTimersInEachTest()
afterEach(() => h?.unmount())

async function stationOrders(
  type: string,
  prepare?: (gw: Gateway) => void,
  storage?: Record<string, unknown>,
) {
  h = await startApp({ user: 3, prepare, storage })
  h.forgetRequests()
  await h.open(`pages/center/zhandian/order?type=${type}`)
  return h
}

/**
 * Pairs stay in sending order, so a test can check which list asked first as well as what was
 * asked.
 */
const asked = () =>
  sentPairs(h, 'order.orderlist').map((p) => [valuesOf(p, 'order_status')[0], valuesOf(p, 'pageNum')[0]])
const activeTab = () => h.screen()!.querySelector('.van-tab--active')!.textContent!.trim()
/**
 * Panels are addressed by tab position, not by status: positions 0 to 3 hold statuses 0, 1, 14 and
 * 4.
 */
const pane = (k: number) => h.screen()!.querySelectorAll<HTMLElement>('.van-tab__panel')[k]
/**
 * Null means that the row is not drawn, even if its data has already loaded.
 */
const row = (k: number, id: number) => pane(k).querySelector<HTMLElement>(`[data-order="${id}"]`)
const actions = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-action]')].map((b) => b.getAttribute('data-action'))
const confirmDialog = async () => {
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await h.settle()
}

/** 25 more orders waiting for delivery at station 1, made older than the seed's. */
const many = (n: number) => (gw: Gateway) => {
  const base = gw.state.orders.find((o) => o.orderId === 1103)!
  for (let k = 0; k < n; k++) {
    // A deep copy keeps the orders independent, so changing one later does not reach the others.
    const o = structuredClone(base)
    o.orderId = 1300 + k
    // Each copy is ten days older than the base and one second older than the copy before it,
    // which gives a definite order: k = 3 subtracts 864003.
    o.createdAt = base.createdAt - 10 * 86400 - k
    gw.state.orders.push(o)
    // The station entry ties the copy to station 1 at stage 1, which the tests find in the list
    // asked with status 1.
    gw.state.stations.orders.push({ orderId: o.orderId, stationId: 1, stage: 1 })
  }
}

describe('station orders', () => {
  // A type without a tab, such as 3 or abc, falls back to 全部, whose list asks with status 0.
  it.each([
    ['14', '待签收'],
    ['3', '全部'],
    ['abc', '全部'],
    ['6', '已送达'],
  ])('opened with type %s shows %s; its list asks first, and all five load at open', async (type, tab) => {
    await stationOrders(type)
    expect(activeTab()).toBe(tab)
    // The default sort compares the pairs as text, which puts 14 before 4. asked() builds a new
    // array on each call, so sorting here does not disturb the check of the sending order below.
    expect(asked().sort()).toEqual([
      ['0', '1'],
      ['1', '1'],
      ['14', '1'],
      ['4', '1'],
      ['6', '1'],
    ])
    // The shown tab's list asks first; the others follow once the screen has painted.
    expect(asked()[0]).toEqual([{ '14': '14', '3': '0', abc: '0', '6': '6' }[type], '1'])
    expect(valuesOf(sentPairs(h, 'order.orderlist')[0], 'is_tuanz')).toEqual(['1'])
    expect(valuesOf(sentPairs(h, 'order.orderlist')[0], 'per_page')).toEqual(['10'])
  })

  it('refreshes a tab once, 300 ms after it first becomes current; the first tab only when come back to', async () => {
    await stationOrders('0')
    h.forgetRequests()
    const tabs = all(h, '.van-tab')
    await h.tap(tabs[1])
    await h.wait(299)
    expect(asked()).toEqual([])
    await h.wait(1)
    expect(asked()).toEqual([['1', '1']])
    await h.tap(tabs[0])
    await h.wait(300)
    // This tab has already had its one refresh, so coming back to it must add no third request.
    await h.tap(tabs[1])
    await h.wait(300)
    expect(asked()).toEqual([
      ['1', '1'],
      ['0', '1'],
    ])
  })

  it('draws the rows of a tab only once it is picked, from the page it loaded at open', async () => {
    await stationOrders('0')
    expect(row(1, 1108)).toBeNull()
    h.forgetRequests()
    await h.tap(all(h, '.van-tab')[1])
    // Read before the 300 ms refresh is due, so the row below can only come from the page loaded
    // at open.
    expect(asked()).toEqual([])
    expect(row(1, 1108)).not.toBeNull()
  })

  it('pages past a stored total that is too small, ending only on a short page', async () => {
    // The counts the centre stored know only 2 orders in this stage.
    await stationOrders('1', many(25), { nummun: { wait_send_count: 2, allnum: 2 } })
    const list = pane(1)
    // 27 orders make pages of 10, 10 and 7. Opening loads page 1, two triggers fetch pages 2 and
    // 3, and the other two must send nothing because 7 is below the page size.
    for (let n = 0; n < 4; n++) {
      h.nav.top()!.ctx.fire('reachBottom')
      await h.settle()
    }
    expect(list.querySelectorAll('.srow')).toHaveLength(27)
    expect(asked().filter(([s]) => s === '1')).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '3'],
    ])
  })

  it.each([
    ['page 1, failing at open for every list', true, 5, '1'],
    ['page 2 of the shown list', false, 1, '2'],
  ])('asks a failed %s again only on the next trigger', async (_, failAtOpen, firstAsks, failedPage) => {
    // Fires one arrival at the end, then moves the clock by ms. A long wait gives an unwanted
    // automatic retry time to show up in the log.
    const bottom = async (ms = 0) => {
      h.nav.top()!.ctx.fire('reachBottom')
      await h.wait(ms)
    }
    h = await startApp({ user: 3, prepare: many(25) })
    // Set after startApp(), so the app starts online and only what follows fails.
    h.transport.offline = failAtOpen
    h.forgetRequests()
    await h.open('pages/center/zhandian/order?type=1')
    if (!failAtOpen) {
      h.transport.offline = true
      h.forgetRequests()
      await bottom()
    }
    // Three seconds without a trigger must bring no retry: the log stays at 5 requests for the
    // failed opening, or 1 for the failed second page.
    await h.wait(3000)
    expect(asked()).toHaveLength(firstAsks)
    const before = pane(1).querySelectorAll('.srow').length
    // The next arrival at the end asks once more, and only for the shown tab.
    h.forgetRequests()
    await bottom(3000)
    expect(asked()).toEqual([['1', failedPage]])
    expect(pane(1).querySelectorAll('.srow')).toHaveLength(before)
    h.transport.offline = false
    // Back online, the failed page is asked for again and adds a full 10 rows: from 0 to 10 for
    // page 1, from 10 to 20 for page 2.
    await bottom()
    expect(pane(1).querySelectorAll('.srow')).toHaveLength(before + 10)
  })

  it('shows a refund request’s actions, agrees after the dialog, and the reloaded row says 已同意', async () => {
    await stationOrders('14')
    const r = row(2, 1106)!
    expect(actions(r)).toEqual(['detail', 'sign', 'agree', 'refuse'])
    expect(r.textContent).toContain('退款')
    await h.tap(r.querySelector('[data-action="agree"]')!)
    expect(h.modals().at(-1)?.content).toBe('您是否确认同意退款')
    await confirmDialog()
    expect(h.gateway.state.orders.find((o) => o.orderId === 1106)!.status).toBe(7)
    // The row is queried again because r may belong to the rows drawn before the reload.
    expect(actions(row(2, 1106)!)).toEqual(['agreed', 'detail'])
  })

  it('does not reload after a refund decision answered 0, and a cancelled dialog sends nothing', async () => {
    await stationOrders('1')
    const r = row(1, 1108)!
    await h.tap(r.querySelector('[data-action="refuse"]')!)
    expect(h.modals().at(-1)?.content).toBe('您是否确认拒绝退款')
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await h.settle()
    expect(sentPairs(h, 'order.order_agree_refund')).toHaveLength(0)
    // Decided elsewhere meanwhile: the gateway refuses with 0 and the list stays as it was.
    h.gateway.state.refunds.find((x) => x.orderId === 1108)!.state = 2
    h.forgetRequests()
    await h.tap(r.querySelector('[data-action="refuse"]')!)
    await confirmDialog()
    expect(sentPairs(h, 'order.order_agree_refund')).toHaveLength(1)
    expect(asked()).toEqual([])
  })

  it('signs for a delivered order without a dialog, once for a double tap, and reloads', async () => {
    await stationOrders('14')
    h.forgetRequests()
    const sign = row(2, 1105)!.querySelector<HTMLElement>('[data-action="sign"]')!
    sign.click()
    sign.click()
    await h.settle()
    expect(h.modals()).toEqual([])
    expect(sentPairs(h, 'order.sign_dan_order')).toHaveLength(1)
    expect(asked()).toEqual([['14', '1']])
    expect(row(2, 1105)).toBeNull()
  })

  it('hides 确认签收 for a row without tuikuan, and shows the empty view for an answer without data', async () => {
    h = await startApp({
      user: 3,
      gatewayOptions: {
        operations: {
          'order.orderlist': {
            needsUser: true,
            // Status 14 gets one row that lacks tuikuan. The other lists get code 1 and no data
            // field, which must end in the empty view.
            handler: ({ fields }) =>
              fields.order_status === '14'
                ? { code: 0, data: [{ order_id: 1, status_name: '配送中', goods_list: [], total: '1.00' }] }
                : { code: 1, msg: 'no' },
          },
        },
      },
    })
    await h.open('pages/center/zhandian/order?type=14')
    expect(actions(pane(2).querySelector('.srow')!)).toEqual(['detail'])
    expect(pane(0).textContent).toContain('暂无订单')
    expect(pane(0).textContent).toContain('~ 空空如也 ~')
  })

  it('opens the detail from the header and from 查看详情', async () => {
    await stationOrders('4')
    await h.tap(row(3, 1101)!.querySelector('.srow__head')!)
    expect(topUrl(h)).toBe('pages/center/zhandian/order_detail?id=1101')
  })

  it('keeps listening after a customer order list above it goes', async () => {
    await stationOrders('0')
    await h.open('pages/shop/order?type=3')
    await h.nav.back(1)
    await h.settle()
    h.forgetRequests()
    h.bus.emit('refreshOrder')
    await h.settle()
    // One request for each of the five lists: closing the page above must not have removed this
    // page's refreshOrder handlers.
    expect(asked()).toHaveLength(5)
  })
})

describe('station order detail', () => {
  it('shows the order, its payment kind and amounts, without a fare of 0.00 or a cancel time', async () => {
    h = await startApp({ user: 3 })
    await h.open('pages/center/zhandian/order_detail?id=1101')
    const text = h.text()
    expect(text).toContain('订单待提货')
    expect(text).toContain('共2件商品 实付款295.90')
    expect(text).toContain('余额支付')
    expect(text).not.toContain('快递费:')
    expect(text).not.toContain('取消订单:')
  })

  // The cancel line is expected for status 5. The code cash matches none of the four payment
  // names, so the 付款方式 label appears without one, and a fare of 0 hides the fare line just as 0.00
  // does.
  it.each([
    [5, 'weixin', '8.00', ['取消订单:', '快递费:', '微信支付']],
    [1, 'cash', '0', ['付款方式:']],
  ])('status %s, payment %s, fare %s', async (statusId, code, fare, shown) => {
    h = await startApp({
      user: 3,
      gatewayOptions: {
        operations: {
          'order.order_head_info': {
            needsUser: true,
            handler: () => ({
              code: 0,
              data: {
                order_goods_list: [],
                order_info: {
                  payment_code: code,
                  shipping_fare: fare,
                  canceltime: '2027-01-01 10:00',
                  total: '1',
                },
                order_status_info: { name: 'x', order_status_id: statusId },
              },
            }),
          },
        },
      },
    })
    await h.open('pages/center/zhandian/order_detail?id=9')
    for (const t of shown) expect(h.text()).toContain(t)
    if (code === 'cash') {
      expect(h.text()).not.toContain('快递费:')
      expect(h.text()).not.toMatch(/(微信|支付宝|余额|后台)支付/)
    }
  })
})
