/*
 * Covers the earnings side of member 1's money: the wallet with its paged commissions, the
 * withdrawal records and the withdrawal form. Gateway state is arranged through prepare or
 * replaced operations before a page opens, then the screen is read through q() and the requests
 * through sent(). Scrolling and pulling down are played by firing events on the page's context
 * instead of by real gestures. The withdrawal tests depend on two sources that may differ: the
 * earnings in the stored USERINFO record, which the form checks first, and the balance the gateway
 * holds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../../tests/harness'
import { fakeClockInEachTest, fill, sent, tapText } from '../../../../tests/account'
import { layOutScreenBodies } from '../../../../tests/queries'
import { walletBook } from '../../../../gateway/areas/user/wallet-book'
import type { OperationTable } from '../../../../gateway/operation'

let h: Harness
fakeClockInEachTest()
afterEach(() => h?.unmount())

const q = (sel: string) => [...h.screen()!.querySelectorAll<HTMLElement>(sel)]
/**
 * Fires the page's own event, so paging can be tested without any layout or real scrolling.
 */
const scrollToBottom = async () => {
  h.nav.top()!.ctx.fire('reachBottom')
  await h.settle()
}
const confirmDialog = async () => {
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await h.settle()
}

/** Binds the member's accounts of these kinds, as the binding screens would. */
function bound(kinds: ('wechat' | 'alipay' | 'bank')[]) {
  // Returned as a function to serve as startApp's prepare, which puts the accounts in place before
  // a page asks for them. Kinds left out stay unbound.
  return (gw: Harness['gateway']) => {
    const a: Record<string, unknown> = {}
    for (const k of kinds)
      a[k] =
        k === 'bank'
          ? {
              trueName: '林小满',
              accountId: '6222021234567890123',
              bankName: '工商银行',
              openingBank: '杭州',
            }
          : { qrcode: 'http://localhost/uploads/qr.png' }
    // Replaces the member's whole entry, so an empty list of kinds leaves no account bound.
    walletBook(gw.state).accounts.set(1, a)
  }
}

describe('earnings wallet', () => {
  it('shows the figures, pages the commissions ten at a time and ends on a short page', async () => {
    h = await startApp({ user: 1 })
    await h.open('pages/center/money/wallet')
    expect(q('.wallet__value').map((e) => e.textContent!.trim())).toEqual(['128.50', '5000.00'])
    expect(q('.commission')).toHaveLength(10)
    expect(sent(h, 'user.commision_list')[0]).toMatchObject({ method: 'GET', fields: { page: '1' } })
    const first = q('.commission')[0].textContent!
    expect(first).toMatch(/昵称：\S+/)
    expect(first).toMatch(/实付款：¥\d+\.\d\d/)
    expect(first).toMatch(/收益：¥\d+\.\d\d/)
    await scrollToBottom()
    // The second page brings two rows. Being shorter than ten it ends the list, so the next scroll
    // must not send a third request.
    expect(q('.commission')).toHaveLength(12)
    await scrollToBottom()
    expect(sent(h, 'user.commision_list')).toHaveLength(2)
    expect(h.text()).not.toContain('暂无订单数据')
  })

  it('keeps the rows when a later page comes without data, and shows the empty text for an empty first page', async () => {
    const operations: OperationTable = {
      'user.commision_list': {
        needsUser: true,
        // Page 1 is full, which makes the list ask for another; the later answer has no data key
        // at all, and the ten rows must survive it.
        handler: ({ fields }) =>
          fields.page === '1'
            ? {
                code: 1,
                msg: 'ok',
                data: Array.from({ length: 10 }, (_, i) => ({ name: `goods ${i}`, status: 2 })),
              }
            : { code: 1, msg: 'ok' },
      },
    }
    h = await startApp({ user: 1, gatewayOptions: { operations } })
    await h.open('pages/center/money/wallet')
    await scrollToBottom()
    expect(q('.commission')).toHaveLength(10)
    expect(q('.commission__status')[0].textContent).toBe('')
    expect(h.text()).not.toContain('暂无订单数据')
    // Unmounted by hand because h is about to be reassigned, and afterEach would then reach just
    // the second app.
    h.unmount()

    h = await startApp({ user: 3 })
    await h.open('pages/center/money/wallet')
    expect(h.text()).toContain('暂无订单数据')
  })

  it('refreshes the figures on every show and the list on a pull-down, and explains the earnings in its panel', async () => {
    h = await startApp({ user: 1 })
    await h.open('pages/center/money/wallet')
    await tapText(h, '收益说明')
    expect(document.querySelector('.explain__body')!.textContent!.length).toBeGreaterThan(10)
    await h.tap(document.querySelector('.explain__close')!)
    // Changed behind the screen's back: 123456 hundredths must appear as 1234.56 once the page is
    // shown again.
    h.gateway.state.balances.set(1, 123456)
    await h.open('pages/center/money/bind_account')
    await h.nav.back(1)
    await h.settle()
    expect(q('.wallet__value')[1].textContent!.trim()).toBe('1234.56')
    // Still one list request, since coming back refreshes the figures and leaves the commissions
    // as they are.
    expect(sent(h, 'user.commision_list')).toHaveLength(1)
    const page = h.nav.top()!.ctx
    // Sets the flag the gesture would set and fires the event; the page itself has to lower the
    // flag when its reload is done.
    page.refreshing.value = true
    page.fire('pullDown')
    await h.settle()
    expect(sent(h, 'user.commision_list')).toHaveLength(2)
    expect(page.refreshing.value).toBe(false)
  })
})

describe('withdrawal records', () => {
  it('lists the requests newest first with the mark on those under review', async () => {
    h = await startApp({ user: 1 })
    await h.open('pages/center/money/accountbook')
    const rows = q('.record')
    expect(rows).toHaveLength(2)
    expect(rows[0].textContent).toContain('余额提现')
    expect(rows[0].textContent).toContain('-￥120.00')
    expect(rows[0].querySelector('.record__audit')).not.toBeNull()
    expect(rows[1].querySelector('.record__audit')).toBeNull()
  })

  it('on a phone taller than ten records, asks page 2 by itself, and no more after the short page', async () => {
    // The gateway records use seconds, so the milliseconds of the clock are divided.
    const now = Math.floor(Date.now() / 1000)
    h = await startApp({
      user: 1,
      prepare: (gw) => {
        const book = walletBook(gw.state)
        // Twelve more records, each a second older than the one before, join the two already
        // there. That makes 14: a full page of ten and a short one of four.
        for (let k = 0; k < 12; k++)
          book.withdrawals.push({ id: 10 + k, userId: 1, fen: 100, type: 3, state: 1, at: now - 3600 - k })
      },
    })
    // Ten records are 660 px: they do not fill a 1000 px screen, so no scroll event ever comes.
    layOutScreenBodies(1000, (body) => body.querySelectorAll('.record').length * 66)
    await h.open('pages/center/money/accountbook')
    expect(q('.record')).toHaveLength(14)
    // The second page holds four rows, fewer than ten, so no third page is asked for although the
    // screen may have room left.
    expect(sent(h, 'user.withdraw_log').map((r) => r.fields.page)).toEqual(['1', '2'])
  })
})

describe('withdrawal', () => {
  // The stored earnings default to the text '50', independent of the gateway's balance of 5000.00.
  const open = async (kinds: ('wechat' | 'alipay' | 'bank')[], account_money: unknown = '50') => {
    h = await startApp({ user: 1, prepare: bound(kinds) })
    // The record as the member centre stored it, with the earnings it read then.
    h.storage.set('USERINFO', { id: 1, telephone: '13800000001', account_money })
    await h.open('pages/center/money/recharge2')
  }

  it('cuts the amount as typed or pasted to its leading digits and two decimals', async () => {
    await open(['wechat'])
    // The leading part that fits is kept and the rest dropped: 12.345 loses its third decimal,
    // 7.0.3 stops at the second point, 1..5 keeps just 1. and abc keeps nothing.
    for (const [typed, kept] of [
      ['12.345', '12.34'],
      ['.5', '.5'],
      ['abc', ''],
      ['7.0.3', '7.0'],
      ['1..5', '1.'],
    ]) {
      await fill(h, 'money', typed)
      expect(h.screen()!.querySelector<HTMLInputElement>('input[name="money"]')!.value).toBe(kept)
    }
    // The phone still offers its number keys.
    expect(h.screen()!.querySelector('input[name="money"]')!.getAttribute('inputmode')).toBe('decimal')
  })

  it('offers the WeChat binding when nothing is chosen and WeChat is unbound, and sends nothing', async () => {
    await open([])
    await fill(h, 'money', '10')
    await h.tap('.withdraw__submit')
    expect(h.modals().at(-1)).toMatchObject({ title: '', content: '您还没有绑定微信,绑定后才能提现' })
    await confirmDialog()
    expect(h.top()?.path).toContain('money/bind_wechat')
    expect(sent(h, 'user.withdraw')).toHaveLength(0)
  })

  it('prompts for the bank card half a second after its row is tapped', async () => {
    await open(['wechat'])
    await tapText(h, '银行卡')
    // Nothing is asked right after the tap; the check for a bound account runs half a second
    // later.
    expect(h.modals()).toHaveLength(0)
    await h.wait(500)
    expect(h.modals().at(-1)?.content).toBe('您还没有绑定银行卡,绑定后才能提现')
    await confirmDialog()
    expect(h.top()?.path).toContain('money/bind_bank')
  })

  it('half a second after a tap, tests the method chosen by then', async () => {
    await open(['wechat'])
    await tapText(h, '银行卡')
    // The bank card's check falls due at 500 ms, but 微信 is chosen at 200 ms. By then the chosen
    // method is bound, so no prompt may appear.
    await h.wait(200)
    await tapText(h, '微信')
    await h.wait(1000)
    expect(h.modals()).toHaveLength(0)
    await tapText(h, '支付宝')
    await h.wait(500)
    expect(h.modals().map((m) => m.content)).toEqual(['您还没有绑定支付宝,绑定后才能提现'])
  })

  it('refuses an amount above the stored earnings, compared as numbers', async () => {
    await open(['wechat'])
    // As text, 100 would sort before 50 and slip through; as numbers, 100 exceeds 50 and is
    // refused.
    await fill(h, 'money', '100')
    await h.tap('.withdraw__submit')
    expect(h.toasts().at(-1)).toBe('提现金额不能超出可用余额')
    await fill(h, 'money', '')
    await h.tap('.withdraw__submit')
    expect(h.toasts().at(-1)).toBe('请输入提现金额')
    expect(sent(h, 'user.withdraw')).toHaveLength(0)
  })

  it('sends "全部" as type 2 once under a double tap, and goes back after the answer', async () => {
    await open(['wechat'])
    await tapText(h, '全部')
    const button = h.screen()!.querySelector<HTMLElement>('.withdraw__submit')!
    // No await between the clicks, so the second comes while the first request is still
    // unanswered.
    button.click()
    button.click()
    await h.settle()
    expect(sent(h, 'user.withdraw')).toHaveLength(1)
    expect(sent(h, 'user.withdraw')[0]).toMatchObject({ method: 'POST', fields: { money: '50', type: '2' } })
    expect(h.toasts().at(-1)).toBe('提现申请已提交，请等待审核')
    // The 50 withdrawn is 5000 hundredths, taken off as soon as the request is accepted.
    expect(h.gateway.state.balances.get(1)).toBe(500000 - 5000)
    // Measured after the answer, when the page is still open; it leaves the stack within the 600
    // ms that follow.
    const depth = h.stack().length
    await h.wait(600)
    expect(h.stack()).toHaveLength(depth - 1)
  })

  it('shows the refusal of the gateway and stays', async () => {
    // With no stored earnings the form's own limit does not stop 9000, so the amount reaches the
    // gateway, whose balance of 5000.00 refuses it. The toast text is the same in both cases, so
    // the request sent is what tells them apart.
    await open(['alipay'], '')
    await tapText(h, '支付宝')
    await h.wait(500)
    await fill(h, 'money', '9000')
    await h.tap('.withdraw__submit')
    expect(sent(h, 'user.withdraw')[0].fields).toMatchObject({ money: '9000', type: '3' })
    expect(h.toasts().at(-1)).toBe('提现金额不能超出可用余额')
    expect(h.top()?.path).toContain('money/recharge2')
  })
})
