// The routes the bench opens by link: every route of the registry, with the
// query the browser roads open it with, and the member it is opened as.
import { readFileSync } from 'node:fs'

/** Queries of the routes whose screen shows a record of the seed. */
const QUERIES: Record<string, string> = {
  'pages/index/brandDetails': 'id=1',
  'pages/index/apply': 'id=4',
  'pages/index/ggde': 'name=' + encodeURIComponent('平台公告'),
  'pages/center/upload': 'src=' + encodeURIComponent('/static-gw/goods/1.svg'),
  'pages/center/money/pay_success': 'money=100',
  'pages/center/money/dui_success': 'moenrt=50',
  'pages/shop/goods_list': 'id=4',
  'pages/shop/raiser': 'id=1',
  'pages/shop/shop/homepage': 'id=101',
  'pages/center/zhandian/userode': 'memberId=21',
  'pages/center/zhandian/clearDetail': 'id=301',
  'pages/center/zhandian/order': 'type=0',
  'pages/center/zhandian/order_detail': 'id=1101',
  'pages/center/zhandian/setting': 'id=1',
  'pages/shop/logistics': 'order_id=1003',
  'pages/shop/order': 'type=-1',
  'pages/shop/after/aoder': 'type=0',
  'pages/shop/after/ordertail': 'id=501',
  'pages/shop/order_detail': 'id=1004',
  'pages/shop/afterSale': 'order_id=1004',
  'pages/message/mes_detail': 'id=1',
  'pages/message/customer': 'kid=1',
  'pages/article/search_list': 'keyword=' + encodeURIComponent('茶'),
  'pages/article/classify_goods_list': 'id=2',
  'pages/shop/list': 'cid=4601',
  'pages/shop/product': 'id=1',
  'pages/shop/goods_comment': 'goods_id=1',
  'pages/shop/pay_success': 'type=1',
  // The stand-in serves no video: the player is pointed at a file of its own
  // origin, and holds its loading state, which is what paints.
  'pages/index/itemVideo': 'itemVideos=' + encodeURIComponent('/dev/'),
}

/** What a route's screen reads from storage, on the served origin `base`: the web link shows the stand-in's own page. */
const STORAGE: Record<string, (base: string) => Record<string, unknown>> = {
  'pages/index/webvVideo': (base) => ({ webvVideo: base + 'dev/' }),
}

export interface BenchRoute {
  /** The route without its leading "/", as a link names it. */
  path: string
  /** Path and query, as it follows "#/" in a link. */
  link: string
  /** The demo member it is opened as: the head of station 1 on the station screens. */
  member: 1 | 3
  /** The order confirmation needs a purchase under way: a buy-now before the link. */
  buyNow: boolean
  /** Storage keys the screen reads, on the served origin `base`. */
  storage?: (base: string) => Record<string, unknown>
}

/** Every route of the registry (`src/pages.ts`), in its order. */
export function benchRoutes(): BenchRoute[] {
  const registry = readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8')
  return [...registry.matchAll(/\b(?:route|blankRoute)\(\s*'\/(pages\/[^']+)'/g)].map(([, path]) => ({
    path,
    link: QUERIES[path] ? `${path}?${QUERIES[path]}` : path,
    member: path.startsWith('pages/center/zhandian/') ? 3 : 1,
    buyNow: path === 'pages/shop/create_order',
    storage: STORAGE[path],
  }))
}
