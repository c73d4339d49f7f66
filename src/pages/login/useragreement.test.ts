// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { OperationTable } from '../../../gateway/operation'
import { sent } from '../../../tests/account'
import { startApp, type Harness } from '../../../tests/harness'

afterEach(() => vi.restoreAllMocks())

/**
 * The assertions make a missing screen or title bar throw here instead of comparing as an empty
 * title.
 */
const barTitle = (h: Harness) => h.screen()!.querySelector('.platform-bar__title')!.textContent!.trim()

describe('the agreement screen', () => {
  it.each([
    ['1', '用户协议', '用户注册协议'],
    ['2', '隐私协议', 'Velmora商城隐私政策'],
  ])('id %s is titled %s and shows its text as HTML', async (id, title, heading) => {
    const h = await startApp({ url: `pages/login/useragreement?id=${id}` })
    expect(barTitle(h)).toBe(title)
    // The id from the address must reach the article request unchanged, as text.
    expect(sent(h, 'article.get_article')[0].fields).toMatchObject({ id })
    expect(h.screen()!.querySelector('.rich-text h3')?.textContent).toContain(heading)
  })

  // '01' shows that the id is compared as text: read as a number it would equal 1 and get the
  // title 用户协议.
  it.each(['3', '01', ''])('any other id (%j) is titled 隐私协议', async (id) => {
    const h = await startApp({ url: `pages/login/useragreement?id=${id}` })
    expect(barTitle(h)).toBe('隐私协议')
  })

  it('cleans the server text before showing it', async () => {
    const operations: OperationTable = {
      'article.get_article': {
        needsUser: false,
        // Replaces the article answer with three things to strip: an inline handler, a script
        // element and a javascript: link.
        handler: () => ({
          code: 0,
          data: {
            title: 't',
            content:
              '<p onclick="x()">条款</p><script>window.pwned = 1</script><a href="javascript:x()">链接</a>',
          },
        }),
      },
    }
    const h = await startApp({
      url: 'pages/login/useragreement?id=1',
      gatewayOptions: { operations },
    })
    const box = h.screen()!.querySelector('.rich-text')!
    // The exact match checks both sides: the tags and their text stay, while the handler, the
    // script with its content and the href are gone.
    expect(box.innerHTML).toBe('<p>条款</p><a>链接</a>')
  })

  it('stays empty for an answer without data', async () => {
    const operations: OperationTable = {
      'article.get_article': { needsUser: false, handler: () => ({ code: 1, msg: '文章不存在' }) },
    }
    const h = await startApp({
      url: 'pages/login/useragreement?id=1',
      gatewayOptions: { operations },
    })
    expect(h.screen()!.querySelector('.rich-text')!.innerHTML).toBe('')
    // The msg of the failed answer must not surface as a toast either.
    expect(h.toasts()).toEqual([])
  })
})
