/**
 * Request builders for tests of the gateway (and of anything that talks to it
 * in-process). Signing is written out here on its own rather than borrowed
 * from core/sign.ts, so a fault there is not copied into the tests.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { GwRequest, Pair } from './core/types'

export const DEV_APP_ID = '10086421'
export const DEV_APP_SECRET = 'VelmoraStandInGatewayDevSecretAb'

const sha1 = (s: string) => createHash('sha1').update(s, 'utf8').digest('hex')
const encode = (pairs: Pair[]) =>
  pairs.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&')

export interface SignOptions {
  /** Unix seconds. */
  timestamp: number
  nonce?: string
  appId?: string
  secret?: string
  /** Token sent with the request: a GET adds it after signing, a POST signs it as a field. */
  token?: string
  /** For a GET: also sign the token field (the caller put it into the fields). */
  signToken?: boolean
}

export function toPairs(fields: Pair[] | Record<string, string>): Pair[] {
  return Array.isArray(fields) ? fields : Object.entries(fields)
}

export function signHeaders(signed: Pair[], o: SignOptions): Record<string, string> {
  const nonce = o.nonce ?? sha1('quzel_key_' + randomBytes(8).toString('hex'))
  const heads: Pair[] = [
    ['appid', o.appId ?? DEV_APP_ID],
    ['timestamp', String(o.timestamp)],
    ['appsecret', o.secret ?? DEV_APP_SECRET],
    ['signaturenonce', nonce],
  ]
  return {
    appid: o.appId ?? DEV_APP_ID,
    timestamp: String(o.timestamp),
    signaturenonce: nonce,
    signature: sha1(encode([...heads, ...signed])),
    'USER-TOKEN': o.token ?? '',
  }
}

/** A GET as the request layer sends it: `token` travels in the query, signed only with `signToken`. */
export function signedGet(fields: Pair[] | Record<string, string>, o: SignOptions): GwRequest {
  const pairs = toPairs(fields)
  const sent: Pair[] = o.signToken ? pairs : [...pairs, ['token', o.token ?? '']]
  return { method: 'GET', url: '/wxapp.php?' + encode(sent), headers: signHeaders(pairs, o) }
}

/** A form POST; a given token is put into the signed fields, as the screens do. */
export function signedPost(fields: Pair[] | Record<string, string>, o: SignOptions): GwRequest {
  const pairs = toPairs(fields)
  const sent: Pair[] = o.token !== undefined ? [...pairs, ['token', o.token]] : pairs
  return {
    method: 'POST',
    url: '/wxapp.php',
    headers: { ...signHeaders(sent, o), 'content-type': 'application/x-www-form-urlencoded' },
    body: encode(sent),
  }
}

export interface Part {
  name: string
  /** Present for a file part. */
  filename?: string
  type?: string
  data: Buffer | string
}

/** A multipart body and its content type. */
export function multipart(parts: Part[]): { contentType: string; body: Buffer } {
  const boundary = '----velmora' + randomBytes(8).toString('hex')
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disp =
      `form-data; name="${p.name}"` + (p.filename !== undefined ? `; filename="${p.filename}"` : '')
    const head =
      `--${boundary}\r\nContent-Disposition: ${disp}\r\n` +
      (p.filename !== undefined ? `Content-Type: ${p.type ?? 'application/octet-stream'}\r\n` : '') +
      '\r\n'
    chunks.push(
      Buffer.from(head),
      Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data),
      Buffer.from('\r\n'),
    )
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(chunks) }
}

/** The smallest well-formed PNG: one transparent pixel. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/** The parsed JSON body of a response. */
export function json(res: { body: Buffer | string }): any {
  return JSON.parse(String(res.body))
}
