// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../../app'
import { issueToken } from '../../core/auth'
import { storePicture } from '../../core/pictures'
import type { Pair } from '../../core/types'
import { json, signedGet, signedPost, TINY_PNG } from '../../testing'
import { yuan } from '../goods/product-view'

/**
 * The gateway's clock and the timestamp of each signed request both derive from this one second,
 * so the two agree however long a run takes. The clock wants milliseconds, the signature seconds.
 */
const SEC = 1_800_000_000

/**
 * Builds a fresh gateway for each test, so requests stored by one test do not leak into the next.
 * Members 1 to 3 get a token up front; `gw.state` is exposed so that tests can arrange and inspect
 * what the handlers read and write.
 */
function setup() {
  const gw = createGateway({ env: {}, now: () => SEC * 1000 })
  const tokens = new Map([1, 2, 3].map((id) => [id, issueToken(gw.state, id, SEC * 1000)]))
  // Acts as one member; null sends an empty token, which stands for a signed-out client.
  const as = (userId: number | null) => {
    const token = userId === null ? '' : tokens.get(userId)!
    return {
      // Takes pairs as well as a record because a record cannot repeat a key, and two pictures
      // mean two `complaint_images[]` entries.
      get: async (controller: string, f: Pair[] | Record<string, string> = {}) => {
        const pairs: Pair[] = Array.isArray(f) ? f : Object.entries(f)
        return json(
          await gw.handle(signedGet([['controller', controller], ...pairs], { timestamp: SEC, token })),
        )
      },
      // Here the token travels among the posted fields, so the helper's own token option is left
      // undefined.
      post: async (controller: string, f: Record<string, string> = {}) =>
        json(await gw.handle(signedPost({ controller, token, ...f }, { timestamp: SEC, token: undefined }))),
    }
  }
  // Returns the live object of the state, not a copy: a test can change it before a request and
  // read the handler's changes after one.
  const order = (id: number) => gw.state.orders.find((o) => o.orderId === id)!
  const line = (orderId: number, lineId: number) =>
    order(orderId).goods.find((l) => l.orderGoodsId === lineId)!
  /** What the request screen sends for a line of a signed-for order, the amount being the line's plus the freight. */
  const request = (
    orderId: number,
    lineId: number,
    over: Record<string, string> = {},
    images: string[] = [],
  ) => {
    // Read at call time, so a freight or price changed earlier in the test is already in the
    // amount. Fields in `over` are spread last and replace the defaults.
    const o = order(orderId)
    const l = line(orderId, lineId)
    const f: Record<string, string> = {
      ref_id: '0',
      order_id: String(orderId),
      order_goods_id: String(lineId),
      complaint_type: '1',
      complaint_desc: '盒子压坏了 & 少了一包=不满意',
      complaint_reason: '商品降价',
      goods_state: '未收到货',
      complaint_money: yuan(l.unitPrice * l.quantity + o.freight),
      complaint_name: '林小满',
      complaint_mobile: '13800000001',
      real_refund_quantity: String(l.quantity),
      complaint_shipping_fare: yuan(o.freight),
      ...over,
    }
    return [...Object.entries(f), ...images.map((u): Pair => ['complaint_images[]', u])]
  }
  // Fetches one tab of the after-sale list: "1" under way, "2" settled, "3" refused, "0"
  // everything.
  const list = async (userId: number, tab: string) =>
    (await as(userId).get('order.refundorderlist', { currentTab: tab, order_status: '12' })).data as {
      ref_id: number
      status_name: string
      goods_list: { name: string }[]
    }[]
  return { gw, as, order, line, request, list }
}

describe('a refund request', () => {
  it('is taken for a line of a signed-for order, marks the line, shows in the order and can be withdrawn once', async () => {
    const { gw, as, order, line, request, list } = setup()
    const freight = order(1004).freight
    // The stored path is kept because the answer further down must end with it, whatever host
    // stands in front.
    const pic = storePicture(gw.state, TINY_PNG, { ext: 'png', type: 'image/png' })
    const a = await as(1).get(
      'afterorder.refund_sub',
      request(1004, 20005, {}, [`http://127.0.0.1:8080${pic}`]),
    )
    expect(a).toMatchObject({ code: 1 })
    // The handler marks the line itself as well as storing the request; the order screen's flag is
    // checked separately below.
    expect(line(1004, 20005).refundState).toBe(1)

    const info = await as(1).get('order.order_info', { id: '1004' })
    expect(info.data.order_status_info.order_status_id).toBe(12)
    // Only the requested line carries the flag; its neighbour in the same order stays at 0.
    expect(info.data.order_goods_list.map((l: any) => l.is_refund_state)).toEqual([1, 0])
    // The line holds one piece, so the default amount is one unit price plus the order's freight.
    expect(info.order_refund).toMatchObject({
      ref_id: a.ref_id,
      ref_money: yuan(line(1004, 20005).unitPrice + freight),
      ref_name: '商品降价',
      ref_description: '盒子压坏了 & 少了一包=不满意',
      goods_state: '未收到货',
      state: 0,
    })
    expect(info.refund_images).toEqual([{ thumb_image: expect.stringMatching(new RegExp(pic + '$')) }])

    expect((await list(1, '1')).map((r) => r.ref_id)).toContain(a.ref_id)
    const d = await as(1).get('afterorder.refunddetail', { ref_id: String(a.ref_id) })
    expect(d.order_goods).toMatchObject({ name: line(1004, 20005).name, quantity: 1 })
    expect(d.order_refund.state).toBe(0)
    expect(d.order_refund_historylist).toEqual([
      { message: '买家提交了退款申请，等待商家处理', addtime: expect.any(String) },
    ])
    // Despite its name, `transaction_id` carries the label of the payment method.
    expect(d.order_info).toMatchObject({ order_num_alias: order(1004).orderNo, transaction_id: '支付宝支付' })

    // The first withdrawal ends the live request, so repeating it finds nothing to withdraw and is
    // refused with code 0.
    expect(await as(1).post('user.cancel_refund', { ref_id: String(a.ref_id) })).toMatchObject({ code: 1 })
    expect(await as(1).post('user.cancel_refund', { ref_id: String(a.ref_id) })).toMatchObject({ code: 0 })
    // Submitting moved the order to 12; with its only request withdrawn it goes back to 6.
    expect(order(1004).status).toBe(6)
    // The order detail offers the line no "退款" again, nor marks it as refunded.
    const detail = await as(1).get('order.order_info', { id: '1004' })
    const shown = detail.data.order_goods_list.find((g: any) => g.order_goods_id === 20005)
    expect(shown.is_refund_state).toBe(2)
    // Withdrawing moves the request from the "under way" tab to the "settled" one, which holds
    // refunded and withdrawn requests alike.
    expect((await list(1, '1')).map((r) => r.ref_id)).not.toContain(a.ref_id)
    const settled = (await list(1, '2')).find((r) => r.ref_id === a.ref_id)
    expect(settled?.status_name).toBe('已撤销')
    const after = await as(1).get('afterorder.refunddetail', { ref_id: String(a.ref_id) })
    expect(after.order_refund.state).toBe(5)
    expect(after.order_refund_historylist.map((h: any) => h.message)).toEqual([
      '买家提交了退款申请，等待商家处理',
      '买家撤销了退款申请',
    ])
    // The warning told him so: a withdrawn line is not asked for again.
    const again = await as(1).get('afterorder.refund_sub', request(1004, 20005))
    // The order is back in a refundable state, so this refusal comes from the earlier withdrawn
    // request on the line, not from the order's status.
    expect(again).toMatchObject({ code: 0, msg: '该商品的售后申请已撤销，不可再次申请' })
  })

  it('refuses more than the line paid, and counts the freight once per order', async () => {
    const { gw, as, order, line, request } = setup()
    // 1004 shipped free; as a small order it would have paid the flat fee.
    const freight = 800
    // Freight and total rise by the same 800 fen (8.00 yuan), which keeps the order's sums
    // consistent. This must happen before `request` computes its amounts.
    order(1004).freight = freight
    order(1004).total += freight
    const l5 = line(1004, 20005)
    // One fen over the cap: the cap is the unit price plus 800, the claim the unit price plus 801.
    const tampered = await as(1).get(
      'afterorder.refund_sub',
      request(1004, 20005, { complaint_money: yuan(l5.unitPrice + freight + 1) }),
    )
    expect(tampered).toEqual({ code: 0, msg: `退款金额不能超过${yuan(l5.unitPrice + freight)}元` })
    // The freight the client claims is not believed either.
    const fare = await as(1).get(
      'afterorder.refund_sub',
      request(1004, 20005, {
        complaint_shipping_fare: '999.00',
        complaint_money: yuan(l5.unitPrice + 99900),
      }),
    )
    // The claim is 99900 fen above the unit price while the order's own freight allows 800.
    // `complaint_shipping_fare` plays no part in the cap, so inflating it gains nothing.
    expect(fare.code).toBe(0)
    // Zero and negative amounts, non-numbers, a third decimal and an empty field all fail before
    // anything is stored.
    for (const money of ['0', '-1', 'abc', '1.234', ''])
      expect(
        (await as(1).get('afterorder.refund_sub', request(1004, 20005, { complaint_money: money }))).code,
      ).toBe(0)
    // None of the refusals above may leave a record behind. A stray live one would block the line
    // or hold the freight and spoil the steps that follow.
    expect(gw.state.refunds.filter((r) => r.orderId === 1004)).toEqual([])

    // The default amount includes the freight, so this request now holds all 800 of it.
    expect((await as(1).get('afterorder.refund_sub', request(1004, 20005))).code).toBe(1)
    // The second line of the order: its own amount only, the freight is held by the first request.
    const l6 = line(1004, 20006)
    // The default amount asks for the freight again. As a live request already holds it, the cap
    // falls to the bare unit price.
    const withFreight = await as(1).get('afterorder.refund_sub', request(1004, 20006))
    expect(withFreight).toEqual({ code: 0, msg: `退款金额不能超过${yuan(l6.unitPrice)}元` })
    const own = await as(1).get(
      'afterorder.refund_sub',
      request(1004, 20006, { complaint_money: yuan(l6.unitPrice) }),
    )
    expect(own.code).toBe(1)
    // The stored freight is the part of the amount above the goods: 800 for the first request, 0
    // for the second.
    expect(gw.state.refunds.filter((r) => r.orderId === 1004).map((r) => r.freight)).toEqual([freight, 0])
  })

  it('takes one live request per line: a second submit is refused', async () => {
    const { gw, as, request } = setup()
    const first = await as(1).get('afterorder.refund_sub', request(1004, 20005))
    // The order is at 12 by now, which still accepts requests for its other lines, so it is the
    // check per line that refuses this one.
    const second = await as(1).get('afterorder.refund_sub', request(1004, 20005))
    expect(first.code).toBe(1)
    expect(second).toEqual({ code: 0, msg: '该商品已申请售后，请勿重复提交' })
    expect(gw.state.refunds.filter((r) => r.orderGoodsId === 20005)).toHaveLength(1)
  })

  it.each([
    ['no explanation', { complaint_desc: '   ' }, '请输入具体原因'],
    ['a reason of its own', { complaint_reason: '随便' }, '请选择退款原因'],
    ['a goods state of its own', { goods_state: '丢了' }, '请选择货物状态'],
    ['more pieces than the line holds', { real_refund_quantity: '2' }, '退款数量有误'],
    ['a line of another order', { order_id: '1003' }, '订单不存在'],
    ['an existing request to change', { ref_id: '502' }, '退款申请不存在'],
  ])('refuses %s', async (_, over, msg) => {
    const { gw, as, request } = setup()
    expect(await as(1).get('afterorder.refund_sub', request(1004, 20005, over))).toEqual({ code: 0, msg })
    expect(gw.state.refunds.some((r) => r.orderGoodsId === 20005)).toBe(false)
  })

  it('takes only a picture this gateway stored, and one at most', async () => {
    const { gw, as, request } = setup()
    // Appends `n` zero bytes so that `pic(1)` and `pic(2)` are pictures with different content.
    const pic = (n = 1) =>
      storePicture(gw.state, Buffer.concat([TINY_PNG, Buffer.alloc(n)]), { ext: 'png', type: 'image/png' })
    const foreign = await as(1).get(
      'afterorder.refund_sub',
      request(1004, 20005, {}, ['http://evil.example/x.png']),
    )
    expect(foreign).toEqual({ code: 0, msg: '图片无效，请重新上传' })
    // Both pictures are the gateway's own, so only their number can be the reason for the refusal.
    const two = await as(1).get('afterorder.refund_sub', request(1004, 20005, {}, [pic(1), pic(2)]))
    expect(two.code).toBe(0)
    const none = await as(1).get('afterorder.refund_sub', request(1004, 20005))
    expect(none.code).toBe(1)
    expect(gw.state.refunds.at(-1)?.images).toEqual([])
  })

  it('refuses an unpaid, cancelled or closed order', async () => {
    const { as, order, request } = setup()
    // The line id is taken from the order itself. An unrelated one would be refused as a missing
    // order before the status is looked at.
    for (const id of [1001, 1005, 1009]) {
      const lineId = order(id).goods[0].orderGoodsId
      expect(await as(1).get('afterorder.refund_sub', request(id, lineId))).toEqual({
        code: 0,
        msg: '该订单当前不可申请售后',
      })
    }
  })
})

describe('whose requests', () => {
  it('answers only the member his own requests, and nothing signed out', async () => {
    const { gw, as, request, list } = setup()
    // Another member's order gets the same answer as one that does not exist, so the reply does
    // not reveal that it does.
    const stranger = await as(3).get('afterorder.refund_sub', request(1004, 20005))
    expect(stranger).toEqual({ code: 0, msg: '订单不存在' })
    expect(await as(null).get('afterorder.refund_sub', request(1004, 20005))).toEqual({
      code: 0,
      msg: '请先登录',
    })
    const mine = gw.state.refunds.find((r) => r.userId === 1)!
    // The refusal has only a code and a message, hence no `order_refund` to read.
    expect(
      (await as(3).get('afterorder.refunddetail', { ref_id: String(mine.refId) })).order_refund,
    ).toBeUndefined()
    expect(await as(3).post('user.cancel_refund', { ref_id: String(mine.refId) })).toMatchObject({ code: 0 })
    const ids = (await list(3, '0')).map((r) => r.ref_id)
    // `every` is true for an empty list, so without this the ownership check below could pass on
    // nothing.
    expect(ids.length).toBeGreaterThan(0)
    expect(ids.every((id) => gw.state.refunds.find((r) => r.refId === id)!.userId === 3)).toBe(true)
    expect(await list(2, '0')).toEqual([])
  })

  it('sorts the seed requests into the tabs by state', async () => {
    const { list } = setup()
    const names = async (tab: string) => (await list(1, tab)).map((r) => r.status_name)
    expect(await names('1')).toEqual(['待处理'])
    expect(await names('2')).toEqual(['已退款'])
    expect(await names('3')).toEqual(['已拒绝'])
    // Both sides are sorted because only the content of the tab matters here, not its order.
    expect((await names('0')).sort()).toEqual(['已拒绝', '已退款', '待处理'].sort())
  })
})

describe('withdrawing one of two requests of an order', () => {
  it('keeps the order in 12 while the other line is still under way', async () => {
    const { gw, as, order, line, request } = setup()
    const a = await as(1).get('afterorder.refund_sub', request(1004, 20005))
    const l6 = line(1004, 20006)
    // Submitted while the order is already at 12, so the handler copies the status to return to
    // from the first, still open request instead of recording 12.
    const b = await as(1).get(
      'afterorder.refund_sub',
      request(1004, 20006, { complaint_money: yuan(l6.unitPrice) }),
    )
    // The brand agreed to the second and waits for the goods to come back.
    gw.state.refunds.find((r) => r.refId === b.ref_id)!.state = 3
    expect((await as(1).post('user.cancel_refund', { ref_id: String(a.ref_id) })).code).toBe(1)
    // Withdrawing an order's only request takes it back to its earlier status; here the second one
    // is still live and must hold it at 12.
    expect(order(1004).status).toBe(12)
  })
})
