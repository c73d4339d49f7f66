import createDOMPurify, { type DOMPurify } from 'dompurify'

/**
 * The one way server HTML (agreements, content texts, product descriptions,
 * notices) reaches a rich-text view. What survives is text markup, pictures
 * and links: no script, no event handler, no form, no frame, no style sheet,
 * no `javascript:` or other non-web URL, and inline styles only of a harmless
 * kind, so a server text cannot run code, send data away or lay itself over
 * the app's own controls.
 */

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'style',
]

/** Web, mail and phone links, and links without a scheme (relative to the page). */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** Inline style properties a text may set. Everything that places or layers a box is left out. */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'word-break',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'max-width',
  'height',
  'border',
  'border-collapse',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  'list-style-type',
])

export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((d) => {
      const colon = d.indexOf(':')
      if (colon < 0) return ''
      const prop = d.slice(0, colon).trim().toLowerCase()
      const value = d.slice(colon + 1).trim()
      if (!STYLE_PROPERTIES.has(prop) || !value) return ''
      // No fetches (url, image-set), no old script hooks (expression), no escapes to hide them.
      if (/url\s*\(|image-set|expression|javascript:|\\|@import|[<>]/i.test(value)) return ''
      return `${prop}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

let purifier: DOMPurify | null = null
let chatPurifier: DOMPurify | null = null

function getPurifier(): DOMPurify | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = createDOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    // Links from a text never reach back into the app's window.
    if (node.tagName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer')
  })
  purifier = p
  return p
}

const escapeText = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * Server HTML made safe for `v-html`. Where no sanitiser can run the text is
 * shown as plain text, never passed on as HTML.
 */
export function sanitizeHtml(html: unknown): string {
  const dirty = html === null || html === undefined ? '' : String(html)
  if (!dirty) return ''
  const p = getPurifier()
  if (!p) return escapeText(dirty)
  return p.sanitize(dirty, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // Data URLs only for pictures.
    ADD_DATA_URI_TAGS: ['img'],
    KEEP_CONTENT: true,
  })
}

function getChatPurifier(): DOMPurify | null {
  if (chatPurifier) return chatPurifier
  if (typeof window === 'undefined') return null
  const p = createDOMPurify(window)
  if (!p.isSupported) return null
  // A picture from anywhere but a web address (data, blob, relative) goes altogether.
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG' && !/^https?:\/\//i.test(node.getAttribute('src') ?? '')) node.remove()
  })
  chatPurifier = p
  return p
}

/**
 * A chat message made safe for `v-html`: text, line breaks and pictures from
 * web addresses, nothing else (no link, no style, no other markup).
 */
export function sanitizeChatHtml(html: unknown): string {
  const dirty = html === null || html === undefined ? '' : String(html)
  if (!dirty) return ''
  const p = getChatPurifier()
  if (!p) return escapeText(dirty)
  return p.sanitize(dirty, {
    ALLOWED_TAGS: ['img', 'br'],
    ALLOWED_ATTR: ['src'],
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  })
}

/** Typed text made into HTML text: it shows as typed and never becomes markup. */
export function escapeHtml(text: string): string {
  return escapeText(text)
}
