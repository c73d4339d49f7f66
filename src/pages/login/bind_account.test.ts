/*
 * Tests the screen that ties a phone number to a new WeChat account. Every test first signs in on
 * the login screen through a replaced WeChat service, which leaves a provisional token in storage
 * and opens the binding screen. From there the tests fill in number and code, submit, and compare
 * the request sent with the stored token and profile. Timers are faked, so the delay before the
 * home tab can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, replacePlatform } from '@/platform'
import { fill, onHomeTab, paths, sent, tapCodeButton, tapText, smsCode } from '../../../tests/account'
import { startApp } from '../../../tests/harness'

/**
 * Read when the module loads, before beforeEach swaps the service, so afterEach can put the same
 * object back.
 */
const usual = { wechat: platform.wechat }

beforeEach(() => {
  vi.useFakeTimers()
  replacePlatform({
    wechat: {
      // The middle part is the current time in whole seconds, worked out at each call, so it
      // follows the faked clock.
      login: async () => ({ code: `standin-grant-0001.${Math.floor(Date.now() / 1000)}.${'c3'.repeat(16)}` }),
      getUserInfo: async () => ({
        userInfo: {
          openId: 'oVelmoraStandIn0001',
          unionId: 'uVelmoraStandIn0001',
          nickName: '微信新朋友',
          avatarUrl: 'https://img.test/a.png',
        },
      }),
    },
  })
})
afterEach(() => {
  replacePlatform(usual)
  vi.useRealTimers()
})

const NEW = '13712345678'

/** A new WeChat account signed in provisionally, on the binding screen. */
async function open() {
  const h = await startApp({ url: 'pages/login/login' })
  await tapText(h, '快速登录')
  expect(paths(h)).toEqual(['pages/login/login', 'pages/login/bind_account'])
  // Storage is read right after the sign-in; later tests compare against this value to see whether
  // the token was replaced or kept.
  return { h, provisional: h.storage.get('USERTokex') as string }
}

describe('phone binding: the checks, in their order', () => {
  // The boolean says whether a code is requested before submitting. Only the empty code row needs
  // it, because without a request the earlier check would answer with 请先获取验证码.
  it.each([
    ['the number first', { mobile: '', code: '' }, false, '请输入手机号码'],
    ['a wrong number', { mobile: '1371234567', code: '' }, false, '请填写正确手机号码'],
    ['no code requested', { mobile: NEW, code: '123456' }, false, '请先获取验证码'],
    ['an empty code', { mobile: NEW, code: '' }, true, '请输入验证码'],
  ])('refuses %s', async (_, values, requestCode, toast) => {
    const t = await open()
    await fill(t.h, 'mobile', values.mobile)
    if (requestCode) await tapCodeButton(t.h)
    await fill(t.h, 'code', values.code)
    // Requesting a code may already have shown a toast, so only those added after this count are
    // compared.
    const before = t.h.toasts().length
    await tapText(t.h, '提交')
    expect(t.h.toasts().slice(before)).toEqual([toast])
    expect(sent(t.h, 'user.bind_wechat_account')).toEqual([])
    expect(t.h.device.keyboardHidden).toBeGreaterThan(0)
  })
})

describe('phone binding', () => {
  async function bindWith(t: Awaited<ReturnType<typeof open>>, code?: string) {
    await fill(t.h, 'mobile', NEW)
    await tapCodeButton(t.h)
    // The default is read after tapping the code button, since the gateway has no code for this
    // number earlier.
    await fill(t.h, 'code', code ?? smsCode(t.h, NEW, 5)!)
    await tapText(t.h, '提交')
  }

  it('binds with a code of type 5, takes the new token and lands on the home tab 1000 ms later', async () => {
    const t = await open()
    await bindWith(t)
    expect(sent(t.h, 'user.sms_post')[0].fields).toMatchObject({ mobile: NEW, type: '5' })
    const [req] = sent(t.h, 'user.bind_wechat_account')
    expect(req.method).toBe('POST')
    expect(req.fields).toMatchObject({
      mobile: NEW,
      type: '5',
      nickName: '微信新朋友',
      avatarUrl: 'https://img.test/a.png',
      openid: 'oVelmoraStandIn0001',
      token: t.provisional,
      auth_code: sent(t.h, 'user.app_login_auto')[0].fields.auth_code,
    })
    const token = String(t.h.storage.get('USERTokex'))
    expect(token).not.toBe(t.provisional)
    // Follows the new token to its user id and on to the user record, which proves that the number
    // was bound to the account now signed in.
    expect(
      t.h.gateway.state.users.find((u) => u.id === t.h.gateway.state.tokens.get(token)?.userId)?.telephone,
    ).toBe(NEW)
    expect(t.h.toasts().at(-1)).toBe('绑定成功')
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    await t.h.wait(999)
    expect(onHomeTab(t.h)).toBe(false)
    await t.h.wait(1)
    expect(onHomeTab(t.h)).toBe(true)
    expect(t.h.storage.get('wechatinfo')).toMatchObject({ openId: 'oVelmoraStandIn0001' })
  })

  it('keeps the provisional token through a refusal, shows it twice, and binds on the next try', async () => {
    const t = await open()
    await bindWith(t, '000000')
    const before = t.h.toasts()
    expect(before.slice(-2)).toEqual(['验证码错误', '验证码错误'])
    expect(t.h.storage.get('USERTokex')).toBe(t.provisional)
    await fill(t.h, 'code', smsCode(t.h, NEW, 5)!)
    await tapText(t.h, '提交')
    // Index 1 is the second attempt. It must still carry the provisional token, as the refusal
    // gave no new one.
    expect(sent(t.h, 'user.bind_wechat_account')[1].fields.token).toBe(t.provisional)
    expect(t.h.toasts().at(-1)).toBe('绑定成功')
  })

  it('sends no profile fields at all when no WeChat profile is stored', async () => {
    const t = await open()
    // Removed after the sign-in stored it, so the screen has a token but no profile when it
    // submits.
    t.h.storage.remove('wechatinfo')
    await bindWith(t)
    const fields = sent(t.h, 'user.bind_wechat_account')[0].fields
    // Comparing the full sorted key list shows that openid, auth_code, nickName and avatarUrl are
    // left out, not sent empty.
    expect(Object.keys(fields).sort()).toEqual(['code', 'controller', 'mobile', 'token', 'type'])
    expect(t.h.toasts().at(-1)).toBe('微信授权已失效，请重新登录')
  })
})
