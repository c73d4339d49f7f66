// Size and speed figures of the built client: entry JS and CSS (gzip), the
// number of route chunks, the time to the tab bar's first paint and from a tab
// tap to its paint, in chromium at 390×844 with the CPU slowed four times.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { launchBrowser, phoneContext, startServer } from '../tests/e2e/browser'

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
const runs: { firstPaint: number; tapToPaint: number }[] = []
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
    const tapToPaint = (await page.evaluate(`new Promise(function (resolve) {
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
    runs.push({ firstPaint, tapToPaint })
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
if (entryJs > BUDGET_JS || entryCss > BUDGET_CSS) process.exitCode = 1
