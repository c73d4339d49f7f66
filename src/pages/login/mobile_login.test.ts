/*
 * Tests sign-in by SMS code: the button that requests a code and counts down, the checks made
 * before submitting, and the sign-in itself. Timers are faked for each test, so the countdown is
 * stepped second by second. Codes come from the gateway's own state, either after tapping the
 * button or by calling sendSmsCode directly, and are then typed like a user would. Outcomes are
 * read from toasts, requests, the stored token and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OperationTable } from '../../../gateway/operation'
import { lastSmsCode, sendSmsCode } from '../../../gateway/areas/user/sms'
import {
  byText,
  codeButtonText,
  fieldValue,
  fillAll,
  inUrls,
  onHomeTab,
  paths,
  sent,
  tapCodeButton,
  tapText,
  tapTick,
  smsCode,
} from '../../../tests/account'
import { startApp, type StartOptions } from '../../../tests/harness'

beforeEach(() => vi.useFakeTimers())
// Real timers must return after each test, or the faked clock would leak into the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Belongs to user 1, who already exists at the gateway; the sign-in tests rely on that.
 */
const DEMO = '13800000001'
const open = (options: StartOptions = {}) => startApp({ url: 'pages/login/mobile_login', ...options })

describe('SMS sign-in: the code control', () => {
  // The count starts at 61 but the label shows 60 at once and still 60 after the first second.
  // From then on it is 61 minus the seconds passed: 59 after 2, 1 after 60, and free again after
  // 61.
  it('asks for a code of type 6 for the typed number, and counts down 61 seconds', async () => {
    const h = await open()
    await fillAll(h, { mobile: DEMO })
    await tapCodeButton(h)
    const [req] = sent(h, 'user.sms_post')
    expect(req).toMatchObject({ method: 'GET', fields: { mobile: DEMO, type: '6' } })
    expect(smsCode(h, DEMO, 6)).toMatch(/^\d{6}$/)
    expect(h.toasts()).toEqual(['验证码已发送'])
    expect(codeButtonText(h)).toBe('重新获取(60)')
    await h.wait(1000)
    expect(codeButtonText(h)).toBe('重新获取(60)')
    await h.wait(1000)
    expect(codeButtonText(h)).toBe('重新获取(59)')
    await h.wait(58_000)
    expect(codeButtonText(h)).toBe('重新获取(1)')
    // At label 1 the control is still locked, so this tap must send nothing and the request count
    // stays 1.
    await tapCodeButton(h)
    expect(sent(h, 'user.sms_post')).toHaveLength(1)
    await h.wait(1000)
    expect(codeButtonText(h)).toBe('获取验证码')
    await tapCodeButton(h)
    expect(sent(h, 'user.sms_post')).toHaveLength(2)
  })

  // These numbers are refused on the screen itself, so no request goes out and no countdown
  // starts.
  it.each([
    ['', '请输入手机号码'],
    ['1380000000', '请填写正确手机号码'],
  ])('refuses the number %j with %s and stays free', async (mobile, toast) => {
    const h = await open()
    await fillAll(h, { mobile })
    await tapCodeButton(h)
    expect(h.toasts()).toEqual([toast])
    expect(sent(h, 'user.sms_post')).toEqual([])
    expect(codeButtonText(h)).toBe('获取验证码')
  })

  // This number is well formed but has no account, so the refusal comes from the gateway. The user
  // can correct the number without sitting out a countdown.
  it('frees the control at once when the gateway refuses', async () => {
    const h = await open()
    await fillAll(h, { mobile: '13712345678' })
    await tapCodeButton(h)
    expect(h.toasts()).toEqual(['该手机号未注册'])
    expect(codeButtonText(h)).toBe('获取验证码')
  })

  // Each link replaces the current screen, so the stack holds one entry and the second visit is a
  // new screen. The countdown of the first one must not carry over to it.
  it('starts free on a screen opened again', async () => {
    const h = await open()
    await fillAll(h, { mobile: DEMO })
    await tapCodeButton(h)
    await tapText(h, '密码登录')
    await tapText(h, '验证码登录')
    expect(paths(h)).toEqual(['pages/login/mobile_login'])
    expect(codeButtonText(h)).toBe('获取验证码')
  })
})

describe('SMS sign-in', () => {
  // Here the tick is checked last, unlike the password sign-in, where it comes first. The first
  // row shows it: nothing is filled or ticked, and the number is still what the toast asks for.
  it.each([
    ['an empty number first', '', '', false, '请输入手机号码'],
    ['a wrong number', '1380000000', '123456', true, '请填写正确手机号码'],
    ['an empty code', DEMO, '', true, '请输入验证码'],
    ['the tick last', DEMO, '123456', false, '请先同意注册协议'],
  ])('checks %s', async (_, mobile, code, tick, toast) => {
    const h = await open()
    await fillAll(h, { mobile, code })
    if (tick) await tapTick(h)
    await tapText(h, '登 录')
    expect(h.toasts()).toEqual([toast])
    expect(sent(h, 'user.code_login')).toEqual([])
  })

  it('signs in with the code from the outbox, keeps the code out of every URL, and lands on the home tab', async () => {
    const h = await open()
    await fillAll(h, { mobile: DEMO })
    await tapCodeButton(h)
    const code = smsCode(h, DEMO, 6)!
    await fillAll(h, { code })
    await tapTick(h)
    await tapText(h, '登 录')
    expect(sent(h, 'user.code_login')[0]).toMatchObject({
      method: 'POST',
      fields: { mobile: DEMO, code, type: '6' },
    })
    expect(inUrls(h, code)).toEqual([])
    expect(h.gateway.state.tokens.get(String(h.storage.get('USERTokex')))?.userId).toBe(1)
    expect(onHomeTab(h)).toBe(true)
  })

  it('needs no code request on this screen: a code received before is typed and sent', async () => {
    const h = await open()
    // Puts a code straight into the gateway's state, past the screen. The time given is the faked
    // clock's, the same one the sign-in runs under.
    sendSmsCode(h.gateway.state, DEMO, 6, Date.now())
    await fillAll(h, { mobile: DEMO, code: lastSmsCode(h.gateway.state, DEMO, 6)! })
    await tapTick(h)
    await tapText(h, '登 录')
    expect(onHomeTab(h)).toBe(true)
  })

  it('shows a refused sign-in and keeps the fields', async () => {
    const h = await open()
    // No code was requested for this number, so whatever is typed is refused by the gateway, not
    // by the screen's own checks.
    await fillAll(h, { mobile: DEMO, code: '000000' })
    await tapTick(h)
    await tapText(h, '登 录')
    expect(h.toasts()).toEqual(['验证码错误'])
    expect([fieldValue(h, 'mobile'), fieldValue(h, 'code')]).toEqual([DEMO, '000000'])
    expect(h.storage.get('USERTokex')).toBe('')
  })

  it('takes code "0" without a token for a refusal', async () => {
    const operations: OperationTable = {
      'user.code_login': { needsUser: false, handler: () => ({ code: 0, msg: '请稍后再试' }) },
    }
    const h = await open({ gatewayOptions: { operations } })
    await fillAll(h, { mobile: DEMO, code: '123456' })
    await tapTick(h)
    await tapText(h, '登 录')
    expect(h.toasts()).toEqual(['请稍后再试'])
    expect(paths(h)).toEqual(['pages/login/mobile_login'])
  })

  // The keyboard is hidden for the two screens pushed on top, but not when the password sign-in
  // replaces this one.
  it.each([
    ['注册账号', ['pages/login/mobile_login', 'pages/login/register'], 1],
    ['密码登录', ['pages/login/login'], 0],
    ['忘记密码', ['pages/login/mobile_login', 'pages/login/resetpassword'], 1],
  ])('%s opens its screen', async (link, stack, keyboard) => {
    const h = await open()
    await h.tap(byText(h, link))
    expect(paths(h)).toEqual(stack)
    expect(h.device.keyboardHidden).toBe(keyboard)
  })
})
