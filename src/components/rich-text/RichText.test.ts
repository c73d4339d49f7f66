// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform, replacePlatform } from '@/platform'
import RichText from './RichText.vue'

describe('RichText', () => {
  it('shows server HTML only after cleaning it', () => {
    const w = mount(RichText, {
      props: { html: '<p onclick="steal()">条款<script>steal()</script></p><img src="x" onerror="steal()">' },
    })
    // Both handler attributes are gone and the script has vanished together with its text, while
    // the paragraph and the picture's `src` remain.
    expect(w.html()).toContain('<p>条款</p><img src="x">')
    expect(w.find('script').exists()).toBe(false)
  })

  it('follows the text when it changes, and shows nothing for no text', async () => {
    const w = mount(RichText, { props: { html: '<p>一</p>' } })
    // The same mounted component gets the new text, so the cleaned HTML has to be worked out again
    // when the prop changes.
    await w.setProps({ html: '<p>二</p>' })
    expect(w.text()).toBe('二')
    await w.setProps({ html: undefined })
    expect(w.element.innerHTML).toBe('')
  })

  it.each([
    ['a web page outside the app', 'https://shop.test/a', { opened: ['https://shop.test/a'], pushed: [] }],
    ['a route in the app', '/pages/shop/product?id=3', { opened: [], pushed: ['/pages/shop/product?id=3'] }],
    ['nothing for any other link', 'mailto:a@b.test', { opened: [], pushed: [] }],
  ])('opens %s from a link', async (_, href, expected) => {
    const opened: string[] = []
    const pushed: string[] = []
    // The other device functions are kept by the spread. The comma expression records the address
    // and reports success.
    replacePlatform({ device: { ...platform.device, openURL: (u: string) => (opened.push(u), true) } })
    const push = vi.spyOn(platform.nav, 'push').mockImplementation(async (u: string) => void pushed.push(u))
    const w = mount(RichText, { props: { html: `<p><a href="${href}"><b>link</b></a></p>` } })
    // The click starts on the `<b>` inside the link, so it has to bubble and the enclosing link
    // has to be found. Without `cancelable`, `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('b').element.dispatchEvent(click)
    expect({ opened, pushed }).toEqual(expected)
    // Holds for the ignored mailto link as well: the browser never follows a link by itself.
    expect(click.defaultPrevented).toBe(true)
    push.mockRestore()
  })
})
