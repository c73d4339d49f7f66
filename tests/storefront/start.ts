/**
 * For the shop-front tests: the app on a stand-in gateway the test can look
 * into, signed in as a demo user or signed out, and the requests by operation.
 */
import { createGateway } from '../../gateway/app'
import { issueToken } from '../../gateway/core/auth'
import type { InProcessGateway } from '../gateway-http'
import { startApp, type Harness, type StartOptions } from '../harness'

export interface StoreStart extends StartOptions {
  /** A demo user id to sign in as (token and stored record), or none. */
  user?: number
  /** Changes the gateway's state before the app starts. */
  prepare?: (gw: ReturnType<typeof createGateway>) => void
}

export async function startStore(options: StoreStart = {}) {
  // Web pages of the web view stay unloaded: the tests look at the frame, not at the web.
  const happy = (globalThis as { happyDOM?: { settings: { disableIframePageLoading: boolean } } }).happyDOM
  if (happy) happy.settings.disableIframePageLoading = true
  const gateway = createGateway({ env: {} })
  options.prepare?.(gateway)
  const storage: Record<string, unknown> = { ...options.storage }
  if (options.user) {
    storage.USERTokex = issueToken(gateway.state, options.user)
    storage.USERINFO ??= { id: options.user }
  }
  const h = await startApp({ ...options, storage, gateway: gateway as unknown as InProcessGateway })
  return { h, gateway, token: String(storage.USERTokex ?? '') }
}

/** Requests of one operation, oldest first. */
export const sent = (h: Harness, controller: string) => h.requests.filter((r) => r.controller === controller)

/** The element of the visible screen, or a failure naming what is missing. */
export function el(h: Harness, selector: string): HTMLElement {
  const found = h.screen()?.querySelector<HTMLElement>(selector)
  if (!found) throw new Error(`nothing at ${selector} on ${h.top()?.path}`)
  return found
}

export const all = (h: Harness, selector: string) => [
  ...(h.screen()?.querySelectorAll<HTMLElement>(selector) ?? []),
]

/** Taps the element of the visible screen whose own text is exactly `text`. */
export async function tapText(h: Harness, selector: string, text: string) {
  const target = all(h, selector).find((e) => e.textContent?.trim() === text)
  if (!target) throw new Error(`no ${selector} reading ${text} on ${h.top()?.path}`)
  await h.tap(target)
}
