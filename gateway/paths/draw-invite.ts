/*
 * Draws the SVG pictures behind an invitation: a member's QR code and a fixed share picture. Each
 * drawer takes a bare file name and returns SVG text, or null when the name stands for nothing,
 * which serveStaticGw turns into a not-found answer. The drawers keep no state; the QR picture
 * reads the user list on each call, so it follows whatever users the state holds.
 */
import QRCode from 'qrcode'
import type { GatewayState } from '../state'
import { inviteCodeOf } from '../areas/user/rewards'

const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC',sans-serif\""

/**
 * A member's invitation QR picture ("VM00001.svg"): the QR code of the shop's
 * invitation link with his code, over his code in text.
 */
export function drawInvite(name: string, state: GatewayState, origin = ''): string | null {
  const m = /^(VM\d{5})\.svg$/.exec(name)
  // There is no way back from code to id here: the code of each user is computed until one equals
  // the name without ".svg". A well-formed code that belongs to nobody therefore ends in null.
  const user = m ? state.users.find((u) => inviteCodeOf(u.id) === m[1]) : undefined
  if (!user) return null
  const code = inviteCodeOf(user.id)
  const link = `${origin}/user/share/index?invite_code=${encodeURIComponent(code)}`
  const qr = QRCode.create(link, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const cell = 10
  const pad = 40
  // The padding of 40 is four modules of 10, the quiet zone QR readers expect. A 29-module grid
  // gives 29 * 10 + 80 = 370; the SVG is 60 taller, leaving room for the code in text.
  const side = n * cell + pad * 2
  let path = ''
  // The module grid is read row first, hence get(y, x). Each dark module adds one closed square to
  // a single path; the top left one is "M40 40h10v10h-10z".
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++)
      if (qr.modules.get(y, x)) path += `M${pad + x * cell} ${pad + y * cell}h${cell}v${cell}h-${cell}z`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side + 60}" viewBox="0 0 ${side} ${side + 60}">
<rect width="${side}" height="${side + 60}" fill="#fff"/>
<path d="${path}" fill="#222"/>
<text x="${side / 2}" y="${side + 30}" font-size="28" text-anchor="middle" fill="#333" ${FONT}>邀请码 ${code}</text>
</svg>`
}

/** The picture an invitation carries when it is shared ("invite.svg"). */
function drawShare(name: string): string | null {
  if (name !== 'invite.svg') return null
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a5c"/><stop offset="1" stop-color="#e4393c"/></linearGradient></defs>
<rect width="300" height="300" rx="24" fill="url(#g)"/>
<circle cx="240" cy="60" r="90" fill="#fff" fill-opacity="0.12"/>
<text x="150" y="140" font-size="44" font-weight="bold" text-anchor="middle" fill="#fff" ${FONT}>Velmora</text>
<text x="150" y="196" font-size="26" text-anchor="middle" fill="#ffe9c7" ${FONT}>邀您一起体验</text>
</svg>`
}

export const inviteDrawers = { invite: drawInvite, share: drawShare }
