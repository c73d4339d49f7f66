/*
 * Checks the screens that bind a withdrawal account: the list of three bindings, the Alipay and
 * WeChat screens with an SMS code and a picture, and the bank card form. The local open() starts
 * the app as member 1, writes or removes the stored USERINFO record and then opens the route, so
 * the screen loads with the telephone the test chose. Results are read from the screen, from the
 * requests sent and from the gateway's wallet book. The clock is faked, so the delayed return
 * after a binding happens when the test advances it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '../../../../tests/harness'
import {
  codeButtonText,
  fill,
  fillAll,
  inUrls,
  sent,
  smsCode,
  tapCodeButton,
  tapText,
  fakeClockInEachTest,
} from '../../../../tests/account'
import { pngBlob } from '../../../../tests/recording'
import { walletBook } from '../../../../gateway/areas/user/wallet-book'

let h: Harness
fakeClockInEachTest()
// The optional call covers a start that failed before h was ever assigned.
afterEach(() => h?.unmount())

const DEMO = '13800000001'
/**
 * The keys are both the input names and the request's field names, so one object serves to fill
 * the form and to check what was sent.
 */
const CARD = {
  true_name: '林小满',
  account_id: '6222021234567890123',
  bankname: '工商银行',
  opening_bank: '浙江杭州',
}

/**
 * Leaving the record out gives the demo telephone; null removes the stored record altogether. The
 * storage is written before the route opens, since the screen reads it from there.
 */
async function open(route: string, record: Record<string, unknown> | null = { id: 1, telephone: DEMO }) {
  h = await startApp({ user: 1 })
  if (record) h.storage.set('USERINFO', record)
  else h.storage.remove('USERINFO')
  await h.open(route)
}

describe('withdrawal accounts', () => {
  it('lists the three bindings in their order', async () => {
    await open('pages/center/money/bind_account')
    expect([...h.screen()!.querySelectorAll('.van-cell__title')].map((e) => e.textContent)).toEqual([
      '绑定支付宝',
      '绑定微信',
      '绑定银行卡',
    ])
    await tapText(h, '绑定银行卡')
    expect(h.top()?.path).toContain('money/bind_bank')
  })

  it('binds Alipay with the code sent once to the full stored number and the uploaded picture, then goes back', async () => {
    await open('pages/center/money/bind_alipay')
    expect(h.text()).toContain('138****0001')
    expect(h.text()).toContain('第二步：上传支付宝收款二维码')
    await tapText(h, '提交')
    expect(h.toasts().at(-1)).toBe('请输入验证码')
    await tapCodeButton(h)
    // The second tap falls within the countdown, so one SMS request is expected from the two.
    await tapCodeButton(h)
    expect(sent(h, 'user.sms_post')).toHaveLength(1)
    // The screen shows 138****0001, but the request must carry the full stored number.
    expect(sent(h, 'user.sms_post')[0]).toMatchObject({ method: 'POST', fields: { mobile: DEMO, type: '5' } })
    expect(codeButtonText(h)).toBe('重新获取(60)')
    await fill(h, 'code', smsCode(h, DEMO, 5)!)
    await tapText(h, '提交')
    expect(h.toasts().at(-1)).toBe('请选择支付宝收款码')

    // Queued before the tap, because the tap on the picture is what takes the next file from the
    // queue.
    h.media.queue.push([pngBlob('qr.png')])
    await h.tap('.qr-account__picture')
    await vi.waitFor(() =>
      expect(h.screen()!.querySelector('.qr-account__picture')!.getAttribute('src')).toContain('/uploads/'),
    )
    // Taken before submitting: the success toast comes first and the return to the previous page
    // only once the 1500 ms have been advanced.
    const depth = h.stack().length
    await tapText(h, '提交')
    const bind = sent(h, 'user.add_withdraw')
    expect(bind).toHaveLength(1)
    expect(bind[0]).toMatchObject({
      method: 'POST',
      fields: { account_type: '3', true_name: '', account_id: '' },
    })
    expect(bind[0].fields.qrcode).toContain('/uploads/')
    expect(h.toasts().at(-1)).toBe('绑定成功')
    expect(walletBook(h.gateway.state).accounts.get(1)?.alipay).toBeTruthy()
    await h.wait(1500)
    expect(h.stack()).toHaveLength(depth - 1)
  })

  it('shows a bound WeChat account as its picture alone, under its label', async () => {
    await open('pages/center/money/bind_wechat')
    walletBook(h.gateway.state).accounts.set(1, { wechat: { qrcode: 'http://localhost/uploads/qr.png' } })
    // The account was written after the screen had loaded, so the page is left and opened anew to
    // make it load the bound account.
    await h.nav.back(1)
    await h.settle()
    await h.open('pages/center/money/bind_wechat')
    expect(h.text()).toContain('微信收款二维码')
    expect(h.text()).not.toContain('第一步')
    expect(h.screen()!.querySelector('input[name="code"]')).toBeNull()
    expect(h.screen()!.querySelector('.qr-account__picture')!.getAttribute('src')).toBe(
      'http://localhost/uploads/qr.png',
    )
  })

  // The mask keeps the first three and last four of eleven digits, 138 and 0001. Ten digits are
  // shown as stored.
  it.each([
    ['an 11-digit number masked', '13800000001', '138****0001'],
    ['a 10-digit number whole', '1380000000', '1380000000'],
  ])('shows %s', async (_, telephone, shown) => {
    await open('pages/center/money/bind_wechat', { id: 1, telephone })
    expect(h.text()).toContain('绑定的用户手机' + shown)
  })

  it('asks for no code without a stored record', async () => {
    await open('pages/center/money/bind_wechat', null)
    await tapCodeButton(h)
    expect(sent(h, 'user.sms_post')).toHaveLength(0)
    expect(h.text()).toContain('请重新登录')
  })

  it('checks the bank card in order, binds it by POST with its four fields, keeps the card out of every URL, and refills it', async () => {
    await open('pages/center/money/bind_bank')
    const screen = h.screen()!
    expect([...screen.querySelectorAll('.van-field__label')].map((e) => e.textContent?.trim())).toEqual([
      '姓名',
      '卡号',
      '开户银行',
      '开户地区',
    ])
    expect(screen.querySelectorAll('input')).toHaveLength(4)
    expect([...screen.querySelectorAll('button')].map((e) => e.textContent?.trim())).toEqual(['提交'])
    // Each row types one field on top of those already filled and names the toast for the next one
    // missing. After the name is typed, for example, the card number is asked for.
    const checks: [Partial<typeof CARD>, string][] = [
      [{}, '请输入真实姓名'],
      [{ true_name: CARD.true_name }, '请输入银行卡号'],
      [{ account_id: CARD.account_id }, '请输入开户银行'],
      [{ bankname: CARD.bankname }, '请选择开户地区'],
    ]
    for (const [typed, toast] of checks) {
      await fillAll(h, typed)
      await tapText(h, '提交')
      expect(h.toasts().at(-1)).toBe(toast)
    }
    // Four refused submits have sent nothing, so the single request counted below belongs to the
    // complete form.
    expect(sent(h, 'user.add_withdraw')).toHaveLength(0)
    await fillAll(h, { opening_bank: CARD.opening_bank })
    await tapText(h, '提交')
    const bind = sent(h, 'user.add_withdraw')
    expect(bind).toHaveLength(1)
    // The bank card goes without an SMS code, unlike the Alipay binding, which is why code must be
    // absent and no SMS request sent.
    expect(bind[0]).toMatchObject({ method: 'POST', fields: { ...CARD, account_type: '4' } })
    expect(bind[0].fields.token).toBeTruthy()
    expect(bind[0].fields).not.toHaveProperty('code')
    expect(sent(h, 'user.sms_post')).toHaveLength(0)
    expect(h.toasts().at(-1)).toBe('绑定成功')
    expect(h.top()?.path).toContain('money/bind_bank')
    expect(inUrls(h, CARD.account_id, CARD.true_name)).toHaveLength(0)

    h.unmount()
    const prior = walletBook(h.gateway.state).accounts.get(1)
    // The binding is copied from the old gateway into a fresh app before its page opens, so the
    // refilled number can come from the gateway and not from leftover screen state. The void drops
    // the Map that set returns.
    h = await startApp({ user: 1, prepare: (gw) => void walletBook(gw.state).accounts.set(1, { ...prior }) })
    await h.open('pages/center/money/bind_bank')
    expect(h.screen()!.querySelector<HTMLInputElement>('input[name="account_id"]')!.value).toBe(
      CARD.account_id,
    )
  })
})
