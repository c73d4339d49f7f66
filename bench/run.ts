// Size and speed figures of the built client: entry JS and CSS (gzip), the
// number of route chunks, the time to the tab bar's first paint, real touch taps
// timed to the next paint of the screen they change, in chromium at 390×844 with
// the CPU slowed four times, and the JS heap after many screens.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'
import { launchBrowser, phoneContext, startServer } from '../tests/e2e/browser'
import { signedPost } from '../gateway/testing'

const BUDGET_JS = 60 * 1024
const BUDGET_CSS = 35 * 1024
const BUDGET_TAP = 100
const BUDGET_HEAP = 60 * 1024 * 1024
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
  const box = await page.locator(target).first().boundingBox()
  if (!box) throw new Error(`nothing to tap at ${target}`)
  await page.evaluate(`(function () {
    window.__touchAt = -1
    window.__tapped = new Promise(function (resolve) {
      var check = function () {
        if (window.__touchAt >= 0 && (${done})) {
          // A message posted in the frame's animation callbacks runs once the frame is rendered.
          var ch = new MessageChannel()
          ch.port1.onmessage = function () { resolve(performance.now() - window.__touchAt) }
          ch.port2.postMessage(0)
        } else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })
  })()`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  return (await page.evaluate('window.__tapped')) as number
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
}
const runs: Run[] = []
const token = await demoToken()

for (let i = 0; i < RUNS; i++) {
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
  const addToCart = await tap(page, `${PRODUCT} .spec-panel__confirm`, `(${pressed}) || (${toast})`)
  await page.locator('.van-toast', { hasText: '已加入购物车' }).waitFor()
  runs.push({ firstPaint, firstTab, backHome, option, openPanel, addToCart })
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

let stacked = 0
const cycles: number[] = []
try {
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
} finally {
  await browser.close()
  await server.stop()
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
console.log(
  `${'tab bar first paint'.padEnd(30)} ${median(runs.map((r) => r.firstPaint)).toFixed(0)} ms (median of ${runs.length}, CPU ×4)`,
)
const taps: [string, keyof Run][] = [
  ['first tap on 分类', 'firstTab'],
  ['tap back to 首页', 'backHome'],
  ['tap to open the option panel', 'openPanel'],
  ['tap on an option', 'option'],
  ['tap on add-to-cart', 'addToCart'],
]
for (const [label, key] of taps) {
  const xs = runs.map((r) => r[key])
  line(
    label,
    `median ${median(xs).toFixed(0)} ms, worst ${max(xs).toFixed(0)} ms (${xs.map((x) => x.toFixed(0)).join(' ')}; touch to paint, CPU ×4)`,
    max(xs) <= BUDGET_TAP,
    BUDGET_TAP + ' ms',
  )
}
line('heap, 20 screens stacked', mb(stacked), stacked <= BUDGET_HEAP, mb(BUDGET_HEAP))
const growth = cycles[cycles.length - 1] - cycles[1]
line(
  'heap over 50 push-and-back',
  `${cycles.map(mb).join(' → ')} (after 0, 10, 25, 50 cycles; ${growth >= 0 ? '+' : ''}${kib(growth)} from 10 to 50)`,
  max(cycles) <= BUDGET_HEAP && growth <= HEAP_SLACK,
  `${mb(BUDGET_HEAP)}, flat`,
)
if (faults.length) process.exitCode = 1
