import { sha1 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { platform, buildUrl, encodePairs, flattenField, parseQuery, type Pair } from '@/platform'
import { settings } from '@/settings'
import { routesConfig } from './routesConfig'
import { token } from './session'

/** The four values sent as headers with every signed gateway request. */
export interface SignHeaders {
  appid: string
  timestamp: number
  signaturenonce: string
  signature: string
}

/**
 * The entries that are hashed, in order. A list of pairs rather than an object:
 * an object would move integer-like field names ("1", "20") ahead of `appid`.
 */
export type SignatureSet = [string, unknown][]

const sha1Hex = (text: string) => bytesToHex(sha1(utf8ToBytes(text)))

/**
 * `n` decimal digits from the system's secure random source. Bytes of 250 and
 * above are drawn again, so that every digit is equally likely.
 */
function randomDigits(n: number): string {
  let out = ''
  while (out.length < n) {
    for (const byte of crypto.getRandomValues(new Uint8Array(n - out.length))) {
      if (byte < 250) out += String(byte % 10)
    }
  }
  return out
}

export function signatureSet(
  head: { appid: string; timestamp: number; appsecret: string; signaturenonce: string },
  fields?: Record<string, unknown> | null,
): SignatureSet {
  const set: SignatureSet = [
    ['appid', head.appid],
    ['timestamp', head.timestamp],
    ['appsecret', head.appsecret],
    ['signaturenonce', head.signaturenonce],
  ]
  // The fields in their own order; a field named like a fixed entry takes that
  // entry's place, which is where the gateway puts it back when it verifies.
  for (const [name, value] of Object.entries(fields ?? {})) {
    const at = set.findIndex(([n]) => n === name)
    if (at >= 0) set[at] = [name, value]
    else set.push([name, value])
  }
  return set
}

/** The text that is hashed: the entries as the same bracket pairs the request sends. */
export function signatureText(set: SignatureSet): string {
  const pairs: Pair[] = []
  for (const [name, value] of set) flattenField(name, value, pairs)
  return encodePairs(pairs)
}

function getSign(fields?: Record<string, unknown> | null): SignHeaders {
  const timestamp = Math.floor(Date.now() / 1000)
  const signaturenonce = sha1Hex('quzel_key_' + randomDigits(11))
  const appid = settings.APPID
  const set = signatureSet({ appid, timestamp, appsecret: settings.MARK, signaturenonce }, fields)
  return { appid, timestamp, signaturenonce, signature: sha1Hex(signatureText(set)) }
}

/** The stored sign-in token, or false when none is stored. */
function getUserInfo(): string | false {
  return token() || false
}

/** Copies the own keys of `source` onto `target`; "__proto__" is never copied. */
function getExtend<T extends object>(target: T, source?: object | null): T {
  for (const [key, value] of Object.entries(source ?? {})) {
    if (key === '__proto__') continue
    ;(target as Record<string, unknown>)[key] = value
  }
  return target
}

/** A navigation URL: the path and every query key, keys and values encoded. */
function objParseUrlAndParam(path: string, query?: Record<string, unknown> | null): string {
  return buildUrl(path, query)
}

/** Opens the password sign-in screen when no "userToken" is stored; true when one is. */
function loginCheck(): boolean {
  if (platform.storage.get('userToken')) return true
  void platform.nav.push(routesConfig.login.path)
  return false
}

function clearCache(): boolean {
  try {
    platform.storage.clear()
    return true
  } catch {
    platform.messages.toast({ title: '清除缓存失败', icon: 'error' })
    return false
  }
}

/**
 * The city of a region or address text ("广东省深圳市南山区" gives "深圳市",
 * "北京市朝阳区" gives "北京市"); empty text when it names none.
 */
function getCityName(address: unknown): string {
  const text = String(address ?? '')
    .replace(/\s+/g, '')
    .replace(/^.*?(省|自治区|特别行政区)/, '')
  const m = /^(.+?(市|自治州|地区|盟))/.exec(text)
  return m ? m[1] : ''
}

/** A query string (without "?") of an object, keys and values encoded. */
function objParseParam(query?: Record<string, unknown> | null): string {
  return buildUrl('', query).replace(/^\?/, '')
}

/** The query keys of a URL or query text as an object of texts. */
function getRequestParameters(url: unknown): Record<string, string> {
  const text = String(url ?? '').split('#')[0]
  const at = text.indexOf('?')
  return parseQuery(at < 0 ? (text.includes('=') ? text : '') : text.slice(at + 1))
}

function decimals(text: string): number {
  const at = text.indexOf('.')
  return at < 0 ? 0 : text.length - at - 1
}

/**
 * The product of two decimals without binary rounding error (0.1 × 3 = 0.3,
 * 19.9 × 100 = 1990): both are multiplied as whole numbers and the decimal
 * places are put back once. NaN when either is not a number.
 */
function accMul(a: number | string, b: number | string): number {
  const x = String(a).trim()
  const y = String(b).trim()
  if (x === '' || y === '' || !Number.isFinite(Number(x)) || !Number.isFinite(Number(y))) return NaN
  // Exponent notation has no decimal places to count.
  if (/e/i.test(x) || /e/i.test(y)) return Number(x) * Number(y)
  return (Number(x.replace('.', '')) * Number(y.replace('.', ''))) / 10 ** (decimals(x) + decimals(y))
}

export const Kvframe = {
  getSign,
  getUserInfo,
  getExtend,
  objParseUrlAndParam,
  loginCheck,
  clearCache,
  /** The 8-digit application id. */
  get AppId(): string {
    return settings.APPID
  },
  getCityName,
  objParseParam,
  getRequestParameters,
  accMul,
}
