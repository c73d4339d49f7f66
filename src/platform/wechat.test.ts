import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createStandInWechat, WechatError } from './wechat'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * A settled sheet stays in the page for up to 500 ms, so on the second sign-in the first host may
 * still match the selector and must be skipped.
 */
const seen = new WeakSet<Element>()

/** The sheet opened last (closed ones stay a moment for their animation). */
async function sheet() {
  // The sheet's component is loaded at the first sign-in, so it shows up a little later.
  const fresh = () =>
    [...document.querySelectorAll<HTMLElement>('.wechat-stand-in')].find((el) => !seen.has(el))
  // A rejection makes waitFor try again until a new host appears or five seconds pass.
  const host = await vi.waitFor(() => fresh() ?? Promise.reject(new Error('no sheet yet')), { timeout: 5000 })
  seen.add(host)
  await nextTick()
  return host
}
async function sheetItems() {
  return [...(await sheet()).querySelectorAll<HTMLElement>('.van-action-sheet__item')]
}

describe('the stand-in WeChat account service', () => {
  it('lists the test accounts and hands back a fresh authorisation code for the one chosen', async () => {
    // Only Date is faked; the sheet's own timeouts keep running on real time.
    vi.useFakeTimers({ now: new Date('2027-01-15T08:00:00Z'), toFake: ['Date'] })
    const service = createStandInWechat()
    const codes: string[] = []
    for (let i = 0; i < 2; i++) {
      const login = service.login()
      const items = await sheetItems()
      expect(items.map((el) => el.querySelector('.van-action-sheet__name')?.textContent)).toEqual([
        '微信新朋友',
        '周一鸣',
      ])
      items[1].click()
      codes.push((await login).code)
      await flushPromises()
    }
    // The code carries the time it was made (the fake clock moves while the sheet is awaited).
    const m = /^standin-grant-0002\.(\d+)\.[0-9a-f]{32}$/.exec(codes[0])
    expect(m).not.toBeNull()
    expect(Number(m![1])).toBeGreaterThanOrEqual(Date.parse('2027-01-15T08:00:00Z') / 1000)
    expect(Number(m![1])).toBeLessThanOrEqual(Date.now() / 1000)
    // Both codes may carry the same second, so the random part is what keeps them apart.
    expect(codes[1]).not.toBe(codes[0])
    const { userInfo } = await service.getUserInfo()
    expect(userInfo).toMatchObject({
      openId: 'oVelmoraStandIn0002',
      unionId: 'uVelmoraStandIn0002',
      nickName: '周一鸣',
    })
    expect(userInfo.avatarUrl).toMatch(/^data:image\/svg\+xml/)
  })

  it('fails the sign-in when the sheet is cancelled, and gives no profile before a sign-in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const service = createStandInWechat()
    const login = service.login()
    const opened = await sheet()
    opened.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await expect(login).rejects.toEqual(new WechatError('login:fail cancel'))
    // Removal is due 500 ms after settling, so moving the faked setTimeout that far takes the host
    // out without a real wait.
    vi.advanceTimersByTime(500)
    expect(opened.isConnected).toBe(false)
    await expect(service.getUserInfo()).rejects.toBeInstanceOf(WechatError)
  })
})
