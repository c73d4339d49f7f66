// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { accountGateway } from './account-testing'
import { SMS_MAX_FAILURES, SMS_RESEND_MS, SMS_TTL_MS, smsOutbox, takeSmsCode } from './sms'

/**
 * Has no account, while DEMO has one. The purposes depend on this: type 1 needs a free number,
 * types 2 and 6 need a registered one, and type 5 takes either.
 */
const NEW = '13712345678'
const DEMO = '13800000001'

describe('user.sms_post', () => {
  it.each([
    [1, NEW],
    [2, DEMO],
    [5, NEW],
    [6, DEMO],
  ])('type %i puts a six-digit code for %s into the outbox, never into the answer', async (type, mobile) => {
    const t = accountGateway()
    const answer = await t.call(
      { controller: 'user.sms_post', mobile, type: String(type) },
      { method: 'GET' },
    )
    expect(answer).toEqual({ code: 0, msg: '验证码已发送' })
    const [m] = smsOutbox(t.state)
    expect(m).toMatchObject({ mobile, type, used: false })
    // The code is drawn as a number and padded on the left, so 42 becomes 000042 and still has six
    // digits.
    expect(m.code).toMatch(/^\d{6}$/)
    expect(JSON.stringify(answer)).not.toContain(m.code)
  })

  it('sends type 4 only to the number of the signed-in account', async () => {
    const t = accountGateway()
    const token = await t.signIn(DEMO, 'velmora123')
    // Without a token there is no signed-in account to compare with, and type 4 is refused even
    // for a registered number.
    const ask = (mobile: string, tok?: string) =>
      t.call({ controller: 'user.sms_post', mobile, type: '4' }, { method: 'GET', token: tok })
    expect(await ask('13800000002', token)).toEqual({ code: 1, msg: '原手机号不正确' })
    expect(await ask(DEMO)).toEqual({ code: 1, msg: '原手机号不正确' })
    // The refused asks sent nothing, so they start no one-minute wait and this one can go out at
    // the same moment.
    expect((await ask(DEMO, token)).code).toBe(0)
  })

  it.each([
    ['a number that fails the pattern', '12812345678', '1', '请填写正确手机号码'],
    ['ten digits', '1381234567', '1', '请填写正确手机号码'],
    ['an unknown purpose', NEW, '3', '验证码类型错误'],
    ['no purpose', NEW, '', '验证码类型错误'],
    ['registration of a registered number', DEMO, '1', '该手机号已注册'],
    ['a password code for an unknown number', NEW, '2', '该手机号未注册'],
    ['a sign-in code for an unknown number', NEW, '6', '该手机号未注册'],
  ])('refuses %s', async (_, mobile, type, msg) => {
    const t = accountGateway()
    expect(await t.call({ controller: 'user.sms_post', mobile, type }, { method: 'GET' })).toEqual({
      code: 1,
      msg,
    })
    // The refusal is decided before a message is made, so a refused ask must leave neither a code
    // nor a resend wait behind.
    expect(smsOutbox(t.state)).toHaveLength(0)
  })

  it('sends one code per number and purpose a minute; a new code replaces the old one', async () => {
    const t = accountGateway()
    const first = await t.code(NEW, 1)
    // At 59,999 ms the resend is still refused; one more millisecond makes it 60,000 and the code
    // goes out.
    t.advance(SMS_RESEND_MS - 1)
    expect(await t.call({ controller: 'user.sms_post', mobile: NEW, type: '1' })).toEqual({
      code: 1,
      msg: '验证码发送过于频繁，请稍后再试',
    })
    expect((await t.call({ controller: 'user.sms_post', mobile: NEW, type: '5' })).code).toBe(0)
    t.advance(1)
    const second = await t.code(NEW, 1)
    const check = (code: string) => takeSmsCode(t.state, NEW, 1, code, t.now())
    // Two random codes can be equal, and then the old one would rightly pass. When they differ,
    // this check costs the new message one of its five failures, so the second code still works
    // below.
    if (first !== second) expect(check(first)).toEqual({ ok: false, msg: '验证码错误' })
    expect(check(second)).toEqual({ ok: true })
  })
})

describe('checking a code', () => {
  // Each call builds its own gateway, so a test can take two codes through different histories.
  // `wrong` is chosen to differ from the random code.
  async function sent() {
    const t = accountGateway()
    const code = await t.code(NEW, 1)
    const check = (c: string, type = 1, mobile = NEW) => takeSmsCode(t.state, mobile, type, c, t.now())
    const wrong = code === '000000' ? '000001' : '000000'
    return { t, code, check, wrong }
  }

  it('takes the right code once', async () => {
    const { code, check } = await sent()
    expect(check(code)).toEqual({ ok: true })
    expect(check(code)).toEqual({ ok: false, msg: '验证码错误' })
  })

  it.each([
    ['another purpose', (c: string, check: Check) => check(c, 5)],
    ['another number', (c: string, check: Check) => check(c, 1, '13712345679')],
    ['an empty code', (_c: string, check: Check) => check('')],
  ])('refuses the code for %s', async (_, attempt) => {
    const { code, check } = await sent()
    expect(attempt(code, check).ok).toBe(false)
    // The refused attempt must not use up the code. With another purpose or number no message is
    // found, so the real one is not even charged with a failure.
    expect(check(code)).toEqual({ ok: true })
  })

  it('refuses a code at the end of its lifetime', async () => {
    const { t, code, check } = await sent()
    t.advance(SMS_TTL_MS - 1)
    expect(check(code)).toEqual({ ok: true })
    // The first code was used up just before the end of its lifetime, so the exact end needs a
    // fresh one. At 300,000 ms the code is already expired.
    const again = await sent()
    again.t.advance(SMS_TTL_MS)
    expect(again.check(again.code)).toEqual({ ok: false, msg: '验证码已过期，请重新获取' })
  })

  it(`voids a code after ${SMS_MAX_FAILURES} wrong tries`, async () => {
    const { code, check, wrong } = await sent()
    // Runs four times for a limit of five, which leaves the code one wrong try from void.
    for (let i = 1; i < SMS_MAX_FAILURES; i++) expect(check(wrong).ok).toBe(false)
    const nearly = await sent()
    for (let i = 1; i < SMS_MAX_FAILURES; i++) nearly.check(nearly.wrong)
    // After four wrong tries the right code still passes. This runs on a second gateway because a
    // match uses the code up, which would hide the effect of the fifth failure below.
    expect(nearly.check(nearly.code)).toEqual({ ok: true })
    expect(check(wrong).ok).toBe(false)
    expect(check(code)).toEqual({ ok: false, msg: '验证码错误' })
  })
})

/**
 * The part of the `check` from sent() that the table of refused attempts uses. Purpose and number
 * may be left out, and then the type 1 code of NEW is meant.
 */
type Check = (c: string, type?: number, mobile?: string) => { ok: boolean }
