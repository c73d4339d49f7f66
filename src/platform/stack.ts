import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { PageContext } from './page'
import { buildUrl, normalizePath, parseUrl, type Query } from './query'
import type { RouteDef, TabBarDef } from './routes'
import type { HistoryService } from './history'

export interface Screen {
  id: number
  ctx: PageContext
  component: Component
  isTab: boolean
}

interface Registry {
  routes: Map<string, RouteDef>
  tabBar: TabBarDef
}

/**
 * The screen stack. Covered screens stay mounted with their state and scroll
 * position; tab screens are created once and live until a relaunch. Navigations
 * run one at a time, in the order they were asked for.
 */
export function createNavigator() {
  let registry: Registry = {
    routes: new Map(),
    tabBar: { color: '', selectedColor: '', borderStyle: '', backgroundColor: '', height: 50, list: [] },
  }
  let history: HistoryService | null = null
  let nextId = 1
  let chain: Promise<void> = Promise.resolve()
  // Pops of the browser history that the app caused itself and must not treat as "back".
  let ownPops = 0
  let depth = 0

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
    let mod: Component | { default: Component }
    try {
      mod = await route.load!()
    } catch (e) {
      console.error(`[nav] could not load "${route.path}"`, e)
      return null
    }
    const component = markRaw('default' in mod ? mod.default : mod) as Component
    const url = search ? `${route.path}?${search}` : route.path
    const id = nextId++
    return { id, ctx: new PageContext(id, route, query, url), component, isTab }
  }

  async function start(screen: Screen) {
    await screen.ctx.mounted
    screen.ctx.fire('load', { ...screen.ctx.query })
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

  function syncHistory(kind: 'push' | 'replace' | 'reset') {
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
  }

  function popHistory(n: number) {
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
  }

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
      history = hist
      history?.onPop(() => {
        if (ownPops > 0) {
          ownPops--
          const url = topUrl()
          if (url) history!.replace(url)
          return
        }
        // The browser's back button (or a swipe back) closes the top screen.
        if (depth > 0) depth--
        void enqueue(() => doBack(1, false))
      })
    },

    top,
    isTabPath,

    /** Read-only view of what is open, bottom first. */
    snapshot(): { path: string; query: Query }[] {
      const out: { path: string; query: Query }[] = []
      const tab = state.tabs.find((t) => t.ctx.path === state.currentTab)
      if (tab) out.push({ path: tab.ctx.path, query: { ...tab.ctx.query } })
      for (const s of state.stack) out.push({ path: s.ctx.path, query: { ...s.ctx.query } })
      return out
    },

    push(url: string) {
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

    replace(url: string) {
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

    switchTab(url: string) {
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
        if (!target.ctx.shown) target.ctx.fire('show')
      })
    },

    relaunch(url: string) {
      return enqueue(async () => {
        const target = resolve(url)
        if (!target) return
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

    buildUrl,
  }

  async function doBack(delta: number, ownHistory: boolean) {
    const floor = state.tabs.length || state.currentTab ? 0 : 1
    const n = Math.max(0, Math.min(Math.floor(Number(delta) || 1), state.stack.length - floor))
    if (n === 0) return
    const closing = state.stack.slice(-n).reverse()
    for (const s of closing) unload(s)
    state.stack = state.stack.slice(0, state.stack.length - n)
    if (ownHistory) popHistory(n)
    const revealed = top()
    if (revealed && !revealed.ctx.shown) revealed.ctx.fire('show')
  }

  return nav
}

export type Navigator = ReturnType<typeof createNavigator>
