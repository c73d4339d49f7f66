/*
 * Drives the member centre's screens through the whole app and checks what the user sees, what was
 * sent and what the gateway then holds. Most tests open a route through `at`, which drops the
 * requests made so far, and then act by visible text or selector. Dialogs are answered through the
 * document, since they are looked up outside the screen's element. Delays run on fake timers, so a
 * delayed change of screen happens when a test calls wait.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { startApp, type Harness } from '../harness'
import { byText, fakeTimersInEachTest, fill } from '../account'
import { pngBlob } from '../recording'
import { sent } from '../queries'

fakeTimersInEachTest()

/**
 * Waits a tick so that a dialog just asked for is rendered, then clicks the last matching button,
 * because one from an earlier dialog may still be in the page. It does not settle; the caller has
 * to do that before looking at the outcome.
 */
async function dialog(which: 'confirm' | 'cancel') {
  await nextTick()
  const el = [...document.querySelectorAll<HTMLElement>(`.van-dialog__${which}`)].at(-1)
  if (!el) throw new Error('no dialog')
  el.click()
}
const lastToast = (h: Harness) => h.toasts().at(-1)
const tap = (h: Harness, text: string) => h.tap(byText(h, text))
/**
 * Setting value alone fires no event, so the input event is what hands the text to the screen.
 * Works on the first textarea of the visible screen.
 */
async function typeText(h: Harness, text: string) {
  const box = h.screen()!.querySelector('textarea')!
  box.value = text
  box.dispatchEvent(new Event('input', { bubbles: true }))
  await h.settle()
}

/**
 * User 0 becomes undefined and starts the app signed out. Requests made by the start and by
 * opening the route are forgotten, so a later count covers just what the test itself causes.
 * Entries in `storage` win over the default communityId.
 */
async function at(route: string, user = 1, storage: Record<string, unknown> = {}) {
  const h = await startApp({ user: user || undefined, storage: { communityId: 1, ...storage } })
  await h.open(route)
  h.forgetRequests()
  return h
}

describe('settings', () => {
  it('leaves the account after its dialog: both sign-in keys go, the rest stays, home is shown', async () => {
    const h = await at('pages/center/setting', 1, { search_list: ['酒'] })
    const signals: string[] = []
    h.bus.on('signedOut', () => signals.push('out'))
    await tap(h, '退出登录')
    expect(h.modals().at(-1)).toMatchObject({ title: '退出登录', content: '您确定要退出登录吗？' })
    await dialog('cancel')
    await h.settle()
    // Cancelling must leave the token in place. The same dialog is then opened again to confirm
    // it.
    expect(h.storage.get('USERTokex')).not.toBe('')
    await tap(h, '退出登录')
    await dialog('confirm')
    await h.wait(0)
    expect([h.storage.get('USERTokex'), h.storage.get('USERINFO')]).toEqual(['', ''])
    expect(h.storage.get('search_list')).toEqual(['酒'])
    expect(signals).toEqual(['out'])
    expect(h.stack().map((s) => s.path)).toEqual(['pages/index/index'])
    // The two lengths are equal only if no request was user.del_member. Requests the home screen
    // makes for itself are allowed.
    expect(h.requests).toHaveLength(h.requests.filter((r) => r.controller !== 'user.del_member').length)
  })

  // The stored keys are compared as a whole: search_list and chat_1 must be gone, and nothing
  // beyond the four kept keys may remain. Sorting makes the order of storage irrelevant.
  it('clears the cache but the sign-in, the station and the update record, and shows 0kb', async () => {
    const h = await at('pages/center/setting', 1, {
      updated: { packgePath: 'x', installed: false },
      search_list: ['酒'],
      chat_1: [1, 2],
    })
    const token = h.storage.get('USERTokex')
    await tap(h, '清除缓存')
    expect(h.modals().at(-1)).toMatchObject({ title: '', content: '确定清除本地缓存？' })
    await dialog('cancel')
    await h.settle()
    expect(h.storage.get('search_list')).toEqual(['酒'])
    await tap(h, '清除缓存')
    await dialog('confirm')
    await h.settle()
    expect(h.storage.info().keys.sort()).toEqual(['USERINFO', 'USERTokex', 'communityId', 'updated'])
    expect(h.storage.get('USERTokex')).toBe(token)
    expect(h.text()).toContain('0kb')
  })

  it('clearing the cache with no token stored leaves an empty token', async () => {
    const h = await at('pages/center/setting', 0, { search_list: ['酒'] })
    await tap(h, '清除缓存')
    await dialog('confirm')
    await h.settle()
    // A missing key also reads as '', as search_list does below, so reading the token cannot show
    // that it is stored. The list of keys can.
    expect(h.storage.info().keys).toContain('USERTokex')
    expect(h.storage.get('USERTokex')).toBe('')
    expect(h.storage.get('search_list')).toBe('')
  })

  it('closes the account on code 1 only, by a signed POST', async () => {
    const h = await at('pages/center/setting')
    await tap(h, '注销账号')
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '您确定要注销账号吗？' })
    await dialog('confirm')
    await h.wait(0)
    const [req] = sent(h, 'user.del_member')
    expect(req.method).toBe('POST')
    expect(req.fields.token).toBe(h.token)
    // The member is gone from the gateway's own state, so the closing took effect there and not
    // just in the app.
    expect(h.gateway.state.users.some((u) => u.id === 1)).toBe(false)
    expect(h.storage.get('USERTokex')).toBe('')
    expect(h.stack().map((s) => s.path)).toEqual(['pages/index/index'])
  })

  // The replaced operation answers code 0, which must count as a refusal although the request
  // itself succeeded.
  it('a refused closing says nothing and keeps the member signed in', async () => {
    const h = await startApp({
      user: 1,
      gatewayOptions: {
        operations: { 'user.del_member': { needsUser: false, handler: () => ({ code: 0, msg: 'x' }) } },
      },
    })
    await h.open('pages/center/setting')
    // Counted beforehand, so that toasts shown earlier do not matter and any new one fails the
    // test.
    const toasts = h.toasts().length
    await tap(h, '注销账号')
    await dialog('confirm')
    await h.wait(10)
    expect(h.storage.get('USERTokex')).toBe(h.token)
    expect(h.toasts()).toHaveLength(toasts)
    expect(h.top()?.path).toBe('pages/center/setting')
  })

  it.each([
    ['账户与安全', 'pages/center/anquan/index'],
    ['联系我们', 'pages/center/contact'],
    ['关于我们', 'pages/center/about'],
    ['用户协议', 'pages/login/useragreement?id=1'],
    ['隐私政策', 'pages/login/useragreement?id=2'],
    ['意见反馈', 'pages/center/feedback/feedback'],
    ['当前版本', 'pages/center/update'],
  ])('%s opens %s', async (row, url) => {
    const h = await at('pages/center/setting')
    await tap(h, row)
    // The full url is compared, because the agreement and the privacy policy share a path and
    // differ only in id.
    expect(h.nav.top()?.ctx.url).toBe(url)
  })
})

describe('about', () => {
  it('shows the fixed version', async () => {
    const h = await at('pages/center/about', 0)
    expect(h.text()).toContain('当前版本 1.0.0')
  })
})

describe('feedback', () => {
  it('checks the text first, sends text and pictures, and a second tap is refused while leaving', async () => {
    const h = await at('pages/center/feedback/feedback')
    await tap(h, '提交')
    expect(lastToast(h)).toBe('反馈内容不能为空')
    // One entry of the queue is one pick, so this single tap on the add button yields two
    // pictures.
    h.media.queue.push([pngBlob(), pngBlob('b.png')])
    await h.tap('.kiv-upload__add')
    await h.settle()
    await typeText(h, '配送很快')
    await tap(h, '提交')
    expect(lastToast(h)).toBe('感谢您的反馈')
    const [req] = sent(h, 'user.user_feedback')
    // Counted in the list of pairs because both pictures go under the same field name.
    expect(req.pairs.filter(([k]) => k === 'img_url[]')).toHaveLength(2)
    expect(h.gateway.state.member.feedback).toHaveLength(1)
    // Fake time has not been moved since the success, so the screen is still waiting out its 500
    // ms and must turn down the second tap.
    await tap(h, '提交')
    expect(lastToast(h)).toBe('请勿重复点击')
    expect(sent(h, 'user.user_feedback')).toHaveLength(1)
    await h.wait(500)
    expect(h.top()?.path).not.toBe('pages/center/feedback/feedback')
  })

  it('counts to 600 in red and takes no 601st character', async () => {
    const h = await at('pages/center/feedback/feedback')
    // One character over the limit: the box must keep 600, and the counter must read 600/600 and
    // carry its full mark.
    await typeText(h, '好'.repeat(601))
    expect((h.screen()!.querySelector('textarea') as HTMLTextAreaElement).value).toHaveLength(600)
    const counter = h.screen()!.querySelector('.feedback__count')!
    expect(counter.textContent!.trim()).toBe('600/600')
    expect(counter.classList.contains('feedback__count--full')).toBe(true)
  })
})

describe('profile', () => {
  it('shows the record, and saves "" for what was never chosen, then goes back after 1500 ms', async () => {
    // The birthday is blanked in the gateway before the app starts, so the screen loads a record
    // without one.
    const h = await startApp({ user: 2, prepare: (gw) => (gw.state.users[1].birthday = '') })
    // Opened first so that the profile has a screen to go back to after saving.
    await h.open('pages/center/setting')
    await h.open('pages/center/usersetting')
    expect(h.text()).toContain('男')
    expect(h.text()).toContain('请选择生日')
    expect(h.text()).toContain('点击选择')
    h.forgetRequests()
    // The save button is reached through the screen's context, by firing the bar's tap event, and
    // not through an element of the screen.
    h.nav.top()!.ctx.fire('barButtonTap', { index: 0, text: '保存' })
    await h.settle()
    const [req] = sent(h, 'user.update_info')
    expect(req.method).toBe('POST')
    expect(req.fields).toMatchObject({ username: '周一鸣', birthday: '', addr: '', sex: '1' })
    expect(lastToast(h)).toBe('保存成功')
    // A second save within the 1500 ms before leaving must be refused with a toast and send
    // nothing.
    h.nav.top()!.ctx.fire('barButtonTap', { index: 0, text: '保存' })
    await h.settle()
    expect(lastToast(h)).toBe('请不要重复点击')
    expect(sent(h, 'user.update_info')).toHaveLength(1)
    await h.wait(1500)
    expect(h.top()?.path).toBe('pages/center/setting')
  })

  it.each([
    [1, ['浙江省', '杭州市', '西湖区']],
    [3, ['上海市', '上海市', '徐汇区']],
  ])('opens the region picker of member %i on his saved region', async (user, region) => {
    const h = await at('pages/center/usersetting', user)
    await tap(h, '所在地')
    // Waits for the dynamic imports the tap has started; settle alone does not wait for those.
    await vi.dynamicImportSettled()
    await h.settle()
    // Reads the selected item of the columns in order: province, city, district.
    const chosen = () =>
      [...document.querySelectorAll('.van-picker-column__item--selected')].map((o) => o.textContent!.trim())
    expect(chosen()).toEqual(region)
    // Turned to another province and cancelled: it opens on the saved region again.
    const other = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (o) => o.textContent!.trim() === '北京市',
    )!
    other.click()
    await h.settle()
    expect(chosen()[0]).toBe('北京市')
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await h.settle()
    await tap(h, '所在地')
    await h.settle()
    // The move to 北京市 was cancelled, so it must not survive into the next opening.
    expect(chosen()).toEqual(region)
  })

  it('refuses an empty nickname, and keeps the avatar when its upload is refused', async () => {
    const h = await at('pages/center/usersetting')
    const before = h.screen()!.querySelector('.profile__avatar img')!.getAttribute('src')
    // The blob is labelled image/png but holds plain text, so a check of the declared type alone
    // would let it through.
    h.media.queue.push([new Blob(['not a picture'], { type: 'image/png' })])
    await tap(h, '头像')
    await h.settle()
    expect(lastToast(h)).toBe('图片格式不正确')
    expect(h.screen()!.querySelector('.profile__avatar img')!.getAttribute('src')).toBe(before)
    await fill(h, 'username', '')
    h.nav.top()!.ctx.fire('barButtonTap', { index: 0, text: '保存' })
    await h.settle()
    expect(lastToast(h)).toBe('请输入姓名')
    // The empty name has to be caught before anything is sent.
    expect(sent(h, 'user.update_info')).toHaveLength(0)
  })

  it('takes an accepted avatar and a cropped picture announced by the crop screen, and saves it', async () => {
    const h = await at('pages/center/usersetting')
    h.media.queue.push([pngBlob()])
    await tap(h, '头像')
    await h.settle()
    const uploaded = h.screen()!.querySelector('.profile__avatar img')!.getAttribute('src')
    expect(uploaded).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
    const stored = [...h.gateway.state.uploads.keys()][0]
    // Plays the part of the crop screen, which announces a local preview together with the path of
    // the stored file.
    h.bus.emit('upHeadImg', { avatar: 'blob:local', path: `/uploads/${stored}` })
    await h.settle()
    h.nav.top()!.ctx.fire('barButtonTap', { index: 0, text: '保存' })
    await h.settle()
    // What is saved must end in the stored file's path. The preview address 'blob:local' would
    // fail here.
    expect(sent(h, 'user.update_info')[0].fields.avatar).toMatch(new RegExp(`/uploads/${stored}$`))
    expect(lastToast(h)).toBe('保存成功')
  })
})

describe('identity verification', () => {
  // Only 0 and 1, as number or string, have a text here. Number(null), Number('') and
  // Number(false) are all 0, so converting the state before comparing it would tell these members
  // that their verification is pending.
  it.each([
    [0, '实名认证中,请耐心等待'],
    ['0', '实名认证中,请耐心等待'],
    ['1', '实名认证通过'],
    [null, null],
    ['', null],
    [false, null],
    [3, null],
    [undefined, null],
  ])('a state sent as %j tells %j (none: the form stays open)', async (status, text) => {
    const h = await startApp({
      user: 1,
      gatewayOptions: {
        operations: {
          'user.identity_status': { needsUser: true, handler: () => ({ code: 0, data: { status } }) },
        },
      },
    })
    await h.open('pages/center/setting')
    await h.open('pages/center/certification')
    // The whole list of dialogs is compared, so an unexpected extra one fails as well.
    expect(h.modals().map((m) => m.content)).toEqual(text ? [text] : [])
    expect(h.text()).toContain('提交认证')
  })

  it.each([
    [3, '实名认证中,请耐心等待'],
    [2, '实名认证被拒绝，原因：身份证照片不清晰'],
  ])('member %i is told his state and the screen closes after the dialog', async (user, text) => {
    const h = await at('pages/center/setting', user)
    // Opened over the settings, which is where closing the dialog must lead back to.
    await h.open('pages/center/certification')
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: text, showCancel: false })
    await dialog('confirm')
    await h.settle()
    expect(h.top()?.path).toBe('pages/center/setting')
  })

  // A row stops at one check, and its toast shows which. 'Lin' is refused on the identity screen,
  // while on the certification screen it passes and the row gets as far as the missing front
  // picture. The fourth number has 17 characters, one short of the full 18.
  it.each([
    ['', '330106199405120021', 'pages/center/certification', '请填写姓名'],
    ['Lin', '330106199405120021', 'pages/center/identity/identity', '请正确输入您的姓名'],
    ['林小满林小满', '330106199405120021', 'pages/center/identity/identity', '请正确输入您的姓名'],
    ['林小满', '33010619940512002', 'pages/center/certification', '请填写正确的身份证号'],
    ['Lin', 'abcdefghijklmno', 'pages/center/certification', '请选择身份证正面照片'],
  ])('checks %s / %s on %s: %s', async (name, no, route, text) => {
    const h = await at(route)
    await fill(h, 'name', name)
    await fill(h, 'idcard_no', no)
    await tap(h, '提交认证')
    expect(lastToast(h)).toBe(text)
    // Opening the screen was already forgotten by `at`, so zero means that the failed check sent
    // nothing.
    expect(h.requests).toHaveLength(0)
  })

  it('uploads both pictures signed with the token, then the verification, and opens the state', async () => {
    const h = await at('pages/center/identity/identity')
    const previews = () => h.screen()!.querySelectorAll('.identity__preview').length
    // Two entries of one picture each: the first tap on a side takes one, the tap on the other
    // side takes the next.
    h.media.queue.push([pngBlob()], [pngBlob('b.png')])
    expect(previews()).toBe(0)
    await h.tap(h.screen()!.querySelectorAll('.identity__picture')[0])
    // Only the side with a picture of the customer's own offers to preview it.
    expect(previews()).toBe(1)
    // The name is still empty and the back picture missing. The toast shows that the name is
    // checked first.
    await tap(h, '提交认证')
    expect(lastToast(h)).toBe('请填写姓名')
    await fill(h, 'name', '林小满')
    await fill(h, 'idcard_no', '330106199405120021')
    await tap(h, '提交认证')
    expect(lastToast(h)).toBe('请选择身份证反面照片')
    await h.tap(h.screen()!.querySelectorAll('.identity__picture')[1])
    expect(previews()).toBe(2)
    await tap(h, '提交认证')
    const uploads = h.requests.filter((r) => r.kind === 'upload')
    expect(uploads).toHaveLength(2)
    // Both uploads must carry the member's token and a signature in their headers.
    expect(uploads.every((u) => u.headers['user-token'] === h.token && !!u.headers.signature)).toBe(true)
    // An avatar is found in this map after its upload; identity pictures must not turn up there.
    expect(h.gateway.state.uploads.size).toBe(0)
    expect(h.gateway.state.member.identity.get(1)).toMatchObject({ status: 0, name: '林小满' })
    expect(lastToast(h)).toBe('提交成功，请等待审核')
    await h.wait(1000)
    expect(h.top()?.path).toBe('pages/center/certification')
    // The verification was stored with status 0, and the screen opened after the delay reads that
    // back as pending.
    expect(h.modals().at(-1)?.content).toBe('实名认证中,请耐心等待')
  })
})

describe('pay password keypad', () => {
  it('keeps six digits, deletes one, ignores the blank key, and shows only how many', async () => {
    const h = await at('pages/center/pay_pwd')
    const keys = () => [...h.screen()!.querySelectorAll<HTMLElement>('.pay-pwd__key')]
    // Seven taps on digit keys for six places: the seventh must be dropped.
    for (const i of [0, 1, 2, 3, 4, 5, 6]) await h.tap(keys()[i])
    // Counts the visible dots, the only trace of the digits on the screen.
    const filled = () =>
      [...h.screen()!.querySelectorAll<HTMLElement>('.van-password-input__item i')].filter(
        (i) => i.style.visibility === 'visible',
      ).length
    expect(filled()).toBe(6)
    // The key tapped first still looks pressed because no fake time has passed; the 200 ms below
    // clear it.
    expect(keys()[0].classList.contains('pay-pwd__key--pressed')).toBe(true)
    await h.wait(200)
    expect(keys().some((k) => k.classList.contains('pay-pwd__key--pressed'))).toBe(false)
    // Key 11 deletes, taking six dots to five. Key 9 is the blank one and must leave the five
    // alone.
    await h.tap(keys()[11])
    expect(filled()).toBe(5)
    await h.tap(keys()[9])
    expect(filled()).toBe(5)
    expect(h.screen()!.querySelector('.van-password-input')!.textContent).not.toMatch(/\d/)
    // Not even the sixth digit may send anything.
    expect(h.requests).toHaveLength(0)
  })
})
