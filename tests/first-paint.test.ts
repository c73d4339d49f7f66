// Screens whose first answer fills in blocks of unknown size paint nothing that
// this answer would push down: until it comes they hold its place, or wait.
import { afterEach, describe, expect, it } from 'vitest'
import { all } from './queries'
import { startApp, type StartOptions } from './harness'
import { fakeTimersInEachTest } from './account'

fakeTimersInEachTest()

interface Case {
  screen: string
  user: number
  /** The operations held until the check before the answer is done. */
  held: string[]
  /** What stands in the answer's place meanwhile, if anything. */
  placeholder?: string
  /** What the answer brings, or what is painted only with it. */
  content: string
  prepare?: StartOptions['prepare']
}

const cases: Case[] = [
  {
    screen: 'pages/shop/list?cid=4601',
    user: 0,
    held: ['goods.get_goods_list'],
    placeholder: '.legacy-list__row--skeleton',
    content: '.legacy-list__foot',
  },
  {
    screen: 'pages/shop/order_detail?id=1004',
    user: 1,
    held: ['order.order_info'],
    placeholder: '.skeleton-card',
    content: '.receiver',
  },
  {
    screen: 'pages/center/zhandian/order_detail?id=1101',
    user: 3,
    held: ['order.order_head_info'],
    placeholder: '.skeleton-card',
    content: '.sdetail__facts',
  },
  {
    screen: 'pages/center/money/Recharge',
    user: 1,
    held: ['user.get_account_money'],
    placeholder: '.recharge__tile--skeleton',
    content: '.recharge__pay',
  },
  // The address may wrap: the groups wait for it as well as for the checkout.
  {
    screen: 'pages/shop/create_order',
    user: 1,
    held: ['user.get_one_address'],
    placeholder: '.addr .skeleton-bar',
    content: '.card',
    prepare: (gw) =>
      gw.state.checkouts.set(1, { source: 'buyNow', lines: [{ key: '2', goodsId: 2, quantity: 1 }] }),
  },
  {
    screen: 'pages/shop/cart',
    user: 1,
    held: ['car.show_cart_goods'],
    placeholder: '.skeleton-card',
    content: '.like',
  },
]

let releases: (() => void)[] = []
afterEach(() => releases.forEach((r) => r()))

describe('a screen holds the place of what its first answer brings', () => {
  it.each(cases)('$screen', async ({ screen, user, held, placeholder, content, prepare }) => {
    const h = await startApp({ user: user || undefined, prepare, storage: { communityId: 1 } })
    h.transport!.hold = (req) =>
      held.includes(String(req.controller)) ? new Promise<void>((r) => releases.push(r)) : undefined
    if (screen === 'pages/shop/cart') await h.nav.switchTab(screen)
    else await h.open(screen)
    await h.settle()
    if (placeholder) expect(all(h, placeholder).length).toBeGreaterThan(0)
    expect(all(h, content)).toHaveLength(0)
    releases.forEach((r) => r())
    releases = []
    await h.settle()
    expect(all(h, content).length).toBeGreaterThan(0)
    if (placeholder) expect(all(h, placeholder)).toHaveLength(0)
  })

  it('the member centre shows the cards under the orders only with the switch answered', async () => {
    const h = await startApp({ user: 1 })
    h.transport!.hold = (req) =>
      req.controller === 'user.flag' ? new Promise<void>((r) => releases.push(r)) : undefined
    await h.nav.switchTab('pages/center/center')
    await h.settle()
    expect(all(h, '.centre__orders')).toHaveLength(1)
    expect(all(h, '.centre__services, .centre__switch')).toHaveLength(0)
    releases.forEach((r) => r())
    releases = []
    await h.settle()
    expect(all(h, '.centre__switch')).toHaveLength(1)
    expect(all(h, '.centre__services')).toHaveLength(1)
  })
})
