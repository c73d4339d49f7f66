/**
 * For the tests of the account operations: a gateway on a clock the test
 * moves, and signed calls as the client makes them (a GET carries the token
 * in the query, a POST signs it as a field).
 */
import { createGateway } from '../../app'
import { json, signedGet, signedPost } from '../../testing'
import { lastSmsCode } from './sms'

export const START = 1_800_000_000_000

export function accountGateway() {
  let now = START
  const gw = createGateway({ env: {}, now: () => now })
  const call = async (
    fields: Record<string, string>,
    o: { token?: string; method?: 'GET' | 'POST' } = {},
  ) => {
    const timestamp = Math.floor(now / 1000)
    const req =
      o.method === 'GET'
        ? signedGet(fields, { timestamp, token: o.token ?? '' })
        : signedPost(fields, { timestamp, token: o.token })
    return json(await gw.handle(req))
  }
  return {
    gw,
    state: gw.state,
    call,
    advance: (ms: number) => (now += ms),
    now: () => now,
    /** Asks for a code and reads it from the outbox. */
    async code(mobile: string, type: number, token?: string) {
      const answer = await call(
        { controller: 'user.sms_post', mobile, type: String(type) },
        { token, method: 'GET' },
      )
      if (answer.code !== 0) throw new Error(`no code sent: ${answer.msg}`)
      return lastSmsCode(gw.state, mobile, type)!
    },
    async signIn(mobile: string, password: string) {
      const answer = await call({ controller: 'user.pass_login', mobile, password })
      if (answer.code !== 0) throw new Error(`not signed in: ${answer.msg}`)
      return answer.token as string
    },
  }
}

export type AccountGateway = ReturnType<typeof accountGateway>
