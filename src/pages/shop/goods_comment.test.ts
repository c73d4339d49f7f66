/*
 * Covers the review list of a product: paging, empty and refused answers, and how one row is
 * drawn. `open` starts an app and hands back its harness, so each test works on a local `h`. A
 * test can supply its own answer for the comment operation or use the gateway's reviews. Scrolling
 * is imitated by giving the list element fixed sizes and firing scroll events, after which the
 * rows and the page numbers sent are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OperationTable } from '../../../gateway/operation'
import { startApp, type Harness } from '../../../tests/harness'
import { layOutScreenBodies } from '../../../tests/queries'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `operations` lets a test answer `goods.comment_info` itself; without it the gateway's own
 * handler answers.
 */
async function open(query: string, operations?: OperationTable) {
  const h = await startApp({ gatewayOptions: { operations, publicOrigin: 'http://gw' } })
  await h.open('pages/shop/goods_comment' + query)
  return { h, gw: h.gateway }
}

const rows = (h: Harness) => [...h.screen()!.querySelectorAll<HTMLElement>('.comment')]
const sent = (h: Harness) =>
  h.requests.filter((r) => r.controller === 'goods.comment_info').map((r) => r.fields)

/** Scrolls the review list to its end, as the customer does. */
async function reachEnd(h: Harness) {
  const el = h.screen()!.querySelector<HTMLElement>('.comments')!
  // Away from the end first, so the next arrival counts.
  for (const top of [0, 1000]) {
    // The sizes are set by hand as there is no real layout to give them. They are configurable so
    // the next round can define them again.
    Object.defineProperties(el, {
      scrollHeight: { configurable: true, value: 1000 + 600 },
      clientHeight: { configurable: true, value: 600 },
      scrollTop: { configurable: true, value: top },
    })
    el.dispatchEvent(new Event('scroll'))
  }
  await h.settle()
}

describe('product reviews', () => {
  it('pages through 23 reviews, ten at a time, and asks no more after the short page', async () => {
    const { h } = await open('?goods_id=1')
    expect(rows(h)).toHaveLength(10)
    // The pages bring 10, 10 and 3 rows. Three is fewer than ten, so the last scroll sends no
    // fourth request.
    await reachEnd(h)
    expect(rows(h)).toHaveLength(20)
    await reachEnd(h)
    expect(rows(h)).toHaveLength(23)
    await reachEnd(h)
    expect(sent(h).map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(sent(h)[0]).toMatchObject({ goods_id: '1', token: '' })
  })

  it('pages on by itself while the reviews do not fill their area', async () => {
    const h = await startApp({ gatewayOptions: { publicOrigin: 'http://gw' } })
    let release!: () => void
    // The first answer is held until the sizes below are in place, so the page measures them once
    // its rows arrive.
    h.transport.hold = (req) =>
      req.controller === 'goods.comment_info' ? new Promise<void>((r) => (release = r)) : undefined
    await h.open('pages/shop/goods_comment?goods_id=1')
    layOutScreenBodies(844, () => 844)
    const el = h.screen()!.querySelector<HTMLElement>('.comments')!
    // At 30 a row even 23 rows make 690, less than the 844 visible, so the height never exceeds
    // the area and no scroll event is needed to go on.
    Object.defineProperties(el, {
      scrollHeight: { configurable: true, get: () => Math.max(844, rows(h).length * 30) },
      clientHeight: { configurable: true, value: 844 },
      scrollTop: { configurable: true, value: 0 },
    })
    // The hook is cleared before the release so that pages 2 and 3 are not held as well.
    h.transport.hold = null
    release()
    await h.settle()
    expect(rows(h)).toHaveLength(23)
    expect(sent(h).map((f) => f.page)).toEqual(['1', '2', '3'])
  })

  it('asks for a second page after exactly ten reviews, which ends the list', async () => {
    const { h } = await open('?goods_id=4')
    // Ten rows are a full page, so the end cannot be known yet. The second page adds none, and the
    // next scroll asks for nothing.
    await reachEnd(h)
    await reachEnd(h)
    expect(sent(h).map((f) => f.page)).toEqual(['1', '2'])
    expect(rows(h)).toHaveLength(10)
  })

  it('sends goods_id 0 when opened without one and shows the empty list', async () => {
    const { h } = await open('')
    expect(sent(h)[0].goods_id).toBe('0')
    expect(h.text()).toContain('暂无数据')
  })

  it('draws a row: name and time, stars, the text as text, and previews one picture', async () => {
    // The rows cover a number and a text as star counts, zero stars, no pictures and two pictures.
    // The markup in the first content must show up as plain characters.
    const list = [
      {
        avatar: 'a.png',
        name: '甲',
        add_time: '2026-12-01',
        star: 0,
        content: '<img src=x onerror=alert(1)>好',
        images: [],
      },
      {
        avatar: 'b.png',
        name: '乙',
        add_time: '2026-12-02',
        star: '4',
        content: 'ok',
        images: ['p1.svg', 'p2.svg'],
      },
    ]
    const { h } = await open('?goods_id=9', {
      'goods.comment_info': { needsUser: false, handler: () => ({ code: 0, list }) },
    })
    const [a, b] = rows(h)
    expect(a.querySelector('.comment__name')!.textContent).toBe('甲')
    expect(a.querySelector('.comment__time')!.textContent).toBe('2026-12-01')
    expect(a.querySelectorAll('.stars__one')).toHaveLength(5)
    expect(a.querySelectorAll('.stars__one.is-on')).toHaveLength(0)
    expect(a.querySelector('.comment__content')!.textContent).toBe('<img src=x onerror=alert(1)>好')
    // No element was created from the content, so the tag was not parsed as markup.
    expect(a.querySelector('.comment__content img')).toBeNull()
    expect(a.querySelector('.comment__pics')).toBeNull()
    expect(b.querySelectorAll('.stars__one.is-on')).toHaveLength(4)
    expect(b.querySelector('.stars__one')!.getAttribute('src')).toMatch(/static-gw\/star\/on\.svg$/)
    const pics = b.querySelectorAll<HTMLElement>('.comment__pic')
    expect(pics).toHaveLength(2)
    // The preview gets the tapped picture alone, hence index 0 although it is the second in the
    // row.
    await h.tap(pics[1])
    expect(h.messages.log.filter((m) => m.kind === 'preview')).toEqual([
      { kind: 'preview', urls: ['p2.svg'], current: 0 },
    ])
  })

  it('keeps what it shows when a page is refused or fails', async () => {
    let calls = 0
    const { h } = await open('?goods_id=1', {
      'goods.comment_info': {
        needsUser: false,
        // The first answer is a full page of ten, which makes the list ask for more; later calls
        // are refused.
        handler: () =>
          ++calls === 1
            ? { code: 0, list: Array.from({ length: 10 }, (_, i) => ({ name: `n${i}` })) }
            : { code: 1, msg: 'x' },
      },
    })
    // A refused page leaves the rows alone and raises no toast.
    await reachEnd(h)
    expect(rows(h)).toHaveLength(10)
    expect(h.toasts()).toEqual([])
    // The same scroll is repeated with the connection cut, so a lost request must leave the ten
    // rows too.
    h.transport!.offline = true
    await reachEnd(h)
    expect(rows(h)).toHaveLength(10)
  })
})
