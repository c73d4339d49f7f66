import { escapeXml, notFound } from '../core/http'
import type { GatewayState } from '../state'
import type { GwHttpResponse } from '../core/types'
import type { PathHandler } from './types'
import { productDrawers } from './draw-product'
import { storefrontDrawers } from './draw-storefront'
import { chatDrawers } from './draw-chat'
import { drawPickup, drawStation } from './draw-station'
import { inviteDrawers } from './draw-invite'

/**
 * Pictures the gateway draws for its seed data, so the client shows real
 * pictures without any picture files in the repository. Each folder below
 * /static-gw/ has one drawer; a new kind of picture adds its drawer here.
 */
type Drawer = (name: string, state: GatewayState, origin: string) => string | null

function svgResponse(svg: string): GwHttpResponse {
  return {
    status: 200,
    headers: {
      'content-type': 'image/svg+xml; charset=utf-8',
      'x-content-type-options': 'nosniff',
      // An SVG opened on its own is a document: it may not run or fetch anything.
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'cache-control': 'public, max-age=3600',
    },
    body: svg,
  }
}

/** A square tile in the goods' colour with its short name and brand. */
export function drawGoods(name: string, state: GatewayState): string | null {
  const m = /^(\d{1,9})\.svg$/.exec(name)
  const g = m ? state.goods.find((x) => x.id === Number(m[1])) : undefined
  if (!g) return null
  const h = g.hue
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${h},70%,62%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},75%,42%)"/>
</linearGradient></defs>
<rect width="400" height="400" fill="url(#bg)"/>
<circle cx="320" cy="80" r="120" fill="#fff" fill-opacity="0.12"/>
<rect x="130" y="90" width="140" height="170" rx="22" fill="#fff" fill-opacity="0.9"/>
<rect x="160" y="60" width="80" height="40" rx="10" fill="#fff" fill-opacity="0.75"/>
<text x="200" y="190" font-size="30" text-anchor="middle" fill="hsl(${h},60%,30%)" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${escapeXml(g.short)}</text>
<text x="200" y="320" font-size="34" font-weight="bold" text-anchor="middle" fill="#fff" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${escapeXml(g.brand)}</text>
</svg>`
}

/** The map mock-up's two markers: a parcel leaving ("send") and arriving ("receive"). */
function drawMarker(name: string): string | null {
  const hue = name === 'send.svg' ? '#ff654a' : name === 'receive.svg' ? '#07c160' : null
  if (!hue) return null
  const mark = name === 'send.svg' ? '发' : '收'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
<path d="M40 4C24 4 12 16 12 31c0 21 28 45 28 45s28-24 28-45C68 16 56 4 40 4z" fill="${hue}"/>
<circle cx="40" cy="31" r="16" fill="#fff"/>
<text x="40" y="38" font-size="20" text-anchor="middle" fill="${hue}" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${mark}</text>
</svg>`
}

const drawers: Record<string, Drawer> = {
  goods: drawGoods,
  marker: drawMarker,
  ...productDrawers,
  ...storefrontDrawers,
  ...chatDrawers,
  station: drawStation,
  pickup: drawPickup,
  ...inviteDrawers,
}

export const serveStaticGw: PathHandler = ({ state, rest, origin }) => {
  const slash = rest.indexOf('/')
  const folder = rest.slice(0, slash)
  const draw = slash > 0 && Object.hasOwn(drawers, folder) ? drawers[folder] : undefined
  const svg = draw?.(rest.slice(slash + 1), state, origin)
  return svg ? svgResponse(svg) : notFound()
}
