// @vitest-environment node
import { describe, expect, it } from 'vitest'
import pkg from '../package.json' with { type: 'json' }
import { createGateway } from './app'
import { issueToken } from './core/auth'
import { json, signedGet, signedPost } from './testing'

/**
 * A whole number of seconds, so SEC is the integer 1800000000 and equals the second the gateway
 * gets when it floors its own clock for the signature check.
 */
const NOW = 1_800_000_000_000
const SEC = NOW / 1000

/**
 * Builds a new gateway for each call, so a test may change gw.state without touching another. The
 * empty env keeps the settings of the machine's process.env out. `extra` is spread last and wins
 * over the defaults; passing `now` or `log` there would cut `advance` or `lines` off from the
 * gateway.
 */
function setup(extra: Parameters<typeof createGateway>[0] = {}) {
  let now = NOW
  const lines: string[] = []
  const gw = createGateway({ env: {}, now: () => now, log: (l) => lines.push(l), ...extra })
  // Moves the gateway's clock only. A request carries the timestamp it was signed with, so a test
  // that advances must sign its later requests with a later one.
  return { gw, lines, advance: (ms: number) => (now += ms) }
}

// The rows cover both kinds of operation. The token is resolved before the operation's needsUser
// is looked at, so an unknown token is refused even where no user is needed, while a missing one
// simply leaves the user null.
describe('users come from the token', () => {
  it.each([
    ['no token on an operation that needs a user', () => '', 'car.count', { code: 1, msg: '请先登录' }],
    ['an unknown token', () => 'f'.repeat(48), 'car.count', { code: -201, msg: '登录已过期，请重新登录' }],
    [
      'an unknown token on an operation for everyone',
      () => 'f'.repeat(48),
      'user.flag',
      { code: -201, msg: '登录已过期，请重新登录' },
    ],
    ['no token on an operation for everyone', () => '', 'user.flag', { code: 1, data: { flag: 0 } }],
  ])('%s', async (_, token, controller, expected) => {
    const { gw } = setup()
    const answer = json(await gw.handle(signedGet({ controller }, { timestamp: SEC, token: token() })))
    expect(answer).toMatchObject(expected)
  })

  it('answers -201 once a token has outlived its lifetime', async () => {
    const { gw, advance } = setup({ settings: { tokenTtlSec: 60 } })
    // The token is issued at NOW and lives 60 seconds. The first request shows that it works; the
    // second comes at 61 seconds, just past its life.
    const token = issueToken(gw.state, 1, NOW)
    expect(
      json(await gw.handle(signedGet({ controller: 'car.count' }, { timestamp: SEC, token }))).code,
    ).toBe(0)
    advance(61_000)
    // Signed at SEC + 61, in step with the advanced clock, so the -201 comes from the token and
    // not from a timestamp that has fallen behind.
    const answer = json(
      await gw.handle(signedGet({ controller: 'car.count' }, { timestamp: SEC + 61, token })),
    )
    expect(answer.code).toBe(-201)
  })

  it('reads the USER-TOKEN header when the field is empty', async () => {
    const { gw } = setup()
    const token = issueToken(gw.state, 1, NOW)
    const req = signedGet({ controller: 'car.count' }, { timestamp: SEC, token: '' })
    // The header is added after signing, and the request must still pass. The gateway lower-cases
    // header names before it looks for user-token, so the capitals here do not matter.
    req.headers = { ...req.headers, 'USER-TOKEN': token }
    expect(json(await gw.handle(req))).toMatchObject({ code: 0, data: 3 })
  })

  it('ignores user ids sent as fields', async () => {
    const { gw } = setup()
    // User 2 counts 0 where user 1 counts 3 in the test above, so an answer of 3 would show that
    // one of the id fields had been believed.
    const token = issueToken(gw.state, 2, NOW)
    const req = signedPost(
      { controller: 'car.count', user_id: '1', member_id: '1', uid: '1' },
      { timestamp: SEC, token },
    )
    expect(json(await gw.handle(req))).toMatchObject({ code: 0, data: 0 })
  })
})

describe('the signed-out refusal never reads as a success', () => {
  // Signed in, each of these succeeds with code 1; signed out, the same
  // request must get a code the client does not take for that success.
  it.each([
    ['car.add', { goods_id: '2', quantity: '1', sku_str: '0', is_just_addcar: '1' }],
    ['user.del_car', { carkey: '5' }],
    ['user.shop_agency', { store_id: '1' }],
    ['user.get_user_money', {}],
    ['user.is_withdraw', {}],
    ['user.withdraw_log', { page: '1' }],
  ])('%s', async (controller, fields) => {
    const { gw } = setup()
    const token = issueToken(gw.state, 1, NOW)
    // Both calls send the same fields and differ in the token alone. The signed-in call goes first
    // to prove that the request really succeeds with code 1; the signed-out one is refused before
    // the handler runs, so whatever the first changed cannot affect it.
    const call = (t: string) => gw.handle(signedPost({ controller, ...fields }, { timestamp: SEC, token: t }))
    const signedIn = json(await call(token))
    expect(signedIn.code).toBe(1)
    expect(json(await call(''))).toEqual({ code: 0, msg: '请先登录' })
  })

  it('keeps code 1 for an operation whose success is 0', async () => {
    const { gw } = setup()
    const token = issueToken(gw.state, 1, NOW)
    const call = (t: string) =>
      gw.handle(signedGet({ controller: 'car.count' }, { timestamp: SEC, token: t }))
    expect(json(await call(token)).code).toBe(0)
    // Without a signedOutCode of its own an operation falls back to the common refusal code 1,
    // which cannot be mistaken for this operation's success, 0.
    expect(json(await call(''))).toEqual({ code: 1, msg: '请先登录' })
  })
})

describe('operations', () => {
  // Names such as constructor and toString exist on every plain object through its prototype. They
  // get the 404 only because the operation table is asked for its own keys; a bare ops[controller]
  // would find the inherited members.
  it.each(['goods.nothing', '', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'answers an unknown controller %j with 404',
    async (controller) => {
      const { gw } = setup()
      const res = await gw.handle(signedPost({ controller }, { timestamp: SEC }))
      // The refusal travels in the body's code, while the HTTP status stays 200.
      expect(res.status).toBe(200)
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
      expect(json(res)).toEqual({ code: 404, msg: '未知操作' })
    },
  )

  it('answers other methods than GET and POST on the gateway script with 405', async () => {
    const { gw } = setup()
    // Needs no signature, because the method is refused before the body or the signature is looked
    // at.
    expect((await gw.handle({ method: 'PUT', url: '/wxapp.php?controller=user.flag' })).status).toBe(405)
  })

  it('answers user.flag with the flag of the state', async () => {
    const { gw } = setup()
    gw.state.flag = 1
    expect(json(await gw.handle(signedGet({ controller: 'user.flag' }, { timestamp: SEC })))).toMatchObject({
      code: 1,
      data: { flag: 1 },
    })
  })
})

describe('version check and packages', () => {
  // Carries no signature, and its Host header is what the package links are built from.
  const versions = {
    method: 'GET',
    url: '/wxapp.php?controller=index.versions',
    headers: { host: 'shop.test:8080' },
  }

  it("announces the client's own version and no package by default, to an unsigned GET", async () => {
    const { gw } = setup()
    expect(json(await gw.handle(versions))).toEqual({
      code: 0,
      msg: 'ok',
      data: { versions: pkg.version, appwgt: '#', app_ios_download: '#', iosLink: '#' },
    })
  })

  it('refuses an unsigned POST of the version check (the update screen signs it)', async () => {
    const { gw } = setup()
    const res = await gw.handle({
      method: 'POST',
      url: '/wxapp.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'controller=index.versions',
    })
    // Only the GET form is exempt from signing. The same operation sent as a signed POST then
    // answers 0, so the refusal is due to the missing signature.
    expect(json(res).code).toBe(403)
    expect(json(await gw.handle(signedPost({ controller: 'index.versions' }, { timestamp: SEC }))).code).toBe(
      0,
    )
  })

  it('points every link at a package on the asking origin when a newer version is set', async () => {
    const { gw } = setup({ env: { GATEWAY_LATEST_VERSION: '1.2.3' } })
    const { data } = json(await gw.handle(versions))
    const link = 'http://shop.test:8080/packages/velmora-1.2.3.wgt'
    expect(data).toEqual({ versions: '1.2.3', appwgt: link, app_ios_download: link, iosLink: link })

    const pkgRes = await gw.handle({ method: 'GET', url: new URL(link).pathname })
    expect(pkgRes.status).toBe(200)
    expect(pkgRes.headers['content-type']).toBe('application/octet-stream')
    const body = pkgRes.body as Buffer
    expect(body.subarray(0, 4)).toEqual(Buffer.from([0x50, 0x4b, 0x03, 0x04]))
    // Decoding as latin1 turns each byte into one character, so text can be searched for in binary
    // data. The match needs the version to be stored in the package as plain, uncompressed text.
    expect(body.toString('latin1')).toContain('"version":"1.2.3"')
  })

  it('answers what a test puts into the state', async () => {
    const { gw } = setup()
    gw.state.versions = {
      versions: '2.0',
      appwgt: 'https://cdn.example/x.apk',
      app_ios_download: '#',
      iosLink: '',
    }
    expect(json(await gw.handle(versions)).data).toEqual(gw.state.versions)
  })

  // The %2F stays encoded while the URL is parsed and is decoded only afterwards, so the handler
  // receives velmora-../../x.wgt, slashes included, and must turn it down.
  it.each(['velmora-1.2.3.zip', 'other-1.2.3.wgt', 'velmora-..%2F..%2Fx.wgt', 'velmora-.wgt'])(
    'has no package %s',
    async (name) => {
      const { gw } = setup()
      expect((await gw.handle({ method: 'GET', url: '/packages/' + name })).status).toBe(404)
    },
  )
})

describe('pictures of the seed', () => {
  it('draws a goods picture as SVG with its name', async () => {
    const { gw } = setup()
    const res = await gw.handle({ method: 'GET', url: '/static-gw/goods/1.svg' })
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(String(res.body)).toContain(gw.state.goods[0].short)
  })

  it('escapes the text it draws', async () => {
    const { gw } = setup()
    // Changed after the gateway was created, so the picture has to be drawn from the state at
    // request time. The trailing ampersand checks that it is escaped too, and the expected &lt;
    // that nothing is escaped twice.
    gw.state.goods[0].short = '<script>alert(1)</script>&'
    const body = String((await gw.handle({ method: 'GET', url: '/static-gw/goods/1.svg' })).body)
    expect(body).not.toContain('<script>')
    expect(body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&amp;')
  })

  it.each([
    '/static-gw/goods/999.svg',
    '/static-gw/goods/1.png',
    '/static-gw/other/1.svg',
    '/static-gw/goods',
  ])('has nothing at %s', async (url) => {
    const { gw } = setup()
    expect((await gw.handle({ method: 'GET', url })).status).toBe(404)
  })
})

describe('dev pages', () => {
  it('serves the index and redirects /dev there', async () => {
    const { gw } = setup()
    const res = await gw.handle({ method: 'GET', url: '/dev/' })
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    // Without its final slash the path does not match the /dev/ prefix, so the redirect is a case
    // of its own ahead of the prefix table.
    expect((await gw.handle({ method: 'GET', url: '/dev' })).headers.location).toBe('/dev/')
  })
})

describe('the log', () => {
  it('writes method, path, operation, status and time, and nothing the request carried', async () => {
    const { gw, lines } = setup()
    const token = issueToken(gw.state, 1, NOW)
    // Each value is sent by at least one request below, spread over the query, the form body and a
    // header, so every way in is covered.
    const secrets = [token, 'Secr3tPassw0rd', '864209', '6222021234567890123', 'tok-in-header']
    await gw.handle(
      signedGet(
        { controller: 'car.count', password: secrets[1], code: secrets[2] },
        { timestamp: SEC, token },
      ),
    )
    await gw.handle(
      signedPost(
        { controller: 'user.flag', password: secrets[1], code: secrets[2], bank_card: secrets[3] },
        { timestamp: SEC, token },
      ),
    )
    const withHeader = signedGet({ controller: 'user.flag' }, { timestamp: SEC, token: '' })
    withHeader.headers = { ...withHeader.headers, 'USER-TOKEN': secrets[4] }
    await gw.handle(withHeader)
    // A controller field is itself request data: only a well-formed operation name is written.
    await gw.handle(signedGet({ controller: `x password=${secrets[1]}` }, { timestamp: SEC }))

    // Refused requests are logged as well: the third has an unknown token and the fourth an
    // unknown operation. The count also keeps the loop below from passing on an empty list.
    expect(lines).toHaveLength(4)
    for (const line of lines) for (const s of secrets) expect(line).not.toContain(s)
    expect(lines.join('\n')).not.toMatch(/\?|password|token=|signature/)
    expect(lines[0]).toMatch(/^\d{4}-\d\d-\d\dT\S+Z GET \/wxapp\.php car\.count 200 \d+ms$/)
    expect(lines[1]).toMatch(/ POST \/wxapp\.php user\.flag 200 \d+ms$/)
    // The malformed controller is written as a dash, and the status is 200 because the log shows
    // the HTTP status, not the code in the body.
    expect(lines[3]).toMatch(/ GET \/wxapp\.php - 200 \d+ms$/)
  })
})
