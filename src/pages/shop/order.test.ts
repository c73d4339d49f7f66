import { afterEach, describe, expect, it, vi } from 'vitest'
import * as orderRules from '@/common/shop/orders'
import { FIRST_DRAWN, STEP_DRAWN } from '@/common/drawn'
import type { Gateway } from '../../../gateway/app'
import { fakeTimersInEachTest } from '../../../tests/account'
import { startApp, type Harness } from '../../../tests/harness'
import { sentPairs, topUrl, valuesOf } from '../../../tests/queries'

// Each order row that is drawn writes its summary once: the count tells which rows were drawn again.
vi.mock('@/common/shop/orders', async (original) => {
  const rules = await original<typeof import('@/common/shop/orders')>()
  return { ...rules, summaryText: vi.fn(rules.summaryText) }
})
const drawnRows = () => vi.mocked(orderRules.summaryText).mock.calls.length

let h: Harness
fakeTimersInEachTest()
afterEach(() => h?.unmount())

async function myOrders(type = '', userId = 1, prepare?: (gw: Gateway) => void) {
  h = await startApp({ user: userId, prepare })
  h.forgetRequests()
  await h.open('pages/shop/order' + (type === '' ? '' : `?type=${type}`))
  return { h, gw: h.gateway }
}

const listed = () => sentPairs(h, 'order.orderlist').map((p) => valuesOf(p, 'order_status')[0])
const activeTab = () => h.screen()!.querySelector('.van-tab--active')!.textContent!.trim()
const tabTo = async (text: string) => {
  const tab = [...h.screen()!.querySelectorAll<HTMLElement>('.van-tab')].find((t) =>
    t.textContent!.includes(text),
  )!
  await h.tap(tab)
}
const pane = (k: number) => h.screen()!.querySelectorAll<HTMLElement>('.van-tab__panel')[k]
const rows = (k: number) => [...pane(k).querySelectorAll<HTMLElement>('.order')]
const button = (row: HTMLElement, action: string) =>
  row.querySelector<HTMLElement>(`[data-action="${action}"]`)!
const dialogButton = (which: 'confirm' | 'cancel') =>
  document.querySelector<HTMLElement>(`.van-dialog__${which}`)!

describe('my orders', () => {
  it.each([
    ['6', '已签收', '6'],
    ['3', '待付款', '3'],
    ['all', '全部', '-1'],
    ['', '全部', '-1'],
  ])('opened with type %j shows %s and loads only its list', async (type, tab, status) => {
    await myOrders(type)
    expect(activeTab()).toBe(tab)
    expect(listed()).toEqual([status])
  })

  it('loads another tab each time it is picked, and the first-shown tab never again', async () => {
    await myOrders('all')
    await tabTo('待发货')
    await tabTo('待收货')
    await tabTo('待发货')
    await tabTo('全部')
    expect(listed()).toEqual(['-1', '1', '4', '1'])
  })

  it('reloads all five lists on a pull-down, and stops the spinner 800 ms later', async () => {
    const { h: app } = await myOrders('all')
    const page = app.nav.top()!.ctx
    page.refreshing.value = true
    page.fire('pullDown')
    await h.settle()
    expect([...listed()].sort()).toEqual(['-1', '-1', '1', '3', '4', '6'])
    await h.wait(799)
    expect(page.refreshing.value).toBe(true)
    await h.wait(1)
    expect(page.refreshing.value).toBe(false)
  })

  it('keeps listening after another order screen above it goes', async () => {
    await myOrders('all')
    await h.open('pages/shop/order?type=3')
    await h.nav.back(1)
    await h.settle()
    h.forgetRequests()
    h.bus.emit('refreshOrder')
    await h.settle()
    expect([...listed()].sort()).toEqual(['-1', '1', '3', '4', '6'])
  })

  it('shows each order with its lines, amounts and the actions of its state', async () => {
    await myOrders('all')
    const texts = rows(0).map((r) => r.querySelector('.order__sum')!.textContent!.replace(/\s+/g, ' ').trim())
    expect(texts[0]).toMatch(/共2件商品 应付款79\.80\(0\.00\)$/)
    const unpaid = rows(0)[0]
    expect([...unpaid.querySelectorAll('.order__btn')].map((b) => b.textContent!.trim())).toEqual([
      '取消订单',
      '去付款',
    ])
    expect(unpaid.textContent).toContain('酥小记')
    expect(unpaid.textContent).toContain('x2')
  })

  it('says so when a state has no orders', async () => {
    await myOrders('all', 2)
    expect(pane(0).textContent).toContain('暂无订单')
  })

  it('pays an unpaid order from the list without also opening it', async () => {
    await myOrders('3')
    await h.tap(button(rows(1)[0], 'pay'))
    expect(topUrl(h)).toBe('pages/shop/pay?order_all_id=1001&total=79.80&types=2')
    expect(h.stack().filter((s) => s.path === 'pages/shop/order_detail')).toHaveLength(0)
  })

  it('opens the detail of a tapped order with its state text encoded', async () => {
    await myOrders('4')
    await h.tap(rows(3)[0])
    expect(topUrl(h)).toBe('pages/shop/order_detail?id=1003&status=' + encodeURIComponent('待收货'))
  })
})

describe('what my orders draws', () => {
  it('draws no rows of a tab until it is picked, though its list loaded on a reload', async () => {
    await myOrders('all')
    h.bus.emit('refreshOrder')
    await h.settle()
    expect([...listed()].sort()).toEqual(['-1', '-1', '1', '3', '4', '6'])
    expect([1, 2, 3, 4].map((k) => rows(k).length)).toEqual([0, 0, 0, 0])
    await tabTo('待付款')
    expect(rows(1).map((r) => r.querySelector('.order__state')!.textContent)).toEqual(['待付款'])
  })

  it('draws again only the tab it moves to; a tab left keeps its rows as they were', async () => {
    await myOrders('all')
    const first = rows(0)
    first[0].dataset.seen = 'yes'
    vi.mocked(orderRules.summaryText).mockClear()
    await tabTo('待发货')
    // 待发货 loads and draws its one order; 全部 is not drawn again.
    expect(drawnRows()).toBe(rows(2).length)
    vi.mocked(orderRules.summaryText).mockClear()
    await tabTo('全部')
    expect(drawnRows()).toBe(0)
    expect(rows(0)).toEqual(first)
    expect(rows(0)[0].dataset.seen).toBe('yes')
  })

  it('draws every order of a long list in the end, and keeps them through a reload', async () => {
    const total = FIRST_DRAWN + 2 * STEP_DRAWN + 3
    await myOrders('all', 1, (gw) => {
      const base = gw.state.orders.find((o) => o.orderId === 1002)!
      for (let k = gw.state.orders.filter((o) => o.userId === 1).length; k < total; k++)
        gw.state.orders.push({ ...structuredClone(base), orderId: 5000 + k, createdAt: base.createdAt - k })
    })
    await vi.waitFor(() => expect(rows(0)).toHaveLength(total))
    // Each row was drawn once, not again at each step that drew more.
    expect(drawnRows()).toBe(total)
    // A reload of the same orders keeps every row drawn.
    h.bus.emit('refreshOrder')
    await h.settle()
    expect(rows(0)).toHaveLength(total)
  })
})

describe('cancelling from the list', () => {
  it('sends the first reason when none was tapped, then reloads this list only', async () => {
    const { gw } = await myOrders('3')
    await h.tap(button(rows(1)[0], 'cancel'))
    h.forgetRequests()
    ;(document.querySelector('.cancel-panel__submit') as HTMLElement).click()
    await h.settle()
    expect(sentPairs(h, 'order.cancel_order').map((p) => valuesOf(p, 'cancellation_reason'))).toEqual([
      ['我不想买了'],
    ])
    expect(h.toasts().at(-1)).toBe('取消成功,正在为您取消订单')
    expect(listed()).toEqual(['3'])
    expect(gw.state.orders.find((o) => o.orderId === 1001)!.status).toBe(5)
    expect(rows(1)).toHaveLength(0)
  })

  it('keeps the reason marked for the life of the list and shows a refusal', async () => {
    const { gw } = await myOrders('3')
    await h.tap(button(rows(1)[0], 'cancel'))
    const reasons = () => [...document.querySelectorAll<HTMLElement>('.cancel-panel__reason')]
    reasons()[2].click()
    await h.settle()
    // Paid meanwhile: the gateway refuses, and the customer is told why.
    gw.state.orders.find((o) => o.orderId === 1001)!.status = 1
    ;(document.querySelector('.cancel-panel__submit') as HTMLElement).click()
    await h.settle()
    expect(sentPairs(h, 'order.cancel_order').map((p) => valuesOf(p, 'cancellation_reason'))).toEqual([
      ['卖家缺货'],
    ])
    expect(h.toasts().at(-1)).toBe('该订单当前不可取消')
    expect(reasons()[2].getAttribute('aria-checked')).toBe('true')
  })
})

describe('confirming receipt from the list', () => {
  it('asks first, and on 已收货 confirms, reloads the list and says so', async () => {
    const { gw } = await myOrders('4')
    await h.tap(button(rows(3)[0], 'receive'))
    expect(h.modals().at(-1)).toMatchObject({
      title: '提示',
      content: '您是否收到该订单商品？',
      cancelText: '未收货',
      confirmText: '已收货',
    })
    h.forgetRequests()
    dialogButton('confirm').click()
    await h.settle()
    expect(gw.state.orders.find((o) => o.orderId === 1003)!.status).toBe(6)
    expect(listed()).toEqual(['4'])
    expect(h.toasts().at(-1)).toBe('操作成功')
  })

  it('sends nothing on 未收货', async () => {
    await myOrders('4')
    await h.tap(button(rows(3)[0], 'receive'))
    dialogButton('cancel').click()
    await h.settle()
    expect(sentPairs(h, 'order.receive_order')).toEqual([])
  })
})
