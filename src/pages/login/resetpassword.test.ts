/*
 * Drives the password reset screen through a started app and reads the results from its toasts,
 * sent requests and screen stack. `open` must run first, because `withCode` and the checks work on
 * the harness it returns. The first block covers refusals made before any `user.update_pass`
 * request goes out, while the second follows that request to an accepted and a refused answer.
 */
import { describe, expect, it } from 'vitest'
import {
  fieldValue,
  fill,
  fillAll,
  inUrls,
  paths,
  sent,
  tapCodeButton,
  tapText,
  fakeClockInEachTest,
  smsCode,
} from '../../../tests/account'
import { startApp } from '../../../tests/harness'

// Called at module level, so it covers both describe blocks; the 999 ms and 1 ms steps below need
// a clock that only the test moves.
fakeClockInEachTest()

const DEMO = '13800000001'

/** The reset screen over the password sign-in, as "忘记密码" opens it. */
async function open() {
  const h = await startApp({ url: 'pages/login/login' })
  await tapText(h, '忘记密码')
  return { h }
}

/**
 * Requests a code for `mobile` and looks it up under type 2, the same type the reset request
 * carries. The result can be missing, so tests that submit the code assert it with `!`.
 */
async function withCode(t: Awaited<ReturnType<typeof open>>, mobile = DEMO) {
  await fill(t.h, 'mobile', mobile)
  await tapCodeButton(t.h)
  return smsCode(t.h, mobile, 2)
}

// Most rows break a later rule as well, so the toast shows which check ran first: 'ab1' against
// 'xyz' is both too short and different, and the length is what gets reported.
describe('password reset: the checks, in their order', () => {
  it.each([
    ['the number first', false, { mobile: '', code: '1', passwd: 'a', newpasswd: 'b' }, '请输入手机号码'],
    [
      'no code requested, even with a code typed',
      false,
      { mobile: DEMO, code: '123456', passwd: 'abc123', newpasswd: 'abc123' },
      '请先获取验证码',
    ],
    ['an empty code', true, { code: '', passwd: '', newpasswd: '' }, '请输入验证码'],
    ['an empty password', true, { code: '123456', passwd: '', newpasswd: '' }, '请输入密码'],
    [
      'an empty repeat, before the length',
      true,
      { code: '123456', passwd: 'a', newpasswd: '' },
      '请再次输入密码',
    ],
    [
      'the length, before the mismatch',
      true,
      { code: '123456', passwd: 'ab1', newpasswd: 'xyz' },
      '请输入6-12位字母加数字的密码',
    ],
    [
      'the form',
      true,
      { code: '123456', passwd: 'abcdefg', newpasswd: 'abcdefg' },
      '密码格式错误，请输入6-12位字母加数字的密码',
    ],
    ['the mismatch last', true, { code: '123456', passwd: 'abc123', newpasswd: 'abc124' }, '两次密码不一致'],
  ])('refuses %s', async (_, requestCode, values, toast) => {
    const t = await open()
    // Rows with true leave `mobile` out of their values because `withCode` has already filled it.
    if (requestCode) await withCode(t)
    await fillAll(t.h, values)
    // Toasts shown before the submit are cut off, so the comparison demands exactly one new toast.
    const before = t.h.toasts().length
    await tapText(t.h, '提交')
    expect(t.h.toasts().slice(before)).toEqual([toast])
    expect(sent(t.h, 'user.update_pass')).toEqual([])
  })

  it('still asks for a code after a refused code request', async () => {
    const t = await open()
    // The gateway refuses this unregistered number, and a refused request must not count as a code
    // requested.
    await withCode(t, '13712345678')
    await fillAll(t.h, { code: '123456', passwd: 'abc123', newpasswd: 'abc123' })
    await tapText(t.h, '提交')
    expect(t.h.toasts()).toEqual(['该手机号未注册', '请先获取验证码'])
  })

  it('drops blanks around both passwords as they are typed', async () => {
    const t = await open()
    await fillAll(t.h, { passwd: ' abc123 ', newpasswd: '\tabc123' })
    expect([fieldValue(t.h, 'passwd'), fieldValue(t.h, 'newpasswd')]).toEqual(['abc123', 'abc123'])
  })
})

describe('password reset', () => {
  it('posts the new password with the code of type 2 and goes back one screen 1000 ms later', async () => {
    const t = await open()
    const code = (await withCode(t))!
    expect(sent(t.h, 'user.sms_post')[0].fields).toMatchObject({ mobile: DEMO, type: '2' })
    await fillAll(t.h, { code, passwd: 'fresh42', newpasswd: 'fresh42' })
    await tapText(t.h, '提交')
    // The number typed into `mobile` travels as `telephone` in this request.
    expect(sent(t.h, 'user.update_pass')[0]).toMatchObject({
      method: 'POST',
      fields: { telephone: DEMO, code, type: '2', password: 'fresh42' },
    })
    expect(inUrls(t.h, 'fresh42', code)).toEqual([])
    expect(t.h.toasts().at(-1)).toBe('密码修改成功')
    // Stops 1 ms short of the delay: both screens are still stacked at 999 ms, and one is left at
    // 1000 ms.
    await t.h.wait(999)
    expect(paths(t.h)).toEqual(['pages/login/login', 'pages/login/resetpassword'])
    await t.h.wait(1)
    expect(paths(t.h)).toEqual(['pages/login/login'])
    expect(t.h.storage.get('USERTokex')).toBe('')
  })

  it('shows a refusal twice and keeps every field', async () => {
    const t = await open()
    const code = (await withCode(t))!
    // Picks a code certain to be wrong, even if the real one happens to be 111111.
    await fillAll(t.h, {
      code: code === '111111' ? '222222' : '111111',
      passwd: 'fresh42',
      newpasswd: 'fresh42',
    })
    const before = t.h.toasts().length
    await tapText(t.h, '提交')
    expect(t.h.toasts().slice(before)).toEqual(['验证码错误', '验证码错误'])
    // Waits as long as a successful reset takes to go back, so the unchanged stack shows that no
    // return was scheduled.
    await t.h.wait(1000)
    expect(paths(t.h)).toEqual(['pages/login/login', 'pages/login/resetpassword'])
    expect(fieldValue(t.h, 'passwd')).toBe('fresh42')
  })
})
