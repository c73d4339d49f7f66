// Draws the app's own small pictures (tab icons and a few UI marks) as PNG files
// from SVG, through the local chromium. Run by hand when a picture changes:
//   npx tsx scripts/draw-images.ts
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'

const GREY = '#BFBFBF'
const RED = '#FF654A'

const icons: Record<string, (c: string) => string> = {
  home: (c) =>
    `<path d="M8 22 L24 8 L40 22 V40 H29 V29 H19 V40 H8 Z" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/>`,
  xiaoxi: (c) =>
    `<g fill="none" stroke="${c}" stroke-width="3.2"><rect x="8" y="8" width="13" height="13" rx="3"/><rect x="27" y="8" width="13" height="13" rx="3"/><rect x="8" y="27" width="13" height="13" rx="3"/><circle cx="33.5" cy="33.5" r="6.5"/></g>`,
  cart: (c) =>
    `<g fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round" stroke-linecap="round"><path d="M5 9 H11 L15 31 H37 L41 15 H13"/></g><circle cx="18" cy="38" r="3" fill="${c}"/><circle cx="34" cy="38" r="3" fill="${c}"/>`,
  user: (c) =>
    `<g fill="none" stroke="${c}" stroke-width="3.2"><circle cx="24" cy="17" r="8"/><path d="M9 41 C10 31 17 27 24 27 C31 27 38 31 39 41" stroke-linecap="round"/></g>`,
}

const pictures: Record<string, { w: number; h: number; svg: string }> = {}
for (const [name, draw] of Object.entries(icons)) {
  pictures[`icon/${name}.png`] = { w: 48, h: 48, svg: draw(GREY) }
  pictures[`icon/${name}-hover.png`] = { w: 48, h: 48, svg: draw(RED) }
}
pictures['home/car.png'] = {
  w: 48,
  h: 48,
  svg: `<circle cx="24" cy="24" r="22" fill="${RED}"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"><path d="M11 14 H15 L18 29 H33 L36 18 H17"/></g><circle cx="20" cy="34" r="2.4" fill="#fff"/><circle cx="31" cy="34" r="2.4" fill="#fff"/>`,
}
pictures['price.png'] = {
  w: 24,
  h: 32,
  svg: `<path d="M12 4 L19 13 H5 Z" fill="#999"/><path d="M12 28 L19 19 H5 Z" fill="#999"/>`,
}
pictures['checked.png'] = {
  w: 40,
  h: 40,
  svg: `<path d="M8 21 L17 30 L33 11" fill="none" stroke="${RED}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
}
pictures['test1.png'] = {
  w: 200,
  h: 200,
  svg: `<rect width="200" height="200" fill="#f2f2f2"/><g fill="none" stroke="#d0d0d0" stroke-width="8"><rect x="50" y="60" width="100" height="80" rx="8"/><circle cx="80" cy="88" r="10"/><path d="M58 132 L92 104 L112 120 L128 108 L146 124"/></g>`,
}
pictures['logo.png'] = {
  w: 160,
  h: 160,
  svg: `<rect width="160" height="160" rx="36" fill="${RED}"/><path d="M40 46 L80 120 L120 46" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
}
pictures['cart_kong.png'] = {
  w: 240,
  h: 200,
  svg: `<ellipse cx="120" cy="184" rx="90" ry="10" fill="#eee"/><g fill="none" stroke="#ccc" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"><path d="M30 40 H60 L80 140 H190 L210 70 H70"/></g><circle cx="95" cy="164" r="10" fill="#ccc"/><circle cx="175" cy="164" r="10" fill="#ccc"/>`,
}

const exe =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath: exe })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [file, { w, h, svg }] of Object.entries(pictures)) {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
  )
  const out = `src/static/images/${file}`
  mkdirSync(dirname(out), { recursive: true })
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
}
await browser.close()
console.log(`drew ${Object.keys(pictures).length} pictures`)
