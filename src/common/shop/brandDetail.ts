import type { GatewayAnswer } from '../httpRequest'
import { supplyDetail } from '../ops/user'

/** One brand as `user.supplyDetail` answers it in `data`. */
export interface BrandDetail {
  shopname: string
  logo: string
  supply_member_num: string | number
  goods_num: string | number
  /** The user follows the brand: 0 no, other values yes. */
  is_agency: unknown
  /** The user's raiser state for the brand: 1 raiser, 0 applied and waiting, 2 none. */
  is_supply: string | number
  star: string | number
  audit_num: string | number
  pass_num: string | number
}

const shown = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The brand of an answer, or null when it carries none (the screen then keeps what it shows). */
export function readBrandDetail(answer: GatewayAnswer<unknown> | null | undefined): BrandDetail | null {
  const d = answer?.data
  if (!d || typeof d !== 'object' || Array.isArray(d)) return null
  const r = d as Record<string, unknown>
  return {
    shopname: String(shown(r.shopname)),
    logo: String(shown(r.logo)),
    supply_member_num: shown(r.supply_member_num),
    goods_num: shown(r.goods_num),
    is_agency: r.is_agency,
    is_supply: shown(r.is_supply),
    star: shown(r.star),
    audit_num: shown(r.audit_num),
    pass_num: shown(r.pass_num),
  }
}

/** The raiser control is hidden for a raiser of the brand. */
export const isRaiser = (isSupply: unknown) => String(isSupply) === '1'

/** "申请中" after a new raiser state: waiting for 0, not for 2, unchanged for 1 (or anything else). */
export function waitingAfter(isSupply: unknown, isshen: boolean): boolean {
  const s = String(isSupply)
  if (s === '0') return true
  if (s === '2') return false
  return isshen
}

/**
 * The follow flag reads "not followed" for 0 (number or text) and for the
 * empty value the screen starts with; every other value is "followed".
 */
export const isFollowed = (isAgency: unknown) =>
  !(isAgency === 0 || isAgency === '0' || isAgency === '' || isAgency == null)

/** The flag after a successful follow request: 1 from "not followed", 0 otherwise. */
export const flippedFollow = (isAgency: unknown) => (isFollowed(isAgency) ? 0 : 1)

/** Asks `user.supplyDetail` for one brand; a failed request or answer gives null. */
export async function fetchBrandDetail(supplyId: unknown): Promise<BrandDetail | null> {
  let a: GatewayAnswer
  try {
    a = await supplyDetail(supplyId)
  } catch (e) {
    console.warn('brand detail failed', e)
    return null
  }
  return readBrandDetail(a)
}
