import { fail } from '../../core/answer'
import { int, text } from '../../core/parse'
import type { OperationHandler, OperationTable, UserContext } from '../../operation'
import type { GatewayAnswer } from '../../core/types'
import type { GatewayState } from '../../state'
import { localDate } from '../../seed/coupons'
import { ORDER_STATUS } from '../../seed/orders'
import { brandLogo, localDateTime } from '../goods/product-view'
import { brandExists, brandName, page } from '../goods/storefront-view'
import { couponOf, heldCoupons, voucherRecord } from '../goods/coupons'
import { avatarUrl } from './member'
import { followers } from './storefront'

const DAY = 86400

/**
 * For the operations whose success is code 1, which is also the gateway's
 * answer to a signed-out request: a signed-out member gets code 0 here, so the
 * screen never reads the refusal as a success.
 */
function signedIn(handler: (ctx: UserContext) => GatewayAnswer): OperationHandler {
  return (ctx) => (ctx.user ? handler({ ...ctx, user: ctx.user }) : fail('请先登录', 0))
}

/** A member's invitation code: seven characters, "VM" and his id. */
export const inviteCodeOf = (userId: number) => 'VM' + String(userId).padStart(5, '0')

function memberOfCode(state: GatewayState, code: string) {
  const m = /^VM(\d{5})$/i.exec(code.trim())
  return m ? state.users.find((u) => u.id === Number(m[1])) : undefined
}

/** The check-in record as it stands on the day of `nowSec`: a run broken before yesterday counts 0. */
function checkinToday(state: GatewayState, userId: number, nowSec: number) {
  const rec = state.rewards.checkins.get(userId) ?? { score: 0, days: 0, lastDate: '' }
  const today = localDate(nowSec)
  const yesterday = localDate(nowSec - DAY)
  const live = rec.lastDate === today || rec.lastDate === yesterday
  return { rec, today, yesterday, days: live ? rec.days : 0, done: rec.lastDate === today }
}

const paidStatuses: number[] = [
  ORDER_STATUS.paid,
  ORDER_STATUS.shipped,
  ORDER_STATUS.received,
  ORDER_STATUS.completed,
]

export const rewardsOps: OperationTable = {
  // The brands the member follows.
  'user.my_collection_supply': {
    needsUser: false,
    handler: signedIn(({ state, fields, user, origin }) => {
      const size = Math.min(Math.max(int(fields, 'limit', 10), 1), 50)
      const n = Math.max(int(fields, 'page', 1), 1)
      const ids = (state.storefront.brandFollows.get(user.id) ?? []).filter((id) => brandExists(state, id))
      const data = page(ids, n, size).map((id) => ({
        supple: {
          id,
          logo: brandLogo(origin, id),
          shopname: brandName(state, id),
          collection_num: followers(state, id),
        },
      }))
      return { code: 1, msg: 'ok', data }
    }),
  },

  // Removes collected goods; `ids` are goods ids joined by ",".
  'user.del_focus_supply': {
    needsUser: false,
    handler: signedIn(({ state, fields, user }) => {
      const ids = text(fields, 'ids')
        .split(',')
        .map((s) => s.trim())
        .filter((s) => /^\d+$/.test(s))
        .map(Number)
      if (ids.length === 0) return fail('请选择商品', 0)
      const mine = state.collections.get(user.id) ?? []
      state.collections.set(
        user.id,
        mine.filter((id) => !ids.includes(id)),
      )
      return { code: 1, msg: '删除成功' }
    }),
  },

  // The member's coupons: type 1 not yet used and live, type 2 used or ended.
  'user.myvoucherlist': {
    needsUser: true,
    handler: ({ state, fields, user, now }) => {
      const nowSec = Math.floor(now / 1000)
      const type = int(fields, 'type', 1)
      if (type !== 1 && type !== 2) return fail('参数错误')
      const size = Math.min(Math.max(int(fields, 'pre_page', 10), 1), 50)
      const n = Math.max(int(fields, 'page', 1), 1)
      const held = heldCoupons(state, user.id)
        .map((h) => ({ h, c: couponOf(state, h.couponId) }))
        .filter((x) => !!x.c)
        .sort((a, b) => b.h.claimedSec - a.h.claimedSec)
      const unused = held.filter(({ h, c }) => h.usedSec === null && c!.endSec > nowSec)
      const rows = type === 1 ? unused : held.filter((x) => !unused.includes(x))
      return {
        code: 0,
        msg: 'ok',
        count1: unused.length,
        list: page(rows, n, size).map(({ c }) => voucherRecord(c!)),
      }
    },
  },

  // The member's invitation QR picture, and the share text.
  'user.user_share': {
    needsUser: true,
    handler: ({ user, origin }) => ({
      code: 0,
      msg: 'ok',
      data: `${origin}/static-gw/invite/${inviteCodeOf(user.id)}.svg`,
      share_copy: '我在Velmora发现了好物，邀你一起来逛逛！',
    }),
  },

  // The friends the member invited, newest first.
  'user.invite_list': {
    needsUser: false,
    handler: signedIn(({ state, user, origin }) => {
      const rows = [...state.rewards.invitations.entries()]
        .filter(([, inv]) => inv.inviterId === user.id)
        .sort((a, b) => b[1].sec - a[1].sec)
        .flatMap(([id, inv]) => {
          const friend = state.users.find((u) => u.id === id)
          if (!friend) return []
          const bought = state.orders.some((o) => o.userId === id && paidStatuses.includes(o.status))
          return [
            {
              head_img: avatarUrl(friend, origin),
              user_nickname: friend.username,
              is_consum: bought ? 1 : 0,
              create_time: localDateTime(inv.sec),
            },
          ]
        })
      return { code: 1, msg: 'ok', data: { data: rows } }
    }),
  },

  // The member's own invitation code, and who invited him.
  'user.invite_code': {
    needsUser: false,
    handler: signedIn(({ state, user }) => {
      const inv = state.rewards.invitations.get(user.id)
      return {
        code: 1,
        msg: 'ok',
        data: { invite_code: inviteCodeOf(user.id), inviter_code: inv ? inviteCodeOf(inv.inviterId) : '' },
      }
    }),
  },

  // Binds the member to the one who invited him: once, never to himself,
  // never to someone he invited himself.
  'user.bind_inviter': {
    needsUser: false,
    handler: signedIn(({ state, fields, user, now }) => {
      const code = text(fields, 'invite_code')
      if (!code.trim()) return fail('请输入邀请码', 0)
      const inviter = memberOfCode(state, code)
      if (!inviter) return fail('邀请码不存在', 0)
      if (inviter.id === user.id) return fail('不能绑定自己的邀请码', 0)
      if (state.rewards.invitations.has(user.id)) return fail('您已绑定过邀请人', 0)
      for (let id: number | undefined = inviter.id; id !== undefined;) {
        if (id === user.id) return fail('不能绑定您邀请的好友', 0)
        id = state.rewards.invitations.get(id)?.inviterId
      }
      state.rewards.invitations.set(user.id, { inviterId: inviter.id, sec: Math.floor(now / 1000) })
      return { code: 1, msg: '绑定成功' }
    }),
  },

  // The check-in state; the member is known by the USER-TOKEN header alone.
  'user.get_user_signin': {
    needsUser: false,
    handler: signedIn(({ state, user, now }) => {
      const t = checkinToday(state, user.id, Math.floor(now / 1000))
      return { code: 1, msg: 'ok', data: { score: t.rec.score, days: t.days, today: t.done ? 1 : 0 } }
    }),
  },

  // Checks in, once a day on the gateway's clock. Status 1 checked in now, 2 already today.
  'user.user_signin': {
    needsUser: false,
    handler: signedIn(({ state, user, now }) => {
      const t = checkinToday(state, user.id, Math.floor(now / 1000))
      if (t.done) return { code: 1, msg: '今日已签到', data: { status: 2 } }
      state.rewards.checkins.set(user.id, {
        score: t.rec.score + state.rewards.checkinScore,
        days: t.days + 1,
        lastDate: t.today,
      })
      return { code: 1, msg: '签到成功', data: { status: 1, score: state.rewards.checkinScore } }
    }),
  },
}
