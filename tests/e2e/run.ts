// The browser roads: the built client against the stand-in gateway, in chromium
// at 390×844 with touch. Each road is a file under tests/e2e/roads/.
import { mkdirSync } from 'node:fs'
import { readdir } from 'node:fs/promises'
import { launchBrowser, phoneContext, startServer } from './browser'
import type { Road } from './road'

const only = process.argv[2]
/**
 * The order in which a folder is read isn't fixed, so the names are sorted. The roads share one
 * server and its data, and a changing order could change what a road finds.
 */
const files = (await readdir(new URL('./roads/', import.meta.url))).filter((f) => f.endsWith('.ts')).sort()
const roads: { file: string; road: Road }[] = []
for (const f of files) {
  const mod = await import(`./roads/${f}`)
  for (const road of mod.roads as Road[]) roads.push({ file: f, road })
}

mkdirSync('tests/e2e/shots', { recursive: true })
const server = await startServer()
const browser = await launchBrowser()
let passed = 0
let failed = 0
try {
  for (const { file, road } of roads) {
    if (only && !road.name.includes(only) && !file.includes(only)) continue
    // Each road gets a context of its own, so storage and permissions don't pass to the next; only
    // the server's data does.
    const context = await phoneContext(browser)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    const started = Date.now()
    try {
      await road.run({
        page,
        context,
        base: server.url,
        shot: (n) => page.screenshot({ path: `tests/e2e/shots/${n}.png` }),
      })
      // An uncaught error in the page fails the road even if all its steps went through.
      if (errors.length) throw new Error('page errors: ' + errors.join('; '))
      passed++
      console.log(`  ✓ ${road.name} (${Date.now() - started} ms)`)
    } catch (e) {
      failed++
      console.log(
        `  ✗ ${road.name}\n    ${String((e as Error)?.stack ?? e)
          .split('\n')
          .slice(0, 6)
          .join('\n    ')}`,
      )
      // Each run of other characters becomes one underscore: `wallets: a top-up` gives
      // `wallets_a_top_up`. A picture that can't be taken is ignored, so the remaining roads still
      // run.
      await page
        .screenshot({ path: `tests/e2e/shots/failed-${road.name.replace(/\W+/g, '_')}.png` })
        .catch(() => {})
    } finally {
      await context.close()
    }
  }
} finally {
  await browser.close()
  await server.stop()
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
