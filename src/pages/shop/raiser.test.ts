/*
 * Runs the raiser picker inside the whole app on fake timers. `open` starts the app as user 2,
 * puts the picker on top of another screen and collects every `choseraiser` payload. The tests
 * then tap rows, move the clock with `h.wait` and compare the marks, the payloads and the screen
 * stack. Cases that need special data pass an operation table, which replaces the gateway's answer
 * to `user.shop_agency`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OperationTable } from '../../../gateway/operation'
import { startApp, type Harness } from '../../../tests/harness'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The listener is added after the picker has opened but before any tap, so `heard` holds the
 * payloads in tap order.
 */
async function open(store: string, operations?: OperationTable) {
  const h = await startApp({ user: 2, gatewayOptions: { operations, publicOrigin: 'http://gw' } })
  // Opened over another screen, as the order confirmation opens it.
  await h.open('pages/article/detail')
  await h.open('pages/shop/raiser?id=' + store)
  const heard: unknown[] = []
  h.bus.on('choseraiser', (p: unknown) => heard.push(p))
  return { h, heard, token: h.token }
}

const rows = (h: Harness) => [...h.screen()!.querySelectorAll<HTMLElement>('.raiser-row')]
/**
 * One boolean per row in screen order; a row without a mark element throws instead of counting as
 * unmarked.
 */
const marked = (h: Harness) =>
  rows(h).map((r) => r.querySelector('.raiser-row__mark')!.classList.contains('is-checked'))
const paths = (h: Harness) => h.stack().map((s) => s.path)

describe('raiser picker', () => {
  it("lists the brand's raisers, marks the chosen one, announces its member brief and goes back after 500 ms", async () => {
    const { h, heard, token } = await open('1')
    expect(h.requests.find((r) => r.controller === 'user.shop_agency')!.fields).toMatchObject({
      store_id: '1',
      token,
    })
    expect(
      rows(h).map((r) =>
        [...r.querySelectorAll('.raiser-row__info > *')].map((e) => e.textContent).join(' '),
      ),
    ).toEqual(['林小满 ID:1', '酒窖老K ID:101', '微醺时刻 ID:105'])
    expect(marked(h)).toEqual([false, false, false])
    await h.tap(rows(h)[1])
    expect(marked(h)).toEqual([false, true, false])
    expect(heard).toEqual([
      { member_id: 101, username: '酒窖老K', avatar: 'http://gw/static-gw/member/101.svg' },
    ])
    // Waiting 499 ms and then 1 ms pins the delay exactly: the picker is still on top at 499 and
    // gone at 500.
    await h.wait(499)
    expect(paths(h).at(-1)).toBe('pages/shop/raiser')
    await h.wait(1)
    expect(paths(h).at(-1)).toBe('pages/article/detail')
  })

  it('announces every tap but goes back only once', async () => {
    const { h, heard } = await open('1')
    const depth = h.stack().length
    await h.tap(rows(h)[0])
    // The second tap falls inside the 500 ms of the first, and the 2000 ms after it outlast a
    // timer started by either tap. A second step back would show in the depth.
    await h.wait(300)
    await h.tap(rows(h)[2])
    await h.wait(2000)
    expect(heard.map((u) => (u as { member_id: number }).member_id)).toEqual([1, 105])
    expect(h.stack().length).toBe(depth - 1)
    expect(paths(h).at(-1)).toBe('pages/article/detail')
  })

  it('goes back no further when the customer went back by hand first', async () => {
    const { h } = await open('1')
    const depth = h.stack().length
    await h.tap(rows(h)[0])
    await h.nav.back(1)
    // The depth is already one less after the manual back; the wait lets the pending 500 ms pass,
    // which must not take another screen away.
    await h.wait(1000)
    expect(h.stack().length).toBe(depth - 1)
  })

  it('announces the row of a candidate whose ids differ without marking it', async () => {
    // With `member_id` 7 and `user_id` 8 the two ids disagree. The payload is still the nested
    // `user` object, while the row stays unmarked.
    const data = [{ user: { member_id: 7, username: '甲', avatar: '' }, user_id: 8 }]
    const { h, heard } = await open('1', {
      'user.shop_agency': { needsUser: true, handler: () => ({ code: 1, data }) },
    })
    await h.tap(rows(h)[0])
    expect(heard).toEqual([data[0].user])
    expect(marked(h)).toEqual([false])
  })

  // The refusal carries a complete row, so its empty list can only come from `code` 0 and not from
  // missing data.
  it.each([
    ['no raisers', { code: 1, data: [] }],
    ['no data', { code: 1 }],
    ['a refusal', { code: 0, msg: 'x', data: [{ user: { member_id: 1 }, user_id: 1 }] }],
  ])('shows the empty list for %s', async (_, answer) => {
    const { h } = await open('3', { 'user.shop_agency': { needsUser: true, handler: () => answer } })
    expect(rows(h)).toHaveLength(0)
    expect(h.text()).toContain('暂无品牌品鉴师')
    expect(h.toasts()).toEqual([])
  })

  it('leaves the list as it is when the search button is tapped', async () => {
    const { h } = await open('1')
    const input = h.screen()!.querySelector<HTMLInputElement>('.raiser__search input')!
    expect(input.placeholder).toBe('请输入ID搜索品牌品鉴师')
    input.value = '101'
    // Setting `value` from a script fires no event, so the input event is dispatched by hand for
    // the screen to notice the text.
    input.dispatchEvent(new Event('input'))
    await h.tap('.raiser__search-btn')
    expect(h.screen()!.querySelector('.raiser__search-btn')!.textContent).toBe('搜素')
    // Of the ids 1, 101 and 105 only one matches the typed 101, so three rows mean that no filter
    // ran.
    expect(rows(h)).toHaveLength(3)
  })
})
