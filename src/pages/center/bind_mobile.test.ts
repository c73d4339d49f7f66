import { describe, expect, it, vi } from 'vitest'
import { issueToken } from '../../../gateway/core/auth'
import {
  byText,
  fill,
  sent,
  startWithGateway,
  tapCodeButton,
  tapText,
  codeButtonText,
  fakeClockInEachTest,
} from '../../../tests/account'

fakeClockInEachTest()

const DEMO = '13800000001'
const NEW = '13712345678'

async function open(
  record: Record<string, unknown> | null = { id: 1, telephone: DEMO, mobile: DEMO, username: '林小满' },
) {
  const t = await startWithGateway()
  const token = issueToken(t.gateway.state, 1, Date.now())
  t.h.storage.set('USERTokex', token)
  if (record) t.h.storage.set('USERINFO', record)
  await t.h.open('pages/center/bind_mobile')
  return t
}

describe('phone rebinding', () => {
  it('proves the old number, then binds the new one, rewrites the stored mobile and opens the profile screen', async () => {
    const t = await open()
    const { h, smsCode } = t
    await tapCodeButton(h)
    expect(sent(h, 'user.edit_bind_mobile_code')[0]).toMatchObject({
      method: 'POST',
      fields: { mobile: DEMO, type: '4', user_id: '1' },
    })
    expect(codeButtonText(t.h)).toBe('重新获取(60)')
    await fill(h, 'code', smsCode(DEMO, 4)!)
    await tapText(h, '验证旧手机号')
    expect(sent(h, 'user.edit_bind_mobile')[0].fields).toMatchObject({ mobile: DEMO, step: '1' })
    expect(h.toasts().at(-1)).toBe('验证成功')
    // Step 2 starts with an empty code and a free control.
    expect(byText(h, '绑定新手机号')).toBeTruthy()
    expect(codeButtonText(t.h)).toBe('获取验证码')
    expect((h.screen()!.querySelector('input[name="code"]') as HTMLInputElement).value).toBe('')

    await fill(h, 'new_mobile', NEW)
    await tapCodeButton(h)
    expect(sent(h, 'user.edit_bind_mobile_code')[1].fields).toMatchObject({ mobile: NEW, type: '5' })
    await fill(h, 'code', smsCode(NEW, 5)!)
    const replace = vi.spyOn(h.nav, 'replace')
    await tapText(h, '绑定新手机号')
    expect(h.toasts().at(-1)).toBe('绑定成功')
    expect(h.storage.get('USERINFO')).toEqual({ id: 1, telephone: DEMO, mobile: NEW, username: '林小满' })
    expect(t.gateway.state.users[0].telephone).toBe(NEW)
    expect(replace).toHaveBeenCalledWith('pages/center/usersetting')
  })

  it.each([
    ['no stored number', null, 1, '', '请输入手机号码'],
    ['an empty new number', { id: 1, telephone: DEMO, mobile: DEMO }, 2, '', '请输入手机号码'],
    ['a wrong new number', { id: 1, telephone: DEMO, mobile: DEMO }, 2, '1371234567', '请填写正确手机号码'],
  ])('asks for no code with %s', async (_, record, step, newMobile, toast) => {
    const t = await open(record)
    if (step === 2) {
      await tapCodeButton(t.h)
      await fill(t.h, 'code', t.smsCode(DEMO, 4)!)
      await tapText(t.h, '验证旧手机号')
      await fill(t.h, 'new_mobile', newMobile)
    }
    const before = sent(t.h, 'user.edit_bind_mobile_code').length
    await tapCodeButton(t.h)
    expect(t.h.toasts().at(-1)).toBe(toast)
    expect(sent(t.h, 'user.edit_bind_mobile_code')).toHaveLength(before)
  })

  it('sends the step without local checks and stays on a refusal', async () => {
    const t = await open()
    await tapText(t.h, '验证旧手机号')
    expect(sent(t.h, 'user.edit_bind_mobile')[0].fields).toMatchObject({ mobile: DEMO, code: '', step: '1' })
    expect(t.h.toasts()).toEqual(['请输入验证码'])
    expect(byText(t.h, '验证旧手机号')).toBeTruthy()
  })
})
