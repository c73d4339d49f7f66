// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { cleanStyle, sanitizeChatHtml, sanitizeHtml } from './sanitize'

/** What a rich-text view would hold after the text went in. */
function rendered(html: string) {
  // Never attached to the document; it only parses the text so that tests can query elements
  // instead of comparing strings.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  it('keeps the markup of an editor text', () => {
    // The style is already in the form `cleanStyle` writes, one space after the colon and no
    // closing semicolon, so the exact comparison can hold.
    const html =
      '<h3 style="text-align: center">标题</h3><p>一段<strong>加粗</strong>与<em>强调</em></p>' +
      '<ul><li>一</li></ul><img src="https://cdn.test/a.png" alt="图"><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // A tag that is not allowed loses its wrapper but keeps its text, as 'go' from the button shows,
  // while script and style contents vanish too. A link stripped of its `href` also gets no `rel`,
  // because the hook looks for `href` first.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link in disguise', '<a href="  JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a vbscript: picture', '<img src="vbscript:x">', '<img>'],
    ['a frame', '<iframe src="https://evil.test"></iframe><p>b</p>', '<p>b</p>'],
    ['a form', '<form action="https://evil.test"><input name="pw"><button>go</button></form>', 'go'],
    ['a style sheet', '<style>body{display:none}</style><p>c</p>', '<p>c</p>'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>d</p>', '<p>d</p>'],
    ['an object', '<object data="x.swf"></object>', ''],
    ['data attributes and ids', '<p id="app" class="x" data-x="1">e</p>', '<p>e</p>'],
    ['a base tag', '<base href="https://evil.test/"><p>f</p>', '<p>f</p>'],
  ])('removes %s', (_, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it('marks every link so the page it opens cannot reach back', () => {
    const a = rendered(
      '<a href="https://shop.test/x">x</a><a href="/pages/shop/product?id=1">y</a>',
    ).querySelectorAll('a')
    expect([...a].map((x) => [x.getAttribute('href'), x.getAttribute('rel')])).toEqual([
      ['https://shop.test/x', 'noopener noreferrer'],
      ['/pages/shop/product?id=1', 'noopener noreferrer'],
    ])
  })

  it('keeps data: pictures, which cannot run', () => {
    // The same scheme is removed from a link above; `ADD_DATA_URI_TAGS` lets it through for `img`
    // alone.
    expect(rendered('<img src="data:image/png;base64,AAAA">').querySelector('img')?.getAttribute('src')).toBe(
      'data:image/png;base64,AAAA',
    )
  })

  it('takes no HTML from text that is not HTML', () => {
    // Null and undefined become an empty text, while 12 goes through `String()` and comes back as
    // '12'.
    expect([sanitizeHtml(undefined), sanitizeHtml(null), sanitizeHtml(''), sanitizeHtml(12)]).toEqual([
      '',
      '',
      '',
      '12',
    ])
  })

  it('drops the styles that could lay a text over the app', () => {
    const p = rendered('<p style="position:fixed;top:0;z-index:9999;color:red">x</p>').querySelector('p')!
    // Of the four declarations only `color` is in `STYLE_PROPERTIES`, and it is written back with
    // a space after the colon.
    expect(p.getAttribute('style')).toBe('color: red')
    // When no declaration is left, the hook drops the whole attribute instead of leaving an empty
    // one.
    expect(rendered('<p style="position:fixed">x</p>').querySelector('p')!.hasAttribute('style')).toBe(false)
  })
})

describe('cleanStyle', () => {
  // `background` fails by its name, `background-color` by the `url(` in its value. An empty piece
  // between two semicolons has no colon and is skipped. Property names are lowercased, values keep
  // their case.
  it.each([
    ['color: red; font-size: 14px', 'color: red; font-size: 14px'],
    ['background-color: url(https://evil.test/x)', ''],
    ['background: url(x)', ''],
    ['width: expression(alert(1))', ''],
    ['color: \\72 ed', ''],
    ['text-align:center;;display:none', 'text-align: center'],
    ['COLOR: Blue', 'color: Blue'],
    ['color:', ''],
  ])('%j → %j', (style, clean) => {
    expect(cleanStyle(style)).toBe(clean)
  })
})

describe('sanitizeChatHtml', () => {
  // A picture whose `src` is not an http or https address is removed as an element, not just
  // emptied. Links and bold text leave their words behind, and markup that arrives escaped stays
  // escaped.
  it.each([
    ['你好<img src="https://h/e/100.gif">', '你好<img src="https://h/e/100.gif">'],
    ['一<br>二', '一<br>二'],
    ['<img src=x onerror="alert(1)">', ''],
    ['<img src="javascript:alert(1)">', ''],
    ['<img src="data:image/png;base64,AAAA">', ''],
    ['<a href="https://h">链接</a><b>粗</b>', '链接粗'],
    ['<p style="position:fixed">盖住</p><script>x()</script>', '盖住'],
    ['&lt;b&gt;', '&lt;b&gt;'],
  ])('keeps text, line breaks and web pictures only: %s', (html, clean) => {
    expect(sanitizeChatHtml(html)).toBe(clean)
  })
})
