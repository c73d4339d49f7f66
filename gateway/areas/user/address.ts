/*
 * Keeps the delivery addresses of signed-in users: listing, reading one, adding, editing, deleting
 * and choosing the default. Handlers look rows up by owner as well as id, and both saves pass
 * through the same form check before anything is written. All of them work on the shared
 * `state.addresses` array and change its rows in place. At most one row of a user is marked
 * default after `makeDefault` runs, though an edit can leave none marked.
 */
import { int, text } from '../../core/parse'
import type { GatewayState } from '../../state'
import type { Fields } from '../../core/types'
import type { OperationTable } from '../../operation'
import type { SeedAddress } from '../../seed/addresses'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. "13800000009" passes, "123" does not.
 */
const PHONE = /^1(3|4|5|6|7|8|9)\d{9}$/

/** An address as the screens read it (`AddressRecord`). */
export function addressRecord(a: SeedAddress) {
  return {
    address_id: a.id,
    name: a.name,
    telephone: a.telephone,
    province_name: a.province,
    city_name: a.city,
    country_name: a.district,
    address: a.address,
    icon: String(a.icon),
    is_default: a.isDefault ? 1 : 0,
    lon_lat: a.lonLat,
  }
}

/**
 * The array is new but its rows are the state's own objects, so writing to a row changes the
 * stored address.
 */
const mine = (state: GatewayState, userId: number) => state.addresses.filter((a) => a.userId === userId)
/**
 * Matches owner and id together, so another user's address gives the same answer as one that does
 * not exist.
 */
const own = (state: GatewayState, userId: number, id: number) =>
  state.addresses.find((a) => a.id === id && a.userId === userId)

/**
 * Rewrites the mark on all the owner's rows. `a` must already be in `state.addresses`; otherwise
 * the others lose the mark and `a` never gets it.
 */
function makeDefault(state: GatewayState, a: SeedAddress) {
  for (const other of mine(state, a.userId)) other.isDefault = other === a
}

/** "lng,lat" with both numbers in range, or "," for none; null when it is neither. */
function lonLat(raw: string): string | null {
  const t = raw.trim()
  if (t === ',' || t === '') return ','
  // The pattern limits only the digits and allows no space after the comma, so "999,99" matches
  // here and is turned down by the range test below.
  const m = /^(-?\d{1,3}(?:\.\d{1,12})?),(-?\d{1,2}(?:\.\d{1,12})?)$/.exec(t)
  if (!m || Math.abs(Number(m[1])) > 180 || Math.abs(Number(m[2])) > 90) return null
  return t
}

/**
 * `isDefault` stays outside `value`, so copying `value` onto a row cannot move the mark; that is
 * left to `makeDefault`.
 */
type Checked =
  | { ok: true; value: Omit<SeedAddress, 'id' | 'userId' | 'isDefault'>; isDefault: boolean }
  | { ok: false; msg: string }

/** The save fields, checked as the forms check them (the phone's checks are not trusted). */
function readForm(fields: Fields): Checked {
  // The first failing check decides the message. The three `_id` region fields are stored as the
  // names that `addressRecord` gives back, not looked up as ids.
  const name = text(fields, 'name').trim()
  const telephone = text(fields, 'telephone').trim()
  const province = text(fields, 'province_id').trim()
  const city = text(fields, 'city_id').trim()
  const district = text(fields, 'country_id').trim()
  const address = text(fields, 'address').trim()
  const icon = int(fields, 'icon', 1)
  const ll = lonLat(text(fields, 'lon_lat'))
  if (!name || name.length > 10) return { ok: false, msg: '请输入收货人姓名' }
  if (!PHONE.test(telephone)) return { ok: false, msg: '请填写正确手机号码' }
  // Only the province is required; city and district may be empty and are merely held to 30
  // characters.
  if (!province || province.length > 30 || city.length > 30 || district.length > 30)
    return { ok: false, msg: '请选择所在地区' }
  if (!address || address.length > 120) return { ok: false, msg: '请填写所在街道或门牌号' }
  if (icon !== 1 && icon !== 2 && icon !== 3) return { ok: false, msg: '请选择标签' }
  if (ll === null) return { ok: false, msg: '位置信息有误' }
  return {
    ok: true,
    value: { name, telephone, province, city, district, address, icon, lonLat: ll },
    isDefault: text(fields, 'is_default') === '1',
  }
}

export const addressOps: OperationTable = {
  'user.getaddress': {
    needsUser: true,
    handler: ({ state, user }) => ({ code: 0, msg: 'ok', list: mine(state, user.id).map(addressRecord) }),
  },

  'user.set_default_address': {
    needsUser: true,
    handler: ({ state, fields, user }) => {
      const a = own(state, user.id, int(fields, 'id', -1))
      if (!a) return { code: 1, msg: '地址不存在' }
      makeDefault(state, a)
      return { code: 0, msg: '设置成功' }
    },
  },

  // With `id` that address; without, the default one (the first when none is marked).
  'user.get_one_address': {
    needsUser: true,
    handler: ({ state, fields, user }) => {
      const id = text(fields, 'id').trim()
      const rows = mine(state, user.id)
      const a =
        id === '' ? (rows.find((r) => r.isDefault) ?? rows[0]) : own(state, user.id, int(fields, 'id', -1))
      if (!a) return { code: 1, msg: id === '' ? '暂无收货地址' : '地址不存在' }
      return { code: 0, msg: 'ok', data: addressRecord(a) }
    },
  },

  'user.addaddress': {
    needsUser: true,
    handler: ({ state, fields, user }) => {
      const form = readForm(fields)
      if (!form.ok) return { code: 1, msg: form.msg }
      // One above the highest id of all users: 1, 2 and 3 give 4, and an empty table gives 1.
      const id = state.addresses.reduce((m, a) => Math.max(m, a.id), 0) + 1
      // Counted before the push, since afterwards the new row would count itself. A first address
      // becomes the default even when the form does not ask for it.
      const first = mine(state, user.id).length === 0
      const a: SeedAddress = { id, userId: user.id, ...form.value, isDefault: false }
      state.addresses.push(a)
      if (form.isDefault || first) makeDefault(state, a)
      return { code: 0, msg: '添加成功' }
    },
  },

  'user.editaddress': {
    needsUser: true,
    handler: ({ state, fields, user }) => {
      const a = own(state, user.id, int(fields, 'id', -1))
      if (!a) return { code: 1, msg: '地址不存在' }
      const form = readForm(fields)
      if (!form.ok) return { code: 1, msg: form.msg }
      // Overwrites the row in place, so its id, owner and position in the list stay as they were.
      Object.assign(a, form.value)
      // Clearing the mark on the current default promotes no other row; `user.get_one_address`
      // then falls back to the first one.
      if (form.isDefault) makeDefault(state, a)
      else a.isDefault = false
      return { code: 0, msg: '修改成功' }
    },
  },

  // The last address cannot go: checkout needs one to ship to.
  'user.del_address': {
    needsUser: true,
    handler: ({ state, fields, user }) => {
      const a = own(state, user.id, int(fields, 'id', -1))
      if (!a) return { code: 1, msg: '地址不存在' }
      // Taken before the splice, so it still contains `a`. With at least two rows past the next
      // check, the search below for a row other than `a` must succeed, and the earliest one
      // inherits the mark.
      const rows = mine(state, user.id)
      if (rows.length === 1) return { code: 2, msg: '请至少保留一个收货地址' }
      state.addresses.splice(state.addresses.indexOf(a), 1)
      if (a.isDefault)
        makeDefault(
          state,
          rows.find((r) => r !== a)!,
        )
      return { code: 0, msg: '删除成功' }
    },
  },
}
