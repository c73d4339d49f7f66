// @vitest-environment node
import { describe, expect, it } from 'vitest'
import doc from '../../signing-vectors.json'
import { createGateway } from '../app'
import { issueToken } from './auth'
import { NonceStore, signedText, verifySignature } from './sign'
import type { GwRequest, Pair } from './types'
import { DEV_APP_SECRET, json, signedGet, signedPost } from '../testing'

const NOW_SEC = 1_800_000_000
/**
 * The clock is a closure over `now`, so setNow moves time for a gateway that already remembers
 * nonces. It takes seconds and hands the gateway milliseconds.
 */
const gatewayAt = (sec: number) => {
  let now = sec * 1000
  const gw = createGateway({ env: {}, now: () => now })
  return { gw, setNow: (s: number) => (now = s * 1000) }
}

/**
 * Keeps the order of the pairs, because the signature covers them in the order they arrive.
 */
const encode = (pairs: Pair[]) =>
  pairs.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&')

describe('the shared signing vectors', () => {
  // Each vector is checked in three widening steps: the rebuilt text alone, then verifySignature,
  // then a whole request through URL or body parsing. The first step to fail shows where the rule
  // broke.
  describe.each(doc.vectors)('$name', (v) => {
    const sent = v.sent as Pair[]
    const headers = {
      appid: v.appid,
      timestamp: String(v.timestamp),
      signaturenonce: v.signaturenonce,
      signature: v.signature,
    }
    const settings = { appId: v.appid, appSecret: v.appsecret, windowSec: 300 }

    it('rebuilds the signed text from the pairs as they arrived', () => {
      // A GET whose caller did not sign the token sends it anyway: the text leaves it out.
      const tokenSigned = v.method !== 'GET' || 'token' in v.fields
      // Only the token pairs go; the others keep their order, as a different order would give a
      // different text.
      const signedPairs = tokenSigned ? sent : sent.filter(([k]) => k !== 'token')
      const heads = {
        appid: v.appid,
        timestamp: String(v.timestamp),
        appsecret: v.appsecret,
        signaturenonce: v.signaturenonce,
      }
      expect(signedText(heads, signedPairs)).toBe(v.text)
    })

    it('verifies', () => {
      // The clock equals the vector's own timestamp and the nonce store is new, so neither the
      // time window nor a repeated nonce can refuse it.
      expect(
        verifySignature({ method: v.method, headers, pairs: sent }, settings, new NonceStore(), v.timestamp),
      ).toEqual({ ok: true })
    })

    it('passes the whole gateway in the form it is sent', async () => {
      const { gw } = gatewayAt(v.timestamp)
      const req: GwRequest =
        v.method === 'GET'
          ? { method: 'GET', url: '/wxapp.php?' + encode(sent), headers }
          : {
              method: 'POST',
              url: '/wxapp.php',
              headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
              body: encode(sent),
            }
      const answer = json(await gw.handle(req))
      // Past the signature the request may still be refused for other reasons (an unknown token, an operation not built).
      expect(answer.code).not.toBe(403)
    })
  })
})

describe('refused signatures', () => {
  const flag = { controller: 'user.flag' }
  // Every refusal gets a new gateway, so no nonce left by another case can change the outcome. The
  // exact match on `msg` tells a bad signature from an expired or repeated request, which share
  // code 403.
  const expectRefusal = async (req: GwRequest, msg: string, at = NOW_SEC) => {
    const { gw } = gatewayAt(at)
    expect(json(await gw.handle(req))).toEqual({ code: 403, msg })
  }

  // Without this case the refusals below could pass for a wrong reason, such as a helper that
  // signs badly. Success of user.flag is code 1.
  it('accepts the untouched request the refusals below are made from', async () => {
    const { gw } = gatewayAt(NOW_SEC)
    expect(json(await gw.handle(signedPost(flag, { timestamp: NOW_SEC }))).code).toBe(1)
  })

  it.each([
    [
      'a field changed after signing',
      () => {
        const req = signedPost({ ...flag, pageNum: '1' }, { timestamp: NOW_SEC })
        return { ...req, body: String(req.body).replace('pageNum=1', 'pageNum=2') }
      },
    ],
    [
      'a field added after signing',
      () => {
        const req = signedPost(flag, { timestamp: NOW_SEC })
        return { ...req, body: String(req.body) + '&extra=1' }
      },
    ],
    [
      'a field slipped into the query of a POST',
      () => ({ ...signedPost(flag, { timestamp: NOW_SEC }), url: '/wxapp.php?x=1' }),
    ],
    [
      'fields reordered',
      () => {
        // Signed as a=1 then b=2 and sent as b=2 then a=1: the same fields, but another text and
        // so another hash.
        const req = signedPost(
          [
            ['controller', 'user.flag'],
            ['a', '1'],
            ['b', '2'],
          ],
          { timestamp: NOW_SEC },
        )
        return { ...req, body: 'controller=user.flag&b=2&a=1' }
      },
    ],
    [
      'another secret',
      () => signedPost(flag, { timestamp: NOW_SEC, secret: 'SomeOtherSecretSomeOtherSecret12' }),
    ],
    ['another app id', () => signedPost(flag, { timestamp: NOW_SEC, appId: '10086422' })],
    [
      'a changed header timestamp',
      () => {
        // One second off is well inside the 300 s window, so the refusal can come only from the
        // signed text, which holds the original time.
        const req = signedPost(flag, { timestamp: NOW_SEC })
        return { ...req, headers: { ...req.headers, timestamp: String(NOW_SEC - 1) } }
      },
    ],
    ...(['appid', 'timestamp', 'signaturenonce', 'signature'] as const).map(
      (h) =>
        [
          `no ${h} header`,
          () => {
            const req = signedPost(flag, { timestamp: NOW_SEC })
            // A copy, so that deleting a header leaves the signed request as it was.
            // verifySignature reads a missing header as an empty string and refuses it before
            // hashing anything.
            const headers = { ...req.headers }
            delete headers[h]
            return { ...req, headers }
          },
        ] as [string, () => GwRequest],
    ),
    ['no signing headers at all', () => ({ method: 'GET', url: '/wxapp.php?controller=user.flag&token=' })],
  ] as [string, () => GwRequest][])('%s', async (_, make) => {
    await expectRefusal(make(), '签名错误')
  })

  it('refuses a field named appsecret, which would let the caller choose the secret', async () => {
    const chosen = 'AttackerChosenSecretAttackerChos'
    const pairs: Pair[] = [
      ['controller', 'user.flag'],
      ['appsecret', chosen],
    ]
    const nonce = 'a'.repeat(40)
    // The appsecret field takes the place of the head, so 'ignored' never reaches the text. The
    // gateway's rebuild would put `chosen` in the same slot and get the same hash; only the check
    // on field names refuses this request.
    const text = signedText(
      { appid: '10086421', timestamp: String(NOW_SEC), appsecret: 'ignored', signaturenonce: nonce },
      pairs,
    )
    const { createHash } = await import('node:crypto')
    const signature = createHash('sha1').update(text).digest('hex')
    await expectRefusal(
      {
        method: 'POST',
        url: '/wxapp.php',
        headers: { appid: '10086421', timestamp: String(NOW_SEC), signaturenonce: nonce, signature },
        body: encode(pairs),
      },
      '签名错误',
    )
  })

  // These requests are signed correctly over their own timestamps, so they pass the signature
  // check and reach the time check, where 301 is more than 300.
  it.each([
    ['301 s old', NOW_SEC - 301, '请求已过期'],
    ['301 s ahead', NOW_SEC + 301, '请求已过期'],
  ])('refuses a timestamp %s', async (_, ts, msg) => {
    await expectRefusal(signedPost(flag, { timestamp: ts }), msg)
  })

  // The window refuses only a distance greater than 300, so exactly 300 s on either side still
  // passes.
  it.each([NOW_SEC - 300, NOW_SEC + 300])(
    'accepts a timestamp at the edge of the window (%i)',
    async (ts) => {
      const { gw } = gatewayAt(NOW_SEC)
      expect(json(await gw.handle(signedPost(flag, { timestamp: ts }))).code).toBe(1)
    },
  )
})

describe('used nonces', () => {
  const flag = { controller: 'user.flag' }

  it('refuses a request sent twice', async () => {
    const { gw } = gatewayAt(NOW_SEC)
    const req = signedPost(flag, { timestamp: NOW_SEC })
    expect(json(await gw.handle(req)).code).toBe(1)
    // The signature still matches the second time. The first pass recorded the nonce until NOW_SEC
    // + 300, and that record is what refuses the repeat.
    expect(json(await gw.handle(req))).toEqual({ code: 403, msg: '请勿重复请求' })
  })

  it('refuses a nonce used again in another, properly signed request', async () => {
    const { gw } = gatewayAt(NOW_SEC)
    const nonce = 'b'.repeat(40)
    await gw.handle(signedPost(flag, { timestamp: NOW_SEC, nonce }))
    // Method and timestamp differ from the first request, so the signature does too; the store
    // goes by the nonce alone.
    const again = signedGet(flag, { timestamp: NOW_SEC + 1, nonce })
    expect(json(await gw.handle(again))).toEqual({ code: 403, msg: '请勿重复请求' })
  })

  it('does not use up the nonce of a refused request', async () => {
    const { gw } = gatewayAt(NOW_SEC)
    const nonce = 'c'.repeat(40)
    await gw.handle(
      signedPost(flag, { timestamp: NOW_SEC, nonce, secret: 'WrongSecretWrongSecretWrongSecre' }),
    )
    // This one is signed properly but 1000 s old, while the one before has a wrong secret. Both
    // return before the nonce is recorded, so the third request can still use it.
    await gw.handle(signedPost(flag, { timestamp: NOW_SEC - 1000, nonce }))
    expect(json(await gw.handle(signedPost(flag, { timestamp: NOW_SEC, nonce }))).code).toBe(1)
  })

  it('keeps the nonce of a request whose header time was not signed, so moving that time does not replay it', async () => {
    // A field named timestamp takes the header's place in the signed text.
    const { gw, setNow } = gatewayAt(NOW_SEC)
    const req = signedPost(
      [
        ['controller', 'user.flag'],
        ['timestamp', '5'],
      ],
      { timestamp: NOW_SEC },
    )
    // The helper signs the fields after the heads; rebuild the signature the way the rule puts them.
    const nonce = req.headers!.signaturenonce!
    // The text starts with appid=10086421&timestamp=5, and the field is not repeated among the
    // rest. The header's own time appears nowhere in it.
    const text = signedText(
      { appid: '10086421', timestamp: '5', appsecret: DEV_APP_SECRET, signaturenonce: nonce },
      [['controller', 'user.flag']],
    )
    const { createHash } = await import('node:crypto')
    const signed = {
      ...req,
      headers: { ...req.headers, signature: createHash('sha1').update(text).digest('hex') },
    }
    expect(json(await gw.handle(signed)).code).toBe(1)
    // An ordinary nonce would be forgotten after NOW_SEC + 300. An hour later the moved header
    // passes the window and the signature still matches, so only the nonce kept for good stops the
    // replay.
    const later = NOW_SEC + 3600
    setNow(later)
    const replay = { ...signed, headers: { ...signed.headers, timestamp: String(later) } }
    expect(json(await gw.handle(replay))).toEqual({ code: 403, msg: '请勿重复请求' })
  })
})

describe('GET and the token', () => {
  it.each([
    ['token added after signing', false],
    ['token signed with the fields', true],
  ])('accepts a GET with the %s', async (_, signToken) => {
    const { gw } = gatewayAt(NOW_SEC)
    const token = issueToken(gw.state, 1, NOW_SEC * 1000)
    // When signed, the token stands between the two other fields. The form without it is tried
    // first and fails, then the form with the token where it arrived matches. When it was not
    // signed, the first form matches already.
    const fields: Pair[] = signToken
      ? [
          ['controller', 'car.count'],
          ['token', token],
          ['community_id', '1'],
        ]
      : [
          ['controller', 'car.count'],
          ['community_id', '1'],
        ]
    const answer = json(await gw.handle(signedGet(fields, { timestamp: NOW_SEC, token, signToken })))
    expect(answer).toMatchObject({ code: 0, data: 3 })
  })

  it('does not leave the token out of a POST', async () => {
    const { gw } = gatewayAt(NOW_SEC)
    const token = issueToken(gw.state, 1, NOW_SEC * 1000)
    const req = signedPost({ controller: 'car.count' }, { timestamp: NOW_SEC })
    // The token itself is a real one, so the refusal comes from the signature: the form without
    // token pairs is tried for a GET only, and here the added pair changes the text.
    const tampered = { ...req, body: String(req.body) + '&token=' + token }
    expect(json(await gw.handle(tampered))).toEqual({ code: 403, msg: '签名错误' })
  })
})
