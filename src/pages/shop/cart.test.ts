/*
 * Exercises the cart tab against the gateway's stored carts: marking lines, totals, checkout,
 * deleting, changing quantities and the empty states. Each test calls `cart`, which starts the app
 * for one customer, switches to the tab and leaves the harness in `h` for the query helpers.
 * Checks run on two sides, the texts on screen and the requests or stored cart behind them. Line
 * keys such as '2' or '7-7001' tie a drawn line to its stored entry.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type StartOptions, type Harness } from '../../../tests/harness'
import { sentPairs, topUrl, valuesOf } from '../../../tests/queries'

let h: Harness
afterEach(() => h?.unmount())

/**
 * Finds a line's mark by its cart key, so tests do not depend on the order of the lines.
 */
const lineBox = (key: string) => `.line[data-key="${key}"] .line__box`
const lineTexts = () =>
  [...h.screen()!.querySelectorAll('.line')].map((el) => el.querySelector('.line__title')!.textContent)
const total = () => h.screen()!.querySelector('.action__total')!.textContent!.trim()
const button = () => h.screen()!.querySelector('.action__btn')!.textContent!.trim()

async function cart(userId = 1, prepare?: StartOptions['prepare']) {
  // `prepare` runs on the gateway before the tab is shown, so a line it adds is there at the first
  // load.
  h = await startApp({ user: userId, prepare })
  await h.nav.switchTab('pages/shop/cart')
  await h.settle()
  return { gw: h.gateway }
}

describe('cart tab', () => {
  it('shows the lines by brand, totals the marked lines and flushes them to checkout', async () => {
    const { gw } = await cart()
    expect(lineTexts()).toEqual(['岚峰酒庄 赤霞珠干红葡萄酒 750ml', '酥小记 流心蛋黄酥 6枚装'])
    expect(h.text()).toContain('猜你喜欢')
    expect(total()).toBe('合计:0')
    // With nothing marked the tap sends no flush at all, rather than one with an empty list.
    await h.tap('.action__btn')
    expect(sentPairs(h, 'car.checkout_flushall')).toHaveLength(0)

    await h.tap(lineBox('2'))
    expect(total()).toBe('合计:336')
    // The number counts marked lines, not pieces: one line of quantity 2 gives 1.
    expect(button()).toBe('去结算 (1)')
    // The second group's box marks the line inside it, adding 39.9 to reach 375.9. With both lines
    // marked, the check-all box turns on as well.
    await h.tap(h.screen()!.querySelectorAll('.shop__box')[1])
    expect(total()).toBe('合计:375.9')
    expect(h.screen()!.querySelector('.action__all .van-checkbox__icon--checked')).not.toBeNull()
    // Each mark says whether it is ticked, as a checkbox does.
    const marks = [...h.screen()!.querySelectorAll('.shop__box, .line__box')]
    expect(marks.map((m) => [m.getAttribute('role'), m.getAttribute('aria-checked')])).toEqual(
      marks.map(() => ['checkbox', 'true']),
    )

    await h.tap('.action__btn')
    const [pairs] = sentPairs(h, 'car.checkout_flushall')
    expect(valuesOf(pairs, 'car_key[]')).toEqual(['2', '5'])
    expect(valuesOf(pairs, 'all_keys_arr[]')).toEqual(['2_2', '5_1'])
    expect(valuesOf(pairs, 'community_id')).toEqual(['1'])
    expect(topUrl(h)).toBe('pages/shop/create_order?type=dan&is_limit=0')
    expect(gw.state.checkouts.get(1)?.lines.map((l) => l.key)).toEqual(['2', '5'])
  })

  it('sends one checkout flush however often the button is tapped', async () => {
    await cart()
    await h.tap(lineBox('2'))
    const btn = h.screen()!.querySelector<HTMLElement>('.action__btn')!
    // Both clicks are raised before anything is awaited, so the second arrives while the first is
    // still under way.
    btn.click()
    btn.click()
    await h.settle()
    expect(sentPairs(h, 'car.checkout_flushall')).toHaveLength(1)
  })

  it('keeps a sold-out line out of the purchase marks, and out of checkout even after check-all', async () => {
    await cart(1, (gw) =>
      gw.state.carts.get(1)!.push({ key: '7-7001', goodsId: 7, skuId: '7001', quantity: 1 }),
    )
    await h.tap(lineBox('7-7001'))
    expect(h.toasts()).toContain('该商品已售完,正在采购中')
    // Check-all passes over the sold-out line here: three lines are in the cart, yet the button
    // counts two.
    await h.tap('.action__all')
    expect(button()).toBe('去结算 (2)')
    await h.tap('.action__btn')
    expect(valuesOf(sentPairs(h, 'car.checkout_flushall')[0], 'car_key[]')).toEqual(['2', '5'])
    // The two lists differ on purpose of this check: the sold-out line stays in the list of all
    // lines with its quantity but is absent from the keys to buy.
    expect(valuesOf(sentPairs(h, 'car.checkout_flushall')[0], 'all_keys_arr[]')).toEqual([
      '2_2',
      '5_1',
      '7-7001_1',
    ])
  })

  it('in edit mode marks a sold-out line neither on its own nor through its group, only by check-all', async () => {
    const { gw } = await cart(1, (gw) =>
      gw.state.carts.get(1)!.push({ key: '7-7001', goodsId: 7, skuId: '7001', quantity: 1 }),
    )
    // Queried afresh on each call, so a check after a tap reads the current boxes.
    const groupBoxes = () => h.screen()!.querySelectorAll('.shop__box')
    const marked = () =>
      [...h.screen()!.querySelectorAll('.line')]
        .filter((el) => el.querySelector('.line__box .van-checkbox__icon--checked'))
        .map((el) => el.getAttribute('data-key'))
    await h.tap('.cart-bar__edit')
    await h.tap('.action__btn')
    expect(h.toasts()).toContain('请选择商品')

    // Remembering the count lets the next check see just the toasts this tap raised, without the
    // earlier request to choose something.
    const toastsBefore = h.toasts().length
    await h.tap(lineBox('7-7001'))
    expect(h.toasts().slice(toastsBefore)).toEqual(['该商品已售完,正在采购中'])
    expect(button()).toBe('删除 (0)')
    // The sold-out line's group: its box does not flip.
    await h.tap(groupBoxes()[2])
    expect(groupBoxes()[2].querySelector('.van-checkbox__icon--checked')).toBeNull()
    expect(marked()).toEqual([])
    expect(button()).toBe('删除 (0)')

    // Check-all follows another rule in edit mode: it takes the sold-out line too, so it can be
    // deleted, and the count reaches 3 instead of 2.
    await h.tap('.action__all')
    expect(marked()).toEqual(['2', '5', '7-7001'])
    expect(button()).toBe('删除 (3)')
    // These taps take marks off again, 3 down to 1, which leaves the sold-out line as the one to
    // delete.
    await h.tap(lineBox('2'))
    await h.tap(lineBox('5'))
    expect(button()).toBe('删除 (1)')
    await h.tap('.action__btn')
    expect(h.toasts()).toContain('删除成功')
    expect(gw.state.carts.get(1)!.map((l) => l.key)).toEqual(['2', '5'])
    // Deleting does not end edit mode.
    expect(h.screen()!.querySelector('.action')!.getAttribute('data-mode')).toBe('edit')
  })

  it('sends quantity changes one after another and shows the last accepted one', async () => {
    const { gw } = await cart()
    let release!: () => void
    h.transport!.hold = (req) => {
      if (req.controller === 'car.checkout_flushall' && req.fields.all_keys_arr === '5_2')
        return new Promise<void>((r) => (release = r))
    }
    const plus = h.screen()!.querySelector<HTMLElement>('.line[data-key="5"] [aria-label="增加"]')!
    plus.click()
    plus.click()
    await h.settle()
    // The second step waits for the first answer.
    expect(sentPairs(h, 'car.checkout_flushall').map((p) => valuesOf(p, 'all_keys_arr'))).toEqual([['5_2']])
    release()
    await h.settle()
    // The second tap was kept, not dropped, and counts on from the accepted 2 to 3.
    expect(sentPairs(h, 'car.checkout_flushall').map((p) => valuesOf(p, 'all_keys_arr'))).toEqual([
      ['5_2'],
      ['5_3'],
    ])
    expect(gw.state.carts.get(1)!.find((l) => l.key === '5')!.quantity).toBe(3)
    expect(h.badges()[2]).toBe('5')
  })

  it('toasts a refused quantity and keeps the line', async () => {
    const { gw } = await cart()
    // The stock runs out while the cart is on show.
    gw.state.goods.find((g) => g.id === 5)!.canBuyNum = 1
    // The tap asks for 2 while 1 may be bought. The limit changed after the page was drawn, so the
    // stored quantity has to stay at 1.
    h.screen()!.querySelector<HTMLElement>('.line[data-key="5"] [aria-label="增加"]')!.click()
    await h.settle()
    expect(h.toasts().at(-1)).toMatch(/库存不足/)
    expect(gw.state.carts.get(1)!.find((l) => l.key === '5')!.quantity).toBe(1)
  })

  it('shows no lines after a sign-out, with the sign-in button when no user is stored', async () => {
    await cart()
    expect(lineTexts()).toHaveLength(2)
    await h.nav.switchTab('pages/index/index')
    // Home's own requests answer before the customer signs out.
    await h.settle()
    // The stored user is removed while another tab is on top, so the cart must notice the change
    // when it is shown again instead of keeping its two lines.
    h.storage.remove('USERTokex')
    h.storage.remove('USERINFO')
    await h.nav.switchTab('pages/shop/cart')
    await h.settle()
    expect(lineTexts()).toHaveLength(0)
    expect(h.text()).toContain('购物车空空如也~')
    expect(h.text()).toContain('去登陆')
  })

  it('offers the home tab and the collections to a signed-in customer with an empty cart', async () => {
    // Member 2 has an empty cart, which brings different buttons from the signed-out case above.
    await cart(2)
    expect(h.text()).toContain('挑选商品')
    expect(h.text()).toContain('查看收藏')
  })
})
