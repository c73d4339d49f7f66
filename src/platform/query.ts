export type Query = Record<string, string>

/** Decodes one query component; a malformed escape keeps the raw text. */
export function decodeLoose(text: string): string {
  const plus = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(plus)
  } catch {
    return plus
  }
}

/** Normalises "pages/x", "/pages/x" and "./pages/x" to "pages/x". */
export function normalizePath(path: string): string {
  return path.trim().replace(/^\.?\/+/, '')
}

/**
 * Splits a navigation URL into its route path and query. The URL is split at its
 * first "?", pairs at "&", and each pair at its first "=" only, so a value that
 * itself holds "=" (an order line handed on as `data=order_goods_id=5`) survives.
 */
export function parseUrl(url: string): { path: string; query: Query; search: string } {
  const at = url.indexOf('?')
  const path = normalizePath(at < 0 ? url : url.slice(0, at))
  const search = at < 0 ? '' : url.slice(at + 1)
  return { path, query: parseQuery(search), search }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  if (!search) return query
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeLoose(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeLoose(pair.slice(eq + 1))
  }
  return query
}

/** Builds "path?k=v&..." with every key and value encoded. */
export function buildUrl(path: string, query?: Record<string, unknown> | null): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v === undefined) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(v === null ? '' : String(v)))
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}
