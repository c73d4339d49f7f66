/*
 * Covers two linked screens of a station head: the list of members with pick-up orders, and the
 * screen where one member's orders are ticked and signed for. Tests shape the gateway's state
 * before the app starts, or change it under a loaded screen, then compare the sent parameters, the
 * toasts and the route on top. The helpers work on the shared `h`, so they need a started app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Gateway } from '../../../../gateway/app'
import { startApp, type Harness } from '../../../../tests/harness'
import { all, el, sentPairs, tapText, topUrl, valuesOf } from '../../../../tests/queries'
import { fakeTimersInEachTest } from '../../../../tests/account'

let h: Harness
fakeTimersInEachTest()
afterEach(() => h?.unmount())

/**
 * Queries again at each call, so counts and positions refer to the rows now on screen.
 */
const cards = () => all(h, '.card')
/**
 * `k` is the zero-based position in the list, not an order id.
 */
const tick = (k: number) => h.tap(cards()[k].querySelector('.card__tick')!)
const allTick = () => el(h, '.bar__all')
/**
 * Confirming is a separate step: the tap on the sign button only opens the dialog, and the request
 * follows this click. The dialog is looked up in the whole document.
 */
const confirmDialog = async () => {
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await h.settle()
}

/** The head at the centre, then at one member's write-off screen. */
async function writeOff(memberId: string, prepare?: (gw: Gateway) => void) {
  h = await startApp({ user: 3, prepare })
  await h.open('pages/center/zhandian/index')
  await h.open(`pages/center/zhandian/userode?memberId=${memberId}`)
  h.forgetRequests()
}

/** Gives member 21 a third order waiting for pick-up (1104, moved from member 22). */
const third = (gw: Gateway) => {
  gw.state.orders.find((o) => o.orderId === 1104)!.userId = 21
}

describe('member write-off', () => {
  it('shows the member’s pick-up orders with their quantities, none ticked, and counts all rows', async () => {
    await writeOff('21')
    expect(cards()).toHaveLength(2)
    expect(cards()[0].textContent).toContain('订单号：')
    expect(cards()[1].textContent).toContain('x3')
    expect(h.text()).toContain('合计：2条')
    expect(allTick().classList.contains('van-checkbox')).toBe(true)
    expect(all(h, '.van-checkbox__icon--checked')).toHaveLength(0)
  })

  it('ticks two of three in list order, the select-all follows, and sends them joined', async () => {
    await writeOff('21', third)
    // Newest first: 1101, 1104, 1102.
    expect(cards()).toHaveLength(3)
    const barTicked = () => all(h, '.bar .van-checkbox__icon--checked').length
    // Positions 2 and 0 are orders 1102 and 1101, tapped in reverse of the list. The sent text
    // "1101,1102" therefore proves that list order counts, not tap order.
    await tick(2)
    await tick(0)
    expect(barTicked()).toBe(0)
    // The middle row completes the set, so the select-all lights up without being tapped;
    // unticking that row must put it out again.
    await tick(1)
    expect(barTicked()).toBe(1)
    await tick(1)
    expect(barTicked()).toBe(0)
    await tapText(h, '.van-button', '确认签收')
    expect(h.modals().at(-1)?.content).toBe('您是否确认签收订单?')
    await confirmDialog()
    expect(valuesOf(sentPairs(h, 'order.receive_order_list')[0], 'order_data')).toEqual(['1101,1102'])
    const status = (id: number) => h.gateway.state.orders.find((o) => o.orderId === id)!.status
    // Only the two ticked orders move to status 6; 1104 was unticked before sending and stays at
    // 4.
    expect([status(1101), status(1102), status(1104)]).toEqual([6, 6, 4])
    expect(h.top()?.path).toBe('pages/center/zhandian/userode')
    // Right after the answer the write-off screen is still on top; the return to the centre comes
    // within the next 500 ms.
    await h.wait(500)
    expect(h.top()?.path).toBe('pages/center/zhandian/index')
  })

  it('select-all ticks every row, and again unticks them', async () => {
    await writeOff('21')
    await h.tap(allTick())
    // Three marks for two orders: one on each row and one on the select-all itself.
    expect(all(h, '.van-checkbox__icon--checked')).toHaveLength(3)
    await h.tap(allTick())
    expect(all(h, '.van-checkbox__icon--checked')).toHaveLength(0)
  })

  it('refuses an empty selection without sending', async () => {
    await writeOff('21')
    await tapText(h, '.van-button', '确认签收')
    expect(h.toasts()).toContain('请选择核销订单')
    expect(sentPairs(h, 'order.receive_order_list')).toHaveLength(0)
  })

  it('tells a refusal and keeps the ticks, sending once for a double tap', async () => {
    await writeOff('21', (gw) => {
      // The second order left the station's pick-up shelf meanwhile.
      gw.state.stations.orders.find((x) => x.orderId === 1102)!.stage = 14
    })
    // The screen loaded before the change? No: it loaded after, so only one row shows.
    expect(cards()).toHaveLength(1)
    await tick(0)
    // Changed after the row was loaded and ticked, so the screen still offers the order and the
    // refusal has to come from the gateway.
    h.gateway.state.stations.orders.find((x) => x.orderId === 1101)!.stage = 6
    const button = all(h, '.van-button').find((b) => b.textContent?.includes('确认签收'))!
    // Both clicks run before anything settles, so the second arrives while the first is still
    // being handled. One confirmation must then lead to one request.
    button.click()
    button.click()
    await h.settle()
    await confirmDialog()
    expect(sentPairs(h, 'order.receive_order_list')).toHaveLength(1)
    expect(h.toasts()).toContain('订单当前不可核销')
    expect(all(h, '.card .van-checkbox__icon--checked')).toHaveLength(1)
    // Longer than the 500 ms after which a success goes back, so a return wrongly scheduled on
    // refusal would show here.
    await h.wait(600)
    expect(h.top()?.path).toBe('pages/center/zhandian/userode')
  })

  // The message is missing, empty or null in turn; each must count as no message, not become a
  // blank toast.
  it.each([{ code: 1 }, { code: 1, msg: '' }, { code: 1, msg: null }])(
    'shows no empty toast for a refusal %j',
    async (refusal) => {
      h = await startApp({
        user: 3,
        gatewayOptions: {
          operations: {
            'order.receive_order_list': { needsUser: true, handler: () => refusal as { code: number } },
          },
        },
      })
      await h.open('pages/center/zhandian/userode?memberId=21')
      await tick(0)
      await h.tap(all(h, '.van-button').find((b) => b.textContent?.includes('确认签收'))!)
      await confirmDialog()
      // Proves that the refusal really was fetched; otherwise the empty toast list could just mean
      // that nothing was sent.
      expect(sentPairs(h, 'order.receive_order_list')).toHaveLength(1)
      expect(h.toasts()).toEqual([])
      expect(h.top()?.path).toBe('pages/center/zhandian/userode')
    },
  )

  // In '1&x=2' the encoding turns & into %26 and = into %3D, so the whole text arrives as one
  // memberId instead of splitting off a second parameter `x`.
  it.each(['', '0', '1&x=2', 'abc'])(
    'with memberId %j shows only the empty text and asks nothing',
    async (id) => {
      h = await startApp({ user: 3 })
      h.forgetRequests()
      await h.open(`pages/center/zhandian/userode?memberId=${encodeURIComponent(id)}`)
      expect(h.text()).toContain('该用户暂无待核销订单')
      expect(all(h, '.bar')).toHaveLength(0)
      expect(sentPairs(h, 'community.get_member_ziti_order')).toHaveLength(0)
    },
  )
})

describe('station members', () => {
  it('lists the members with pick-up orders, searches unchanged text, and opens a member', async () => {
    h = await startApp({ user: 3 })
    h.forgetRequests()
    await h.open('pages/center/zhandian/user')
    expect(all(h, '.member').map((m) => m.querySelector('.member__count')!.textContent)).toEqual([
      '2个',
      '1个',
    ])
    // An empty list means the first request carries no searchKey at all, not one with an empty
    // value.
    expect(valuesOf(sentPairs(h, 'community.get_community_member_orderlist')[0], 'searchKey')).toEqual([])
    const input = el(h, 'input') as HTMLInputElement
    // The leading space is deliberate input: the request must carry it untrimmed, and one member
    // is still found.
    input.value = ' 许'
    input.dispatchEvent(new Event('input'))
    await tapText(h, '.members__go', '搜索')
    const last = sentPairs(h, 'community.get_community_member_orderlist').at(-1)!
    expect([valuesOf(last, 'searchKey'), valuesOf(last, 'page')]).toEqual([[' 许'], ['1']])
    expect(all(h, '.member')).toHaveLength(1)
    await h.tap(all(h, '.member')[0])
    expect(topUrl(h)).toBe('pages/center/zhandian/userode?memberId=21')
    // Back again, the list reloads page 1 with the search kept.
    await h.nav.back(1)
    await h.settle()
    expect(valuesOf(sentPairs(h, 'community.get_community_member_orderlist').at(-1)!, 'searchKey')).toEqual([
      ' 许',
    ])
  })

  // Nine added members join the two already listed, eleven in all: page 1 brings 10 and page 2
  // brings 1. That short page ends the paging, so the second reachBottom sends nothing.
  it('asks for page 2 after a page of 10 and stops after a short one', async () => {
    h = await startApp({
      user: 3,
      prepare: (gw) => {
        gw.state.stations.members.push(
          ...Array.from({ length: 9 }, (_, k) => ({
            id: 31 + k,
            username: `会员${k}`,
            mobile: `1360000003${k}`,
          })),
        )
        for (let k = 0; k < 9; k++) {
          // Each order needs its own deep copy. Changing the found object directly would renumber
          // order 1104 itself and push the same object nine times.
          const copy = structuredClone(gw.state.orders.find((o) => o.orderId === 1104)!)
          copy.orderId = 1201 + k
          copy.userId = 31 + k
          gw.state.orders.push(copy)
          // The station keeps its own entry for an order, joined by orderId, so a new order goes
          // into both lists.
          gw.state.stations.orders.push({ orderId: 1201 + k, stationId: 1, stage: 4 })
        }
      },
    })
    h.forgetRequests()
    await h.open('pages/center/zhandian/user')
    expect(all(h, '.member')).toHaveLength(10)
    h.nav.top()!.ctx.fire('reachBottom')
    await h.settle()
    expect(all(h, '.member')).toHaveLength(11)
    h.nav.top()!.ctx.fire('reachBottom')
    await h.settle()
    expect(
      sentPairs(h, 'community.get_community_member_orderlist').map((p) => valuesOf(p, 'page')[0]),
    ).toEqual(['1', '2'])
  })
})
