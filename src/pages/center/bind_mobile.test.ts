/*
 * Drives the phone rebinding screen of the started app and checks its requests, toasts and stored
 * record. open() starts the app as member 1, sets or removes the stored record, then opens the
 * screen, so a test chooses the number that step 1 works with. Both steps share one code field and
 * one code button, so the order is fixed: request a code, prove the old number, then request
 * another code for the new one.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  byText,
  fill,
  sent,
  tapCodeButton,
  tapText,
  codeButtonText,
  fakeClockInEachTest,
  smsCode,
} from '../../../tests/account'
import { startApp } from '../../../tests/harness'

fakeClockInEachTest()

const DEMO = '13800000001'
const NEW = '13712345678'

async function open(
  record: Record<string, unknown> | null = { id: 1, telephone: DEMO, mobile: DEMO, username: '林小满' },
) {
  const h = await startApp({ user: 1 })
  // Written between app start and opening, so the screen finds this record; null leaves it without
  // a number.
  if (record) h.storage.set('USERINFO', record)
  else h.storage.remove('USERINFO')
  await h.open('pages/center/bind_mobile')
  return h
}

describe('phone rebinding', () => {
  it('proves the old number, then binds the new one, rewrites the stored mobile and opens the profile screen', async () => {
    const h = await open()
    await tapCodeButton(h)
    expect(sent(h, 'user.edit_bind_mobile_code')[0]).toMatchObject({
      method: 'POST',
      fields: { mobile: DEMO, type: '4', user_id: '1' },
    })
    expect(codeButtonText(h)).toBe('重新获取(60)')
    // The code is looked up by the number and type just requested; step 2 does the same with NEW
    // and 5.
    await fill(h, 'code', smsCode(h, DEMO, 4)!)
    await tapText(h, '验证旧手机号')
    expect(sent(h, 'user.edit_bind_mobile')[0].fields).toMatchObject({ mobile: DEMO, step: '1' })
    expect(h.toasts().at(-1)).toBe('验证成功')
    // Step 2 starts with an empty code and a free control.
    expect(byText(h, '绑定新手机号')).toBeTruthy()
    expect(codeButtonText(h)).toBe('获取验证码')
    expect((h.screen()!.querySelector('input[name="code"]') as HTMLInputElement).value).toBe('')

    await fill(h, 'new_mobile', NEW)
    await tapCodeButton(h)
    expect(sent(h, 'user.edit_bind_mobile_code')[1].fields).toMatchObject({ mobile: NEW, type: '5' })
    await fill(h, 'code', smsCode(h, NEW, 5)!)
    // The spy must be in place before the tap, because success replaces the screen at once.
    const replace = vi.spyOn(h.nav, 'replace')
    await tapText(h, '绑定新手机号')
    expect(h.toasts().at(-1)).toBe('绑定成功')
    expect(h.storage.get('USERINFO')).toEqual({ id: 1, telephone: DEMO, mobile: NEW, username: '林小满' })
    expect(h.gateway.state.users[0].telephone).toBe(NEW)
    expect(replace).toHaveBeenCalledWith('pages/center/usersetting')
  })

  it.each([
    ['no stored number', null, 1, '', '请输入手机号码'],
    ['an empty new number', { id: 1, telephone: DEMO, mobile: DEMO }, 2, '', '请输入手机号码'],
    ['a wrong new number', { id: 1, telephone: DEMO, mobile: DEMO }, 2, '1371234567', '请填写正确手机号码'],
  ])('asks for no code with %s', async (_, record, step, newMobile, toast) => {
    const h = await open(record)
    if (step === 2) {
      await tapCodeButton(h)
      await fill(h, 'code', smsCode(h, DEMO, 4)!)
      await tapText(h, '验证旧手机号')
      await fill(h, 'new_mobile', newMobile)
    }
    // The step 2 rows have already sent one request for the old number, so the check compares with
    // a count taken here instead of zero.
    const before = sent(h, 'user.edit_bind_mobile_code').length
    await tapCodeButton(h)
    expect(h.toasts().at(-1)).toBe(toast)
    expect(sent(h, 'user.edit_bind_mobile_code')).toHaveLength(before)
  })

  it('sends the step without local checks and stays on a refusal', async () => {
    const h = await open()
    await tapText(h, '验证旧手机号')
    expect(sent(h, 'user.edit_bind_mobile')[0].fields).toMatchObject({ mobile: DEMO, code: '', step: '1' })
    expect(h.toasts()).toEqual(['请输入验证码'])
    expect(byText(h, '验证旧手机号')).toBeTruthy()
  })
})
