/*
 * Checks when the web view drops its loading text: not at the iframe's `load` event, but at the
 * first frame painted after it. The tests fire `load` by hand and release the held frame with
 * `paintFrame`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Loading } from 'vant'
import WebView from './WebView.vue'
import { forgetFrames, paintFrame } from '../../../tests/frames'

// Frames come when the test says so.
vi.mock('@/platform', async (original) => (await import('../../../tests/frames')).withHeldFrames(original))
afterEach(forgetFrames)

const mountView = (src: string) =>
  mount(WebView, { props: { src }, global: { components: { VanLoading: Loading } } })

describe('the web view', () => {
  it('says it is loading until the screen has painted once the page has loaded', async () => {
    const view = mountView('https://www.example.com/a')
    expect(view.text()).toContain('加载中...')
    view.find('iframe').element.dispatchEvent(new Event('load'))
    // Settles pending promises without painting, so the text must still be there.
    await flushPromises()
    expect(view.text()).toContain('加载中...')
    await paintFrame()
    expect(view.text()).not.toContain('加载中...')
    view.unmount()
  })

  it('keeps loading for another address when the load of the one before is painted', async () => {
    const view = mountView('https://www.example.com/a')
    view.find('iframe').element.dispatchEvent(new Event('load'))
    // The address changes between the load of the first page and its frame; that late frame must
    // not end the loading of the second.
    await view.setProps({ src: 'https://www.example.com/b' })
    await paintFrame()
    expect(view.text()).toContain('加载中...')
    view.unmount()
  })
})
