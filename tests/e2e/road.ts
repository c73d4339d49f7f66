import type { BrowserContext, Page } from 'playwright-core'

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

/** Opens the app (optionally at a route) and waits for the tab bar. */
export async function openApp(page: Page, base: string, route = '') {
  await page.goto(base + (route ? '#/' + route : ''))
  await page.locator('.tab-bar').first().waitFor({ state: 'attached' })
}

export const hashRoute = (page: Page) => decodeURIComponent(new URL(page.url()).hash.replace(/^#\//, ''))
