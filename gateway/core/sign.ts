import { createHash, timingSafeEqual } from 'node:crypto'
import { baseName } from './parse'
import type { GatewayAnswer, Pair } from './types'

/**
 * Request signatures. The caller signs an ordered set that starts with
 * appid, timestamp, appsecret and signaturenonce, followed by its own fields;
 * the gateway rebuilds that set from the headers, its own copy of the secret and
 * the pairs it received, in the order they arrived.
 */

export const SIGNED_HEADS = ['appid', 'timestamp', 'appsecret', 'signaturenonce'] as const

export const SIGN_REFUSED = {
  bad: { code: 403, msg: '签名错误' },
  expired: { code: 403, msg: '请求已过期' },
  replayed: { code: 403, msg: '请勿重复请求' },
} satisfies Record<string, GatewayAnswer>

export type SignRefusal = keyof typeof SIGN_REFUSED
export type SignResult = { ok: true } | { ok: false; refusal: SignRefusal }

export interface SignSettings {
  appId: string
  appSecret: string
  /** Accepted distance between the request's timestamp and the gateway clock. */
  windowSec: number
}

const sha1 = (s: string) => createHash('sha1').update(s, 'utf8').digest('hex')

/**
 * The text that is hashed. A received field named like one of the four heads
 * takes that head's place (all of its pairs, for a list) instead of a new one.
 */
export function signedText(heads: Record<(typeof SIGNED_HEADS)[number], string>, pairs: Pair[]): string {
  const slots: Pair[][] = SIGNED_HEADS.map((h) => [[h, heads[h]]])
  const replaced = new Set<number>()
  const rest: Pair[] = []
  for (const pair of pairs) {
    const at = (SIGNED_HEADS as readonly string[]).indexOf(baseName(pair[0]))
    if (at < 0) {
      rest.push(pair)
      continue
    }
    if (!replaced.has(at)) {
      replaced.add(at)
      slots[at] = []
    }
    slots[at].push(pair)
  }
  return [...slots.flat(), ...rest]
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&')
}

/**
 * Used nonces, each kept until the request that carried it could no longer pass
 * the time window. A nonce is recorded only once its request has passed every
 * other check, so a refused request does not use it up.
 */
export class NonceStore {
  private readonly seen = new Map<string, number>()
  private prunedAt = -Infinity
  /** Nonces whose expiry cannot be trusted are kept; past this many the oldest go. */
  constructor(private readonly cap = 200_000) {}

  has(nonce: string, nowSec: number): boolean {
    const until = this.seen.get(nonce)
    if (until === undefined) return false
    if (until < nowSec) {
      this.seen.delete(nonce)
      return false
    }
    return true
  }

  add(nonce: string, untilSec: number, nowSec: number): void {
    this.prune(nowSec)
    this.seen.set(nonce, untilSec)
    while (this.seen.size > this.cap) {
      const oldest = this.seen.keys().next().value as string
      this.seen.delete(oldest)
    }
  }

  get size(): number {
    return this.seen.size
  }

  // Sweeping the whole map costs a pass over it, so it runs at most once a minute.
  private prune(nowSec: number) {
    if (nowSec - this.prunedAt < 60) return
    this.prunedAt = nowSec
    for (const [n, until] of this.seen) if (until < nowSec) this.seen.delete(n)
  }
}

function sameHex(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b))
}

export interface SignedRequest {
  method: string
  /** Lower-case header names. */
  headers: Record<string, string | undefined>
  pairs: Pair[]
}

/**
 * Checks the four signing headers against the received pairs. For a GET the
 * request layer adds `token` after signing, unless the caller had put it into
 * the signed fields, so both forms are tried: without the token pairs first,
 * then with them where they arrived.
 */
export function verifySignature(
  req: SignedRequest,
  settings: SignSettings,
  nonces: NonceStore,
  nowSec: number,
): SignResult {
  const appid = req.headers['appid'] ?? ''
  const timestamp = req.headers['timestamp'] ?? ''
  const nonce = req.headers['signaturenonce'] ?? ''
  const signature = req.headers['signature'] ?? ''
  const bad = { ok: false, refusal: 'bad' } as const

  if (!appid || !timestamp || !nonce || !signature) return bad
  if (appid !== settings.appId) return bad
  if (!/^\d{1,12}$/.test(timestamp) || nonce.length > 128 || !/^[0-9a-f]{40}$/.test(signature)) return bad
  // The secret never travels: a field named appsecret would let the caller pick
  // the secret the signature is checked with. A signaturenonce field would take
  // the header nonce out of the signed text, so a recorded request could be
  // replayed under fresh nonces. The client sends neither.
  if (req.pairs.some(([k]) => ['appsecret', 'signaturenonce'].includes(baseName(k)))) return bad

  const heads = { appid, timestamp, appsecret: settings.appSecret, signaturenonce: nonce }
  const forms: Pair[][] = [req.pairs]
  if (req.method === 'GET' && req.pairs.some(([k]) => k === 'token')) {
    forms.unshift(req.pairs.filter(([k]) => k !== 'token'))
  }
  if (!forms.some((pairs) => sameHex(sha1(signedText(heads, pairs)), signature))) return bad

  const ts = Number(timestamp)
  if (Math.abs(nowSec - ts) > settings.windowSec) return { ok: false, refusal: 'expired' }
  if (nonces.has(nonce, nowSec)) return { ok: false, refusal: 'replayed' }

  // A `timestamp` field takes the header's place in the signed text, so the
  // header time is not covered and could be moved forward on a replay: such a
  // nonce is kept for good rather than until the window has passed.
  const headerTimeSigned = !req.pairs.some(([k]) => baseName(k) === 'timestamp')
  nonces.add(
    nonce,
    headerTimeSigned ? Math.max(ts, nowSec) + settings.windowSec : Number.MAX_SAFE_INTEGER,
    nowSec,
  )
  return { ok: true }
}
