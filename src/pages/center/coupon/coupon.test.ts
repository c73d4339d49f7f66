/*
 * Covers the coupon card texts and three screens: the member's coupons, the coupon centre and the
 * coupons usable at checkout. Tests shape the gateway's rewards or checkout state through prepare
 * or after the start, then read the cards and the requests sent. A claim in the centre is followed
 * back to the member's list, which has to load again to show it.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { Gateway } from '../../../../gateway/app'
import { all, layOutScreenBodies, sent } from '../../../../tests/queries'
import { byText, fakeTimersInEachTest } from '../../../../tests/account'
import { startApp, type Harness } from '../../../../tests/harness'
import { hasEnded, usageRule } from '@/components/coupon-card'

fakeTimersInEachTest()

const MINE = 'pages/center/coupon/coupon'
const CENTRE = 'pages/center/coupon/get_coupon'
const DAY = 86400

/** `n` live coupons held by member 1 (ids from 100), beside the seed's. */
function holdMany(n: number, extra: Partial<Gateway['state']['rewards']['coupons'][number]> = {}) {
  // Returns a function for prepare, so the coupons exist before the app asks for them. A coupon
  // needs both entries, its definition in coupons and its claim in held; member 1 must already
  // have a held list.
  return (gw: Gateway) => {
    // The gateway state counts in seconds, hence the division; an end 30 * DAY later keeps the
    // coupons live.
    const now = Math.floor(Date.now() / 1000)
    for (let i = 0; i < n; i++) {
      gw.state.rewards.coupons.push({
        id: 100 + i,
        type: 1,
        title: `测试券${i + 1}`,
        credit: 500,
        limit: 0,
        endSec: now + 30 * DAY,
        scope: 2,
        goodsIds: [],
        claimable: false,
        ...extra,
      })
      // Claim times step back by a second per coupon, so 测试券1 is the newest and comes first in the
      // list.
      gw.state.rewards.held.get(1)!.push({ couponId: 100 + i, claimedSec: now - i, usedSec: null })
    }
  }
}

async function at(route: string, prepare?: (gw: Gateway) => void) {
  const h = await startApp({ user: 1, storage: { communityId: 1 }, prepare })
  await h.open(route)
  return h
}
const cards = (h: Harness) => all(h, '.coupon-card')
const titles = (h: Harness) => all(h, '.coupon-card__title').map((e) => e.textContent)
const tap = (h: Harness, text: string) => h.tap(byText(h, text))
/**
 * Sends the event to the top screen and waits until the requests it causes are done.
 */
const fire = async (h: Harness, name: 'show' | 'reachBottom') => {
  platform.nav.top()!.ctx.fire(name)
  await h.settle()
}

describe('coupon card texts', () => {
  // Numbers and numeric strings are read alike, and a kind without a text gives an empty string
  // instead of a wrong rule.
  it.each([
    [0, '所有商品可用'],
    ['1', '指定商品可用'],
    [3, '指定的分类商品可用'],
    [2, ''],
  ])('usage rule %s reads "%s"', (kind, text) => expect(usageRule(kind)).toBe(text))

  it('an end time has passed only once it is behind the shop clock', () => {
    // The zone is written out because the card's time strings carry none and count as UTC+8.
    // Against 12:00, 11:59 has passed and 12:01 has not; an empty end time counts as not ended.
    const at = Date.parse('2027-01-01T12:00:00+08:00')
    expect(hasEnded('2027-01-01 11:59', at)).toBe(true)
    expect(hasEnded('2027-01-01 12:01', at)).toBe(false)
    expect(hasEnded('', at)).toBe(false)
  })
})

describe('my coupons', () => {
  it('shows 10 of 12 with the count the server sends, pages on at the bottom and reloads page 1 on show', async () => {
    // Eleven added coupons and the one from the seed make the 12 in the tab's label, which is more
    // than the first page holds.
    const h = await at(MINE, holdMany(11))
    expect(h.text()).toContain('未使用(12)')
    expect(cards(h)).toHaveLength(10)
    await fire(h, 'reachBottom')
    expect(cards(h)).toHaveLength(12)
    // Back on the screen: page 1 again, the first ten are there.
    await fire(h, 'show')
    expect(titles(h).slice(0, 2)).toEqual(['测试券1', '测试券2'])
    expect(cards(h)).toHaveLength(10)
    expect(
      sent(h, 'user.myvoucherlist').map((r) => [r.fields.type, r.fields.page, r.fields.pre_page]),
    ).toEqual([
      ['1', '1', '10'],
      ['1', '2', '10'],
      ['1', '1', '10'],
    ])
  })

  it('scrolled to the end, page 2 comes again after a visit to the coupon centre', async () => {
    const h = await at(MINE, holdMany(11))
    // The member has scrolled to the end of the list and stays there.
    layOutScreenBodies(
      700,
      (body) => body.querySelectorAll('.coupon-card').length * 120,
      () => true,
    )
    // The layout is simulated, so the scroll event has to be sent by hand.
    h.screen()!.querySelector('.screen__body')!.dispatchEvent(new Event('scroll'))
    await h.settle()
    expect(cards(h)).toHaveLength(12)
    platform.nav.top()!.ctx.fire('barButtonTap', { index: 0, text: '领券中心' })
    await h.settle()
    expect(h.top()!.path).toBe(CENTRE)
    await h.nav.back()
    await h.settle()
    expect(cards(h)).toHaveLength(12)
    // The second "2" comes without another scroll event: after the return the list is at its end
    // again and has to load on by itself, or the member would be stuck at ten cards.
    expect(sent(h, 'user.myvoucherlist').map((r) => r.fields.page)).toEqual(['1', '2', '1', '2'])
  })

  it('a card reads its amount, threshold, end and rule; 立即使用 leads to the home tab', async () => {
    const h = await at(MINE)
    expect(titles(h)).toEqual(['会员日礼券'])
    const card = cards(h)[0].textContent!
    expect(card).toContain('¥30.00')
    expect(card).toContain('满199.00可用')
    expect(card).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}到期/)
    expect(card).toContain('使用规则：所有商品可用')
    expect(card).not.toContain('已过期')
    await tap(h, '立即使用')
    expect(h.nav.state.currentTab).toBe('pages/index/index')
  })

  it('the second tab has no 立即使用, and marks an ended coupon 已过期', async () => {
    const h = await at(MINE)
    await tap(h, '已使用/已过期')
    expect(titles(h)).toEqual(['春节回馈券'])
    expect(h.text()).toContain('已过期')
    expect(h.text()).not.toContain('立即使用')
  })

  it('skips coupons of another kind without showing the empty text', async () => {
    const h = await at(MINE, (gw) => {
      // The member's one unused coupon becomes a kind this list does not draw. The gateway still
      // counts it, so the label stays 未使用(1) and the empty text would be untrue.
      gw.state.rewards.coupons.find((c) => c.id === 6)!.type = 2
    })
    expect(cards(h)).toHaveLength(0)
    expect(h.text()).not.toContain('暂无可用优惠券~')
    await tap(h, '已使用/已过期')
    // Emptied while the other tab is open; going back loads the first tab again, this time without
    // rows, and the empty text appears.
    h.gateway.state.rewards.held.set(1, [])
    await tap(h, '未使用(1)')
    expect(h.text()).toContain('暂无可用优惠券~')
  })

  it('shows no empty text while page 1 is on its way, and shows it when the page fails', async () => {
    const h = await startApp({ user: 1 })
    let release!: () => void
    h.transport.hold = (req) =>
      req.controller === 'user.myvoucherlist' ? new Promise<void>((r) => (release = r)) : undefined
    await h.open(MINE)
    expect(h.text()).not.toContain('暂无可用优惠券~')
    // Set before the release, so the held request goes on into a dead connection and page 1 fails.
    h.transport.offline = true
    release()
    await h.settle()
    expect(h.text()).toContain('暂无可用优惠券~')
  })
})

describe('coupon centre', () => {
  it('claims once: the message, back after 500 ms, and the coupon is under 未使用', async () => {
    const h = await at(MINE)
    platform.nav.top()!.ctx.fire('barButtonTap', { index: 0, text: '领券中心' })
    await h.settle()
    expect(h.top()!.path).toBe(CENTRE)
    expect(cards(h)).toHaveLength(4)
    expect(cards(h)[0].textContent).toContain('全场通用')
    expect(cards(h)[1].textContent).toContain('满299.00可用')
    // The second card is coupon 2. Both clicks come before an answer, and one request for it is
    // expected.
    const claim = all(h, '.get-coupon__claim')[1]
    claim.click()
    claim.click()
    await h.settle()
    expect(sent(h, 'goods.getQuan').map((r) => r.fields.quan_id)).toEqual(['2'])
    expect(h.toasts().at(-1)).toBe('领取成功')
    // The screen must still be open here, so the member can read the message before the 500 ms are
    // over.
    expect(h.top()!.path).toBe(CENTRE)
    await h.wait(500)
    expect(h.top()!.path).toBe(MINE)
    expect(h.text()).toContain('未使用(2)')
    expect(titles(h)).toContain('全场满减券')
  })

  it('a refused claim shows nothing and stays', async () => {
    // Member 1 holds coupon 1 before the screen opens, so the claim below is refused.
    const h = await at(CENTRE, (gw) =>
      gw.state.rewards.held.get(1)!.push({ couponId: 1, claimedSec: 0, usedSec: null }),
    )
    await h.tap(all(h, '.get-coupon__claim')[0])
    // Waits longer than the 500 ms after which a successful claim goes back, so staying here means
    // that no return was planned.
    await h.wait(600)
    expect(h.toasts()).toHaveLength(0)
    expect(h.top()!.path).toBe(CENTRE)
  })
})

describe('usable coupons', () => {
  it('lists the checkout group 0 coupons; a tap hands the coupon out by chose and goes back', async () => {
    const h = await startApp({
      user: 1,
      storage: { communityId: 1 },
      // The usable coupons depend on what is being checked out, so a selection with one item is
      // put in place first.
      prepare: (gw) =>
        gw.state.checkouts.set(1, { source: 'buyNow', lines: [{ key: '3', goodsId: 3, quantity: 1 }] }),
    })
    await h.open('pages/center/coupon/nousecou')
    expect(titles(h)).toEqual(['会员日礼券'])
    const got: unknown[] = []
    // The listener must be there before the tap, since the event is sent as the card is tapped.
    // Collecting into a list also shows that it is sent once.
    h.bus.on('chose', (c: unknown) => got.push(c))
    await h.tap(cards(h)[0])
    expect(got).toEqual([expect.objectContaining({ id: 6, voucher_title: '会员日礼券' })])
    await h.wait(0)
    expect(h.top()!.path).toBe('pages/index/index')
  })

  it('with nothing selected for checkout it lists nothing and shows no text', async () => {
    // Opened without preparing a checkout, unlike the test before; even the empty text of the
    // other list is absent here.
    const h = await at('pages/center/coupon/nousecou')
    expect(cards(h)).toHaveLength(0)
    expect(h.screen()!.querySelector('.nousecou')!.textContent!.trim()).toBe('')
  })
})
