import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * A frame clock for component tests: `afterPaint` waits until the test paints
 * a frame. A test file puts it in place of the platform's with
 * `vi.mock('@/platform', async (original) => (await import('…/tests/frames')).withHeldFrames(original))`
 * (a mock's factory may not use the file's imports).
 */
export const frames = { waiting: [] as (() => void)[] }

export const heldAfterPaint = () => new Promise<void>((resolve) => frames.waiting.push(resolve))

/** The platform with its `afterPaint` held (the factory of a `vi.mock` of '@/platform'). */
export async function withHeldFrames(original: () => Promise<typeof import('@/platform')>) {
  return { ...(await original()), afterPaint: heldAfterPaint }
}

/** Paints a frame: what waited for it runs, then what that changed is drawn. */
export async function paintFrame() {
  frames.waiting.splice(0).forEach((resolve) => resolve())
  await flushPromises()
  await nextTick()
}

/** Forgets the paints still awaited (after each test). */
export const forgetFrames = () => void frames.waiting.splice(0)
