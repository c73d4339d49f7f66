import { randomBytes } from 'node:crypto'
import type { GatewayAnswer } from './types'

export { hashPassword, verifyPassword } from './password'

export const AUTH_REFUSED = {
  /** A token was sent but is unknown or past its lifetime: the client drops it and opens the sign-in screen. */
  expired: { code: -201, msg: '登录已过期，请重新登录' },
  /**
   * No token at all on an operation that needs a user. Not -201: signed-out
   * screens legitimately ask such operations (the cart badge), and -201 would
   * push them into a forced sign-in.
   */
  signedOut: { code: 1, msg: '请先登录' },
} satisfies Record<string, GatewayAnswer>

export interface TokenRecord {
  userId: number
  /** Milliseconds since the epoch. */
  expiresAt: number
}

/** Where the gateway keeps its sign-in sessions (the gateway state is one). */
export interface TokenStore {
  tokens: Map<string, TokenRecord>
  settings: { tokenTtlSec: number }
}

/** Starts a session for the user and gives its token. */
export function issueToken(store: TokenStore, userId: number, now = Date.now()): string {
  const token = randomBytes(24).toString('hex')
  store.tokens.set(token, { userId, expiresAt: now + store.settings.tokenTtlSec * 1000 })
  return token
}

export function revokeToken(store: TokenStore, token: string): void {
  store.tokens.delete(token)
}

/** Gets the member whose sessions were revoked, so that what outlives a request (the chat socket) ends with them. */
export type SessionsEnded = (userId: number) => void

const watchers = new WeakMap<TokenStore, Set<SessionsEnded>>()

/** Calls `fn` after sessions of a member were revoked; the answer stops the watching. */
export function watchSessions(store: TokenStore, fn: SessionsEnded): () => void {
  let set = watchers.get(store)
  if (!set) watchers.set(store, (set = new Set()))
  set.add(fn)
  return () => void set.delete(fn)
}

/** Ends every session of a user but `keep`, e.g. after the password changed. */
export function revokeUserTokens(store: TokenStore, userId: number, keep?: string): void {
  for (const [token, rec] of store.tokens)
    if (rec.userId === userId && token !== keep) store.tokens.delete(token)
  for (const fn of watchers.get(store) ?? []) fn(userId)
}

export type TokenLookup = { kind: 'none' } | { kind: 'user'; userId: number } | { kind: 'expired' }

/** The user id a token stands for. An empty token is "none"; a stale or unknown one is "expired". */
export function tokenHolder(store: TokenStore, token: string, now: number): TokenLookup {
  if (!token) return { kind: 'none' }
  const rec = store.tokens.get(token)
  if (!rec) return { kind: 'expired' }
  if (rec.expiresAt <= now) {
    store.tokens.delete(token)
    return { kind: 'expired' }
  }
  return { kind: 'user', userId: rec.userId }
}

/** The token of a request: the field `token` when it holds one, else the USER-TOKEN header. */
export function requestToken(field: string, header: string | undefined): string {
  return (field || header || '').trim()
}
