/*
 * Mounts the dropdown, clicks its entries, kind list and layout switch, and reads the result back
 * from emitted events, classes and inline styles. Clicks on the three sort entries go through
 * `tap`, which finds an entry by the index that the component also sends in `changeFilter`. Every
 * test mounts its own wrapper, so the sort state starts with the general entry in force. The
 * platform's measurement is the one thing shared between tests, and a hook puts it back after each
 * of them.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { platform, replacePlatform } from '@/platform'
import { KivFilterDropdown } from '.'

/**
 * Read before any test runs, so the hook restores the real measurement after the test that swaps
 * in a fixed rectangle.
 */
const realMeasure = platform.measure
afterEach(() => replacePlatform({ measure: realMeasure }))

type Tap = 'general' | 'sales' | 'price'
const INDEX: Record<Tap, number> = { general: 0, sales: 1, price: 2 }

/**
 * `trigger` resolves after Vue has updated the DOM, so the caller can check classes and text
 * straight after awaiting this.
 */
async function tap(w: VueWrapper, what: Tap) {
  await w.find(`[data-filter="${INDEX[what]}"]`).trigger('click')
}
/**
 * `w.emitted` gives undefined for an event that never fired; the empty list keeps length and
 * equality checks working.
 */
const emitted = (w: VueWrapper) => w.emitted('changeFilter') ?? []
const listOpen = (w: VueWrapper) => w.find('.kiv-filter__kinds').exists()
const onEntry = (w: VueWrapper) => w.findAll('.kiv-filter__item--on').map((e) => e.attributes('data-filter'))

describe('KivFilterDropdown sort entries', () => {
  // Pairs are [index, direction]. Price starts ascending and flips on a repeated tap, but leaving
  // it forgets the direction: after desc and a tap on sales, price is asc again. Sales and general
  // send asc even when tapped twice.
  it.each<[string, Tap[], [number, string][]]>([
    [
      'price three times',
      ['price', 'price', 'price'],
      [
        [2, 'asc'],
        [2, 'desc'],
        [2, 'asc'],
      ],
    ],
    [
      'sales after a descending price, then price',
      ['price', 'price', 'sales', 'price'],
      [
        [2, 'asc'],
        [2, 'desc'],
        [1, 'asc'],
        [2, 'asc'],
      ],
    ],
    [
      'sales twice',
      ['sales', 'sales'],
      [
        [1, 'asc'],
        [1, 'asc'],
      ],
    ],
    ['general at the start (already in force)', ['general'], [[0, 'asc']]],
    [
      'general after a descending price',
      ['price', 'price', 'general'],
      [
        [2, 'asc'],
        [2, 'desc'],
        [0, 'asc'],
      ],
    ],
  ])('%s', async (_, taps, pairs) => {
    // The taps must run one after another, because the direction a price tap sends depends on the
    // tap before it.
    const w = mount(KivFilterDropdown)
    for (const t of taps) await tap(w, t)
    expect(emitted(w)).toEqual(pairs)
  })

  it('opens the kind list only on a tap of the general entry while it is in force, emitting both times', async () => {
    // With top 40, bottom 84 and height 44 all different, an offset of 84px can come only from the
    // bottom edge.
    replacePlatform({
      measure: { rect: () => ({ top: 40, bottom: 84, left: 0, right: 390, width: 390, height: 44 }) },
    })
    const w = mount(KivFilterDropdown, { attachTo: document.body })
    await tap(w, 'sales')
    // Sales is in force here, so this tap merely switches back to general and the list stays shut.
    // The next tap finds general in force and opens it.
    await tap(w, 'general')
    expect(listOpen(w)).toBe(false)
    expect(onEntry(w)).toEqual(['0'])
    await tap(w, 'general')
    expect(listOpen(w)).toBe(true)
    expect(emitted(w)).toEqual([
      [1, 'asc'],
      [0, 'asc'],
      [0, 'asc'],
    ])
    // The mask's upper edge sits at the measured bottom of the bar.
    expect(w.find<HTMLElement>('.kiv-filter__mask').element.style.top).toBe('84px')
    expect(w.find<HTMLElement>('.kiv-filter__kinds').element.style.top).toBe('84px')
    w.unmount()
  })

  it('highlights the entry in force', async () => {
    const w = mount(KivFilterDropdown)
    expect(onEntry(w)).toEqual(['0'])
    await tap(w, 'price')
    expect(onEntry(w)).toEqual(['2'])
  })
})

describe('KivFilterDropdown kind list', () => {
  // General is in force on a new mount, so a single tap opens the list. That tap also emits one
  // `changeFilter`.
  async function opened() {
    const w = mount(KivFilterDropdown)
    await tap(w, 'general')
    expect(listOpen(w)).toBe(true)
    return w
  }

  it('lists the three kinds with the chosen one checked', async () => {
    const w = await opened()
    const kinds = w.findAll('.kiv-filter__kind')
    expect(kinds.map((k) => k.text())).toEqual(['综合', '信用优先', '新品优先'])
    expect(kinds.map((k) => k.find('img.kiv-filter__checked').exists())).toEqual([true, false, false])
    expect(w.find('img.kiv-filter__checked').attributes('src')).toMatch(/static\/images\/checked\.png$/)
  })

  it('choosing a kind retitles the general entry, closes the list and emits nothing', async () => {
    const w = await opened()
    // Counted after the opening tap, whose own event would otherwise be taken for one caused by
    // the choice.
    const before = emitted(w).length
    await w.findAll('.kiv-filter__kind')[2].trigger('click')
    expect(listOpen(w)).toBe(false)
    expect(w.find('[data-filter="0"]').text()).toBe('新品优先')
    expect(emitted(w).length).toBe(before)
    // The choice sends no event, so the chosen type is read from the component instance.
    expect((w.vm as any).filterType).toBe('new')
    // Choosing a kind leaves general in force, so one tap is enough to reopen the list with the
    // mark on the third row.
    await tap(w, 'general')
    expect(w.findAll('.kiv-filter__kind').map((k) => k.find('img').exists())).toEqual([false, false, true])
  })

  it.each(['click', 'touchmove'] as const)(
    'a %s on the mask closes the list without choosing',
    async (event) => {
      const w = await opened()
      await w.find('.kiv-filter__mask').trigger(event)
      expect(listOpen(w)).toBe(false)
      expect(w.find('[data-filter="0"]').text()).toBe('综合')
    },
  )
})

describe('KivFilterDropdown layout switch', () => {
  it('flips list and grid, shows the icon of the layout in force and emits without arguments', async () => {
    const w = mount(KivFilterDropdown)
    // The plain `van-icon` class lacks the trailing dash, so the search skips it and returns the
    // class that names the icon.
    const icon = () =>
      w
        .find('.kiv-filter__layout .van-icon')
        .classes()
        .find((c) => c.startsWith('van-icon-'))
    expect(icon()).toBe('van-icon-bars')
    await w.find('.kiv-filter__layout').trigger('click')
    expect(icon()).toBe('van-icon-apps-o')
    await w.find('.kiv-filter__layout').trigger('click')
    expect(icon()).toBe('van-icon-bars')
    // Two events, each with an empty argument list; a payload added to the event would show up
    // here.
    expect(w.emitted('changeLayout')).toEqual([[], []])
    expect(w.emitted('changeFilter')).toBeUndefined()
  })

  it.each([
    [undefined, '0px'],
    [44, '44px'],
    ['88', '88px'],
  ])('keeps the bar %s px from the top', (top, shown) => {
    // The first row leaves the prop out, so it checks the default of 0px. A number and a numeric
    // string must give the same kind of result.
    const w = mount(KivFilterDropdown, { props: top === undefined ? {} : { top } })
    expect((w.element as HTMLElement).style.top).toBe(shown)
  })
})
