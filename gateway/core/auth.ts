import { randomBytes } from 'node:crypto'
import type { GatewayState } from './state'
import type { GatewayAnswer } from './types'
import type { SeedUser } from '../seed/users'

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

/** Starts a session for the user and gives its token. */
export function issueToken(state: GatewayState, userId: number, now = Date.now()): string {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, { userId, expiresAt: now + state.settings.tokenTtlSec * 1000 })
  return token
}

export function revokeToken(state: GatewayState, token: string): void {
  state.tokens.delete(token)
}

export type TokenLookup = { kind: 'none' } | { kind: 'user'; user: SeedUser } | { kind: 'expired' }

/** The user a token stands for. An empty token is "none"; a stale or unknown one is "expired". */
export function userForToken(state: GatewayState, token: string, now: number): TokenLookup {
  if (!token) return { kind: 'none' }
  const rec = state.tokens.get(token)
  if (!rec) return { kind: 'expired' }
  if (rec.expiresAt <= now) {
    state.tokens.delete(token)
    return { kind: 'expired' }
  }
  const user = state.users.find((u) => u.id === rec.userId)
  return user ? { kind: 'user', user } : { kind: 'expired' }
}

/** The token of a request: the field `token` when it holds one, else the USER-TOKEN header. */
export function requestToken(field: string, header: string | undefined): string {
  return (field || header || '').trim()
}
