// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { startApp } from '../../../tests/harness'

describe('product texts from the server', () => {
  it('show the description and the guarantee text only after the sanitiser', async () => {
    // Three ways for markup to run code: an event attribute, a script element and a javascript:
    // link. The harmless 好酒 shows that the text was drawn at all.
    const evil =
      '<p>好酒</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:alert(1)">链接</a>'
    // Both operations answer with the same markup, so one loop can check both boxes.
    const h = await startApp({
      gatewayOptions: {
        operations: {
          'goods.get_goods_detail': {
            needsUser: false,
            handler: () => ({ code: 0, data: { goods: { total: 1, description: evil }, options: [] } }),
          },
          'article.get_article': { needsUser: false, handler: () => ({ code: 0, data: { content: evil } }) },
        },
      },
    })
    await h.open('pages/shop/product?id=1')
    // Opens the guarantee text, whose box the loop below also looks for.
    await h.tap('.row-link')
    for (const sel of ['.description', '.guarantee__body']) {
      const box = h.screen()!.querySelector(sel)!
      // The sanitiser's code is fetched once there is a text to show.
      await vi.waitFor(() => expect(box.textContent).toContain('好酒'))
      expect(box.querySelector('script')).toBeNull()
      expect(box.querySelector('img')?.getAttribute('onerror')).toBeFalsy()
      expect(box.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i)
    }
    // The handler and the script would each set this, so it must stay unset after both boxes are
    // filled.
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })
})
