import QRCode from 'qrcode'

/**
 * A QR code of `text` as a picture address, `width` px wide. Loaded with
 * import() where a code is first drawn: the library (and the bundler's helpers
 * it needs) then come with that code, not before a screen's first paint.
 */
export function qrCodePicture(text: string, width: number): Promise<string> {
  return QRCode.toDataURL(text, { width, margin: 1 })
}
