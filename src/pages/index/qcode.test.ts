/*
 * Drives the station binding screen inside a fully started app. binding puts a known station in
 * storage and opens the screen on top of another page, and the tests then tap the confirm button
 * and read the requests, toasts, storage and page stack. The app lives in the shared h, which
 * binding replaces and the hook after each test unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cartCount } from '@/common/ops/car'
import { startApp, type Harness } from '../../../tests/harness'
import { el, sentPairs, valuesOf } from '../../../tests/queries'
import { fakeTimersInEachTest } from '../../../tests/account'

let h: Harness
fakeTimersInEachTest()
afterEach(() => h?.unmount())

async function binding(query: string) {
  // The station starts as the number 1 while a binding stores text, so '2' proves a write and a
  // numeric 1 proves that nothing was written.
  h = await startApp({ user: 1, storage: { communityId: 1 } })
  // This page lies under the binding screen, so going back has somewhere to land.
  await h.open('pages/center/about')
  h.forgetRequests()
  await h.open('pages/index/qcode?' + query)
}
const confirm = () => el(h, '.bind__go .van-button')

describe('station binding', () => {
  it('binds once for a double tap, stores the id as text, says 绑定成功 and goes back 500 ms later', async () => {
    await binding(
      'id=2&addr=%E6%BB%A8%E6%B1%9F%E5%A4%A7%E9%81%93300%E5%8F%B7&head_name=%E6%9C%9B%E6%B1%9F%E7%AB%99',
    )
    expect(h.text()).toContain('望江站')
    expect(h.text()).toContain('滨江大道300号')
    confirm().click()
    // The second click comes before h.settle, while the first request is still unanswered.
    confirm().click()
    await h.settle()
    expect(sentPairs(h, 'index.switch_history_community').map((p) => valuesOf(p, 'head_id'))).toEqual([['2']])
    expect(h.toasts()).toContain('绑定成功')
    expect(h.storage.get('communityId')).toBe('2')
    await h.wait(500)
    expect(h.top()?.path).toBe('pages/center/about')
  })

  it('after a binding, the cart count sends the new station', async () => {
    await binding('id=2&addr=a&head_name=b')
    confirm().click()
    await h.wait(500)
    h.forgetRequests()
    await cartCount()
    expect(valuesOf(sentPairs(h, 'car.count')[0], 'community_id')).toEqual(['2'])
  })

  it('keeps the old station and shows nothing on a refusal', async () => {
    await binding('id=99&addr=a&head_name=b')
    confirm().click()
    // 600 ms is longer than the 500 ms delay before going back, so a wrongly scheduled return
    // would show.
    await h.wait(600)
    expect(h.toasts()).toEqual([])
    expect(h.storage.get('communityId')).toBe(1)
    expect(h.top()?.path).toBe('pages/index/qcode')
  })

  // The second query decodes to the id '1&x=2', which begins with a digit but is not a number as a
  // whole.
  it.each(['addr=a&head_name=b', 'id=1%26x%3D2&addr=a', 'id=0'])(
    'without a valid id (%s) the button is off',
    async (q) => {
      await binding(q)
      expect(confirm().hasAttribute('disabled')).toBe(true)
      confirm().click()
      await h.settle()
      expect(sentPairs(h, 'index.switch_history_community')).toHaveLength(0)
    },
  )

  it('shows the text of the query as text', async () => {
    await binding('id=1&head_name=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&addr=x')
    expect(h.screen()!.querySelector('img[src="x"]')).toBeNull()
    expect(h.text()).toContain('<img src=x onerror=alert(1)>')
  })
})
