// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../../app'
import { issueToken } from '../../core/auth'
import { json, signedGet, signedPost } from '../../testing'

const DAY_MS = 86_400_000
const START = 1_800_000_000_000
const ORIGIN = 'http://shop.test'

/**
 * Gives each test its own gateway with a clock it can move, and helpers that sign requests as
 * `userId` or, through their last argument, as another member.
 */
function setup(userId = 1) {
  let now = START
  const gw = createGateway({ env: {}, now: () => now, publicOrigin: ORIGIN })
  const tokens = new Map<number, string>()
  const tokenOf = (id: number) => {
    // One token per member, issued on first use and always dated START, however far the clock has
    // moved.
    if (!tokens.has(id)) tokens.set(id, issueToken(gw.state, id, START))
    return tokens.get(id)!
  }
  // Follows the movable clock, so requests signed after `advance` still carry the gateway's own
  // time.
  const sec = () => Math.floor(now / 1000)
  const post = async (controller: string, f: Record<string, string> = {}, id = userId) =>
    json(await gw.handle(signedPost({ controller, ...f }, { timestamp: sec(), token: tokenOf(id) })))
  /** A post without any field but `controller`: the token rides only in the header. */
  const bare = async (controller: string, id = userId) => {
    // Signed without a token; the header is added afterwards, so the member can be known by it
    // alone.
    const req = signedPost({ controller }, { timestamp: sec() })
    return json(await gw.handle({ ...req, headers: { ...req.headers, 'USER-TOKEN': tokenOf(id) } }))
  }
  const get = async (controller: string, f: Record<string, string> = {}, id = userId) =>
    json(await gw.handle(signedGet({ controller, ...f }, { timestamp: sec(), token: tokenOf(id) })))
  // The gateway reads `now` through its closure, so the change holds from the next request on.
  const advance = (ms: number) => void (now += ms)
  return { gw, post, bare, get, advance }
}

describe('collections', () => {
  // Collections are stored oldest first, so goods 23, the last of the 23 ids, heads page 1. Pages
  // of ten give 10, 10, 3 and then an empty fourth page.
  it('lists collected goods newest first in pages, and deletes by goods id', async () => {
    const { gw, get, post } = setup()
    gw.state.collections.set(
      1,
      Array.from({ length: 23 }, (_, i) => i + 1),
    )
    const pages = [1, 2, 3, 4].map((page) => get('goods.get_collection', { page: String(page), limit: '10' }))
    const sizes = (await Promise.all(pages)).map((a) => (a.data as unknown[]).length)
    expect(sizes).toEqual([10, 10, 3, 0])
    const first = (await get('goods.get_collection', { page: '1', limit: '10' })).data as Record<
      string,
      unknown
    >[]
    expect(first[0]).toMatchObject({ goods_id: 23, goodsname: expect.any(String), price: expect.any(String) })
    expect(first[0].image).toBe(`${ORIGIN}/static-gw/goods/23.svg`)

    // Only entries made of digits count, so "bogus" is skipped without failing the request. Two of
    // the 23 goods go, which leaves 21.
    expect(await post('user.del_focus_supply', { ids: '23,22,bogus' })).toEqual({ code: 1, msg: '删除成功' })
    expect(gw.state.collections.get(1)).not.toContain(23)
    expect(gw.state.collections.get(1)).toHaveLength(21)
    expect((await post('user.del_focus_supply', { ids: '' })).code).toBe(0)
  })

  it('a product collected shows in the list; another member sees only his own', async () => {
    const { get, post } = setup()
    // Collecting answers 0 on success, while deleting from the collection answers 1.
    expect((await post('goods.collection', { goods_id: '5' })).code).toBe(0)
    const mine = (await get('goods.get_collection', { page: '1', limit: '10' })).data as {
      goods_id: number
    }[]
    // The new goods 5 comes ahead of 8 and 3, which the member already had.
    expect(mine.map((r) => r.goods_id)).toEqual([5, 8, 3])
    const his = (await get('goods.get_collection', { page: '1', limit: '10' }, 3)).data as {
      goods_id: number
    }[]
    expect(his.map((r) => r.goods_id)).toEqual([1])
  })

  it('lists followed brands with code 1, and the follow toggle takes one off', async () => {
    const { get, post } = setup()
    const brands = await get('user.my_collection_supply', { page: '1', limit: '10' })
    expect(brands.code).toBe(1)
    const rows = brands.data as { supple: { id: number; shopname: string; collection_num: number } }[]
    expect(rows.map((r) => r.supple.id)).toEqual([2, 3])
    expect(rows[0].supple.shopname).toBeTruthy()
    // Brand 2 is followed already, so the same operation that follows a brand takes it off here.
    await post('user.add_focus_supply', { supply_id: '2' })
    const after = (await get('user.my_collection_supply', { page: '1', limit: '10' })).data as unknown[]
    expect(after).toHaveLength(1)
  })
})

describe('coupons', () => {
  it('a coupon of the centre is claimed once, then shows under 未使用 with the count', async () => {
    const { get } = setup()
    const centre = (await get('goods.get_seller_quan')).quan_list as { id: number; limit_money: unknown }[]
    expect(centre.map((c) => c.id)).toEqual([1, 2, 3, 4])
    expect(centre[0].limit_money).toBe(0)

    // The one live coupon the member starts with is number 6, which the list after the claim
    // shows.
    const before = await get('user.myvoucherlist', { type: '1', page: '1', pre_page: '10' })
    expect(before).toMatchObject({ code: 0, count1: 1 })
    // A successful claim is code 3. The refused claims below are held only to not being 3, so
    // their exact codes stay open.
    expect(await get('goods.getQuan', { quan_id: '2' })).toEqual({ code: 3, msg: '领取成功' })
    expect((await get('goods.getQuan', { quan_id: '2' })).code).not.toBe(3)
    expect((await get('goods.getQuan', { quan_id: '6' })).code).not.toBe(3) // not in the centre
    expect((await get('goods.getQuan', { quan_id: '99' })).code).not.toBe(3)

    const after = await get('user.myvoucherlist', { type: '1', page: '1', pre_page: '10' })
    expect(after.count1).toBe(2)
    // Ordered by the time of claiming, latest first, so the coupon just claimed stands before 6.
    expect((after.list as { id: number }[]).map((c) => c.id)).toEqual([2, 6])
    expect(after.list).toContainEqual(
      expect.objectContaining({
        id: 2,
        credit: '50.00',
        limit_money: '299.00',
        voucher_title: '全场满减券',
        type: 1,
      }),
    )
  })

  // Coupon 5 starts out under type 2. Once 6 has ended as well, type 1 is empty and type 2 holds
  // both, because type 2 is whatever the member holds that is not unused and live.
  it('used and ended coupons are under type 2, counted out of count1', async () => {
    const { gw, get, advance } = setup()
    const used = await get('user.myvoucherlist', { type: '2', page: '1', pre_page: '10' })
    expect((used.list as { id: number }[]).map((c) => c.id)).toEqual([5])
    // Index 5 is coupon 6. Its end is set one minute after START, so the day added next carries
    // the clock past it.
    gw.state.rewards.coupons[5].endSec = START / 1000 + 60
    advance(DAY_MS) // coupon 6 ends too
    const later = await get('user.myvoucherlist', { type: '1', page: '1', pre_page: '10' })
    expect(later).toMatchObject({ count1: 0, list: [] })
    expect(
      ((await get('user.myvoucherlist', { type: '2', page: '1', pre_page: '10' })).list as unknown[]).length,
    ).toBe(2)
  })

  it('the checkout offers the held coupons whose threshold and goods fit the group', async () => {
    const { gw, post, get } = setup()
    await get('goods.getQuan', { quan_id: '3' }) // tea goods from 99
    // Claimed so that the member holds a coupon whose goods do not fit; it must be missing from
    // the offer although 328.00 is above its threshold.
    await get('goods.getQuan', { quan_id: '4' }) // skincare goods from 100
    // One 明前龙井 (328.00): coupon 6 (from 199) and the tea coupon fit; 5 has ended.
    gw.state.checkouts.set(1, { source: 'buyNow', lines: [{ key: '3', goodsId: 3, quantity: 1 }] })
    const answer = await post('car.checkout', { community_id: '1', buy_type: 'dan', soli_id: '' })
    const ids = (answer.seller_goodss as { voucher_list: { id: number }[] }[])[0].voucher_list.map(
      (v) => v.id,
    )
    // The answer's order is not part of the test. The default sort compares as text, which is
    // right for one-digit ids.
    expect(ids.sort()).toEqual([3, 6])
  })
})

describe('check-in', () => {
  // The run starts at 2 days with the last check-in yesterday. Checking in gives 3 days and 120 +
  // 5 = 125 points. A day later the 3 still stands, because a last check-in yesterday keeps the
  // run alive.
  it('checks in once a day and continues the run from yesterday', async () => {
    const { bare, advance } = setup()
    expect(await bare('user.get_user_signin')).toMatchObject({
      code: 1,
      data: { score: 120, days: 2, today: 0 },
    })
    expect((await bare('user.user_signin')).data).toMatchObject({ status: 1 })
    // The second check-in of a day is still code 1; only status 2 tells it apart. The score read
    // next is 125, so no points were added twice.
    expect((await bare('user.user_signin')).data).toMatchObject({ status: 2 })
    expect((await bare('user.get_user_signin')).data).toEqual({ score: 125, days: 3, today: 1 })
    advance(DAY_MS)
    expect((await bare('user.get_user_signin')).data).toEqual({ score: 125, days: 3, today: 0 })
    // The last check-in is now three days back, so the run reads 0 even before a new check-in. The
    // score is kept: the next check-in makes it 125 + 5 = 130, with the run at 1.
    advance(2 * DAY_MS) // a day missed: the run starts again
    expect((await bare('user.get_user_signin')).data).toMatchObject({ days: 0 })
    await bare('user.user_signin')
    expect((await bare('user.get_user_signin')).data).toEqual({ score: 130, days: 1, today: 1 })
  })

  // The operation lets signed-out requests through to its handler, where the `signedIn` wrapper
  // refuses them with code 0, since 1 would read as success.
  it('refuses a post without a sign-in', async () => {
    const { gw } = setup()
    const answer = json(
      await gw.handle(signedPost({ controller: 'user.user_signin' }, { timestamp: START / 1000 })),
    )
    expect(answer).toEqual({ code: 0, msg: '请先登录' })
  })
})

describe('invitations', () => {
  // The share answer only names the picture's address, so the test also fetches it from the
  // gateway. A code without a member gives 404.
  it('answers the share picture, the friends and the code', async () => {
    const { gw, post } = setup()
    const share = await post('user.user_share')
    expect(share.code).toBe(0)
    expect(share.data).toBe(`${ORIGIN}/static-gw/invite/VM00001.svg`)
    const pic = await gw.handle({ method: 'GET', url: '/static-gw/invite/VM00001.svg' })
    expect(pic.status).toBe(200)
    expect(String(pic.body)).toContain('VM00001')
    expect((await gw.handle({ method: 'GET', url: '/static-gw/invite/VM99999.svg' })).status).toBe(404)

    // Success is code 1 here but 0 for the share, and the rows sit one level deeper, in
    // `data.data`.
    const friends = await post('user.invite_list')
    expect(friends.code).toBe(1)
    const rows = (friends.data as { data: { user_nickname: string; is_consum: number }[] }).data
    expect(rows).toHaveLength(2)
    expect((await post('user.invite_code')).data).toMatchObject({ invite_code: 'VM00001' })
  })

  // The same code VM00001 meets two rules: member 1 would bind to himself, while member 2 already
  // has an inviter. That second check comes after the lookup and the check for oneself, so it
  // needs a valid code of another member.
  it.each([
    ['', 1, '请输入邀请码'],
    ['VM00001', 1, '不能绑定自己的邀请码'],
    ['VM00042', 1, '邀请码不存在'],
    ['VM00001', 2, '您已绑定过邀请人'],
  ])('bind %s by member %i is refused: %s', async (code, who, msg) => {
    const { post } = setup()
    expect(await post('user.bind_inviter', { invite_code: code }, who)).toEqual({ code: 0, msg })
  })

  it('binds once, and never to one the member invited', async () => {
    const { gw, post } = setup()
    // Member 2 starts out bound, and that refusal comes before the search for a circle, so his
    // binding is removed first.
    gw.state.rewards.invitations.delete(2)
    gw.state.rewards.invitations.set(3, { inviterId: 2, sec: 0 })
    // 1 → … : 3 was invited by 2, so 2 may not bind to 3.
    expect((await post('user.bind_inviter', { invite_code: 'VM00003' }, 2)).msg).toBe('不能绑定您邀请的好友')
    // The refused attempt stored nothing, so member 2 can still bind. Codes are matched without
    // regard to case.
    expect(await post('user.bind_inviter', { invite_code: 'vm00001' }, 2)).toEqual({
      code: 1,
      msg: '绑定成功',
    })
    // Member 2 is bound now, so this is refused for that reason, before the circle is looked at.
    expect((await post('user.bind_inviter', { invite_code: 'VM00003' }, 2)).code).toBe(0)
  })
})
