/*
 * Runs the goods grid inside a test screen of the started app and checks when it asks for a page,
 * which page it asks for and what it draws. The tests drive it through the screen's show and
 * bottom-reach events, let the app settle, then compare the recorded requests with the cards on
 * the page. One page holds 8 goods, so card counts tell how many pages arrived.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startApp } from '../../../tests/harness'
import { platform } from '@/platform'
import { mountInScreen } from '../../../tests/screen'
import { GuessLike } from '.'

// Puts back the `platform.nav.push` spy of the product test, so later tests meet the real one.
afterEach(() => vi.restoreAllMocks())

/**
 * Starts the app signed in, then mounts the grid. `asked` and `cards` are functions because they
 * must be read again after each step; `cards` looks only inside this grid's wrapper.
 */
async function screenWithGrid(props: Record<string, unknown> = {}) {
  const h = await startApp({ user: 1 })
  // The entry tab has a grid of its own: count only this one's requests.
  h.forgetRequests()
  const s = mountInScreen(GuessLike, { props })
  const asked = () => h.requests.filter((r) => r.controller === 'goods.goods_guess_like')
  const cards = () => s.wrapper.findAll('.kiv-goods')
  return { h, s, token: h.token, asked, cards }
}

describe('guess-you-like grid', () => {
  it('loads one more page on every show: three shows hold 24 cards', async () => {
    const { h, s, token, asked, cards } = await screenWithGrid({ id: 0, title: '好物推荐' })
    for (let i = 0; i < 3; i++) {
      s.show()
      await h.settle()
    }
    expect(cards()).toHaveLength(24)
    // The fields are compared as text, the form in which they are sent: the prop `id: 0` arrives
    // as '0'. The title is not sent.
    expect(asked().map((r) => [r.method, r.path, r.fields])).toEqual(
      [1, 2, 3].map((page) => [
        'GET',
        '/wxapp.php',
        {
          controller: 'goods.goods_guess_like',
          token,
          pageNum: String(page),
          per_page: '8',
          is_random: '1',
          head_id: '0',
          id: '0',
        },
      ]),
    )
  })

  it('loads on reaching the bottom too, and asks no more once a short page ended the pool', async () => {
    const { h, s, asked, cards } = await screenWithGrid({ id: 1 })
    s.show()
    await h.settle()
    // Five bottom reaches follow the show, but only three send a request: page 4 brings 6 goods,
    // fewer than the 8 asked for, and ends the loading.
    for (let i = 0; i < 5; i++) {
      s.reachBottom()
      await h.settle()
    }
    // The seed pool holds 30 goods: pages of 8, 8, 8 and 6.
    expect(cards()).toHaveLength(30)
    expect(asked().map((r) => [r.fields.pageNum, r.fields.id])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['3', '1'],
      ['4', '1'],
    ])
  })

  it('sends one request for a show and a bottom reach while a page is on its way', async () => {
    const { h, s, asked, cards } = await screenWithGrid()
    let release!: () => void
    // `release` gets its value only when the transport calls `hold`, so the app must settle once
    // before it can be called.
    h.transport!.hold = () => new Promise<void>((r) => (release = r))
    s.show()
    s.reachBottom()
    await h.settle()
    expect(asked()).toHaveLength(1)
    release()
    await h.settle()
    expect(cards()).toHaveLength(8)
  })

  // The failed request is recorded too, hence two entries for page 1. The page number may move on
  // only after a success, or the first 8 goods would be skipped.
  it('stays usable after a failed first page: the next show asks page 1 again', async () => {
    const { h, s, asked, cards } = await screenWithGrid()
    h.transport!.offline = true
    s.show()
    await h.settle()
    expect(cards()).toHaveLength(0)
    h.transport!.offline = false
    s.show()
    await h.settle()
    expect(asked().map((r) => r.fields.pageNum)).toEqual(['1', '1'])
    expect(cards()).toHaveLength(8)
  })

  it.each([
    ['猜你喜欢', '猜你喜欢'],
    ['好物推荐', '好物推荐'],
    [undefined, null],
  ])('shows the heading %s over the grid', async (title, shown) => {
    // Without a title the prop is left out altogether, and the heading element must then be
    // absent, not merely empty.
    const { s } = await screenWithGrid(title ? { title } : {})
    const heading = s.wrapper.find('.guess-like__title')
    expect(heading.exists() ? heading.text() : null).toBe(shown)
  })

  // Sizes are shares of a 750-wide design: 330 / 750 makes a card 44% of the screen width.
  it('shows goods cards of 330 by 542 with 30 below that open the product', async () => {
    const { h, s, cards } = await screenWithGrid()
    s.show()
    await h.settle()
    const first = cards()[0].element as HTMLElement
    expect([first.style.width, first.style.height, first.style.marginBottom]).toEqual([
      'calc(100vw * 330 / 750)',
      'calc(100vw * 542 / 750)',
      'calc(100vw * 30 / 750)',
    ])
    // The stubbed `push` records the address without leaving the screen.
    const push = vi.spyOn(platform.nav, 'push').mockResolvedValue()
    await cards()[0].trigger('click')
    expect(push.mock.calls[0][0]).toMatch(/^\/pages\/shop\/product\?id=\d+$/)
  })

  // The first grid never gets a show event, so the single request belongs to the late one, which
  // starts loading by itself because its screen counts as shown. `cards` still reads the first
  // grid and finds nothing.
  it('takes a page at once when placed on a screen that is already shown', async () => {
    const { h, asked, cards } = await screenWithGrid()
    const placedLate = mountInScreen(GuessLike, {}, { shown: true })
    await h.settle()
    expect(asked()).toHaveLength(1)
    expect(placedLate.wrapper.findAll('.kiv-goods')).toHaveLength(8)
    expect(cards()).toHaveLength(0)
  })

  // With `autoLoad` off, neither event sends a request; the parent screen calls the grid's
  // `loadNext` when it wants a page.
  it('leaves loading to the screen with auto-load off', async () => {
    const { h, s, asked, cards } = await screenWithGrid({ autoLoad: false })
    s.show()
    s.reachBottom()
    await h.settle()
    expect(asked()).toHaveLength(0)
    await (s.wrapper.vm as unknown as { loadNext(): Promise<void> }).loadNext()
    await h.settle()
    expect(cards()).toHaveLength(8)
  })
})
