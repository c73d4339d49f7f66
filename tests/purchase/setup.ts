import { createGateway } from '../../gateway/app'
import { issueToken } from '../../gateway/core/auth'
import { startApp, type StartOptions } from '../harness'
import type { InProcessGateway } from '../gateway-http'

/** The app signed in as a demo user, against a stand-in gateway the test can reach into. */
export async function signedIn(userId = 1, url = '', extra: Partial<StartOptions> = {}) {
  const gw = createGateway({ env: {} })
  const token = issueToken(gw.state, userId, Date.now())
  const user = gw.state.users.find((u) => u.id === userId)!
  const h = await startApp({
    gateway: gw as unknown as InProcessGateway,
    url,
    ...extra,
    storage: {
      USERTokex: token,
      USERINFO: { member_id: userId, username: user.username },
      communityId: 1,
      ...extra.storage,
    },
  })
  return { h, gw, token }
}

/** Pairs of the requests sent with this controller, oldest first. */
export const sentPairs = (
  h: { requests: { controller: string; pairs: [string, string][] }[] },
  controller: string,
) => h.requests.filter((r) => r.controller === controller).map((r) => r.pairs)

export const valuesOf = (pairs: [string, string][], name: string) =>
  pairs.filter(([k]) => k === name).map(([, v]) => v)

/** The URL of the screen on top ("pages/x/y?a=1"). */
export const topUrl = (h: { nav: { top(): { ctx: { url: string } } | undefined } }) =>
  h.nav.top()?.ctx.url ?? ''
