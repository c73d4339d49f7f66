/*
 * Tests the login screen from the outside: password sign-in, its links and agreement tick, the
 * server flag that shows or hides the WeChat button, and WeChat sign-in itself. Each test starts
 * an app on the screen, acts through taps and typed fields, and then reads the toasts, sent
 * requests, stored token and page stack. Where an answer must be forced, an operation table
 * overrides the gateway or replacePlatform swaps the WeChat service. The service and the spies are
 * put back after each test, so a replacement lasts for one test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform, replacePlatform, type WechatService } from '@/platform'
import type { OperationTable } from '../../../gateway/operation'
import {
  byText,
  fieldType,
  fieldValue,
  fill,
  fillAll,
  inUrls,
  onHomeTab,
  paths,
  sent,
  tapText,
  tapTick,
} from '../../../tests/account'
import { startApp, type Harness, type StartOptions } from '../../../tests/harness'

/**
 * Read at load time, before a test replaces the service; the last test of the file depends on this
 * one being back in place.
 */
const usual = { wechat: platform.wechat }

afterEach(() => {
  replacePlatform(usual)
  vi.restoreAllMocks()
})

const open = (options: StartOptions = {}) => startApp({ url: 'pages/login/login', ...options })

describe('password sign-in: the checks, in their order', () => {
  // Each row breaks one rule while the earlier ones hold, except the rows that leave several
  // fields wrong to show which check speaks first. With the tick set and both fields empty, for
  // example, only the number is complained about.
  it.each([
    ['the tick, before anything else', false, '13800000001', 'velmora123', '请先阅读并同意协议'],
    ['the tick, even with empty fields', false, '', '', '请先阅读并同意协议'],
    ['an empty number, before the password', true, '', '', '请输入手机号码'],
    ['ten digits', true, '1380000000', 'velmora123', '请填写正确手机号码'],
    ['a second digit 2', true, '12800000001', 'velmora123', '请填写正确手机号码'],
    ['a second digit 1', true, '11800000001', 'velmora123', '请填写正确手机号码'],
    ['an empty password', true, '13800000001', '', '请输入密码'],
    ['five characters', true, '13800000001', 'abc12', '请输入6-12位字母加数字的密码'],
    ['eight digits', true, '13800000001', '12345678', '密码格式错误，请输入6-12位字母加数字的密码'],
    ['eight letters', true, '13800000001', 'abcdefgh', '密码格式错误，请输入6-12位字母加数字的密码'],
    ['a symbol', true, '13800000001', 'abc12!', '密码格式错误，请输入6-12位字母加数字的密码'],
    [
      'a blank, which is not trimmed',
      true,
      '13800000001',
      'velmora12 ',
      '密码格式错误，请输入6-12位字母加数字的密码',
    ],
  ])('refuses %s', async (_, tick, mobile, password, toast) => {
    const h = await open()
    await fillAll(h, { mobile, password })
    if (tick) await tapTick(h)
    await tapText(h, '登 录')
    // Comparing the whole list shows that checking stops at the first failure, with no second
    // toast.
    expect(h.toasts()).toEqual([toast])
    expect(sent(h, 'user.pass_login')).toEqual([])
  })

  // The first tap stops at the missing tick, before the keyboard is touched. The second passes the
  // tick, hides the keyboard and then fails on the empty number, so the count goes from 0 to 1.
  it('hides the keyboard only once the tick is set', async () => {
    const h = await open()
    await tapText(h, '登 录')
    expect(h.device.keyboardHidden).toBe(0)
    await tapTick(h)
    await tapText(h, '登 录')
    expect(h.device.keyboardHidden).toBe(1)
  })
})

describe('password sign-in', () => {
  // The options reach startApp and can override the url or the gateway. The number, user 1's,
  // stays fixed, so a test provokes a refusal by passing another password.
  async function signIn(options: Parameters<typeof open>[0] = {}, password = 'velmora123') {
    const h = await open(options)
    await fillAll(h, { mobile: '13800000001', password })
    await tapTick(h)
    await tapText(h, '登 录')
    return h
  }

  it('posts the number and password, stores the token and lands on the home tab', async () => {
    const h = await signIn()
    const [req] = sent(h, 'user.pass_login')
    expect(req).toMatchObject({
      method: 'POST',
      fields: { controller: 'user.pass_login', mobile: '13800000001', password: 'velmora123' },
    })
    // The password may travel in the POST fields only; a URL containing it would be listed here.
    expect(inUrls(h, 'velmora123')).toEqual([])
    const token = String(h.storage.get('USERTokex'))
    expect(h.gateway.state.tokens.get(token)?.userId).toBe(1)
    expect(onHomeTab(h)).toBe(true)
    expect(h.messages.log.filter((m) => m.kind === 'loading').map((m) => m.title)).toEqual(['提交中...'])
    expect(h.toasts()).toEqual([])
  })

  // The parameter decodes to /pages/message/customer_list, yet the landing place stays the home
  // tab.
  it('lands on the home tab also when the guard opened it with redirectUrl', async () => {
    const h = await signIn({
      url: 'pages/login/login?redirectUrl=%2Fpages%2Fmessage%2Fcustomer_list&a=1',
    })
    expect(onHomeTab(h)).toBe(true)
  })

  it('runs from the keyboard’s confirm key in the password field', async () => {
    const h = await open()
    await fillAll(h, { mobile: '13800000001', password: 'velmora123' })
    await tapTick(h)
    // The event must bubble to reach listeners on elements above the input, and it carries both
    // key and keyCode so that a handler reading either one sees Enter.
    h.screen()!
      .querySelector('input[name="password"]')!
      .dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await h.settle()
    expect(onHomeTab(h)).toBe(true)
  })

  it('shows the refusal and keeps the fields', async () => {
    const h = await signIn({}, 'velmora124')
    expect(h.toasts()).toEqual(['手机号或密码错误'])
    expect(h.storage.get('USERTokex')).toBe('')
    expect(paths(h)).toEqual(['pages/login/login'])
    expect([fieldValue(h, 'mobile'), fieldValue(h, 'password')]).toEqual(['13800000001', 'velmora124'])
    // Only the password is typed again. The second attempt succeeds because the number and the
    // tick survived the refusal.
    await fill(h, 'password', 'velmora123')
    await tapText(h, '登 录')
    expect(onHomeTab(h)).toBe(true)
  })

  // Being well formed and having a msg does not make an answer a success: with no token to store,
  // the screen has to show the msg and stay.
  it('takes code "0" without a token for a refusal', async () => {
    const operations: OperationTable = {
      'user.pass_login': { needsUser: false, handler: () => ({ code: '0', msg: '账号已冻结', token: '' }) },
    }
    const h = await signIn({ gatewayOptions: { operations } })
    expect(h.toasts()).toEqual(['账号已冻结'])
    expect(h.storage.get('USERTokex')).toBe('')
    expect(paths(h)).toEqual(['pages/login/login'])
  })

  it('ends the loading indicator and says so when the request fails, and can be tried again', async () => {
    // Silences the warning expected from the failed request; restoreAllMocks brings the console
    // back.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = await open()
    await fillAll(h, { mobile: '13800000001', password: 'velmora123' })
    await tapTick(h)
    // Set only after the screen has opened, so the sign-in request is the one that fails.
    h.transport!.offline = true
    await tapText(h, '登 录')
    // The toast is the last entry, so the one before it shows that loading ended first and the
    // message was not hidden along with it.
    expect(h.messages.log.at(-2)?.kind).toBe('hideLoading')
    expect(h.toasts()).toEqual(['网络异常，请稍后重试'])
    h.transport!.offline = false
    await tapText(h, '登 录')
    expect(onHomeTab(h)).toBe(true)
  })

  it('sends one request for two taps', async () => {
    const h = await open()
    await fillAll(h, { mobile: '13800000001', password: 'velmora123' })
    await tapTick(h)
    // The element is looked up once and clicked twice in the same turn, before the first request
    // can be answered. Using tapText twice would wait between the taps and prove less.
    const button = byText(h, '登 录')
    button.click()
    button.click()
    await h.settle()
    expect(sent(h, 'user.pass_login')).toHaveLength(1)
  })
})

describe('the sign-in screen', () => {
  it('masks the password until the eye is tapped', async () => {
    const h = await open()
    expect(fieldType(h, 'password')).toBe('password')
    await h.tap('.login__eye')
    expect(fieldType(h, 'password')).toBe('text')
    await h.tap('.login__eye')
    expect(fieldType(h, 'password')).toBe('password')
  })

  // The register and password reset screens are pushed on the stack and hide the keyboard. The SMS
  // sign-in replaces this screen, so the stack keeps one entry and the count stays 0.
  it.each([
    ['注册账号', ['pages/login/login', 'pages/login/register'], 1],
    ['验证码登录', ['pages/login/mobile_login'], 0],
    ['忘记密码', ['pages/login/login', 'pages/login/resetpassword'], 1],
  ])('%s opens its screen', async (link, stack, keyboard) => {
    const h = await open()
    await tapText(h, link)
    expect(paths(h)).toEqual(stack)
    expect(h.device.keyboardHidden).toBe(keyboard)
  })

  it.each([
    ['《用户注册协议》', '1'],
    ['《用户隐私协议》', '2'],
  ])('%s opens the agreement %s', async (link, id) => {
    const h = await open()
    await tapText(h, link)
    expect(h.top()).toEqual({ path: 'pages/login/useragreement', query: { id } })
  })

  // The words turn the tick on and the circle turns it off. A tap on the link opens the agreement,
  // and after going back the tick must still be off.
  it('ticks the agreement on its words as on its circle, and not on its links', async () => {
    const h = await open()
    const ticked = () => h.screen()!.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')
    await tapText(h, '点击注册即代表同意')
    expect(ticked()).toBe('true')
    await tapTick(h)
    expect(ticked()).toBe('false')
    await tapText(h, '《用户注册协议》')
    await h.nav.back(1)
    await h.settle()
    expect(ticked()).toBe('false')
  })

  it('shows an empty white bar without a back arrow', async () => {
    const h = await open()
    const bar = h.screen()!.querySelector<HTMLElement>('.platform-bar')!
    expect(bar.querySelector('.platform-bar__back')).toBeNull()
    expect(bar.textContent?.trim()).toBe('')
    // A DOM may return the colour as written or normalised to rgb(), so both spellings of white
    // pass.
    expect(bar.style.background).toMatch(/^(#fff|rgb\(255, 255, 255\))$/)
  })
})

describe('the server switch', () => {
  // Builds a gateway table with a fixed user.flag answer. The spread comes last, so a msg in the
  // answer would win over 'ok'; the cast lets rows with odd flag types through the type check.
  const flagged = (answer: Record<string, unknown>): OperationTable => ({
    'user.flag': { needsUser: false, handler: () => ({ msg: 'ok', ...answer }) as never },
  })
  const wechatShown = (h: Harness) => h.screen()!.querySelector('.login__wechat') !== null

  // With code 1 the flag is judged by truthiness: 0, '', null, false and a missing flag show the
  // button, while 1 and the text "0" hide it, since a non-empty string is truthy in JavaScript.
  // With code 0 the flag does not count and the button stays hidden.
  it.each([
    ['0 shows WeChat', { code: 1, data: { flag: 0 } }, true],
    ['1 hides it', { code: 1, data: { flag: 1 } }, false],
    ['the text "0" hides it', { code: 1, data: { flag: '0' } }, false],
    ['the empty text shows it', { code: 1, data: { flag: '' } }, true],
    ['null shows it', { code: 1, data: { flag: null } }, true],
    ['false shows it', { code: 1, data: { flag: false } }, true],
    ['no flag shows it', { code: 1, data: {} }, true],
    ['another code keeps it hidden', { code: 0, data: { flag: 0 } }, false],
  ])('%s', async (_, answer, shown) => {
    const h = await open({ gatewayOptions: { operations: flagged(answer) } })
    expect(wechatShown(h)).toBe(shown)
  })

  it('keeps WeChat hidden on a fresh screen when the request fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The app starts elsewhere and online, so going offline hits the first flag request the login
    // screen makes. There is no earlier answer that could have shown the button.
    const h = await startApp()
    h.transport!.offline = true
    await h.open('pages/login/login')
    expect(sent(h, 'user.flag')).toHaveLength(1)
    expect(wechatShown(h)).toBe(false)
  })

  // The gateway's flag changes while the login screen lies under another one. Coming back must ask
  // a second time and act on the new value, so the button vanishes without the screen being
  // rebuilt.
  it('is asked on every show', async () => {
    const h = await open()
    expect(wechatShown(h)).toBe(true)
    h.gateway.state.flag = 1
    await tapText(h, '注册账号')
    await h.nav.back(1)
    await h.settle()
    expect(sent(h, 'user.flag')).toHaveLength(2)
    expect(wechatShown(h)).toBe(false)
  })
})

describe('WeChat sign-in', () => {
  /** A WeChat service that signs in as a stand-in test account with a fresh code. */
  function wechatAs(grant: string, openId: string, fail?: 'login' | 'profile'): WechatService {
    return {
      async login() {
        // Failing here means that no code exists at all. The message carries extra text after
        // 'login:fail', so a test can see that the toast shows a plain sentence instead.
        if (fail === 'login')
          throw Object.assign(new Error('login:fail auth denied 12345678901'), { errMsg: 'login:fail' })
        // The grant selects the account at the gateway, and the time in seconds is taken at the
        // call, so each code is fresh.
        return { code: `${grant}.${Math.floor(Date.now() / 1000)}.${'5a'.repeat(16)}` }
      },
      async getUserInfo() {
        if (fail === 'profile') throw new Error('getUserInfo:fail')
        // The union id is the open id with its first letter swapped: 'oVelmoraStandIn0002' gives
        // 'uVelmoraStandIn0002'.
        return {
          userInfo: {
            openId,
            unionId: 'u' + openId.slice(1),
            nickName: '测试',
            avatarUrl: 'https://img.test/a.png',
          },
        }
      },
    }
  }

  it('signs a bound account in with "登录成功" and lands on the home tab', async () => {
    replacePlatform({ wechat: wechatAs('standin-grant-0002', 'oVelmoraStandIn0002') })
    const h = await open()
    await tapText(h, '快速登录')
    const [req] = sent(h, 'user.app_login_auto')
    expect(req.method).toBe('POST')
    expect(req.fields).toMatchObject({
      openid: 'oVelmoraStandIn0002',
      unionid: 'uVelmoraStandIn0002',
      auth_code: expect.stringMatching(/^standin-grant-0002\./),
    })
    // Filtering the log by toast and comparing the whole list rules out a second message beside
    // the success one.
    expect(h.messages.log.filter((m) => m.kind === 'toast')).toEqual([
      expect.objectContaining({ title: '登录成功', icon: 'success' }),
    ])
    expect(h.gateway.state.tokens.get(String(h.storage.get('USERTokex')))?.userId).toBe(2)
    expect(onHomeTab(h)).toBe(true)
    expect(h.messages.log.map((m) => m.kind)).toContain('hideLoading')
  })

  it('stores the provisional token and the profile, and goes on to the phone binding, for a new account', async () => {
    replacePlatform({ wechat: wechatAs('standin-grant-0001', 'oVelmoraStandIn0001') })
    const h = await open()
    await tapText(h, '快速登录')
    expect(paths(h)).toEqual(['pages/login/login', 'pages/login/bind_account'])
    // A new account gets a token the gateway knows, though no phone is bound yet; the binding
    // screen sends this token.
    expect(h.gateway.state.tokens.has(String(h.storage.get('USERTokex')))).toBe(true)
    // The stored profile also keeps the auth code of the sign-in request, because the phone
    // binding has to send the same code again.
    expect(h.storage.get('wechatinfo')).toEqual({
      openId: 'oVelmoraStandIn0001',
      unionId: 'uVelmoraStandIn0001',
      nickName: '测试',
      avatarUrl: 'https://img.test/a.png',
      authCode: sent(h, 'user.app_login_auto')[0].fields.auth_code,
    })
    expect(h.toasts()).toEqual([])
  })

  // Either step can fail, and both must end before the gateway is asked: no request, no token, and
  // a toast with icon 'none'.
  it.each(['login', 'profile'] as const)(
    'tells a failed WeChat %s plainly, without a success icon',
    async (step) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      replacePlatform({ wechat: wechatAs('standin-grant-0002', 'oVelmoraStandIn0002', step) })
      const h = await open()
      await tapText(h, '快速登录')
      expect(h.messages.log.filter((m) => m.kind === 'toast')).toEqual([
        expect.objectContaining({ title: '微信登录失败', icon: 'none' }),
      ])
      expect(sent(h, 'user.app_login_auto')).toEqual([])
      expect(h.storage.get('USERTokex')).toBe('')
    },
  )

  // The code belongs to account 0001 while the profile claims the open id of 0002. The gateway
  // compares the two, and the screen shows its refusal and stores no token.
  it('shows the refusal of the gateway, which tells a forged open id from the code', async () => {
    replacePlatform({ wechat: wechatAs('standin-grant-0001', 'oVelmoraStandIn0002') })
    const h = await open()
    await tapText(h, '快速登录')
    expect(h.toasts()).toEqual(['微信授权无效'])
    expect(h.storage.get('USERTokex')).toBe('')
    expect(paths(h)).toEqual(['pages/login/login'])
  })

  // Success needs both code 1 and a token. The last row has a token but code 2, so neither field
  // may be trusted alone.
  it.each([
    ['code 0 without a token', { code: 0, msg: '请稍后再试', token: '' }],
    ['code 1 without a token', { code: '1', msg: '请稍后再试' }],
    ['any other code', { code: 2, msg: '请稍后再试', token: 'tok' }],
  ])('signs nobody in on %s, tells it and stays', async (_, answer) => {
    replacePlatform({ wechat: wechatAs('standin-grant-0002', 'oVelmoraStandIn0002') })
    const operations: OperationTable = {
      'user.app_login_auto': { needsUser: false, handler: () => answer },
    }
    const h = await open({ gatewayOptions: { operations } })
    await tapText(h, '快速登录')
    expect(h.toasts()).toEqual(['请稍后再试'])
    // Token and profile are both checked, since a profile left behind by a failed sign-in would be
    // picked up by a later phone binding.
    expect([h.storage.get('USERTokex'), h.storage.get('wechatinfo')]).toEqual(['', ''])
    expect(paths(h)).toEqual(['pages/login/login'])
    expect(h.messages.log.map((m) => m.kind)).toContain('hideLoading')
  })

  it('runs through the stand-in WeChat sheet', async () => {
    const h = await open()
    await tapText(h, '快速登录')
    // The sheet is loaded at its first use.
    const item = await vi.waitFor(
      () => {
        // The sheet is searched in the whole document, as it need not sit inside the screen
        // element. Taking the last one avoids a sheet left over from an earlier opening.
        const sheet = [...document.querySelectorAll<HTMLElement>('.wechat-stand-in')].at(-1)
        const el = [...(sheet?.querySelectorAll<HTMLElement>('.van-action-sheet__item') ?? [])].find((x) =>
          x.textContent?.includes('周一鸣'),
        )
        // Rejecting makes vi.waitFor try again until the item is there or 5000 ms have passed.
        return el ?? Promise.reject(new Error('no sheet yet'))
      },
      { timeout: 5000 },
    )
    item.click()
    await h.settle()
    expect(onHomeTab(h)).toBe(true)
  })
})
