/*
 * Tests account registration: the order of the checks, the request that creates the account, and
 * the delayed move to the password sign-in. The helper register runs the whole successful path and
 * returns the app and the code used, so tests can look at what happened before or after the delay.
 * Success does not sign the user in; the account exists at the gateway, but no token is stored.
 */
import { describe, expect, it } from 'vitest'
import {
  fieldType,
  fieldValue,
  fill,
  fillAll,
  inUrls,
  paths,
  sent,
  tapCodeButton,
  tapText,
  tapTick,
  fakeClockInEachTest,
  smsCode,
} from '../../../tests/account'
import { startApp } from '../../../tests/harness'

fakeClockInEachTest()

const NEW = '13712345678'
const open = (url = 'pages/login/register') => startApp({ url })

describe('registration: the checks, in their order', () => {
  // Each row fills the form so that its own check is the first to fail. An empty password has no
  // message of its own: it falls under the length rule, like 'ab1', while '123456' is long enough
  // and fails on its format.
  it.each([
    ['the tick first', false, { mobile: '', code: '', password: '' }, '请先阅读并同意协议'],
    ['an empty number', true, { mobile: '', code: '', password: '' }, '请输入手机号码'],
    ['a wrong number', true, { mobile: '12712345678', code: '1', password: 'abc123' }, '请填写正确手机号码'],
    ['an empty code', true, { mobile: NEW, code: '', password: '' }, '请输入验证码'],
    [
      'an empty password, by its length',
      true,
      { mobile: NEW, code: '123456', password: '' },
      '请输入6-12位字母加数字的密码',
    ],
    [
      'a short password',
      true,
      { mobile: NEW, code: '123456', password: 'ab1' },
      '请输入6-12位字母加数字的密码',
    ],
    [
      'digits only',
      true,
      { mobile: NEW, code: '123456', password: '123456' },
      '密码格式错误，请输入6-12位字母加数字的密码',
    ],
  ])('refuses %s', async (_, tick, values, toast) => {
    const h = await open()
    await fillAll(h, values)
    if (tick) await tapTick(h)
    await tapText(h, '注册')
    expect(h.toasts()).toEqual([toast])
    expect(sent(h, 'user.registerUser')).toEqual([])
  })

  // '  abc123 ' becomes 'abc123' in the field itself. The password sign-in does not trim, so a
  // blank kept here would create a password that its format check refuses.
  it('drops blanks around the password as it is typed, and masks it always', async () => {
    const h = await open()
    await fill(h, 'password', '  abc123 ')
    expect(fieldValue(h, 'password')).toBe('abc123')
    expect(fieldType(h, 'password')).toBe('password')
  })
})

describe('registration', () => {
  async function register() {
    const h = await open('pages/login/register?reg_code=INV42')
    await fillAll(h, { mobile: NEW })
    await tapCodeButton(h)
    // Type 1 is the registration code. It can be read only after the button was tapped, and the
    // tap needs the number already filled in.
    const code = smsCode(h, NEW, 1)!
    await fillAll(h, { code, password: 'abc123' })
    await tapTick(h)
    await tapText(h, '注册')
    return { h, code }
  }

  it('asks for a code of type 1 for the typed number', async () => {
    const { h } = await register()
    expect(sent(h, 'user.sms_post')[0].fields).toMatchObject({ mobile: NEW, type: '1' })
  })

  it('posts the account, says "注册成功" and hands over to the password sign-in 800 ms later, not signed in', async () => {
    const { h, code } = await register()
    expect(sent(h, 'user.registerUser')[0]).toMatchObject({
      method: 'POST',
      fields: { mobile: NEW, password: 'abc123', code, type: '1' },
    })
    expect(inUrls(h, 'abc123', code)).toEqual([])
    expect(h.gateway.state.users.some((u) => u.telephone === NEW)).toBe(true)
    expect(h.toasts().at(-1)).toBe('注册成功')
    // After 799 ms the screen must still be there, and 1 ms later the sign-in has replaced it,
    // which pins the delay to 800 ms.
    await h.wait(799)
    expect(paths(h)).toEqual(['pages/login/register'])
    await h.wait(1)
    expect(paths(h)).toEqual(['pages/login/login'])
    expect(h.storage.get('USERTokex')).toBe('')
  })

  it('shows a refused registration and keeps the fields', async () => {
    const h = await open()
    // The number already has an account, so the form passes every check on the screen and the
    // gateway refuses it.
    await fillAll(h, { mobile: '13800000001', code: '123456', password: 'abc123' })
    await tapTick(h)
    await tapText(h, '注册')
    expect(h.toasts()).toEqual(['该手机号已注册'])
    expect(fieldValue(h, 'mobile')).toBe('13800000001')
    // Waits past the 800 ms of a success, to show that a refusal schedules no move.
    await h.wait(1000)
    expect(paths(h)).toEqual(['pages/login/register'])
  })

  // The agreement is opened before the 800 ms are over. When the delay ends, the move must not
  // happen, because it would take away the page the user is reading.
  it('stays where the user went when the screen was covered during the delay', async () => {
    const { h } = await register()
    await tapText(h, '《用户隐私协议》')
    await h.wait(800)
    expect(paths(h)).toEqual(['pages/login/register', 'pages/login/useragreement'])
  })
})
