/*
 * Opens list screens against a gateway whose list operation answers without rows, and checks when
 * the empty text appears. A row of LISTS supplies the route, the operation to replace, its answer
 * and the text to expect. The request is first held in flight, where the text must be absent, and
 * then released, after which it must show.
 */
import { describe, expect, it } from 'vitest'
import type { GatewayAnswer } from '../../gateway/core/types'
import { startApp } from '../harness'
import { fakeTimersInEachTest } from '../account'

fakeTimersInEachTest()

/** Each list, the operation of its (first) page, its answer without rows and its empty text. */
const LISTS: [string, string, string, GatewayAnswer, string][] = [
  ['我的收藏', 'pages/center/collect/collect', 'goods.get_collection', { code: 0, data: [] }, '暂无数据'],
  ['站点订单', 'pages/center/zhandian/order?type=0', 'order.orderlist', { code: 0, data: [] }, '暂无订单'],
  [
    '我的优惠券',
    'pages/center/coupon/coupon',
    'user.myvoucherlist',
    { code: 0, list: [] },
    '暂无可用优惠券~',
  ],
  ['收益明细', 'pages/center/money/wallet', 'user.commision_list', { code: 1, data: [] }, '暂无订单数据'],
  [
    '商品评价',
    'pages/shop/goods_comment?goods_id=1',
    'goods.comment_info',
    { code: 0, list: [] },
    '暂无数据',
  ],
  ['品鉴师', 'pages/shop/shop/agent', 'user.get_agency_info', { code: 1, data: [] }, '暂无数据'],
  ['售后订单', 'pages/shop/after/aoder', 'order.refundorderlist', { code: 0, data: [] }, '暂无订单'],
  ['余额明细', 'pages/center/wallet', 'user.get_user_charge_flow', { code: 0, data: [] }, '暂无明细'],
  [
    '我的邀请',
    'pages/center/yaoqing/yaoqing',
    'user.invite_list',
    { code: 1, data: { data: [] } },
    '暂无邀请好友 ~',
  ],
  [
    '领券中心',
    'pages/center/coupon/get_coupon',
    'goods.get_seller_quan',
    { code: 0, quan_list: [] },
    '暂无可用优惠券~',
  ],
  ['品鉴师选择', 'pages/shop/raiser?id=1', 'user.shop_agency', { code: 1, data: [] }, '暂无品牌品鉴师'],
  [
    '搜索结果',
    'pages/article/search_list?keyword=茶',
    'index.load_condition_goodslist',
    { code: 0, list: [] },
    '暂无数据',
  ],
]

describe('an empty list', () => {
  it.each(LISTS)(
    '%s shows its empty text only once page 1 has come back',
    async (_, route, op, none, text) => {
      const h = await startApp({
        user: 3,
        gatewayOptions: { operations: { [op]: { needsUser: true, handler: () => none } } },
      })
      const held: (() => void)[] = []
      // Set after startApp, so requests made at start are not held. A request for another
      // operation gets undefined and goes straight through.
      h.transport.hold = (req) => (req.controller === op ? new Promise<void>((r) => held.push(r)) : undefined)
      await h.open(route)
      // Without a held request the next check would pass on a screen that had asked for nothing.
      expect(held.length).toBeGreaterThan(0)
      expect(h.text()).not.toContain(text)
      // Cleared before the release, so a request sent as a result of the answer cannot be held
      // with nobody left to let it go.
      h.transport.hold = null
      for (const r of held) r()
      await h.settle()
      expect(h.text()).toContain(text)
    },
  )
})
