import { normalizePath, parseUrl, platform } from '@/platform'
import { leaveLater } from './guards'

/** Link types of the home tab's carousel entries and picture rows. */
export const LinkType = { web: 0, route: 1, category: 4 } as const

/** The storage key the web link screen reads its address from. */
export const WEB_LINK_KEY = 'webvVideo'
export const WEB_LINK_SCREEN = 'pages/index/webvVideo'
/** The category of the last category link; the category tab does not read it. */
export const CATEGORY_LINK_KEY = 'categoryid'
export const CATEGORY_TAB = 'pages/shop/category'
/** Delay between a category link and the switch to the category tab. */
export const CATEGORY_SWITCH_DELAY = 500

/**
 * A web address the app may show: only http(s). A `javascript:` or `data:`
 * address inside a frame would run in the app's own origin.
 */
export function safeWebUrl(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  if (!text) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}

/**
 * A route path named by the server, as the app opens it, or null when it is no
 * route of the registry: a full URL, a scheme or an unknown path opens nothing.
 */
export function registeredRoute(value: unknown): { url: string; path: string; isTab: boolean } | null {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null
  const { path } = parseUrl(text)
  const route = platform.nav.registry.routes.get(path)
  if (!route) return null
  return { url: normalizePath(text), path, isTab: platform.nav.isTabPath(path) }
}

const present = (v: unknown) => (typeof v === 'string' ? v.trim() !== '' : typeof v === 'number')

/**
 * Follows one server link: type 0 shows an http(s) page in the web link
 * screen, type 1 opens a route of the registry (a tab route by switching to
 * it), type 4 notes the category and switches to the category tab after
 * 500 ms, unless the screen of the link was left meanwhile. An empty value,
 * a refused value or another type does nothing. Returns whether the link is
 * followed.
 */
export function openServerLink(type: unknown, value: unknown): boolean {
  // A number, or its decimal text; anything else (empty, blank, null) is no type.
  const t = typeof type === 'number' ? type : /^\s*\d+\s*$/.test(String(type ?? '')) ? Number(type) : NaN
  if (!present(value)) return false
  if (t === LinkType.web) {
    const url = safeWebUrl(value)
    if (!url) return false
    platform.storage.set(WEB_LINK_KEY, url)
    void platform.nav.push(WEB_LINK_SCREEN)
    return true
  }
  if (t === LinkType.route) {
    const target = registeredRoute(value)
    if (!target) return false
    void (target.isTab ? platform.nav.switchTab(target.path) : platform.nav.push(target.url))
    return true
  }
  if (t === LinkType.category) {
    platform.storage.set(CATEGORY_LINK_KEY, String(value).trim())
    leaveLater(
      platform.nav.top()?.ctx,
      CATEGORY_SWITCH_DELAY,
      () => void platform.nav.switchTab(CATEGORY_TAB),
    )
    return true
  }
  return false
}
