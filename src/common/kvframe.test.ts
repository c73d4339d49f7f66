/*
 * Holds request signing to a shared list of worked vectors and then checks the token, URL,
 * storage, number and address helpers. For a vector, the clock and the random source are stubbed
 * first, `getSign` is called and its headers are compared. The signed text is checked apart,
 * through `signatureSet` and `signatureText` with the values passed in, so a mismatch can be
 * traced either to the text or to what surrounds it. The stubs replace global functions and are
 * restored after each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { replacePlatform, type Platform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { Kvframe, signatureSet, signatureText } from './kvframe'
import { settings } from '@/settings'
import { recordingMessages, silentMessages } from '../../tests/recording'
import vectorFile from '../../signing-vectors.json'

/**
 * One worked signature. `nonceDigits` feeds the random stub, and `signaturenonce` is what must
 * come out. `text` is the exact string that gets hashed, while `sent` lists the pairs that go over
 * the wire, which may differ from `fields` because a GET adds the token.
 */
interface Vector {
  name: string
  method: 'POST' | 'GET'
  appid: string
  appsecret: string
  timestamp: number
  nonceDigits: string
  signaturenonce: string
  fields: Record<string, unknown>
  storedToken: string
  sent: [string, string][]
  text: string
  signature: string
}
const vectors = vectorFile.vectors as Vector[]

/** The random source hands out these bytes, in order, and zeros once they run out. */
function stubRandomBytes(bytes: number[]) {
  // Works on a copy, since taking bytes off the front would otherwise empty the caller's array.
  const queue = [...bytes]
  return vi.spyOn(crypto, 'getRandomValues').mockImplementation(((arr: Uint8Array) => {
    for (let i = 0; i < arr.length; i++) arr[i] = queue.shift() ?? 0
    return arr
  }) as typeof crypto.getRandomValues)
}

/**
 * "407" becomes 4, 0, 7. As bytes these lie below 250, so each is accepted and stands for itself.
 */
const digitsOf = (text: string) => [...text].map(Number)

afterEach(() => {
  vi.restoreAllMocks()
})

describe('getSign', () => {
  it('uses the settings the stand-in gateway checks against', () => {
    // Every vector was computed with these development values.
    for (const v of vectors) {
      expect([v.appid, v.appsecret]).toEqual([settings.APPID, settings.MARK])
    }
  })

  describe.each(vectors.map((v) => [v.name, v] as const))('vector "%s"', (_name, v) => {
    it("gives the vector's headers from its clock and digits", () => {
      // Sets the clock to the last millisecond of the second. The timestamp has to be cut down to
      // whole seconds; rounding would give the next one and a different signature.
      vi.spyOn(Date, 'now').mockReturnValue(v.timestamp * 1000 + 999)
      stubRandomBytes(digitsOf(v.nonceDigits))
      const fields = structuredClone(v.fields)
      expect(Kvframe.getSign(fields)).toEqual({
        appid: v.appid,
        timestamp: v.timestamp,
        signaturenonce: v.signaturenonce,
        signature: v.signature,
      })
      // The caller's field set is left as it came.
      expect(fields).toEqual(v.fields)
    })

    // Needs no stubs, because time and nonce are handed in directly.
    it("hashes the vector's text", () => {
      const set = signatureSet(
        { appid: v.appid, timestamp: v.timestamp, appsecret: v.appsecret, signaturenonce: v.signaturenonce },
        v.fields,
      )
      expect(signatureText(set)).toBe(v.text)
    })
  })

  it('signs the four fixed entries alone when called without fields', () => {
    const none = vectors.find((v) => v.name === 'no fields')!
    vi.spyOn(Date, 'now').mockReturnValue(none.timestamp * 1000)
    stubRandomBytes(digitsOf(none.nonceDigits))
    expect(Kvframe.getSign().signature).toBe(none.signature)
  })

  // A byte has 256 values, which 10 does not divide. Taking all of them modulo 10 would give 0 to
  // 5 one more chance than 6 to 9; keeping 0 to 249 leaves 25 bytes for each digit. So 107 and 247
  // both mean 7, and 249 is the highest byte used.
  it('draws digits uniformly: bytes of 250 and above are drawn again, the rest count modulo 10', () => {
    const v = vectors[0]
    vi.spyOn(Date, 'now').mockReturnValue(v.timestamp * 1000)
    const digits = digitsOf(v.nonceDigits)
    // 250..255 are skipped; 100 + d and 240 + d stand for d.
    stubRandomBytes([
      250,
      255,
      ...digits.slice(0, 5).map((d) => 100 + d),
      252,
      ...digits.slice(5).map((d) => 240 + d),
    ])
    expect(Kvframe.getSign().signaturenonce).toBe(v.signaturenonce)
  })

  it('gives two calls in one second the same timestamp and different nonces', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1798761600100)
    // Both calls draw from this one queue, so the second goes on where the first stopped and gets
    // other digits.
    stubRandomBytes(Array.from({ length: 22 }, (_, i) => i % 10))
    const first = Kvframe.getSign({ controller: 'user.flag' })
    now.mockReturnValue(1798761600900)
    const second = Kvframe.getSign({ controller: 'user.flag' })
    expect(second.timestamp).toBe(first.timestamp)
    expect(second.signaturenonce).not.toBe(first.signaturenonce)
    expect(second.signature).not.toBe(first.signature)
  })

  // A plain object lists integer-like keys first, in ascending order, so "1" and "20" would move
  // ahead of "appid". The set is a list of pairs, which keeps the fixed entries in front.
  it('keeps the four fixed entries first even before integer-like field names', () => {
    const set = signatureSet(
      { appid: 'A', timestamp: 1, appsecret: 'S', signaturenonce: 'N' },
      { 20: 'b', controller: 'c', 1: 'a' },
    )
    expect(set.map(([name]) => name)).toEqual([
      'appid',
      'timestamp',
      'appsecret',
      'signaturenonce',
      '1',
      '20',
      'controller',
    ])
  })

  it('never sends the secret: it is in no header', () => {
    const headers = Kvframe.getSign({ controller: 'user.flag' })
    // The timestamp is a number, so the values are turned into text before they are compared with
    // the secret.
    expect(Object.values(headers).map(String)).not.toContain(settings.MARK)
    expect(Object.keys(headers).sort()).toEqual(['appid', 'signature', 'signaturenonce', 'timestamp'])
  })
})

describe('tools', () => {
  beforeEach(() => {
    replacePlatform({ storage: createMemoryStorage() })
  })

  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['stored', 'tok-abc', 'tok-abc'],
  ])('getUserInfo with a token %s gives %s', (_case, token, expected) => {
    // Undefined leaves the key out of the storage altogether, which is a different case from an
    // empty token, though both give false.
    replacePlatform({ storage: createMemoryStorage(token === undefined ? {} : { USERTokex: token }) })
    expect(Kvframe.getUserInfo()).toBe(expected)
  })

  it('getExtend copies and replaces keys onto the target and gives the target', () => {
    const target: Record<string, unknown> = { a: 1, b: 2 }
    expect(Kvframe.getExtend(target, { b: 3, c: 4 })).toBe(target)
    expect(target).toEqual({ a: 1, b: 3, c: 4 })
  })

  it('getExtend never changes the target\'s prototype from a "__proto__" key', () => {
    const target: Record<string, unknown> = {}
    // `JSON.parse` creates "__proto__" as an ordinary own key, which an object literal would not.
    // Copying it by plain assignment would replace the target's prototype.
    Kvframe.getExtend(target, JSON.parse('{"__proto__": {"polluted": true}, "x": 1}'))
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype)
    expect(target).toEqual({ x: 1 })
  })

  it.each([
    ['/pages/login/login', undefined, '/pages/login/login'],
    ['/pages/message/customer_list', { a: 1 }, '/pages/message/customer_list?a=1'],
    [
      '/pages/login/login',
      { redirectUrl: '/pages/a?b=1&c=2', x: '中' },
      '/pages/login/login?redirectUrl=%2Fpages%2Fa%3Fb%3D1%26c%3D2&x=%E4%B8%AD',
    ],
  ])('objParseUrlAndParam(%s, %j) gives %s', (path, query, url) => {
    // The "?", "=" and "&" inside `redirectUrl` are escaped, so the nested address stays one value
    // and its "c=2" does not become a parameter of the sign-in page.
    expect(Kvframe.objParseUrlAndParam(path, query)).toBe(url)
  })

  it.each([
    ['no token', {}, ['/pages/login/login'], false],
    ['a token', { userToken: 'x' }, [], true],
  ])('loginCheck with %s', (_case, stored, pushed, result) => {
    const push = vi.fn(async (_url: string) => {})
    // The stored entry here is `userToken`, not the `USERTokex` that `getUserInfo` is tested with;
    // the two checks depend on different keys.
    replacePlatform({ storage: createMemoryStorage(stored), nav: { push } as unknown as Platform['nav'] })
    expect(Kvframe.loginCheck()).toBe(result)
    expect(push.mock.calls.map(([url]) => url)).toEqual(pushed)
  })

  it('clearCache empties the storage and gives true', () => {
    // Holds an entry unrelated to the sign-in, to show that everything is removed and not just the
    // token.
    const storage = createMemoryStorage({ USERTokex: 't', updated: { completed: true } })
    replacePlatform({ storage })
    expect(Kvframe.clearCache()).toBe(true)
    expect(storage.info().keys).toEqual([])
  })

  it('clearCache that fails shows an error toast and gives false', () => {
    const rec = recordingMessages(silentMessages)
    const storage = createMemoryStorage()
    // Makes clearing fail, so the test can show that the error ends in a toast and a false result
    // and does not reach the caller.
    storage.clear = () => {
      throw new Error('quota')
    }
    replacePlatform({ storage, messages: rec.messages })
    expect(Kvframe.clearCache()).toBe(false)
    expect(rec.log).toEqual([{ kind: 'toast', title: '清除缓存失败', icon: 'error', duration: undefined }])
  })

  it('AppId is the 8-digit application id', () => {
    expect(Kvframe.AppId).toBe(settings.APPID)
    expect(Kvframe.AppId).toMatch(/^\d{8}$/)
  })

  it.each([
    [0.1, 3, 0.3],
    [1.1, 1.1, 1.21],
    [19.9, 100, 1990],
    ['0.07', '100', 7],
    [-1.5, 0.2, -0.3],
    [3, 4, 12],
    [1e-7, 2, 2e-7],
  ])('accMul(%s, %s) is %s exactly', (a, b, product) => {
    // `toBe` allows no tolerance. Plain multiplication gives 0.30000000000000004 for 0.1 times 3
    // and would fail. 1e-7 is written without a decimal point, so counting the digits after one
    // would miss its seven places.
    expect(Kvframe.accMul(a, b)).toBe(product)
  })

  it.each([
    ['', 2],
    ['abc', 2],
    [2, 'x'],
  ])('accMul(%j, %j) is NaN', (a, b) => {
    // `Number('')` is 0, so a plain conversion would turn the empty string into a product of 0
    // instead of NaN.
    expect(Kvframe.accMul(a, b)).toBeNaN()
  })

  it.each([
    ['广东省深圳市南山区', '深圳市'],
    ['北京市朝阳区', '北京市'],
    ['新疆维吾尔自治区乌鲁木齐市天山区', '乌鲁木齐市'],
    ['云南省 大理白族自治州 大理市', '大理白族自治州'],
    ['南山区', ''],
    [undefined, ''],
  ])('getCityName(%j) is %j', (address, city) => {
    // The province or region in front is left out, and an autonomous prefecture counts as the city
    // even when a 市 follows it. A district alone gives an empty string.
    expect(Kvframe.getCityName(address)).toBe(city)
  })

  it('objParseParam gives the encoded query text without "?"', () => {
    expect(Kvframe.objParseParam({ a: 1, b: 'x y&z' })).toBe('a=1&b=x%20y%26z')
    expect(Kvframe.objParseParam({})).toBe('')
  })

  it.each([
    ['pages/shop/product?id=1&name=%E8%8C%B6#top', { id: '1', name: '茶' }],
    ['a=1&b=2', { a: '1', b: '2' }],
    ['pages/shop/product', {}],
  ])('getRequestParameters(%s)', (url, query) => {
    // Text without "?" is read as a query if it holds pairs, a bare path gives an empty object,
    // and a "#" part does not end up in the last value.
    expect(Kvframe.getRequestParameters(url)).toEqual(query)
  })
})
