/*
 * Draws the shop front's SVG pictures: wide banners and smaller tiles from two fixed tables, and
 * category icons from the legacy tree in the state. The home drawer picks the table by the file
 * name, and the row it finds goes whole to the matching template. The category drawer looks up an
 * id and builds its own SVG. Both return null for a name they don't know, and the exported map
 * makes each reachable under its folder name.
 */
import { escapeXml } from '../core/http'
import type { GatewayState } from '../state'
import { findLegacy } from '../areas/goods/storefront-view'

/** Pictures of the shop front: carousel banners, picture-row tiles, legacy category icons. */
type Drawer = (name: string, state: GatewayState) => string | null

const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC',sans-serif\""

/**
 * Each row is hue, title and second line, in the order banner() destructures them. The key is the
 * file name without ".svg", so renaming a key changes the picture's address.
 */
const BANNERS: Record<string, [number, string, string]> = {
  'banner-1': [18, '新春好茶季', '明前龙井 限时品鉴价'],
  'banner-2': [140, '茗茶专区', '岩茶 · 白茶 · 普洱'],
  'banner-3': [265, '春日焕新', '护肤彩妆 满 299 减 50'],
  'banner-4': [340, '岚峰酒庄', '年度佳酿 品牌直供'],
}

/**
 * Rows have the same shape as in BANNERS. A key present in both tables would be drawn as a banner,
 * since home looks there first.
 */
const TILES: Record<string, [number, string, string]> = {
  'cube-1': [205, '澜颜 美肌', '品牌馆'],
  'cube-2': [30, '护肤精选', '分类直达'],
  'cube-3': [95, '茶山游记', '好茶故事'],
  'cube-4': [355, '全部分类', '逛一逛'],
  'cube-5': [170, '品鉴师招募', '雾岫茶社'],
  'cube-6': [8, '中式名酒', '白酒 · 黄酒米酒'],
  'cube-7': [120, '好茶推荐', '茶叶专区'],
}

/**
 * The gradient's second hue wraps at 360: banner-4 runs from 340 to (340 + 35) % 360 = 15.
 */
function banner([hue, title, line]: [number, string, string]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="340" viewBox="0 0 750 340">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},75%,60%)"/><stop offset="1" stop-color="hsl(${(hue + 35) % 360},70%,38%)"/>
</linearGradient></defs>
<rect width="750" height="340" fill="url(#bg)"/>
<circle cx="620" cy="90" r="170" fill="#fff" fill-opacity="0.12"/>
<circle cx="700" cy="300" r="90" fill="#fff" fill-opacity="0.08"/>
<text x="60" y="160" font-size="64" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(title)}</text>
<text x="62" y="228" font-size="32" fill="#fff" fill-opacity="0.9" ${FONT}>${escapeXml(line)}</text>
</svg>`
}

/**
 * Unlike a banner, a tile uses one hue throughout; background, circle and texts differ only in
 * saturation, lightness and opacity.
 */
function tile([hue, title, line]: [number, string, string]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="200" viewBox="0 0 360 200">
<rect width="360" height="200" fill="hsl(${hue},70%,92%)"/>
<circle cx="300" cy="150" r="80" fill="hsl(${hue},70%,70%)" fill-opacity="0.5"/>
<text x="180" y="96" font-size="36" font-weight="bold" text-anchor="middle" fill="hsl(${hue},55%,30%)" ${FONT}>${escapeXml(title)}</text>
<text x="180" y="142" font-size="24" text-anchor="middle" fill="hsl(${hue},40%,40%)" ${FONT}>${escapeXml(line)}</text>
</svg>`
}

const home: Drawer = (name) => {
  const m = /^([a-z]+-\d{1,3})\.svg$/.exec(name)
  if (!m) return null
  // The pattern admits names that neither table holds, such as "banner-9". Checking own keys first
  // keeps undefined from reaching a template, which would throw while destructuring it.
  if (Object.hasOwn(BANNERS, m[1])) return banner(BANNERS[m[1]])
  if (Object.hasOwn(TILES, m[1])) return tile(TILES[m[1]])
  return null
}

const category: Drawer = (name, state) => {
  const m = /^(\d{1,9})\.svg$/.exec(name)
  const entry = m ? findLegacy(state.storefront.legacyTree, Number(m[1])) : undefined
  if (!entry) return null
  // The factor spreads neighbouring ids around the colour wheel: id 7 gives 371 % 360 = 11, id 8
  // gives 64.
  const hue = (entry.id * 53) % 360
  // The icon shows only the first two UTF-16 units of the name, cut before escaping so that an
  // entity is never split.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" rx="24" fill="hsl(${hue},65%,90%)"/>
<text x="80" y="96" font-size="34" text-anchor="middle" fill="hsl(${hue},55%,35%)" ${FONT}>${escapeXml(entry.name.slice(0, 2))}</text>
</svg>`
}

export const storefrontDrawers: Record<string, Drawer> = { home, category }
