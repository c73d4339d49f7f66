/**
 * What a gateway operation is: a handler of the request and the state, and
 * whether it needs a signed-in user. The gateway checks the signature and the
 * token before any handler runs, so a handler that needs a user gets one.
 */
import type { Fields, GatewayAnswer, Pair, UploadedFile } from './core/types'
import type { SeedUser } from './seed/users'
import type { GatewayState } from './state'

/** Everything an operation may look at. */
export interface OpContext {
  state: GatewayState
  method: 'GET' | 'POST'
  fields: Fields
  pairs: Pair[]
  /** The signed-in user, taken from the token only; null when the request carried none. */
  user: SeedUser | null
  token: string
  files: UploadedFile[]
  /** Gateway clock, milliseconds since the epoch. */
  now: number
  /** "http://host:port" of this request, for absolute URLs in answers. */
  origin: string
}

/** The context of an operation that needs a user: the user is there. */
export interface UserContext extends OpContext {
  user: SeedUser
}

type Answer = GatewayAnswer | Promise<GatewayAnswer>

export type OperationHandler = (ctx: OpContext) => Answer
export type UserOperationHandler = (ctx: UserContext) => Answer

export type Operation =
  /**
   * An empty token is answered with "请先登录" before the handler runs, under
   * code `signedOutCode` (1 when left out). An operation whose success is
   * code 1 sets it to 0, or the client would read the refusal as a success.
   */
  | { needsUser: true; handler: UserOperationHandler; signedOutCode?: 0 | 1 }
  /** Open to everyone; `user` is set when a valid token came along. */
  | { needsUser: false; handler: OperationHandler }

/** controller name → operation */
export type OperationTable = Record<string, Operation>
