// Size and speed figures of the built client: entry JS and CSS (gzip), the
// number of route chunks, the time to the tab bar's first paint and from a tab
// tap to its paint, in chromium at 390×844 with the CPU slowed four times.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { launchBrowser, phoneContext, startServer } from '../tests/e2e/browser'
import { signedPost } from '../gateway/testing'

const BUDGET_JS = 60 * 1024
const BUDGET_CSS = 35 * 1024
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
const runs: { firstPaint: number; tapToPaint: number; option: number; addToCart: number }[] = []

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
 * Time from a tap on the first element matching `target` (whose text holds
 * `text`) to the frame after `done` (a page expression) turns true.
 */
function tapToPaint(page: Page, target: string, text: string, done: string): Promise<number> {
  return page.evaluate(`new Promise(function (resolve) {
    var el = Array.prototype.find.call(document.querySelectorAll(${JSON.stringify(target)}), function (e) {
      return e.offsetParent !== null && e.textContent.indexOf(${JSON.stringify(text)}) >= 0
    })
    var t0 = performance.now()
    el.click()
    var check = function () {
      if (${done}) requestAnimationFrame(function () { resolve(performance.now() - t0) })
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })`) as Promise<number>
}

const product = 'section[data-route="pages/shop/product"]'
const token = await demoToken()
try {
  for (let i = 0; i < 5; i++) {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Plain text, so that no build step rewrites what runs in the page. It checks
    // every frame: the first frame that has the tab bar in the page paints it.
    await page.addInitScript({
      content: `(function () {
        var check = function () {
          if (document.querySelector('.tab-bar')) window.__tabbarPaint = performance.now()
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })()`,
    })
    await page.goto(server.url)
    await page.waitForSelector('.tab-bar', { state: 'attached' })
    await page.waitForFunction(
      () => (window as unknown as { __tabbarPaint?: number }).__tabbarPaint !== undefined,
    )
    const firstPaint = await page.evaluate(
      () => (window as unknown as { __tabbarPaint: number }).__tabbarPaint,
    )
    const tabTap = (await page.evaluate(`new Promise(function (resolve) {
      var item = Array.prototype.find.call(document.querySelectorAll('.tab-bar__item'), function (el) {
        return el.textContent.indexOf('分类') >= 0
      })
      var t0 = performance.now()
      item.click()
      var check = function () {
        if (item.classList.contains('tab-bar__item--active')) requestAnimationFrame(function () { resolve(performance.now() - t0) })
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })`)) as number

    // An option choice and add-to-cart on the product screen, signed in.
    await page.evaluate(
      `localStorage.setItem('velmora:USERTokex', JSON.stringify({ v: ${JSON.stringify(token)} }));` +
        `localStorage.setItem('velmora:USERINFO', JSON.stringify({ v: { member_id: 1 } }))`,
    )
    await page.goto('about:blank')
    await page.goto(server.url + '#/pages/shop/product?id=1')
    await page.locator(`${product} .goods-name`).waitFor()
    await page.locator(product).getByText('加入购物车').click()
    await page.locator(`${product} .spec-panel .chip`).first().waitFor()
    await page.waitForTimeout(400)
    const stock = `document.querySelector('${product} .spec-panel__stock').textContent.indexOf('30') >= 0`
    const option = await tapToPaint(page, `${product} .spec-panel .chip`, '1L', stock)
    const toast = `Array.prototype.some.call(document.querySelectorAll('.van-toast'), function (t) { return t.style.display !== 'none' && t.textContent.indexOf('已加入购物车') >= 0 })`
    const addToCart = await tapToPaint(page, `${product} .spec-panel__confirm`, '确定', toast)
    runs.push({ firstPaint, tapToPaint: tabTap, option, addToCart })
    await context.close()
  }
} finally {
  await browser.close()
  await server.stop()
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const kib = (n: number) => (n / 1024).toFixed(1) + ' KiB'
console.log(
  `entry JS (gzip):        ${kib(entryJs)}  budget ${kib(BUDGET_JS)}  ${entryJs <= BUDGET_JS ? 'ok' : 'OVER'}`,
)
console.log(
  `entry CSS (gzip):       ${kib(entryCss)}  budget ${kib(BUDGET_CSS)}  ${entryCss <= BUDGET_CSS ? 'ok' : 'OVER'}`,
)
console.log(`route chunks:           ${routeChunks}`)
console.log(
  `tab bar first paint:    ${median(runs.map((r) => r.firstPaint)).toFixed(0)} ms (median of ${runs.length}, CPU ×4)`,
)
console.log(
  `tab tap to paint:       ${median(runs.map((r) => r.tapToPaint)).toFixed(0)} ms (median of ${runs.length}, CPU ×4)`,
)
console.log(
  `option choice to paint: ${median(runs.map((r) => r.option)).toFixed(0)} ms (median of ${runs.length}, CPU ×4)`,
)
console.log(
  `add-to-cart to paint:   ${median(runs.map((r) => r.addToCart)).toFixed(0)} ms (median of ${runs.length}, CPU ×4, with the answer)`,
)
if (entryJs > BUDGET_JS || entryCss > BUDGET_CSS) process.exitCode = 1
