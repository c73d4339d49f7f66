/*
 * Serves the lists a station head works from, confirms deliveries, and takes applications from
 * members who want to run a station. The head's operations resolve the station from the signed-in
 * user and read only records tied to it; a delivery list named by id is also compared with that
 * station. Rows are filtered and sorted first and cut into pages last, so a page number refers to
 * the filtered result. Confirming a delivery and applying are the two operations that write to the
 * shared state.
 */
import { int, text } from '../../core/parse'
import type { OperationTable } from '../../operation'
import { STATION_STAGE } from '../../seed/stations'
import { ORDER_STATUS } from '../../seed/orders'
import { goodsPicturePath } from '../../seed/goods'
import { PHONE_PATTERN } from '../user/account-book'
import { NOT_HEAD, headedStation, memberOf, stationOrders, stationRowView } from './station'

const PAGE = 10

/** Page `page` (from 1) of `rows`, ten a page. */
function pageOf<T>(rows: T[], page: number): T[] {
  // Page 0 or a negative page is read as page 1. Page 2 takes rows 10 to 19, and a page past the
  // end is an empty list, not an error.
  const p = Math.max(1, page)
  return rows.slice((p - 1) * PAGE, p * PAGE)
}

/** An 18-character national ID number: region, birth date and a check character. */
const ID_NUMBER = /^[1-9]\d{5}(18|19|20|(3\d))\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/

export const listOps: OperationTable = {
  // Members with orders waiting at the station, found by name or phone.
  'community.get_community_member_orderlist': {
    needsUser: true,
    handler: ({ state, fields, user, origin }) => {
      const s = headedStation(state, user)
      if (!s) return NOT_HEAD
      // Keyed by member, so someone with two waiting orders gives one row with `order_count` 2.
      // Members with nothing to pick up don't appear.
      const counts = new Map<number, number>()
      for (const x of stationOrders(state, s))
        if (x.link.stage === STATION_STAGE.pickup && x.order.status === ORDER_STATUS.shipped)
          counts.set(x.order.userId, (counts.get(x.order.userId) ?? 0) + 1)
      // Names match regardless of case, since both sides are lowercased. The key is a plain
      // substring, and an empty one keeps everybody.
      const key = text(fields, 'searchKey').trim().toLowerCase()
      const rows = [...counts]
        .map(([id, n]) => ({ ...memberOf(state, id, origin), order_count: n }))
        .filter((m) => !key || m.username.toLowerCase().includes(key) || m.mobile.includes(key))
        .sort((a, b) => a.member_id - b.member_id)
      return { code: 0, msg: 'ok', data: pageOf(rows, int(fields, 'page', 1)) }
    },
  },

  // One member's orders waiting at the head's station to be picked up.
  'community.get_member_ziti_order': {
    needsUser: true,
    handler: ({ state, fields, user, origin }) => {
      const s = headedStation(state, user)
      if (!s) return NOT_HEAD
      // The id is not looked up among the members: one without waiting orders at this station
      // simply gives an empty list with code 0.
      const memberId = int(fields, 'memberId', -1)
      const data = stationOrders(state, s)
        .filter(
          (x) =>
            x.order.userId === memberId &&
            x.link.stage === STATION_STAGE.pickup &&
            x.order.status === ORDER_STATUS.shipped,
        )
        .map((x) => stationRowView(state, x, origin))
      return { code: 0, msg: 'ok', data }
    },
  },

  'community.get_head_deliverylist': {
    needsUser: true,
    handler: ({ state, fields, user }) => {
      const s = headedStation(state, user)
      if (!s) return NOT_HEAD
      // `filter` makes a new array, so sorting by descending id leaves the order of the shared
      // deliveries alone. `goods_count` adds up pieces, not goods lines: lines of 2 and 3 give 5.
      const rows = state.stations.deliveries
        .filter((d) => d.stationId === s.id)
        .sort((a, b) => b.id - a.id)
        .map((d) => ({
          id: d.id,
          list_sn: d.listSn,
          state: d.state,
          goods_count: d.goods.reduce((n, g) => n + g.count, 0),
          clerk_mobile: d.clerkMobile,
        }))
      return { code: 0, msg: 'ok', data: pageOf(rows, int(fields, 'page', 1)) }
    },
  },

  'community.get_head_deliverygoods': {
    needsUser: true,
    handler: ({ state, fields, user, origin }) => {
      const s = headedStation(state, user)
      const d = state.stations.deliveries.find((x) => x.id === int(fields, 'list_id', -1))
      // An unknown list and a list of another station get the same answer, so the reply doesn't
      // tell which ids exist.
      if (!s || !d || d.stationId !== s.id) return NOT_HEAD
      const rows = d.goods.map((g) => ({
        goods_image: origin + goodsPicturePath(g.goodsId),
        goods_name: g.name,
        goods_count: g.count,
      }))
      return { code: 0, msg: 'ok', data: pageOf(rows, int(fields, 'page', 1)) }
    },
  },

  // The head confirms that a list being delivered arrived at the station.
  'community.sub_head_delivery': {
    needsUser: true,
    handler: ({ state, fields, user }) => {
      const s = headedStation(state, user)
      const d = state.stations.deliveries.find((x) => x.id === int(fields, 'list_id', -1))
      if (!s || !d || d.stationId !== s.id) return NOT_HEAD
      // Only state '1' can move to '2', so confirming the same list a second time is refused.
      if (d.state !== '1') return { code: 1, msg: '该配送单当前不可确认送达' }
      d.state = '2'
      return { code: 0, msg: '收货成功' }
    },
  },

  // A member applies to run a station; the shop reviews the application.
  'community.sub_community_head': {
    needsUser: true,
    handler: ({ state, fields, user, now }) => {
      const profile = state.storefront.profiles.get(user.id)
      // Either sign is enough: heading a station in the state, or a profile marked as head. The
      // profile may be missing, hence the `?.`.
      if (headedStation(state, user) || profile?.isHead === 1) return { code: 1, msg: '您已是站长' }
      // Stands before the field checks, so a member with an application on file hears about it
      // even when the new form is incomplete.
      if (state.stations.applications.some((a) => a.userId === user.id))
        return { code: 1, msg: '您的申请正在审核中，请耐心等待' }
      // Trims and shortens before the checks below, so they judge exactly the text that would be
      // stored.
      const f = (name: string, max = 100) => text(fields, name).trim().slice(0, max)
      // Only a draft until the push below; a failed check leaves nothing behind. A `sex` other
      // than 2 is stored as 1.
      const app = {
        userId: user.id,
        headName: f('head_name', 30),
        sex: int(fields, 'sex', 1) === 2 ? 2 : 1,
        mobile: f('mobile', 11),
        idNumber: f('shefenzheng', 18),
        communityName: f('community_name'),
        province: f('province_name', 30),
        city: f('city_name', 30),
        district: f('area_name', 30),
        lonLat: f('lon_lat', 40),
        address: f('addr_detail', 200),
        siteLocation: f('site_location', 200),
        at: Math.floor(now / 1000),
      }
      if (!app.headName) return { code: 1, msg: '请填写昵称' }
      if (!PHONE_PATTERN.test(app.mobile)) return { code: 1, msg: '请填写正确手机号码' }
      if (!ID_NUMBER.test(app.idNumber)) return { code: 1, msg: '请填写正确身份证号' }
      if (!app.communityName) return { code: 1, msg: '请填写学校名称（分校区）' }
      // Refused only when all three parts are empty; one of them is enough.
      if (!app.province && !app.city && !app.district) return { code: 1, msg: '请选择学校地区' }
      if (!app.siteLocation) return { code: 1, msg: '请填写站点位置' }
      state.stations.applications.push(app)
      // The application is recorded even for a member without a profile; the profile only carries
      // a mark of it.
      if (profile) profile.applyHeadStatus = 1
      return { code: 0, msg: '申请已提交，请等待审核' }
    },
  },
}
