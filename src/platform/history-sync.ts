import type { HistoryService } from './history'

/**
 * Keeps the browser's history in step with the screen stack: one history entry
 * per screen pushed above the tab, the address bar showing the top route, and
 * the browser's back button (or a swipe back) reported as one step back.
 */
export function createHistorySync(topUrl: () => string) {
  let history: HistoryService | null = null
  // Pops of the browser history that the app caused itself and must not treat as "back".
  let ownPops = 0
  // History entries the app pushed above the first one.
  let depth = 0

  return {
    /** Follows `hist` from now on; `onBack` runs when the user goes back in the browser. */
    attach(hist: HistoryService | null, onBack: () => void) {
      history = hist
      history?.onPop(() => {
        if (ownPops > 0) {
          ownPops--
          const url = topUrl()
          if (url) history!.replace(url)
          return
        }
        if (depth > 0) depth--
        onBack()
      })
    },

    /**
     * After a navigation: "push" adds an entry for the new top screen, "replace"
     * rewrites the current one, "reset" goes back to the first entry (the stack
     * was emptied), which then shows the top route.
     */
    sync(kind: 'push' | 'replace' | 'reset') {
      const url = topUrl()
      if (!history || !url) return
      if (kind === 'push') {
        history.push(url)
        depth++
      } else if (kind === 'reset' && depth > 0) {
        ownPops++
        const back = depth
        depth = 0
        history.go(-back)
      } else history.replace(url)
    },

    /** After the app itself closed `n` screens. */
    pop(n: number) {
      if (!history) return
      const m = Math.min(n, depth)
      depth -= m
      if (m > 0) {
        ownPops++
        history.go(-m)
      } else {
        const url = topUrl()
        if (url) history.replace(url)
      }
    },
  }
}
