/**
 * The guards every screen uses against taps and answers that arrive at the
 * wrong moment. Each is written once here; screens never keep their own flags
 * or sequence counters.
 */
import { getCurrentInstance, onBeforeUnmount, readonly, ref, type Ref } from 'vue'
import { platform, onPageUnload, type PageContext } from '@/platform'
import type { EventName } from './events'

export interface Hold {
  /** True while the action is under way (or held for good): a button may show itself pressed. */
  readonly held: Readonly<Ref<boolean>>
  /**
   * Runs `task` unless the action is already under way; a held tap resolves
   * `undefined` without running anything. The hold ends when the task ends,
   * however it ends, unless the task called `keep()`.
   */
  run<T>(task: () => Promise<T> | T): Promise<T | undefined>
  /** Takes the hold by hand: false while it is taken. */
  take(): boolean
  /**
   * Called by a task whose success leaves the screen: the hold stays taken
   * after the task, so a tap during the departure sends nothing twice.
   */
  keep(): void
  /** Lets the next tap through (a screen shown again after it was left, a refusal told). */
  release(): void
}

/**
 * A second tap on the same action is held until the first one's answer; after
 * a success that leaves the screen it stays held (until `release()`, if the
 * screen can be shown again).
 */
export function useHold(): Hold {
  const held = ref(false)
  let kept = false
  function take() {
    if (held.value) return false
    held.value = true
    kept = false
    return true
  }
  function release() {
    held.value = false
    kept = false
  }
  async function run<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    if (!take()) return undefined
    try {
      return await task()
    } finally {
      if (!kept) held.value = false
    }
  }
  return {
    held: readonly(held),
    run,
    take,
    keep: () => void (kept = true),
    release,
  }
}

/**
 * A set of holds by key (one per row: a row's second tap is held, another
 * row's tap is not).
 */
export function useHolds<K>() {
  const under = new Set<K>()
  return {
    async run<T>(key: K, task: () => Promise<T> | T): Promise<T | undefined> {
      if (under.has(key)) return undefined
      under.add(key)
      try {
        return await task()
      } finally {
        under.delete(key)
      }
    },
  }
}

export interface Latest {
  /**
   * Starts a request. The check it returns stays true until a later request
   * starts or `drop()` is called: only the latest answer applies.
   */
  begin(): () => boolean
  /** No answer of a request under way applies any more (the user signed out, the list was emptied). */
  drop(): void
}

/** Only the answer of the latest request applies; earlier ones are dropped when they arrive. */
export function useLatest(): Latest {
  let seq = 0
  return {
    begin() {
      const mine = ++seq
      return () => mine === seq
    },
    drop() {
      seq++
    },
  }
}

/**
 * Listens to an app event for as long as the calling screen (or component)
 * lives. When it unloads, only this handler is removed: other live screens
 * listening to the same event keep theirs.
 */
export function useBusListener<P = unknown>(name: EventName, handler: (payload: P) => void): () => void {
  const own = (payload?: unknown) => handler(payload as P)
  platform.bus.on(name, own)
  const off = () => platform.bus.off(name, own)
  onPageUnload(off)
  if (getCurrentInstance()) onBeforeUnmount(off)
  return off
}

export interface LeaveOptions {
  /** Runs instead of `go` when the departure is dropped (to let go of what waited for it). */
  dropped?: () => void
}

/**
 * Leaves `page` (back, replace, a tab switch, a screen opened over it) `ms`
 * from now, so that the message before it is read first, and only while the
 * page is still the one on top. Hiding it (a screen or a tab came over it) or
 * unloading it (the user went back) drops the departure for good: going on
 * then would close or cover whatever screen the user went to. Without a page
 * (nothing on screen yet) `go` just runs after the delay. Returns a function
 * that drops the departure.
 */
export function leaveLater(
  page: PageContext | undefined,
  ms: number,
  go: () => void,
  options: LeaveOptions = {},
): () => void {
  const offs = page ? [page.on('hide', drop), page.on('unload', drop)] : []
  let pending = true
  const timer = setTimeout(() => {
    if (!pending) return
    if (page && platform.nav.top()?.ctx !== page) return drop()
    end()
    go()
  }, ms)
  function end() {
    pending = false
    for (const off of offs) off()
  }
  function drop() {
    if (!pending) return
    clearTimeout(timer)
    end()
    options.dropped?.()
  }
  return drop
}
