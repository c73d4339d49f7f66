/*
 * Runs `refreshCartBadge` inside a started app and reads the badge from the harness. The tables
 * replace the `car.count` answer and start from a known badge, which shows whether a refresh sets
 * it, removes it or leaves it alone. The last test uses the demo data instead and checks the
 * request that was sent.
 */
import { describe, it, expect } from 'vitest'
import type { GatewayAnswer } from '../../../gateway/core/types'
import { startApp } from '../../../tests/harness'
import { platform } from '@/platform'
import { refreshCartBadge } from './cartBadge'

/** The app on a gateway whose cart count answers `answer`, with the cart badge at "5". */
async function appCounting(answer: GatewayAnswer) {
  const h = await startApp({
    gatewayOptions: { operations: { 'car.count': { needsUser: false, handler: () => answer } } },
    storage: { communityId: 7 },
  })
  // No case answers 5, so a badge still reading "5" can only be one the refresh did not touch.
  platform.nav.setTabBarBadge(2, '5')
  return h
}

describe('refreshCartBadge', () => {
  it.each<[GatewayAnswer, string | undefined]>([
    [{ code: 0, data: 3 }, '3'],
    [{ code: '0', data: '12' }, '12'],
    [{ code: 0, data: 0 }, undefined],
    [{ code: 0, data: '0' }, undefined],
  ])('answered %j, shows %s on the cart tab', async (answer, badge) => {
    const h = await appCounting(answer)
    await refreshCartBadge()
    expect(h.badges()[2]).toBe(badge)
  })

  // The last two rows carry a usable count of 9, so only the code keeps it off the badge; the
  // empty code must not pass as 0, although `Number('')` is 0.
  it.each<[string, GatewayAnswer]>([
    ['no data', { code: 0, msg: 'ok' }],
    ['a null count', { code: 0, data: null }],
    ['an empty count', { code: 0, data: '' }],
    ['a refusal', { code: 1, msg: '请先登录', data: 9 }],
    ['a code that is no number', { code: '', data: 9 }],
  ])('leaves the badge as it was on %s', async (_, answer) => {
    const h = await appCounting(answer)
    await refreshCartBadge()
    expect(h.badges()).toEqual({ 2: '5' })
    expect(h.toasts()).toEqual([])
  })

  it('leaves the badge as it was when the request fails', async () => {
    const h = await appCounting({ code: 0, data: 3 })
    // The connection is cut only after the app has started, so it is the refresh itself that
    // fails; its promise must still resolve, since callers get no error to handle.
    h.transport!.offline = true
    await expect(refreshCartBadge()).resolves.toBeUndefined()
    expect(h.badges()).toEqual({ 2: '5' })
  })

  it('asks the signed-in cart count with the stored token and station', async () => {
    const h = await startApp({ user: 1 })
    const token = h.token
    // The entry tab resets the station at its creation and counts the cart itself.
    h.storage.set('communityId', 3)
    // Drops what the start has already sent; otherwise an earlier cart count could appear in the
    // list beside the one under test.
    h.forgetRequests()
    await refreshCartBadge()
    const sent = h.requests.filter((r) => r.controller === 'car.count')
    expect(sent.map((r) => [r.method, r.path, r.fields])).toEqual([
      ['GET', '/wxapp.php', { controller: 'car.count', token, community_id: '3' }],
    ])
    // Demo user 1 holds two bottles and one box.
    expect(h.badges()[2]).toBe('3')
  })
})
