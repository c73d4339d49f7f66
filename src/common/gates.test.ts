/*
 * Checks what a tap on a guarded action does when the user is signed out, signed in, or leaves the
 * screen during the wait. Messages go to a recorder and navigation is replaced by spies, so a
 * gate's result is read from the toast log and the calls to push and replace. Fake timers stand in
 * for the delay between message and navigation. Storage is swapped for a memory store, whose
 * content decides whether the gate lets the action through.
 */
import { describe, it, expect, vi, beforeEach, afterEach, type MockInstance } from 'vitest'
import { platform, replacePlatform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { PageContext } from '@/platform/page'
import type { Messages } from '@/platform/messages'
import { recordingMessages } from '../../tests/recording'
import { GATES, gate, type Gate, type GateName } from './gates'

/**
 * Draws nothing, so the recorder around it logs messages without touching the document.
 */
const quiet: Messages = {
  toast() {},
  showLoading() {},
  hideLoading() {},
  modal: async () => ({ confirm: true, cancel: false }),
  previewImages() {},
}
/**
 * Taken while the module loads, before a test replaces either part, so that afterEach can put the
 * same objects back.
 */
const saved = { storage: platform.storage, messages: platform.messages }
let rec: ReturnType<typeof recordingMessages>
let push: MockInstance<(url: string) => Promise<void>>
let replace: MockInstance<(url: string) => Promise<void>>

/**
 * Signed out only by default: the signed-in tests pass a filled record through here as well.
 */
function signedOut(storage: Record<string, unknown> = {}) {
  replacePlatform({ storage: createMemoryStorage(storage) })
}

beforeEach(() => {
  vi.useFakeTimers()
  rec = recordingMessages(quiet)
  replacePlatform({ messages: rec.messages })
  // The spy resolves without navigating, so the screen on top changes only when a test says so.
  push = vi.spyOn(platform.nav, 'push').mockResolvedValue()
  replace = vi.spyOn(platform.nav, 'replace').mockResolvedValue()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  replacePlatform(saved)
})

const screen = () => new PageContext(1, { path: 'pages/shop/product', window: {} }, {}, 'pages/shop/product')

const LOGIN = '/pages/login/login'
const SMS = '/pages/login/mobile_login'

/** What the user meets at a signed-out tap: [toast, ms until the navigation, how, where]. */
const signedOutRoads: [GateName, string | null, number | null, 'push' | 'replace' | null, string | null][] = [
  ['homeEntry', '您还未登录，请先登录', 800, 'push', LOGIN],
  ['productBrand', '您还未登录，请先登录', 800, 'push', LOGIN],
  ['productBuy', '您还未登录，请先登录', 1000, 'push', LOGIN],
  ['productCollect', '请先登录', 1000, 'push', LOGIN],
  ['categoryBrand', '请先登录', null, null, null],
  ['centreEntry', null, 0, 'push', SMS],
  ['centreMessage', null, 0, 'push', LOGIN],
  ['emptyCart', null, 0, 'push', LOGIN],
  ['chatLoad', null, 0, 'replace', LOGIN],
]

describe('sign-in gates, signed out', () => {
  it.each(signedOutRoads)('%s: toast %j, after %s ms %s %s', (name, message, delay, how, route) => {
    signedOut()
    const action = vi.fn()
    // False means the action did not run. The gate gives it at once, even when the sign-in screen
    // is still to open.
    expect(gate(GATES[name], action)).toBe(false)
    expect(action).not.toHaveBeenCalled()
    expect(rec.log.filter((m) => m.kind === 'toast').map((m) => [m.title, m.icon])).toEqual(
      message ? [[message, 'none']] : [],
    )
    // A function and not a list, because the calls are read again as the clock moves.
    const navigations = () => [
      ...push.mock.calls.map((c) => ['push', c[0]]),
      ...replace.mock.calls.map((c) => ['replace', c[0]]),
    ]
    // Both 0 and null skip this part: a gate without delay has navigated before it returned, and
    // one that opens nothing has no moment to wait for. For 800 the clock stops at 799, where
    // nothing may have opened, then moves one more.
    if (delay) {
      vi.advanceTimersByTime(delay - 1)
      expect(navigations()).toEqual([])
      vi.advanceTimersByTime(1)
    }
    expect(navigations()).toEqual(how ? [[how, route]] : [])
    // Running out the clock shows that no second navigation was left waiting.
    vi.runAllTimers()
    expect(navigations()).toHaveLength(how ? 1 : 0)
  })

  it('closes the option panel before the message for buy now and add to cart only', () => {
    signedOut()
    const order: string[] = []
    const closePanel = () => order.push('close')
    // This replaces the recorder's toast, so panel and message land in one list and their order
    // can be compared.
    vi.spyOn(rec.messages, 'toast').mockImplementation(() => void order.push('toast'))
    gate(GATES.productBuy, () => {}, { closePanel })
    gate(GATES.productCollect, () => {}, { closePanel })
    // The second gate is given a closePanel too but does not ask for it, hence a single close.
    expect(order).toEqual(['close', 'toast', 'toast'])
  })

  it('opens one sign-in screen however often the user taps during the wait', () => {
    signedOut()
    // The screen is built once and returned at each call. The gate remembers a pending wait by
    // object identity, so a new context per call would count as another screen.
    vi.spyOn(platform.nav, 'top').mockReturnValue({ ctx: screen() } as ReturnType<typeof platform.nav.top>)
    gate(GATES.productCollect, () => {})
    vi.advanceTimersByTime(500)
    gate(GATES.productCollect, () => {})
    vi.runAllTimers()
    // The second tap, at 500 ms, repeats the message but neither starts a wait nor extends the
    // first, which ends at 1000 ms.
    expect(push.mock.calls).toEqual([[LOGIN]])
    expect(rec.toasts()).toEqual(['请先登录', '请先登录'])
    // Once it has opened, the next tap waits again.
    gate(GATES.productCollect, () => {})
    vi.runAllTimers()
    expect(push).toHaveBeenCalledTimes(2)
  })
})

describe('sign-in gates, the screen that asked is left during the wait', () => {
  const screen = () =>
    new PageContext(1, { path: 'pages/shop/product', window: {} }, {}, 'pages/shop/product')

  it.each([
    ['unloads (the user went back)', 'unload'],
    ['is hidden (another screen or tab came over it)', 'hide'],
  ] as const)('opens no sign-in screen when the screen %s', (_, hook) => {
    signedOut()
    const ctx = screen()
    ctx.fire('show')
    vi.spyOn(platform.nav, 'top').mockReturnValue({ ctx } as ReturnType<typeof platform.nav.top>)
    gate(GATES.productBrand, () => {})
    // One millisecond before the 800 ms delay ends, the last moment at which leaving can still
    // stop the navigation.
    vi.advanceTimersByTime(799)
    ctx.fire(hook)
    vi.runAllTimers()
    expect(push).not.toHaveBeenCalled()
    expect(rec.toasts()).toEqual(['您还未登录，请先登录'])
  })

  it('waits again after the user came back to the screen', () => {
    signedOut()
    const ctx = screen()
    ctx.fire('show')
    vi.spyOn(platform.nav, 'top').mockReturnValue({ ctx } as ReturnType<typeof platform.nav.top>)
    gate(GATES.homeEntry, () => {})
    ctx.fire('hide')
    ctx.fire('show')
    gate(GATES.homeEntry, () => {})
    vi.runAllTimers()
    // Hiding the screen drops the first wait and clears its pending mark. Without that clearing
    // the second tap would count as a repeat and open nothing; without the drop, two screens would
    // open.
    expect(push.mock.calls).toEqual([[LOGIN]])
    // Nothing of the first wait is left on the screen's hooks.
    expect(ctx.handlers.get('hide')?.size ?? 0).toBe(0)
    expect(ctx.handlers.get('unload')?.size ?? 0).toBe(0)
  })
})

describe('sign-in gates, signed in', () => {
  // Names are taken from the table, so a gate added later is tested under its own key without a
  // change here.
  const byKey = (key: Gate['key']) => (Object.keys(GATES) as GateName[]).filter((n) => GATES[n].key === key)

  it.each([
    ['USERINFO', { USERINFO: { id: 1 } }, byKey('USERINFO')],
    ['USERTokex', { USERTokex: 'tok' }, byKey('USERTokex')],
  ] as const)('runs the action at once when %s holds a value', (_, storage, names) => {
    signedOut(storage)
    for (const name of names) {
      const action = vi.fn()
      expect(gate(GATES[name], action)).toBe(true)
      expect(action).toHaveBeenCalledTimes(1)
    }
    // Lets a navigation scheduled by mistake show itself before the spies are examined.
    vi.runAllTimers()
    expect(rec.toasts()).toEqual([])
    expect(push).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })

  it('tests only its own key, read at the moment of the action', () => {
    signedOut({ USERTokex: 'tok' })
    const action = vi.fn()
    gate(GATES.homeEntry, action)
    expect(action).not.toHaveBeenCalled()
    platform.storage.set('USERINFO', { id: 1 })
    gate(GATES.homeEntry, action)
    platform.storage.remove('USERTokex')
    gate(GATES.centreEntry, action)
    // One run out of three tries: the first lacks the user record, the second has it, and the
    // third needs the token, which was just removed, though the user record is still there.
    expect(action).toHaveBeenCalledTimes(1)
  })
})
