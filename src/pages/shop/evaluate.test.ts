/*
 * Reviews one line of a signed-for order through the evaluation page and checks the fields sent
 * and the review stored. `evaluate` opens the order list first and the form on top of it, passing
 * the line in the page's query, so there is a page to return to after success. The helpers work on
 * the shared `h` and read sent requests by position. Timers are faked, which keeps an accepted
 * form open until a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '../../../tests/harness'
import { sentPairs, valuesOf } from '../../../tests/queries'
import { pngBlob } from '../../../tests/recording'
import { lineQuery } from '@/common/shop/orders'

let h: Harness
// With time standing still, the form stays open after success, and the test can tap submit again
// before it closes.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

/** Member 1 reviewing goods 10 of his signed-for order 1004, the line handed over as the detail does. */
async function evaluate() {
  h = await startApp({ user: 1 })
  const s = { gw: h.gateway }
  await h.open('pages/shop/order?type=6')
  const line = {
    order_goods_id: 20005,
    order_id: 1004,
    goods_id: 10,
    name: '溪白 福鼎白牡丹 紧压饼 300g',
    image: 'http://gw/static-gw/goods/10.svg',
    option_str: '',
    oldprice: '268.00',
    quantity: 1,
  }
  // `lineQuery` is the app's own function, so the test hands the line over in the format the page
  // expects.
  await h.open('pages/shop/evaluate?' + lineQuery(line))
  return s
}

const type = async (text: string) => {
  const area = h.screen()!.querySelector<HTMLTextAreaElement>('textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await h.settle()
}
const submit = () => h.tap('.foot button')
const reviews = () => sentPairs(h, 'user.sub_comment')
/**
 * Takes the request's position first and returns the first value sent; `reviews()[k]` must exist.
 */
const field = (k: number, name: string) => valuesOf(reviews()[k], name)[0]
const stars = () => [...h.screen()!.querySelectorAll<HTMLImageElement>('.rate__star')]

describe('evaluation', () => {
  it('shows the line and five stars, and sends one star, no pictures and anonymity as texts', async () => {
    const { gw } = await evaluate()
    expect(h.text()).toContain('溪白 福鼎白牡丹 紧压饼 300g')
    expect(h.text()).toContain('¥268.00')
    expect(h.screen()!.querySelector<HTMLImageElement>('.order-goods__pic')!.src).toMatch(/goods\/10\.svg$/)
    expect(stars().map((s) => s.alt)).toEqual(['实星', '实星', '实星', '实星', '实星'])
    // Stars fill up to and including the tapped one, so the first star lowers five to one.
    await h.tap(stars()[0])
    expect(stars().map((s) => s.alt)).toEqual(['实星', '空星', '空星', '空星', '空星'])
    // The & and = must arrive unchanged, both in the request and in the stored review.
    await type('茶香清甜 & 回甘=好')
    const heard = vi.fn()
    h.bus.on('refreshOrder', heard)
    await submit()
    expect(reviews()).toHaveLength(1)
    expect([
      field(0, 'xingji'),
      field(0, 'imgs'),
      field(0, 'anonymous'),
      field(0, 'comment_content'),
    ]).toEqual(['1', '', '1', '茶香清甜 & 回甘=好'])
    expect([field(0, 'order_id'), field(0, 'goods_id')]).toEqual(['1004', '10'])
    // New reviews are looked for at the front of the list.
    expect(gw.state.reviews[0]).toMatchObject({ goodsId: 10, star: 1, content: '茶香清甜 & 回甘=好' })
    expect(h.toasts().at(-1)).toBe('评价成功')
    expect(heard).toHaveBeenCalledTimes(1)
    // The screen is about to close: a second tap sends nothing.
    await submit()
    expect(h.toasts().at(-1)).toBe('请勿重复点击')
    expect(reviews()).toHaveLength(1)
    // Lets the closing delay run out; then the order list opened by `evaluate` is on top again.
    await h.wait(800)
    expect(h.top()?.path).toBe('pages/shop/order')
  })

  it('refuses a review without text, pictures or not', async () => {
    await evaluate()
    // A picture is added first to show that it does not replace the text.
    h.media.queue.push([pngBlob()])
    await h.tap('.kiv-upload__add')
    await submit()
    expect(h.toasts().at(-1)).toBe('请输入您的评价')
    expect(reviews()).toEqual([])
  })

  it('sends the uploaded pictures and the name when not anonymous', async () => {
    const { gw } = await evaluate()
    // One queue entry answers one opening of the picker, so a single tap on the add cell yields
    // both files.
    h.media.queue.push([pngBlob('a.png'), pngBlob('b.png')])
    await h.tap('.kiv-upload__add')
    // Anonymity is on at the start, so one tap turns it off: '0' is sent and the review carries
    // the member's name.
    await h.tap('.anon')
    await type('好')
    await submit()
    // Both addresses travel in one field, joined by a comma.
    const imgs = field(0, 'imgs').split(',')
    expect(imgs).toHaveLength(2)
    expect(imgs.every((u) => /\/uploads\//.test(u))).toBe(true)
    expect(field(0, 'anonymous')).toBe('0')
    expect(gw.state.reviews[0]).toMatchObject({
      name: '林小满',
      images: expect.arrayContaining([expect.stringMatching(/^\/uploads\//)]),
    })
  })

  it('holds a second tap until the answer', async () => {
    await evaluate()
    await type('不错')
    let release!: () => void
    // Holds just the review request. `release` is set when that request goes out, so the first
    // submit must come before the call.
    h.transport!.hold = (req) =>
      req.controller === 'user.sub_comment' ? new Promise<void>((r) => (release = r)) : undefined
    await submit()
    await submit()
    release()
    await h.settle()
    expect(reviews()).toHaveLength(1)
  })

  it('shows a refusal and lets the customer send again; a lost request says 评价失败', async () => {
    const { gw } = await evaluate()
    // Marks the line as reviewed in the gateway after the form is open, so the refusal comes with
    // the submit.
    gw.state.orders.find((o) => o.orderId === 1004)!.goods[0].reviewed = true
    await type('不错')
    await submit()
    expect(h.toasts().at(-1)).toBe('您已评价过该商品')
    // The second attempt goes out because the refusal released the form, and now it fails in
    // transport. The text differs from a refusal, and the form stays open both times.
    h.transport!.offline = true
    await submit()
    expect(h.toasts().at(-1)).toBe('评价失败')
    expect(h.top()?.path).toBe('pages/shop/evaluate')
  })
})
