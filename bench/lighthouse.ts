// Lighthouse mobile performance of the home tab, a product and the cart tab,
// against the built client served by the stand-in gateway, in the local chromium:
// several runs of each, with the layout shift of every run.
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

const BUDGET = 97
// Every run, not the median: a shift that happens one time in three still happens.
const BUDGET_CLS = 0.05
const RUNS = Number(process.env.LH_RUNS) || 7
const pages: [string, string][] = [
  ['home', ''],
  ['product', '#/pages/shop/product?id=1'],
  ['cart', '#/pages/shop/cart'],
].filter(([name]) => !process.env.LH_PAGES || process.env.LH_PAGES.split(',').includes(name)) as [
  string,
  string,
][]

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
const scores: [string, number[], number[]][] = []
try {
  for (const [name, hash] of pages) {
    const marks: number[] = []
    const shifts: number[] = []
    for (let run = 0; run < RUNS; run++) {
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
