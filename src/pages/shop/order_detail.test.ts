/*
 * Puts a member on the detail screen of one order and follows it through countdown, receipt,
 * refund, cancelling, deletion and the actions of single lines. Actions are tapped on the screen,
 * dialogs are answered in the document, and the outcome is read from three sides: the gateway's
 * state, the requests sent and the text drawn. The app is rebuilt for each test on a fake clock,
 * so countdowns and delayed steps move only when a test waits. Tests can change the gateway's
 * state or replace an operation before the screen loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Gateway } from '../../../gateway/app'
import type { OperationTable } from '../../../gateway/operation'
import { startApp, type Harness } from '../../../tests/harness'
import { sentPairs, topUrl, valuesOf } from '../../../tests/queries'
import { parseUrl } from '@/platform'

let h: Harness
// Date is faked together with the timers, so the deadlines the tests compute and the ticks of the
// countdown share one clock. Only the functions named here are replaced, and the clock does not
// advance by itself.
beforeEach(() =>
  vi.useFakeTimers({
    shouldAdvanceTime: false,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  }),
)
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

/** Member 1 on the detail of one of his seed orders. */
async function detail(id: number, o: { operations?: OperationTable; before?: (gw: Gateway) => void } = {}) {
  h = await startApp({ user: 1, gatewayOptions: { operations: o.operations }, prepare: o.before })
  // The status in the URL is the same for all orders, whatever their real state. A header such as
  // 订单待发货 for order 1002 therefore has to come from the server's answer.
  await h.open(`pages/shop/order_detail?id=${id}&status=${encodeURIComponent('待付款')}`)
  return h.gateway
}

const order = (gw: Gateway, id: number) => gw.state.orders.find((o) => o.orderId === id)!
/**
 * Removing all whitespace lets a check span neighbouring elements, such as a label and its value,
 * whatever the layout puts between them.
 */
const text = () => h.text().replace(/\s+/g, '')
const footButtons = () => [...h.screen()!.querySelectorAll('.foot button')].map((b) => b.textContent!.trim())
/**
 * The index k picks among buttons of the same action, since an order with several lines repeats
 * them.
 */
const tapAction = (action: string, k = 0) =>
  h.tap(h.screen()!.querySelectorAll<HTMLElement>(`[data-action="${action}"]`)[k])
const dialogButton = (which: 'confirm' | 'cancel') =>
  document.querySelector<HTMLElement>(`.van-dialog__${which}`)!
/**
 * Counts how often the order itself was asked for, which is how the tests see a reload.
 */
const infoLoads = () => h.requests.filter((r) => r.controller === 'order.order_info').length

describe('the payment countdown', () => {
  it('counts the server time left, stops at zero, shows the order expired and asks again', async () => {
    const gw = await detail(1001, {
      // The deadline is in whole seconds, hence the division by 1000; 65 seconds ahead shows as
      // 00:01:05.
      before: (g) => (order(g, 1001).payDeadline = Math.floor(Date.now() / 1000) + 65),
    })
    expect(text()).toContain('剩余时间：00:01:05秒后失效')
    expect(footButtons()).toEqual(['取消订单', '去支付'])
    await h.wait(1000)
    expect(text()).toContain('00:01:04')
    // With the 1 second already waited this makes 65, exactly the time left, so the countdown
    // reaches zero here and triggers the second load.
    await h.wait(64_000)
    expect(text()).not.toContain('剩余时间')
    expect(infoLoads()).toBe(2)
    // The server closed it: only deletion is left.
    expect(order(gw, 1001).status).toBe(-1)
    expect(footButtons()).toEqual(['删除订单'])
    await h.wait(5000)
    // The countdown does not start again after the reload, so five more seconds bring no third
    // request.
    expect(infoLoads()).toBe(2)
  })

  it('drops whole days from the hours', async () => {
    await detail(1001, {
      before: (g) =>
        (order(g, 1001).payDeadline = Math.floor(Date.now() / 1000) + 86400 + 3 * 3600 + 2 * 60 + 5),
    })
    expect(text()).toContain('剩余时间：03:02:05秒后失效')
  })

  it('never runs a time the server did not give', async () => {
    const past: OperationTable = {
      'order.order_info': {
        needsUser: false,
        // The order's end time of 100 lies before the server's current time of 200, so no time is
        // left from the start.
        handler: () => ({
          code: 0,
          data: {
            order_goods_list: [],
            order_info: { total: '9.90', over_buy_time: 100, cur_time: 200 },
            order_status_info: { order_status_id: 3 },
          },
        }),
      },
    }
    await detail(1001, { operations: past })
    expect(text()).toContain('订单已超时')
    expect(text()).not.toContain('剩余时间')
    expect(footButtons()).toEqual(['取消订单'])
    await h.wait(3000)
    // An order that arrives already expired is not asked for again; only a countdown that runs out
    // causes a reload.
    expect(infoLoads()).toBe(1)
  })
})

describe('the order detail by state', () => {
  it('shows the header, the receiver and the order facts of a paid order', async () => {
    await detail(1002)
    expect(text()).toContain('订单待发货')
    expect(text()).toContain('林小满13800000001')
    expect(text()).toContain('澄江省临澜市青禾区云栖路88号星汇大厦12楼')
    expect(text()).toContain('支付方式:余额支付')
    expect(text()).toContain('付款金额:￥168.00')
    // A paid order leaves the foot without buttons.
    expect(footButtons()).toEqual([])
  })

  it.each([
    [1005, ['付款金额:', '支付方式:', '支付时间:'], '订单已取消'],
    [1009, ['付款金额:'], ''],
  ])('order %i hides %j', async (id, hidden, header) => {
    await detail(id)
    for (const label of hidden) expect(text()).not.toContain(label)
    // An empty header in the table means only the hidden labels are checked for that order.
    if (header) expect(text()).toContain(header)
  })

  it('copies the number the customer uses', async () => {
    const gw = await detail(1003)
    await h.tap(
      [...h.screen()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.includes('复制'))!,
    )
    // The clipboard gets the order number, not the id 1003 used in the URL.
    expect(h.device.clipboard).toEqual([order(gw, 1003).orderNo])
    expect(h.toasts().at(-1)).toBe('复制成功')
  })

  it('confirms receipt, tells the lists and shows the new state', async () => {
    const gw = await detail(1003)
    const heard = vi.fn()
    // Listening starts before the receipt is confirmed, so the one refresh event cannot be missed.
    h.bus.on('refreshOrder', heard)
    expect(text()).toContain('卖家已发货等待买家收货')
    await tapAction('receive')
    // The dialog is looked up in the whole document, not in the screen, and clicked directly, so
    // the test has to settle by itself afterwards.
    dialogButton('confirm').click()
    await h.settle()
    expect(order(gw, 1003).status).toBe(6)
    expect(h.toasts().at(-1)).toBe('操作成功')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(text()).toContain('订单已签收')
  })

  it('opens the tracking of a shipped order', async () => {
    await detail(1003)
    await tapAction('logistics')
    expect(topUrl(h)).toBe('pages/shop/logistics?order_id=1003')
  })
})

describe('the refund blocks', () => {
  it('withdraws an open request only after the customer confirms, then shows the order again', async () => {
    const gw = await detail(1007)
    expect(text()).toContain('申请退款中，请等待商家处理')
    expect(text()).toContain('退款原因不想要了')
    expect(text()).toContain('货物状态未收到货')
    expect(text()).not.toContain('退款凭证')
    // Looks the button up again at each call, so the second tap does not depend on an element
    // found before the dialog was dismissed.
    const withdraw = () =>
      h.tap(
        [...h.screen()!.querySelectorAll<HTMLElement>('button')].find((b) =>
          b.textContent!.includes('撤销申请'),
        )!,
      )
    await withdraw()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe(
      '退款申诉一但撤销不可恢复，且不可再次申请，确定要撤销本次申请吗 ?',
    )
    // Declining comes first and must send nothing; the single request found later then belongs to
    // the confirmed attempt.
    dialogButton('cancel').click()
    await h.settle()
    expect(sentPairs(h, 'user.cancel_refund')).toEqual([])
    await withdraw()
    dialogButton('confirm').click()
    await h.settle()
    const refund = gw.state.refunds.find((r) => r.orderId === 1007)!
    expect(sentPairs(h, 'user.cancel_refund').map((p) => valuesOf(p, 'ref_id'))).toEqual([
      [String(refund.refId)],
    ])
    expect(h.toasts().at(-1)).toBe('撤销成功,正在为您撤销订单')
    // The toast is checked at once, but the order's new text only after 800 ms on the fake clock.
    // By then the order is back to awaiting shipment and its refund block is gone.
    await h.wait(800)
    expect(text()).toContain('订单待发货')
    expect(text()).not.toContain('退款信息')
  })

  it('shows the amount, account, time and pictures of a granted refund', async () => {
    await detail(1006)
    expect(text()).toContain('退款成功')
    expect(text()).toContain('退款金额￥299.00')
    expect(text()).toContain('退款账号原路退回')
    expect(text()).toContain('退款凭证:')
    expect(text()).not.toContain('撤销申请')
  })
})

describe('cancel and delete', () => {
  it('cancels only once a reason is marked, with that reason', async () => {
    const gw = await detail(1001)
    await tapAction('cancel')
    const submit = document.querySelector<HTMLButtonElement>('.cancel-panel__submit')!
    expect(submit.disabled).toBe(true)
    // A disabled button ignores click(), so no request may go out until a reason is marked.
    submit.click()
    await h.settle()
    expect(sentPairs(h, 'order.cancel_order')).toEqual([])
    document.querySelectorAll<HTMLElement>('.cancel-panel__reason')[1].click()
    await h.settle()
    // The same button element is used again, now enabled by the marked reason. Index 1 is the
    // second reason, and its text is what gets sent.
    submit.click()
    await h.settle()
    expect(sentPairs(h, 'order.cancel_order').map((p) => valuesOf(p, 'cancellation_reason'))).toEqual([
      ['信息填错了重新拍'],
    ])
    expect(order(gw, 1001).status).toBe(5)
    expect(h.toasts().at(-1)).toBe('取消成功,正在为您取消订单')
    expect(text()).toContain('订单已取消')
  })

  it('deletes a closed order after asking, and goes back', async () => {
    const gw = await detail(1009)
    // The number is read before the deletion, so the check below does not need the order to be in
    // the gateway's state afterwards.
    const no = order(gw, 1009).orderNo
    await tapAction('delete')
    expect(h.modals().at(-1)?.content).toBe('确定要删除该订单吗？')
    dialogButton('confirm').click()
    await h.settle()
    expect(sentPairs(h, 'order.del_order').map((p) => valuesOf(p, 'order_sn'))).toEqual([[no]])
    expect(sentPairs(h, 'order.receive_order')).toEqual([])
    expect(h.toasts().at(-1)).toBe('删除成功')
    // Leaving the screen is checked 800 ms later, after the toast.
    await h.wait(800)
    expect(h.stack().some((s) => s.path === 'pages/shop/order_detail')).toBe(false)
  })
})

describe('the line actions', () => {
  it('hands a signed-for line to the evaluation and the after-sale screen', async () => {
    await detail(1004)
    // Index 1 is the second line of the order, the one with order_goods_id 20006; index 0 further
    // down is 20005.
    await tapAction('evaluate', 1)
    const review = parseUrl(topUrl(h))
    expect(review.path).toBe('pages/shop/evaluate')
    // The data parameter holds a key=value pair as its own value, so it is compared after parseUrl
    // has taken the URL apart.
    expect(review.query).toMatchObject({
      data: 'order_goods_id=20006',
      order_id: '1004',
      goods_id: '22',
      oldprice: '598.00',
    })
    expect(review.query.goods_images).toMatch(/goods\/22\.svg$/)
    await h.nav.back(1)
    await h.settle()
    // The after-sale screen is another's; what matters here is the route it is asked with.
    const push = vi.spyOn(h.nav, 'push')
    await tapAction('afterSale', 0)
    const after = parseUrl(String(push.mock.calls.at(-1)?.[0]))
    expect(after.path).toBe('pages/shop/afterSale')
    expect(after.query).toMatchObject({
      data: 'order_goods_id=20005',
      ziti_name: '林小满',
      ziti_mobile: '13800000001',
      shipping_fare: '0.00',
    })
  })

  it('offers a refund on the unrefunded lines of a paid order', async () => {
    await detail(1002)
    const push = vi.spyOn(h.nav, 'push')
    await tapAction('refund')
    // The route is read from the argument given to push, so the check does not depend on what the
    // refund screen does once opened.
    expect(parseUrl(String(push.mock.calls.at(-1)?.[0])).query).toMatchObject({
      data: 'order_goods_id=20002',
      real_total: '168.00',
    })
  })
})
