// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../../app'
import { issueToken } from '../../core/auth'
import { json, signedGet, signedPost } from '../../testing'

/**
 * In seconds; the clock and issueToken get it times 1000, while the signing helpers take it as it
 * is.
 */
const SEC = 1_800_000_000

function gateway() {
  const gw = createGateway({ env: {}, now: () => SEC * 1000, publicOrigin: 'http://shop.test' })
  // Counts the requests of this gateway so that each gets its own nonce, 10000001, then 10000002.
  // The timestamp stands still, so the nonce is what sets two otherwise equal requests apart.
  let n = 0
  const send = async (method: 'GET' | 'POST', fields: Record<string, string>, userId?: number) => {
    // Without a userId the token is empty and is left out of both the fields and the signature.
    // With one, every call issues a new token, so what a member has read must hang on his id and
    // not on a session.
    const token = userId ? issueToken(gw.state, userId, SEC * 1000) : ''
    const f = token ? { ...fields, token } : fields
    const o = { timestamp: SEC, nonce: String(10_000_000 + ++n), token, signToken: !!token }
    return json(await gw.handle(method === 'GET' ? signedGet(f, o) : signedPost(f, o)))
  }
  // A bare GET with no signature and no token, for addresses that have to answer without either.
  const path = async (url: string) => {
    const res = await gw.handle({ method: 'GET', url, headers: {} })
    return { status: res.status, type: res.headers['content-type'], body: String(res.body) }
  }
  return {
    gw,
    path,
    get: (f: Record<string, string>, u?: number) => send('GET', f, u),
    post: (f: Record<string, string>, u?: number) => send('POST', f, u),
  }
}

describe('platform notices', () => {
  it('lists every notice newest first, with its pictures on the gateway origin', async () => {
    const { get } = gateway()
    const a = await get({ controller: 'user.get_msg' }, 1)
    expect(a.code).toBe(0)
    // The handler maps the stored notices without sorting them, so this order also guards the
    // order in which they are kept.
    expect(a.data.map((n: { id: number }) => n.id)).toEqual([4, 3, 2, 1])
    // Only the shape of the time is checked, minutes included and seconds left out.
    expect(a.data[0]).toMatchObject({
      title: '元旦门店自提时间调整',
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    })
    // Index 1 is notice 3, as the list runs from 4 down. Its stored text holds an {origin} mark,
    // which is replaced with the gateway's public origin when it is answered.
    expect(a.data[1].content).toContain('<img src="http://shop.test/static-gw/notice/3.svg"')
    expect(a.data[0].content).toContain('<br>')
  })

  it('counts a notice read once its detail was opened, for that member only', async () => {
    const { get, post } = gateway()
    const count = async (u: number) => (await post({ controller: 'user.get_msg_count' }, u)).data.ststem
    // The members start with different numbers of unread notices, so a count that ignored the
    // caller would fail here already.
    expect([await count(1), await count(2), await count(3)]).toEqual([2, 0, 1])
    const d = await get({ controller: 'user.get_msg_detail', id: '4' }, 1)
    expect(d.data).toMatchObject({ id: 4, title: '元旦门店自提时间调整' })
    // Opening a read notice again changes nothing.
    await get({ controller: 'user.get_msg_detail', id: '4' }, 1)
    // Member 1 goes from 2 to 1 although he opened notice 4 twice, since read ids are kept in a
    // set. Member 3 stays at 1, as each member has a set of his own.
    expect([await count(1), await count(3)]).toEqual([1, 1])
  })

  it('refuses an unknown notice with a code and no data, and a caller without sign-in', async () => {
    const { get } = gateway()
    const a = await get({ controller: 'user.get_msg_detail', id: '77' }, 1)
    // The whole answer is compared, so a data field with a value would fail the test too.
    expect(a).toEqual({ code: 1, msg: '消息不存在' })
    expect((await get({ controller: 'user.get_msg' })).msg).toBe('请先登录')
  })
})

describe('order messages', () => {
  it("tells each step of the member's own orders, newest first, with the goods and order number", async () => {
    const { gw, get } = gateway()
    const a = await get({ controller: 'order.order_msg' }, 1)
    expect(a.code).toBe(0)
    const own = new Set(gw.state.orders.filter((o) => o.userId === 1).map((o) => o.orderNo))
    // More messages than orders means that at least one order tells more than one step.
    expect(a.data.length).toBeGreaterThan(own.size)
    for (const m of a.data) expect(own.has(m.goods.order_sn)).toBe(true)
    const dates = a.data.map((m: { date_added: string }) => m.date_added)
    // The dates are compared as text after a descending sort of a copy; steps with the same date
    // cannot upset the check.
    expect([...dates].sort().reverse()).toEqual(dates)
    // The seed must keep order 1003 as a shipped order of member 1 with a waybill, or the
    // assertions below have nothing to find.
    const shipped = gw.state.orders.find((o) => o.orderId === 1003)!
    const note = a.data.find(
      (m: { comment: string; goods: { order_sn: string } }) =>
        m.goods.order_sn === shipped.orderNo && m.comment.includes('已发货'),
    )
    expect(note.comment).toContain(shipped.express!.waybill)
    expect(note.goods.goods_images).toMatch(/^http:\/\/shop\.test\/static-gw\/goods\/\d+\.svg$/)
    expect(note.goods.name).toBe(shipped.goods[0].name)
  })

  it('has nothing for a member without orders', async () => {
    const { get } = gateway()
    // An empty list, not a missing field, so a caller can loop over it without a check.
    expect((await get({ controller: 'order.order_msg' }, 2)).data).toEqual([])
  })
})

describe('the customer-information host and the chat pictures', () => {
  it('answers the desk named by id, unsigned, and refuses another id', async () => {
    const { path } = gateway()
    // The id in the query picks the desk; the same path with id=2 answers code 1.
    const a = await path('/api/v1/5d8b45ab937f1?id=1')
    expect(a.type).toMatch(/^application\/json/)
    expect(JSON.parse(a.body)).toMatchObject({
      code: 0,
      data: {
        id: 1,
        agents: [
          { id: 7, name: '客服小美' },
          { id: 9, name: '客服阿杰' },
        ],
      },
    })
    expect(JSON.parse((await path('/api/v1/5d8b45ab937f1?id=2')).body)).toEqual({
      code: 1,
      msg: '客服不存在',
    })
    expect((await path('/api/v1/other')).status).toBe(404)
  })

  // The rows sit on both sides of each limit: 199.gif is drawn and 200.gif is not, 219.png is
  // drawn and 220.png is not. Agent 7 belongs to the desk above, while 8 is not among its agents
  // and gets 404.
  it.each([
    ['/static-gw/statis/images/emoji/100.gif', 200],
    ['/static-gw/statis/images/emoji/199.gif', 200],
    ['/static-gw/statis/images/emoji/219.png', 200],
    ['/static-gw/statis/images/emoji/200.gif', 404],
    ['/static-gw/statis/images/emoji/220.png', 404],
    ['/static-gw/statis/images/logo.png', 200],
    ['/static-gw/statis/images/kefu.png', 200],
    ['/static-gw/agent/7.svg', 200],
    ['/static-gw/agent/8.svg', 404],
  ])('draws %s', async (url, status) => {
    const { path } = gateway()
    const r = await path(url)
    expect(r.status).toBe(status)
    // The content type is SVG even where the address ends in .gif or .png, so the ending does not
    // tell the format.
    if (status === 200) expect(r.type).toMatch(/^image\/svg\+xml/)
  })
})
