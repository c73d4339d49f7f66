// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../../app'
import { issueToken } from '../../core/auth'
import { brandIds } from '../../seed/product'
import { json, signedGet, signedPost } from '../../testing'

/**
 * Kept in seconds, as the request timestamp takes it. The gateway's clock and the token issue take
 * milliseconds, hence the factor of 1000 there.
 */
const SEC = 1_800_000_000

function gateway() {
  // The clock stands still, so the timestamp of each signed request matches the gateway's time
  // exactly.
  const gw = createGateway({ env: {}, now: () => SEC * 1000 })
  let n = 0
  const send = async (method: 'GET' | 'POST', fields: Record<string, string>, userId?: number) => {
    // The token is issued straight into the gateway's state, so a test can act as any user id
    // without a password. With no id the request goes out signed out.
    const token = userId ? issueToken(gw.state, userId, SEC * 1000) : ''
    const f = token ? { ...fields, token } : fields
    // The counter gives each request of one gateway its own nonce of eight digits, starting at
    // 10000001. The token is part of the signature only when there is one.
    const o = { timestamp: SEC, nonce: String(10_000_000 + ++n), token, signToken: !!token }
    return json(await gw.handle(method === 'GET' ? signedGet(f, o) : signedPost(f, o)))
  }
  return {
    gw,
    get: (f: Record<string, string>, u?: number) => send('GET', f, u),
    post: (f: Record<string, string>, u?: number) => send('POST', f, u),
  }
}

describe('seed of the shop front', () => {
  it('files every goods under one shown category and one category of its own brand', () => {
    const { gw } = gateway()
    const s = gw.state.storefront
    const ids = brandIds(gw.state.goods)
    // Guards the loop below, which would pass without a single check if the seed were empty.
    expect(gw.state.goods.length).toBeGreaterThanOrEqual(40)
    for (const g of gw.state.goods) {
      // Only shown categories are counted, so goods may also stand in a hidden one without failing
      // here. The name is passed as the message, to tell which goods broke the rule.
      expect(
        s.categories.filter((c) => c.shown && c.goods.includes(g.id)),
        g.name,
      ).toHaveLength(1)
      const own = s.shopCategories.filter((c) => c.goods.includes(g.id))
      // Comparing with a list of one id checks two things at once: the goods stand in a single
      // shop category, and that category belongs to their own brand.
      expect(
        own.map((c) => c.brandId),
        g.name,
      ).toEqual([ids.get(g.brand)])
    }
  })
})

describe('home operations', () => {
  it('answers the home content with links of every type and drawn pictures', async () => {
    const { gw, post } = gateway()
    const a = await post({ controller: 'index.index_info' })
    expect(a.code).toBe(0)
    expect([a.brand_type1, a.brand_type2]).toEqual(['精选品牌', '品牌专柜'])
    // As sets, the order and repeats of the banners do not matter, but each of the three link
    // types must occur and no other may.
    expect(new Set(a.slider_list.map((b: any) => b.linktype))).toEqual(new Set([0, 1, 4]))
    expect(a.notice_list.length).toBeGreaterThan(0)
    const row = a.cube[1].thumb
    // An array comparison, so the order of the keys is fixed too, not just their names.
    expect(Object.keys(row)).toEqual(['cover', 'linktype', 'cateid', 'webview', 'link'])
    // The picture link is cut down to its path and asked from the same gateway with no signature
    // or token, which shows that the link leads to a picture that is really served.
    const picture = new URL(a.slider_list[0].image).pathname
    const res = await gw.handle({ method: 'GET', url: picture })
    expect([res.status, res.headers['content-type']]).toEqual([200, 'image/svg+xml; charset=utf-8'])
  })

  it.each([
    ['1', [1, 2, 3, 4, 5, 6]],
    ['2', [7, 8, 9, 10, 11, 12]],
    ['3', []],
  ])('lists the logos of section type %s', async (type, ids) => {
    const { post } = gateway()
    const a = await post({ controller: 'index.index_brand', type })
    expect(a.data.map((l: any) => l.id)).toEqual(ids)
    // Section type 3 has no logos, so there is no first entry to look at. It still answers an
    // empty list.
    if (ids.length) expect(a.data[0].logo).toMatch(/\/static-gw\/brandlogo\/\d+\.svg$/)
  })

  it('pages goods: the whole range, one brand, one of its categories', async () => {
    const { get, post } = gateway()
    const all = await post({
      controller: 'index.load_gps_goodslist',
      pageNum: '1',
      per_page: '20',
      gid: '0',
      head_id: '0',
    })
    // With no store given and both ids at 0, the first page of 20 holds goods 1 to 20 in order of
    // id.
    expect(all.list.map((g: any) => g.actId)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    // Category 11 is one of the categories that goods.get_shop_category lists for brand 1. Its two
    // goods leave the page of 10 mostly empty.
    const brand = await get({
      controller: 'index.load_gps_goodslist',
      pageNum: '1',
      per_page: '10',
      gid: '11',
      head_id: '1',
      store_id: '1',
    })
    expect(brand.list.map((g: any) => g.actId)).toEqual([1, 37])
    const second = await get({
      controller: 'index.load_gps_goodslist',
      pageNum: '2',
      per_page: '10',
      gid: '11',
      head_id: '0',
      store_id: '1',
    })
    // A page past the end is a success with an empty list, not a refusal.
    expect(second).toEqual({ code: 0, msg: 'ok', list: [] })
  })
})

describe('user record and notices', () => {
  it('answers the full record of the signed-in user, with the pick-up code beside it', async () => {
    const { post } = gateway()
    const a = await post({ controller: 'user.get_user_info' }, 1)
    expect(a.code).toBe(0)
    // Both sides are sorted, so the order of keys is free, but a missing or an extra field fails.
    expect(Object.keys(a.data).sort()).toEqual(
      [
        'id',
        'member_id',
        'username',
        'avatar',
        'telephone',
        'mobile',
        'sex',
        'birthday',
        'addr',
        'account_money',
        'forecast_earnings',
        'is_head',
        'apply_head_status',
        'wait_pay_count',
        'wait_send_count',
        'wait_get_commom',
      ].sort(),
    )
    // The amounts are strings with two decimals, so a number such as 5000 would not pass.
    expect(a.data).toMatchObject({
      id: 1,
      username: '林小满',
      telephone: '13800000001',
      account_money: '5000.00',
      forecast_earnings: '128.50',
    })
    // The pick-up code stands at the top level of the answer, next to `data`, which is why the key
    // list above does not have it.
    expect(a.code_tihuo).toMatch(/\.svg$/)
    expect((await post({ controller: 'user.get_user_info' })).msg).toBe('请先登录')
  })

  it.each([
    [1, 2],
    [2, 0],
  ])('counts the unread notices of user %i', async (user, n) => {
    const { post } = gateway()
    // The key is spelled `ststem` in the answer and must stay so here.
    expect((await post({ controller: 'user.get_msg_count' }, user)).data).toEqual({ ststem: n })
  })
})

describe('brand store operations', () => {
  it.each([
    ['a raiser of the brand', 1, 1, 1],
    ['a user waiting for his application', 1, 3, 0],
    ['a user who never applied', 2, 1, 2],
  ])('tells %s his raiser state', async (_, user, brand, state) => {
    // The values of is_supply are 1 for a raiser, 0 for an application still waiting and 2 for a
    // user who never applied. So 0 does not mean that nothing was sent.
    const { get } = gateway()
    const a = await get({ controller: 'user.supplyDetail', supply_id: String(brand) }, user)
    expect(a.data.is_supply).toBe(state)
  })

  it('describes the brand with its counts; an unknown brand has no data', async () => {
    const { get } = gateway()
    const a = await get({ controller: 'user.supplyDetail', supply_id: '3' }, 1)
    expect(a.data).toMatchObject({
      shopname: '雾岫茶社',
      is_agency: 1,
      goods_num: 4,
      audit_num: 7,
      pass_num: 1,
    })
    // An unknown brand shows only by the missing `data`, so a caller has to check for it before
    // reading a field.
    expect((await get({ controller: 'user.supplyDetail', supply_id: '99' }, 1)).data).toBeUndefined()
  })

  it('follows and unfollows, and counts the follower', async () => {
    const { get } = gateway()
    // The count before is read from the seed, so the test needs no fixed number of followers, only
    // that user 2 does not follow brand 5 yet.
    const before = (await get({ controller: 'user.supplyDetail', supply_id: '5' }, 2)).data
    // Here code 1 means success, unlike the home operations, where it is 0. The same call made
    // again takes the follow back and also answers 1, so only the message tells the two apart.
    expect(await get({ controller: 'user.add_focus_supply', supply_id: '5' }, 2)).toEqual({
      code: 1,
      msg: '关注成功',
    })
    const after = (await get({ controller: 'user.supplyDetail', supply_id: '5' }, 2)).data
    expect([after.is_agency, after.supply_member_num]).toEqual([1, before.supply_member_num + 1])
    expect(await get({ controller: 'user.add_focus_supply', supply_id: '5' }, 2)).toEqual({
      code: 1,
      msg: '已取消关注',
    })
  })

  it('takes one application per brand and refuses a raiser', async () => {
    const { get, post } = gateway()
    expect((await post({ controller: 'user.add_apply', store_id: '4' }, 2)).code).toBe(1)
    // The application is stored at once: the state of user 2 for brand 4 is now 0, waiting, and
    // this is what makes the second application below be refused.
    expect((await get({ controller: 'user.supplyDetail', supply_id: '4' }, 2)).data.is_supply).toBe(0)
    expect(await post({ controller: 'user.add_apply', store_id: '4' }, 2)).toEqual({
      code: 0,
      msg: '您的申请正在审核中，请耐心等待',
    })
    // User 1 is already a raiser of brand 1, and code 0 is the refusal in this operation.
    expect((await post({ controller: 'user.add_apply', store_id: '1' }, 1)).code).toBe(0)
  })

  it.each(['user.add_apply', 'user.add_focus_supply'])(
    'refuses %s signed out with a code that is no success',
    async (controller) => {
      const { post } = gateway()
      // In both operations 1 is success, so the signed-out answer has to be 0. The request carries
      // both id fields because the one reads store_id and the other supply_id.
      expect(await post({ controller, store_id: '4', supply_id: '4' })).toEqual({ code: 0, msg: '请先登录' })
    },
  )

  it("lists a brand's own categories", async () => {
    const { get } = gateway()
    // Asked without a user, so the category list must also work signed out.
    const a = await get({ controller: 'goods.get_shop_category', supply_id: '1' })
    expect(a).toEqual({
      code: 0,
      msg: 'ok',
      data: [
        { id: 11, name: '酱香系列' },
        { id: 12, name: '浓香系列' },
        { id: 13, name: '纪念收藏' },
      ],
    })
  })
})

describe('category operations', () => {
  it('lists the shown categories with the brands that sell in them', async () => {
    const { get } = gateway()
    const a = await get({ controller: 'user.catebrand', is_type_show: '1' })
    expect(a.code).toBe(1)
    // A category of this name must be kept out of the answer, while the tea category below has to
    // be there with its brands in this order.
    expect(a.data.map((c: any) => c.name)).not.toContain('礼品卡')
    const tea = a.data.find((c: any) => c.id === 4)
    expect(tea.brand.map((b: any) => b.shopname)).toEqual(['雾岫茶社', '南屿茶号', '溪白'])
  })

  it('answers the legacy tree and its goods, sorted and paged', async () => {
    const { get } = gateway()
    const tree = await get({ controller: 'goods.get_category_list' })
    expect(tree.data.map((e: any) => e.id)).toEqual([45, 46, 47, 48])
    expect(tree.data[0].child[0]).toMatchObject({ id: 4501, name: '中式酒' })
    // The fields of a call are spread last, so they could replace the category set here.
    const list = (f: Record<string, string>) => get({ controller: 'goods.get_goods_list', cid: '4601', ...f })
    const byPrice = (await list({ sort: '3', order: 'asc', page: '1' })).data.data
    expect(byPrice).toHaveLength(10)
    // Compared as numbers, since as text 99 would come after 100.
    const prices = byPrice.map((r: any) => Number(r.shop_price))
    // Sorts a copy: sort works in place, and without the copy the list would be compared with
    // itself and pass in any order.
    expect(prices).toEqual([...prices].sort((x, y) => x - y))
    // The first page holds all ten goods of the category, so the second is empty.
    expect((await list({ sort: '3', order: 'asc', page: '2' })).data.data).toHaveLength(0)
    // Asks by a different category id, with no page and an order of 0, and must still get its four
    // goods.
    expect(
      (await get({ controller: 'goods.get_goods_list', cid: '1', sort: '1', order: '0' })).data.data,
    ).toHaveLength(4)
  })
})
