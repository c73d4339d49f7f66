import { inject, getCurrentInstance, nextTick, onBeforeUnmount, ref, type InjectionKey, type Ref } from 'vue'
import type { Query } from './query'
import type { RouteDef } from './routes'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDown'
  | 'reachBottom'
  | 'pageScroll'
  | 'barButtonTap'
  | 'barSearchInput'
  | 'barSearchConfirm'

/** A hook's handler; a method type, so a hook may hand its own argument type (the query, a scroll position). */
type HookHandler = { handle(arg?: unknown): void }['handle']

/** One screen on the stack: its route, query, lifecycle handlers and window state. */
export class PageContext {
  readonly handlers = new Map<HookName, Set<HookHandler>>()
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  shown = false
  /** A tab selected under another screen and built only when it was revealed. */
  builtOnReveal = false
  scrollEl: HTMLElement | null = null
  /** Set by the screen's frame: tells reaching the bottom when the end of the screen is in view. */
  lookAtEnd: () => void = () => {}
  private mountedResolve!: () => void
  readonly mounted = new Promise<void>((r) => (this.mountedResolve = r))

  constructor(
    readonly id: number,
    readonly route: RouteDef,
    readonly query: Query,
    readonly url: string,
  ) {
    this.title = ref(route.window.title ?? '')
  }

  get path() {
    return this.route.path
  }

  markMounted() {
    this.mountedResolve()
  }

  on(name: HookName, fn: HookHandler) {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(fn)
    return () => set!.delete(fn)
  }

  fire(name: HookName, arg?: unknown) {
    if (name === 'show') this.shown = true
    if (name === 'hide' || name === 'unload') this.shown = false
    for (const fn of [...(this.handlers.get(name) ?? [])]) {
      try {
        fn(arg)
      } catch (e) {
        console.error(`[${this.route.path}] ${name} handler failed`, e)
      }
    }
  }

  /** A list has drawn a page and has more to ask for: once it is on screen, the frame looks at the end. */
  pageDrawn() {
    void nextTick(() => this.lookAtEnd())
  }

  stopPullDown() {
    this.refreshing.value = false
  }

  scrollTo(top: number, duration = 300) {
    this.scrollEl?.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
  }
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

/** The screen the calling component belongs to. */
export function usePage(): PageContext {
  const ctx = inject(PAGE_KEY, null)
  if (!ctx) throw new Error('usePage() outside a screen')
  return ctx
}

function hook<T = void>(name: HookName) {
  return (fn: (arg: T) => void) => {
    const ctx = inject(PAGE_KEY, null)
    if (!ctx) return
    const off = ctx.on(name, fn as HookHandler)
    // A component inside a screen may go away before its screen does.
    if (getCurrentInstance()) onBeforeUnmount(off)
  }
}

export const onPageLoad = hook<Query>('load')
export const onPageShow = hook('show')
export const onPageReady = hook('ready')
export const onPageHide = hook('hide')
export const onPageUnload = hook('unload')
export const onPullDownRefresh = hook('pullDown')
export const onReachBottom = hook('reachBottom')
export const onPageScroll = hook<{ scrollTop: number }>('pageScroll')
export const onBarButtonTap = hook<{ index: number; text: string }>('barButtonTap')
export const onBarSearchInput = hook<{ text: string }>('barSearchInput')
export const onBarSearchConfirm = hook<{ text: string }>('barSearchConfirm')
