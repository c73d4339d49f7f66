// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../../app'
import { issueToken } from '../../core/auth'
import { storePicture } from '../../core/pictures'
import { json, signedGet, signedPost, TINY_PNG } from '../../testing'

const SEC = 1_800_000_000

/** A gateway on a clock the test moves, and requests signed as the given member. */
function setup() {
  // Seconds, read by both the gateway clock and the timestamp of each signed request. One call of
  // later moves the two together, so a request sent after a jump still carries the gateway's
  // current time.
  let nowSec = SEC
  const gw = createGateway({ env: {}, now: () => nowSec * 1000 })
  // issueToken takes milliseconds, like the gateway clock. Only members 1 to 3 get a token, so
  // as() with another id would send none.
  const tokens = new Map([1, 2, 3].map((id) => [id, issueToken(gw.state, id, SEC * 1000)]))
  const as = (userId: number) => {
    const token = tokens.get(userId)!
    return {
      // A post carries the token as a field of its body and clears the signing option, while a get
      // hands it over through that option. Fields of f are spread last and win over the defaults.
      post: async (controller: string, f: Record<string, string> = {}) =>
        json(
          await gw.handle(signedPost({ controller, token, ...f }, { timestamp: nowSec, token: undefined })),
        ),
      get: async (controller: string, f: Record<string, string> = {}) =>
        json(await gw.handle(signedGet({ controller, ...f }, { timestamp: nowSec, token }))),
    }
  }
  // Looks the order up in the live state on each call, so a test sees what a request just changed.
  // The result is undefined for an id that is unknown or already deleted, despite the assertion.
  const order = (id: number) => gw.state.orders.find((o) => o.orderId === id)!
  const later = (sec: number) => (nowSec += sec)
  return { gw, as, order, later }
}

const statuses = (rows: { order_status_id: number }[]) => rows.map((r) => r.order_status_id)

describe('the seed orders', () => {
  it('give members 1 and 3 an order in every state, and member 2 none', async () => {
    const { as } = setup()
    for (const id of [1, 3]) {
      const all = await as(id).post('order.orderlist', { order_status: '-1' })
      expect(all.code).toBe(0)
      // Compared as sets, because the list may hold several orders in one state and its order does
      // not matter here. The filter "-1" asks for every order, and -1 is also the status of a
      // closed one, which must appear among them.
      expect(new Set(statuses(all.data))).toEqual(new Set([3, 1, 4, 6, 5, 7, 12, 11, -1]))
    }
    expect((await as(2).post('order.orderlist', { order_status: '-1' })).data).toEqual([])
  })

  it('list one state per tab, each row with its lines, amounts and supplier', async () => {
    const { as } = setup()
    const rows = (await as(1).post('order.orderlist', { order_status: '4' })).data
    expect(statuses(rows)).toEqual([4])
    expect(rows[0]).toMatchObject({
      order_id: 1003,
      status_name: '待收货',
      store_info: { s_true_name: '山禾铺' },
      total: '264.00',
      shipping_fare: '0.00',
    })
    // toMatchObject ignores the order of keys, so the place of order_goods_id as first key needs
    // its own check.
    expect(Object.keys(rows[0].goods_list[0])[0]).toBe('order_goods_id')
    // The lines add up to the total above: 128.00 × 1 + 68.00 × 2 = 264.00, with no shipping fare.
    expect(rows[0].goods_list.map((l: any) => [l.name, l.price, l.quantity, l.goods_images])).toEqual([
      ['山禾铺 每日坚果礼盒 30袋', '128.00', 1, expect.stringMatching(/\/static-gw\/goods\/8\.svg$/)],
      ['山禾铺 原切风干牛肉干 250g', '68.00', 2, expect.stringMatching(/\/static-gw\/goods\/20\.svg$/)],
    ])
    // An order under the free-shipping amount pays the flat fee.
    const small = (await as(1).post('order.orderlist', { order_status: '5' })).data
    expect(small[0]).toMatchObject({ total: '57.00', shipping_fare: '8.00' })
  })

  it('count what waits for payment, shipment and evaluation in the user record', async () => {
    const { as } = setup()
    expect((await as(1).post('user.get_user_info')).data).toMatchObject({
      wait_pay_count: 1,
      wait_send_count: 1,
      wait_get_commom: 2,
    })
  })
})

describe('the order detail', () => {
  it('answers the own order with the server clock and the deadline', async () => {
    const { as } = setup()
    const a = await as(1).get('order.order_info', { id: '1001' })
    expect(a.data.order_status_info).toEqual({ name: '待付款', order_status_id: 3 })
    // The clock has not moved, so cur_time is SEC and the countdown has 7200 seconds left. Total
    // equals old_price because the fare is 0.00. The payment label and date are empty strings, not
    // null, while the order is unpaid.
    expect(a.data.order_info).toMatchObject({
      cur_time: SEC,
      over_buy_time: SEC + 2 * 3600,
      total: '79.80',
      old_price: '79.80',
      shipping_fare: '0.00',
      remarksaler: '请周末送达',
      shipping_name: '林小满',
      transaction_id: '',
      pay_date: '',
    })
    expect(a.data).toMatchObject({
      shipping_province: '澄江省',
      shipping_city: '临澜市',
      shipping_country: '青禾区',
    })
    // The refund keys are added only when the order has a request, so here they are absent rather
    // than empty.
    expect(a.order_refund).toBeUndefined()
  })

  it("answers another member's order as missing, without data", async () => {
    const { as } = setup()
    // Order id and owner are matched in one lookup, so a foreign order gets the same answer as an
    // id that does not exist.
    const a = await as(3).get('order.order_info', { id: '1001' })
    expect(a.code).not.toBe(0)
    expect(a.data).toBeUndefined()
  })

  it('carries the refund request of a refund order', async () => {
    const { as } = setup()
    const open = await as(1).get('order.order_info', { id: '1007' })
    expect(open.order_refund).toMatchObject({
      ref_id: expect.any(Number),
      ref_money: '138.00',
      ref_name: '不想要了',
    })
    // A request without pictures still sends an empty list. Below, the stored path of order 1006
    // comes back with the origin in front.
    expect(open.refund_images).toEqual([])
    const done = await as(1).get('order.order_info', { id: '1006' })
    expect(done.data.order_status_info.order_status_id).toBe(7)
    expect(done.refund_images).toEqual([
      { thumb_image: expect.stringMatching(/\/static-gw\/goods\/11\.svg$/) },
    ])
  })

  it('closes an unpaid order once its deadline passes: no payment, only deletion', async () => {
    const { as, later, order } = setup()
    // Lands exactly on over_buy_time, SEC + 7200, which pins the boundary: the deadline second
    // itself already counts as expired.
    later(2 * 3600)
    expect((await as(1).get('order.order_info', { id: '1001' })).data.order_status_info.order_status_id).toBe(
      -1,
    )
    expect((await as(1).post('car.wxpay', { order_id: '1001', type: '3' })).code).not.toBe(0)
    expect(order(1001).paidAt).toBeNull()
    expect(
      (await as(1).post('order.cancel_order', { order_id: '1001', cancellation_reason: '卖家缺货' })).code,
    ).toBe(1)
  })
})

describe('cancel, receipt and delete', () => {
  it('cancels an own unpaid order with the reason, which then cannot be paid', async () => {
    const { as, order } = setup()
    const a = await as(1).post('order.cancel_order', { order_id: '1001', cancellation_reason: '卖家缺货' })
    expect(a.code).toBe(0)
    // Cancelling gives 5, not the -1 of an expired order. The time is stored in whole seconds, so
    // the millisecond clock comes back as SEC.
    expect(order(1001)).toMatchObject({
      status: 5,
      cancelReason: '卖家缺货',
      canceledAt: SEC,
      stockReturned: true,
    })
    expect((await as(1).post('car.wxpay', { order_id: '1001', type: '3' })).code).not.toBe(0)
  })

  it.each([
    ['another member', 3, 1001],
    ['a paid order', 1, 1002],
    ['an unknown order', 1, 9999],
  ])('refuses to cancel %s', async (_, who, id) => {
    const { as, order } = setup()
    const a = await as(who).post('order.cancel_order', {
      order_id: String(id),
      cancellation_reason: '我不想买了',
    })
    expect(a).toMatchObject({ code: 1, msg: expect.any(String) })
    // No order 9999 exists, so reading its status would throw.
    if (id !== 9999) expect(order(id).status).not.toBe(5)
  })

  it('confirms the receipt of an own shipped order only', async () => {
    const { as, order } = setup()
    expect((await as(3).post('order.receive_order', { order_id: '1003' })).code).toBe(1)
    // Order 1002 is the member's own but not shipped, so the status check refuses it, whereas the
    // call before fails on ownership. Both answer code 1.
    expect((await as(1).post('order.receive_order', { order_id: '1002' })).code).toBe(1)
    expect((await as(1).post('order.receive_order', { order_id: '1003' })).code).toBe(0)
    expect(order(1003)).toMatchObject({ status: 6, receivedAt: SEC })
    // The order is now received, so a repeat is refused and cannot overwrite receivedAt.
    expect((await as(1).post('order.receive_order', { order_id: '1003' })).code).toBe(1)
  })

  it('deletes an own closed order by its number, and nothing else', async () => {
    const { gw, as, order } = setup()
    // Reads the number from the live order, so it has to be called before that order is deleted.
    const no = (id: number) => order(id).orderNo
    expect((await as(3).post('order.del_order', { order_sn: no(1009) })).code).toBe(1)
    expect((await as(1).post('order.del_order', { order_sn: no(1005) })).code).toBe(1)
    // An empty number is refused explicitly, apart from the lookup by owner and number.
    expect((await as(1).post('order.del_order', { order_sn: '' })).code).toBe(1)
    expect((await as(1).post('order.del_order', { order_sn: no(1009) })).code).toBe(0)
    expect(gw.state.orders.some((o) => o.orderId === 1009)).toBe(false)
  })
})

describe('tracking', () => {
  it('answers the carrier, waybill and steps of an own shipped order, newest first', async () => {
    const { as } = setup()
    const a = await as(1).post('user.goods_express', { order_id: '1003' })
    expect(a.code).toBe(0)
    // The number ends in the order id padded to six digits, 1003 as 001003, after VM and eight
    // digits.
    expect(a.order_info.order_num_alias).toMatch(/^VM\d{8}001003$/)
    expect(a.seller_express.name).toBe('云途快递')
    expect(a.order_info.shipping_no).toBe('YT9800001003')
    expect(a.order_info.shipping_traces[0].title).toContain('派件')
    expect(a.order_info.shipping_traces.at(-1).title).toContain('揽收')
  })

  it.each([
    ['an order not shipped', 1, '1002'],
    ["another member's order", 3, '1003'],
  ])('refuses %s', async (_, who, id) => {
    const { as } = setup()
    const a = await as(who).post('user.goods_express', { order_id: id })
    expect(a.code).toBe(1)
    expect(a.order_info).toBeUndefined()
  })
})

describe('evaluation', () => {
  // A valid review of one line of order 1004. Each case overrides only the fields it is about, so
  // a refusal can be traced to that field.
  const review = (f: Record<string, string>) => ({
    order_id: '1004',
    goods_id: '10',
    comment_content: '茶香清甜，包装精美',
    imgs: '',
    anonymous: '1',
    xingji: '4',
    ...f,
  })

  it('takes one review per line and completes the order when every line is reviewed', async () => {
    const { gw, as, order } = setup()
    const a = await as(1).get('user.sub_comment', review({}))
    // Code 1 means success for this operation and 0 a refusal, the reverse of the order operations
    // above.
    expect(a).toEqual({ code: 1, msg: '评价成功' })
    // Order 1004 has a second line, goods 22, still without a review, so it stays in state 6.
    expect(order(1004).status).toBe(6)
    expect((await as(1).get('user.sub_comment', review({}))).code).toBe(0)
    // The picture must be stored first, since a review is refused when it names one this gateway
    // did not store.
    const pic = storePicture(gw.state, TINY_PNG, { ext: 'png', type: 'image/png' })
    const b = await as(1).get(
      'user.sub_comment',
      review({ goods_id: '22', anonymous: '0', xingji: '5', imgs: `http://127.0.0.1:8080${pic}` }),
    )
    expect(b.code).toBe(1)
    expect(order(1004).status).toBe(11)
    const list = (await as(1).get('goods.comment_info', { goods_id: '22', page: '1' })).list
    expect(list[0]).toMatchObject({ name: '林小满', star: 5, content: '茶香清甜，包装精美' })
    // The dots of the path are escaped and the pattern is tied to the end, so any origin may
    // precede the exact path.
    expect(list[0].images).toEqual([expect.stringMatching(new RegExp(pic.replace(/\./g, '\\.') + '$'))])
    const first = (await as(1).get('goods.comment_info', { goods_id: '10', page: '1' })).list[0]
    expect(first).toMatchObject({ name: '匿名用户', star: 4 })
  })

  it('reviews two options of one goods line by line, and completes the order with the second', async () => {
    const { gw, as, order } = setup()
    expect(order(1010).goods.map((l) => [l.goodsId, l.spec])).toEqual([
      [1, '500ml 单瓶装'],
      [1, '1L 单瓶装'],
    ])
    // The request names the goods but not the option. Sending the same fields twice must therefore
    // review the first open line, then the next.
    const send = () => as(1).get('user.sub_comment', review({ order_id: '1010', goods_id: '1' }))
    expect(await send()).toEqual({ code: 1, msg: '评价成功' })
    // New reviews go to the front of the list, so index 0 is the one just sent.
    expect(gw.state.reviews[0].keyName).toBe('500ml 单瓶装')
    expect(order(1010).status).toBe(6)
    expect(await send()).toEqual({ code: 1, msg: '评价成功' })
    expect(gw.state.reviews[0].keyName).toBe('1L 单瓶装')
    expect(order(1010).status).toBe(11)
    // Sets the finished order back to 6 so that the refusal comes from the reviewed lines and not
    // from the order's state.
    order(1010).status = 6
    expect(await send()).toEqual({ code: 0, msg: '您已评价过该商品' })
  })

  it('keeps a text carrying field separators as text', async () => {
    const { gw, as } = setup()
    // If the text were split at its separator, the rating would turn into 1. The stored 5 shows
    // that it was not.
    const a = await as(1).get('user.sub_comment', review({ comment_content: 'ok&xingji=1', xingji: '5' }))
    expect(a.code).toBe(1)
    expect(gw.state.reviews[0]).toMatchObject({ content: 'ok&xingji=1', star: 5 })
  })

  it.each([
    ['another member', 3, {}],
    ['an order not signed for', 1, { order_id: '1003', goods_id: '8' }],
    ['goods not in the order', 1, { goods_id: '2' }],
    ['an empty text', 1, { comment_content: '  ' }],
    ['a rating outside 1 to 5', 1, { xingji: '6' }],
    ['a picture this gateway did not store', 1, { imgs: 'http://evil.example/x.png' }],
  ])('refuses %s with a code other than 1', async (_, who, f) => {
    const { gw, as } = setup()
    const before = gw.state.reviews.length
    const a = await as(who).get('user.sub_comment', review(f as Record<string, string>))
    expect(a.code).toBe(0)
    expect(a.msg).toBeTruthy()
    // The refusal must also leave nothing behind, so the count is compared with the one taken
    // before the request.
    expect(gw.state.reviews).toHaveLength(before)
  })
})

describe('withdrawing a refund request', () => {
  it('withdraws an own open request once; the order returns to where it was', async () => {
    const { gw, as, order } = setup()
    // A live reference into the state, so the check of r.state below sees the withdrawal. Here too
    // code 1 is success and 0 a refusal.
    const r = gw.state.refunds.find((x) => x.orderId === 1007)!
    expect((await as(3).post('user.cancel_refund', { ref_id: String(r.refId) })).code).toBe(0)
    expect((await as(1).post('user.cancel_refund', { ref_id: String(r.refId) })).code).toBe(1)
    // Withdrawing touches three records: the order goes back to paid, its line gets refund state 2
    // and the request itself state 5. The repeat fails because the request is no longer open.
    expect(order(1007).status).toBe(1)
    expect(order(1007).goods[0].refundState).toBe(2)
    expect(r.state).toBe(5)
    expect((await as(1).post('user.cancel_refund', { ref_id: String(r.refId) })).code).toBe(0)
  })

  it('refuses a granted request', async () => {
    const { gw, as } = setup()
    const r = gw.state.refunds.find((x) => x.orderId === 1006)!
    expect((await as(1).post('user.cancel_refund', { ref_id: String(r.refId) })).code).toBe(0)
  })
})
