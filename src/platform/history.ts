/** An entry of the browser's history as the app sees it. */
export interface HistoryEntry {
  /** The route URL the entry shows ("pages/x?y=1"), or "" for an address that names no route. */
  url: string
  /** The place the app gave the entry when it wrote it; null for an entry it did not write (a typed address, a link). */
  index: number | null
}

/** The browser's address bar and back button, as the screen stack sees them. */
export interface HistoryService {
  /** The route URL the page was opened with ("pages/x?y=1"), or "". */
  initialRoute(): string
  /** The entry on screen now. */
  entry(): HistoryEntry
  push(routeUrl: string, index: number): void
  replace(routeUrl: string, index: number): void
  go(delta: number): void
  /** Called after every move through the history the app did not write itself: back, forward, a typed address. */
  onPop(cb: (entry: HistoryEntry) => void): void
}

const toHash = (routeUrl: string) => '#/' + routeUrl
const fromHash = (hash: string) => (hash.startsWith('#/pages/') ? hash.slice(2) : '')

function indexOf(state: unknown): number | null {
  const i = state && typeof state === 'object' ? (state as { index?: unknown }).index : undefined
  return typeof i === 'number' && Number.isInteger(i) ? i : null
}

export function createBrowserHistory(): HistoryService {
  const here = (): HistoryEntry => ({ url: fromHash(location.hash), index: indexOf(history.state) })
  return {
    initialRoute: () => fromHash(location.hash),
    entry: here,
    push: (u, index) => history.pushState({ velmora: true, index }, '', toHash(u)),
    replace: (u, index) => history.replaceState({ velmora: true, index }, '', toHash(u)),
    go: (d) => history.go(d),
    onPop: (cb) => window.addEventListener('popstate', () => cb(here())),
  }
}

/** History for tests: records URLs, and lets a test press back and forward, or type an address. */
export function createMemoryHistory(initial = '') {
  const entries: HistoryEntry[] = [{ url: initial, index: null }]
  let at = 0
  const listeners: ((entry: HistoryEntry) => void)[] = []
  const tell = () => {
    const entry = { ...entries[at] }
    queueMicrotask(() => listeners.forEach((l) => l(entry)))
  }
  return {
    initialRoute: () => initial,
    entry: () => ({ ...entries[at] }),
    current: () => entries[at].url,
    push(url: string, index: number) {
      entries.splice(at + 1, Infinity, { url, index })
      at++
    },
    replace(url: string, index: number) {
      entries[at] = { url, index }
    },
    go(d: number) {
      const next = Math.max(0, Math.min(entries.length - 1, at + d))
      if (next === at) return
      at = next
      tell()
    },
    onPop: (cb: (entry: HistoryEntry) => void) => void listeners.push(cb),
    pressBack() {
      this.go(-1)
    },
    pressForward() {
      this.go(1)
    },
    /** An address typed into the bar (or a link followed): a new entry the app did not write. */
    type(url: string) {
      entries.splice(at + 1, Infinity, { url, index: null })
      at++
      tell()
    },
    /** Every entry's URL, oldest first, and which one is on screen. */
    entries: () => ({ urls: entries.map((e) => e.url), at }),
  }
}

export type MemoryHistory = ReturnType<typeof createMemoryHistory>
