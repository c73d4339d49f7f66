import { int } from '../../core/parse'
import type { OperationTable } from '../../operation'
import type { GatewayState } from '../../state'
import type { HeldCoupon, SeedCoupon } from '../../seed/coupons'
import { goodsPicturePath } from '../../seed/goods'
import { salesOf, page } from './storefront-view'
import { findGoods, localDateTime, yuan } from './product-view'

/** A coupon as every coupon list answers it. */
export function voucherRecord(c: SeedCoupon) {
  return {
    id: c.id,
    type: c.type,
    credit: yuan(c.credit),
    voucher_title: c.title,
    limit_money: c.limit === 0 ? 0 : yuan(c.limit),
    end_time: localDateTime(c.endSec),
    is_limit_goods_buy: c.scope,
  }
}

export function heldCoupons(state: GatewayState, userId: number): HeldCoupon[] {
  let held = state.rewards.held.get(userId)
  if (!held) state.rewards.held.set(userId, (held = []))
  return held
}

export const couponOf = (state: GatewayState, id: number) => state.rewards.coupons.find((c) => c.id === id)

/** Held, not used and not yet ended. */
export function usableCoupons(state: GatewayState, userId: number, nowSec: number): SeedCoupon[] {
  return heldCoupons(state, userId)
    .filter((h) => h.usedSec === null)
    .map((h) => couponOf(state, h.couponId))
    .filter((c): c is SeedCoupon => !!c && c.endSec > nowSec)
}

/**
 * The held coupons an order group may use: live, its threshold reached by the
 * group's amount (fen), and, for a coupon of given goods, one of them in it.
 */
export function couponsForGroup(
  state: GatewayState,
  userId: number,
  nowSec: number,
  totalFen: number,
  goodsIds: number[],
): SeedCoupon[] {
  return usableCoupons(state, userId, nowSec).filter(
    (c) => c.limit <= totalFen && (c.scope === 0 || c.goodsIds.some((id) => goodsIds.includes(id))),
  )
}

export const couponOps: OperationTable = {
  // The goods the member collected on the product screen, newest first.
  'goods.get_collection': {
    needsUser: true,
    handler: ({ state, fields, user, origin }) => {
      const size = Math.min(Math.max(int(fields, 'limit', 10), 1), 50)
      const n = Math.max(int(fields, 'page', 1), 1)
      const ids = [...(state.collections.get(user.id) ?? [])].reverse()
      const rows = page(ids, n, size).flatMap((id) => {
        const g = findGoods(state, id)
        if (!g) return []
        return [
          {
            aid: user.id * 10000 + g.id,
            goods_id: g.id,
            image: origin + goodsPicturePath(g.id),
            goodsname: g.name,
            price: yuan(g.price),
            costprice: g.costPrice === null ? '' : yuan(g.costPrice),
            seller_count: salesOf(g),
          },
        ]
      })
      return { code: 0, msg: 'ok', data: rows }
    },
  },

  // The coupon centre: every claimable coupon still live.
  'goods.get_seller_quan': {
    needsUser: true,
    handler: ({ state, now }) => ({
      code: 0,
      msg: 'ok',
      quan_list: state.rewards.coupons.filter((c) => c.claimable && c.endSec > now / 1000).map(voucherRecord),
    }),
  },

  // Claims a coupon of the centre, once per member. Code 3 is the success.
  'goods.getQuan': {
    needsUser: true,
    handler: ({ state, fields, user, now }) => {
      const nowSec = Math.floor(now / 1000)
      const c = couponOf(state, int(fields, 'quan_id', 0))
      if (!c || !c.claimable) return { code: 0, msg: '优惠券不存在' }
      if (c.endSec <= nowSec) return { code: 0, msg: '优惠券已过期' }
      const held = heldCoupons(state, user.id)
      if (held.some((h) => h.couponId === c.id)) return { code: 2, msg: '您已领取过该优惠券' }
      held.push({ couponId: c.id, claimedSec: nowSec, usedSec: null })
      return { code: 3, msg: '领取成功' }
    },
  },
}
