import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { PageContext } from './page'
import { buildUrl, normalizePath, parseUrl, type Query } from './query'
import type { RouteDef, RouteLiteral, RouteUrl, TabBarDef } from './routes'
import type { HistoryService } from './history'
import { createHistorySync } from './history-sync'
import { afterPaint } from './paint'

export interface Screen {
  id: number
  ctx: PageContext
  component: Component
  /** The pull-down control, for a screen whose window offers pull-down. */
  pullRefresh?: Component
  isTab: boolean
}

interface Registry {
  routes: Map<string, RouteDef>
  tabBar: TabBarDef
}

export interface NavigatorOptions {
  /** Resolves once the screen that just changed has been painted. */
  afterPaint?: () => Promise<void>
}

/**
 * The screen stack. Covered screens stay mounted with their state and scroll
 * position; tab screens are created once and live until a relaunch. Navigations
 * run one at a time, in the order they were asked for. A screen that comes to
 * the top is painted before its show handlers run, so what they send and
 * compute never holds back the frame the user is waiting for. A route literal
 * must name a registered route (`Known`: the registry's, unless a test brings its own).
 */
export function createNavigator<Known extends string = RouteUrl>(options: NavigatorOptions = {}) {
  const painted = options.afterPaint ?? afterPaint
  let registry: Registry = {
    routes: new Map(),
    tabBar: { color: '', selectedColor: '', borderStyle: '', backgroundColor: '', height: 50, list: [] },
  }
  let nextId = 1
  let chain: Promise<void> = Promise.resolve()
  // The screens whose code has come, by route: a screen that is opened again,
  // or was prefetched, is created at once, without waiting for its import.
  const loaded = new Map<string, Pick<Screen, 'component' | 'pullRefresh'>>()
  // The tab that a launch on a link passed over, until its screen is built.
  let deferredTab = ''
  // Until a screen opened over another has painted, the gateway's requests
  // wait (`requestsWait`): signing and sending them is main-thread work the
  // tap need not wait for. At launch nothing is on screen and they go at once.
  let opening: Promise<void> | null = null
  function holdRequestsUntilPainted() {
    if (!top()) return
    const wait: Promise<void> = painted().then(() => {
      if (opening === wait) opening = null
    })
    opening = wait
  }

  const state = shallowReactive({
    tabs: [] as Screen[],
    currentTab: '' as string,
    stack: [] as Screen[],
  })
  const badges = reactive<Record<number, string>>({})

  const isTabPath = (path: string) => registry.tabBar.list.some((t) => normalizePath(t.pagePath) === path)

  function top(): Screen | undefined {
    if (state.stack.length) return state.stack[state.stack.length - 1]
    return state.tabs.find((t) => t.ctx.path === state.currentTab)
  }

  function enqueue(op: () => Promise<void>): Promise<void> {
    const run = chain.then(op).catch((e) => console.error('navigation failed', e))
    chain = run
    return run
  }

  function resolve(url: string): { route: RouteDef; query: Query; search: string } | null {
    const { path, query, search } = parseUrl(String(url ?? ''))
    const route = registry.routes.get(path)
    if (!route || !route.load) {
      if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.warn(`[nav] no screen at "${path}"`)
      return null
    }
    return { route, query, search }
  }

  async function create(
    route: RouteDef,
    query: Query,
    search: string,
    isTab: boolean,
  ): Promise<Screen | null> {
    let code = loaded.get(route.path)
    if (!code)
      try {
        code = await fetchCode(route)
      } catch (e) {
        console.error(`[nav] could not load "${route.path}"`, e)
        return null
      }
    const { component, pullRefresh } = code
    holdRequestsUntilPainted()
    const url = search ? `${route.path}?${search}` : route.path
    const id = nextId++
    const ctx = new PageContext(id, route, query, url)
    if (isTab && route.path === deferredTab) {
      ctx.builtOnReveal = true
      deferredTab = ''
    }
    return { id, ctx, component, pullRefresh, isTab }
  }

  /** Fetches a route's code: its screen, and the pull-down control of a screen that offers it. */
  async function fetchCode(route: RouteDef): Promise<Pick<Screen, 'component' | 'pullRefresh'>> {
    const mod = await route.load!()
    const code = {
      component: markRaw('default' in mod ? mod.default : mod) as Component,
      pullRefresh: 'pullRefresh' in mod && mod.pullRefresh ? markRaw(mod.pullRefresh) : undefined,
    }
    loaded.set(route.path, code)
    return code
  }

  async function start(screen: Screen) {
    await screen.ctx.mounted
    screen.ctx.fire('load', { ...screen.ctx.query })
    await painted()
    screen.ctx.fire('show')
    await nextTick()
    screen.ctx.fire('ready')
  }

  function unload(screen: Screen) {
    screen.ctx.fire('unload')
  }

  function hideIfShown(screen: Screen | undefined) {
    if (screen?.ctx.shown) screen.ctx.fire('hide')
  }

  function topUrl(): string {
    return top()?.ctx.url ?? state.currentTab
  }

  /** The URL of the screen `n` steps back would reveal, or null when back goes no further. */
  function below(n: number): string | null {
    const floor = state.tabs.length || state.currentTab ? 0 : 1
    if (n < 1 || n > state.stack.length - floor) return null
    if (n < state.stack.length) return state.stack[state.stack.length - 1 - n].ctx.url
    return state.tabs.find((t) => t.ctx.path === state.currentTab)?.ctx.url ?? state.currentTab
  }

  const history = createHistorySync(topUrl)
  const syncHistory = history.sync
  let openAddress = (url: string, isTab: boolean): unknown => (isTab ? nav.switchTab(url) : nav.push(url))

  const nav = {
    state,
    badges,
    get registry() {
      return registry
    },

    install(routes: RouteDef[], tabBar: TabBarDef, hist: HistoryService | null) {
      registry = {
        routes: new Map(routes.map((r) => [normalizePath(r.path), { ...r, path: normalizePath(r.path) }])),
        tabBar,
      }
      history.attach(hist, {
        below,
        // The browser's back button (or a swipe back) closes the screens above the entry it went to.
        back: (n) => void enqueue(() => doBack(n, false)),
        open(url) {
          const target = resolve(url)
          if (!target) return false
          void openAddress(url, isTabPath(target.route.path))
          return true
        },
      })
    },

    /**
     * How a route the user typed into the address bar (or a link he followed)
     * is opened: by default a tab is switched to and any other route pushed; the
     * app puts its navigation guard in between.
     */
    onAddress(open: (url: string, isTab: boolean) => unknown) {
      openAddress = open
    },

    /**
     * Opens a layer over the screens (the scanner): while it is open, the
     * browser's back closes it (`onBack`) and no screen. `close()` ends it when
     * it closes by itself, resolving once the history is back in step.
     */
    openLayer: (onBack: () => void) => history.openLayer(onBack),

    top,
    isTabPath,

    /**
     * Fetches the code of the screen at `url` without opening it, so that
     * opening it later waits for nothing; a failure only means that it loads
     * when it opens.
     */
    prefetch(url: string) {
      const route = registry.routes.get(parseUrl(String(url ?? '')).path)
      if (route?.load && !loaded.has(route.path)) void fetchCode(route).catch(() => {})
    },

    /** Read-only view of what is open, bottom first. */
    snapshot(): { path: string; query: Query }[] {
      const out: { path: string; query: Query }[] = []
      const tab = state.tabs.find((t) => t.ctx.path === state.currentTab)
      if (tab) out.push({ path: tab.ctx.path, query: { ...tab.ctx.query } })
      for (const s of state.stack) out.push({ path: s.ctx.path, query: { ...s.ctx.query } })
      return out
    },

    push<U extends string>(url: RouteLiteral<U, Known>) {
      return enqueue(async () => {
        const target = resolve(url)
        if (!target || isTabPath(target.route.path)) return
        const screen = await create(target.route, target.query, target.search, false)
        if (!screen) return
        hideIfShown(top())
        state.stack = [...state.stack, screen]
        syncHistory('push')
        await start(screen)
      })
    },

    replace<U extends string>(url: RouteLiteral<U, Known>) {
      return enqueue(async () => {
        const target = resolve(url)
        if (!target || isTabPath(target.route.path)) return
        const screen = await create(target.route, target.query, target.search, false)
        if (!screen) return
        const old = top()
        if (old && !old.isTab) {
          unload(old)
          state.stack = [...state.stack.slice(0, -1), screen]
          syncHistory('replace')
        } else {
          hideIfShown(old)
          state.stack = [...state.stack, screen]
          syncHistory('push')
        }
        await start(screen)
      })
    },

    back(delta = 1) {
      return enqueue(() => doBack(delta, true))
    },

    switchTab<U extends string>(url: RouteLiteral<U, Known>) {
      return enqueue(async () => {
        const path = parseUrl(String(url ?? '')).path
        const route = registry.routes.get(path)
        if (!route || !isTabPath(path)) return
        for (const s of [...state.stack].reverse()) unload(s)
        const hadStack = state.stack.length > 0
        state.stack = []
        const old = state.tabs.find((t) => t.ctx.path === state.currentTab)
        let target = state.tabs.find((t) => t.ctx.path === path)
        if (old !== target) hideIfShown(old)
        if (!route.load) {
          // The tab bar is the window's own: its tab is selected even while the
          // tab's screen is not built, which then shows nothing.
          state.currentTab = path
          syncHistory(hadStack ? 'reset' : 'replace')
          return
        }
        if (!target) {
          // At launch nothing is on screen yet: the tab bar, the window's own,
          // is painted with its tab first, then the screen's code is fetched.
          if (!old) {
            state.currentTab = path
            await painted()
          }
          const created = await create(route, {}, '', true)
          if (!created) return
          target = created
          state.tabs = [...state.tabs, target]
          state.currentTab = path
          if (hadStack) syncHistory('reset')
          else syncHistory('replace')
          await start(target)
          return
        }
        state.currentTab = path
        syncHistory(hadStack ? 'reset' : 'replace')
        await painted()
        if (!target.ctx.shown) target.ctx.fire('show')
      })
    },

    /**
     * Opens the app on `url` in place of the tab `tabUrl` (the entry tab),
     * without building that tab: a screen opens over it, or another tab is
     * switched to. The tab's screen is created, loaded and shown once it comes
     * to the top (back from the last screen above it, or its tab tapped), and
     * it is told so (`builtOnReveal`). When `url` opens nothing, the tab is
     * built at once.
     */
    openOver(tabUrl: string, url: string) {
      return enqueue(async () => {
        const path = parseUrl(String(tabUrl ?? '')).path
        if (!isTabPath(path) || !registry.routes.has(path)) return
        deferredTab = path
        const target = resolve(url)
        const isTab = !!target && isTabPath(target.route.path)
        const screen = target
          ? await create(target.route, isTab ? {} : target.query, isTab ? '' : target.search, isTab)
          : null
        if (screen && isTab) {
          state.tabs = [...state.tabs, screen]
          state.currentTab = screen.ctx.path
          syncHistory('replace')
        } else {
          state.currentTab = path
          syncHistory('replace')
          if (!screen) return revealTab()
          state.stack = [...state.stack, screen]
          syncHistory('push')
        }
        await start(screen)
      })
    },

    relaunch<U extends string>(url: RouteLiteral<U, Known>) {
      return enqueue(async () => {
        const target = resolve(url)
        if (!target) return
        // A relaunch builds every screen anew, the passed-over tab too.
        deferredTab = ''
        const screen = await create(
          target.route,
          isTabPath(target.route.path) ? {} : target.query,
          isTabPath(target.route.path) ? '' : target.search,
          isTabPath(target.route.path),
        )
        if (!screen) return
        for (const s of [...state.stack].reverse()) unload(s)
        for (const t of state.tabs) unload(t)
        const hadStack = state.stack.length > 0
        state.stack = []
        state.tabs = []
        state.currentTab = ''
        if (screen.isTab) {
          state.tabs = [screen]
          state.currentTab = screen.ctx.path
        } else {
          state.stack = [screen]
        }
        syncHistory(hadStack ? 'reset' : 'replace')
        await start(screen)
      })
    },

    setTabBarBadge(index: number, text: string) {
      badges[index] = String(text)
    },
    removeTabBarBadge(index: number) {
      delete badges[index]
    },

    /** Waits until every navigation asked for so far has run. */
    idle: () => chain,

    /** While a screen being opened has not painted yet: what a request waits for. */
    requestsWait: (): Promise<void> | null => opening,

    buildUrl,
  }

  async function doBack(delta: number, ownHistory: boolean) {
    const floor = state.tabs.length || state.currentTab ? 0 : 1
    const n = Math.max(0, Math.min(Math.floor(Number(delta) || 1), state.stack.length - floor))
    if (n === 0) return
    const closing = state.stack.slice(-n).reverse()
    for (const s of closing) unload(s)
    state.stack = state.stack.slice(0, state.stack.length - n)
    if (ownHistory) history.pop(n)
    const revealed = top()
    if (!revealed) return revealTab()
    await painted()
    if (!revealed.ctx.shown) revealed.ctx.fire('show')
  }

  /** Builds the selected tab's screen when it comes to the top for the first time. */
  async function revealTab() {
    const path = state.currentTab
    if (state.stack.length || state.tabs.some((t) => t.ctx.path === path)) return
    const route = registry.routes.get(path)
    if (!route?.load) return
    const created = await create(route, {}, '', true)
    if (!created) return
    state.tabs = [...state.tabs, created]
    await start(created)
  }

  return nav
}

export type Navigator = ReturnType<typeof createNavigator<RouteUrl>>
