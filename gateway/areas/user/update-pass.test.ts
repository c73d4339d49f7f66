// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { accountGateway } from './account-testing'

/**
 * The tests drive `user.update_pass` on a new gateway each: an SMS code is requested, the form is
 * posted through `pass`, and the effect is read from the answer, the state or a later sign-in. A
 * signed-in case signs in first, because its form carries the token. For a success the purpose of
 * the code (2 password, 4 phone) has to agree with the form's `type`.
 */
const DEMO = '13800000001'
const pass = (fields: Record<string, string>) => ({ controller: 'user.update_pass', ...fields })

describe('user.update_pass: reset (signed out)', () => {
  it('sets the new password by number and code, and ends the sessions of the account', async () => {
    const t = accountGateway()
    const old = await t.signIn(DEMO, 'velmora123')
    const code = await t.code(DEMO, 2)
    const answer = await t.call(pass({ telephone: DEMO, code, type: '2', password: 'fresh42' }))
    expect(answer).toEqual({ code: 0, msg: '密码修改成功' })
    expect(t.state.tokens.has(old)).toBe(false)
    expect((await t.call({ controller: 'user.pass_login', mobile: DEMO, password: 'velmora123' })).code).toBe(
      1,
    )
    await t.signIn(DEMO, 'fresh42')
  })

  // These rows are refused before `takeSmsCode` is reached, so the valid code plays no part.
  // `abcdefg` has 7 characters, within the 6 to 12 allowed, but no digit. The pattern is checked
  // before a missing account is reported, which decides the message of the last row.
  it.each([
    ['an unknown number', { telephone: '13712345678', password: 'fresh42' }, '该手机号未注册'],
    [
      'a weak password',
      { telephone: DEMO, password: 'abcdefg' },
      '密码格式错误，请输入6-12位字母加数字的密码',
    ],
    [
      'a number that fails the pattern',
      { telephone: '12800000001', password: 'fresh42' },
      '请填写正确手机号码',
    ],
  ])('refuses %s and keeps the password', async (_, fields, msg) => {
    const t = accountGateway()
    const code = await t.code(DEMO, 2)
    expect(await t.call(pass({ ...fields, code, type: '2' }))).toEqual({ code: 1, msg })
    await t.signIn(DEMO, 'velmora123')
  })

  it('takes no code of another purpose', async () => {
    const t = accountGateway()
    // Sent for purpose 6, while the handler asks `takeSmsCode` for purpose 2.
    const code = await t.code(DEMO, 6)
    expect(await t.call(pass({ telephone: DEMO, code, type: '2', password: 'fresh42' }))).toEqual({
      code: 1,
      msg: '验证码错误',
    })
  })
})

describe('user.update_pass: change of password (signed in)', () => {
  it("changes the token's account, proved by a code to its own number", async () => {
    const t = accountGateway()
    const token = await t.signIn(DEMO, 'velmora123')
    const code = await t.code(DEMO, 2, token)
    expect(await t.call(pass({ token, code, type: '2', password: 'fresh42' }))).toEqual({
      code: 0,
      msg: '密码修改成功',
    })
    // The session that asked for the change ends too, since tokens are revoked by account.
    expect(t.state.tokens.has(token)).toBe(false)
    await t.signIn(DEMO, 'fresh42')
  })

  it('needs a sign-in', async () => {
    const t = accountGateway()
    // With neither `telephone` nor a token there is no account, and the code is not looked at.
    const code = await t.code(DEMO, 2)
    expect(await t.call(pass({ code, type: '2', password: 'fresh42' }))).toEqual({ code: 1, msg: '请先登录' })
  })

  it("does not take a code sent to another account's number", async () => {
    const t = accountGateway()
    const token = await t.signIn(DEMO, 'velmora123')
    // The handler looks for the code under the account's own number, not under the one it was sent
    // to.
    const code = await t.code('13800000002', 2)
    expect(await t.call(pass({ token, code, type: '2', password: 'fresh42' }))).toEqual({
      code: 1,
      msg: '验证码错误',
    })
  })
})

describe('user.update_pass: change of phone', () => {
  async function signedIn() {
    const t = accountGateway()
    const token = await t.signIn(DEMO, 'velmora123')
    const code = await t.code(DEMO, 4, token)
    return { t, token, code }
  }

  it('moves the account to the new number; the session goes on', async () => {
    const { t, token, code } = await signedIn()
    const answer = await t.call(pass({ token, code, type: '4', new_phone: '13712345678', old_phone: DEMO }))
    expect(answer).toEqual({ code: 0, msg: '手机号修改成功' })
    expect(t.state.users.find((u) => u.id === 1)?.telephone).toBe('13712345678')
    // A change of phone revokes no tokens, unlike a change of password.
    expect(t.state.tokens.has(token)).toBe(true)
    await t.signIn('13712345678', 'velmora123')
  })

  // The old number is compared in full, so a masked one fails. The same number has to be caught
  // before the search for other accounts, which would find the member himself and answer that the
  // number is taken.
  it.each([
    ['the masked old number', { new_phone: '13712345678', old_phone: '138****0001' }, '原手机号不正确'],
    [
      'a number of another account',
      { new_phone: '13800000002', old_phone: DEMO },
      '该手机号已被其他账号使用',
    ],
    ['the same number', { new_phone: DEMO, old_phone: DEMO }, '新手机号与原手机号相同'],
    [
      'a new number that fails the pattern',
      { new_phone: '1371234567', old_phone: DEMO },
      '请填写正确手机号码',
    ],
  ])('refuses %s', async (_, fields, msg) => {
    const { t, token, code } = await signedIn()
    expect(await t.call(pass({ token, code, type: '4', ...fields }))).toEqual({ code: 1, msg })
    expect(t.state.users.find((u) => u.id === 1)?.telephone).toBe(DEMO)
  })

  // Type 5 matches neither branch, so the handler falls through to its last answer.
  it('refuses another purpose than 2 and 4', async () => {
    const { t, token, code } = await signedIn()
    expect(await t.call(pass({ token, code, type: '5', new_phone: '13712345678', old_phone: DEMO }))).toEqual(
      {
        code: 1,
        msg: '验证码类型错误',
      },
    )
  })
})
