// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../../app'
import { issueToken } from '../../core/auth'
import { json, signedGet, signedPost } from '../../testing'
import { skuKey } from '../../seed/product'

/**
 * Unix seconds. The gateway clock and the token issue time take the same moment in milliseconds,
 * so signed timestamps agree with the clock.
 */
const SEC = 1_800_000_000

function setup() {
  const gw = createGateway({ env: {}, now: () => SEC * 1000, publicOrigin: 'http://gw' })
  const token = (userId: number) => issueToken(gw.state, userId, SEC * 1000)
  const post = async (fields: Record<string, string>, tok?: string) =>
    json(await gw.handle(signedPost(fields, { timestamp: SEC, token: tok })))
  const get = async (fields: Record<string, string>, tok = '') =>
    json(await gw.handle(signedGet(fields, { timestamp: SEC, token: tok })))
  return { gw, token, post, get }
}

describe('goods.get_goods_detail', () => {
  it('keys every SKU by its value ids sorted as texts and crosses the two prices over', async () => {
    const { post } = setup()
    const a = await post({ controller: 'goods.get_goods_detail', id: '1', token: '' })
    const { list, sku_mu_list } = a.data.options
    expect(list.map((g: any) => g.option_value.map((v: any) => v.option_value_id))).toEqual([
      [9, 10],
      [12, 3],
    ])
    // Text order compares character by character: of 9 and 12, "12" comes first because "1" sorts
    // before "9", giving 12_9. Numeric order would give 9_12, and a lookup by the sorted key would
    // miss.
    expect(Object.keys(sku_mu_list).sort()).toEqual(['10_12', '10_3', '12_9', '3_9'])
    // 799 is the SKU's cost price and 599 its own price; `marketPrice` carries the first and
    // `actPrice` the second. Each travels as a pair of yuan and fen texts.
    expect(sku_mu_list['12_9']).toEqual({
      option_item_ids: '1001',
      marketPrice: ['799', '00'],
      actPrice: ['599', '00'],
      skuImage: 'http://gw/static-gw/sku/1-1001.svg',
      stock: 60,
      spec: '500ml 单瓶装',
    })
    // A sold-out combination keeps its entry with stock 0, unlike a combination that does not
    // exist, which has no key at all.
    expect(sku_mu_list['3_9'].stock).toBe(0)
    expect(a.data.goods).toMatchObject({
      price: '599.00',
      costprice: '799.00',
      total: 120,
      seller_count: 1280,
    })
    expect(a.data.goods.store_info).toMatchObject({ id: 1, shopname: '醴泉坊', is_agency: 0 })
    expect(a.data.goods_image).toHaveLength(4)
    expect(a.order_comment_count).toBe(23)
    // The preview stops at two reviews while the count beside it covers all 23.
    expect(a.comment_list).toHaveLength(2)
  })

  // The two empty cases differ in shape: a goods without options answers a bare array, one with an
  // empty group list answers an object whose two fields are arrays.
  it.each([
    ['no options: an empty list', '2', []],
    ['an options object without groups', '3', { list: [], sku_mu_list: [] }],
  ])('answers %s', async (_, id, options) => {
    const { post } = setup()
    expect((await post({ controller: 'goods.get_goods_detail', id, token: '' })).data.options).toEqual(
      options,
    )
  })

  it('three groups: a missing combination has no entry', async () => {
    const { post } = setup()
    const keys = Object.keys(
      (await post({ controller: 'goods.get_goods_detail', id: '9' })).data.options.sku_mu_list,
    )
    expect(keys).toContain('100_20_3')
    // The ids go through `skuKey` because their order here is not the key's order: sorted as texts
    // they become 101_21_4.
    expect(keys).not.toContain(skuKey([21, 101, 4]))
    expect(keys).toHaveLength(7)
  })

  it('tells a signed-in user his collection and whether he is the brand raiser', async () => {
    const { post, token } = setup()
    const t = token(1)
    // User 1 starts with goods 3 and 8 collected, so goods 3 answers 1 and goods 1 below answers
    // 0.
    const own = await post({ controller: 'goods.get_goods_detail', id: '3' }, t)
    expect(own.data.is_collection).toBe(1)
    const brand = await post({ controller: 'goods.get_goods_detail', id: '1' }, t)
    expect(brand.data.goods.store_info.is_agency).toBe(1)
    expect(brand.data.is_collection).toBe(0)
  })

  it('has no goods for an unknown id', async () => {
    const { post } = setup()
    const a = await post({ controller: 'goods.get_goods_detail', id: '999' })
    // The refusal carries only a code and a message, hence the optional chaining on `data`.
    expect(a.data?.goods).toBeUndefined()
  })
})

describe('goods.collection', () => {
  it('toggles the collection of the signed-in user only', async () => {
    const { post, token, gw } = setup()
    const t = token(2)
    expect(await post({ controller: 'goods.collection', goods_id: '5' }, t)).toEqual({
      code: 0,
      msg: '收藏成功',
    })
    expect(gw.state.collections.get(2)).toEqual([5])
    expect(await post({ controller: 'goods.collection', goods_id: '5' }, t)).toEqual({
      code: 0,
      msg: '已取消收藏',
    })
    // Removing the last goods leaves an empty list in the map, not a missing entry.
    expect(gw.state.collections.get(2)).toEqual([])
    // User 1's list is untouched by the two requests of user 2.
    expect(gw.state.collections.get(1)).toEqual([3, 8])
  })

  it('needs a user and a known goods', async () => {
    const { post, token } = setup()
    // Without a token the request is refused for want of a user, although goods 5 exists.
    expect((await post({ controller: 'goods.collection', goods_id: '5' })).msg).toBe('请先登录')
    expect(await post({ controller: 'goods.collection', goods_id: '0' }, token(1))).toMatchObject({ code: 1 })
  })
})

describe('goods.comment_info', () => {
  // Goods 1 has 23 reviews, so page 3 holds the last three and page 4 is empty. Goods 4 fills
  // exactly one page. Goods 0 matches no review and still answers code 0 with an empty list.
  it.each([
    ['1', '1', 10],
    ['1', '3', 3],
    ['1', '4', 0],
    ['4', '1', 10],
    ['4', '2', 0],
    ['0', '1', 0],
  ])('goods %s page %s has %s rows', async (goods, page, n) => {
    const { get } = setup()
    const a = await get({ controller: 'goods.comment_info', goods_id: goods, page })
    expect(a.code).toBe(0)
    expect(a.list).toHaveLength(n)
  })

  it('gives each row its pictures', async () => {
    const { get } = setup()
    const [first] = (await get({ controller: 'goods.comment_info', goods_id: '1', page: '1' })).list
    expect(Object.keys(first).sort()).toEqual([
      'add_time',
      'avatar',
      'content',
      'id',
      'images',
      'name',
      'star',
    ])
    // Picture numbers start at 1, since number 0 of a review is its avatar.
    expect(first.images).toEqual(['http://gw/static-gw/review/1-1.svg', 'http://gw/static-gw/review/1-2.svg'])
  })
})
