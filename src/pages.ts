/*
 * Declares the app's route table, its tab bar and its entry route, and derives from the table a
 * type of the paths that screens may link to. The build lists the screen files and tab icons
 * through two globs; `route` matches a path to its file and wraps the import in a loader, while
 * `blankRoute` points to a shared component. All of this runs once, when the module is loaded, so
 * the globs and helper constants must stand above `routes` and `tabBar`. The screens themselves
 * are imported later, when a loader is called.
 */
import {
  loadScreen,
  type BarButton,
  type BarSearch,
  type RouteDef,
  type RouteWindow,
  type TabBarDef,
} from '@/platform'

// Every screen lives in src/pages at its route's path. A route whose screen has
// not been written yet is registered without a loader and opens nothing.
const tabIcons = import.meta.glob<string>('./static/images/icon/*.png', { eager: true, import: 'default' })
/**
 * Not eager, unlike the icons: a value here is a function that imports its screen when called, so
 * registering a route does not load its code. The keys are paths relative to this file, such as
 * `./pages/shop/cart.vue`, and `route` has to build exactly the same text.
 */
const screens = import.meta.glob<{ default: unknown }>('./pages/**/*.vue')

/**
 * Fixes the colour shared by the title-bar buttons and leaves the sizes to the caller. They are
 * strings with their unit: two-character labels use a width of `48px`, the four-character one
 * `60px`. Being a constant, it must be defined before `routes` calls it.
 */
const button = (text: string, fontSize: string, width: string): BarButton => ({
  text,
  color: '#333333',
  fontSize,
  width,
})

/**
 * Used by the location picker, whose route has no title. That route also sets a bar button with
 * the same label, so a change of wording concerns both places.
 */
const LOCATION_SEARCH: BarSearch = {
  placeholder: '搜索地点',
  background: 'rgba(0,0,0,.04)',
  borderRadius: '15px',
  buttonText: '搜索',
  buttonFontSize: '12px',
}

/**
 * The type parameter keeps the path as a literal in the result, which `RegisteredPath` is built
 * from; a return type of plain `RouteDef` would lose it. It also makes a path without its leading
 * "/" a compile error. `meta` is left undefined for ordinary screens and passed for the four tab
 * screens.
 */
function route<P extends string>(
  path: `/${P}`,
  window: RouteWindow,
  meta?: RouteDef['meta'],
): RouteDef & { path: `/${P}` } {
  // `/pages/shop/cart` becomes `./pages/shop/cart.vue`. The lookup is exact, including case:
  // `/pages/center/money/Recharge` needs a file named `Recharge.vue`. A screen that is renamed or
  // moved without its route is simply not found.
  const file = `./${path.replace(/^\//, '')}.vue`
  // The cast admits undefined, because a path may have no file among the glob's keys. It also
  // gives the importer the type that the route's `load` expects, as the glob knows the component
  // just as `unknown`.
  const screen = screens[file] as RouteDef['load'] | undefined
  // Without a screen this is undefined rather than an error, so the route stays in the table and
  // the positions after it do not move. With one, it is a function: `loadScreen` and the import
  // behind it wait until the route is loaded. The path goes along with its leading "/".
  const load = screen && (() => loadScreen(path, screen))
  return { path, window, meta, load }
}

// Routes with no content of their own share one blank screen.
const blank = () => import('./components/blank-screen/BlankScreen.vue')
/**
 * Does not look into `screens`, so adding a file at the route's path changes nothing until the
 * entry is switched to `route`. The component is shared, but `loadScreen` still receives the
 * route's own path. The literal type of the path is kept as in `route`, so blank routes count as
 * registered paths too.
 */
function blankRoute<P extends string>(path: `/${P}`, window: RouteWindow): RouteDef & { path: `/${P}` } {
  return { path, window, load: () => loadScreen(path, blank) }
}

export const appName = 'Velmora'

/** The registry: every route in its fixed order, the entry route first. */
export const routes = [
  route('/pages/index/index', { ownBar: true }, { isQuit: true, isTabBar: true }),
  route('/pages/index/brandDetails', { ownBar: true }),
  route('/pages/index/webvVideo', { ownBar: true, pullDown: true, popOut: true }),
  route('/pages/index/apply', { title: '申请成为品鉴师' }),
  route('/pages/index/ggde', { title: '消息详情' }),
  route('/pages/index/qcode', { title: '绑定站点' }),
  route(
    '/pages/center/center',
    { title: '个人中心', ownBar: true, pullDown: true },
    { isQuit: true, isTabBar: true },
  ),
  route('/pages/center/usersetting', { title: '个人资料', button: button('保存', '26upx', '48px') }),
  route('/pages/index/itemVideo', { ownBar: true, pullDown: true, popOut: true }),
  route('/pages/center/bind_mobile', { title: '绑定手机' }),
  route('/pages/center/setting', { title: '系统设置' }),
  route('/pages/center/upload', { title: '上传头像' }),
  route('/pages/center/update', { title: '系统更新', noBounce: true }),
  route('/pages/center/certification', { title: '身份认证', noBounce: true }),
  route('/pages/center/identity/identity', { title: '身份认证', noBounce: true }),
  route('/pages/center/about', { title: '关于我们', noBounce: true }),
  route('/pages/center/checkin', { title: '签到', barColor: '#ff4f34', noBounce: true }),
  route('/pages/center/money/wallet', {
    title: '我的钱包',
    ownBar: true,
    pullDown: true,
    barColor: '#F26D34',
    noBounce: true,
  }),
  route('/pages/center/money/bind_account', { title: '绑定账户', pullDown: true, noBounce: true }),
  route('/pages/center/money/bind_wechat', { title: '微信', noBounce: true }),
  route('/pages/center/money/bind_bank', { title: '银行卡', noBounce: true }),
  route('/pages/center/money/bind_alipay', { title: '支付宝', noBounce: true }),
  route('/pages/center/money/withdraw', { title: '提现', button: button('明细', '26upx', '48px') }),
  route('/pages/center/money/recharge2', { title: '提现', button: button('明细', '26upx', '48px') }),
  route('/pages/center/money/Recharge', { title: '在线充值', barColor: '#fff' }),
  route('/pages/center/money/accountbook', { title: '提现明细', noBounce: true }),
  route('/pages/center/money/pay_success', { title: '支付成功', barColor: '#EC5413', noBounce: true }),
  route('/pages/shop/charge', { title: '充值成功', noBounce: true }),
  route('/pages/shop/goods_list', { title: '商品列表', ownBar: true, pullDown: true, noBounce: true }),
  route('/pages/shop/raiser', { title: '品鉴师列表', noBounce: true }),
  route('/pages/shop/shop/shop_detaile', { ownBar: true, noBounce: true }),
  route('/pages/shop/shop/homepage', { title: '我的代理', ownBar: true, noBounce: true }),
  route('/pages/shop/shop/agent', { title: '我的品牌', pullDown: true, noBounce: true }),
  route('/pages/center/zhandian/index', { title: '站点中心', ownBar: true, barColor: '#007AFF' }),
  route('/pages/center/zhandian/userode', { title: '用户待核销订单' }),
  route('/pages/center/zhandian/setting', { title: '站长中心', ownBar: true }),
  route('/pages/center/zhandian/user', { title: '站点用户' }),
  route('/pages/center/zhandian/add_user', { title: '申请成为站点' }),
  route('/pages/center/zhandian/clearList', { title: '清单列表' }),
  route('/pages/center/zhandian/clearDetail', { title: '清单详情' }),
  route('/pages/center/zhandian/order', { title: '站点订单', noBounce: true }),
  route('/pages/center/zhandian/order_detail', { title: '订单详情', noBounce: true }),
  route('/pages/center/zhandian/written', { title: '待核销订单', noBounce: true }),
  route('/pages/center/anquan/index', { title: '账户安全' }),
  route('/pages/center/anquan/modify_password', { title: '修改密码' }),
  route('/pages/center/anquan/modify', { title: '修改绑定手机号' }),
  route('/pages/login/login', { autoBackButton: false, barColor: '#fff' }),
  route('/pages/login/useragreement', { title: '用户协议', barColor: '#fff', titleColor: 'black' }),
  route('/pages/login/mobile_login', { title: '验证码登录', barColor: '#fff', titleColor: 'black' }),
  route('/pages/login/register', { barColor: '#fff', titleColor: 'black' }),
  route('/pages/login/resetpassword', { title: '忘记密码', barColor: '#fff', titleColor: 'black' }),
  route('/pages/shop/logistics', { title: '物流信息', noBounce: true }),
  route('/pages/login/bind_account', { title: '绑定手机号', barColor: '#fff', titleColor: 'black' }),
  route('/pages/article/artlist', { title: '最新资讯', pullDown: true, noBounce: true }),
  blankRoute('/pages/article/detail', { title: '最新资讯', pullDown: true, noBounce: true }),
  route('/pages/center/process/process', {
    title: '提现进程',
    pullDown: true,
    barColor: '#EC5413',
    noBounce: true,
  }),
  blankRoute('/pages/center/audit_pass/audit_pass', {
    title: '审核通过',
    pullDown: true,
    barColor: '#FFFFFF',
    titleColor: 'black',
    noBounce: true,
  }),
  route('/pages/shop/order', { title: '我的订单', pullDown: true, noBounce: true }),
  route('/pages/shop/after/aoder', { title: '售后订单', noBounce: true }),
  route('/pages/shop/after/ordertail', { title: '售后详情', noBounce: true }),
  route('/pages/shop/order_detail', { title: '订单详情', ownBar: true, noBounce: true }),
  route('/pages/shop/evaluate', { title: '评价', noBounce: true }),
  route('/pages/center/address/address', { title: '收货地址', noBounce: true }),
  route('/pages/center/address/add_address', { title: '添加地址', pullDown: true, noBounce: true }),
  route('/pages/center/address/edit_address', {
    title: '修改地址',
    pullDown: true,
    button: button('删除', '28upx', '48px'),
    noBounce: true,
  }),
  route('/pages/article/localtion/index', {
    button: button('搜索', '26upx', '48px'),
    search: LOCATION_SEARCH,
    adjustResize: true,
  }),
  route('/pages/shop/afterSale', { title: '申请售后', noBounce: true }),
  route('/pages/shop/afterdetail', { title: '退款详情', noBounce: true }),
  blankRoute('/pages/center/attention/attention', { title: '我的关注', noBounce: true }),
  route('/pages/center/money/rechargeable', { title: '充值卡充值', noBounce: true }),
  route('/pages/center/money/dui_success', { title: '兑换成功', noBounce: true }),
  blankRoute('/pages/center/attention/fans', { title: '我的粉丝', pullDown: true, noBounce: true }),
  route('/pages/center/collect/collect', { title: '我的收藏', ownBar: true, pullDown: true, noBounce: true }),
  route('/pages/center/contact', { title: '联系我们', noBounce: true }),
  route('/pages/center/invitation', { title: '邀请好友', ownBar: true, noBounce: true }),
  route('/pages/center/wallet', { title: '我的钱包', pullDown: true, noBounce: true }),
  route('/pages/center/pay_pwd', { title: '支付密码', noBounce: true }),
  route('/pages/center/feedback/feedback', { title: '意见反馈', noBounce: true }),
  route('/pages/message/message', { title: '消息', noBounce: true }),
  route('/pages/message/order_massage', { title: '订单消息', noBounce: true }),
  route('/pages/message/message_list', { title: '平台消息', pullDown: true, noBounce: true }),
  route('/pages/message/mes_detail', { title: '消息详情', noBounce: true }),
  route('/pages/message/customer_list', { title: '客服列表', noBounce: true }),
  route('/pages/message/customer', { title: '客服对话', noBounce: true }),
  blankRoute('/pages/article/news_detail', { title: '详情', noBounce: true }),
  route('/pages/article/news-search', { title: '搜索', ownBar: true, noBounce: true }),
  route('/pages/article/search_list', { title: '搜索列表', ownBar: true, pullDown: true, noBounce: true }),
  route('/pages/article/classify_goods_list', { title: '品牌内搜索结果', ownBar: true, noBounce: true }),
  route('/pages/center/yaoqing/yaoqing', { title: '我的邀请', noBounce: true }),
  route('/pages/center/coupon/get_coupon', { title: '领券中心', noBounce: true }),
  route('/pages/center/coupon/nousecou', { title: '可用优惠券', noBounce: true }),
  route('/pages/center/coupon/coupon', {
    title: '我的优惠券',
    button: button('领券中心', '26upx', '60px'),
    noBounce: true,
  }),
  route('/pages/center/yaoqing/yaoqing_share', { title: 'Olvento', noBounce: true }),
  route('/pages/shop/category', { title: '分类', noBounce: true }, { isQuit: true, isTabBar: true }),
  route('/pages/shop/category2', { title: '分类', noBounce: true }),
  route('/pages/shop/list', { title: '商品列表', noBounce: true }),
  route(
    '/pages/shop/cart',
    { title: '购物车', ownBar: true, noBounce: true },
    { isQuit: true, isTabBar: true },
  ),
  route('/pages/shop/product', { title: '商品详情', ownBar: true, noBounce: true }),
  route('/pages/shop/goods_comment', { title: '商品评价', noBounce: true, disableScroll: true }),
  route('/pages/shop/create_order', { title: '确认订单', noBounce: true }),
  route('/pages/shop/map', { title: '提交订单', ownBar: true, noBounce: true }),
  route('/pages/shop/pay', { title: '支付方式', noBounce: true }),
  route('/pages/shop/pay_success', { title: '支付结果', noBounce: true }),
] satisfies RouteDef[]

/**
 * Applied to a union, the condition runs on its members one at a time: `/pages/shop/cart` gives
 * `pages/shop/cart`, and a member without the slash would give `never` and vanish. This works
 * because `routes` is checked with `satisfies`; annotating it as `RouteDef[]` would replace the
 * literal paths with the type `RouteDef` gives them.
 */
type Unslashed<T> = T extends `/${infer P}` ? P : never
/** Every registered route's path, as screens write it in a route literal. */
export type RegisteredPath = Unslashed<(typeof routes)[number]['path']>

/**
 * Merges this app's paths into an interface of the platform module, so the platform's types can
 * refer to them without importing the registry. It exists for the type checker and adds nothing at
 * run time. The module name must remain the one that declares `RouteRegistry`, or the two
 * declarations will not merge.
 */
declare module '@/platform/routes' {
  interface RouteRegistry {
    path: RegisteredPath
  }
}

/**
 * `pagePath` is written without the leading "/", unlike the paths in `routes`. A tab is declared
 * in two places: here, and by `isTabBar` in the `meta` of its route. Adding or removing one means
 * changing both.
 */
export const tabBar: TabBarDef = {
  color: '#BFBFBF',
  selectedColor: '#FF654A',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: icon('home.png'),
      selectedIconPath: icon('home-hover.png'),
    },
    {
      pagePath: 'pages/shop/category',
      text: '分类',
      iconPath: icon('xiaoxi.png'),
      selectedIconPath: icon('xiaoxi-hover.png'),
    },
    {
      pagePath: 'pages/shop/cart',
      text: '购物车',
      iconPath: icon('cart.png'),
      selectedIconPath: icon('cart-hover.png'),
    },
    {
      pagePath: 'pages/center/center',
      text: '我的',
      iconPath: icon('user.png'),
      selectedIconPath: icon('user-hover.png'),
    },
  ],
}

/**
 * A function declaration, so `tabBar` above can already call it while the module loads. `tabIcons`
 * is a constant and has to be set by then, which is why the glob stands at the top.
 */
function icon(name: string): string {
  // `home.png` is looked up as `./static/images/icon/home.png`, the glob's own key. A name with no
  // file gives an empty string instead of stopping the app at start, so a typing error shows as a
  // missing icon.
  return tabIcons[`./static/images/icon/${name}`] ?? ''
}

/**
 * Written by hand, not taken from the table: it must name the first entry of `routes`, without the
 * leading "/".
 */
export const entryRoute = 'pages/index/index'
