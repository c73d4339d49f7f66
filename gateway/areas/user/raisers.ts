/*
 * Answers the requests about raisers, the members who stand for brands: who they are for a brand,
 * which brands they carry or follow, their profile, and following them. The handlers find a raiser
 * by member id in `state.raisers` and look up his brands one by one, leaving out ids without a
 * brand before a page is cut. Follows live in `state.raiserFollows`, one list per user; the follow
 * operation writes it, and the homepage reads it for both the follow mark and the fan count.
 * Success is code 1 throughout, so refusals, signed out included, use code 0.
 */
import { int, text } from '../../core/parse'
import type { GatewayState } from '../../state'
import type { OperationTable } from '../../operation'
import { brandFans, type SeedRaiser } from '../../seed/raisers'
import { brandById, brandLogo, memberAvatar } from '../goods/product-view'

const MY_BRANDS_PAGE = 10
const HOMEPAGE_PAGE = 20

/**
 * Undefined for a member who is no raiser; the callers decide whether that means an empty list or
 * a refusal.
 */
const raiserOf = (state: GatewayState, memberId: number): SeedRaiser | undefined =>
  state.raisers.find((r) => r.memberId === memberId)

/**
 * The user's live list, created and stored on first use. Callers may push to it without setting it
 * again, so it must not become a copy. A mere read can leave an empty list behind, which adds no
 * fan.
 */
const follows = (state: GatewayState, userId: number): number[] => {
  let mine = state.raiserFollows.get(userId)
  if (!mine) state.raiserFollows.set(userId, (mine = []))
  return mine
}

/** Fans of a raiser: the seed's count plus the users who follow him here. */
function fansOf(state: GatewayState, r: SeedRaiser): number {
  // With a seed count of 40 and two users here whose lists hold this raiser, the result is 42. The
  // seed number itself is never changed.
  let n = r.fans
  for (const list of state.raiserFollows.values()) if (list.includes(r.memberId)) n++
  return n
}

/**
 * Pages count from 1: page 2 of size 10 is slice(10, 20), and a page past the end is empty. A
 * negative `n` would make slice count from the end, so callers raise it to at least 1.
 */
const page = <T>(rows: T[], n: number, size: number) => rows.slice((n - 1) * size, n * size)

export const raiserOps: OperationTable = {
  // The raisers of one brand, for crediting an order group to one of them.
  'user.shop_agency': {
    needsUser: true,
    signedOutCode: 0,
    handler: ({ state, fields, origin }) => {
      const storeId = int(fields, 'store_id', 0)
      const rows = state.raisers
        .filter((r) => r.brands.some((b) => b.brandId === storeId))
        .map((r) => ({
          user: { member_id: r.memberId, username: r.nickName, avatar: memberAvatar(origin, r.memberId) },
          user_id: r.memberId,
        }))
      return { code: 1, msg: 'ok', data: rows }
    },
  },

  // "我的品牌": the brands whose raiser the signed-in user is (list type 2).
  'user.get_agency_info': {
    needsUser: true,
    signedOutCode: 0,
    handler: ({ state, fields, user, origin }) => {
      // Any other list type is answered as an empty success, not as an error.
      if (text(fields, 'type') !== '2') return { code: 1, msg: 'ok', data: [] }
      const mine = raiserOf(state, user.id)?.brands ?? []
      // Drops brands that `brandById` does not find. This happens before paging, so a dropped
      // brand leaves no gap in a page.
      const rows = mine.flatMap((b) => {
        const brand = brandById(state, b.brandId)
        return brand
          ? [
              {
                avatar: brandLogo(origin, brand.id),
                username: brand.name,
                create_time: b.since,
                store_id: brand.id,
              },
            ]
          : []
      })
      return { code: 1, msg: 'ok', data: page(rows, Math.max(1, int(fields, 'page', 1)), MY_BRANDS_PAGE) }
    },
  },

  // A raiser's public profile.
  'user.agencyDetail': {
    needsUser: true,
    signedOutCode: 0,
    handler: ({ state, fields, origin }) => {
      const r = raiserOf(state, int(fields, 'agency_id', 0))
      if (!r) return { code: 0, msg: '品鉴师不存在' }
      return {
        code: 1,
        msg: 'ok',
        data: {
          avatar: memberAvatar(origin, r.memberId),
          nick_name: r.nickName,
          foucs_time: r.joined,
          rank: r.rank,
        },
      }
    },
  },

  // A raiser's brands (type 1) and the brands he follows (type 2). Each row
  // names the brand in the field of its tab: `store_id` on 1, `supply_id` on 2.
  'user.agency_homepage': {
    needsUser: true,
    signedOutCode: 0,
    handler: ({ state, fields, user, origin }) => {
      const r = raiserOf(state, int(fields, 'user_id', 0))
      const type = text(fields, 'type')
      // An unknown raiser or tab gives an empty list with code 1, whereas `user.agencyDetail`
      // refuses an unknown raiser.
      if (!r || (type !== '1' && type !== '2')) return { code: 1, msg: 'ok', data: [] }
      const brandIdsShown = type === '1' ? r.brands.map((b) => b.brandId) : r.follows
      // Concerns the raiser, not a brand, so it is worked out once and repeated on each row, as is
      // his fan count.
      const focused = follows(state, user.id).includes(r.memberId) ? 1 : 0
      const fans = fansOf(state, r)
      const rows = brandIdsShown.flatMap((id) => {
        const brand = brandById(state, id)
        if (!brand) return []
        return [
          {
            avatar: brandLogo(origin, brand.id),
            is_focus: focused,
            username: brand.name,
            store_fans_num: brandFans(brand.id),
            my_fans_num: fans,
            store_id: type === '1' ? brand.id : 0,
            supply_id: type === '2' ? brand.id : 0,
            user_id: r.memberId,
          },
        ]
      })
      return { code: 1, msg: 'ok', data: page(rows, Math.max(1, int(fields, 'page', 1)), HOMEPAGE_PAGE) }
    },
  },

  // Follow a raiser.
  'user.add_focus_examine': {
    needsUser: true,
    signedOutCode: 0,
    handler: ({ state, fields, user }) => {
      const memberId = int(fields, 'member_id', 0)
      const r = raiserOf(state, memberId)
      // Comes before the check for oneself, so a member who is no raiser and names himself is told
      // that the raiser does not exist.
      if (!r) return { code: 0, msg: '品鉴师不存在' }
      if (memberId === user.id) return { code: 0, msg: '不能关注自己' }
      const mine = follows(state, user.id)
      if (mine.includes(memberId)) return { code: 0, msg: '您已关注该品鉴师' }
      // Pushing to the stored list is the whole write. The check above keeps a raiser from being
      // listed twice.
      mine.push(memberId)
      return { code: 1, msg: '关注成功' }
    },
  },
}
