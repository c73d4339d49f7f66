import { escapeXml } from '../core/http'
import type { GatewayState } from '../state'

/**
 * Pictures of the message centre and the service chat: the emoji set (under
 * the names the client's emoji table uses, 100.gif … 219.png), the default
 * avatar and the greeting's picture under "statis/images/", the agents'
 * avatars and the notices' pictures. All are SVG, whatever the name ends with.
 */
type Drawer = (name: string, state: GatewayState) => string | null

const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC',sans-serif\""

const EYES = [
  // dots
  '<circle cx="22" cy="26" r="4" fill="#5b3a1a"/><circle cx="42" cy="26" r="4" fill="#5b3a1a"/>',
  // happy arcs
  '<path d="M16 28 Q22 20 28 28 M36 28 Q42 20 48 28" fill="none" stroke="#5b3a1a" stroke-width="3.5" stroke-linecap="round"/>',
  // closed lines
  '<path d="M16 26 H28 M36 26 H48" stroke="#5b3a1a" stroke-width="3.5" stroke-linecap="round"/>',
  // wide open
  '<circle cx="22" cy="25" r="6" fill="#fff" stroke="#5b3a1a" stroke-width="2"/><circle cx="42" cy="25" r="6" fill="#fff" stroke="#5b3a1a" stroke-width="2"/><circle cx="22" cy="26" r="2.6" fill="#5b3a1a"/><circle cx="42" cy="26" r="2.6" fill="#5b3a1a"/>',
  // crosses
  '<path d="M17 21 L27 31 M27 21 L17 31 M37 21 L47 31 M47 21 L37 31" stroke="#5b3a1a" stroke-width="3.2" stroke-linecap="round"/>',
  // hearts
  '<path d="M22 32 L15 25 A4 4 0 0 1 22 20 A4 4 0 0 1 29 25 Z M42 32 L35 25 A4 4 0 0 1 42 20 A4 4 0 0 1 49 25 Z" fill="#e8354a"/>',
]
const MOUTHS = [
  '<path d="M20 40 Q32 52 44 40" fill="none" stroke="#5b3a1a" stroke-width="3.5" stroke-linecap="round"/>',
  '<path d="M20 47 Q32 37 44 47" fill="none" stroke="#5b3a1a" stroke-width="3.5" stroke-linecap="round"/>',
  '<ellipse cx="32" cy="44" rx="6" ry="7" fill="#5b3a1a"/>',
  '<path d="M22 44 H42" stroke="#5b3a1a" stroke-width="3.5" stroke-linecap="round"/>',
  '<path d="M19 39 Q32 56 45 39 Z" fill="#5b3a1a"/><path d="M27 47 Q32 52 37 47" fill="#e8354a"/>',
  '<path d="M21 42 Q26 38 31 42 T41 42" fill="none" stroke="#5b3a1a" stroke-width="3.2" stroke-linecap="round"/>',
  '<path d="M22 41 Q32 49 42 41" fill="none" stroke="#5b3a1a" stroke-width="3.2"/><rect x="29" y="44" width="7" height="8" rx="3" fill="#e8354a"/>',
]
const EXTRAS = [
  '',
  '<ellipse cx="15" cy="36" rx="5" ry="3" fill="#ff8a8a" opacity=".7"/><ellipse cx="49" cy="36" rx="5" ry="3" fill="#ff8a8a" opacity=".7"/>',
  '<path d="M47 30 Q50 37 47 40 Q44 37 47 30 Z" fill="#58b7ff"/>',
  '<path d="M50 10 Q55 18 50 21 Q45 18 50 10 Z" fill="#58b7ff"/>',
  '<path d="M14 16 L26 19 M50 16 L38 19" stroke="#5b3a1a" stroke-width="3" stroke-linecap="round"/>',
]

/** One emoji face; every number of the set gets its own mix of eyes, mouth and mark. */
export function drawEmoji(name: string): string | null {
  const m = /^(\d{3})\.(gif|png)$/.exec(name)
  if (!m) return null
  const n = Number(m[1])
  const gif = m[2] === 'gif'
  if (gif ? n < 100 || n > 199 : n < 200 || n > 219) return null
  const i = n - 100
  const face = gif ? `hsl(${44 + (i % 4) * 4},95%,${58 + (i % 3) * 3}%)` : `hsl(${330 - (i % 5) * 8},80%,72%)`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<circle cx="32" cy="32" r="29" fill="${face}" stroke="#d9a21b" stroke-width="2"/>
${EYES[i % EYES.length]}${MOUTHS[Math.floor(i / EYES.length) % MOUTHS.length]}${EXTRAS[Math.floor(i / 7) % EXTRAS.length]}
</svg>`
}

function logo(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" rx="36" fill="#FF654A"/>
<path d="M40 46 L80 120 L120 46" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`
}

/** The greeting's picture: a headset. */
function helper(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<circle cx="80" cy="80" r="78" fill="#4f8ef7"/>
<path d="M40 88 V78 A40 40 0 0 1 120 78 V88" fill="none" stroke="#fff" stroke-width="10"/>
<rect x="30" y="80" width="22" height="36" rx="8" fill="#fff"/><rect x="108" y="80" width="22" height="36" rx="8" fill="#fff"/>
<path d="M119 116 Q116 132 92 132" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
</svg>`
}

const statis: Drawer = (name) => {
  if (name.startsWith('images/emoji/')) return drawEmoji(name.slice('images/emoji/'.length))
  if (name === 'images/logo.png') return logo()
  if (name === 'images/kefu.png') return helper()
  return null
}

/** An agent's avatar: a round tile with the first character of the name. */
const agent: Drawer = (name, state) => {
  const m = /^(\d{1,6})\.svg$/.exec(name)
  const a = m ? state.service.agents.find((x) => x.id === Number(m[1])) : undefined
  if (!a) return null
  const ch = escapeXml(a.name.replace(/^客服/, '').slice(0, 1))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="60" fill="hsl(${a.hue},65%,58%)"/>
<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" ${FONT}>${ch}</text>
</svg>`
}

/** Pictures inside notices. */
const notice: Drawer = (name) => {
  if (name !== '3.svg') return null
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#e8354a"/></linearGradient></defs>
<rect width="690" height="300" rx="20" fill="url(#bg)"/>
<text x="345" y="140" font-size="64" font-weight="bold" text-anchor="middle" fill="#fff" ${FONT}>新年好礼</text>
<text x="345" y="210" font-size="40" text-anchor="middle" fill="#fff" ${FONT}>全场满299减50</text>
</svg>`
}

export const chatDrawers: Record<string, Drawer> = { statis, agent, notice }
