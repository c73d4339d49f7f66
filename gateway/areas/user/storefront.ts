import { int, text } from '../../core/parse'
import type { GatewayState } from '../../state'
import type { OperationTable } from '../../operation'
import { pricePair } from '../../seed/goods'
import { brandIds } from '../../seed/product'
import { brandFans } from '../../seed/raisers'
import type { SeedUser } from '../../seed/users'
import { ORDER_STATUS } from '../../seed/orders'
import { settle } from '../order/status'
import { brandLogo } from '../goods/product-view'
import { brandExists, brandName, goodsOfBrand } from '../goods/storefront-view'
import { avatarUrl } from './member'

const SIGNED_OUT = { code: 0, msg: '请先登录' }

function listOf(map: Map<number, number[]>, userId: number): number[] {
  let list = map.get(userId)
  if (!list) map.set(userId, (list = []))
  return list
}

const isRaiserOf = (state: GatewayState, userId: number, brandId: number) =>
  !!state.raisers.find((r) => r.memberId === userId)?.brands.some((b) => b.brandId === brandId)

/** The user's raiser state for a brand: 1 raiser, 0 applied and waiting, 2 none. */
function raiserState(state: GatewayState, user: SeedUser | null, brandId: number): number {
  if (!user) return 2
  if (isRaiserOf(state, user.id, brandId)) return 1
  return listOf(state.storefront.raiserApplications, user.id).includes(brandId) ? 0 : 2
}

export function followers(state: GatewayState, brandId: number): number {
  let n = brandFans(brandId)
  for (const list of state.storefront.brandFollows.values()) if (list.includes(brandId)) n++
  return n
}

function waiting(state: GatewayState, brandId: number): number {
  let n = state.storefront.waitingApplications.get(brandId) ?? 0
  for (const list of state.storefront.raiserApplications.values()) if (list.includes(brandId)) n++
  return n
}

/** Money in fen as the record shows it: "1234.50". */
const yuan = (fen: number) => pricePair(fen).join('.')

export const storefrontUserOps: OperationTable = {
  // The signed-in user's record. `code_tihuo` (the pick-up code picture) rides
  // beside `data`, as the member centre reads it.
  'user.get_user_info': {
    needsUser: true,
    handler: ({ state, user, origin, now }) => {
      const u = user
      const p = state.storefront.profiles.get(u.id)
      const orders = state.orders.filter((o) => o.userId === u.id)
      return {
        code: 0,
        msg: 'ok',
        data: {
          id: u.id,
          member_id: u.id,
          username: u.username,
          avatar: avatarUrl(u, origin),
          telephone: u.telephone,
          mobile: u.telephone,
          sex: u.sex,
          birthday: u.birthday,
          addr: p?.addr ?? '',
          account_money: yuan(state.balances.get(u.id) ?? 0),
          forecast_earnings: yuan(p?.forecastEarnings ?? 0),
          is_head: p?.isHead ?? 0,
          apply_head_status: p?.applyHeadStatus ?? 0,
          wait_pay_count: orders.filter((o) => settle(o, now).status === ORDER_STATUS.unpaid).length,
          wait_send_count: orders.filter((o) => o.status === ORDER_STATUS.paid).length,
          // Signed for and not yet reviewed in full.
          wait_get_commom: orders.filter(
            (o) => o.status === ORDER_STATUS.received && o.goods.some((l) => !l.reviewed),
          ).length,
        },
        code_tihuo: `${origin}/static-gw/pickup/${u.id}.svg`,
      }
    },
  },

  // One brand as its store shows it, with the asking user's follow and raiser state.
  'user.supplyDetail': {
    needsUser: false,
    handler: ({ state, fields, user, origin }) => {
      const id = int(fields, 'supply_id', 0)
      if (!brandExists(state, id)) return { code: 0, msg: '品牌不存在' }
      const follows = user ? listOf(state.storefront.brandFollows, user.id) : []
      return {
        code: 1,
        msg: 'ok',
        data: {
          id,
          shopname: brandName(state, id),
          logo: brandLogo(origin, id),
          supply_member_num: followers(state, id),
          goods_num: goodsOfBrand(state, id).length,
          is_agency: follows.includes(id) ? 1 : 0,
          is_supply: raiserState(state, user, id),
          star: state.storefront.stars.get(id) ?? 5,
          audit_num: waiting(state, id),
          pass_num: state.raisers.filter((r) => r.brands.some((b) => b.brandId === id)).length,
        },
      }
    },
  },

  // Apply to become the brand's raiser. Success is code 1, so a signed-out
  // request is refused with another code rather than with the common
  // "请先登录" (whose code 1 would read as a success).
  'user.add_apply': {
    needsUser: false,
    handler: ({ state, fields, user }) => {
      if (!user) return SIGNED_OUT
      const id = int(fields, 'store_id', 0)
      if (!brandExists(state, id)) return { code: 0, msg: '品牌不存在' }
      if (isRaiserOf(state, user.id, id)) return { code: 0, msg: '您已是该品牌的品鉴师' }
      const mine = listOf(state.storefront.raiserApplications, user.id)
      if (mine.includes(id)) return { code: 0, msg: '您的申请正在审核中，请耐心等待' }
      mine.push(id)
      return { code: 1, msg: '申请已提交，请等待品牌审核' }
    },
  },

  // Follow a brand not followed yet, unfollow one that is. Signed out: as above.
  'user.add_focus_supply': {
    needsUser: false,
    handler: ({ state, fields, user }) => {
      if (!user) return SIGNED_OUT
      const id = int(fields, 'supply_id', 0)
      if (!brandExists(state, id)) return { code: 0, msg: '品牌不存在' }
      const mine = listOf(state.storefront.brandFollows, user.id)
      const at = mine.indexOf(id)
      if (at >= 0) {
        mine.splice(at, 1)
        return { code: 1, msg: '已取消关注' }
      }
      mine.push(id)
      return { code: 1, msg: '关注成功' }
    },
  },

  // The category tab: the categories and the brands that sell in each.
  'user.catebrand': {
    needsUser: false,
    handler: ({ state, fields, origin }) => {
      const onlyShown = text(fields, 'is_type_show') === '1'
      const ids = brandIds(state.goods)
      const data = state.storefront.categories
        .filter((c) => !onlyShown || c.shown)
        .map((c) => {
          const brands: number[] = []
          for (const g of state.goods) {
            const bid = ids.get(g.brand)
            if (c.goods.includes(g.id) && bid && !brands.includes(bid)) brands.push(bid)
          }
          return {
            id: c.id,
            name: c.name,
            brand: brands.map((id) => ({ id, logo: brandLogo(origin, id), shopname: brandName(state, id) })),
          }
        })
      return { code: 1, msg: 'ok', data }
    },
  },
}
