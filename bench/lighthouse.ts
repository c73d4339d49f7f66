// Lighthouse mobile performance of the home tab, a product and the cart tab,
// against the built client served by the stand-in gateway, in the local chromium.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { findChromium, startServer } from '../tests/e2e/browser'

/** An entry of an audit's details, as far as this report reads it. */
interface DetailItem {
  score?: number
  weightedScore?: number
  node?: { snippet?: string; selector?: string }
  items?: DetailItem[]
}

const BUDGET = 95
const pages: [string, string][] = [
  ['home', ''],
  ['product', '#/pages/shop/product?id=1'],
  ['cart', '#/pages/shop/cart'],
]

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
const scores: [string, number][] = []
try {
  for (const [name, hash] of pages) {
    const result = await lighthouse(server.url + hash, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      // The default mobile run: a mid-range phone with CPU ×4 and a slow 4G link.
      throttlingMethod: 'simulate',
    })
    const lhr = result!.lhr
    scores.push([name, Math.round((lhr.categories.performance.score ?? 0) * 100)])
    const metric = (id: string) => lhr.audits[id]?.displayValue ?? '?'
    console.log(
      `  ${name}: FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, SI ${metric('speed-index')}`,
    )
    if (process.env.LH_DETAILS) {
      for (const a of Object.values(lhr.audits))
        if (a.score !== null && a.score < 0.9 && a.details?.type === 'opportunity')
          console.log('   -', a.id, a.displayValue ?? '')
      const shifts = (lhr.audits['layout-shifts'] ?? lhr.audits['layout-shift-elements'])?.details as
        { items?: DetailItem[] } | undefined
      for (const it of shifts?.items ?? [])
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
} finally {
  await chrome.kill()
  await server.stop()
}
for (const [name, score] of scores)
  console.log(
    `lighthouse ${name.padEnd(8)} ${String(score).padStart(3)}  budget ${BUDGET}  ${score >= BUDGET ? 'ok' : 'UNDER'}`,
  )
if (scores.some(([, s]) => s < BUDGET)) process.exitCode = 1
