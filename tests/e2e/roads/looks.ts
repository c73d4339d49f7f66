/*
 * Opens screens of the served app at phone size and measures what is drawn: where a tap lands, how
 * wide things are and whether colours run on across a line. Two ways of measuring are used:
 * scripts run in the page, which ask for rectangles and for the element at a point, and
 * screenshots decoded to pixels. Most looks go through openAs, which gives a signed-in page whose
 * requests have come to rest, since measuring earlier would catch a half-drawn screen. Findings
 * are collected as readable strings and compared with an empty list, so a failure names the
 * places.
 */
import { createRequire } from 'node:module'
import type { BrowserContext, Page } from 'playwright-core'
import { expectEqual, openApp, signIn, type Road } from '../road'

// What only a real browser shows: tap targets, widths and seams measured on the
// drawn screen at 390×844, each with a screenshot.

interface Png {
  /**
   * In image pixels, not CSS pixels: a 390 px wide screen at scale 2 gives 780.
   */
  width: number
  /**
   * Rows from the top down, four bytes a pixel: red, green, blue, alpha.
   */
  data: Buffer
}
/**
 * The package is loaded with require, and the cast describes the one function used here.
 */
const { PNG } = createRequire(import.meta.url)('pngjs') as { PNG: { sync: { read(b: Buffer): Png } } }

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

/**
 * The icon buttons of the shown screen (and of the bars and an open panel)
 * that a finger cannot hit in a 44×44 px square around their centre: each
 * point of the square's cross must land on the button itself, or on the
 * control that holds it. Given as "class WxH" for each one that fails.
 */
const SMALL_TARGETS = `(() => {
  const shown = [...document.querySelectorAll('section.screen')].find((s) => s.style.display !== 'none')
  const panel = [...document.querySelectorAll('.van-popup')].find((p) => p.style.display !== 'none')
  const out = []
  for (const el of document.querySelectorAll('[role="button"], button, [role="checkbox"], [aria-label]')) {
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue
    if (!(panel ? panel.contains(el) : shown.contains(el) || el.closest('.platform-bar, .tab-bar'))) continue
    if (el.innerText.trim() !== '') continue
    const own = el.parentElement?.closest('[role="button"]') ?? el
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const inside = (v, max) => Math.min(Math.max(v, 0.5), max - 0.5)
    const miss = [[-21, 0], [21, 0], [0, -21], [0, 21]].find(([dx, dy]) => {
      const at = document.elementFromPoint(inside(cx + dx, innerWidth), inside(cy + dy, innerHeight))
      return !at || !own.contains(at)
    })
    if (miss) {
      const at = document.elementFromPoint(inside(cx + miss[0], innerWidth), inside(cy + miss[1], innerHeight))
      const size = r.width.toFixed(1) + 'x' + r.height.toFixed(1)
      out.push([...el.classList].join('.') + ' ' + size + ': ' + miss + ' lands on ' + (at ? at.className : 'nothing'))
    }
  }
  return out
})()`

/** A fresh page of `context`, signed in as `member`, on `route`. */
async function openAs(context: BrowserContext, base: string, route: string, member = 3) {
  // A page of its own for each look, so that no screen, panel or scroll position is left from the
  // one before.
  const page = await context.newPage()
  await signIn(page, base, member, { storage: { communityId: 1 } })
  await openApp(page, base, route)
  // data-route holds the path alone, so the query is cut off to find the screen.
  await screen(page, route.split('?')[0]).waitFor()
  // Answers drawn, pictures and fonts in place.
  await page.waitForLoadState('networkidle')
  // A quiet network does not mean that transitions have ended; this gives them half a second.
  await page.waitForTimeout(500)
  return page
}

/** The mean colour of a band of pixels one CSS px high at `y`, from `x0` to `x1` (CSS px). */
function rowColour(png: Png, y: number, x0: number, x1: number, scale = 2): number[] {
  const sum = [0, 0, 0]
  let n = 0
  // The column at x1 is left out: 60 to 110 at scale 2 covers the image columns 120 to 219. x1
  // must lie right of x0, or there is no pixel to divide by.
  for (let x = Math.round(x0 * scale); x < Math.round(x1 * scale); x++) {
    // Row times width plus column, four bytes each: y 100 and column 120 in an image 780 wide give
    // (200 × 780 + 120) × 4 = 624480.
    const i = (Math.round(y * scale) * png.width + x) * 4
    // Sums red, green and blue; the fourth byte, alpha, is passed over.
    for (let c = 0; c < 3; c++) sum[c] += png.data[i + c]
    n++
  }
  return sum.map((s) => Math.round(s / n))
}

/** Colours 3 px above and 3 px below a line must differ by at most a few steps: no seam, no cut. */
async function expectNoEdge(page: Page, y: number, x0: number, x1: number, what: string) {
  // Shows the window, not the whole page, so y counts from the window's top, as in the boxes the
  // callers measure.
  const png = PNG.sync.read(await page.screenshot())
  const above = rowColour(png, y - 3, x0, x1)
  const below = rowColour(png, y + 3, x0, x1)
  // The largest difference in one channel, not their sum: [250, 120, 80] over [247, 121, 84] gives
  // 4, which passes; 7 would fail.
  const step = Math.max(...above.map((v, c) => Math.abs(v - below[c])))
  if (step > 6) throw new Error(`${what}: a step of ${step} at y ${y} (${above} above, ${below} below)`)
}

/**
 * The queries stay in the list because the screens are opened with them and a failure is named by
 * them.
 */
const ROUTES = [
  'pages/index/index',
  'pages/shop/cart',
  'pages/center/center',
  'pages/shop/product?id=12',
  'pages/shop/order_detail?id=1001',
  'pages/index/brandDetails?id=1',
  'pages/center/money/wallet',
  'pages/center/invitation',
  'pages/center/collect/collect',
  'pages/center/zhandian/index',
  'pages/center/zhandian/setting',
  'pages/shop/shop/homepage?id=1',
  'pages/shop/goods_list',
  'pages/article/news-search',
  'pages/shop/evaluate?order_id=1003&goods_id=4',
  'pages/center/setting',
  'pages/message/message',
  'pages/login/login',
]

export const roads: Road[] = [
  {
    name: 'looks: every icon button is a 44×44 target, in the bars, on the screens and in their panels',
    async run({ context, base }) {
      // Collected over the screens and compared once at the end, so a single run names the failing
      // buttons of them all.
      const small: string[] = []
      for (const route of ROUTES) {
        const page = await openAs(context, base, route)
        // Probes 21 px each way from a button's centre, just inside the 22 px half of the square.
        // A small icon passes if the control around it takes those taps. Points beyond the window
        // are moved to its edge, so a button in a corner is not failed for lack of room.
        for (const el of await page.evaluate<string[]>(SMALL_TARGETS)) small.push(`${route}: ${el}`)
        if (route === 'pages/center/center')
          await page.screenshot({ path: 'tests/e2e/shots/looks-centre.png' })
        await page.close()
      }

      const page = await openAs(context, base, 'pages/center/money/wallet')
      await screen(page, 'pages/center/money/wallet').getByText('收益说明').tap()
      await page.locator('.explain').waitFor()
      // Lets the panel finish opening, as buttons on the move would be probed in the wrong place.
      // While a panel is shown, only the buttons inside it are looked at.
      await page.waitForTimeout(400)
      for (const el of await page.evaluate<string[]>(SMALL_TARGETS)) small.push(`earnings explanation: ${el}`)
      expectEqual(small, [], 'icon buttons smaller than 44×44')
    },
  },
  {
    name: 'looks: the cancel panel\'s "提交" spans the panel, in My orders and in the order detail',
    async run({ context, base }) {
      for (const [route, where] of [
        ['pages/shop/order?type=3', 'My orders'],
        ['pages/shop/order_detail?id=1001', 'the order detail'],
      ]) {
        const page = await openAs(context, base, route, 1)
        // Cancel buttons that are in the document but not drawn cannot be tapped, so the first
        // visible one is taken.
        await screen(page, route.split('?')[0]).locator('[data-action="cancel"]:visible').first().tap()
        const panel = page.locator('.cancel-panel')
        await panel.waitFor()
        await page.waitForTimeout(400)
        const p = (await panel.boundingBox())!
        // In a panel 390 px wide at x 0, the button should start at 15.6 and be 358.8 wide; each
        // side may be off by 1 px for rounding.
        const b = (await panel.locator('.cancel-panel__submit').boundingBox())!
        // 30 layout units (15.6 px) of margin either side.
        if (Math.abs(b.x - p.x - 15.6) > 1 || Math.abs(p.x + p.width - b.x - b.width - 15.6) > 1)
          throw new Error(`${where}: "提交" is ${b.width.toFixed(1)} px wide at ${b.x.toFixed(1)}`)
        expectEqual(b.height >= 44, true, `${where}: "提交" is 44 px high`)
        // With the panel open the script looks at the panel's buttons alone, so the screen behind
        // it does not count here.
        expectEqual(await page.evaluate<string[]>(SMALL_TARGETS), [], `${where}: the panel's cross`)
        await page.screenshot({
          path: `tests/e2e/shots/looks-cancel-panel-${route.includes('detail') ? 'detail' : 'list'}.png`,
        })
        await page.close()
      }
    },
  },
  {
    name: 'looks: bars meet their headers without a seam, and no decoration ends in a straight line',
    async run({ context, base }) {
      // Leaves the page open and hands it back, because the caller goes on to measure it.
      const look = async (route: string, name: string) => {
        const page = await openAs(context, base, route, 1)
        await page.screenshot({ path: `tests/e2e/shots/looks-${name}.png` })
        return page
      }
      const wallet = await look('pages/center/money/wallet', 'wallet')
      // The foot of this box, y plus height, is the line where the bar meets the header.
      const bar = (await wallet.locator('.cu-bar').boundingBox())!
      // Left of the title and right of it: the gradient and the circle.
      await expectNoEdge(wallet, bar.y + bar.height, 60, 110, 'the wallet: bar and header')
      await expectNoEdge(wallet, bar.y + bar.height, 280, 380, 'the wallet: its circle under the bar')

      const checkin = await look('pages/center/checkin', 'checkin')
      const checkinBar = (await checkin.locator('.platform-bar').boundingBox())!
      await expectNoEdge(
        checkin,
        checkinBar.y + checkinBar.height,
        200,
        385,
        'the check-in: its decoration under the bar',
      )

      // The picture's end falls at 1334 / 750 × 390 = 693.7 px, above the foot of the 844 px
      // window, so the screenshot holds rows on both sides of it: 1381 and 1393 in the image.
      const invitation = await look('pages/center/invitation', 'invitation')
      // The picture (750×1334) drawn across 390 px ends here; its lower circle sits at the left.
      await expectNoEdge(invitation, (1334 / 750) * 390, 0, 120, 'the invitation: the end of its picture')
    },
  },
  {
    name: "looks: each top-up offer keeps clear of its tile's edges",
    async run({ context, base }) {
      const page = await openAs(context, base, 'pages/center/money/Recharge', 1)
      await page.getByText('充500元').waitFor()
      await page.screenshot({ path: 'tests/e2e/shots/looks-top-up-offers.png' })
      const insets = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.recharge__tile')].map((tile) => {
          // Measures the words themselves, since an element's box may be wider than its text and
          // would hide how near the letters come to the edge.
          const text: DOMRect[] = []
          const words = document.createTreeWalker(tile, NodeFilter.SHOW_TEXT)
          while (words.nextNode()) {
            const range = document.createRange()
            range.selectNodeContents(words.currentNode)
            // One rectangle for each drawn line of a text node. Those without width are dropped,
            // so that empty text does not count as a word at the edge.
            text.push(...[...range.getClientRects()].filter((r) => r.width > 0))
          }
          const t = tile.getBoundingClientRect()
          return {
            text: tile.innerText.replace(/\s+/g, ''),
            inset: Math.min(...text.map((r) => Math.min(r.left - t.left, t.right - r.right))),
          }
        }),
      )
      // An inset is the smallest gap to the left or right edge: a tile from 20 to 180 with text
      // from 30 to 174 has gaps of 10 and 6, so it is reported with 6.0 px.
      const cramped = insets.filter((i) => i.inset < 8).map((i) => `${i.text} ${i.inset.toFixed(1)} px`)
      expectEqual(cramped, [], "offers closer than 8 px to their tile's edge")
      // Without tiles the check above would pass, so one known offer must be among those measured.
      // Its whitespace was removed, so line breaks in the tile do not matter.
      expectEqual(
        insets.some((i) => i.text === '充500元送100元'),
        true,
        'the offer of 500',
      )
    },
  },
  {
    name: 'looks: the check-in\'s loading indicator lets "立即签到" be tapped as it fades',
    async run({ page, base }) {
      // The state answer comes late, so that the indicator is up and then fades over the button.
      await page.route('**/wxapp.php**', async (route) => {
        // The delay is in place before the app opens, so its first request is held back too. The
        // sign-in below is sent from the test's own process, not from the page, and is not slowed.
        await new Promise((r) => setTimeout(r, 600))
        await route.continue()
      })
      await signIn(page, base, 1, { storage: { communityId: 1 } })
      await openApp(page, base, 'pages/center/checkin')
      // A frame by frame look, from before the indicator shows until it fades.
      const under = await page.evaluate<string>(`new Promise((resolve) => {
        const look = () => {
          const toast = document.querySelector('.van-toast.van-fade-leave-active')
          const button = document.querySelector('.checkin__button')
          if (!toast || !button) return requestAnimationFrame(look)
          const r = button.getBoundingClientRect()
          const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          resolve(at && button.contains(at) ? 'the button' : String(at && at.getAttribute('class')))
        }
        look()
      })`)
      // elementFromPoint passes over elements that take no pointer events, so a fading toast that
      // lets taps through gives the button. Otherwise the class of whatever covers the button is
      // returned and shows up in the failure.
      expectEqual(under, 'the button', 'under a finger on 立即签到 while the indicator fades')
    },
  },
  {
    name: 'looks: the page has an icon, and loading it asks for nothing that is not there',
    async run({ page, base }) {
      const missing: string[] = []
      // Listens before the app is opened, so that answers to the very first requests are counted.
      page.on('response', (r) => {
        if (r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`)
      })
      await openApp(page, base)
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(500)
      expectEqual(missing, [], 'answers of 400 and more')
      const href = await page.locator('link[rel="icon"]').getAttribute('href')
      // The link may be relative, so it is resolved against the app's address before it is
      // fetched.
      const icon = await page.request.get(new URL(href!, base).href)
      expectEqual([icon.status(), icon.headers()['content-type']], [200, 'image/png'], 'the icon')
    },
  },
]
