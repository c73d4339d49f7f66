/*
 * Drives the after-sale form through a started app: it opens order 1004, taps a line's after-sale
 * button, fills the form and checks both the request sent and the refund the gateway stored. The
 * `h` variable is shared, and `request` has to run first, because the small helpers below read the
 * screen and the recorded requests through it. Orders and refunds are changed directly in the
 * gateway's state to set up refusals. Timers are faked, so the delayed closing of the form happens
 * when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Gateway } from '../../../gateway/app'
import { startApp, type Harness } from '../../../tests/harness'
import { sentPairs, tapText, valuesOf } from '../../../tests/queries'
import { pngBlob } from '../../../tests/recording'

/**
 * Replaced by `request` in each test; the helpers read it when called, so they follow the current
 * app.
 */
let h: Harness
// Just these two timers are faked, and time does not move by itself. Promises still run as usual,
// while a delayed screen change waits for `h.wait`.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  // The optional call covers a start that failed before `h` was assigned. The app goes down while
  // the timers are still faked, then the real ones return.
  h?.unmount()
  vi.useRealTimers()
})

/**
 * Amounts in the gateway's state are whole fen, so 800 becomes '8.00', in the same form as the
 * page shows and sends them.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

/** Member 1 asking after-sale for line `k` of his signed-for order 1004, opened from its detail. */
async function request(k = 0, before?: (gw: Gateway) => void) {
  // `before` changes the gateway's state ahead of the first page, so the order detail is already
  // drawn from the changed order.
  h = await startApp({ user: 1, prepare: before })
  await h.open('pages/shop/order_detail?id=1004&status=x')
  await h.tap(h.screen()!.querySelectorAll<HTMLElement>('[data-action="afterSale"]')[k])
  expect(h.top()?.path).toBe('pages/shop/afterSale')
  const o = h.gateway.state.orders.find((x) => x.orderId === 1004)!
  return { gw: h.gateway, o, line: o.goods[k] }
}

/**
 * Whitespace is dropped so an expected phrase matches even when its parts sit in separate
 * elements. Expected texts must therefore be written without spaces.
 */
const text = () => h.text().replace(/\s+/g, '')
const type = async (t: string) => {
  const area = h.screen()!.querySelector<HTMLTextAreaElement>('textarea')!
  // Setting `value` from script fires no event, so the input event has to be dispatched by hand
  // for the page to notice the text.
  area.value = t
  area.dispatchEvent(new Event('input'))
  await h.settle()
}
const submit = () => h.tap('.foot button')
const requests = () => sentPairs(h, 'afterorder.refund_sub')
/**
 * Returns a list of the values sent under one name, so a missing field gives [] and a repeated one
 * shows up as several entries.
 */
const field = (name: string, k = 0) => valuesOf(requests()[k], name)
/** What the two pickers show. */
const choices = () => [...h.screen()!.querySelectorAll<HTMLInputElement>('.row input')].map((i) => i.value)
/**
 * The first tap opens the action sheet for that row, the second picks the option by its visible
 * text.
 */
const pick = async (row: string, choice: string) => {
  await h.tap(row)
  await tapText(h, '.van-action-sheet__name', choice)
}

describe('the after-sale request', () => {
  it('shows the line and one amount, and sends that amount with the untouched choices and no picture', async () => {
    const { gw, o, line } = await request(0, (g) => {
      // A small order paid the flat fee: it is part of the amount.
      const x = g.state.orders.find((y) => y.orderId === 1004)!
      // Freight and total both rise by 800 fen, which keeps the order's total in step with its
      // parts.
      x.freight = 800
      x.total += 800
    })
    // Goods and freight are added in fen and formatted once, so no rounding creeps in between the
    // two.
    const amount = yuan(line.unitPrice * line.quantity + o.freight)
    expect(text()).toContain(line.name.replace(/\s+/g, ''))
    expect(choices()).toEqual(['商品降价', '已收到货'])
    expect(text()).toContain(`¥${yuan(line.unitPrice)}x${line.quantity}`)
    expect(text()).toContain(`退款金额¥${amount}`)
    expect(text()).toContain(`最多${amount}元，含发货运费8.00元`)
    expect(h.screen()!.querySelector<HTMLImageElement>('.order-goods__pic')!.src).toMatch(/goods\/10\.svg$/)
    const heard = vi.fn()
    h.bus.on('refreshOrder', heard)

    // The & and = would split or cut the field if the text went into the form body unescaped.
    await type('茶饼有霉点 & 想退=退')
    await submit()
    expect(requests()).toHaveLength(1)
    expect({
      money: field('complaint_money'),
      reason: field('complaint_reason'),
      state: field('goods_state'),
      desc: field('complaint_desc'),
      line: field('order_goods_id'),
      order: field('order_id'),
      images: [...field('complaint_images'), ...field('complaint_images[]')],
      refId: field('ref_id'),
      type: field('complaint_type'),
      quantity: field('real_refund_quantity'),
      who: [...field('complaint_name'), ...field('complaint_mobile')],
    }).toEqual({
      money: [amount],
      reason: ['商品降价'],
      state: ['已收到货'],
      desc: ['茶饼有霉点 & 想退=退'],
      line: ['20005'],
      order: ['1004'],
      images: [],
      refId: ['0'],
      type: ['1'],
      quantity: ['1'],
      who: ['林小满', '13800000001'],
    })
    expect(gw.state.refunds.at(-1)).toMatchObject({ orderGoodsId: 20005, goodsState: '已收到货', images: [] })
    expect(h.toasts().at(-1)).toBe('提交成功,等待商家处理')
    // The event is already out before the form closes, so a listening screen hears of it without
    // waiting for the delay.
    expect(heard).toHaveBeenCalledTimes(1)
    // Accepted: the screen is about to close and a second tap sends nothing.
    await submit()
    expect(h.toasts().at(-1)).toBe('请勿重复点击')
    expect(requests()).toHaveLength(1)
    // Moves the faked clock past the closing delay. Until here the form was still on top, which is
    // what made the second tap possible.
    await h.wait(800)
    expect(h.top()?.path).toBe('pages/shop/order_detail')
    // The detail shows what the customer picked, not a fixed text.
    expect(text()).toContain('货物状态已收到货')
  })

  it('asks for an explanation first, even with a picture, and hides the keyboard', async () => {
    await request()
    h.media.queue.push([pngBlob()])
    await h.tap('.kiv-upload__add')
    // Submitting with a picture but no text shows that the picture does not stand in for the
    // explanation.
    await submit()
    expect(h.toasts().at(-1)).toBe('请输入具体原因')
    expect(h.device.keyboardHidden).toBe(1)
    // Blanks count as no explanation, so the same message comes back and nothing is sent.
    await type('   ')
    await submit()
    expect(h.toasts().at(-1)).toBe('请输入具体原因')
    expect(requests()).toEqual([])
  })

  it('sends the reason and goods state picked and the one picture', async () => {
    const { gw } = await request(1)
    await pick('.row--reason', '质量问题')
    await pick('.row--state', '未收到货')
    expect(choices()).toEqual(['质量问题', '未收到货'])
    h.media.queue.push([pngBlob()])
    await h.tap('.kiv-upload__add')
    // One picture at most: the add cell is gone.
    expect(h.screen()!.querySelector('.kiv-upload__add')).toBeNull()
    await type('漏发一盒')
    await submit()
    expect([field('complaint_reason'), field('goods_state'), field('order_goods_id')]).toEqual([
      ['质量问题'],
      ['未收到货'],
      ['20006'],
    ])
    // The picture travels under the name with brackets. The first test reads both spellings, so a
    // picture under either would be noticed there.
    const pics = field('complaint_images[]')
    expect(pics).toHaveLength(1)
    expect(pics[0]).toMatch(/\/uploads\//)
    expect(gw.state.refunds.at(-1)).toMatchObject({ reason: '质量问题', goodsState: '未收到货' })
    // Anchored at the start, unlike the check on the sent value: the gateway stores the path from
    // /uploads/ on.
    expect(gw.state.refunds.at(-1)!.images).toEqual([expect.stringMatching(/^\/uploads\//)])
  })

  it('holds a second tap until the answer', async () => {
    await request()
    await type('不想要了')
    let release!: () => void
    // Holds back just the refund request; for other requests the hook returns undefined and they
    // pass. `release` gets its value when the held request goes out, so it may be called only
    // after the first submit.
    h.transport!.hold = (req) =>
      req.controller === 'afterorder.refund_sub' ? new Promise<void>((r) => (release = r)) : undefined
    await submit()
    await submit()
    release()
    await h.settle()
    expect(requests()).toHaveLength(1)
  })

  it('shows a refusal and keeps the form to send again', async () => {
    const { gw } = await request(0, (g) => {
      // Someone already asked for this line on another phone.
      g.state.orders.find((y) => y.orderId === 1004)!.goods[0].refundState = 1
    })
    // A copy of an existing refund is pointed at this member and line, which makes the gateway
    // refuse a second one.
    gw.state.refunds.push({
      ...gw.state.refunds[0],
      refId: 900,
      userId: 1,
      orderId: 1004,
      orderGoodsId: 20005,
      state: 0,
    })
    await type('不想要了')
    await submit()
    expect(h.toasts().at(-1)).toBe('该商品已申请售后，请勿重复提交')
    expect(h.top()?.path).toBe('pages/shop/afterSale')
    // Takes the planted refund away again. This relies on the refused submit having stored
    // nothing, or `pop` would remove the wrong record. `refundState` stays 1, so the accepted
    // retry hangs on the refund record and not on that flag.
    gw.state.refunds.pop()
    await submit()
    expect(requests()).toHaveLength(2)
    expect(h.toasts().at(-1)).toBe('提交成功,等待商家处理')
  })
})
