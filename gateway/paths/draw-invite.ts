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
  const user = m ? state.users.find((u) => inviteCodeOf(u.id) === m[1]) : undefined
  if (!user) return null
  const code = inviteCodeOf(user.id)
  const link = `${origin}/user/share/index?invite_code=${encodeURIComponent(code)}`
  const qr = QRCode.create(link, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const cell = 10
  const pad = 40
  const side = n * cell + pad * 2
  let path = ''
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++)
      if (qr.modules.get(y, x)) path += `M${pad + x * cell} ${pad + y * cell}h${cell}v${cell}h-${cell}z`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side + 60}" viewBox="0 0 ${side} ${side + 60}">
<rect width="${side}" height="${side + 60}" fill="#fff"/>
<path d="${path}" fill="#222"/>
<text x="${side / 2}" y="${side + 30}" font-size="28" text-anchor="middle" fill="#333" ${FONT}>邀请码 ${code}</text>
</svg>`
}

export const inviteDrawers = { invite: drawInvite }
