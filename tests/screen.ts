// Test helper: mounts a component as part of a screen, so the screen hooks it
// registers (show, reach bottom) attach to a page the test can drive.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { PageContext, PAGE_KEY } from '@/platform'
import { keepLive } from './live'

let nextId = 1000

export function mountInScreen<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> = {},
  { path = 'pages/test/host', shown = false }: { path?: string; shown?: boolean } = {},
) {
  const ctx = new PageContext(nextId++, { path, window: {} }, {}, path)
  // A screen that has been shown before the component is placed on it.
  if (shown) ctx.fire('show')
  const wrapper = mount(component, {
    attachTo: document.body,
    ...options,
    global: { ...options.global, provide: { ...options.global?.provide, [PAGE_KEY as symbol]: ctx } },
  } as ComponentMountingOptions<C>)
  keepLive(() => wrapper.unmount())
  return {
    wrapper,
    ctx,
    show: () => ctx.fire('show'),
    hide: () => ctx.fire('hide'),
    reachBottom: () => ctx.fire('reachBottom'),
  }
}
