/*
 * Runs two timing cases over a table of screens that close themselves shortly after a success. A
 * case opens the screen under, then the leaving one, triggers the success, and changes the stack
 * before the delay has passed. It then moves fake time on by that delay and checks that the
 * pending departure closed nothing else. The running app is kept in `h`, which the table's
 * closures share with the tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../harness'
import { fakeTimersInEachTest } from '../account'
import { all, el } from '../queries'
import { lineQuery } from '@/common/shop/orders'

/**
 * Screens that go back a moment after a success. A back by the user during
 * that moment closes the screen himself; the screen under it must stay.
 */
let h: Harness
fakeTimersInEachTest()
afterEach(() => h?.unmount())

interface Road {
  /** Who is signed in, the screen under, the screen that leaves. */
  user: number
  under: string
  leaving: string
  /** The success that starts the departure; `ms` is its delay. */
  succeed: () => Promise<unknown>
  ms: number
}

const review = lineQuery({
  order_goods_id: 20005,
  order_id: 1004,
  goods_id: 10,
  name: '溪白 福鼎白牡丹 紧压饼 300g',
  image: '',
  option_str: '',
  oldprice: '268.00',
  quantity: 1,
})
/**
 * Assigning value fires no event, so input is dispatched by hand for the screen to notice the
 * text.
 */
async function typeReview() {
  const area = h.screen()!.querySelector<HTMLTextAreaElement>('textarea')!
  area.value = '好茶'
  area.dispatchEvent(new Event('input'))
  await h.settle()
}

/**
 * The succeed functions read `h` when called, so the table can be built before an app has started.
 */
const roads: [string, Road][] = [
  [
    'a claimed coupon (领券中心 over 我的优惠券)',
    {
      user: 1,
      under: 'pages/center/coupon/coupon',
      leaving: 'pages/center/coupon/get_coupon',
      succeed: () => h.tap(all(h, '.get-coupon__claim')[1]),
      ms: 500,
    },
  ],
  [
    'a station bound',
    {
      user: 1,
      under: 'pages/center/about',
      leaving: 'pages/index/qcode?id=2&addr=a&head_name=b',
      succeed: () => h.tap(el(h, '.bind__go .van-button')),
      ms: 500,
    },
  ],
  [
    'a raiser chosen',
    {
      user: 2,
      under: 'pages/article/detail',
      leaving: 'pages/shop/raiser?id=1',
      succeed: () => h.tap(all(h, '.raiser-row')[1]),
      ms: 500,
    },
  ],
  [
    'a review sent',
    {
      user: 1,
      under: 'pages/shop/order?type=6',
      leaving: 'pages/shop/evaluate?' + review,
      succeed: async () => {
        await typeReview()
        await h.tap('.foot button')
      },
      ms: 800,
    },
  ],
]

/**
 * Stack entries are compared by path alone: 'pages/shop/order?type=6' becomes 'pages/shop/order'.
 */
const path = (url: string) => url.split('?')[0]

describe('a departure after a success leaves only its own screen', () => {
  it.each(roads)('%s, then a quick back by the user: the screen under stays', async (_, road) => {
    h = await startApp({ user: road.user, storage: { communityId: 1 } })
    await h.open(road.under)
    await h.open(road.leaving)
    await road.succeed()
    // The success must not close the screen at once, or the back below would not fall within the
    // delay.
    expect(h.top()?.path).toBe(path(road.leaving))
    await h.nav.back(1)
    await h.settle()
    expect(h.top()?.path).toBe(path(road.under))
    // Fake time now reaches the moment of departure. A timer that still went back would take the
    // screen under with it.
    await h.wait(road.ms)
    expect(h.top()?.path).toBe(path(road.under))
  })

  it.each(roads)('%s, then a screen opened over it: that screen stays', async (_, road) => {
    h = await startApp({ user: road.user, storage: { communityId: 1 } })
    await h.open(road.under)
    await h.open(road.leaving)
    await road.succeed()
    await h.open('pages/center/contact')
    await h.wait(road.ms)
    // Only the top three entries are compared, as the entry screen may lie below them.
    expect(
      h
        .stack()
        .map((s) => s.path)
        .slice(-3),
    ).toEqual([path(road.under), path(road.leaving), 'pages/center/contact'])
  })
})
