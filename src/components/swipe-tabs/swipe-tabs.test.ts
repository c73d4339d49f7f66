/*
 * Mounts SwipeTabs inside a small parent that owns the `active` ref, and checks when panes are
 * created and how the tab changes. Frames are held, so a test moves past the first paint by
 * awaiting `paintFrame`. `pager` builds a fresh parent and empties the shared `made` list, into
 * which a pane writes its index on mounting. The tests read three results: `made`, the parent's
 * `active`, and the track's inline transform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, onMounted, ref } from 'vue'
import SwipeTabs from './SwipeTabs.vue'
import { forgetFrames, paintFrame } from '../../../tests/frames'

// Frames come when the test says so.
vi.mock('@/platform', async (original) => (await import('../../../tests/frames')).withHeldFrames(original))
afterEach(forgetFrames)

const made: number[] = []
const Pane = defineComponent({
  props: { k: { type: Number, required: true } },
  setup(props) {
    // Recorded on mount, not on render, so a pane that merely redraws adds no second entry.
    onMounted(() => made.push(props.k))
    return () => h('div', { class: 'pane' }, `pane ${props.k}`)
  },
})

function pager(start: number) {
  // The list lives at module level; without this reset the panes of the previous test would still
  // be in it.
  made.length = 0
  const active = ref(start)
  const wrapper = mount(
    defineComponent({
      // `active.value` is read inside the render function, so an index emitted by the pager
      // redraws the parent and comes back as a prop, as with `v-model` on a screen.
      setup: () => () =>
        h(
          SwipeTabs,
          {
            titles: ['全部', '待付款', '待发货'],
            active: active.value,
            'onUpdate:active': (v: number) => (active.value = v),
          },
          { default: ({ index }: { index: number }) => h(Pane, { k: index }) },
        ),
    }),
  )
  return { wrapper, active }
}

describe('the swiping pager', () => {
  it('makes the pane of the tab shown with the pager, and the others once it has painted', async () => {
    const { wrapper } = pager(1)
    await nextTick()
    expect(made).toEqual([1])
    await paintFrame()
    // Sorted on a copy, because the order in which the other panes appear is not part of the rule.
    expect([...made].sort()).toEqual([0, 1, 2])
    expect(wrapper.findAll('.pane')).toHaveLength(3)
    wrapper.unmount()
  })

  it('makes at once the pane of a tab picked before the first paint', async () => {
    const { wrapper, active } = pager(0)
    await nextTick()
    // Set from the parent, with no frame painted: pane 2 must exist after one tick, while pane 1
    // is still waiting.
    active.value = 2
    await nextTick()
    expect([...made].sort()).toEqual([0, 2])
    wrapper.unmount()
  })

  it('makes nothing more once it is gone before its first paint', async () => {
    const { wrapper } = pager(0)
    await nextTick()
    wrapper.unmount()
    // The frame is let through after the unmount, which is when a callback left behind would still
    // create panes 1 and 2.
    await paintFrame()
    expect(made).toEqual([0])
  })
})

describe('its tabs', () => {
  const titles = (w: ReturnType<typeof pager>['wrapper']) => w.findAll('.van-tab')
  const track = (w: ReturnType<typeof pager>['wrapper']) => w.find<HTMLElement>('.van-swipe__track').element

  it('shows the current tab as Vant does, and a tapped title becomes current', async () => {
    const { wrapper, active } = pager(0)
    await paintFrame()
    expect(titles(wrapper).map((t) => t.classes('van-tab--active'))).toEqual([true, false, false])
    expect(titles(wrapper).map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
    const panes = wrapper.findAll('[role="tabpanel"]')
    expect(panes.map((p) => p.attributes('aria-hidden'))).toEqual(['false', 'true', 'true'])
    expect(titles(wrapper)[1].attributes('aria-controls')).toBe(panes[1].attributes('id'))

    await titles(wrapper)[2].trigger('click')
    expect(active.value).toBe(2)
    expect(titles(wrapper)[2].classes('van-tab--active')).toBe(true)
    expect(track(wrapper).style.transform).toBe('translateX(calc(-200% + 0px))')
    expect(wrapper.find<HTMLElement>('.swipe-tabs__line-slot').element.style.transform).toBe(
      'translateX(200%)',
    )
    wrapper.unmount()
  })

  // A finger on the panes: from x 300, moved by dx over ms milliseconds, on a pager 390 px wide.
  async function swipe(w: ReturnType<typeof pager>['wrapper'], dx: number, dy: number, ms: number) {
    const content = w.find('.van-tabs__content')
    // A DOM without layout reports a width of 0, so the width that drag distances are measured
    // against is set by hand.
    Object.defineProperty(content.element, 'clientWidth', { value: 390, configurable: true })
    const finger = async (type: string, x?: number, y?: number) => {
      const e = Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
        touches: x === undefined ? [] : [{ clientX: x, clientY: y }],
      })
      content.element.dispatchEvent(e)
      await nextTick()
    }
    // The clock is pinned so that speed is exact: 60 px in 100 ms is a flick, 120 px in 2000 ms a
    // slow drag.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000)
    await finger('touchstart', 300, 100)
    await finger('touchmove', 300 + dx / 2, 100 + dy / 2)
    await finger('touchmove', 300 + dx, 100 + dy)
    // Read before the finger lifts, since the release settles the track on a whole tab and clears
    // the pixel part.
    const dragged = track(w).style.transform
    now.mockReturnValue(1000 + ms)
    await finger('touchend')
    now.mockRestore()
    return dragged
  }

  it.each([
    ['a slow drag over half the width goes to the next tab', 1, -220, 0, 2000, 2],
    ['a quick flick goes to the next tab', 1, -60, 0, 100, 2],
    ['a flick to the right goes back a tab', 1, 60, 0, 100, 0],
    ['a slow short drag comes back', 1, -120, 0, 2000, 1],
    ['a mostly vertical move scrolls and keeps the tab', 1, -40, -200, 100, 1],
    ['past the last tab nothing moves', 2, -220, 0, 100, 2],
    ['before the first tab nothing moves', 0, 220, 0, 100, 0],
  ])('%s', async (_name, start, dx, dy, ms, after) => {
    const { wrapper, active } = pager(start)
    await paintFrame()
    const dragged = await swipe(wrapper, dx, dy, ms)
    // A drag counts when it is more horizontal than vertical and does not pull outward at either
    // end. From tab 1, dx -220 gives `-100% + -220px`; dx -40 with dy -200 leaves `0px`.
    const follows = Math.abs(dx) > Math.abs(dy) && !((start === 0 && dx > 0) || (start === 2 && dx < 0))
    // While the finger is down the track follows it, without sliding.
    expect(dragged).toBe(`translateX(calc(${-start * 100}% + ${follows ? dx : 0}px))`)
    expect(active.value).toBe(after)
    expect(track(wrapper).style.transform).toBe(`translateX(calc(${-after * 100}% + 0px))`)
    wrapper.unmount()
  })
})
