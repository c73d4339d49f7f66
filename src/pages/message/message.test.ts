// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OperationTable } from '../../../gateway/operation'
import { startApp, type Harness } from '../../../tests/harness'

// Timers are faked before the app starts, so those set during start-up are under the test's
// control too.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function signedIn(user = 1, operations?: OperationTable) {
  return startApp({ user, gatewayOptions: { operations, publicOrigin: 'http://gw' } })
}

/**
 * Counts from the last `forgetRequests` on, or from the start of the app if a test never calls it.
 */
const sent = (h: Harness, controller: string) => h.requests.filter((r) => r.controller === controller)

describe('message centre', () => {
  it.each([
    [1, '2', '您有2条新消息'],
    [2, null, '暂无新消息'],
  ])('member %i sees the badge %s and "%s"', async (user, badge, line) => {
    const h = await signedIn(user)
    await h.open('pages/message/message')
    // `?? null` turns a missing badge into null, so one comparison serves both the row with '2'
    // and the row without a badge.
    expect(h.screen()!.querySelector('.van-badge')?.textContent ?? null).toBe(badge)
    expect(h.text()).toContain(line)
  })

  it('reads "0" as nothing new, asks again on every show, and keeps the count when the answer fails', async () => {
    // The handler reads this variable at each call, so assigning to it changes the next answer
    // without restarting the app.
    let answer: unknown = { code: 0, data: { ststem: '0' } }
    const h = await signedIn(1, {
      'user.get_msg_count': { needsUser: true, handler: () => answer as never },
    })
    // Drops the requests made during start-up, so the total at the end covers this screen's own
    // showings.
    h.forgetRequests()
    await h.open('pages/message/message')
    expect(h.text()).toContain('暂无新消息')
    expect(h.screen()!.querySelector('.van-badge')).toBeNull()
    answer = { code: 0, data: { ststem: 3 } }
    // Opening another screen and coming back makes the message centre show again, which triggers a
    // new count request.
    await h.tap('.msg__row:last-child')
    await h.nav.back()
    await h.settle()
    expect(h.text()).toContain('您有3条新消息')
    // The failed answer carries a count of 0 on purpose: a screen that read the data without
    // checking the code would fall back to 暂无新消息.
    answer = { code: 1, msg: 'x', data: { ststem: 0 } }
    await h.tap('.msg__row:last-child')
    await h.nav.back()
    await h.settle()
    expect(h.text()).toContain('您有3条新消息')
    // One request for the opening and one for each of the two returns, the failed one included.
    expect(sent(h, 'user.get_msg_count')).toHaveLength(3)
  })

  it('opens the notices with msg_type=1 and the order messages', async () => {
    const h = await signedIn()
    await h.open('pages/message/message')
    await h.tap('.msg__row')
    expect(h.top()).toMatchObject({ path: 'pages/message/message_list', query: { msg_type: '1' } })
    await h.nav.back()
    await h.settle()
    await h.tap('.msg__row:last-child')
    expect(h.top()?.path).toBe('pages/message/order_massage')
  })
})

describe('platform notices', () => {
  it('lists the notices with their time, title and cleaned HTML, and opens one by id', async () => {
    const h = await signedIn()
    await h.open('pages/message/message_list?msg_type=1')
    const items = [...h.screen()!.querySelectorAll('.notices__item')]
    expect(items.map((i) => i.querySelector('.notices__title')!.textContent)).toEqual([
      '元旦门店自提时间调整',
      '新年好礼 满299减50',
      '品鉴师佣金结算说明',
      '欢迎来到Velmora商城',
    ])
    // Only the shape of the time is checked, not its value.
    expect(items[0].querySelector('.notices__time')!.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // A real br element shows that the content is rendered as HTML and not as escaped text.
    expect(items[0].querySelector('.notices__content br')).not.toBeNull()
    expect(items[1].querySelector('img')!.getAttribute('src')).toBe('http://gw/static-gw/notice/3.svg')
    await h.tap(items[1].querySelector('.notices__box')!)
    // The second item has id 3, so the query must come from the record and not from the position
    // in the list.
    expect(h.top()).toMatchObject({ path: 'pages/message/mes_detail', query: { id: '3' } })
    expect(h.text()).toContain('新年好礼 满299减50')
    expect(h.screen()!.querySelector('.notice__content img')).not.toBeNull()
  })

  it('drops what a notice must not run', async () => {
    const h = await signedIn(1, {
      'user.get_msg': {
        needsUser: true,
        // The script sits inside the paragraph, so cleaning has to reach nested elements as well
        // as attributes.
        handler: () => ({
          code: 0,
          data: [
            {
              id: 1,
              title: 't',
              create_time: '',
              content: '<p onclick="x()">a<script>alert(1)</script></p>',
            },
          ],
        }),
      },
    })
    await h.open('pages/message/message_list')
    const html = h.screen()!.querySelector('.notices__content')!.innerHTML
    expect(html).toBe('<p>a</p>')
  })

  it('says 暂无消息 for no notice, stops the pull-down on an answer without a list and on a failure', async () => {
    let answer: unknown = { code: 0, data: [] }
    const h = await signedIn(1, { 'user.get_msg': { needsUser: true, handler: () => answer as never } })
    await h.open('pages/message/message_list')
    expect(h.text()).toContain('暂无消息')
    const ctx = h.nav.top()!.ctx
    // A successful code with an object where the array belongs: the screen must treat it as no
    // notices and still end the refresh.
    answer = { code: 0, data: { not: 'a list' } }
    // Sets the flag by hand before firing the event, so a false value afterwards can only mean
    // that the screen cleared it.
    ctx.refreshing.value = true
    ctx.fire('pullDown')
    await h.settle()
    expect(ctx.refreshing.value).toBe(false)
    expect(h.text()).toContain('暂无消息')
    // From here the request itself fails instead of bringing an answer, which is a separate path
    // that must also clear the flag.
    h.transport!.offline = true
    ctx.refreshing.value = true
    ctx.fire('pullDown')
    await h.settle()
    expect(ctx.refreshing.value).toBe(false)
  })

  it('shows an unknown notice as empty', async () => {
    const h = await signedIn()
    await h.open('pages/message/mes_detail?id=99')
    // The request shows that the id was passed on, so the empty title comes from the answer and
    // not from a screen that never asked.
    expect(sent(h, 'user.get_msg_detail')[0].fields.id).toBe('99')
    expect(h.screen()!.querySelector('.notice__title')!.textContent).toBe('')
  })
})

describe('order messages', () => {
  it("shows each message's text, date, goods picture, name and order number", async () => {
    const h = await signedIn()
    await h.open('pages/message/order_massage')
    const cards = [...h.screen()!.querySelectorAll('.orders__card')]
    expect(cards.length).toBeGreaterThan(5)
    // The expected name and number are read from the gateway's own order, so they follow its data.
    const shipped = h.gateway!.state.orders.find((o) => o.orderId === 1003)!
    // Both texts have to match, since the status alone or the order number alone could fit another
    // card.
    const card = cards.find(
      (c) => c.textContent!.includes('已发货') && c.textContent!.includes('来自' + shipped.orderNo),
    )!
    expect(card.querySelector('.orders__name')!.textContent).toBe(shipped.goods[0].name)
    expect(card.querySelector('img')!.getAttribute('src')).toMatch(/^http:\/\/gw\/static-gw\/goods\//)
  })

  it('says 暂无消息 for a member without orders', async () => {
    const h = await signedIn(2)
    await h.open('pages/message/order_massage')
    expect(h.text()).toContain('暂无消息')
  })
})
