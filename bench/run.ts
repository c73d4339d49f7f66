// Size and speed figures of the built client: entry JS and CSS (gzip), the
// number of route chunks, the JS and CSS files a link to each route fetches
// before its screen paints, the time to the tab bar's first paint, real touch
// taps timed to the next paint of the screen they change, in chromium at
// 390×844 with the CPU slowed four times, and the JS heap after many screens.
// BENCH_LARGE=1 adds the large seed: the screens whose cost grows with the data,
// timed with 500 orders, a cart of 100 lines and a chat of 500 records.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import { launchBrowser, phoneContext, startServer, type Served } from '../tests/e2e/browser'
import { DEMO_ACCOUNTS } from '../gateway/seed/users'
import { signedPost } from '../gateway/testing'
import { benchRoutes, type BenchRoute } from './routes'

const BUDGET_JS = 52 * 1024
const BUDGET_CSS = 35 * 1024
const BUDGET_TAP = 100
const BUDGET_HEAP = 60 * 1024 * 1024
// JS and CSS files a link fetches before its screen's first paint, the entry's included.
const BUDGET_FILES = 6
// With the large seed: the first page of 500 orders, and a chat send among 500 records.
const BUDGET_FIRST_PAGE = 1000
const BUDGET_SEND = 50
const LARGE = process.env.BENCH_LARGE === '1'
// BENCH_ONLY=PART,...: only those parts (taps, links, member, cycles, large, heap); the sizes always.
const ONLY = process.env.BENCH_ONLY?.split(',')
const part = (name: string) => !ONLY || ONLY.includes(name)
// Growth over the push-and-back cycles that still counts as flat: the heap
// settles by a few hundred KiB either way from one sample to the next.
const HEAP_SLACK = 1024 * 1024
const RUNS = Number(process.env.BENCH_RUNS) || 5
const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+)"/g)].map((m) => m[1])
const gz = (f: string) => gzipSync(readFileSync(join(dist, f))).length
const entryJs = refs.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0)
const entryCss = refs.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(f), 0)
const allJs = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))
const routeChunks = allJs.filter((f) => !refs.includes('assets/' + f)).length

const server = await startServer()
const browser = await launchBrowser()

/** Signs demo member 1 in on the stand-in and gives the token. */
async function demoToken(): Promise<string> {
  const req = signedPost(
    { controller: 'user.pass_login', mobile: '13800000001', password: 'velmora123' },
    { timestamp: Math.floor(Date.now() / 1000) },
  )
  const res = await fetch(server.url + req.url.replace(/^\//, ''), {
    method: 'POST',
    headers: req.headers as Record<string, string>,
    body: req.body as string,
  })
  return String(((await res.json()) as { token?: string }).token ?? '')
}

/**
 * Signs a demo member in on the served gateway and stores his token and record
 * (and `storage`) where the app keeps them, before the page's scripts run.
 */
async function signInAs(
  page: Page,
  base: string,
  memberId: number,
  { storage = {} }: { storage?: Record<string, unknown> } = {},
): Promise<string> {
  const account = DEMO_ACCOUNTS.find((a) => a.id === memberId)!
  const req = signedPost(
    { controller: 'user.pass_login', mobile: account.telephone, password: account.password },
    { timestamp: Math.floor(Date.now() / 1000) },
  )
  const res = await fetch(base + req.url.replace(/^\//, ''), {
    method: 'POST',
    headers: req.headers as Record<string, string>,
    body: req.body as string,
  })
  const token = String(((await res.json()) as { token?: string }).token ?? '')
  if (!token) throw new Error(`member ${memberId} could not sign in`)
  const keys = {
    USERTokex: token,
    USERINFO: { member_id: account.id, username: account.username },
    ...storage,
  }
  await page.addInitScript({
    content: `(function (keys) { if (location.protocol.indexOf('http') !== 0) return; for (var k in keys) localStorage.setItem('velmora:' + k, JSON.stringify({ v: keys[k] })) })(${JSON.stringify(keys)})`,
  })
  return token
}

// Plain text, so that no build step rewrites what runs in the page. It notes the
// first frame that has the tab bar, and the time of every touch that starts.
const PAGE_PROBE = `(function () {
  var check = function () {
    if (document.querySelector('.tab-bar')) window.__tabbarPaint = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
  window.__touchAt = -1
  addEventListener('touchstart', function (e) { window.__touchAt = e.timeStamp }, { capture: true, passive: true })
})()`

const shown = (sel: string) =>
  `(function () { var e = document.querySelector(${JSON.stringify(sel)}); return !!e && e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden' })()`

/**
 * A real touch tap (touch events through the browser's input pipeline, as a
 * finger sends them) on the centre of `target`, timed from the touch's own time
 * stamp to the end of the first frame in which `done` (a page expression,
 * false before the tap) holds: that frame paints what the tap changed.
 */
async function tap(page: Page, target: string, done: string): Promise<number> {
  return (await tapTimes(page, target, [done]))[0]
}

/** As `tap`, timed to the first frame of each of several conditions. */
async function tapTimes(page: Page, target: string, dones: string[]): Promise<number[]> {
  const box = await page.locator(target).first().boundingBox()
  if (!box) throw new Error(`nothing to tap at ${target}`)
  await page.evaluate(`(function () {
    window.__touchAt = -1
    window.__tapped = Promise.all([${dones.map((d) => `function () { return ${d} }`).join(', ')}].map(function (done) {
      return new Promise(function (resolve) {
        var check = function () {
          if (window.__touchAt >= 0 && done()) {
            // A task posted in the frame's animation callbacks runs once the frame is
            // rendered; at the highest priority, before the tasks already waiting
            // (loading, timers), which do not hold back the frame on screen.
            var end = function () { resolve(performance.now() - window.__touchAt) }
            if (window.scheduler && scheduler.postTask) scheduler.postTask(end, { priority: 'user-blocking' })
            else {
              var ch = new MessageChannel()
              ch.port1.onmessage = end
              ch.port2.postMessage(0)
            }
          } else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
    }))
  })()`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  return (await page.evaluate('window.__tapped')) as number[]
}

async function throttled(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

async function signIn(page: Page, token: string) {
  await page.evaluate(
    `localStorage.setItem('velmora:USERTokex', JSON.stringify({ v: ${JSON.stringify(token)} }));` +
      `localStorage.setItem('velmora:USERINFO', JSON.stringify({ v: { member_id: 1 } }))`,
  )
}

const HOME = 'section[data-route="pages/index/index"]'
const CATEGORY = 'section[data-route="pages/shop/category"]'
const PRODUCT = 'section[data-route="pages/shop/product"]'
const BRAND = 'section[data-route="pages/index/brandDetails"]'
const tabItem = (path: string) => `.tab-bar__item[data-tab="${path}"]`

interface Run {
  firstPaint: number
  firstTab: number
  backHome: number
  option: number
  openPanel: number
  addToCart: number
  toast: number
}
const runs: Run[] = []
const token = await demoToken()

for (let i = 0; i < (part('taps') ? RUNS : 0); i++) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await throttled(page, 4)
  await page.addInitScript({ content: PAGE_PROBE })
  await page.goto(server.url)
  await page.waitForFunction(
    () => (globalThis as unknown as { __tabbarPaint?: number }).__tabbarPaint !== undefined,
  )
  const firstPaint = (await page.evaluate('window.__tabbarPaint')) as number
  // The user taps once home shows its goods and the phone has settled.
  await page.locator(`${HOME} .kiv-goods`).first().waitFor()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)

  // The first tap on a tab builds its screen; the screen itself must paint.
  const firstTab = await tap(
    page,
    tabItem('pages/shop/category'),
    `${shown(CATEGORY)} && !!document.querySelector('${CATEGORY} .category__top')`,
  )
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
  const backHome = await tap(page, tabItem('pages/index/index'), shown(HOME))

  // The option panel, an option choice and add-to-cart on the product screen, signed in.
  await signIn(page, token)
  await page.goto('about:blank')
  await page.goto(server.url + '#/pages/shop/product?id=1')
  await page.locator(`${PRODUCT} .goods-name`).getByText(/\S/).waitFor()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
  const openPanel = await tap(
    page,
    `${PRODUCT} .van-action-bar-button--warning`,
    shown(`${PRODUCT} .spec-panel`),
  )
  await page.waitForTimeout(500)
  const chip = page.locator(`${PRODUCT} .spec-panel .chip`, { hasText: '1L' }).first()
  const option = await tap(
    page,
    await chipSelector(chip),
    `document.querySelector('${PRODUCT} .spec-panel__stock').textContent.indexOf('30') >= 0`,
  )
  await page.waitForTimeout(300)
  const toast = `Array.prototype.some.call(document.querySelectorAll('.van-toast'), function (t) { return t.style.display !== 'none' && t.textContent.indexOf('已加入购物车') >= 0 })`
  const pressed = `document.querySelector('${PRODUCT} .spec-panel__confirm').getAttribute('aria-busy') === 'true'`
  const [addToCart, toastShown] = await tapTimes(page, `${PRODUCT} .spec-panel__confirm`, [
    `(${pressed}) || (${toast})`,
    toast,
  ])
  runs.push({ firstPaint, firstTab, backHome, option, openPanel, addToCart, toast: toastShown })
  await context.close()
}

/** Marks the chip for a selector of its own, since the tap helper takes one. */
async function chipSelector(chip: ReturnType<Page['locator']>): Promise<string> {
  await chip.evaluate((el) => el.setAttribute('data-bench', 'chip'))
  return '[data-bench="chip"]'
}

// ---- heap

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

async function topIs(page: Page, section: string) {
  await page.waitForFunction(shown(section))
}

// ---- links: the files fetched before the linked screen paints

// Notes the first frame in which the linked screen shows something: text or a picture.
const LINK_PROBE = `(function () {
  var path = location.hash.slice(2).split('?')[0]
  var check = function () {
    var s = document.querySelector('section[data-route="' + path + '"]')
    if (s && s.getClientRects().length && ((s.innerText || '').trim() || s.querySelector('img, canvas, video, svg'))) {
      window.__screenPaint = performance.now()
    } else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

/** Starts a purchase of goods 2 at once (buy now), which the order confirmation shows. */
async function buyNow(token: string) {
  const req = signedPost(
    { controller: 'car.add', token, goods_id: '2', quantity: '1', is_just_addcar: '0' },
    { timestamp: Math.floor(Date.now() / 1000) },
  )
  await fetch(server.url + req.url.replace(/^\//, ''), {
    method: 'POST',
    headers: req.headers as Record<string, string>,
    body: req.body as string,
  })
}

interface LinkFiles {
  route: BenchRoute
  files: string[]
  painted: boolean
}

async function linkFiles(route: BenchRoute): Promise<LinkFiles> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const token = await signInAs(page, server.url, route.member, { storage: route.storage?.(server.url) })
    if (route.buyNow) await buyNow(token)
    await page.addInitScript({ content: LINK_PROBE })
    await page.goto(server.url + '#/' + route.link)
    const painted = await page
      .waitForFunction(() => (globalThis as { __screenPaint?: number }).__screenPaint !== undefined, null, {
        timeout: 8000,
      })
      .then(() => true)
      .catch(() => false)
    const files = (await page.evaluate(`(function () {
      var until = window.__screenPaint === undefined ? performance.now() : window.__screenPaint
      return performance.getEntriesByType('resource')
        .filter(function (e) { return e.startTime <= until && /\\/assets\\/[^?]+\\.(js|css)$/.test(e.name) })
        .map(function (e) { return e.name.replace(/^.*\\/assets\\//, '') })
    })()`)) as string[]
    return { route, files, painted }
  } finally {
    await context.close()
  }
}

const links: LinkFiles[] = []
{
  // BENCH_LINKS=WORD,...: only the routes whose path holds one of the words.
  const words = process.env.BENCH_LINKS?.split(',')
  const todo = part('links')
    ? benchRoutes().filter((r) => !words || words.some((w) => r.path.includes(w)))
    : []
  const worker = async () => {
    for (let r = todo.shift(); r; r = todo.shift()) links.push(await linkFiles(r))
  }
  await Promise.all([worker(), worker(), worker(), worker()])
}

// ---- the member's screens: 我的, My orders and its tabs, the chat, the wallet, the station orders

const CENTER = 'section[data-route="pages/center/center"]'
const ORDERS = 'section[data-route="pages/shop/order"]'
const CHAT = 'section[data-route="pages/message/customer"]'
const WALLET = 'section[data-route="pages/center/money/wallet"]'
const CART = 'section[data-route="pages/shop/cart"]'
const STATION = 'section[data-route="pages/center/zhandian/index"]'
const STATION_ORDERS = 'section[data-route="pages/center/zhandian/order"]'
const has = (sel: string) => `!!document.querySelector(${JSON.stringify(sel)})`
const withText = (sel: string) =>
  `Array.prototype.some.call(document.querySelectorAll(${JSON.stringify(sel)}), function (e) { return e.textContent.trim() !== '' })`

/** Marks the element of `within` that holds `text`, for a selector of its own. */
async function byText(page: Page, within: string, text: string): Promise<string> {
  const mark = 'b' + Math.random().toString(36).slice(2, 8)
  await page
    .locator(within, { hasText: text })
    .first()
    .evaluate((el, m) => el.setAttribute('data-bench', m), mark)
  return `[data-bench="${mark}"]`
}

async function settled(page: Page, ms = 300) {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(ms)
}

async function back(page: Page, from: string, to: string) {
  await page.locator(`${from} [aria-label="返回"]`).first().tap()
  await topIs(page, to)
  await settled(page)
}

const ORDER_TAB = (n: number) => `${ORDERS} .van-tab:nth-child(${n})`
// A tap opens its screen when the screen shows with its tabs; its rows follow the list's answer.
const opensOrdersScreen = `${shown(ORDERS)} && ${has(`${ORDERS} .van-tab`)}`
const opensOrders = `${shown(ORDERS)} && ${has(`${ORDERS} .order`)}`
const tabActive = (n: number) => `${has(`${ORDER_TAB(n)}.van-tab--active`)}`

/** From home, signed in: 我的, then My orders, an order tab, the chat and the wallet, each timed. */
async function memberTaps(base: string, member: 1 | 3, storage: Record<string, unknown> = {}) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await signInAs(page, base, member, { storage })
  await throttled(page, 4)
  await page.addInitScript({ content: PAGE_PROBE })
  await page.goto(base)
  await page.locator(`${HOME} .kiv-goods`).first().waitFor()
  await settled(page, 500)
  const centre = await tap(
    page,
    tabItem('pages/center/center'),
    `${shown(CENTER)} && ${has(`${CENTER} .centre__orders .van-grid-item`)}`,
  )
  await settled(page)
  const [orders, ordersRows] = await tapTimes(
    page,
    await byText(page, `${CENTER} .van-grid-item`, '我的订单'),
    [opensOrdersScreen, opensOrders],
  )
  await settled(page)
  const orderTab = await tap(page, ORDER_TAB(3), tabActive(3))
  await settled(page)
  await back(page, ORDERS, CENTER)
  const chat = await tap(
    page,
    await byText(page, `${CENTER} .van-grid-item`, '客户服务'),
    `${shown(CHAT)} && ${has(`${CHAT} .chat__foot`)}`,
  )
  await settled(page)
  await back(page, CHAT, CENTER)
  const wallet = await tap(
    page,
    await byText(page, `${CENTER} .van-grid-item`, '收益/提现'),
    `${shown(WALLET)} && ${withText(`${WALLET} .wallet`)}`,
  )
  await context.close()
  return { centre, orders, ordersRows, orderTab, chat, wallet }
}

/** Member 3 on his station centre taps 站点订单. */
async function stationTap(): Promise<{ station: number; stationRows: number }> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await signInAs(page, server.url, 3)
  await throttled(page, 4)
  await page.addInitScript({ content: PAGE_PROBE })
  await page.goto(server.url + '#/pages/center/zhandian/index')
  await page.locator(`${STATION} .station__card`).waitFor()
  await settled(page, 500)
  const [station, stationRows] = await tapTimes(page, `${STATION} .block__cell`, [
    `${shown(STATION_ORDERS)} && ${has(`${STATION_ORDERS} .van-tab`)}`,
    `${shown(STATION_ORDERS)} && ${has(`${STATION_ORDERS} .srow`)}`,
  ])
  await context.close()
  return { station, stationRows }
}

interface MemberRun {
  centre: number
  orders: number
  ordersRows: number
  orderTab: number
  chat: number
  wallet: number
  station: number
  stationRows: number
}
const memberRuns: MemberRun[] = []
for (let i = 0; i < (part('member') ? RUNS : 0); i++)
  memberRuns.push({ ...(await memberTaps(server.url, 1)), ...(await stationTap()) })

// ---- heap over the member's screens: My orders, the chat and the wallet opened and left
const memberCycles: number[] = []
if (part('cycles')) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await signInAs(page, server.url, 1)
  await page.goto(server.url + '#/pages/center/center')
  await page.locator(`${CENTER} .centre__orders .van-grid-item`).first().waitFor()
  await settled(page)
  const open = async (text: string, screen: string, ready: string) => {
    await page.locator(`${CENTER} .van-grid-item`, { hasText: text }).first().tap()
    await page.locator(`${screen} ${ready}`).first().waitFor()
    await settled(page, 100)
    await back(page, screen, CENTER)
  }
  for (let i = 0; i <= 20; i++) {
    if (i === 0 || i === 5 || i === 10 || i === 20) {
      await page.waitForTimeout(300)
      memberCycles.push(await heapAfterGc(cdp))
    }
    if (i === 20) break
    await open('我的订单', ORDERS, '.order')
    await open('客户服务', CHAT, '.chat__foot')
    await open('收益/提现', WALLET, '.wallet')
  }
  await context.close()
}

// ---- the large seed: 500 orders, a cart of 100 lines, a chat of 500 records

/** A conversation of `n` records with agent 7, as the chat keeps it on the phone. */
function chatHistory(n: number) {
  return Array.from({ length: n }, (_, i) => {
    const mine = i % 2 === 0
    const text = `第${i + 1}条消息：${mine ? '请问这款还有货吗' : '有的，今天下单明天发货'}`
    return {
      id: i + 1,
      uid: mine ? 1 : 7,
      username: mine ? '林小满' : '客服小美',
      face: '',
      time: `${9 + (Math.floor(i / 60) % 12)}:${i % 60}`,
      type: 'text',
      msg: text,
      ...(mine ? {} : { content: text }),
      from: mine ? 'me' : 'agent',
    }
  })
}

interface LargeRun {
  firstPage: number
  orderTab: number
  selectAll: number
  send: number
}
const largeRuns: LargeRun[] = []
const withLarge = ONLY ? ONLY.includes('large') : LARGE
if (withLarge) {
  const large: Served = await startServer({ GATEWAY_LARGE_SEED: '1' })
  try {
    for (let i = 0; i < Math.min(RUNS, 3); i++) {
      const context = await phoneContext(browser)
      const page = await context.newPage()
      await signInAs(page, large.url, 1, { storage: { kf_id: 7, '7-1': chatHistory(500) } })
      await throttled(page, 4)
      await page.addInitScript({ content: PAGE_PROBE })
      await page.goto(large.url + '#/pages/center/center')
      await page.locator(`${CENTER} .centre__orders .van-grid-item`).first().waitFor()
      await settled(page, 500)
      const firstPage = await tap(
        page,
        await byText(page, `${CENTER} .van-grid-item`, '我的订单'),
        opensOrders,
      )
      await settled(page)
      const orderTab = await tap(page, ORDER_TAB(3), tabActive(3))
      await settled(page)
      await back(page, ORDERS, CENTER)
      await page.locator(tabItem('pages/shop/cart')).tap()
      await page.locator(`${CART} .line`).nth(99).waitFor()
      await settled(page, 500)
      const before = await page.locator(`${CART} .action__price`).textContent()
      const selectAll = await tap(
        page,
        `${CART} .action__all`,
        `document.querySelector('${CART} .action__price').textContent !== ${JSON.stringify(before)}`,
      )
      await settled(page)
      await page.locator(tabItem('pages/center/center')).tap()
      await topIs(page, CENTER)
      await page.locator(`${CENTER} .van-grid-item`, { hasText: '客户服务' }).first().tap()
      await page.locator(`${CHAT} .chat__row`).nth(499).waitFor({ state: 'attached' })
      await settled(page, 1500)
      const own = `${CHAT} .chat__row--own`
      const mine = await page.locator(own).count()
      await page.locator(`${CHAT} .chat__input textarea`).fill('还有别的颜色吗')
      const send = await tap(
        page,
        `${CHAT} .chat__send`,
        `document.querySelectorAll('${own}').length > ${mine}`,
      )
      largeRuns.push({ firstPage, orderTab, selectAll, send })
      await context.close()
    }
  } finally {
    await large.stop()
  }
}

let stacked = 0
const cycles: number[] = []
try {
  if (part('heap')) await heapRuns()
} finally {
  await browser.close()
  await server.stop()
}

async function heapRuns() {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(server.url)
  await signIn(page, token)
  await page.reload()
  await page.locator(`${HOME} .kiv-goods`).first().waitFor()
  await page.waitForLoadState('networkidle')

  // 50 times: a goods card of home opens its product, whose back arrow returns.
  for (let i = 0; i <= 50; i++) {
    if (i === 0 || i === 10 || i === 25 || i === 50) {
      await page.waitForTimeout(300)
      cycles.push(await heapAfterGc(cdp))
    }
    if (i === 50) break
    await page.locator(`${HOME} .kiv-goods`).first().tap()
    await page.locator(`${PRODUCT} .goods-name`).getByText(/\S/).waitFor()
    await page.locator(`${PRODUCT} .product-bar__back`).tap()
    await topIs(page, HOME)
  }

  // 20 screens stacked: product, its brand, a goods of the brand, its brand, ...
  await page.locator(`${HOME} .kiv-goods`).first().tap()
  for (let n = 1; n < 20; n++) {
    const top = `section[data-route]:not([style*="display: none"])`
    if (n % 2 === 1) {
      await page.locator(`${top}${PRODUCT.slice(7)} .brand__go`).tap()
      await page
        .locator(`${top}${BRAND.slice(7)} .kiv-goods`)
        .first()
        .waitFor()
    } else {
      await page
        .locator(`${top}${BRAND.slice(7)} .kiv-goods`)
        .first()
        .tap()
      await page
        .locator(`${top}${PRODUCT.slice(7)} .goods-name`)
        .getByText(/\S/)
        .waitFor()
    }
  }
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
  stacked = await heapAfterGc(cdp)
  const screens = await page.locator('section[data-route]').count()
  if (screens < 21) throw new Error(`only ${screens} screens open`)
  await context.close()
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const max = (xs: number[]) => Math.max(...xs)
const kib = (n: number) => (n / 1024).toFixed(1) + ' KiB'
const mb = (n: number) => (n / 1024 / 1024).toFixed(1) + ' MB'
const faults: string[] = []
const line = (label: string, figure: string, ok: boolean, budget = '') => {
  if (!ok) faults.push(label)
  console.log(`${label.padEnd(30)} ${figure}${budget ? '  budget ' + budget : ''}  ${ok ? 'ok' : 'OVER'}`)
}
line('entry JS (gzip)', kib(entryJs), entryJs <= BUDGET_JS, kib(BUDGET_JS))
line('entry CSS (gzip)', kib(entryCss), entryCss <= BUDGET_CSS, kib(BUDGET_CSS))
console.log(`${'route chunks'.padEnd(30)} ${routeChunks}`)
const timed = (label: string, xs: number[], budget: number) =>
  line(
    label,
    `median ${median(xs).toFixed(0)} ms, worst ${max(xs).toFixed(0)} ms (${xs.map((x) => x.toFixed(0)).join(' ')}; touch to paint, CPU ×4)`,
    max(xs) <= budget,
    budget + ' ms',
  )
if (runs.length) {
  console.log(
    `${'tab bar first paint'.padEnd(30)} ${median(runs.map((r) => r.firstPaint)).toFixed(0)} ms (median of ${runs.length}, CPU ×4)`,
  )
  const taps: [string, keyof Run][] = [
    ['first tap on 分类', 'firstTab'],
    ['tap back to 首页', 'backHome'],
    ['tap to open the option panel', 'openPanel'],
    ['tap on an option', 'option'],
    ['tap on add-to-cart', 'addToCart'],
    ['add-to-cart to its toast', 'toast'],
  ]
  for (const [label, key] of taps)
    timed(
      label,
      runs.map((r) => r[key]),
      BUDGET_TAP,
    )
}
if (memberRuns.length) {
  const memberTapLabels: [string, keyof MemberRun, number][] = [
    ['first tap on 我的', 'centre', BUDGET_TAP],
    ['tap on 我的订单', 'orders', BUDGET_TAP],
    ['  to its orders', 'ordersRows', BUDGET_FIRST_PAGE],
    ['tap on an order tab', 'orderTab', BUDGET_TAP],
    ['tap on 客户服务 (the chat)', 'chat', BUDGET_TAP],
    ['tap on 收益/提现 (the wallet)', 'wallet', BUDGET_TAP],
    ['tap on 站点订单 (member 3)', 'station', BUDGET_TAP],
    ['  to its orders', 'stationRows', BUDGET_FIRST_PAGE],
  ]
  for (const [label, key, budget] of memberTapLabels)
    timed(
      label,
      memberRuns.map((r) => r[key]),
      budget,
    )
}
if (cycles.length) {
  line('heap, 20 screens stacked', mb(stacked), stacked <= BUDGET_HEAP, mb(BUDGET_HEAP))
  const growth = cycles[cycles.length - 1] - cycles[1]
  line(
    'heap over 50 push-and-back',
    `${cycles.map(mb).join(' → ')} (after 0, 10, 25, 50 cycles; ${growth >= 0 ? '+' : ''}${kib(growth)} from 10 to 50)`,
    max(cycles) <= BUDGET_HEAP && growth <= HEAP_SLACK,
    `${mb(BUDGET_HEAP)}, flat`,
  )
}
if (memberCycles.length) {
  const memberGrowth = memberCycles[memberCycles.length - 1] - memberCycles[1]
  line(
    'heap over 20 member cycles',
    `${memberCycles.map(mb).join(' → ')} (after 0, 5, 10, 20 cycles of My orders, the chat and the wallet; ${memberGrowth >= 0 ? '+' : ''}${kib(memberGrowth)} from 5 to 20)`,
    max(memberCycles) <= BUDGET_HEAP && memberGrowth <= HEAP_SLACK,
    `${mb(BUDGET_HEAP)}, flat`,
  )
}
if (links.length) {
  const counts = links.map((l) => l.files.length)
  const overLinks = links.filter((l) => l.files.length > BUDGET_FILES || !l.painted)
  line(
    'files before a link paints',
    `median ${median(counts)}, worst ${max(counts)} over ${links.length} routes (JS and CSS, the entry's included)`,
    overLinks.length === 0,
    String(BUDGET_FILES),
  )
  for (const l of overLinks.sort((a, b) => b.files.length - a.files.length))
    console.log(
      `  ${l.route.link.padEnd(44)} ${l.painted ? l.files.length + ' files' : 'no paint in 8 s'}` +
        (process.env.BENCH_FILES ? ': ' + l.files.join(' ') : ''),
    )
}
if (largeRuns.length) {
  timed(
    'large: My orders first page',
    largeRuns.map((r) => r.firstPage),
    BUDGET_FIRST_PAGE,
  )
  timed(
    'large: an order tab',
    largeRuns.map((r) => r.orderTab),
    BUDGET_TAP,
  )
  timed(
    'large: 全选 of 100 lines',
    largeRuns.map((r) => r.selectAll),
    BUDGET_TAP,
  )
  timed(
    'large: a chat send (500 records)',
    largeRuns.map((r) => r.send),
    BUDGET_SEND,
  )
}
if (faults.length) process.exitCode = 1
