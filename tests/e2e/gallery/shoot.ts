// Serves the gallery with Vite on a free port and photographs it in chromium at
// 390×844: `npx tsx tests/e2e/gallery/shoot.ts` writes tests/e2e/shots/gallery-*.png.
import { mkdirSync } from 'node:fs'
import { createServer } from 'vite'
import { launchBrowser, phoneContext } from '../browser'

const server = await createServer({
  configFile: 'vite.config.ts',
  server: { port: 0, host: '127.0.0.1' },
  logLevel: 'warn',
})
await server.listen()
/**
 * Port 0 lets the system choose, so the address is known only once the server listens.
 */
const base = server.resolvedUrls!.local[0]
mkdirSync('tests/e2e/shots', { recursive: true })
const browser = await launchBrowser()
try {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const errors: string[] = []
  // Errors are gathered and thrown at the end, so the pictures are written even when the page
  // reports some.
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('response', (r) => {
    if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) errors.push(`${r.status()} ${r.url()}`)
  })
  await page.goto(base + 'tests/e2e/gallery/index.html')
  // These cards are drawn from the answer to a request, so their presence means that the sample
  // data has arrived.
  await page.waitForSelector('.guess-like .kiv-goods')
  const shot = (name: string) => page.screenshot({ path: `tests/e2e/shots/gallery-${name}.png` })
  // The first scroll waits for the section and may leave it anywhere in the window; the second
  // brings its top to the top, so the pictures start at the section.
  const at = (id: string) =>
    page
      .locator('#' + id)
      .scrollIntoViewIfNeeded()
      .then(() => page.evaluate((i) => document.getElementById(i)!.scrollIntoView(), id))

  await at('cards')
  await shot('1-cards')
  await page.locator('.kiv-upload__add').tap()
  await page.waitForSelector('.kiv-upload__pic')
  await at('lines')
  await shot('2-lines-upload')
  await at('stepper')
  // More than a second, so that a countdown has ticked before the picture.
  await page.waitForTimeout(1200)
  await page.locator('.uni-numbox__plus').nth(1).tap()
  await shot('3-stepper-countdown')
  await at('guess')
  await shot('4-guess')
  await at('filter')
  await page.locator('[data-filter="0"]').tap()
  await shot('5-filter-open')
  // Thrown inside the try, so the browser and the server are closed on this way out as well.
  if (errors.length) throw new Error('page errors: ' + errors.join('; '))
  console.log('shots written to tests/e2e/shots/gallery-*.png')
} finally {
  await browser.close()
  await server.close()
}
