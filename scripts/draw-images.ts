// Draws the app's own small pictures (tab icons and a few UI marks) as PNG files
// from SVG, through the local chromium. Run by hand when a picture changes:
//   npx tsx scripts/draw-images.ts
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'

const GREY = '#BFBFBF'
const RED = '#FF654A'

/**
 * Each function returns only the inner shapes, drawn on a 48 by 48 grid; the svg element is added
 * when the picture is rendered. The colour is a parameter so that one shape serves both states of
 * an icon.
 */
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

/**
 * Keys are file paths below src/static/images. The width and height serve as the viewBox and as
 * the pixel size, so one unit in the markup is one pixel in the PNG. Assigning a key twice would
 * keep only the later picture.
 */
const pictures: Record<string, { w: number; h: number; svg: string }> = {}
// Every icon yields two entries: "home" becomes icon/home.png in grey and icon/home-hover.png in
// red.
for (const [name, draw] of Object.entries(icons)) {
  pictures[`icon/${name}.png`] = { w: 48, h: 48, svg: draw(GREY) }
  pictures[`icon/${name}-hover.png`] = { w: 48, h: 48, svg: draw(RED) }
}
pictures['home/car.png'] = {
  w: 48,
  h: 48,
  svg: `<circle cx="24" cy="24" r="22" fill="${RED}"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"><path d="M11 14 H15 L18 29 H33 L36 18 H17"/></g><circle cx="20" cy="34" r="2.4" fill="#fff"/><circle cx="31" cy="34" r="2.4" fill="#fff"/>`,
}
// The two triangles mirror each other about y = 16, the middle of the 32 high picture: tips at 4
// and 28, bases at 13 and 19.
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
// The first rect fills the whole area, so this picture has no transparent part.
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
// The wheels end at y = 174 (164 + 10), level with the top of the ellipse (184 - 10), so the cart
// appears to stand on it.
pictures['cart_kong.png'] = {
  w: 240,
  h: 200,
  svg: `<ellipse cx="120" cy="184" rx="90" ry="10" fill="#eee"/><g fill="none" stroke="#ccc" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"><path d="M30 40 H60 L80 140 H190 L210 70 H70"/></g><circle cx="95" cy="164" r="10" fill="#ccc"/><circle cx="175" cy="164" r="10" fill="#ccc"/>`,
}

// The order detail's state pictures: white line drawings on the red header band.
const WHITE = 'fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"'
// WHITE is a run of attributes, not an element: it goes inside the g tag, and the paths of the
// group inherit it.
pictures['my/order_status1.png'] = {
  w: 120,
  h: 120,
  svg: `<g ${WHITE}><path d="M20 40 L60 22 L100 40 V84 L60 102 L20 84 Z"/><path d="M20 40 L60 58 L100 40 M60 58 V102 M40 31 L80 49"/></g>`,
}
// The wheels have a group of their own because WHITE sets fill to none, which would leave them
// without a filled disc.
pictures['my/order_status2.png'] = {
  w: 120,
  h: 120,
  svg: `<g ${WHITE}><path d="M12 34 H72 V82 H12 Z M72 50 H94 L108 66 V82 H72"/></g><g fill="#fff"><circle cx="34" cy="86" r="9"/><circle cx="90" cy="86" r="9"/></g>`,
}
// The sheet is centred, with 26 + 68 + 26 = 120 across and 16 + 88 + 16 = 120 down.
// my/order_status4.png repeats the same rect, so change both to keep the pair alike.
pictures['my/order_status3.png'] = {
  w: 120,
  h: 120,
  svg: `<g ${WHITE}><rect x="26" y="16" width="68" height="88" rx="8"/><path d="M42 60 L56 74 L80 46"/></g>`,
}
pictures['my/order_status4.png'] = {
  w: 120,
  h: 120,
  svg: `<g ${WHITE}><rect x="26" y="16" width="68" height="88" rx="8"/><path d="M42 42 H78 M42 60 H78 M42 78 H64"/></g>`,
}
// The band behind the order detail's own bar and state header.
pictures['my/order_bg.png'] = {
  w: 750,
  h: 360,
  svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a5c"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs><rect width="750" height="360" fill="url(#g)"/><circle cx="660" cy="60" r="160" fill="#fff" fill-opacity="0.08"/><circle cx="80" cy="330" r="120" fill="#fff" fill-opacity="0.06"/>`,
}
// The shop and address marks of the order rows.
pictures['my/shop.png'] = {
  w: 40,
  h: 40,
  svg: `<g fill="none" stroke="#333" stroke-width="3" stroke-linejoin="round"><path d="M6 16 L9 6 H31 L34 16 Z M8 16 V34 H32 V16"/><path d="M16 34 V24 H24 V34"/></g>`,
}
// The pin's outline is the same path as in local_icon.png, filled here and only stroked there.
pictures['my/address.png'] = {
  w: 40,
  h: 40,
  svg: `<path d="M20 4 C12 4 7 10 7 17 C7 26 20 37 20 37 C20 37 33 26 33 17 C33 10 28 4 20 4 Z" fill="${RED}"/><circle cx="20" cy="17" r="5" fill="#fff"/>`,
}
// The map mock-up's place rows.
pictures['local_icon.png'] = {
  w: 40,
  h: 40,
  svg: `<path d="M20 4 C12 4 7 10 7 17 C7 26 20 37 20 37 C20 37 33 26 33 17 C33 10 28 4 20 4 Z" fill="none" stroke="#999" stroke-width="3"/><circle cx="20" cy="17" r="4.5" fill="#999"/>`,
}
// The recharge result.
pictures['charge_success.png'] = {
  w: 200,
  h: 200,
  svg: `<circle cx="100" cy="100" r="84" fill="#07c160"/><path d="M58 102 L88 130 L144 72" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
}
// The message centre's rows and its empty lists.
pictures['message/pic1.png'] = {
  w: 96,
  h: 96,
  svg: `<circle cx="48" cy="48" r="48" fill="#FF8A3D"/><path d="M26 40 H36 L58 28 V68 L36 56 H26 Z" fill="#fff"/><path d="M64 38 Q72 48 64 58 M69 32 Q82 48 69 64" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/><path d="M34 57 L38 72 H46 L43 58" fill="#fff"/>`,
}
// Shapes paint in document order: disc, sheet, clip, then the text lines in the disc's own blue,
// so that they look cut out of the sheet.
pictures['message/pic2.png'] = {
  w: 96,
  h: 96,
  svg: `<circle cx="48" cy="48" r="48" fill="#4F8EF7"/><rect x="28" y="24" width="40" height="50" rx="6" fill="#fff"/><rect x="38" y="19" width="20" height="10" rx="4" fill="#cfe0ff" stroke="#fff" stroke-width="3"/><path d="M36 42 H60 M36 52 H60 M36 62 H50" stroke="#4F8EF7" stroke-width="4" stroke-linecap="round"/>`,
}
pictures['message/empty.png'] = {
  w: 240,
  h: 200,
  svg: `<ellipse cx="120" cy="184" rx="90" ry="10" fill="#eee"/><g fill="none" stroke="#ccc" stroke-width="8" stroke-linejoin="round"><path d="M40 100 L70 40 H170 L200 100 V160 H40 Z"/><path d="M40 100 H90 Q95 122 120 122 Q145 122 150 100 H200"/></g>`,
}

// The station screens: the scan mark on the blue bar, the head card's marks and the order tiles.
const BLUE = '#007AFF'
/**
 * Works like WHITE, but with the colour as a parameter and the 3.2 stroke that the tab icons use.
 */
const LINE = (c: string) =>
  `fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round" stroke-linecap="round"`
pictures['home/sao.png'] = {
  w: 48,
  h: 48,
  svg: `<g ${LINE('#fff')}><path d="M6 16 V6 H16 M32 6 H42 V16 M42 32 V42 H32 M16 42 H6 V32"/><path d="M10 24 H38"/></g>`,
}
pictures['zhandian/icon-edit.png'] = {
  w: 32,
  h: 32,
  svg: `<g ${LINE('#fff')}><path d="M6 26 L8 19 L21 6 L26 11 L13 24 Z"/><path d="M18 9 L23 14"/></g>`,
}
// The three corner marks are rings without any stroke. Each outer square runs clockwise and its
// inner square counter-clockwise, so under the default nonzero fill rule the windings cancel and
// the middle stays open. Drawing the inner square in the other direction would fill it. Each ring
// is 4 thick: 6 to 10, then a 6 wide hole, then 16 to 20.
pictures['zhandian/code.png'] = {
  w: 48,
  h: 48,
  svg: `<g fill="#fff"><path d="M6 6 h14 v14 h-14 Z M10 10 v6 h6 v-6 Z"/><path d="M28 6 h14 v14 h-14 Z M32 10 v6 h6 v-6 Z"/><path d="M6 28 h14 v14 h-14 Z M10 32 v6 h6 v-6 Z"/><rect x="28" y="28" width="5" height="5"/><rect x="37" y="28" width="5" height="5"/><rect x="32" y="33" width="5" height="5"/><rect x="28" y="37" width="5" height="5"/><rect x="37" y="37" width="5" height="5"/></g>`,
}
pictures['zhandian/rili.png'] = {
  w: 40,
  h: 40,
  svg: `<g ${LINE(BLUE)}><rect x="5" y="8" width="30" height="27" rx="3"/><path d="M5 16 H35 M13 4 V11 M27 4 V11"/></g><g fill="${BLUE}"><rect x="11" y="21" width="5" height="4"/><rect x="18" y="21" width="5" height="4"/><rect x="25" y="21" width="5" height="4"/><rect x="11" y="28" width="5" height="4"/></g>`,
}
/**
 * Bare shapes without colour; the loop below wraps each one in a blue group. The position in the
 * list decides the file name, so reordering the entries swaps the pictures behind the names.
 */
const tiles = [
  `<path d="M6 14 H28 V32 H6 Z M28 20 H36 L42 26 V32 H28"/><circle cx="13" cy="35" r="3"/><circle cx="35" cy="35" r="3"/>`,
  `<path d="M10 6 H32 L38 12 V42 H10 Z"/><path d="M16 22 L22 28 L33 17"/>`,
  `<path d="M8 16 L24 8 L40 16 V34 L24 42 L8 34 Z"/><path d="M8 16 L24 24 L40 16 M24 24 V42"/>`,
  `<circle cx="24" cy="24" r="17"/><path d="M16 24 L22 30 L33 18"/>`,
]
tiles.forEach((t, k) => {
  // Indexes start at 0 and file names at 1: the first shape becomes icon_order1.png and the fourth
  // icon_order4.png.
  pictures[`zhandian/icon_order${k + 1}.png`] = { w: 48, h: 48, svg: `<g ${LINE(BLUE)}>${t}</g>` }
})
// The gradient id "g" also occurs in my/order_bg.png without a clash, since each picture is
// rendered in a page content of its own. The parcel is drawn on the 48 grid and scaled by 3, which
// makes its stroke 9.6 pixels wide. The captions are drawn with fonts of the machine that runs the
// script, so their look can differ between machines.
pictures['zhandian/apply_bg.png'] = {
  w: 750,
  h: 280,
  svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4da3ff"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs><rect width="750" height="280" fill="url(#g)"/><circle cx="640" cy="60" r="140" fill="#fff" fill-opacity="0.1"/><circle cx="90" cy="260" r="120" fill="#fff" fill-opacity="0.08"/><g ${LINE('#fff')} transform="translate(520 90) scale(3)"><path d="M8 16 L24 8 L40 16 V34 L24 42 L8 34 Z"/><path d="M8 16 L24 24 L40 16 M24 24 V42"/></g><text x="60" y="130" font-size="52" fill="#fff" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">申请成为站点</text><text x="60" y="190" font-size="28" fill="#fff" fill-opacity="0.85" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">在校园里开一个社区提货站</text>`,
}

/**
 * playwright-core brings no browser of its own, so a path is needed. An empty CHROMIUM_PATH counts
 * as unset. When neither command is found the shell exits with an error and execSync throws, which
 * stops the script before anything is drawn. The trim removes the newline after the path.
 */
const exe =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath: exe })
/**
 * At a scale factor of 1 a 48 unit picture becomes a 48 pixel PNG; a factor of 2 would make it 96.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
// All pictures share one page, so each must be sized, filled and captured before the next begins;
// running them in parallel would mix their contents.
for (const [file, { w, h, svg }] of Object.entries(pictures)) {
  await page.setViewportSize({ width: w, height: h })
  // Without the zero margin the browser's default body margin would shift the drawing inside the
  // clip.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
  )
  // The path is relative to the working directory, so the script has to be started from the
  // project root.
  const out = `src/static/images/${file}`
  // Creates missing parent folders such as "my" or "zhandian", and does nothing when they exist.
  mkdirSync(dirname(out), { recursive: true })
  // omitBackground drops the white page that a screenshot otherwise has, which keeps the area
  // around the shapes transparent.
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
}
await browser.close()
console.log(`drew ${Object.keys(pictures).length} pictures`)
