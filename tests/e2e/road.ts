import type { BrowserContext, Page } from 'playwright-core'
import type { GwRequest } from '../../gateway/core/types'
import { DEMO_ACCOUNTS } from '../../gateway/seed/users'
import { signedPost } from '../../gateway/testing'

export interface RoadContext {
  page: Page
  context: BrowserContext
  /** The served app, ending with "/". */
  base: string
  shot(name: string): Promise<unknown>
}
export interface Road {
  name: string
  run(ctx: RoadContext): Promise<void>
}

export function expectEqual<T>(actual: T, expected: T, what: string) {
  const a = JSON.stringify(actual)
  const e = JSON.stringify(expected)
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`)
}

/**
 * Opens the app (optionally at a route) and waits for the tab bar, or for the
 * route's screen, which a launch on a link builds first.
 */
export async function openApp(page: Page, base: string, route = '') {
  await page.goto(base + (route ? '#/' + route : ''))
  const path = route.split('?')[0].replace(/^\//, '')
  const screen = path ? `section[data-route="${path}"], ` : ''
  await page
    .locator(screen + '.tab-bar')
    .first()
    .waitFor({ state: 'attached' })
}

export const hashRoute = (page: Page) => decodeURIComponent(new URL(page.url()).hash.replace(/^#\//, ''))

/** Sends a request to the served gateway and gives its JSON answer. */
export async function callGateway(base: string, req: GwRequest): Promise<any> {
  const res = await fetch(base + req.url.replace(/^\//, ''), {
    method: req.method,
    headers: req.headers as Record<string, string>,
    body: req.body as string | undefined,
  })
  return res.json()
}

export interface SignInOptions {
  /** Store the member's record beside the token, as the home tab would; else the home tab fetches it. */
  withRecord?: boolean
  /** More keys to store before the app starts. */
  storage?: Record<string, unknown>
}

/**
 * Signs a demo member in on the served gateway with his password and puts the
 * token (and his record) where the app keeps them, before the page's own
 * scripts run. Gives the token.
 */
export async function signIn(
  page: Page,
  base: string,
  memberId = 1,
  { withRecord = true, storage = {} }: SignInOptions = {},
): Promise<string> {
  const account = DEMO_ACCOUNTS.find((a) => a.id === memberId)
  if (!account) throw new Error(`no demo member ${memberId}`)
  const answer = await callGateway(
    base,
    signedPost(
      { controller: 'user.pass_login', mobile: account.telephone, password: account.password },
      { timestamp: Math.floor(Date.now() / 1000) },
    ),
  )
  const token = String(answer.token ?? '')
  if (!token) throw new Error('sign-in failed: ' + JSON.stringify(answer))
  const keys: Record<string, unknown> = { USERTokex: token, ...storage }
  if (withRecord) keys.USERINFO = { member_id: account.id, username: account.username }
  await page.addInitScript((entries) => {
    if (!location.protocol.startsWith('http')) return
    for (const [k, v] of entries) localStorage.setItem('velmora:' + k, JSON.stringify({ v }))
  }, Object.entries(keys))
  return token
}
