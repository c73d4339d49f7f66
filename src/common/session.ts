/**
 * The one place that knows how the phone keeps a sign-in: the token, the
 * user record and the pick-up station, under their stored keys, and the
 * signals the app hears when a user signs in or leaves.
 *
 * Navigation is never done here: every way in or out goes on to a different
 * screen, and that stays with the caller.
 */
import { platform } from '@/platform'
import { EVENTS } from './events'

/** Every key the app keeps in the phone's storage. */
export const STORAGE_KEYS = {
  /** The sign-in token sent with each request. */
  token: 'USERTokex',
  /** The member's record as the gateway answered it. */
  user: 'USERINFO',
  /** The pick-up station the requests are made for. */
  station: 'communityId',
  /** What the WeChat sign-in kept for binding a phone number. */
  wechat: 'wechatinfo',
  /** The keywords of earlier searches, most recent first. */
  searchHistory: 'search_list',
  /** The customer-service agent the chat was last connected to. */
  chatAgent: 'kf_id',
  /** The station's order counts by stage, as the station centre last read them (`StationCounts`). */
  stationCounts: 'nummun',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

export const SIGNED_IN = EVENTS.signedIn
export const SIGNED_OUT = EVENTS.signedOut
/**
 * Told app-wide when an answer said the sign-in has expired. That answer never
 * reaches its caller, so whatever waited for it (a list's page) can let go.
 */
export const SIGN_IN_EXPIRED = EVENTS.signInExpired

/** The member's record; its fields are the gateway's. */
export type UserRecord = Record<string, unknown>

/** The stored sign-in token, or empty text when none is stored. */
export function token(): string {
  const t: unknown = platform.storage.get(STORAGE_KEYS.token)
  return t ? String(t) : ''
}

/** True while a token is stored. */
export const hasToken = () => token() !== ''

/** The stored user record, or null when none (or something that is no record) is stored. */
export function user(): UserRecord | null {
  const record: unknown = platform.storage.get(STORAGE_KEYS.user)
  return record && typeof record === 'object' ? (record as UserRecord) : null
}

/** True while a user record is stored. */
export function hasUser(): boolean {
  return !!platform.storage.get(STORAGE_KEYS.user)
}

export function setUser(record: UserRecord): void {
  platform.storage.set(STORAGE_KEYS.user, record)
}

/** One text field of the user record; empty text when absent. */
export function userField(name: string): string {
  const v = user()?.[name]
  return v === undefined || v === null ? '' : String(v)
}

/** The stored station id as it was stored (a number), or empty text before the home tab stored one. */
export function station(): number | string {
  const id: unknown = platform.storage.get(STORAGE_KEYS.station)
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}

/** The home tab stores the number 1; a binding stores the station's id as text. */
export function setStation(id: number | string): void {
  platform.storage.set(STORAGE_KEYS.station, id)
}

/** Whether the value under `key` marks a signed-in user (what the sign-in gates read). */
export function holds(key: typeof STORAGE_KEYS.token | typeof STORAGE_KEYS.user): boolean {
  return !!platform.storage.get(key)
}

/** Every way of signing in ends here: the token is stored and the app is told once. */
export function signIn(newToken: string): void {
  platform.storage.set(STORAGE_KEYS.token, newToken)
  platform.bus.emit(SIGNED_IN)
}

/** Leaving the account from settings or account security: the token and the user record go. */
export function signOut(): void {
  platform.storage.remove(STORAGE_KEYS.token)
  platform.storage.remove(STORAGE_KEYS.user)
  platform.bus.emit(SIGNED_OUT)
}

/** After a new password: every stored key goes, not only the sign-in. */
export function signOutEverywhere(): void {
  platform.storage.clear()
  platform.bus.emit(SIGNED_OUT)
}

/** An answer said the sign-in expired: only the token goes, the user record stays. */
export function expire(): void {
  platform.storage.remove(STORAGE_KEYS.token)
  platform.bus.emit(SIGN_IN_EXPIRED)
}

/**
 * Clearing the cache: every stored key goes but the sign-in, the station and
 * the keys in `alsoKeep`. The token written back is the one the caller read
 * when the user asked (empty text when none was stored, which reads as signed
 * out); the user record stays with it, or a signed-in member would look signed
 * out until the home tab asked for his record again.
 */
export function clearCache(tokenAsked: string, alsoKeep: string[] = []): void {
  const kept = [STORAGE_KEYS.user, STORAGE_KEYS.station, ...alsoKeep]
    .map((key) => [key, platform.storage.get(key)] as const)
    .filter(([, value]) => value !== '')
  platform.storage.clear()
  for (const [key, value] of kept) platform.storage.set(key, value)
  platform.storage.set(STORAGE_KEYS.token, tokenAsked)
}

/** The wechat profile kept between the WeChat sign-in and the phone binding. */
export function keepWechat(profile: Record<string, unknown>): void {
  platform.storage.set(STORAGE_KEYS.wechat, profile)
}

export function wechatKept(): Record<string, unknown> | null {
  const info: unknown = platform.storage.get(STORAGE_KEYS.wechat)
  return info && typeof info === 'object' ? (info as Record<string, unknown>) : null
}

export const session = {
  token,
  hasToken,
  user,
  hasUser,
  setUser,
  userField,
  station,
  setStation,
  holds,
  signIn,
  signOut,
  signOutEverywhere,
  expire,
  clearCache,
  keepWechat,
  wechatKept,
}
