/*
 * Tests signing out, changing the password and changing the phone number, each on its own screen
 * below the account security index. A test stores a user record, opens the screen, requests a code
 * where one is needed, fills the fields and saves. It then compares the messages, the requests
 * sent, the storage and the stack of screens. The stored record matters throughout, because the
 * screens take the current number from it, so it has to be in place before the screen opens.
 * Successful changes act after a delay of 1000 ms, which the tests step through with h.wait.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import {
  byText,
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
} from '../../../../tests/account'
import { startApp } from '../../../../tests/harness'

// Called at the top level, so what it sets up covers all the groups below.
fakeClockInEachTest()

const DEMO = '13800000001'

/** Signed in as the demo account 1, its record stored as the home tab stores it, on the settings screen's child. */
async function signedInAt(
  route: string,
  record: Record<string, unknown> | null = { id: 1, telephone: DEMO, mobile: DEMO, username: '林小满' },
) {
  const h = await startApp({ user: 1, storage: { communityId: 1 } })
  // With null the key is removed and not set to null, so the screen finds no record at all.
  if (record) h.storage.set('USERINFO', record)
  else h.storage.remove('USERINFO')
  await h.open(route)
  return h
}

/**
 * Waits a tick for the dialog to render and takes the last match, in case an earlier dialog is
 * still in the document. A missing button gives a named error where it happens.
 */
async function dialogButton(which: 'confirm' | 'cancel') {
  await nextTick()
  const el = [...document.querySelectorAll<HTMLElement>(`.van-dialog__${which}`)].at(-1)
  if (!el) throw new Error('no dialog')
  el.click()
}

describe('account security', () => {
  it.each([
    ['修改密码', 'pages/center/anquan/modify_password'],
    ['修改手机号', 'pages/center/anquan/modify'],
  ])('%s opens its screen', async (row, route) => {
    const h = await signedInAt('pages/center/anquan/index')
    await tapText(h, row)
    expect(paths(h)).toEqual(['pages/center/anquan/index', route])
  })

  it('leaves the account after the dialog: token and record go, the screen below comes back, other keys stay', async () => {
    const h = await signedInAt('pages/center/anquan/index')
    await h.open('pages/center/anquan/modify')
    await h.nav.back(1)
    // Marks the requests made so far, since those from before leaving may rightly carry the token.
    const before = h.requests.length
    await tapText(h, '退出登录')
    expect(h.modals().at(-1)).toMatchObject({
      title: '退出登录',
      content: '您确定要退出登录吗？',
      showCancel: true,
    })
    await dialogButton('confirm')
    await h.settle()
    // Both removed entries read back as an empty string, while communityId keeps its 1: leaving
    // removes chosen keys and does not clear the storage.
    expect([h.storage.get('USERTokex'), h.storage.get('USERINFO'), h.storage.get('communityId')]).toEqual([
      '',
      '',
      1,
    ])
    expect(paths(h)).toEqual([])
    // Nothing is sent on leaving, and whatever the screens below ask next is asked signed out.
    expect(h.requests.slice(before).filter((r) => r.headers['user-token'] || r.fields.token)).toEqual([])
  })

  it('changes nothing when the dialog is cancelled', async () => {
    const h = await signedInAt('pages/center/anquan/index')
    await tapText(h, '退出登录')
    await dialogButton('cancel')
    await h.settle()
    // The token is compared with the one the session started with, so cancelling may neither
    // remove nor replace it.
    expect(h.storage.get('USERTokex')).toBe(h.token)
    expect(paths(h)).toEqual(['pages/center/anquan/index'])
  })
})

describe('change of password', () => {
  it('shows the stored number, which cannot be edited', async () => {
    const h = await signedInAt('pages/center/anquan/modify_password')
    expect(fieldValue(h, 'mobile')).toBe(DEMO)
    expect(h.screen()!.querySelector<HTMLInputElement>('input[name="mobile"]')!.readOnly).toBe(true)
  })

  it.each([
    ['no stored record', null, '请输入手机号码'],
    ['a stored number that fails the pattern', { id: 1, telephone: '12800000001' }, '请填写正确手机号码'],
  ])('with %s refuses both the code request and the save', async (_, record, toast) => {
    const h = await signedInAt('pages/center/anquan/modify_password', record)
    await tapCodeButton(h)
    // A code is filled in so that the number is the only thing wrong when saving.
    await fill(h, 'code', '123456')
    await tapText(h, '保存')
    // The same message appears twice, once for the code request and once for the save, as both
    // test the number first.
    expect(h.toasts()).toEqual([toast, toast])
    expect(
      h.requests.filter((r) => r.controller === 'user.sms_post' || r.controller === 'user.update_pass'),
    ).toEqual([])
  })

  // Each case passes the checks before its own. An empty code is reported even though the password
  // is empty too, and "abcdefg" has a valid length of 7 but no digit, so it gets a different
  // message from the three characters of "ab1".
  it.each([
    ['no code requested', false, { code: '123456', passwd: 'abc123' }, '请先获取验证码'],
    ['an empty code', true, { code: '', passwd: '' }, '请输入验证码'],
    ['an empty password', true, { code: '123456', passwd: '' }, '请输入密码'],
    ['a short password', true, { code: '123456', passwd: 'ab1' }, '请输入6-12位字母加数字的密码'],
    [
      'letters only',
      true,
      { code: '123456', passwd: 'abcdefg' },
      '密码格式错误，请输入6-12位字母加数字的密码',
    ],
  ])('refuses %s', async (_, requestCode, values, toast) => {
    const h = await signedInAt('pages/center/anquan/modify_password')
    if (requestCode) await tapCodeButton(h)
    await fillAll(h, values)
    // Taken after the code request, so a message from that step is not counted with those of the
    // save.
    const before = h.toasts().length
    await tapText(h, '保存')
    expect(h.toasts().slice(before)).toEqual([toast])
    expect(sent(h, 'user.update_pass')).toEqual([])
  })

  it('changes the password, then clears all storage and starts again at the sign-in 1000 ms later', async () => {
    const h = await signedInAt('pages/center/anquan/modify_password')
    // A key unrelated to the account, there to show that this path empties the whole storage,
    // unlike signing out.
    h.storage.set('search_list', ['茶'])
    await tapCodeButton(h)
    expect(sent(h, 'user.sms_post')[0].fields).toMatchObject({ mobile: DEMO, type: '2' })
    // Codes are kept per number and type, so the lookup has to use the type 2 that the request
    // sent.
    const code = smsCode(h, DEMO, 2)!
    // The spaces around the password must be trimmed before sending: " fresh42 " goes out as
    // "fresh42".
    await fillAll(h, { code, passwd: ' fresh42 ' })
    await tapText(h, '保存')
    expect(sent(h, 'user.update_pass')[0]).toMatchObject({
      method: 'POST',
      fields: { token: h.token, code, type: '2', password: 'fresh42' },
    })
    // The password, the code and the token belong in the body; none of them may show up in the
    // address of this request.
    expect(inUrls(h, 'fresh42', code, h.token).filter((r) => r.controller === 'user.update_pass')).toEqual([])
    expect(h.toasts().at(-1)).toBe('密码修改成功')
    // One millisecond short of the delay the screen must still be there; the next wait completes
    // the 1000.
    await h.wait(999)
    expect(paths(h)).toEqual(['pages/center/anquan/modify_password'])
    await h.wait(1)
    expect(paths(h)).toEqual(['pages/login/login'])
    expect(h.storage.info().keys).toEqual([])
    // The old token has to be gone on the gateway too, not just from the local storage.
    expect(h.gateway.state.tokens.has(h.token)).toBe(false)
  })

  it('shows a refusal twice and stays', async () => {
    const h = await signedInAt('pages/center/anquan/modify_password')
    await tapCodeButton(h)
    // The code has a valid form and one was requested, so the local checks pass and the refusal
    // comes from the gateway.
    await fillAll(h, { code: '000000', passwd: 'fresh42' })
    const before = h.toasts().length
    await tapText(h, '保存')
    // Waits the full delay of a success, so a wrongly scheduled return to the sign-in would show.
    await h.wait(1000)
    expect(h.toasts().slice(before)).toEqual(['验证码错误', '验证码错误'])
    expect(paths(h)).toEqual(['pages/center/anquan/modify_password'])
  })
})

describe('change of phone', () => {
  it('shows the number masked by position', async () => {
    // The hidden digits 1381 also occur at the very start of this number. Masking by text
    // replacement would give ****3813800, while masking by position gives 138****3800.
    const h = await signedInAt('pages/center/anquan/modify', { id: 1, telephone: '13813813800' })
    expect(byText(h, '当前手机：138****3800')).toBeTruthy()
  })

  it('asks for a code of type 4 to the typed old number only when it is the stored one, also during the countdown', async () => {
    const h = await signedInAt('pages/center/anquan/modify')
    await fill(h, 'ymobile', '13800000002')
    await tapCodeButton(h)
    expect(h.toasts()).toEqual(['原手机号输入不正确'])
    await fill(h, 'ymobile', DEMO)
    await tapCodeButton(h)
    expect(sent(h, 'user.sms_post').map((r) => r.fields)).toEqual([
      expect.objectContaining({ mobile: DEMO, type: '4' }),
    ])
    // A code was just sent, so the countdown is running. The comparison with the stored number has
    // to come before the countdown is considered, or this tap would bring no message.
    await fill(h, 'ymobile', '13800000002')
    await tapCodeButton(h)
    expect(h.toasts().at(-1)).toBe('原手机号输入不正确')
    expect(sent(h, 'user.sms_post')).toHaveLength(1)
  })

  // Both typed values equal what is stored, with a missing number counting as empty, so they pass
  // the comparison and reach the later checks for empty and malformed numbers.
  it.each([
    ['no stored number and none typed', { id: 1 }, '', '请输入原手机号码'],
    [
      'a stored number that fails the pattern',
      { id: 1, telephone: '12800000001' },
      '12800000001',
      '请填写正确手机号码',
    ],
  ])('tests the old number by the pattern after the equality, with %s', async (_, record, typed, toast) => {
    const h = await signedInAt('pages/center/anquan/modify', record)
    await fill(h, 'ymobile', typed)
    await tapCodeButton(h)
    expect(h.toasts()).toEqual([toast])
    expect(sent(h, 'user.sms_post')).toEqual([])
  })

  // The new number is checked before the code: the first two cases have neither a request nor a
  // code, yet the message is about the number. 1371234567 is one digit short.
  it.each([
    ['an empty new number', false, { newphone: '', code: '' }, '请输入新手机号码'],
    ['a wrong new number', false, { newphone: '1371234567', code: '' }, '请填写正确手机号码'],
    ['no code requested', false, { newphone: '13712345678', code: '123456' }, '请先获取验证码'],
    ['an empty code', true, { newphone: '13712345678', code: '' }, '请输入验证码'],
  ])('refuses %s', async (_, requestCode, values, toast) => {
    const h = await signedInAt('pages/center/anquan/modify')
    if (requestCode) {
      // The code button works only once the old number matches the stored one.
      await fill(h, 'ymobile', DEMO)
      await tapCodeButton(h)
    }
    await fillAll(h, values)
    const before = h.toasts().length
    await tapText(h, '保存')
    expect(h.toasts().slice(before)).toEqual([toast])
    expect(sent(h, 'user.update_pass')).toEqual([])
  })

  it('sends the full old number, changes the phone and goes back 1000 ms later', async () => {
    const h = await signedInAt('pages/center/anquan/index')
    await tapText(h, '修改手机号')
    await fill(h, 'ymobile', DEMO)
    await tapCodeButton(h)
    // The code goes to the old number under type 4, so it is looked up by DEMO and not by the new
    // number.
    await fillAll(h, { newphone: '13712345678', code: smsCode(h, DEMO, 4)! })
    await tapText(h, '保存')
    // The screen shows the number masked, but old_phone must carry all eleven digits.
    expect(sent(h, 'user.update_pass')[0]).toMatchObject({
      method: 'POST',
      fields: { token: h.token, type: '4', new_phone: '13712345678', old_phone: DEMO },
    })
    expect(h.toasts().at(-1)).toBe('手机号修改成功')
    expect(h.gateway.state.users[0].telephone).toBe('13712345678')
    await h.wait(1000)
    expect(paths(h)).toEqual(['pages/center/anquan/index'])
    // The new number reaches the account on the gateway; the record in the storage still has the
    // old one after going back.
    expect(h.storage.get('USERINFO')).toMatchObject({ telephone: DEMO })
  })
})
