// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { accountGateway } from './account-testing'
import { lastSmsCode } from './sms'
import { REBIND_STEP_MS } from './rebind'

/**
 * The phone of the first account, whose id is 1; `ask` sends that id unless told otherwise.
 */
const DEMO = '13800000001'
/**
 * Must belong to no account, or a code of type 5 would be refused.
 */
const NEW = '13712345678'

async function signedIn() {
  const t = accountGateway()
  const token = await t.signIn(DEMO, 'velmora123')
  const ask = (mobile: string, type: string, user_id = '1') =>
    t.call({ controller: 'user.edit_bind_mobile_code', mobile, type, user_id }, { token })
  const bind = (mobile: string, code: string, step: string) =>
    t.call({ controller: 'user.edit_bind_mobile', mobile, code, step }, { token })
  // Requests a code and reads it back from the gateway's state in place of a phone. The check on
  // the answer comes first, so a refused request fails here and not later as a missing code.
  const codeFor = async (mobile: string, type: string) => {
    expect(await ask(mobile, type)).toEqual({ code: 1, msg: '验证码已发送' })
    return lastSmsCode(t.state, mobile, Number(type))!
  }
  return { t, token, ask, bind, codeFor }
}

describe('phone rebinding', () => {
  it('proves the old number, then binds the new one (success is 1)', async () => {
    const { t, bind, codeFor } = await signedIn()
    expect(await bind(DEMO, await codeFor(DEMO, '4'), '1')).toEqual({ code: 1, msg: '验证成功' })
    expect(await bind(NEW, await codeFor(NEW, '5'), '2')).toEqual({ code: 1, msg: '绑定成功' })
    expect(t.state.users[0].telephone).toBe(NEW)
  })

  // Each row passes the checks before its own and stops at a different one. The last uses type 2,
  // which is neither 4 (old number) nor 5 (new number).
  it.each([
    ['a user_id of another account', DEMO, '4', '2', '账号信息不符'],
    ['an old number that is not the account’s', '13800000002', '4', '1', '原手机号不正确'],
    ['a new number that has an account', '13800000002', '5', '1', '该手机号已被其他账号使用'],
    ['another purpose', DEMO, '2', '1', '验证码类型错误'],
  ])('sends no code for %s', async (_, mobile, type, userId, msg) => {
    const { t, ask } = await signedIn()
    expect(await ask(mobile, type, userId)).toEqual({ code: 2, msg })
    expect(lastSmsCode(t.state, mobile)).toBeUndefined()
  })

  // The code for the new number is fetched first, so only the missing proof can cause the refusal.
  // Step 2 checks the proof before it takes the code, so the same code serves for both attempts.
  it('binds no new number before the old one is proven, nor after the proof has lapsed', async () => {
    const { t, bind, codeFor } = await signedIn()
    const code = await codeFor(NEW, '5')
    expect(await bind(NEW, code, '2')).toEqual({ code: 2, msg: '请先验证原手机号' })
    expect(await bind(DEMO, await codeFor(DEMO, '4'), '1')).toMatchObject({ code: 1 })
    // Moves the clock to the exact end of the waiting time. The proof counts as lapsed when `until
    // <= now`, so that moment is already too late.
    t.advance(REBIND_STEP_MS)
    expect(await bind(NEW, code, '2')).toEqual({ code: 2, msg: '请先验证原手机号' })
    expect(t.state.users[0].telephone).toBe(DEMO)
  })

  // No token is sent, so the refusal carries the operation's `signedOutCode`.
  it('needs a sign-in', async () => {
    const t = accountGateway()
    expect(await t.call({ controller: 'user.edit_bind_mobile', mobile: DEMO, code: '1', step: '1' })).toEqual(
      {
        // Its success is code 1, so the refusal must not be.
        code: 0,
        msg: '请先登录',
      },
    )
  })
})
