import { platform } from '@/platform'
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

export const mRouter = {
  beforeEach(fn: Guard) {
    installed = fn
  },
  push(request: NavRequest) {
    ;(installed ?? guard)('push', request)
  },
}
