/*
 * Drives the tabbed after-sale list and checks when each tab asks for its rows. `open` starts an
 * app and stores it in the shared `h`, which the helpers read for requests, tabs and panes. A tab
 * loads on its first visit, and the `reshouOrder` bus event reloads the lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OperationTable } from '../../../../gateway/operation'
import { startApp, type Harness } from '../../../../tests/harness'
import { sentPairs, valuesOf } from '../../../../tests/queries'

let h: Harness
// Only these two timer functions are faked, so Date stays real, and delays pass only when a test
// waits.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout'] }))
// The optional call covers a first start that failed before `h` was assigned.
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

async function open(type: string, o: { user?: number; operations?: OperationTable } = {}) {
  h = await startApp({ user: o.user ?? 1, gatewayOptions: { operations: o.operations } })
  await h.open(`pages/shop/after/aoder?type=${type}`)
}

/** The `currentTab` of each list request so far, and their `order_status`. */
const loads = () => sentPairs(h, 'order.refundorderlist').map((p) => valuesOf(p, 'currentTab')[0])
const statuses = () => sentPairs(h, 'order.refundorderlist').map((p) => valuesOf(p, 'order_status')[0])
const tabs = () => [...h.screen()!.querySelectorAll<HTMLElement>('.van-tab')]
const selected = () =>
  tabs()
    .find((t) => t.getAttribute('aria-selected') === 'true')
    ?.textContent?.trim()
/**
 * Panes are taken by tab index whether or not they are selected, so a test can look into one that
 * is not on show.
 */
const pane = (k: number) => h.screen()!.querySelectorAll<HTMLElement>('.van-tab__panel')[k]
const rows = (k: number) => [...pane(k).querySelectorAll<HTMLElement>('.row')]
/**
 * Removes all whitespace, so line breaks and indentation in the markup cannot break a text match.
 */
const flat = (e: Element) => (e.textContent ?? '').replace(/\s+/g, '')

describe('the after-sale list', () => {
  it('loads the tab shown at once, another on its first visit 300 ms later, and never twice', async () => {
    await open('0')
    expect(selected()).toBe('全部')
    expect(loads()).toEqual(['0'])
    expect(statuses()).toEqual(['12'])
    expect(rows(0)).toHaveLength(3)
    // State 0 in the gateway is what the list words as 待处理.
    const mine = h.gateway.state.refunds.find((r) => r.userId === 1 && r.state === 0)!
    const row = rows(0).find((r) => flat(r).includes('待处理'))!
    const line = h.gateway.state.orders.find((o) => o.orderId === mine.orderId)!.goods[0]
    expect(flat(row)).toContain('下单时间：')
    expect(flat(row)).toContain(`x${mine.quantity}`)
    // Prices are held in hundredths: a unit price of 1250 and a quantity of 1 would read 12.50.
    expect(flat(row)).toContain(`共1件商品实付款${((line.unitPrice * line.quantity) / 100).toFixed(2)}`)
    expect(flat(row)).toContain('查看详情')

    await h.tap(tabs()[1])
    // The tap alone sends nothing; the first visit asks only after its 300 ms have passed.
    expect(loads()).toEqual(['0'])
    await h.wait(300)
    expect(loads()).toEqual(['0', '1'])
    expect(
      rows(1)
        .map(flat)
        .every((t) => t.includes('待处理')),
    ).toBe(true)
    await h.tap(tabs()[0])
    await h.tap(tabs()[1])
    // Well beyond the 300 ms delay, so a repeated load would have shown up by now.
    await h.wait(1000)
    expect(loads()).toEqual(['0', '1'])

    // Any tap on a row opens its detail.
    await h.tap(row.querySelector('.order-goods__name')!)
    expect(h.top()?.path).toBe('pages/shop/after/ordertail')
    expect(h.top()?.query.id).toBe(String(mine.refId))
  })

  // A type that matches a tab selects it, while '9' and the empty type fall back to the first tab,
  // 全部.
  it.each([
    ['3', '已拒绝', '3'],
    ['2', '已处理', '2'],
    ['9', '全部', '0'],
    ['', '全部', '0'],
  ])('opened with type %j shows %s and loads it', async (type, text, tab) => {
    await open(type)
    expect(selected()).toBe(text)
    expect(loads()).toEqual([tab])
  })

  it('says 暂无订单 for a tab without requests, and keeps its rows on an answer without data', async () => {
    await open('0', { user: 2 })
    expect(flat(pane(0))).toContain('暂无订单')
    // The next `open` overwrites `h`, and the hook would then unmount only the second app.
    h.unmount()
    let answer: Record<string, unknown> = {}
    await open('0', {
      operations: {
        'order.refundorderlist': {
          needsUser: false,
          handler: () => answer as never,
        },
      },
    })
    answer = {
      code: 0,
      data: [{ ref_id: 7, createTime: 't', status_name: '待处理', goods_list: [], total: '1.00' }],
    }
    // Uses the bus event to reload in place, without changing tabs.
    h.bus.emit('reshouOrder')
    await h.settle()
    expect(rows(0)).toHaveLength(1)
    // No data in this answer, so the single row from the previous one must survive.
    answer = { code: 1, msg: 'busy' }
    h.bus.emit('reshouOrder')
    await h.settle()
    expect(rows(0)).toHaveLength(1)
    expect(flat(pane(0))).not.toContain('暂无订单')
  })

  it('reloads every list that exists when a request is withdrawn; an unvisited one still loads on its first visit', async () => {
    await open('0')
    h.bus.emit('reshouOrder')
    await h.settle()
    // Sorted because the order of the reload requests does not matter. '0' appears twice, for the
    // opening and the reload; the others were never visited and appear once.
    expect(loads().sort()).toEqual(['0', '0', '1', '2', '3'])
    // What the reload brought is drawn only once its tab is picked.
    expect([1, 2, 3].map((k) => rows(k).length)).toEqual([0, 0, 0])
    await h.tap(tabs()[2])
    expect(rows(2).length).toBeGreaterThan(0)
    await h.wait(300)
    // One load came from the event and one from the first visit: the event does not mark a tab as
    // visited.
    expect(loads().filter((t) => t === '2')).toHaveLength(2)
  })
})
