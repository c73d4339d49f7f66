// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { accountGateway } from './account-testing'

const NEW = '13712345678'

describe('user.registerUser', () => {
  it('creates an account with a hashed password that signs in by password and by SMS code', async () => {
    // The gateway is built inside the test because failed password tries are counted per state
    // object and codes sit in the state's outbox, so a shared one would carry both into other
    // tests.
    const t = accountGateway()
    // Registration looks for a code sent with type 1 whatever `type` the request carries, so the
    // purpose given here decides whether the code counts.
    const code = await t.code(NEW, 1)
    const answer = await t.call({
      controller: 'user.registerUser',
      mobile: NEW,
      password: 'abc123',
      code,
      type: '1',
    })
    expect(answer).toEqual({ code: 0, msg: '注册成功' })
    // toEqual passes over a key whose value is undefined, so the missing token gets a check of its
    // own: registering must not sign the client in.
    expect(answer).not.toHaveProperty('token')
    const user = t.state.users.find((u) => u.telephone === NEW)!
    expect(user.passwordHash).toMatch(/^scrypt\$/)
    expect(user.passwordHash).not.toContain('abc123')

    const token = await t.signIn(NEW, 'abc123')
    expect(t.state.tokens.get(token)?.userId).toBe(user.id)
    // The one-minute wait between codes is kept per number and purpose, so a code of type 6 can
    // follow the type 1 code with no change of the clock.
    const smsCode = await t.code(NEW, 6)
    const bySms = await t.call(
      { controller: 'user.code_login', mobile: NEW, code: smsCode, type: '6' },
      { method: 'GET' },
    )
    expect(bySms).toMatchObject({ code: 0, token: expect.stringMatching(/^[0-9a-f]{48}$/) })
  })

  it.each([
    ['a registered number', '13800000001', 'abc123', true, '该手机号已注册'],
    ['a number that fails the pattern', '1371234567', 'abc123', true, '请填写正确手机号码'],
    ['a password of digits only', NEW, '12345678', true, '密码格式错误，请输入6-12位字母加数字的密码'],
    ['a password with a symbol', NEW, 'abc12!', true, '密码格式错误，请输入6-12位字母加数字的密码'],
    ['a wrong code', NEW, 'abc123', false, '验证码错误'],
  ])('refuses %s', async (_, mobile, password, rightCode, msg) => {
    const t = accountGateway()
    // The code goes to NEW in every row, also where another number registers. Those rows are
    // refused before the code is read: the handler checks the pattern, the password and the
    // account first, and the code last.
    const sent = await t.code(NEW, 1)
    // Codes are random, so a fixed wrong code could by chance be the right one. If 111111 was
    // sent, 222222 is typed instead.
    const code = rightCode ? sent : sent === '111111' ? '222222' : '111111'
    const before = t.state.users.length
    expect(await t.call({ controller: 'user.registerUser', mobile, password, code, type: '1' })).toEqual({
      code: 1,
      msg,
    })
    expect(t.state.users).toHaveLength(before)
  })

  it('takes no code sent for another purpose', async () => {
    const t = accountGateway()
    // Type 5 can be sent to a number without an account, so a real unused code exists.
    // Registration still finds no message of type 1 for the number and answers as for a wrong
    // code.
    const code = await t.code(NEW, 5)
    const answer = await t.call({
      controller: 'user.registerUser',
      mobile: NEW,
      password: 'abc123',
      code,
      type: '5',
    })
    expect(answer).toEqual({ code: 1, msg: '验证码错误' })
  })
})

describe('user.pass_login', () => {
  it('gives a token that the gateway knows as the account', async () => {
    const t = accountGateway()
    const token = await t.signIn('13800000002', 'velmora123')
    expect(await t.call({ controller: 'car.count' }, { token, method: 'GET' })).toMatchObject({ code: 0 })
    expect(t.state.tokens.get(token)?.userId).toBe(2)
  })

  it.each([
    ['a wrong password', '13800000001', 'velmora124'],
    ['an unknown number', '13712345678', 'velmora123'],
    ['no number', '', 'velmora123'],
    ['the password of another account', '13900000003', 'velmora123'],
  ])('refuses %s with one and the same answer', async (_, mobile, password) => {
    // One exact answer for all rows keeps the sign-in from telling which numbers have accounts. In
    // the last row the password is a real one, but of another number.
    const t = accountGateway()
    expect(await t.call({ controller: 'user.pass_login', mobile, password })).toEqual({
      code: 1,
      msg: '手机号或密码错误',
    })
  })

  it('never signs in an account that has no password', async () => {
    const t = accountGateway()
    t.state.users.push({ ...t.state.users[0], id: 99, telephone: '13712340000', passwordHash: '' })
    expect((await t.call({ controller: 'user.pass_login', mobile: '13712340000', password: '' })).code).toBe(
      1,
    )
  })
})

describe('user.pass_login, repeated failures', () => {
  const MIN = 60 * 1000
  const LOCKED = { code: 1, msg: '密码错误次数过多，请10分钟后再试' }
  const login = (t: ReturnType<typeof accountGateway>, password: string, mobile = '13800000001') =>
    t.call({ controller: 'user.pass_login', mobile, password })
  // Each failure must get the ordinary answer, the fifth as well: the handler asks for the lock
  // before it checks the password, so the lock first shows on the try after the one that caused
  // it.
  async function fail(t: ReturnType<typeof accountGateway>, times: number, mobile?: string) {
    for (let i = 0; i < times; i++)
      expect(await login(t, 'wrong123', mobile)).toEqual({ code: 1, msg: '手机号或密码错误' })
  }

  it('refuses every try of a number for 10 minutes after 5 failures in 10 minutes, the right password too', async () => {
    const t = accountGateway()
    await fail(t, 4)
    // Four failures at minute 0 and one at minute 9 lie inside one window of 10 minutes, so the
    // lock starts at minute 9 and ends at minute 19.
    t.advance(9 * MIN)
    await fail(t, 1)
    expect(await login(t, 'velmora123')).toEqual(LOCKED)
    // A try refused by the lock returns before it is counted, so neither this one nor those that
    // follow push the end of the lock back.
    expect(await login(t, 'wrong123')).toEqual(LOCKED)
    // Another number is not touched.
    expect((await login(t, 'velmora123', '13800000002')).code).toBe(0)
    // One millisecond before minute 19 the number is still locked. The next step lands exactly on
    // the end, where the right password works again.
    t.advance(10 * MIN - 1)
    expect(await login(t, 'velmora123')).toEqual(LOCKED)
    t.advance(1)
    expect((await login(t, 'velmora123')).code).toBe(0)
  })

  it('counts only the failures of the last 10 minutes, and a success starts the count again', async () => {
    const t = accountGateway()
    await fail(t, 4)
    // After exactly 10 minutes the first four failures are too old to count. If they still did,
    // the next one would be the fifth and the helper would meet the lock on the try after it.
    t.advance(10 * MIN)
    await fail(t, 4)
    expect((await login(t, 'velmora123')).code).toBe(0)
    // Without the reset by the sign-in above, these four would join the earlier four and lock the
    // number.
    await fail(t, 4)
    expect((await login(t, 'velmora123')).code).toBe(0)
  })

  it('locks a number without an account the same way, so the answer tells nothing', async () => {
    const t = accountGateway()
    await fail(t, 5, NEW)
    expect(await login(t, 'wrong123', NEW)).toEqual(LOCKED)
  })
})

describe('user.code_login', () => {
  it.each([
    ['an unknown number', NEW, () => '123456', '该手机号未注册'],
    ['no code', '13800000001', () => '', '请输入验证码'],
    ['a code never sent', '13800000001', () => '123456', '验证码错误'],
  ])('refuses %s', async (_, mobile, code, msg) => {
    const t = accountGateway()
    expect(await t.call({ controller: 'user.code_login', mobile, code: code(), type: '6' })).toEqual({
      code: 1,
      msg,
    })
  })

  it('takes a code once', async () => {
    const t = accountGateway()
    const code = await t.code('13800000001', 6)
    // Both calls type the same code. The first marks the message as used, and a used message is
    // answered like a wrong code.
    const login = () => t.call({ controller: 'user.code_login', mobile: '13800000001', code, type: '6' })
    expect((await login()).code).toBe(0)
    expect(await login()).toEqual({ code: 1, msg: '验证码错误' })
  })
})
