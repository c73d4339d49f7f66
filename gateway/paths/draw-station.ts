import QRCode from 'qrcode'
import { escapeXml } from '../core/http'
import type { GatewayState } from '../state'

/**
 * Pictures of the stations: a member's pick-up code (the JSON text
 * {"member_id":N}, which the station centre's scanner reads), the station's
 * own QR code (its binding link) and the pictures of station-only members.
 */
type Drawer = (name: string, state: GatewayState) => string | null

/** A QR code of `text` as an SVG, drawn from the encoder's module grid. */
export function qrSvg(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = modules.size
  const margin = 4
  const size = n + 2 * margin
  let path = ''
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) if (modules.get(r, c)) path += `M${c + margin} ${r + margin}h1v1h-1z`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size * 8}" height="${size * 8}" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">
<rect width="${size}" height="${size}" fill="#fff"/><path fill="#000" d="${path}"/>
</svg>`
}

/** The route a station's QR code opens: the binding screen with the station in its query. */
export function bindingLink(state: GatewayState, stationId: number): string | null {
  const s = state.stations.stations.find((x) => x.id === stationId)
  if (!s) return null
  const q = new URLSearchParams({ id: String(s.id), addr: s.address, head_name: s.headName })
  return `pages/index/qcode?${q.toString()}`
}

const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC',sans-serif\""

export const drawStation: Drawer = (name, state) => {
  let m = /^site-(\d{1,9})\.svg$/.exec(name)
  if (m) {
    const link = bindingLink(state, Number(m[1]))
    return link ? qrSvg(link) : null
  }
  m = /^member-(\d{1,9})\.svg$/.exec(name)
  if (m) {
    const who = state.stations.members.find((x) => x.id === Number(m![1]))
    if (!who) return null
    return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="60" fill="hsl(${(who.id * 53) % 360},55%,55%)"/>
<text x="60" y="76" font-size="46" text-anchor="middle" fill="#fff" ${FONT}>${escapeXml(who.username.slice(0, 1))}</text>
</svg>`
  }
  return null
}

/** A member's pick-up code: any member of the shop has one. */
export const drawPickup: Drawer = (name, state) => {
  const m = /^(\d{1,9})\.svg$/.exec(name)
  const id = m ? Number(m[1]) : 0
  if (!id || !(state.users.some((u) => u.id === id) || state.stations.members.some((x) => x.id === id)))
    return null
  return qrSvg(JSON.stringify({ member_id: id }))
}
