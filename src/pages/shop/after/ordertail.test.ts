/*
 * Checks what the after-sale detail shows and how a request is withdrawn. `detail` opens the list
 * first and the detail above it, so a withdrawal can close the top screen and reveal a list that
 * has heard `reshouOrder`. It returns the gateway's own refund record, which the tests read for
 * expected values and also change to play a decision made elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Gateway } from '../../../../gateway/app'
import type { OperationTable } from '../../../../gateway/operation'
import { startApp, type Harness } from '../../../../tests/harness'
import { sentPairs, valuesOf } from '../../../../tests/queries'

let h: Harness
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

/** Member 1 on the detail of his request on order `orderId`, opened from the after-sale list. */
async function detail(
  orderId: number,
  o: { operations?: OperationTable; before?: (gw: Gateway) => void } = {},
) {
  h = await startApp({ user: 1, gatewayOptions: { operations: o.operations }, prepare: o.before })
  await h.open('pages/shop/after/aoder?type=0')
  // Matches the member as well as the order. This is the live object, so a later state change in
  // the gateway is visible through it.
  const r = h.gateway.state.refunds.find((x) => x.orderId === orderId && x.userId === 1)!
  await h.open(`pages/shop/after/ordertail?id=${r.refId}`)
  return r
}

const text = () => h.text().replace(/\s+/g, '')
/**
 * Gives undefined when there is no such button, which is how the tests check that withdrawal is
 * not offered.
 */
const revokeButton = () =>
  [...h.screen()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.includes('撤销售后'))
/**
 * Searches the whole document and not just the screen element. The buttons are clicked directly,
 * so each click needs a `settle` after it.
 */
const dialogButton = (which: 'confirm' | 'cancel') =>
  document.querySelector<HTMLElement>(`.van-dialog__${which}`)!
const withdrawals = () => sentPairs(h, 'user.cancel_refund')

describe('the after-sale detail', () => {
  it('shows a pending request with its progress, and withdraws it after the warning', async () => {
    const r = await detail(1007)
    const line = h.gateway.state.orders.find((o) => o.orderId === 1007)!.goods[0]
    // Amounts are held in hundredths, so 1250 would be shown as 12.50.
    const price = (line.unitPrice / 100).toFixed(2)
    expect(text()).toContain('审核进度：买家提交了退款申请，等待商家处理')
    expect(text()).toContain(`￥${price}x${line.quantity}`)
    expect(text()).toContain(`实退款￥${(r.money / 100).toFixed(2)}`)
    expect(text()).toContain('退货原因:不想要了')
    expect(text()).toContain('退款说明:拍多了')
    expect(text()).not.toContain('退款凭证')
    expect(text()).toContain('付款方式:微信支付')
    expect(text()).toContain(`商品金额:￥${price}`)
    const heard = vi.fn()
    h.bus.on('reshouOrder', heard)

    await h.tap(revokeButton()!)
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe(
      '退款申诉一但撤销不可恢复，且不可再次申请，确定要撤销本次申请吗 ?',
    )
    expect(document.querySelector('.van-dialog__header')).toBeNull()
    dialogButton('cancel').click()
    await h.settle()
    // Cancelling sends nothing, and the button must still be there for the second attempt.
    expect(withdrawals()).toEqual([])

    await h.tap(revokeButton()!)
    dialogButton('confirm').click()
    await h.settle()
    // The outer list has one entry per request and the inner one its `ref_id` values, so this also
    // rules out a second withdrawal.
    expect(withdrawals().map((p) => valuesOf(p, 'ref_id'))).toEqual([[String(r.refId)]])
    expect(h.toasts().at(-1)).toBe('撤销成功,正在为您撤销订单')
    expect(heard).toHaveBeenCalledTimes(1)
    // Nothing left to tap twice while the screen closes.
    expect(revokeButton()).toBeUndefined()
    // The screen closes itself after a delay, which leaves the success toast time to be read.
    await h.wait(800)
    expect(h.top()?.path).toBe('pages/shop/after/aoder')
    // State 5 is the withdrawn state, worded 已撤销 in the list.
    expect(r.state).toBe(5)
    // The list heard it and reloaded: the request is no longer pending.
    expect(text()).toContain('已撤销')
    expect(text()).not.toContain('待处理')
  })

  it('shows a refused withdrawal and stays', async () => {
    const r = await detail(1007)
    r.state = 1 // decided meanwhile
    const heard = vi.fn()
    h.bus.on('reshouOrder', heard)
    // The button is still on screen because the detail was loaded while the request was pending;
    // the gateway's current state decides.
    await h.tap(revokeButton()!)
    dialogButton('confirm').click()
    await h.settle()
    expect(h.toasts().at(-1)).toBe('该退款申请已处理，无法撤销')
    // The same wait that closes the screen after a success, so staying here is a real result.
    await h.wait(800)
    expect(h.top()?.path).toBe('pages/shop/after/ordertail')
    expect(heard).not.toHaveBeenCalled()
  })

  // A function, because the id can be looked up only once the gateway is running; the table calls
  // it after the start.
  const mine = (gw: Gateway) => gw.state.refunds.find((x) => x.userId === 1)!.refId
  const withoutRecord: OperationTable = {
    'afterorder.refunddetail': {
      needsUser: false,
      // Code 1 goes with a full answer too, as in the last test of this file, so what empties the
      // screen is the lack of `order_refund`.
      handler: () => ({ code: 1, msg: 'ok', order_goods: { name: 'x', price: '1' }, order_info: {} }),
    },
  }
  it.each([
    ["member 1's request, opened by member 2", 2, mine, undefined],
    ['a request that is no one’s', 1, () => 999999, undefined],
    ['an answer without the request’s record', 1, mine, withoutRecord],
  ] as const)('%s leaves the screen empty', async (_, user, id, operations) => {
    h = await startApp({ user, gatewayOptions: { operations } })
    await h.open(`pages/shop/after/ordertail?id=${id(h.gateway)}`)
    expect(h.top()?.path).toBe('pages/shop/after/ordertail')
    // Proves that the detail was requested, so the empty screen is a response to the answer.
    expect(sentPairs(h, 'afterorder.refunddetail')).toHaveLength(1)
    expect(text()).not.toMatch(/实退款|退款信息|订单信息/)
    expect(h.screen()!.querySelector('.after-detail')).toBeNull()
  })

  it('offers no withdrawal of a granted request and shows its pictures', async () => {
    await detail(1006)
    expect(revokeButton()).toBeUndefined()
    expect(text()).toContain('退款凭证:')
    expect(h.screen()!.querySelectorAll('.pics img')).toHaveLength(1)
  })

  // Only state 0 offers a withdrawal, and only state 5 hides the progress. The empty state matters
  // because '' == 0 is true in JavaScript, so a loose comparison would show the button. Prices get
  // two decimals, '12.5' becoming 12.50, while an empty or null price stays blank.
  it.each([
    [0, '12.5', true, true, '12.50'],
    [5, '12', false, false, '12.00'],
    ['', '', true, false, ''],
    [2, null, true, false, ''],
  ])(
    'state %j, price %j: progress %s, withdrawal %s, price %j',
    async (state, price, progress, revoke, shown) => {
      await detail(1007, {
        operations: {
          'afterorder.refunddetail': {
            needsUser: false,
            handler: () => ({
              code: 1,
              msg: 'ok',
              order_goods: { name: 'x', price, quantity: 1 },
              order_refund: { state, ref_money: '1.00' },
              order_refund_historylist: [{ message: '已提交', addtime: 't' }],
              order_info: {},
            }),
          },
        },
      })
      expect(text().includes('审核进度：')).toBe(progress)
      expect(revokeButton() !== undefined).toBe(revoke)
      expect(text()).toContain(`商品金额:￥${shown}`)
      // Parsing an empty price as a number could yield NaN, which must not reach the screen.
      expect(text()).not.toContain('NaN')
    },
  )
})
