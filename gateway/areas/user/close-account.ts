import type { GatewayState } from '../../state'
import { accountBook, revokeUserTokens } from './account-book'
import { walletBook } from './wallet-book'

/** Removes the rows in place: the arrays are the state's own. */
function dropWhere<T>(rows: T[], drop: (row: T) => boolean): void {
  for (let i = rows.length - 1; i >= 0; i--) if (drop(rows[i])) rows.splice(i, 1)
}

/**
 * Closes an account for good. Everything personal kept under its id goes:
 * addresses, withdrawal accounts, identity records and pictures, cart and
 * checkout, collections, follows, applications, check-ins, coupons, the
 * inviter binding, notice reads, the station binding, the WeChat link. A
 * station it headed keeps its records but no longer has a head who signs in.
 * Orders, refunds, payments, the balance and its movements, withdrawals and
 * feedback stay under the closed id as bookkeeping; ids are never given again
 * (`state.nextUserId`), so none of it reaches a later member.
 *
 * The member row goes before the sessions are revoked, so whatever watches
 * the sessions (the chat) sees an account that is gone, not one signed out.
 */
export function closeAccount(state: GatewayState, userId: number, nowMs: number): void {
  const at = state.users.findIndex((u) => u.id === userId)
  if (at >= 0) state.users.splice(at, 1)

  dropWhere(state.addresses, (a) => a.userId === userId)
  state.carts.delete(userId)
  state.checkouts.delete(userId)
  state.collections.delete(userId)
  state.raiserFollows.delete(userId)
  state.storefront.brandFollows.delete(userId)
  state.storefront.raiserApplications.delete(userId)
  state.storefront.profiles.delete(userId)
  state.messages.noticeReads.delete(userId)

  state.member.identity.delete(userId)
  for (const [ref, picture] of state.member.identityPictures)
    if (picture.userId === userId) state.member.identityPictures.delete(ref)

  state.rewards.held.delete(userId)
  state.rewards.checkins.delete(userId)
  state.rewards.invitations.delete(userId)

  state.stations.bindings.delete(userId)
  dropWhere(state.stations.applications, (a) => a.userId === userId)
  for (const s of state.stations.stations) if (s.headUserId === userId) s.headUserId = 0

  walletBook(state, nowMs).accounts.delete(userId)

  const book = accountBook(state)
  for (const [unionid, id] of book.wechatLinks) if (id === userId) book.wechatLinks.delete(unionid)
  book.rebindProven.delete(userId)
  for (const [token, rec] of state.tokens) if (rec.userId === userId) book.wechatSessions.delete(token)

  revokeUserTokens(state, userId)
}
