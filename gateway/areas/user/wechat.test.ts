// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { accountGateway, type AccountGateway } from './account-testing'
import { AUTH_CODE_TTL_MS, WECHAT_TEST_IDENTITIES } from './wechat'

/**
 * Taken by position: the first identity has no account at the start, the second is linked to
 * account 2. Reordering the table would swap what the tests below expect.
 */
const [NEWCOMER, LINKED] = WECHAT_TEST_IDENTITIES

/** An authorisation code as the stand-in WeChat sheet makes one. */
function authCode(t: AccountGateway, grant: string, nonce = 'ab'.repeat(8)) {
  // Whole seconds, because `exchangeAuthCode` multiplies this part by 1000 again. The default
  // nonce has 16 hex digits, the fewest the form takes. Two codes for one grant in the same second
  // are equal unless the nonce differs, and the second would count as used.
  return `${grant}.${Math.floor(t.now() / 1000)}.${nonce}`
}

const autoLogin = (t: AccountGateway, auth_code: string, openid = '') =>
  t.call({ controller: 'user.app_login_auto', auth_code, openid, unionid: '', nickName: 'x', avatarUrl: '' })

describe('user.app_login_auto', () => {
  it('signs a linked WeChat account in with code 0', async () => {
    const t = accountGateway()
    const answer = await autoLogin(t, authCode(t, LINKED.grant), LINKED.openid)
    expect(answer).toMatchObject({ code: 0, msg: '登录成功' })
    expect(t.state.tokens.get(answer.token)?.userId).toBe(2)
  })

  it('signs a new WeChat account in provisionally with code 1', async () => {
    const t = accountGateway()
    const answer = await autoLogin(t, authCode(t, NEWCOMER.grant))
    expect(answer).toMatchObject({ code: 1, token: expect.any(String) })
    const user = t.state.users.find((u) => u.id === t.state.tokens.get(answer.token)?.userId)
    // The empty phone number is what keeps the account provisional. The name comes from the
    // identity table, not from the 'x' that was sent.
    expect(user).toMatchObject({ telephone: '', username: NEWCOMER.nickname })
  })

  // The first row's code resolves and the open id fails afterwards. The second has the right form
  // but no entry in the table; the last two never match the form.
  it.each([
    [
      'an open id that is not the code’s',
      (t: AccountGateway) => [authCode(t, LINKED.grant), NEWCOMER.openid],
      '微信授权无效',
    ],
    ['an unknown grant', (t: AccountGateway) => [authCode(t, 'standin-grant-9999'), ''], '微信授权无效'],
    ['an open id alone', () => ['', LINKED.openid], '微信授权无效'],
    ['a code of the wrong form', () => [LINKED.grant, ''], '微信授权无效'],
  ])('refuses %s', async (_, make, msg) => {
    const t = accountGateway()
    const [code, openid] = make(t)
    expect(await autoLogin(t, code, openid)).toEqual({ code: 2, msg })
  })

  it('exchanges a code once and only while it is fresh', async () => {
    const t = accountGateway()
    const code = authCode(t, LINKED.grant)
    expect((await autoLogin(t, code)).code).toBe(0)
    expect(await autoLogin(t, code)).toEqual({ code: 2, msg: '微信授权已使用，请重新登录' })
    const stale = authCode(t, LINKED.grant, 'cd'.repeat(8))
    // The stamp is rounded down, so the code is now 301,000 to 301,999 ms old, over the limit of
    // 300,000.
    t.advance(AUTH_CODE_TTL_MS + 1000)
    expect(await autoLogin(t, stale)).toEqual({ code: 2, msg: '微信授权已过期，请重新登录' })
  })
})

describe('user.bind_wechat_account', () => {
  async function provisional() {
    const t = accountGateway()
    const code = authCode(t, NEWCOMER.grant)
    const { token } = await autoLogin(t, code)
    // `fields` is spread last, so a test can spoil one value of a valid request. The code already
    // used to sign in still fits: binding compares it with the session's and does not exchange it
    // again.
    const bind = (fields: Record<string, string>) =>
      t.call(
        {
          controller: 'user.bind_wechat_account',
          type: '5',
          token,
          auth_code: code,
          openid: NEWCOMER.openid,
          ...fields,
        },
        { token },
      )
    return { t, token, code, bind }
  }

  it('binds a new number to the WeChat account and answers a new token for it', async () => {
    const { t, token, bind } = await provisional()
    const sms = await t.code('13712345678', 5)
    const answer = await bind({ mobile: '13712345678', code: sms })
    expect(answer).toMatchObject({ code: 0, msg: '绑定成功', token: expect.any(String) })
    // Both tokens belong to the same user here, so the handler has to revoke before it issues; the
    // other order would kill the new token as well.
    expect(t.state.tokens.has(token)).toBe(false)
    const userId = t.state.tokens.get(answer.token)!.userId
    expect(t.state.users.find((u) => u.id === userId)?.telephone).toBe('13712345678')
    // From now on the same WeChat account signs in straight away.
    expect(await autoLogin(t, authCode(t, NEWCOMER.grant, 'ef'.repeat(8)))).toMatchObject({ code: 0 })
  })

  it('hands the WeChat account to the existing account of a registered number', async () => {
    const { t, bind } = await provisional()
    const sms = await t.code('13800000001', 5)
    const answer = await bind({ mobile: '13800000001', code: sms })
    expect(t.state.tokens.get(answer.token)?.userId).toBe(1)
    const again = await autoLogin(t, authCode(t, NEWCOMER.grant, 'ef'.repeat(8)))
    expect(t.state.tokens.get(again.token)?.userId).toBe(1)
  })

  // Each row overrides one field of a valid request. The second keeps the right grant and form,
  // yet the whole string has to equal the session's code. In the last, account 2 is already linked
  // to the other union id.
  it.each([
    ['a wrong SMS code', { code: '' }, '请输入验证码'],
    [
      'another authorisation code',
      { auth_code: 'standin-grant-0001.1.abababababababab' },
      '微信授权已失效，请重新登录',
    ],
    ['no authorisation code', { auth_code: '' }, '微信授权已失效，请重新登录'],
    ['another open id', { openid: LINKED.openid }, '微信授权无效'],
    [
      'a number whose account has another WeChat account',
      { mobile: '13800000002' },
      '该手机号已绑定其他微信账号',
    ],
  ])('refuses %s without a token', async (_, fields, msg) => {
    const { t, token, bind } = await provisional()
    const sms = await t.code('13712345678', 5)
    await t.code('13800000002', 5)
    const answer = await bind({ mobile: '13712345678', code: sms, ...fields })
    expect(answer).toEqual({ code: 1, msg })
    // A refusal leaves the provisional session alone, so the member can try again with the same
    // token.
    expect(t.state.tokens.has(token)).toBe(true)
  })

  it('refuses a token that did not come from a WeChat sign-in', async () => {
    const t = accountGateway()
    // A password sign-in leaves no entry in `wechatSessions`, so the handler stops before it looks
    // at the authorisation code.
    const token = await t.signIn('13800000001', 'velmora123')
    const sms = await t.code('13712345678', 5)
    const answer = await t.call(
      {
        controller: 'user.bind_wechat_account',
        mobile: '13712345678',
        code: sms,
        type: '5',
        token,
        auth_code: authCode(t, NEWCOMER.grant),
      },
      { token },
    )
    expect(answer).toEqual({ code: 1, msg: '请先使用微信登录' })
  })
})
