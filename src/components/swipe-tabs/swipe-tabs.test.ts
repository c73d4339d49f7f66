import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, onMounted, ref } from 'vue'
import { Tab, Tabs } from 'vant'
import SwipeTabs from './SwipeTabs.vue'

// Frames come when the test says so.
const frames = vi.hoisted(() => ({ waiting: [] as (() => void)[] }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  afterPaint: () => new Promise<void>((resolve) => frames.waiting.push(resolve)),
}))
async function paintFrame() {
  frames.waiting.splice(0).forEach((resolve) => resolve())
  await flushPromises()
  await nextTick()
}
afterEach(() => frames.waiting.splice(0))

const made: number[] = []
const Pane = defineComponent({
  props: { k: { type: Number, required: true } },
  setup(props) {
    onMounted(() => made.push(props.k))
    return () => h('div', { class: 'pane' }, `pane ${props.k}`)
  },
})

function pager(start: number) {
  made.length = 0
  const active = ref(start)
  const wrapper = mount(
    defineComponent({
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
    { global: { components: { VanTabs: Tabs, VanTab: Tab } } },
  )
  return { wrapper, active }
}

describe('the swiping pager', () => {
  it('makes the pane of the tab shown with the pager, and the others once it has painted', async () => {
    const { wrapper } = pager(1)
    await nextTick()
    expect(made).toEqual([1])
    await paintFrame()
    expect([...made].sort()).toEqual([0, 1, 2])
    expect(wrapper.findAll('.pane')).toHaveLength(3)
    wrapper.unmount()
  })

  it('makes at once the pane of a tab picked before the first paint', async () => {
    const { wrapper, active } = pager(0)
    await nextTick()
    active.value = 2
    await nextTick()
    expect([...made].sort()).toEqual([0, 2])
    wrapper.unmount()
  })

  it('makes nothing more once it is gone before its first paint', async () => {
    const { wrapper } = pager(0)
    await nextTick()
    wrapper.unmount()
    await paintFrame()
    expect(made).toEqual([0])
  })
})
