import { escapeXml } from '../core/http'
import type { GatewayState } from '../state'
import { drawEmoji } from './draw-emoji'

/**
 * Pictures of the message centre and the service chat: the emoji set (under
 * the names the client's emoji table uses, 100.gif … 219.png), the default
 * avatar and the greeting's picture under "statis/images/", the agents'
 * avatars and the notices' pictures. All are SVG, whatever the name ends with.
 */
type Drawer = (name: string, state: GatewayState) => string | null

const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC',sans-serif\""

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
