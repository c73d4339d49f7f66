/*
 * Checks the delivery lists and the detail of one list, from paging to confirming arrival. Tests
 * start the app as member 3 and read outcomes from the DOM, the recorded requests, the toasts and
 * the gateway's state. The detail page takes both id and status from its URL, so a test can pair a
 * list with a status of its choosing. Paging is triggered by firing reachBottom on the top page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../../tests/harness'
import { all, sentPairs, topUrl, valuesOf } from '../../../../tests/queries'
import { fakeTimersInEachTest } from '../../../../tests/account'

let h: Harness
fakeTimersInEachTest()
afterEach(() => h?.unmount())

/**
 * Looked up afresh on each call; undefined means that confirming is not offered.
 */
const button = () => all(h, '.van-button').find((b) => b.textContent?.includes('确认送达'))

describe('delivery lists', () => {
  it('shows ten lists with their state, pages on, calls the clerk and opens a list', async () => {
    h = await startApp({ user: 3 })
    h.forgetRequests()
    await h.open('pages/center/zhandian/clearList')
    const cards = all(h, '.dcard')
    expect(cards).toHaveLength(10)
    expect(cards[0].textContent).toContain('配送单：PS')
    expect(all(h, '.dcard__state .van-cell__value').map((v) => v.textContent)).toContain('配送中')
    h.nav.top()!.ctx.fire('reachBottom')
    await h.settle()
    expect(all(h, '.dcard')).toHaveLength(12)
    // The second page added 2 rows, fewer than 10, so this trigger must not ask for page 3.
    h.nav.top()!.ctx.fire('reachBottom')
    await h.settle()
    expect(sentPairs(h, 'community.get_head_deliverylist').map((p) => valuesOf(p, 'page')[0])).toEqual([
      '1',
      '2',
    ])
    await h.tap(all(h, '.dcard__call')[0])
    expect(h.device.calls).toEqual(['13700001111'])
    await h.tap(all(h, '.dcard__sn')[0])
    expect(topUrl(h)).toBe('pages/center/zhandian/clearDetail?id=312&status=2')
  })

  it('labels a state by its text only: the number 1 shows nothing', async () => {
    h = await startApp({
      user: 3,
      gatewayOptions: {
        operations: {
          'community.get_head_deliverylist': {
            needsUser: true,
            // state is the number 1 here, while the gateway's own deliveries hold text such as
            // '2'. The label is matched against text, so the number leaves the cell empty.
            handler: () => ({
              code: 0,
              data: [{ id: 7, list_sn: 'A', state: 1, goods_count: 2, clerk_mobile: '1' }],
            }),
          },
        },
      },
    })
    await h.open('pages/center/zhandian/clearList')
    expect(all(h, '.dcard__state .van-cell__value')[0].textContent).toBe('')
  })
})

describe('delivery list detail', () => {
  it('confirms a list on its way once: "收货成功", back 500 ms later, and the list shows it delivered', async () => {
    h = await startApp({ user: 3 })
    await h.open('pages/center/zhandian/clearList')
    await h.open('pages/center/zhandian/clearDetail?id=301&status=1')
    expect(all(h, '.dgoods__card')).toHaveLength(1)
    h.forgetRequests()
    // The second click comes before the first confirmation has settled, and still one request is
    // expected.
    button()!.click()
    button()!.click()
    await h.settle()
    expect(sentPairs(h, 'community.sub_head_delivery')).toHaveLength(1)
    expect(h.toasts()).toContain('收货成功')
    // Going back waits for a 500 ms delay, so the clock has to move before the page is checked.
    await h.wait(500)
    expect(h.top()?.path).toBe('pages/center/zhandian/clearList')
    expect(h.gateway.state.stations.deliveries.find((d) => d.id === 301)!.state).toBe('2')
  })

  // List 301 appears with status 0 and with status 1: the status in the URL alone decides whether
  // the button shows.
  it.each([
    ['301', '0', false],
    ['303', '2', false],
    ['301', '1', true],
  ])('list %s with status %s offers 确认送达: %s', async (id, status, offered) => {
    h = await startApp({ user: 3 })
    await h.open(`pages/center/zhandian/clearDetail?id=${id}&status=${status}`)
    expect(!!button()).toBe(offered)
  })

  it('offers nothing for an empty list, and stays silent on a refused confirmation', async () => {
    h = await startApp({ user: 3 })
    await h.open('pages/center/zhandian/clearDetail?id=401&status=1')
    expect(all(h, '.dgoods__card')).toHaveLength(0)
    expect(button()).toBeUndefined()
    await h.open('pages/center/zhandian/clearDetail?id=302&status=1')
    button()!.click()
    await h.settle()
    // 600 ms outlasts the 500 ms delay of a successful confirmation, so an unwanted return would
    // have happened by now.
    await h.wait(600)
    expect(h.toasts()).toEqual([])
    expect(h.top()?.path).toBe('pages/center/zhandian/clearDetail')
  })

  it('pages the goods of a long list', async () => {
    h = await startApp({ user: 3 })
    await h.open('pages/center/zhandian/clearDetail?id=304&status=1')
    expect(all(h, '.dgoods__card')).toHaveLength(10)
    h.nav.top()!.ctx.fire('reachBottom')
    await h.settle()
    expect(all(h, '.dgoods__card')).toHaveLength(11)
  })
})
