import { decodeLoose } from './query'
import type { HistoryEntry, HistoryService } from './history'

/** What the screen stack does when the user moves through the browser's history. */
export interface HistoryMoves {
  /** The URL of the screen that `n` steps back would reveal; null when there is none. */
  below(n: number): string | null
  /** Closes `n` screens, the history having gone back already. */
  back(n: number): void
  /** Opens a route the address names; false when it names no screen (nothing opened). */
  open(url: string): boolean
}

/** Something over the screens that the browser's back closes in place of the top screen (the scanner). */
export interface BackLayer {
  /** Ends the layer when it closes by itself; resolves once the history is back in step. */
  close(): Promise<void>
}

// Route URLs as the address bar may spell them: percent-encoded or not, with or without the leading "/".
const same = (a: string | null, b: string) =>
  a !== null && decodeLoose(a.replace(/^\//, '')) === decodeLoose(b.replace(/^\//, ''))

/**
 * Keeps the browser's history in step with the screen stack: one history entry
 * per screen pushed above the tab, each marked with its place, and the address
 * bar showing the top route. A back (or forward) to an entry whose screen is
 * still in the stack moves the stack there; any other address (typed, a link,
 * a forward to a closed screen) opens its route, and an address that names no
 * screen is put back.
 */
export function createHistorySync(topUrl: () => string) {
  let history: HistoryService | null = null
  let moves: HistoryMoves | null = null
  // Pops of the browser history that the app caused itself: each is told when it has arrived.
  const ownPops: (() => void)[] = []
  // The place of the entry on screen, and of the first entry of the app.
  let here = 0
  let first = 0
  // The entry on screen is one the user brought (a typed address): the screen it opens takes it over.
  let adopted = false
  // Layers over the screens, each with its own entry above the top screen's, the newest last.
  const layers: { index: number; onBack: () => void }[] = []

  function goOwn(delta: number): Promise<void> {
    return new Promise<void>((resolve) => {
      ownPops.push(resolve)
      history!.go(delta)
    })
  }

  function onPop(entry: HistoryEntry) {
    const h = history!
    const own = ownPops.shift()
    if (own) {
      const url = topUrl()
      if (url) h.replace(url, here)
      return own()
    }
    const { index } = entry
    // A back while a layer is open closes the layer; the screens stay.
    const layer = layers.at(-1)
    if (layer && index !== null && index < layer.index) {
      layers.pop()
      here = index
      return layer.onBack()
    }
    // Anything else while a layer is open: the layers close first.
    for (const l of layers.splice(0).reverse()) l.onBack()
    if (index !== null && index < here) {
      const n = here - index
      if (same(moves!.below(n), entry.url)) {
        here = index
        return moves!.back(n)
      }
    }
    const place = index ?? here + 1
    if (same(entry.url, topUrl())) {
      here = place
      return h.replace(topUrl(), here)
    }
    if (entry.url && moves!.open(entry.url)) {
      here = place
      adopted = true
      return
    }
    // No screen at that address: the address of the top screen comes back.
    void goOwn(here - place)
  }

  return {
    /** Follows `hist` from now on, moving the screens with `m`. */
    attach(hist: HistoryService | null, m: HistoryMoves) {
      history = hist
      moves = m
      here = first = hist?.entry().index ?? 0
      history?.onPop(onPop)
    },

    /**
     * After a navigation: "push" adds an entry for the new top screen, "replace"
     * rewrites the current one, "reset" goes back to the first entry (the stack
     * was emptied), which then shows the top route.
     */
    sync(kind: 'push' | 'replace' | 'reset') {
      const url = topUrl()
      const took = adopted
      adopted = false
      if (!history || !url) return
      if (kind === 'push' && !took) {
        here++
        history.push(url, here)
      } else if (kind === 'reset' && here > first) {
        const back = here - first
        here = first
        void goOwn(-back)
      } else history.replace(url, here)
    },

    /** After the app itself closed `n` screens. */
    pop(n: number) {
      if (!history) return
      const m = Math.min(n, here - first)
      if (m > 0) {
        here -= m
        void goOwn(-m)
      } else {
        const url = topUrl()
        if (url) history.replace(url, here)
      }
    },

    /** Opens a layer over the screens: the browser's back closes it (`onBack`) and leaves the screens as they are. */
    openLayer(onBack: () => void): BackLayer {
      if (!history) return { close: async () => {} }
      here++
      const layer = { index: here, onBack }
      layers.push(layer)
      history.push(topUrl(), here)
      return {
        close() {
          const at = layers.indexOf(layer)
          if (at < 0) return Promise.resolve()
          layers.splice(at, 1)
          // Its entry is taken back only while it is the one on screen.
          if (here !== layer.index) return Promise.resolve()
          here--
          return goOwn(-1)
        },
      }
    },
  }
}
