/*
 * Opens the check-in screen as member 1 and compares lit days, points and messages with the
 * check-in state in the gateway. at() can change that state before the app starts; a test may also
 * change it afterwards, so that the screen and the gateway disagree.
 */
import { describe, expect, it } from 'vitest'
import type { Gateway } from '../../../gateway/app'
import { all, sent } from '../../../tests/queries'
import { startApp, type Harness } from '../../../tests/harness'
import { fakeTimersInEachTest } from '../../../tests/account'

fakeTimersInEachTest()

const ROUTE = 'pages/center/checkin'

async function at(prepare?: (gw: Gateway) => void) {
  const h = await startApp({ user: 1, storage: { communityId: 1 }, prepare })
  await h.open(ROUTE)
  return h
}
const lit = (h: Harness) => all(h, '.checkin__day.is-on').length
/**
 * Adding eight hours before cutting the UTC string gives the date in UTC+8: 17:00 UTC on 1 January
 * becomes 01:00 on the 2nd.
 */
const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)

describe('check-in', () => {
  // The row stops at seven lit days, while the text keeps the full run: 9 days light 7 and still
  // read 已连续签到9天.
  it.each([
    [0, 0],
    [3, 3],
    [9, 7],
  ])('%i days in a row light %i of the seven days', async (days, on) => {
    const h = await at((gw) => gw.state.rewards.checkins.set(1, { score: 7, days, lastDate: today() }))
    expect(lit(h)).toBe(on)
    expect(all(h, '.checkin__day')).toHaveLength(7)
    expect(h.text()).toContain(`已连续签到${days}天`)
    expect(all(h, '.checkin__day').map((d) => d.textContent!.trim())).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => `第${n}天`),
    )
  })

  it('checks in once: 签到成功, the state again, then the inert grey 已签到', async () => {
    const h = await at()
    expect(h.text()).toContain('120')
    expect(h.text()).toContain('我的积分')
    expect(lit(h)).toBe(2)
    const button = h.screen()!.querySelector<HTMLElement>('.checkin__button')!
    // Both clicks come before the first answer can arrive, so the single request shows that the
    // second one is ignored while the first is under way.
    button.click()
    button.click()
    await h.settle()
    expect(sent(h, 'user.user_signin')).toHaveLength(1)
    // Sent without fields: the member is known by the token header.
    expect(sent(h, 'user.user_signin')[0].fields).toEqual(
      expect.not.objectContaining({ token: expect.anything() }),
    )
    expect(sent(h, 'user.user_signin')[0].headers['user-token']).toBe(h.token)
    expect(h.messages.log.filter((m) => m.kind === 'toast').at(-1)).toMatchObject({
      title: '签到成功',
      icon: 'success',
    })
    // One request from opening the screen and one after the success, which brings the points from
    // 120 to 125 and the lit days from 2 to 3.
    expect(sent(h, 'user.get_user_signin')).toHaveLength(2)
    expect(h.text()).toContain('已签到')
    expect(h.text()).toContain('125')
    expect(lit(h)).toBe(3)
    await h.tap('.checkin__button')
    expect(sent(h, 'user.user_signin')).toHaveLength(1)
  })

  it('status 2 says 今日已签到，请勿重复签到 and asks no state', async () => {
    const h = await at()
    // Set after the screen has loaded, so its button still offers the check-in and the refusal has
    // to come from the gateway.
    h.gateway.state.rewards.checkins.set(1, { score: 1, days: 1, lastDate: today() })
    await h.tap('.checkin__button')
    expect(h.toasts().at(-1)).toBe('今日已签到，请勿重复签到')
    expect(sent(h, 'user.get_user_signin')).toHaveLength(1)
  })

  it('with no answer the indicator closes and the customer is told; 0 points and 立即签到 stay', async () => {
    const h = await startApp({ user: 1 })
    // Cut off after the start, so the screen's own first request is the one that fails.
    h.transport.offline = true
    await h.open(ROUTE)
    const indicator = h.messages.log.map((m) => m.kind).filter((k) => k === 'loading' || k === 'hideLoading')
    expect(indicator).toEqual(['loading', 'hideLoading'])
    expect(h.toasts()).toHaveLength(1)
    expect(h.text()).toContain('立即签到')
    expect(lit(h)).toBe(0)
  })
})
