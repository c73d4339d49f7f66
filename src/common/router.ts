import { normalizePath, parseUrl, platform } from '@/platform'
import { Kvframe } from './kvframe'
import { routesConfig, type NamedRoute } from './routesConfig'
import { hasToken } from './session'

export type NavKind = 'push' | 'replace' | 'relaunch' | 'switchTab'
export interface NavRequest {
  route?: NamedRoute
  query?: Record<string, unknown>
}
export type Guard = (kind: NavKind, request: NavRequest) => void

export function navigate(kind: NavKind, url: string) {
  const nav = platform.nav
  const run = { push: nav.push, replace: nav.replace, relaunch: nav.relaunch, switchTab: nav.switchTab }[kind]
  void run(url)
}

/** The one gate of named-route navigation: a route that needs a sign-in waits for one. */
export const guard: Guard = (kind, request) => {
  if (!request || !request.route) {
    throw new Error('路由钩子函数中没有找到to.route对象，路由信息:' + JSON.stringify(request))
  }
  const { route, query } = request
  if (route.requiresAuth) {
    if (hasToken()) {
      navigate(kind, Kvframe.objParseUrlAndParam(route.path, query))
    } else {
      const redirect = { redirectUrl: route.path, ...(query ?? {}) }
      navigate('push', Kvframe.objParseUrlAndParam(routesConfig.login.path, redirect))
    }
    return
  }
  navigate(kind, Kvframe.objParseUrlAndParam(route.path, query))
}

let installed: Guard | null = null

/**
 * A route the user typed into the address bar, or a link he followed while the
 * app runs, opens as a screen's navigation would: a tab by switching to it,
 * any other route by a push, and a named route through the navigation guard
 * (a protected one waits for a sign-in).
 */
export function openAddress(url: string, isTab: boolean) {
  const kind: NavKind = isTab ? 'switchTab' : 'push'
  const { path, query } = parseUrl(url)
  const route = Object.values(routesConfig).find((r: NamedRoute) => normalizePath(r.path) === path)
  if (route) return (installed ?? guard)(kind, { route, query })
  navigate(kind, url)
}

export const mRouter = {
  beforeEach(fn: Guard) {
    installed = fn
  },
  push(request: NavRequest) {
    ;(installed ?? guard)('push', request)
  },
}
