// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../../app'
import { issueToken } from '../../core/auth'
import { json, signedGet } from '../../testing'

/**
 * Shared by the gateway's clock and the request timestamps so that they agree.
 */
const SEC = 1_800_000_000

/**
 * Member 2 is the default because his cart starts empty, which lets the tests compare the whole
 * cart.
 */
function setup(userId = 2) {
  const gw = createGateway({ env: {}, now: () => SEC * 1000 })
  const token = issueToken(gw.state, userId, SEC * 1000)
  // Sends an add-to-cart by default; the given fields are spread last, so `is_just_addcar: '0'`
  // turns it into buy now.
  const add = async (f: Record<string, string>) =>
    json(
      await gw.handle(
        signedGet(
          {
            controller: 'car.add',
            buy_type: 'dan',
            pin_id: '0',
            community_id: '1',
            is_just_addcar: '1',
            ...f,
          },
          { timestamp: SEC, token },
        ),
      ),
    )
  return { gw, add, userId }
}

describe('car.add', () => {
  it('adds a chosen combination to the cart and adds up a second add of the same line', async () => {
    const { gw, add } = setup()
    expect(await add({ goods_id: '1', quantity: '2', sku_str: '1003' })).toEqual({
      code: 1,
      msg: 'ok',
      success: '已加入购物车',
    })
    // Same goods and combination, hence the same key: 2 + 1 become one line of 3. The other
    // combination and the other goods below each get a line of their own.
    await add({ goods_id: '1', quantity: '1', sku_str: '1003' })
    await add({ goods_id: '1', quantity: '1', sku_str: '1001' })
    await add({ goods_id: '2', quantity: '1', sku_str: '0' })
    // The key is the goods id, with the combination's id appended if there is one. Goods without
    // options are sent as "0" and stored without a `skuId`.
    expect(gw.state.carts.get(2)).toEqual([
      { key: '1-1003', goodsId: 1, quantity: 3, skuId: '1003' },
      { key: '1-1001', goodsId: 1, quantity: 1, skuId: '1001' },
      { key: '2', goodsId: 2, quantity: 1 },
    ])
  })

  it('buy now makes one goods the checkout selection and leaves the cart alone', async () => {
    const { gw, add } = setup(1)
    // A copy is needed because the state hands out the live cart; without it the later comparison
    // would hold an array against itself.
    const before = structuredClone(gw.state.carts.get(1))
    expect((await add({ goods_id: '9', quantity: '2', sku_str: '9005', is_just_addcar: '0' })).code).toBe(1)
    expect(gw.state.checkouts.get(1)).toEqual({
      source: 'buyNow',
      lines: [{ key: '9-9005', goodsId: 9, skuId: '9005', quantity: 2 }],
    })
    expect(gw.state.carts.get(1)).toEqual(before)
  })

  // The checks run in a fixed order: goods, on sale, combination, quantity, stock. Each case
  // passes those before the one it names. A combination is looked up within its goods, so 4001 is
  // unknown to goods 1, and "1.5" is not all digits and counts as 0.
  it.each([
    ['an unknown goods', { goods_id: '999', quantity: '1', sku_str: '0' }, '商品不存在'],
    [
      'a goods not yet on sale',
      { goods_id: '7', quantity: '1', sku_str: '7001' },
      '商品即将上市，暂不能购买',
    ],
    [
      'no combination for goods with options',
      { goods_id: '1', quantity: '1', sku_str: '0' },
      '请选择商品规格',
    ],
    ["another goods' combination", { goods_id: '1', quantity: '1', sku_str: '4001' }, '请选择商品规格'],
    [
      'a combination for goods without options',
      { goods_id: '2', quantity: '1', sku_str: '1001' },
      '该商品没有可选规格',
    ],
    ['a sold-out combination', { goods_id: '1', quantity: '1', sku_str: '1002' }, '该规格已售罄'],
    ['quantity 0', { goods_id: '2', quantity: '0', sku_str: '0' }, '购买数量有误'],
    ['a quantity that is no number', { goods_id: '2', quantity: '1.5', sku_str: '0' }, '购买数量有误'],
    ['more than the stock', { goods_id: '1', quantity: '6', sku_str: '1004' }, '库存不足，仅剩5件'],
    [
      'buy now beyond the stock',
      { goods_id: '1', quantity: '6', sku_str: '1004', is_just_addcar: '0' },
      '库存不足，仅剩5件',
    ],
  ])('refuses %s with code 0', async (_, fields, msg) => {
    const { gw, add } = setup()
    expect(await add(fields)).toEqual({ code: 0, msg })
    // A refusal must leave neither a cart line nor a checkout selection behind.
    expect(gw.state.carts.get(2)).toEqual([])
    expect(gw.state.checkouts.get(2)).toBeUndefined()
  })

  it('counts what is already in the cart against the stock', async () => {
    const { add } = setup()
    expect((await add({ goods_id: '1', quantity: '4', sku_str: '1004' })).code).toBe(1)
    // 4 in the cart plus 2 more make 6, over the stock of 5. The message names the whole stock,
    // not the single piece that could still be added.
    expect(await add({ goods_id: '1', quantity: '2', sku_str: '1004' })).toEqual({
      code: 0,
      msg: '库存不足，仅剩5件',
    })
  })

  it('needs a signed-in user', async () => {
    const gw = createGateway({ env: {}, now: () => SEC * 1000 })
    // No token is sent, so the request is refused before the goods are looked at.
    const a = json(
      await gw.handle(signedGet({ controller: 'car.add', goods_id: '2', quantity: '1' }, { timestamp: SEC })),
    )
    expect(a.msg).toBe('请先登录')
  })
})
