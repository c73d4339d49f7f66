// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createGateway, type Gateway } from '../../app'
import { issueToken } from '../../core/auth'
import type { GwRequest, Pair } from '../../core/types'
import { startServer } from '../../server'
import { json, signedPost } from '../../testing'
import { findGoods, findSku } from '../goods/product-view'
import { PAY_MINUTES } from './checkout'

const START = 1_800_000_000_000
/** Goods 13 (醴泉坊, no options) starts with 20 pieces; goods 1 has option combinations. */
const CASE = 13

/** One gateway on a clock the test moves, with members 1 and 3 signed in; `http` serves it too. */
async function shop(o: { http?: boolean } = {}) {
  // The gateway's clock, the tokens and the request timestamps share this one variable, so moving
  // it moves the whole shop at once.
  let now = START
  let gw: Gateway
  let url = ''
  if (o.http) {
    // Port 0 lets the system pick a free port, so the address to call is known only from
    // `started.url`. The server reads the same movable clock as the in-process gateway.
    const started = await startServer({ port: 0, host: '127.0.0.1', env: {}, now: () => now, log: () => {} })
    stops.push(() => started.server.close())
    gw = started.gateway
    url = started.url
  } else gw = createGateway({ env: {}, now: () => now })
  // These tests look only at the orders they make.
  gw.state.orders.length = 0
  // Tokens are issued once, at the starting time, and are kept when the clock advances. Only
  // members 1 and 3 have one; for another id the `!` in `request` would let an undefined token
  // through.
  const tokens = new Map([1, 3].map((id) => [id, issueToken(gw.state, id, now)]))
  const request = (userId: number, controller: string, f: Record<string, string> = {}): GwRequest => {
    const token = tokens.get(userId)!
    const pairs: Pair[] = [['controller', controller], ['token', token], ...Object.entries(f)]
    return signedPost(pairs, { timestamp: Math.floor(now / 1000), token })
  }
  const post = async (userId: number, controller: string, f: Record<string, string> = {}) =>
    json(await gw.handle(request(userId, controller, f)))
  /** Buy now: the goods becomes the member's selection. */
  const add = (userId: number, goodsId: number, quantity: number, sku = '') =>
    post(userId, 'car.add', {
      goods_id: String(goodsId),
      sku_str: sku,
      quantity: String(quantity),
      is_just_addcar: '0',
    })
  async function buyNow(userId: number, goodsId: number, quantity: number, sku = '') {
    expect(await add(userId, goodsId, quantity, sku)).toMatchObject({ code: 1, msg: 'ok' })
  }
  /** The order fields at the amounts the checkout gave. */
  async function orderFields(userId: number) {
    // The checkout is asked first because the order must carry its amounts: the sellers' totals
    // plus shipping. The sum is made with floating-point numbers, so `toFixed(2)` brings it back
    // to two decimals.
    const c = await post(userId, 'car.checkout', { community_id: '1', buy_type: 'dan', soli_id: '' })
    const total = c.seller_goodss.reduce(
      (n: number, g: any) => n + Number(g.total),
      Number(c.trans_free_toal),
    )
    return {
      buy_type: 'dan',
      dispatching: 'express',
      pick_up_id: '1',
      use_score: '0',
      note_content: '',
      shipping_fare: c.trans_free_toal,
      total_price: total.toFixed(2),
      address_id: userId === 1 ? '1' : '3',
    }
  }
  const submit = async (userId: number) => post(userId, 'car.sub_order', await orderFields(userId))
  const stock = (goodsId = CASE) => Number(findGoods(gw.state, goodsId)!.canBuyNum)
  return {
    gw,
    url,
    add,
    post,
    request,
    buyNow,
    orderFields,
    submit,
    stock,
    // Moves only the clock. Expired orders are closed while a request is handled, so a test must
    // send one after this before it looks for returned stock.
    advance: (ms: number) => (now += ms),
  }
}

const stops: (() => void)[] = []
// `splice(0)` empties the list as it hands the entries over, so a server is closed after its own
// test, even a failed one, and not again after the next.
afterEach(() => stops.splice(0).forEach((s) => s()))

describe('stock', () => {
  it('is taken by an order, so a second order over what is left is refused with a message', async () => {
    const s = await shop()
    await s.buyNow(1, CASE, 20)
    await s.buyNow(3, CASE, 20)
    expect((await s.submit(1)).code).toBe(0)
    expect(s.stock()).toBe(0)
    // The fields are written by hand, so this order is sent without a new checkout after member 1
    // has emptied the stock. Member 3 selected the 20 pieces while they were still there.
    const second = await s.post(3, 'car.sub_order', { address_id: '3', total_price: '19960.00' })
    expect(second.code).not.toBe(0)
    expect(second.msg).toMatch(/售完|库存不足/)
    expect(s.gw.state.orders).toHaveLength(1)
  })

  it('is taken per option combination, and an order of the rest still goes through', async () => {
    const s = await shop()
    // Looks the combination up at each call, so the expectations below see the stock after each
    // order: 5, then 5 - 3 = 2, then 0.
    const sku = () => findSku(s.gw.state, 1, '1004')!.stock
    expect(sku()).toBe(5)
    await s.buyNow(1, 1, 3, '1004')
    expect((await s.submit(1)).code).toBe(0)
    expect(sku()).toBe(2)
    expect((await s.add(3, 1, 3, '1004')).msg).toBe('库存不足，仅剩2件')
    await s.buyNow(3, 1, 2, '1004')
    expect((await s.submit(3)).code).toBe(0)
    expect(sku()).toBe(0)
    // Other combinations and other gateways keep theirs.
    expect(findSku(s.gw.state, 1, '1001')!.stock).toBe(60)
    // A second shop still has 5, which shows that gateways don't share the seeded goods objects
    // that an order changes.
    expect(findSku((await shop()).gw.state, 1, '1004')!.stock).toBe(5)
  })

  it('goes to one of two orders that arrive at once over HTTP', async () => {
    const s = await shop({ http: true })
    await s.buyNow(1, CASE, 20)
    await s.buyNow(3, CASE, 20)
    const send = async (userId: number) => {
      const r = s.request(userId, 'car.sub_order', await s.orderFields(userId))
      const res = await fetch(new URL(r.url, s.url), {
        method: r.method,
        headers: r.headers as Record<string, string>,
        body: r.body as string,
      })
      return res.json()
    }
    const answers = await Promise.all([send(1), send(3)])
    // Either request may win, so the codes are sorted before they are compared: one 0 for the
    // order made and one 1 for the refusal.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1])
    expect(s.stock()).toBe(0)
    expect(s.gw.state.orders).toHaveLength(1)
  })

  it('comes back when an unpaid order expires, and the expired order can no longer be paid', async () => {
    const s = await shop()
    await s.buyNow(1, CASE, 20)
    const { order_all_id } = await s.submit(1)
    expect(s.stock()).toBe(0)
    // One second short of the deadline. The 1000 ms added next land exactly on it, and `isExpired`
    // counts a deadline equal to the current second as passed.
    s.advance(PAY_MINUTES * 60 * 1000 - 1000)
    expect(s.stock()).toBe(0)
    s.advance(1000)
    // Any request after the deadline finds the stock back.
    await s.post(3, 'car.count')
    expect(s.stock()).toBe(20)
    const pay = await s.post(1, 'car.sub_order_pay', { order_all_id: String(order_all_id), type: '3' })
    expect(pay.code).not.toBe(0)
    expect(pay.msg).toMatch(/超时/)
    // Given back once only.
    s.advance(60_000)
    // The expired order is still in the list and is met again here. Its `stockReturned` mark keeps
    // the count at 20 instead of 40.
    await s.post(3, 'car.count')
    expect(s.stock()).toBe(20)
  })

  it('stays taken by a paid order after its payment deadline', async () => {
    const s = await shop()
    await s.buyNow(1, CASE, 5)
    const { order_all_id } = await s.submit(1)
    const pay = await s.post(1, 'car.sub_order_pay', { order_all_id: String(order_all_id), type: '3' })
    expect(pay.code).toBe(0)
    // Twice the payment time has passed, but `paidAt` is set, so the order does not count as
    // expired and stock stays at 20 - 5 = 15.
    s.advance(PAY_MINUTES * 60 * 1000 * 2)
    await s.post(3, 'car.count')
    expect(s.stock()).toBe(15)
  })
})
