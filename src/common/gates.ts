import { platform } from '@/platform'
import { routesConfig } from './routesConfig'
import { STORAGE_KEYS, holds } from './session'
import { leaveLater } from './guards'

/** One sign-in gate: what marks a signed-in user, what the user is told, and where he is sent. */
export interface Gate {
  /** The storage key whose value means "signed in", read at the moment of the action. */
  key: typeof STORAGE_KEYS.user | typeof STORAGE_KEYS.token
  /** Toasted without icon; none when absent. */
  message?: string
  /** Milliseconds between the message and the navigation; at once when absent. */
  delay?: number
  /** How the sign-in screen opens; "none" opens nothing. */
  open: 'push' | 'replace' | 'none'
  route?: string
  /** The screen closes its option panel before the message. */
  closesPanel?: boolean
}

const LOGIN = routesConfig.login.path
const SMS_LOGIN = routesConfig.thirdLogin.path
const NOT_SIGNED_IN = '您还未登录，请先登录'
const SIGN_IN_FIRST = '请先登录'

/** Every gate in front of an action that needs a signed-in user, by screen and action. */
export const GATES = {
  /** Home tab: message entry, brand and counter logos. */
  homeEntry: { key: STORAGE_KEYS.user, message: NOT_SIGNED_IN, delay: 800, open: 'push', route: LOGIN },
  /** Product: the brand-store link. */
  productBrand: { key: STORAGE_KEYS.user, message: NOT_SIGNED_IN, delay: 800, open: 'push', route: LOGIN },
  /** Product: buy now and add to cart, from the option panel. */
  productBuy: {
    key: STORAGE_KEYS.user,
    message: NOT_SIGNED_IN,
    delay: 1000,
    open: 'push',
    route: LOGIN,
    closesPanel: true,
  },
  /** Product: collect. */
  productCollect: { key: STORAGE_KEYS.user, message: SIGN_IN_FIRST, delay: 1000, open: 'push', route: LOGIN },
  /** Category tab: a brand entry only tells the user. */
  categoryBrand: { key: STORAGE_KEYS.user, message: SIGN_IN_FIRST, open: 'none' },
  /** Member centre: its entries. */
  centreEntry: { key: STORAGE_KEYS.token, open: 'push', route: SMS_LOGIN },
  /** Member centre: the message entry. */
  centreMessage: { key: STORAGE_KEYS.token, open: 'push', route: LOGIN },
  /** Cart tab: the empty cart's entry. */
  emptyCart: { key: STORAGE_KEYS.user, open: 'push', route: LOGIN },
  /** Service chat, on load: the chat gives way to the sign-in screen. */
  chatLoad: { key: STORAGE_KEYS.user, open: 'replace', route: LOGIN },
} as const satisfies Record<string, Gate>

export type GateName = keyof typeof GATES

// Screens with a delayed sign-in opening pending: a second tap during the wait
// tells the user again but does not stack a second sign-in screen.
const pendingOn = new WeakSet<object>()

/**
 * Runs `action` when the gate's key holds a value. Otherwise the action does
 * not run: the option panel closes (for gates that say so), the message shows,
 * and after the delay the sign-in screen opens, unless the screen was left
 * meanwhile. Returns whether the action ran.
 */
export function gate(g: Gate, action: () => void, options: { closePanel?: () => void } = {}): boolean {
  if (holds(g.key)) {
    action()
    return true
  }
  if (g.closesPanel) options.closePanel?.()
  if (g.message) platform.messages.toast({ title: g.message, icon: 'none' })
  if (g.open === 'none' || !g.route) return false
  const route = g.route
  const screen = platform.nav.top()?.ctx
  const release = () => {
    if (screen) pendingOn.delete(screen)
  }
  const go = () => {
    release()
    void (g.open === 'replace' ? platform.nav.replace(route) : platform.nav.push(route))
  }
  if (!g.delay) {
    go()
    return false
  }
  if (screen) {
    if (pendingOn.has(screen)) return false
    pendingOn.add(screen)
  }
  // Leaving the screen that asked (back, or another screen or tab over it)
  // drops the wait: the sign-in screen would open over wherever the user went.
  leaveLater(screen, g.delay, go, { dropped: release })
  return false
}
