// Lighthouse mobile performance of the home tab, a product and the cart tab
// (LH_PAGES=all: of every route, with the query the roads open it with),
// against the built client served by the stand-in gateway, in the local
// chromium, signed in as the member whose screen it is: several runs of each,
// with the layout shift of every run.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { findChromium, startServer } from '../tests/e2e/browser'
import { signedPost } from '../gateway/testing'
import { DEMO_ACCOUNTS } from '../gateway/seed/users'
import { benchRoutes, type BenchRoute } from './routes'

/** An entry of an audit's details, as far as this report reads it. */
interface DetailItem {
  score?: number
  weightedScore?: number
  node?: { snippet?: string; selector?: string }
  items?: DetailItem[]
}

const BUDGET = 97
// Every run, not the median: a shift that happens one time in three still happens.
const BUDGET_CLS = 0.02
const RUNS = Number(process.env.LH_RUNS) || 7
const routes = benchRoutes()
const named: Record<string, string> = {
  home: 'pages/index/index',
  product: 'pages/shop/product',
  cart: 'pages/shop/cart',
}
const wanted = (process.env.LH_PAGES ?? 'home,product,cart').split(',')
const pages: [string, BenchRoute][] =
  wanted[0] === 'all'
    ? routes.map((r) => [r.path.replace(/^pages\//, ''), r])
    : wanted.map((name) => [name, routes.find((r) => r.path === (named[name] ?? 'pages/' + name))!])

const server = await startServer()
const chrome = await chromeLauncher.launch({
  chromePath: findChromium(),
  chromeFlags: [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
})
/** Sends a request to the stand-in and gives its JSON answer. */
async function call(fields: Record<string, string>): Promise<{ token?: string }> {
  const req = signedPost(fields, { timestamp: Math.floor(Date.now() / 1000) })
  const res = await fetch(server.url + req.url.replace(/^\//, ''), {
    method: 'POST',
    headers: req.headers as Record<string, string>,
    body: req.body as string,
  })
  return (await res.json()) as { token?: string }
}

// Lighthouse keeps the browser's storage (disableStorageReset): the member's
// token and record are written into it before each run, on the page's origin.
const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
const tokens = new Map<number, string>()
async function signIn(route: BenchRoute) {
  const account = DEMO_ACCOUNTS.find((a) => a.id === route.member)!
  if (!tokens.has(account.id))
    tokens.set(
      account.id,
      String(
        (await call({ controller: 'user.pass_login', mobile: account.telephone, password: account.password }))
          .token,
      ),
    )
  const token = tokens.get(account.id)!
  if (route.buyNow)
    await call({ controller: 'car.add', token, goods_id: '2', quantity: '1', is_just_addcar: '0' })
  const page = await browser.contexts()[0].newPage()
  await page.goto(server.url + 'dev/')
  const keys = {
    USERTokex: token,
    USERINFO: { member_id: account.id, username: account.username },
    ...route.storage?.(server.url),
  }
  await page.evaluate(
    `localStorage.clear(); for (const [k, v] of Object.entries(${JSON.stringify(keys)})) localStorage.setItem('velmora:' + k, JSON.stringify({ v }))`,
  )
  await page.close()
}

const scores: [string, number[], number[]][] = []
try {
  for (const [name, route] of pages) {
    const marks: number[] = []
    const shifts: number[] = []
    for (let run = 0; run < RUNS; run++) {
      await signIn(route)
      const result = await lighthouse(server.url + '#/' + route.link, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        // The default mobile run: a mid-range phone with CPU ×4 and a slow 4G link.
        throttlingMethod: 'simulate',
        disableStorageReset: true,
      })
      const lhr = result!.lhr
      marks.push(Math.round((lhr.categories.performance.score ?? 0) * 100))
      shifts.push(lhr.audits['cumulative-layout-shift']?.numericValue ?? 1)
      const metric = (id: string) => lhr.audits[id]?.displayValue ?? '?'
      console.log(
        `  ${name} #${run + 1}: ${marks[marks.length - 1]}, FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, SI ${metric('speed-index')}`,
      )
      if (process.env.LH_DETAILS) {
        for (const a of Object.values(lhr.audits))
          if (a.score !== null && a.score < 0.9 && a.details?.type === 'opportunity')
            console.log('   -', a.id, a.displayValue ?? '')
        const moved = (lhr.audits['layout-shifts'] ?? lhr.audits['layout-shift-elements'])?.details as
          { items?: DetailItem[] } | undefined
        for (const it of moved?.items ?? [])
          console.log(
            '   shift',
            it.score ?? it.weightedScore,
            JSON.stringify(it.node?.snippet ?? it.node?.selector),
          )
        const lcp = lhr.audits['largest-contentful-paint-element']?.details as
          { items?: DetailItem[] } | undefined
        console.log(
          '   LCP element:',
          JSON.stringify(lcp?.items?.[0]?.items?.[0]?.node?.snippet ?? lcp?.items?.[0]?.node?.snippet),
        )
      }
    }
    scores.push([name, marks, shifts])
  }
} finally {
  await browser.close()
  await chrome.kill()
  await server.stop()
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
let under = false
for (const [name, marks, shifts] of scores) {
  const mark = median(marks)
  const worstShift = Math.max(...shifts)
  const ok = mark >= BUDGET && worstShift < BUDGET_CLS
  if (!ok) under = true
  console.log(
    `lighthouse ${name.padEnd(8)} ${String(mark).padStart(3)} (${Math.min(...marks)}–${Math.max(...marks)}, median of ${marks.length})  budget ${BUDGET}` +
      `  layout shift per run ${shifts.map((s) => s.toFixed(3)).join(' ')}  budget < ${BUDGET_CLS}  ${ok ? 'ok' : 'UNDER'}`,
  )
}
if (under) process.exitCode = 1
