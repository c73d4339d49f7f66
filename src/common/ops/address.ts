/** The member's delivery addresses (controller `user.*`). */
import { api } from '../api'
import { get, post, type GatewayAnswer } from '../httpRequest'
import { token } from '../session'

/** One address as the gateway keeps it. */
export interface AddressRecord {
  address_id?: number | string
  name?: string
  telephone?: string
  province_name?: string
  city_name?: string
  country_name?: string
  address?: string
  /** "lng,lat". */
  lon_lat?: string
  is_default?: number | string
  /** The tag: 1 home, 2 company, 3 school. */
  icon?: number | string
  [field: string]: unknown
}

/** `user.getaddress`: every address, in `list`. */
export interface AddressListAnswer extends GatewayAnswer {
  list?: AddressRecord[]
}

export function addresses(): Promise<AddressListAnswer> {
  return get(api.user.user_name_login, { controller: 'user.getaddress', token: token() })
}

/** One address by id, or the default one when no id is given, in `data`. */
export function address(id?: string): Promise<GatewayAnswer<AddressRecord | undefined>> {
  return id === undefined
    ? get(api.user.user_name_login, { controller: 'user.get_one_address', token: token() })
    : get(api.user.user_name_login, { controller: 'user.get_one_address', id, token: token() })
}

export function setDefaultAddress(id: unknown): Promise<GatewayAnswer> {
  return post(api.user.user_name_login, { controller: 'user.set_default_address', token: token(), id })
}

export function deleteAddress(id: unknown): Promise<GatewayAnswer> {
  return post(api.user.user_name_login, { controller: 'user.del_address', token: token(), id })
}

/** What the address form saves. */
export interface AddressFields {
  name: string
  telephone: string
  address: string
  province_id: string
  city_id: string
  country_id: string
  /** "lng,lat"; "," when no point was picked. */
  lon_lat: string
  is_default: 0 | 1
  icon: number
}

/** Adds an address, or changes address `id`. */
export function saveAddress(a: AddressFields, id?: string | null): Promise<GatewayAnswer> {
  const fields: Record<string, unknown> = {
    controller: id ? 'user.editaddress' : 'user.addaddress',
    token: token(),
    name: a.name,
    telephone: a.telephone,
    address: a.address,
    province_id: a.province_id,
    city_id: a.city_id,
    country_id: a.country_id,
    lon_lat: a.lon_lat,
    is_default: a.is_default,
    icon: a.icon,
  }
  if (id) fields.id = id
  return post(api.user.user_name_login, fields)
}
