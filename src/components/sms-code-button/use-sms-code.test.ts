/*
 * Exercises the code request with its countdown, the button that shows it and the phone and
 * password rules. `control` builds the composable outside a component, in an effect scope that
 * stands for the screen, and records the numbers it sends. Time is faked and moved on by `tick`,
 * so a countdown of a minute runs at once. Messages and device are replaced before each test by
 * recording ones, from which toasts and hidden keyboards are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { platform, replacePlatform } from '@/platform'
import type { GatewayAnswer } from '@/common/httpRequest'
import { recordingMessages, fakeDevice } from '../../../tests/recording'
import { createVantMessages } from '@/platform/messages'
import { useSmsCode, type SmsCodeOptions } from './use-sms-code'
import SmsCodeButton from './SmsCodeButton.vue'
import { maskPhone, passwordFormRefusal, passwordLengthRefusal, phoneRefusal } from './rules'

let rec: ReturnType<typeof recordingMessages>
let device: ReturnType<typeof fakeDevice>

beforeEach(() => {
  // Must come before a control is made, so that its countdown runs on the fake clock.
  vi.useFakeTimers()
  rec = recordingMessages(createVantMessages())
  device = fakeDevice()
  replacePlatform({ messages: rec.messages, device: device.device })
})
afterEach(() => vi.useRealTimers())

/** A control on a screen, whose requests are answered by `answer`. */
function control(
  answer: (n: string) => Promise<GatewayAnswer> | GatewayAnswer,
  extra: Partial<SmsCodeOptions> = {},
) {
  // Collects each number that reaches `send`; its length tells how many requests got past the
  // checks.
  const sent: string[] = []
  // Stopping this scope does to the composable what leaving a screen does.
  const scope = effectScope()
  const c = scope.run(() =>
    useSmsCode({
      type: 6,
      // Read on request, not during setup: `number` is declared further down, and reading it while
      // `useSmsCode` runs would throw.
      number: () => number,
      send: async (n) => {
        sent.push(n)
        return answer(n)
      },
      ...extra,
    }),
  )!
  let number = '13800000001'
  return {
    c,
    sent,
    scope,
    setNumber: (n: string) => (number = n),
    text: () => c.getCodeText.value,
    // The async variant also lets promises settle between timers.
    tick: async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
    },
  }
}

const ok = () => ({ code: 0, msg: '验证码已发送' })

describe('the code countdown', () => {
  it('counts 60 at once and for two seconds, shows 1 from the 60th second and frees the control at 61', async () => {
    const t = control(ok)
    await t.c.request()
    const seen: [number, string, boolean][] = [[0, t.text(), t.c.getCodeisWaiting.value]]
    for (const at of [1, 2, 3, 59, 60, 61]) {
      // The times are absolute, so the clock moves by the difference from the last one seen: from
      // 3 to 59 it advances 56 seconds.
      await t.tick((at - seen.at(-1)![0]) * 1000)
      seen.push([at, t.text(), t.c.getCodeisWaiting.value])
    }
    // From the first second on, the number is 61 minus the elapsed seconds: 59 at 2 and 1 at 60.
    // The first tick still shows 60, which is why the control is freed at 61.
    expect(seen).toEqual([
      [0, '重新获取(60)', true],
      [1, '重新获取(60)', true],
      [2, '重新获取(59)', true],
      [3, '重新获取(58)', true],
      [59, '重新获取(2)', true],
      [60, '重新获取(1)', true],
      [61, '获取验证码', false],
    ])
    expect(t.c.code_id.value).toBe(1)
    expect(rec.toasts()).toEqual(['验证码已发送'])
  })

  it('sends nothing while it counts, and again once it is free', async () => {
    const t = control(ok)
    await t.c.request()
    await t.tick(30_000)
    await t.c.request()
    expect(t.sent).toHaveLength(1)
    // 30 s and 31 s add up to the 61 s after which the control is free; at 60 s it would still
    // refuse.
    await t.tick(31_000)
    await t.c.request()
    expect(t.sent).toHaveLength(2)
    expect(t.text()).toBe('重新获取(60)')
  })

  it('sends nothing while the first request is on its way', async () => {
    let answer!: (a: GatewayAnswer) => void
    // The request stays open until the test calls `answer`, which is set once `send` runs.
    const t = control(() => new Promise((r) => (answer = r)))
    const first = t.c.request()
    // Checked without awaiting: the control must be busy before the first request returns, or a
    // quick second tap would send another code.
    expect([t.text(), t.c.getCodeisWaiting.value]).toEqual(['发送中...', true])
    await t.c.request()
    answer(ok())
    await first
    expect(t.sent).toHaveLength(1)
  })

  it('stops at once when told', async () => {
    const t = control(ok)
    await t.c.request()
    t.c.stop()
    expect([t.text(), t.c.getCodeisWaiting.value]).toEqual(['获取验证码', false])
    // A timer left running would have changed the text within these five seconds.
    await t.tick(5000)
    expect(t.text()).toBe('获取验证码')
  })

  it('ends with its screen', async () => {
    const t = control(ok)
    await t.c.request()
    t.scope.stop()
    // A countdown still running would free the control at 61 s.
    await t.tick(61_000)
    expect(t.text()).toBe('重新获取(60)')
  })
})

describe('a code request', () => {
  it('hides the keyboard first, even during the countdown', async () => {
    const t = control(ok)
    await t.c.request()
    await t.c.request()
    // The second request is turned away by the countdown and still hides the keyboard, so hiding
    // comes ahead of the busy test.
    expect(device.calls.keyboardHidden).toBe(2)
  })

  // The refused numbers are an empty one, one with 10 digits and one whose second digit is 2,
  // outside 3 to 9. None of them may start the countdown.
  it.each([
    ['', '请输入手机号码'],
    ['1380000000', '请填写正确手机号码'],
    ['12800000001', '请填写正确手机号码'],
  ])('refuses the number %j with %s and leaves the control as it was', async (n, msg) => {
    const t = control(ok)
    t.setNumber(n)
    await t.c.request()
    expect(t.sent).toEqual([])
    expect(rec.toasts()).toEqual([msg])
    expect([t.text(), t.c.getCodeisWaiting.value, t.c.code_id.value]).toEqual(['获取验证码', false, 0])
  })

  it('frees the control at once after a refusal and toasts its text', async () => {
    const t = control(() => ({ code: 1, msg: '验证码发送过于频繁，请稍后再试' }))
    await t.c.request()
    expect([t.text(), t.c.getCodeisWaiting.value, t.c.code_id.value]).toEqual(['获取验证码', false, 0])
    expect(rec.toasts()).toEqual(['验证码发送过于频繁，请稍后再试'])
  })

  it('frees the control after a transport failure and says so', async () => {
    const t = control(() => Promise.reject(new Error('request:fail')))
    // Keeps the expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await t.c.request()
    expect([t.text(), t.c.getCodeisWaiting.value]).toEqual(['获取验证码', false])
    expect(rec.toasts()).toEqual(['网络异常，请稍后重试'])
  })

  // The code may be a number or a string, so '0' counts as 0. An empty string equals 0 under loose
  // comparison and must not. With `successCode` 1, an answer of 0 is a failure.
  it.each([
    ['0 by default', {}, { code: '0' }, 1],
    ['0 by default, not the empty text', {}, { code: '' }, 0],
    ['1 when the screen says so', { successCode: 1 }, { code: 1 }, 1],
    ['1 when the screen says so, not 0', { successCode: 1 }, { code: 0 }, 0],
  ])('takes %s as sent', async (_, extra, answer, codeId) => {
    const t = control(() => answer, extra)
    await t.c.request()
    expect(t.c.code_id.value).toBe(codeId)
  })

  it('runs the screen’s own test before the busy test', async () => {
    let allowed = true
    // The comma expression shows a toast and yields false. The second request falls into the
    // countdown, so the toast "no" can appear only if `before` runs ahead of the busy test.
    const t = control(ok, { before: () => allowed || (platform.messages.toast({ title: 'no' }), false) })
    await t.c.request()
    allowed = false
    await t.c.request()
    expect(rec.toasts()).toEqual(['验证码已发送', 'no'])
    expect(t.sent).toHaveLength(1)
  })

  it('uses the screen’s own number test', async () => {
    // This number passes the standard phone rule, so the refusal must come from the screen's own
    // `check`.
    const t = control(ok, { check: (n) => (n === '13800000001' ? '请输入原手机号码' : '') })
    await t.c.request()
    expect(rec.toasts()).toEqual(['请输入原手机号码'])
    t.setNumber('13900000001')
    await t.c.request()
    expect(t.sent).toEqual(['13900000001'])
  })
})

describe('SmsCodeButton', () => {
  it('shows the control’s text and taps it', async () => {
    const t = control(ok)
    const w = mount(SmsCodeButton, { props: { control: t.c } })
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    // The click does not wait for the request it starts, so the answer has to be flushed through
    // before the countdown shows.
    await flushPromises()
    expect(t.sent).toHaveLength(1)
    expect(w.text()).toBe('重新获取(60)')
    expect(w.classes()).toContain('sms-code-button--waiting')
    w.unmount()
  })
})

describe('rules', () => {
  // The second digit must be 3 to 9, so 140 passes while 100, 110 and 120 do not. A leading space
  // is refused too, since the number is not trimmed.
  it.each([
    ['', '请输入手机号码'],
    ['13800000001', ''],
    ['19912345678', ''],
    ['14012345678', ''],
    ['12012345678', '请填写正确手机号码'],
    ['10012345678', '请填写正确手机号码'],
    ['11012345678', '请填写正确手机号码'],
    ['1380000000', '请填写正确手机号码'],
    ['138000000011', '请填写正确手机号码'],
    [' 13800000001', '请填写正确手机号码'],
  ])('phone %j → %j', (n, refusal) => {
    expect(phoneRefusal(n)).toBe(refusal)
  })

  // The two rules are judged apart: eight digits have a fitting length but the wrong form, while
  // 13 characters fail both. The bounds 6 and 12 themselves pass.
  it.each([
    ['', '请输入6-12位字母加数字的密码', '密码格式错误，请输入6-12位字母加数字的密码'],
    ['ab12c', '请输入6-12位字母加数字的密码', '密码格式错误，请输入6-12位字母加数字的密码'],
    ['ab12cd', '', ''],
    ['abcdef123456', '', ''],
    ['abcdef1234567', '密码长度不能超过12位', '密码格式错误，请输入6-12位字母加数字的密码'],
    ['12345678', '', '密码格式错误，请输入6-12位字母加数字的密码'],
    ['abcdefgh', '', '密码格式错误，请输入6-12位字母加数字的密码'],
    ['abc12!', '', '密码格式错误，请输入6-12位字母加数字的密码'],
    ['abc 123', '', '密码格式错误，请输入6-12位字母加数字的密码'],
    ['密码abc123', '', '密码格式错误，请输入6-12位字母加数字的密码'],
  ])('password %j → length %j, form %j', (p, length, form) => {
    expect([passwordLengthRefusal(p), passwordFormRefusal(p)]).toEqual([length, form])
  })

  // In the first number the hidden digits 1381 also open the number. Replacing them by search
  // would give ****3813800; cutting by position keeps 138 and 3800.
  it.each([
    ['13813813800', '138****3800'],
    ['13800001380', '138****1380'],
    ['', ''],
  ])('masks %j by position as %j', (n, masked) => {
    expect(maskPhone(n)).toBe(masked)
  })
})
