/*
 * Draws the SVG pictures of the product pages from seed data, with no picture files involved. A
 * drawer parses the ids out of the file name, looks them up in the state and returns null if
 * anything is missing; otherwise it hands a hue and some text to one of two templates, a square
 * tile or a round badge. Hues are computed from ids and picture numbers, so the same name gives
 * the same colour while the data stays the same. The exported map is merged into the folder table
 * of serveStaticGw.
 */
import { escapeXml } from '../core/http'
import type { GatewayState } from '../state'
import { brandIds } from '../seed/product'

/**
 * Pictures of the product pages: gallery pictures, option-combination pictures,
 * review photos, member avatars, brand logos and the rating stars.
 */
type Drawer = (name: string, state: GatewayState) => string | null

const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC',sans-serif\""

/**
 * Texts are escaped here, so callers pass them raw; escaping them earlier would show the entities.
 * The second gradient stop is 50 degrees further and wraps, so hue 330 ends at 20. An empty mark
 * leaves out the corner text.
 */
function tile(hue: number, big: string, small: string, mark = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},65%,66%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,40%)"/>
</linearGradient></defs>
<rect width="400" height="400" fill="url(#bg)"/>
<circle cx="80" cy="330" r="140" fill="#fff" fill-opacity="0.1"/>
<text x="200" y="200" font-size="40" text-anchor="middle" fill="#fff" ${FONT}>${escapeXml(big)}</text>
<text x="200" y="260" font-size="26" text-anchor="middle" fill="#fff" fill-opacity="0.85" ${FONT}>${escapeXml(small)}</text>
${mark ? `<text x="370" y="50" font-size="28" text-anchor="end" fill="#fff" ${FONT}>${escapeXml(mark)}</text>` : ''}
</svg>`
}

function round(hue: number, letter: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="60" fill="hsl(${hue},55%,55%)"/>
<text x="60" y="76" font-size="46" text-anchor="middle" fill="#fff" ${FONT}>${escapeXml(letter)}</text>
</svg>`
}

/**
 * "12-3.svg" yields "12" and "3". Nine digits at most keep the later Number() exact.
 */
const pair = (name: string) => /^(\d{1,9})-(\d{1,9})\.svg$/.exec(name)
const single = (name: string) => /^(\d{1,9})\.svg$/.exec(name)

const gallery: Drawer = (name, state) => {
  const m = pair(name)
  const g = m ? state.goods.find((x) => x.id === Number(m[1])) : undefined
  const n = m ? Number(m[2]) : 0
  // Pictures count from 1 up to the product's picture count. Goods without a product entry count
  // as having 0, so each number is refused.
  if (!g || n < 1 || n > (state.products.get(g.id)?.pictures ?? 0)) return null
  return tile((g.hue + n * 25) % 360, g.short, g.brand, `${n}`)
}

const sku: Drawer = (name, state) => {
  const m = pair(name)
  const g = m ? state.goods.find((x) => x.id === Number(m[1])) : undefined
  // The combination id is compared as text, unlike the goods id: "07" does not find "7" here,
  // though "07" as goods id finds 7.
  const s = g && state.products.get(g.id)?.skus.find((x) => x.id === m![2])
  if (!g || !s) return null
  const groups = state.products.get(g.id)!.groups ?? []
  // The names follow the order of valueIds, whichever group each value sits in. An id without a
  // value adds an empty string instead of failing.
  const names = s.valueIds.map((id) => groups.flatMap((gr) => gr.values).find((v) => v.id === id)?.name ?? '')
  return tile((g.hue + Number(s.id) * 40) % 360, g.short, names.join(' '))
}

const review: Drawer = (name, state) => {
  const m = pair(name)
  const rv = m ? state.reviews.find((x) => x.id === Number(m[1])) : undefined
  const n = m ? Number(m[2]) : 0
  // Only numbers above the picture count are refused, so 0 passes even for a review without
  // pictures and reaches the avatar below.
  if (!rv || n > rv.pictures) return null
  // Picture 0 is the reviewer's avatar.
  if (n === 0) return round((rv.id * 53) % 360, rv.name.slice(0, 1))
  return tile((rv.id * 67 + n * 30) % 360, '晒单', `${rv.name} · ${n}`)
}

const member: Drawer = (name, state) => {
  const m = single(name)
  if (!m) return null
  const id = Number(m[1])
  // A raiser's nickname wins over the username of the user with the same id. The fallback applies
  // only to a missing nickname; an empty one stays and gives null below.
  const who =
    state.raisers.find((x) => x.memberId === id)?.nickName ?? state.users.find((u) => u.id === id)?.username
  return who ? round((id * 53) % 360, who.slice(0, 1)) : null
}

const brandlogo: Drawer = (name, state) => {
  const m = single(name)
  if (!m) return null
  // The entries are pairs of brand name and id, searched by id because the picture's name carries
  // the id while the badge needs the name.
  const entry = [...brandIds(state.goods)].find(([, id]) => id === Number(m[1]))
  return entry ? round((Number(m[1]) * 31) % 360, entry[0].slice(0, 1)) : null
}

const star: Drawer = (name) => {
  if (name !== 'on.svg' && name !== 'off.svg') return null
  const fill = name === 'on.svg' ? '#ffb400' : '#dddddd'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 24 24">
<path fill="${fill}" d="M12 2l2.9 6.3 6.9.7-5.2 4.6 1.5 6.8L12 16.9 5.9 20.4l1.5-6.8L2.2 9l6.9-.7z"/>
</svg>`
}

export const productDrawers: Record<string, Drawer> = { gallery, sku, review, member, brandlogo, star }
