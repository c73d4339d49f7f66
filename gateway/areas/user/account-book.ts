import type { GatewayState } from '../../state'
import type { SeedUser } from '../../seed/users'

/**
 * The gateway's own bookkeeping for accounts, kept beside the state of one
 * gateway (each gateway, and so each test, has its own): the SMS outbox, the
 * WeChat identities linked to accounts, the WeChat sign-ins that still wait
 * for a phone number, and the first step of a phone rebinding.
 */
export interface SmsMessage {
  id: number
  mobile: string
  /** What the code is for: 1 registration, 2 password, 4 phone change, 5 binding, 6 sign-in. */
  type: number
  code: string
  /** Milliseconds since the epoch, gateway clock. */
  sentAt: number
  expiresAt: number
  used: boolean
  /** Wrong codes tried against this message; past the limit it is void. */
  failures: number
}

export interface WechatSession {
  openid: string
  unionid: string
  /** The authorisation code that started the session; the binding must show it again. */
  authCode: string
}

export interface AccountBook {
  outbox: SmsMessage[]
  nextSmsId: number
  /** unionid → user id */
  wechatLinks: Map<string, number>
  /** Authorisation codes already exchanged: each signs in once. */
  usedAuthCodes: Set<string>
  /** provisional token → the WeChat identity waiting for a phone number */
  wechatSessions: Map<string, WechatSession>
  /** user id → until when the old number of a rebinding counts as proven */
  rebindProven: Map<number, number>
}

const books = new WeakMap<GatewayState, AccountBook>()

export function accountBook(state: GatewayState): AccountBook {
  let book = books.get(state)
  if (!book) {
    book = {
      outbox: [],
      nextSmsId: 1,
      wechatLinks: new Map(SEED_WECHAT_LINKS),
      usedAuthCodes: new Set(),
      wechatSessions: new Map(),
      rebindProven: new Map(),
    }
    books.set(state, book)
  }
  return book
}

/** The demo account 2 signs in with the second WeChat test identity. */
const SEED_WECHAT_LINKS: [string, number][] = [['uVelmoraStandIn0002', 2]]

export const PHONE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/
export const PASSWORD_PATTERN = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,12}$/

export const isPhone = (s: string) => PHONE_PATTERN.test(s)
export const isGoodPassword = (s: string) => PASSWORD_PATTERN.test(s)

/** The account a phone number signs in to; a number never matches an account without one. */
export function userByPhone(state: GatewayState, mobile: string): SeedUser | undefined {
  if (!mobile) return undefined
  return state.users.find((u) => u.telephone === mobile)
}

export function createUser(
  state: GatewayState,
  fields: { telephone: string; passwordHash?: string; username?: string; avatar?: string },
): SeedUser {
  const id = state.nextUserId++
  const user: SeedUser = {
    id,
    telephone: fields.telephone,
    username: fields.username || (fields.telephone ? '用户' + fields.telephone.slice(-4) : '微信用户'),
    // An account made by WeChat has no password until one is set: no text verifies against "".
    passwordHash: fields.passwordHash ?? '',
    avatar: fields.avatar ?? '',
    sex: 0,
    birthday: '',
  }
  state.users.push(user)
  return user
}

export { revokeUserTokens } from '../../core/auth'
