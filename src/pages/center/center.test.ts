/*
 * Checks the member centre tab as rendered, with gateway answers a test can override. openCentre
 * builds the start in a fixed order: overrides, app start, loose token or held switch, an emptied
 * request log, then the tab switch whose settled screen the tests read. Token and stored record
 * are varied separately because they decide different things: the record gives the shown name,
 * while the token decides where the entries lead.
 */
import { describe, expect, it, vi } from 'vitest'
import { issueToken } from '../../../gateway/core/auth'
import type { GatewayAnswer } from '../../../gateway/core/types'
import type { OperationTable } from '../../../gateway/operation'
import { startApp, type Harness } from '../../../tests/harness'
import { fakeTimersInEachTest } from '../../../tests/account'

fakeTimersInEachTest()

const CENTRE = 'pages/center/center'

interface Start {
  /** Sign in as this demo member: token and stored record. */
  user?: number
  /**
   * Spread last into the initial storage, so a USERINFO given here wins over the one made for
   * user.
   */
  storage?: Record<string, unknown>
  /** What `user.get_user_info` answers instead of the member's record. */
  info?: () => GatewayAnswer
  /**
   * Given as unknown because the tests need both the number 0 and the string "0", which the screen
   * treats differently.
   */
  flag?: unknown
  /** A token of this demo member without a stored record. */
  tokenOnly?: number
  /** The switch's answer never comes. */
  holdFlag?: boolean
}

async function openCentre(o: Start = {}) {
  const operations: OperationTable = {}
  if (o.info) operations['user.get_user_info'] = { needsUser: false, handler: o.info }
  // Presence of the key counts, not its value, so flag: 0 still installs the override; without the
  // key the gateway keeps its own answer.
  if ('flag' in o)
    operations['user.flag'] = { needsUser: false, handler: () => ({ code: 1, data: { flag: o.flag } }) }
  // Filled by prepare, where the gateway state needed to issue a token exists, and written to
  // storage after startApp has returned.
  let extra: Record<string, unknown> = {}
  // The stored name is an old one on purpose: a test that sees 林小满 knows it came from the
  // gateway's answer and not from storage.
  const h = await startApp({
    user: o.user,
    gatewayOptions: { operations },
    prepare: (gw) => {
      if (o.tokenOnly) extra = { USERTokex: issueToken(gw.state, o.tokenOnly) }
    },
    storage: {
      communityId: 1,
      ...(o.user ? { USERINFO: { id: o.user, username: '旧名字' } } : {}),
      ...o.storage,
    },
  })
  for (const [k, v] of Object.entries(extra)) h.storage.set(k, v)
  // As after clearing the cache: the home tab's record is gone again.
  if (o.tokenOnly) h.storage.remove('USERINFO')
  // A promise that never resolves keeps the switch request pending, while undefined lets the other
  // requests through.
  if (o.holdFlag)
    h.transport!.hold = (req) => (req.controller === 'user.flag' ? new Promise(() => {}) : undefined)
  // Drops the requests made during start, so the counts below begin with the centre's own.
  h.forgetRequests()
  await h.nav.switchTab(CENTRE)
  await h.settle()
  return { h }
}

const sent = (h: Harness, controller: string) => h.requests.filter((r) => r.controller === controller)
const shown = (h: Harness, sel: string) => h.screen()!.querySelector<HTMLElement>(sel)
const name = (h: Harness) => shown(h, '.centre__name')!.textContent!.trim()
/**
 * Gives null both for an item without a badge and for a missing item, so a null result alone does
 * not prove that the entry is on the screen.
 */
const badgeOf = (h: Harness, text: string) => {
  const item = [...h.screen()!.querySelectorAll('.van-grid-item')].find((e) => e.textContent!.includes(text))
  return item?.querySelector('.van-badge')?.textContent?.trim() ?? null
}
/**
 * Matches the trimmed label exactly, unlike badgeOf, which accepts a part of the item's text. A
 * missing entry throws here, so a wrong label fails with its name.
 */
async function tapEntry(h: Harness, text: string) {
  const item = [...h.screen()!.querySelectorAll<HTMLElement>('.van-grid-item__content')].find(
    (e) => e.querySelector('.van-grid-item__text, .centre__figure-text')?.textContent!.trim() === text,
  )
  if (!item) throw new Error(`no entry ${text}`)
  await h.tap(item)
}
const topUrl = (h: Harness) => h.nav.top()?.ctx.url ?? ''

describe('member centre', () => {
  it('shows the member, his counters and figures, and the brand row once the switch is off', async () => {
    const { h } = await openCentre({
      user: 1,
      flag: 0,
      // The answer mixes types and leaves fields out: code is the string "0", wait_send_count is
      // "0" and gives no badge, the missing review count gives none either, "12.5" becomes 12.50
      // and the missing withdrawable figure becomes 0.
      info: () => ({
        code: '0',
        data: {
          username: '林小满',
          avatar: '/a.png',
          wait_pay_count: 3,
          wait_send_count: '0',
          forecast_earnings: '12.5',
        },
      }),
    })
    expect(name(h)).toBe('林小满')
    expect(badgeOf(h, '待付款')).toBe('3')
    expect(badgeOf(h, '待发货')).toBeNull()
    expect(badgeOf(h, '待评价')).toBeNull()
    expect(h.text()).toContain('12.50预估收益')
    expect(h.text()).toContain('0可提现收益')
    expect(h.text()).not.toMatch(/NaN|undefined/)
    expect(h.text()).toContain('好物推荐')
    expect(h.screen()!.querySelectorAll('.kiv-goods, .guess-like__grid > *').length).toBe(8)
  })

  // Only the number 0 is shown to open the row. The string "0", 1 and a pending answer keep it
  // hidden, so the row does not flash up before the switch has answered.
  it.each([
    ['"0"', { flag: '0' }],
    ['on', { flag: 1 }],
    ['without an answer yet', { holdFlag: true }],
  ])('hides the brand and earnings row while the switch is %s', async (_, o) => {
    const { h } = await openCentre({ user: 1, ...o })
    expect(h.text()).toContain('待付款')
    expect(h.text()).not.toContain('我的品牌')
    expect(h.text()).not.toContain('预估收益')
  })

  it('signed out: "登录/注册", no badge, figures 0, entries to the SMS sign-in, messages to the password one', async () => {
    // The switch is off here so that the earnings row is on the screen and its zero can be read.
    const { h } = await openCentre({ flag: 0 })
    expect(name(h)).toBe('登录/注册')
    expect(sent(h, 'user.get_user_info')).toHaveLength(0)
    expect(h.text()).toContain('0预估收益')
    expect(badgeOf(h, '待付款')).toBeNull()
    await tapEntry(h, '待付款')
    expect(topUrl(h)).toBe('pages/login/mobile_login')
    // Going back puts the centre on top again; the next tap looks for its element on the current
    // screen.
    await h.nav.back(1)
    await h.tap('[aria-label="消息"]')
    expect(topUrl(h)).toBe('pages/login/login')
    await h.nav.back(1)
    await h.tap('.centre__member')
    expect(topUrl(h)).toBe('pages/login/mobile_login')
  })

  it('a stored record without a token shows the member, yet every entry opens the SMS sign-in', async () => {
    const { h } = await openCentre({
      storage: { USERINFO: { username: '林小满' } },
      // Overridden with needsUser false, so the request for the record succeeds even without a
      // token and the name stays. The sign-in screen after the tap then comes from the missing
      // token alone.
      info: () => ({ code: 0, data: { username: '林小满' } }),
    })
    expect(name(h)).toBe('林小满')
    await h.tap('.centre__member')
    expect(topUrl(h)).toBe('pages/login/mobile_login')
  })

  it('a token without a record shows "登录/注册" and asks for no record, yet the entries open their screens', async () => {
    // The reverse of the case before: tokenOnly stores a token and removes the record, so the name
    // is that of a guest although the address screen opens.
    const { h } = await openCentre({ flag: 0, tokenOnly: 1 })
    expect(name(h)).toBe('登录/注册')
    expect(sent(h, 'user.get_user_info')).toHaveLength(0)
    await tapEntry(h, '收货地址')
    expect(topUrl(h)).toBe('pages/center/address/address')
  })

  it.each([
    ['待付款', 'pages/shop/order?type=3'],
    ['待发货', 'pages/shop/order?type=1'],
    ['待评价', 'pages/shop/order?type=6'],
    ['退款售后', 'pages/shop/after/aoder?type=0'],
    ['我的订单', 'pages/shop/order?type=-1'],
    ['我的品牌', 'pages/shop/shop/agent'],
    ['我的收藏', 'pages/center/collect/collect'],
    ['收益/提现', 'pages/center/money/wallet'],
    ['收货地址', 'pages/center/address/address'],
    ['邀请好友', 'pages/center/invitation'],
    ['客户服务', 'pages/message/customer?kid=1'],
    ['意见反馈', 'pages/center/feedback/feedback'],
  ])('signed in, %s asks for %s', async (text, url) => {
    const { h } = await openCentre({ user: 1, flag: 0 })
    // Checks the address handed to push instead of the top screen, so the query string is compared
    // exactly as the entry wrote it.
    const push = vi.spyOn(h.nav, 'push')
    await tapEntry(h, text)
    expect(push).toHaveBeenCalledWith(url)
  })

  it('opens settings, messages and the profile from the bar and the header', async () => {
    const { h } = await openCentre({ user: 1 })
    const push = vi.spyOn(h.nav, 'push')
    await h.tap('[aria-label="设置"]')
    await h.nav.back(1)
    await h.tap('[aria-label="消息"]')
    await h.nav.back(1)
    await h.tap('.centre__member')
    // The spy has collected the three pushes in order; the back steps in between are not pushes
    // and leave no trace in it.
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      'pages/center/setting',
      'pages/message/message',
      'pages/center/usersetting',
    ])
  })

  it('a refused record leaves the signed-in look with an empty name and keeps the counters', async () => {
    // The handler reads this variable at the time of the request, so assigning it later changes
    // what the next show receives.
    let answer: GatewayAnswer = { code: 0, data: { username: '林小满', wait_pay_count: 2 } }
    const { h } = await openCentre({ user: 1, info: () => answer })
    expect(badgeOf(h, '待付款')).toBe('2')
    answer = { code: 1, msg: 'no' }
    // Leaving the tab and returning fires another show, which asks for the record again and now
    // gets the refusal.
    await h.nav.switchTab('pages/index/index')
    await h.nav.switchTab(CENTRE)
    await h.settle()
    expect(name(h)).toBe('')
    expect(shown(h, '.centre__member')).not.toBeNull()
    // The refusal clears the name but not the counters, so the 2 from the first answer is still
    // there.
    expect(badgeOf(h, '待付款')).toBe('2')
  })

  it('each show adds a page of goods and refreshes the badge; pulling down asks for the record only', async () => {
    const { h } = await openCentre({ user: 1, flag: 0 })
    const cards = () => h.screen()!.querySelectorAll('.guess-like__grid > *').length
    for (let i = 0; i < 2; i++) {
      await h.nav.switchTab('pages/index/index')
      await h.nav.switchTab(CENTRE)
      await h.settle()
    }
    // Three shows have happened, the opening one and two returns, and 8 goods from each make 24.
    expect(cards()).toBe(24)
    expect(h.badges()[2]).toBe('3')
    // Counted just before the pull, since the three shows have already sent both requests.
    const before = { info: sent(h, 'user.get_user_info').length, flag: sent(h, 'user.flag').length }
    h.nav.top()!.ctx.fire('pullDown')
    await h.settle()
    expect(sent(h, 'user.get_user_info').length).toBe(before.info + 1)
    expect(sent(h, 'user.flag').length).toBe(before.flag)
    expect(cards()).toBe(24)
  })
})
