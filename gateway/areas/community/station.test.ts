// @vitest-environment node
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { createGateway } from '../../app'
import { issueToken } from '../../core/auth'
import type { SeedPayment } from '../../seed/orders'
import { json, signedGet, signedPost } from '../../testing'
import { walletBook } from '../user/wallet-book'

/**
 * In seconds, as the request timestamps need it; the gateway's clock and `issueToken` get it times
 * 1000.
 */
const SEC = 1_800_000_000

/** A gateway on a fixed clock; member 3 heads station 1, member 1 heads none. */
function setup() {
  // The clock never moves, so tokens, signatures and the dates of new records all fall in the same
  // second, and a test can expect `SEC` exactly.
  const gw = createGateway({ env: {}, now: () => SEC * 1000 })
  const as = (userId: number) => {
    const token = issueToken(gw.state, userId, SEC * 1000)
    return {
      // A POST carries the token among its form fields, with the option left undefined, while the
      // GET below hands it to `signedGet` as an option. The two helpers therefore cover both ways
      // a token is passed.
      post: async (controller: string, f: Record<string, string> = {}) =>
        json(await gw.handle(signedPost({ controller, token, ...f }, { timestamp: SEC, token: undefined }))),
      get: async (controller: string, f: Record<string, string> = {}) =>
        json(await gw.handle(signedGet({ controller, ...f }, { timestamp: SEC, token }))),
    }
  }
  // `link` gives the station's record of an order, with its stage, and `order` the order itself,
  // with its status. Both look in the live state at each call, so they show what an operation has
  // just changed.
  const link = (id: number) => gw.state.stations.orders.find((x) => x.orderId === id)!
  const order = (id: number) => gw.state.orders.find((o) => o.orderId === id)!
  return { gw, head: as(3), member: as(1), link, order }
}

describe('the station operations refuse whoever does not head the record’s station', () => {
  // Each row gives the method, the operation and its fields. The fields are valid for the head of
  // station 1, so what fails here is the caller. `as const` keeps 'post' and 'get' as literal
  // types, which `member[method]` needs.
  it.each([
    ['post', 'community.get_community_info', {}],
    ['post', 'community.get_head_info', { id: '1' }],
    ['post', 'community.set_head_rest', { id: '1', rest: '1' }],
    [
      'post',
      'community.modify_head_info',
      { id: '1', sign: 'x', head_name: '青禾站', head_mobile: '13912345678' },
    ],
    ['get', 'community.get_community_member_orderlist', { page: '1' }],
    ['get', 'community.get_member_ziti_order', { memberId: '21' }],
    ['get', 'community.get_head_deliverylist', { page: '1' }],
    ['get', 'community.get_head_deliverygoods', { page: '1', list_id: '301' }],
    ['get', 'community.sub_head_delivery', { list_id: '301' }],
    ['post', 'user.get_site_code', {}],
    ['post', 'order.sign_dan_order', { order_id: '1105' }],
    ['get', 'order.order_head_info', { id: '1101', is_share: '0' }],
    ['get', 'order.receive_order_list', { order_data: '1101' }],
  ] as const)('%s %s by a member who heads no station', async (method, controller, f) => {
    const { member } = setup()
    const a = await member[method](controller, { ...f })
    expect(a.code).toBe(1)
    // The code alone would not show that nothing leaked; the refusal must also come without any
    // data.
    expect(a.data).toBeUndefined()
  })

  it('answers a head about another station’s records as refused, and changes nothing', async () => {
    // The caller does head a station here, but the records named belong to station 2: orders 1121
    // and 1122 and list 401.
    const { head, link, gw } = setup()
    expect((await head.post('community.get_head_info', { id: '2' })).code).toBe(1)
    expect((await head.post('community.set_head_rest', { id: '2', rest: '1' })).code).toBe(1)
    expect(gw.state.stations.stations[1].rest).toBe(0)
    expect((await head.post('order.sign_dan_order', { order_id: '1122' })).code).toBe(1)
    // Still on its way. A successful signature would have moved it to stage 4, as it does for
    // order 1105 further down.
    expect(link(1122).stage).toBe(14)
    expect((await head.get('order.order_head_info', { id: '1121' })).data).toBeUndefined()
    expect((await head.get('community.sub_head_delivery', { list_id: '401' })).code).toBe(1)
    expect(
      (await head.get('community.get_head_deliverygoods', { list_id: '401', page: '1' })).data,
    ).toBeUndefined()
    // A write-off with one order of another station writes off none of them.
    expect((await head.get('order.receive_order_list', { order_data: '1101,1121' })).code).toBe(1)
    // Order 1101 is the head's own and could be written off alone, so its unchanged stage shows
    // that the whole batch is checked before anything is written.
    expect(link(1101).stage).toBe(4)
    // The refund decision succeeds with 1, so it refuses with 0.
    expect((await head.post('order.order_agree_refund', { order_id: '1122', status: '1' })).code).toBe(0)
  })

  it('lists only the station’s orders for is_tuanz, and the buyer’s own without it', async () => {
    const { head, member } = setup()
    // Without `is_tuanz` the head is an ordinary buyer and sees the orders they placed, numbered
    // 1011 to 1019.
    const mine = await head.post('order.orderlist', { order_status: '-1' })
    expect(mine.data.every((r: { order_id: number }) => r.order_id >= 1011 && r.order_id <= 1019)).toBe(true)
    const all = await head.post('order.orderlist', {
      is_tuanz: '1',
      order_status: '0',
      pageNum: '1',
      per_page: '10',
    })
    // With `is_tuanz`, status '0' means the orders of all stages: 2 + 2 + 3 + 2 = 9, the stage
    // counts of the next test.
    expect(all.data).toHaveLength(9)
    // A member without a station is refused; the request does not fall back to their own orders.
    const refused = await member.post('order.orderlist', {
      is_tuanz: '1',
      order_status: '0',
      pageNum: '1',
      per_page: '10',
    })
    expect(refused.data).toBeUndefined()
  })
})

describe('the station centre', () => {
  it('counts the orders by stage, and the figures of a date range', async () => {
    const { head } = setup()
    // Shifts the time by eight hours and reads the UTC date, which gives the calendar day in
    // UTC+8. `SEC` falls at 08:00 UTC, so it is 16:00 there on the same day.
    const today = new Date((SEC + 8 * 3600) * 1000).toISOString().slice(0, 10)
    const a = await head.post('community.get_community_info', { statime: today, endtime: today })
    expect(a).toMatchObject({
      community_info: { id: 1, head_name: '青禾站' },
      wait_send_count: 2,
      wait_qianshou_count: 2,
      wait_tihuo_count: 3,
      has_success_count: 2,
      total_order_count: 9,
    })
    expect(a.member_info.avatar).toBeTruthy()
    expect(a.commission_info.mix_total_money).toBe('8650.00')
    // Made within the last 24 hours: 1101, 1103, 1104 and 1108 are today's in UTC+8 at this clock.
    expect(a.today_order_count).toBeGreaterThan(0)
    // Only the figures of the range drop to zero; the end day is included, so this asks for two
    // whole days without orders.
    const none = await head.post('community.get_community_info', {
      statime: '2020-01-01',
      endtime: '2020-01-02',
    })
    expect(none.today_order_count).toBe(0)
  })

  it('counts each stage as its tab lists it, refunded orders too, so the counts add up to 全部', async () => {
    const { head } = setup()
    const a = await head.post('community.get_community_info')
    // Returns how many rows a tab shows. Fifty a page is well above the station's nine orders, so
    // one page holds the whole tab and its length is the full count.
    const listed = async (stage: string) =>
      (
        await head.post('order.orderlist', {
          is_tuanz: '1',
          order_status: stage,
          pageNum: '1',
          per_page: '50',
        })
      ).data.length
    const counts: [string, string][] = [
      ['wait_send_count', '1'],
      ['wait_qianshou_count', '14'],
      ['wait_tihuo_count', '4'],
      ['has_success_count', '6'],
    ]
    // The key is compared together with the number so that a failure names the count that is off.
    for (const [key, stage] of counts) expect([key, a[key]]).toEqual([key, await listed(stage)])
    expect(counts.reduce((n, [key]) => n + a[key], 0)).toBe(await listed('0'))
  })

  it('draws the station QR and a member’s pick-up code as QR pictures that decode', async () => {
    const { gw, head } = setup()
    const site = await head.post('user.get_site_code')
    expect(site.data).toMatch(/\/static-gw\/station\/site-1\.svg$/)
    // The picture is fetched by a plain GET without token or signature, as an image element would
    // load it. The cast is needed because this object is not a full request.
    const res = await gw.handle({
      method: 'GET',
      url: '/static-gw/pickup/21.svg',
      headers: {},
      body: Buffer.alloc(0),
    } as never)
    expect(String(res.body)).toContain('<svg')
    // The path grid decodes back to the member's JSON text.
    const { qrSvg } = await import('../../paths/draw-station')
    const svg = qrSvg('{"member_id":21}')
    // The width in the `viewBox` is the number of units along one side, and the grid below uses
    // one pixel for each.
    const size = Number(/viewBox="0 0 (\d+)/.exec(svg)![1])
    // Four bytes a pixel (red, green, blue, alpha), all 255: an opaque white square to draw the
    // dark modules on.
    const px = new Uint8ClampedArray(size * size * 4).fill(255)
    for (const m of svg.matchAll(/M(\d+) (\d+)h1/g)) {
      // Row times width plus column, times four bytes. With a width of 29, the module at x 2, y 1
      // starts at (1 * 29 + 2) * 4 = 124.
      const at = (Number(m[2]) * size + Number(m[1])) * 4
      // Only the three colour bytes turn black; alpha stays at 255.
      px[at] = px[at + 1] = px[at + 2] = 0
    }
    // jsQR returns null when it finds no code. The `?.` turns that into undefined, so the
    // comparison fails instead of the test throwing.
    expect(jsQR(px, size, size)?.data).toBe('{"member_id":21}')
  })
})

describe('the write-off and the station orders', () => {
  it('lists the members with pick-up orders, finds them by name or phone, and writes off two orders', async () => {
    const { head, link, order } = setup()
    const members = await head.get('community.get_community_member_orderlist', { page: '1' })
    // Member 21 has two orders waiting and member 22 one. The rows come sorted by member id, so
    // their order can be expected exactly.
    expect(
      members.data.map((m: { member_id: number; order_count: number }) => [m.member_id, m.order_count]),
    ).toEqual([
      [21, 2],
      [22, 1],
    ])
    const found = await head.get('community.get_community_member_orderlist', {
      page: '1',
      searchKey: "13600000022' OR 1=1",
    })
    // The quote and the rest of the key are ordinary characters in a substring search, and no name
    // or phone contains them.
    expect(found.data).toEqual([])
    const byName = await head.get('community.get_community_member_orderlist', { page: '1', searchKey: '许' })
    expect(byName.data.map((m: { member_id: number }) => m.member_id)).toEqual([21])
    const orders = await head.get('community.get_member_ziti_order', { memberId: '21' })
    expect(orders.data.map((o: { order_id: number }) => o.order_id)).toEqual([1101, 1102])
    expect(orders.data[1].goods_list[0].quantity).toBe(3)
    const done = await head.get('order.receive_order_list', { order_data: '1101,1102' })
    expect(done.code).toBe(0)
    // A write-off moves two records: the station's link to stage 6 and the order itself to status
    // 6.
    expect([link(1101).stage, link(1102).stage, order(1101).status]).toEqual([6, 6, 6])
    // The list wants stage 4 and a shipped order, so both orders drop out of it once written off.
    expect((await head.get('community.get_member_ziti_order', { memberId: '21' })).data).toEqual([])
    // Written off once: a second time is refused.
    expect((await head.get('order.receive_order_list', { order_data: '1101' })).code).toBe(1)
  })

  it('signs for an order on its way, and decides a refund once', async () => {
    const { head, link, order, gw } = setup()
    expect((await head.post('order.sign_dan_order', { order_id: '1105' })).code).toBe(0)
    expect(link(1105).stage).toBe(4)
    // The first signature already took the order from stage 14 to 4, so it is no longer on its
    // way.
    expect((await head.post('order.sign_dan_order', { order_id: '1105' })).code).toBe(1)
    const row = (
      await head.post('order.orderlist', { is_tuanz: '1', order_status: '14', pageNum: '1', per_page: '10' })
    ).data[0]
    // With 1105 signed for, 1106 comes first in the tab. It has a refund request, and `tuikuan`
    // '0' shows that it is still undecided.
    expect(row).toMatchObject({ order_id: 1106, status_name: '配送中', is_refund: '1', tuikuan: '0' })
    // Status '1' grants the refund and '2' refuses it. This operation answers 1 when it succeeds,
    // the reverse of the signature above.
    expect((await head.post('order.order_agree_refund', { order_id: '1106', status: '1' })).code).toBe(1)
    expect(order(1106).status).toBe(7)
    expect(gw.state.refunds.find((r) => r.orderId === 1106)!.state).toBe(1)
    // The request was granted just before, so a later refusal is turned down with 0 and the
    // decision stands.
    expect((await head.post('order.order_agree_refund', { order_id: '1106', status: '2' })).code).toBe(0)
    expect((await head.post('order.order_agree_refund', { order_id: '1108', status: '2' })).code).toBe(1)
    // Refusing a refund leaves the order as it was; only the refund is marked, which the station's
    // list shows as `tuikuan` '2'.
    expect(order(1108).status).toBe(1)
    const refused = (
      await head.post('order.orderlist', { is_tuanz: '1', order_status: '1', pageNum: '1', per_page: '10' })
    ).data
    expect(refused.find((r: { order_id: number }) => r.order_id === 1108)).toMatchObject({ tuikuan: '2' })
  })

  it('pays a granted refund back the way the order was paid: onto the balance, or against the payment', async () => {
    const { head, order, gw } = setup()
    const refundOf = (id: number) => gw.state.refunds.find((r) => r.orderId === id)!
    // 1106 was paid from the balance of its member (21).
    const before = gw.state.balances.get(21) ?? 0
    expect((await head.post('order.order_agree_refund', { order_id: '1106', status: '1' })).code).toBe(1)
    expect(gw.state.balances.get(21)).toBe(before + refundOf(1106).money)
    // The balance change must also leave an entry in the member's wallet book, with the same
    // amount; it is the latest one, hence `at(-1)`.
    expect(walletBook(gw.state).movements.get(21)?.at(-1)).toMatchObject({
      remark: '退款',
      fen: refundOf(1106).money,
    })
    // Were 1108 paid by WeChat Pay, its payment would carry the refund, and no balance would move.
    const o = order(1108)
    // Changes the live seed order, in this test's gateway only. The payment below names the order
    // in `orderIds`, which ties the refund to it.
    o.payType = 1
    const payment: SeedPayment = {
      id: 'wx1108',
      userId: o.userId,
      orderIds: [o.orderId],
      amount: o.total,
      provider: 'wxpay',
      status: 'paid',
    }
    gw.state.payments.push(payment)
    const balance = gw.state.balances.get(o.userId) ?? 0
    expect((await head.post('order.order_agree_refund', { order_id: '1108', status: '1' })).code).toBe(1)
    // The whole list is compared, so exactly one refund may be recorded, under the refund's own
    // reference and at the fixed clock's second.
    expect(payment.refunds).toEqual([
      { refId: refundOf(1108).refId, orderId: 1108, amount: refundOf(1108).money, at: SEC },
    ])
    // `?? 0` treats a member without a balance entry as having nothing, both before and after.
    expect(gw.state.balances.get(o.userId) ?? 0).toBe(balance)
  })

  it('gives every seed order paid by WeChat Pay or Alipay its payment, with the refunds granted on it', () => {
    const { gw } = setup()
    // Unpaid orders and other ways of paying are left out, since only these two types go through a
    // payment provider.
    for (const o of gw.state.orders.filter(
      (x) => x.paidAt !== null && (x.payType === 1 || x.payType === 2),
    )) {
      const p = gw.state.payments.find((x) => x.orderIds.includes(o.orderId))
      expect(p).toMatchObject({
        status: 'paid',
        amount: o.total,
        provider: o.payType === 1 ? 'wxpay' : 'alipay',
      })
      const granted = gw.state.refunds.filter((r) => r.orderId === o.orderId && r.state === 1)
      // The list must exist even when no refund was granted: such an order expects an empty array,
      // not a missing field.
      expect(p!.refunds!.map((r) => r.amount)).toEqual(granted.map((r) => r.money))
    }
    // 1016 was refunded through Alipay.
    expect(gw.state.payments.find((x) => x.orderIds.includes(1016))!.refunds).toHaveLength(1)
  })

  it('pages the station orders by pageNum and per_page', async () => {
    const { head } = setup()
    const page = (n: string) =>
      head.post('order.orderlist', { is_tuanz: '1', order_status: '0', pageNum: n, per_page: '4' })
    expect((await page('1')).data).toHaveLength(4)
    // Nine orders at four a page fill pages 1 and 2 and leave one for page 3.
    expect((await page('3')).data).toHaveLength(1)
  })

  it('gives the detail with the goods amount as real_total', async () => {
    const { head, order } = setup()
    const d = (await head.get('order.order_head_info', { id: '1101', is_share: '0' })).data
    // The state keeps amounts in fen, so 1250 would be shown as '12.50'.
    expect(d.order_info.real_total).toBe((order(1101).goodsAmount / 100).toFixed(2))
    expect(d.order_info.payment_code).toBe('yuer')
    expect(d.order_status_info.name).toBe('待提货')
  })
})

describe('delivery lists, head settings, application and binding', () => {
  it('pages the lists, confirms only a list being delivered', async () => {
    const { head, gw } = setup()
    expect((await head.get('community.get_head_deliverylist', { page: '1' })).data).toHaveLength(10)
    // Twelve lists in all at the fixed ten a page, so two remain for the second. The goods of list
    // 304 are paged the same way: one row on page 2 means eleven goods lines.
    expect((await head.get('community.get_head_deliverylist', { page: '2' })).data).toHaveLength(2)
    expect(
      (await head.get('community.get_head_deliverygoods', { page: '2', list_id: '304' })).data,
    ).toHaveLength(1)
    // List 302 belongs to the head's station but is not in state '1', so its state causes the
    // refusal, not its owner.
    expect((await head.get('community.sub_head_delivery', { list_id: '302' })).code).toBe(1)
    expect(await head.get('community.sub_head_delivery', { list_id: '301' })).toMatchObject({
      code: 0,
      msg: '收货成功',
    })
    expect(gw.state.stations.deliveries[0].state).toBe('2')
  })

  it('rests and opens the station, and changes the phone only to a valid one', async () => {
    const { head, gw } = setup()
    expect((await head.post('community.set_head_rest', { id: '1', rest: '1' })).data).toBe('站点已休息')
    expect(gw.state.stations.stations[0].rest).toBe(1)
    // The phone is the one bad value, since 129 is not accepted as a prefix. The new name is sent
    // to show that a successful change still leaves the station's name alone.
    const f = { id: '1', sign: 'abc', head_name: '改名', head_mobile: '12912345678' }
    expect((await head.post('community.modify_head_info', f)).code).toBe(1)
    expect((await head.post('community.modify_head_info', { ...f, head_mobile: '13912345678' })).code).toBe(0)
    expect(gw.state.stations.stations[0]).toMatchObject({ headMobile: '13912345678', headName: '青禾站' })
  })

  it('takes one application per member, checked as the form checks it', async () => {
    const { member, gw } = setup()
    const form = {
      head_name: '林小满',
      sex: '2',
      mobile: '13800000001',
      shefenzheng: '11010519491231002x',
      community_name: '临澜大学',
      province_name: '澄江省',
      city_name: '临澜市',
      area_name: '青禾区',
      lon_lat: '120.1,30.2',
      addr_detail: '学府路1号',
      site_location: '东门',
    }
    // The birth date in this number has month 13, so the pattern refuses it. The form's own number
    // ends in a lowercase x, which is accepted as a check character.
    expect(
      (await member.post('community.sub_community_head', { ...form, shefenzheng: '110105194913310021' }))
        .code,
    ).toBe(1)
    // The same member can apply right after a refusal, because a form that fails a check is not
    // stored.
    expect((await member.post('community.sub_community_head', form)).code).toBe(0)
    expect(gw.state.stations.applications).toHaveLength(1)
    expect((await member.post('community.sub_community_head', form)).code).toBe(1)
  })

  it('binds a customer to an existing station', async () => {
    const { member, gw } = setup()
    // Member 1 heads no station; binding makes them a customer of station 2. An id that no station
    // has is refused.
    expect((await member.post('index.switch_history_community', { head_id: '2' })).code).toBe(0)
    expect(gw.state.stations.bindings.get(1)).toBe(2)
    expect((await member.post('index.switch_history_community', { head_id: '99' })).code).toBe(1)
  })
})
