// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../../app'
import { issueToken } from '../../core/auth'
import { json, signedGet, signedPost } from '../../testing'
import type { Pair } from '../../core/types'

/**
 * Seconds, as the orders store their times. The gateway clock runs in milliseconds and is fixed at
 * this instant, so a `paidAt` or a deadline can be compared exactly.
 */
const SEC = 1_800_000_000

/**
 * Builds a gateway with its own state and a token for one user; the returned helpers all talk to
 * that gateway. A test that calls it twice therefore works with two separate gateways.
 */
function setup(userId = 1) {
  const gw = createGateway({ env: {}, now: () => SEC * 1000 })
  // These tests look only at the orders their checkout makes.
  gw.state.orders.length = 0
  const token = issueToken(gw.state, userId, SEC * 1000)
  // Takes pairs as well as a record because the flush sends `car_key[]` and `all_keys_arr[]`
  // several times, which a record's unique keys could not hold.
  const post = async (controller: string, f: Record<string, string> | Pair[] = {}) => {
    const pairs: Pair[] = Array.isArray(f) ? f : Object.entries(f)
    return json(
      await gw.handle(
        signedPost([['controller', controller], ['token', token], ...pairs], { timestamp: SEC, token }),
      ),
    )
  }
  const get = async (controller: string, f: Record<string, string> = {}) =>
    json(await gw.handle(signedGet({ controller, token, ...f }, { timestamp: SEC, token, signToken: true })))
  // A plain request by path, without token or signature; the payment tests use it to deliver the
  // provider's notification.
  const paths = async (url: string) => gw.handle({ method: 'GET', url })
  return { gw, post, get, paths, userId }
}

/** The cart's checkout flush for the given keys, all lines at their quantities. */
const flushAll = (keys: string[], all: [string, number][]): Pair[] => [
  ['community_id', '1'],
  ...keys.map((k): Pair => ['car_key[]', k]),
  ...all.map(([k, q]): Pair => ['all_keys_arr[]', `${k}_${q}`]),
]

const order = (total: string, extra: Record<string, string> = {}) => ({
  buy_type: 'dan',
  dispatching: 'express',
  pick_up_id: '1',
  use_score: '0',
  note_content: '',
  shipping_fare: '8.00',
  total_price: total,
  address_id: '1',
  ...extra,
})

describe('the cart', () => {
  it('shows the lines by brand with prices, stock and the stepper bound', async () => {
    const { post } = setup()
    const a = await post('car.show_cart_goods', { community_id: '1', buy_type: 'dan' })
    expect(a.code).toBe(0)
    expect(
      a.carts.map((g: any) => [
        g.id,
        g.shopname,
        g.shopcarts.map((l: any) => [l.key, l.currntprice, l.goodsnum]),
      ]),
    ).toEqual([
      [2, '岚峰酒庄', [['2', '168.00', 2]]],
      [5, '酥小记', [['5', '39.90', 1]]],
    ])
    // With 86 in stock the stepper may go up to 86. The refusal cases below use 87, the first
    // quantity over that bound.
    expect(a.carts[0].shopcarts[0]).toMatchObject({ id: 2, stock: 86, max_quantity: 86, goodstype: '' })
  })

  it.each([
    ['a quantity over the stock', '2_87', /库存不足/],
    ['a quantity of 0', '2_0', /数量有误/],
    ['a line that is not in the cart', '99_1', /购物车已变化/],
  ])('refuses %s on a quantity flush and keeps the quantity', async (_, item, msg) => {
    const { gw, post } = setup()
    const a = await post('car.checkout_flushall', {
      community_id: '1',
      car_key: '2',
      cur_car_key: '2',
      all_keys_arr: item,
    })
    expect(a.code).not.toBe(0)
    expect(a.msg).toMatch(msg)
    // Index 0 is line `2`, whose quantity was 2 before the flush; a refused flush must leave it
    // there.
    expect(gw.state.carts.get(1)![0].quantity).toBe(2)
  })

  it('takes a quantity flush, and a checkout flush writes the selection with the quantities sent', async () => {
    const { gw, post } = setup()
    expect(
      (
        await post('car.checkout_flushall', {
          community_id: '1',
          car_key: '2',
          cur_car_key: '2',
          all_keys_arr: '2_3',
        })
      ).code,
    ).toBe(0)
    expect(gw.state.carts.get(1)![0].quantity).toBe(3)
    // A flush with a single `car_key` changes the quantity only. The selection appears with the
    // next flush, which sends the `car_key[]` list.
    expect(gw.state.checkouts.has(1)).toBe(false)
    expect(
      (
        await post(
          'car.checkout_flushall',
          flushAll(
            ['5'],
            [
              ['2', 4],
              ['5', 2],
            ],
          ),
        )
      ).code,
    ).toBe(0)
    expect(gw.state.carts.get(1)!.map((l) => l.quantity)).toEqual([4, 2])
    // The selection carries the quantity just sent (2), not the 1 the cart held before the flush.
    expect(gw.state.checkouts.get(1)).toEqual({
      source: 'cart',
      lines: [{ key: '5', goodsId: 5, quantity: 2 }],
    })
  })

  it('keeps a sold-out line out of checkout', async () => {
    const { gw, post } = setup()
    gw.state.carts.get(1)!.push({ key: '7-7001', goodsId: 7, skuId: '7001', quantity: 1 })
    // The sold-out line is among the selected keys here, next to one that can be sold. One such
    // line refuses the whole flush, so no partial selection is left behind.
    const a = await post(
      'car.checkout_flushall',
      flushAll(
        ['2', '7-7001'],
        [
          ['2', 2],
          ['5', 1],
          ['7-7001', 1],
        ],
      ),
    )
    expect(a).toMatchObject({ code: 1, msg: expect.stringMatching(/已售完/) })
    expect(gw.state.checkouts.has(1)).toBe(false)
  })

  it('deletes only the named lines of the own cart', async () => {
    const { gw, get } = setup()
    // This operation answers success with code 1, where the `car` operations use 0. The unknown
    // key beside a known one is ignored; sent alone, it is refused below.
    expect(await get('user.del_car', { carkey: '5,nope' })).toEqual({ code: 1, msg: '删除成功' })
    expect(gw.state.carts.get(1)!.map((l) => l.key)).toEqual(['2'])
    expect((await get('user.del_car', { carkey: 'nope' })).code).not.toBe(1)
    expect(gw.state.carts.get(3)).toHaveLength(3)
  })
})

describe('checkout and order', () => {
  // Selects both cart lines through the real flush, so the selection has the source `cart` and
  // ordering it also clears the bought lines from the cart.
  async function checkedOut(userId = 1) {
    const s = setup(userId)
    await s.post(
      'car.checkout_flushall',
      flushAll(
        ['2', '5'],
        [
          ['2', 2],
          ['5', 1],
        ],
      ),
    )
    return s
  }

  it('prices the selection per supplier with freight', async () => {
    const { post } = await checkedOut()
    const a = await post('car.checkout', { community_id: '1', buy_type: 'dan', soli_id: '' })
    // Only the second group pays freight. Its ordinary amount is 5990 fen, under the 9900 from
    // which shipping is free, while the first group reaches 47600.
    expect(a.trans_free_toal).toBe('8.00')
    expect(
      a.seller_goodss.map((g: any) => [
        g.store_info.s_id,
        g.store_info.is_agency,
        g.total,
        g.seller_total_price,
        g.goods.length,
      ]),
    ).toEqual([
      [2, 0, '476.00', '336.00', 1],
      [5, 0, '59.90', '39.90', 1],
    ])
    // `price` is the raiser's unit price and `costprice` the ordinary one, so the group totals
    // above are 2 × 238.00 = 476.00 and 2 × 168.00 = 336.00. Goods without a combination give no
    // option rows.
    expect(a.seller_goodss[0].goods[0]).toMatchObject({
      price: '168.00',
      costprice: '238.00',
      quantity: 2,
      option: [],
    })
  })

  it('marks a group whose brand the buyer represents, and gives options with the combination prices', async () => {
    const { gw, post } = setup(1)
    // Writes the selection straight into the state, without the cart. Checkout prices it from the
    // goods records all the same, since a selection line holds no amounts.
    gw.state.checkouts.set(1, {
      source: 'buyNow',
      lines: [{ key: '1-1003', goodsId: 1, skuId: '1003', quantity: 1 }],
    })
    const g = (await post('car.checkout')).seller_goodss[0]
    expect(g.store_info).toMatchObject({ s_id: 1, is_agency: 1 })
    // Each row repeats the unit price of the whole combination; the prices are not surcharges to
    // be added up.
    expect(g.goods[0].option).toEqual([
      { name: '容量', value: '1L', price: '1099.00', costprice: '1499.00' },
      { name: '包装', value: '单瓶装', price: '1099.00', costprice: '1499.00' },
    ])
  })

  it('answers a missing selection with a message and no groups', async () => {
    const { post } = setup(2)
    const a = await post('car.checkout')
    expect(a.seller_goodss).toBeUndefined()
    expect(a.msg).toBeTruthy()
  })

  it('makes one order per supplier from its own amounts and consumes the selection and the cart lines', async () => {
    const { gw, post } = await checkedOut()
    // 476.00 + 59.90 at ordinary prices plus 8.00 freight. The order is refused if this differs
    // from the gateway's own sum by a single fen.
    const a = await post('car.sub_order', order('543.90'))
    expect(a).toMatchObject({ code: 0, order_all_id: expect.any(Number) })
    const mine = gw.state.orders.filter((o) => o.orderAllId === a.order_all_id)
    // Totals are in fen and include the group's own freight: 5990 + 800 = 6790. An `agencyId` of 0
    // means no raiser is credited, and status 3 is unpaid.
    expect(mine.map((o) => [o.brandId, o.total, o.agencyId, o.status])).toEqual([
      [2, 47600, 0, 3],
      [5, 6790, 0, 3],
    ])
    // Line ids are the gateway's own, unique over every order.
    const lineIds = mine.flatMap((o) => o.goods.map((l) => l.orderGoodsId))
    expect(new Set(lineIds).size).toBe(lineIds.length)
    // Both lines were bought, so the cart stays as an empty list.
    expect(gw.state.carts.get(1)).toEqual([])
    // A replayed submission finds no selection.
    expect((await post('car.sub_order', order('543.90'))).code).not.toBe(0)
    expect(gw.state.orders).toHaveLength(2)
  })

  // The checks run in the order address, `order_info`, raiser, total, freight. Each case has to
  // pass the earlier ones to reach its own message, so the freight case sends the correct total.
  // 403.90 is what the order would cost with brand 2 at the raiser price: 336.00 + 59.90 + 8.00.
  it.each([
    ['a total that differs', order('1.00'), /金额有误/],
    ['a freight that differs', order('543.90', { shipping_fare: '0' }), /运费有误/],
    [
      'a raiser of another brand',
      order('403.90', { order_info: '[{"supply_id":2,"agency_id":102}]' }),
      /不属于/,
    ],
    [
      'self-credit by a buyer who is not the raiser',
      order('403.90', { order_info: '[{"supply_id":2,"agency_id":1}]' }),
      /不属于/,
    ],
    ['an order_info that does not parse', order('403.90', { order_info: '[{' }), /有误/],
    ["another user's address", order('543.90', { address_id: '3' }), /请选择地址/],
  ])('refuses %s and keeps the selection', async (_, fields, msg) => {
    const { gw, post } = await checkedOut()
    const a = await post('car.sub_order', fields)
    expect(a.code).not.toBe(0)
    expect(a.msg).toMatch(msg)
    // Every refusal comes before the first write, so no order exists and the buyer can submit the
    // same selection again.
    expect(gw.state.orders).toHaveLength(0)
    expect(gw.state.checkouts.has(1)).toBe(true)
  })

  it("credits a brand's raiser at the raiser price, and the buyer himself where he is the raiser", async () => {
    const { gw, post } = setup(1)
    // Pricing reads `goodsId` and `skuId`; the `key` plays no part in it, so the second line is
    // priced as goods 13 whatever its key says.
    gw.state.checkouts.set(1, {
      source: 'buyNow',
      lines: [
        { key: '2', goodsId: 2, quantity: 1 },
        { key: '7-7002', goodsId: 13, quantity: 1 },
      ],
    })
    // goods 13 is brand 1 (醴泉坊), which user 1 represents; goods 2 is brand 2.
    const a = await post(
      'car.sub_order',
      order('866.00', {
        shipping_fare: '0.00',
        order_info: '[{"supply_id":2,"agency_id":101},{"supply_id":1,"agency_id":1}]',
      }),
    )
    expect(a.code).toBe(0)
    expect(gw.state.orders.map((o) => [o.brandId, o.agencyId, o.total])).toEqual([
      [2, 101, 16800],
      [1, 1, 69800],
    ])
  })
})

describe('payment', () => {
  // Goes through flush and order, leaving two unpaid orders under one `order_all_id`. The id is
  // returned as a string because form fields are text.
  async function ordered(userId = 1) {
    const s = setup(userId)
    await s.post(
      'car.checkout_flushall',
      flushAll(
        ['2', '5'],
        [
          ['2', 2],
          ['5', 1],
        ],
      ),
    )
    const { order_all_id } = await s.post('car.sub_order', order('543.90'))
    return { ...s, id: String(order_all_id) }
  }

  it('gives the deadline of the own orders only', async () => {
    const { get, id } = await ordered()
    // With type 1 the `order_id` field carries the `order_all_id` of the whole checkout.
    expect(await get('order.addate', { order_id: id, type: '1' })).toEqual({
      code: 0,
      msg: 'ok',
      data: { over_buy_time: SEC + 30 * 60 },
    })
    const other = setup(3)
    expect((await other.get('order.addate', { order_id: id, type: '1' })).code).not.toBe(0)
  })

  it('pays from the balance once and debits it', async () => {
    const { gw, post, id } = await ordered()
    expect(await post('car.sub_order_pay', { order_all_id: id, type: '3' })).toEqual({
      code: 0,
      msg: '支付成功',
    })
    // One debit covers both orders: 47600 + 6790 = 54390 fen.
    expect(gw.state.balances.get(1)).toBe(500000 - 54390)
    expect(gw.state.orders.every((o) => o.paidAt === SEC && o.payType === 3 && o.status === 1)).toBe(true)
    expect((await post('car.sub_order_pay', { order_all_id: id, type: '3' })).msg).toMatch(/已支付/)
    // The second attempt is refused before the balance is touched, so the amount is the same as
    // after the first.
    expect(gw.state.balances.get(1)).toBe(500000 - 54390)
  })

  it('refuses a balance that does not cover the orders', async () => {
    const { gw, post, id } = await ordered()
    // 100 fen against the 54390 due. The balance is compared with the sum of the orders, so
    // neither of them is paid on its own.
    gw.state.balances.set(1, 100)
    expect(await post('car.sub_order_pay', { order_all_id: id, type: '3' })).toEqual({
      code: 1,
      msg: '余额不足',
    })
    expect(gw.state.orders.every((o) => o.paidAt === null)).toBe(true)
  })

  it("refuses another user's orders", async () => {
    const { id } = await ordered()
    const other = setup(3)
    expect((await other.post('car.sub_order_pay', { order_all_id: id, type: '3' })).code).not.toBe(0)
    expect((await other.post('car.wxpay', { order_id: '10001', type: '3' })).code).not.toBe(0)
  })

  it('marks orders paid only through the provider notification, and only once', async () => {
    const { gw, post, paths, id } = await ordered()
    const a = await post('car.sub_order_pay', { order_all_id: id, type: '1' })
    expect(a.code).toBe(0)
    // The prepay id is the gateway's own payment id, 12 random bytes written as 24 hex digits; the
    // notification path below finds the payment by it.
    expect(a.data).toMatchObject({ prepayid: expect.stringMatching(/^[0-9a-f]{24}$/), package: 'Sign=WXPay' })
    // Opening a payment changes no order. They become paid with the notification that follows.
    expect(gw.state.orders.every((o) => o.paidAt === null)).toBe(true)
    const notify = async (pid: string) =>
      JSON.parse(String((await paths(`/paysim/notify/${pid}`)).body)).result
    expect(await notify(a.data.prepayid)).toBe('paid')
    // Pay type 1 is WeChat Pay and status 1 is paid; the one notification settles both orders of
    // the checkout.
    expect(gw.state.orders.map((o) => [o.payType, o.status])).toEqual([
      [1, 1],
      [1, 1],
    ])
    // A second payment opened before cannot pay the orders again.
    expect((await post('car.sub_order_pay', { order_all_id: id, type: '2' })).msg).toMatch(/已支付/)
    expect(await notify('0'.repeat(24))).toBe('unknown')
  })

  it('voids a provider payment whose orders were paid another way meanwhile', async () => {
    const { gw, post, paths, id } = await ordered()
    // The `type` field picks the provider, not the operation's name: type 2 opens an Alipay
    // payment here, for one order rather than the whole checkout.
    const ali = await post('car.wxpay', { order_id: String(gw.state.orders[0].orderId), type: '2' })
    // The Alipay answer is a query string instead of an object, so the payment id is read from its
    // `out_trade_no`.
    const pid = /out_trade_no=([0-9a-f]{24})/.exec(ali.pay)![1]
    await post('car.wxpay', { order_id: String(gw.state.orders[0].orderId), type: '3' })
    // The balance payment has set `paidAt` by now, so the payment that is still open is closed as
    // void instead of paying the order twice.
    expect(JSON.parse(String((await paths(`/paysim/notify/${pid}`)).body)).result).toBe('void')
    // Still 3, the balance: the late notification does not overwrite how the order was paid.
    expect(gw.state.orders[0].payType).toBe(3)
    expect(id).toBeTruthy()
  })
})
