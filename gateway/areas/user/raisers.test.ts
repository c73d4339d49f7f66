// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../../app'
import { issueToken } from '../../core/auth'
import { json, signedGet, signedPost } from '../../testing'

/**
 * Clock in whole seconds. The gateway gets it as milliseconds and each signed request carries it
 * as its timestamp, so the two agree.
 */
const SEC = 1_800_000_000

/**
 * Builds a gateway on a fixed clock and puts the token straight into its state, so no sign-in call
 * is needed. `get` and `post` both act as `userId`; a test that needs another member passes his
 * id.
 */
function setup(userId = 1) {
  const gw = createGateway({ env: {}, now: () => SEC * 1000, publicOrigin: 'http://gw' })
  const token = issueToken(gw.state, userId, SEC * 1000)
  const get = async (f: Record<string, string>) =>
    json(await gw.handle(signedGet(f, { timestamp: SEC, token })))
  const post = async (f: Record<string, string>) =>
    json(await gw.handle(signedPost(f, { timestamp: SEC, token })))
  return { gw, get, post }
}

describe('user.shop_agency', () => {
  it('lists the raisers of one brand as member briefs', async () => {
    const { get } = setup()
    const a = await get({ controller: 'user.shop_agency', store_id: '1' })
    expect(a.code).toBe(1)
    // The ids come in the order of `state.raisers`, because the handler only filters and never
    // sorts.
    expect(a.data.map((r: any) => r.user_id)).toEqual([1, 101, 105])
    expect(a.data[1]).toEqual({
      user: { member_id: 101, username: '酒窖老K', avatar: 'http://gw/static-gw/member/101.svg' },
      user_id: 101,
    })
    // A brand without raisers is an empty list, not a refusal.
    expect((await get({ controller: 'user.shop_agency', store_id: '999' })).data).toEqual([])
  })
})

describe('user.get_agency_info', () => {
  it("lists the signed-in user's brands, ten to a page", async () => {
    const { post, gw } = setup()
    const a = await post({ controller: 'user.get_agency_info', type: '2', page: '1' })
    expect(a.data).toEqual([
      {
        avatar: 'http://gw/static-gw/brandlogo/1.svg',
        username: '醴泉坊',
        create_time: '2026-03-18',
        store_id: 1,
      },
      {
        avatar: 'http://gw/static-gw/brandlogo/7.svg',
        username: '若汐',
        create_time: '2026-09-02',
        store_id: 7,
      },
    ])
    // Twelve brands against a page of ten: page 1 is slice(0, 10) and page 2 is slice(10, 20),
    // which leaves 2. Ids 1 to 12 must all be known brands, since unknown ones are dropped before
    // paging.
    gw.state.raisers[0].brands = Array.from({ length: 12 }, (_, i) => ({
      brandId: i + 1,
      since: '2026-01-01',
    }))
    expect((await post({ controller: 'user.get_agency_info', type: '2', page: '1' })).data).toHaveLength(10)
    expect((await post({ controller: 'user.get_agency_info', type: '2', page: '2' })).data).toHaveLength(2)
  })

  // Member 2 has no raiser record, so his brand list falls back to an empty one and the answer is
  // still a success.
  it('is empty for a user who is no raiser', async () => {
    const { post } = setup(2)
    expect(await post({ controller: 'user.get_agency_info', type: '2', page: '1' })).toEqual({
      code: 1,
      msg: 'ok',
      data: [],
    })
  })
})

describe('raiser home', () => {
  it('shows the profile', async () => {
    const { get } = setup()
    expect((await get({ controller: 'user.agencyDetail', agency_id: '101' })).data).toEqual({
      avatar: 'http://gw/static-gw/member/101.svg',
      nick_name: '酒窖老K',
      foucs_time: '2025-11-20',
      rank: 1,
    })
    // Member 5 is no raiser. Unlike the lists, the profile refuses with code 0.
    expect((await get({ controller: 'user.agencyDetail', agency_id: '5' })).code).toBe(0)
  })

  it('names the brand by store_id on tab 1 and by supply_id on tab 2', async () => {
    const { post } = setup()
    const one = await post({ controller: 'user.agency_homepage', type: '1', page: '1', user_id: '101' })
    // `is_focus` is 1 on each row because it tells whether the caller follows raiser 101, not the
    // brand in the row.
    expect(one.data.map((r: any) => [r.username, r.store_id, r.supply_id, r.is_focus])).toEqual([
      ['醴泉坊', 1, 0, 1],
      ['岚峰酒庄', 2, 0, 1],
      ['越湖春', 9, 0, 1],
    ])
    const two = await post({ controller: 'user.agency_homepage', type: '2', page: '1', user_id: '101' })
    expect(two.data.map((r: any) => [r.supply_id, r.store_id, r.user_id])).toEqual([
      [3, 0, 101],
      [6, 0, 101],
      [10, 0, 101],
    ])
  })

  // Runs as member 2, who does not follow 102 at first. The second request must be refused and
  // must not add him again, so the fan count rises by exactly one.
  it('follows a raiser once, and the rows then say so', async () => {
    const { get, post } = setup(2)
    const before = await post({ controller: 'user.agency_homepage', type: '1', page: '1', user_id: '102' })
    expect(before.data[0].is_focus).toBe(0)
    expect(await get({ controller: 'user.add_focus_examine', member_id: '102' })).toEqual({
      code: 1,
      msg: '关注成功',
    })
    expect(await get({ controller: 'user.add_focus_examine', member_id: '102' })).toEqual({
      code: 0,
      msg: '您已关注该品鉴师',
    })
    const after = await post({ controller: 'user.agency_homepage', type: '1', page: '1', user_id: '102' })
    expect(after.data[0].is_focus).toBe(1)
    expect(after.data[0].my_fans_num).toBe(before.data[0].my_fans_num + 1)
  })

  // Member 1 is himself a raiser, so his own id gets past the lookup and reaches the check against
  // following oneself. Id 77 already stops at the lookup.
  it.each([
    ['an unknown member', '77', '品鉴师不存在'],
    ['oneself', '1', '不能关注自己'],
  ])('refuses to follow %s', async (_, id, msg) => {
    const { get } = setup()
    expect(await get({ controller: 'user.add_focus_examine', member_id: id })).toEqual({ code: 0, msg })
  })
})
