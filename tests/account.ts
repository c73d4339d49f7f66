/**
 * For the tests of the sign-in and account screens: the gateway's SMS outbox,
 * typing into the screen's fields, and taps by visible text.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { lastSmsCode } from '../gateway/areas/user/sms'
import type { Harness } from './harness'

/** The code the gateway last sent to a number, read from its outbox. */
export const smsCode = (h: Harness, mobile: string, type?: number) =>
  lastSmsCode(h.gateway.state, mobile, type)

/** Every test of the calling file on the fake clock: the code countdowns and the delayed leaving are waited for, not slept. */
export function fakeClockInEachTest() {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
}

/**
 * Every test of the calling file on fake timers with the real date: Vue drops
 * a click older than its listener, and a faked date makes every click look older.
 */
export function fakeTimersInEachTest() {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }),
  )
  afterEach(() => vi.useRealTimers())
}

function input(h: Harness, name: string): HTMLInputElement {
  const el = h.screen()?.querySelector<HTMLInputElement>(`input[name="${name}"]`)
  if (!el) throw new Error(`no field ${name} on ${h.top()?.path}`)
  return el
}

/** Types a whole value into a field, as one input event. */
export async function fill(h: Harness, name: string, value: string) {
  const el = input(h, name)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await h.settle()
}

export async function fillAll(h: Harness, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await fill(h, name, value)
}

export const fieldValue = (h: Harness, name: string) => input(h, name).value
export const fieldType = (h: Harness, name: string) => input(h, name).type

/** The innermost element of the screen whose text is exactly `text`. */
export function byText(h: Harness, text: string): HTMLElement {
  const all = [...(h.screen()?.querySelectorAll<HTMLElement>('*') ?? [])].filter(
    (el) => el.textContent?.trim() === text,
  )
  const el = all.find((e) => ![...e.children].some((c) => c.textContent?.trim() === text))
  if (!el) throw new Error(`no "${text}" on ${h.top()?.path}`)
  return el
}

export async function tapText(h: Harness, text: string) {
  await h.tap(byText(h, text))
}

/** The agreement tick of a sign-in screen. */
export const tapTick = (h: Harness) => h.tap('.agree__tick')
/** The code control of the screen. */
export const tapCodeButton = (h: Harness) => h.tap('.sms-code-button')
export const codeButtonText = (h: Harness) =>
  h.screen()!.querySelector('.sms-code-button')!.textContent!.trim()

export const sent = (h: Harness, controller: string) => h.requests.filter((r) => r.controller === controller)

/** Every request that carried one of these values anywhere in its URL (query). */
export function inUrls(h: Harness, ...values: string[]) {
  return h.requests.filter((r) => r.method === 'GET' && r.pairs.some(([, v]) => values.includes(v)))
}

/** Where the app is: no screen over the tabs and the home tab selected. */
export const onHomeTab = (h: Harness) =>
  h.nav.state.stack.length === 0 && h.nav.state.currentTab === 'pages/index/index'

/** The screens over the tabs, bottom first. */
export const paths = (h: Harness) => h.nav.state.stack.map((s) => s.ctx.path)
