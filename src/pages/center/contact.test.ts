// @vitest-environment jsdom
// The rich-text view cleans with DOMPurify, which is only safe under jsdom.
import { describe, expect, it } from 'vitest'
import { startApp } from '../../../tests/harness'

describe('contact', () => {
  it('shows the contact text cleaned of scripts', async () => {
    const h = await startApp({
      gatewayOptions: {
        operations: {
          'user.get_about_us': {
            needsUser: false,
            handler: () => ({ code: 0, data: '<p onclick="x()">客服热线 400</p><script>bad()</script>' }),
          },
        },
      },
    })
    await h.open('pages/center/contact')
    expect(h.text()).toContain('客服热线 400')
    expect(h.screen()!.innerHTML).not.toMatch(/<script|onclick=/)
  })
})
