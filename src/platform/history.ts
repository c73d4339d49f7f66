/** The browser's address bar and back button, as the screen stack sees them. */
export interface HistoryService {
  /** The route URL the page was opened with ("pages/x?y=1"), or "". */
  initialRoute(): string
  push(routeUrl: string): void
  replace(routeUrl: string): void
  go(delta: number): void
  onPop(cb: () => void): void
}

const toHash = (routeUrl: string) => '#/' + routeUrl

export function createBrowserHistory(): HistoryService {
  return {
    initialRoute() {
      const h = location.hash
      return h.startsWith('#/pages/') ? h.slice(2) : ''
    },
    push: (u) => history.pushState({ velmora: true }, '', toHash(u)),
    replace: (u) => history.replaceState({ velmora: true }, '', toHash(u)),
    go: (d) => history.go(d),
    onPop: (cb) => window.addEventListener('popstate', cb),
  }
}

/** History for tests: records URLs, and lets a test press the back button. */
export function createMemoryHistory(initial = '') {
  const entries: string[] = ['']
  let index = 0
  const listeners: (() => void)[] = []
  return {
    initialRoute: () => initial,
    push(u: string) {
      entries.splice(index + 1, Infinity, u)
      index++
    },
    replace(u: string) {
      entries[index] = u
    },
    go(d: number) {
      const next = Math.max(0, Math.min(entries.length - 1, index + d))
      if (next === index) return
      index = next
      queueMicrotask(() => listeners.forEach((l) => l()))
    },
    onPop: (cb: () => void) => void listeners.push(cb),
    current: () => entries[index],
    pressBack() {
      this.go(-1)
    },
  }
}
