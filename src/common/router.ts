import { platform } from '@/platform'
import { Kvframe } from './kvframe'

export interface NamedRoute {
  name: string
  path: string
  requiresAuth?: boolean
}

export const routesConfig = {
  index: { name: '请求', path: '/pages/index/index' },
  login: { name: '密码登录', path: '/pages/login/login' },
  thirdLogin: { name: '验证码登录', path: '/pages/login/mobile_login' },
  register: { name: '注册', path: '/pages/login/register' },
  resetpassword: { name: '忘记密码', path: '/pages/login/resetpassword' },
  user: { name: '个人中心', path: '/pages/tabBar/user' },
  home: { name: '首页', path: '/pages/tabBar/home' },
  order: { name: '订单', path: '/pages/tabBar/order' },
  store: { name: '积分', path: '/pages/tabBar/store' },
  wallet: { name: '我的钱包', path: '/pages/center/wallet' },
  Recharge: { name: '我的钱包', path: '/pages/center/Recharge' },
  payment: { name: '立即提现', path: '/pages/center/payment/payment' },
  process: { name: '提现进程', path: '/pages/center/process/process' },
  articleDetail: { name: '新闻详情', path: '/pages/article/detail' },
  customer_list: { name: '客服列表', path: '/pages/message/customer_list', requiresAuth: true },
} satisfies Record<string, NamedRoute>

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
    if (platform.storage.get('USERTokex')) {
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
