// The named routes of the app, a leaf that the request layer and the guard both read.

export interface NamedRoute {
  /**
   * Not unique: `wallet` and `Recharge` share one, so it cannot serve as a key.
   */
  name: string
  /**
   * `openAddress` compares this, normalized, with the path of an address; the first match in the
   * order below wins.
   */
  path: string
  /**
   * Left out counts as false: the guard then navigates without looking for a token.
   */
  requiresAuth?: boolean
}

/**
 * `satisfies` checks each entry but keeps the exact keys, so `routesConfig.login` is known to the
 * compiler.
 */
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
