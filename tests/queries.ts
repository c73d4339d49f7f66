/**
 * Reading a started app back in screen tests: the requests by operation, the
 * elements of the visible screen, taps by text, the URL on top.
 */
import { onTestFinished } from 'vitest'
import type { Harness } from './harness'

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

/**
 * Gives the screens' scrolling bodies a layout for the rest of the test, which
 * happy-dom has not: a viewport of `viewport` px holding content `content(body)`
 * px tall, scrolled to its end when `atEnd()` says so, else at its top.
 */
export function layOutScreenBodies(
  viewport: number,
  content: (body: HTMLElement) => number,
  atEnd: () => boolean = () => false,
) {
  const proto = HTMLElement.prototype
  const isBody = (e: HTMLElement) => e.classList.contains('screen__body')
  const height = (e: HTMLElement) => Math.max(viewport, content(e))
  const own: Record<string, (e: HTMLElement) => number> = {
    clientHeight: () => viewport,
    scrollHeight: height,
    scrollTop: (e) => (atEnd() ? height(e) - viewport : 0),
  }
  for (const [name, get] of Object.entries(own)) {
    const before = Object.getOwnPropertyDescriptor(proto, name)
    let inherited: PropertyDescriptor | undefined
    for (let p = Object.getPrototypeOf(proto); p && !inherited; p = Object.getPrototypeOf(p))
      inherited = Object.getOwnPropertyDescriptor(p, name)
    const original = before ?? inherited!
    Object.defineProperty(proto, name, {
      configurable: true,
      get(this: HTMLElement) {
        return isBody(this) ? get(this) : original.get!.call(this)
      },
      set(this: HTMLElement, v: number) {
        if (!isBody(this)) original.set?.call(this, v)
      },
    })
    onTestFinished(() => {
      if (before) Object.defineProperty(proto, name, before)
      else delete (proto as unknown as Record<string, unknown>)[name]
    })
  }
}
