/*
 * Answers a station head about the station they run, and lets them open or rest it and change its
 * phone. Each handler first resolves the station from the signed-in user and returns `NOT_HEAD`
 * when there is none, before it looks at a value to be written. The figures are not stored: they
 * are computed on each request from the station's orders, joined to the refunds by order id. The
 * two writes change the station object in the shared state directly, so the next read shows them.
 */
import { int, text } from '../../core/parse'
import type { OperationTable } from '../../operation'
import { REFUND_STATE } from '../../seed/refunds'
import { STATION_STAGE } from '../../seed/stations'
import { yuan } from '../goods/product-view'
import { PHONE_PATTERN } from '../user/account-book'
import { avatarUrl } from '../user/member'
import {
  NOT_HEAD,
  headedStation,
  localDay,
  localDayStart,
  ownStation,
  stationOrders,
  stationOrdersOfStage,
} from './station'

const DAY = 24 * 3600
/**
 * Status 7, which an order gets when its refund is granted, still counts as paid here, while
 * `today_effect_order_count` leaves it out.
 */
const PAID = new Set([1, 4, 6, 11, 12, 7])

/** The head's station: its card, totals, the figures of a date range and the orders by stage. */
export const headOps: OperationTable = {
  // Every figure stands at the top level of the answer, beside the three records.
  'community.get_community_info': {
    needsUser: true,
    handler: ({ state, fields, user, origin, now }) => {
      const s = headedStation(state, user)
      if (!s) return NOT_HEAD
      const today = localDay(Math.floor(now / 1000))
      // `||` replaces a start that did not parse (NaN is falsy) with the start of today.
      const from = localDayStart(text(fields, 'statime')) || localDayStart(today)
      const toDay = localDayStart(text(fields, 'endtime'))
      // The end day is included: a day is added and orders are compared with `<`. With the same
      // date in both fields the range is that day's 86,400 seconds. An end before the start gives
      // an empty range and zero figures.
      const to = (Number.isNaN(toDay) ? localDayStart(today) : toDay) + DAY
      const all = stationOrders(state, s)
      const inRange = all.filter((x) => x.order.createdAt >= from && x.order.createdAt < to)
      const paid = inRange.filter((x) => PAID.has(x.order.status))
      // Built from all the station's orders, not just those in range, because a member is new only
      // if their earliest order falls in it. Someone who ordered last month and again today is not
      // counted as added today.
      const firstOrder = new Map<number, number>()
      for (const x of all) {
        const at = firstOrder.get(x.order.userId)
        if (at === undefined || x.order.createdAt < at) firstOrder.set(x.order.userId, x.order.createdAt)
      }
      const ids = new Set(all.map((x) => x.order.orderId))
      // The refund's own time decides here, not the order's, so a refund asked for today on an
      // older order counts today.
      const refunds = state.refunds.filter(
        (r) =>
          ids.has(r.orderId) && r.createdAt >= from && r.createdAt < to && r.state !== REFUND_STATE.withdrawn,
      )
      const stage = (n: number) => stationOrdersOfStage(state, s, n).length
      // The `total_` counts and the four stage counts ignore the date range. The `today_` figures
      // follow the requested range, which is today only by default.
      return {
        code: 0,
        msg: 'ok',
        community_info: { id: s.id, head_name: s.headName, community_name: s.communityName, re_id: s.reId },
        member_info: { avatar: avatarUrl(user, origin) },
        commission_info: { mix_total_money: yuan(s.income) },
        total_order_count: all.length,
        total_member_count: new Set(all.map((x) => x.order.userId)).size,
        today_order_count: inRange.length,
        today_effect_order_count: inRange.filter((x) => ![5, -1, 7].includes(x.order.status)).length,
        today_pay_order_count: new Set(paid.map((x) => x.order.userId)).size,
        head_today_pay_money: yuan(paid.reduce((n, x) => n + x.order.total, 0)),
        today_add_head_member: [...firstOrder.values()].filter((at) => at >= from && at < to).length,
        today_after_sale_order_count: new Set(refunds.map((r) => r.orderId)).size,
        today_pre_total_money: yuan(refunds.reduce((n, r) => n + r.money, 0)),
        today_invite_head_member: new Set(inRange.map((x) => x.order.userId)).size,
        wait_send_count: stage(STATION_STAGE.waiting),
        wait_qianshou_count: stage(STATION_STAGE.delivering),
        wait_tihuo_count: stage(STATION_STAGE.pickup),
        has_success_count: stage(STATION_STAGE.done),
      }
    },
  },

  'community.get_head_info': {
    needsUser: true,
    handler: ({ state, fields, user, origin }) => {
      // A missing id becomes -1. The id only names the station; `ownStation` also gets the user,
      // and a head who asks for another's station is refused.
      const s = ownStation(state, user, int(fields, 'id', -1))
      if (!s) return NOT_HEAD
      return {
        code: 0,
        msg: 'ok',
        data: {
          id: s.id,
          re_id: s.reId,
          head_name: s.headName,
          community_name: s.communityName,
          head_mobile: s.headMobile,
          rest: s.rest,
          member_info: { avatar: avatarUrl(user, origin) },
        },
      }
    },
  },

  // Opens ("0") or rests ("1") the station; `data` is the text the head is shown.
  'community.set_head_rest': {
    needsUser: true,
    handler: ({ state, fields, user }) => {
      const s = ownStation(state, user, int(fields, 'id', -1))
      if (!s) return NOT_HEAD
      const rest = text(fields, 'rest')
      // Checked as text before the conversion, since `Number('')` is 0 and an empty value would
      // otherwise open the station.
      if (rest !== '0' && rest !== '1') return { code: 1, msg: '参数错误' }
      s.rest = Number(rest)
      return { code: 0, msg: 'ok', data: s.rest === 0 ? '站点已开始营业' : '站点已休息' }
    },
  },

  // Changes the head's phone. The station name is sent along but stays the
  // shop's; `sign` is the client's fixed value and grants nothing: the token
  // and the station's head decide.
  'community.modify_head_info': {
    needsUser: true,
    handler: ({ state, fields, user }) => {
      const s = ownStation(state, user, int(fields, 'id', -1))
      if (!s) return NOT_HEAD
      if (!text(fields, 'sign')) return { code: 1, msg: '参数错误' }
      // Trimmed before the check, so the value that is tested is also the one stored.
      const mobile = text(fields, 'head_mobile').trim()
      if (!PHONE_PATTERN.test(mobile)) return { code: 1, msg: '请填写正确手机号码' }
      s.headMobile = mobile
      return { code: 0, msg: '修改成功' }
    },
  },
}
