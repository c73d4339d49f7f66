/*
 * Drives the gradual row drawing one frame at a time, with frames held back until the test paints
 * them. A helper runs the composable in an effect scope of its own over a list the test can
 * replace, and the number of drawn rows is compared after each step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { FIRST_DRAWN, STEP_DRAWN, useDrawnRows } from './drawn'
import { frames, paintFrame } from '../../tests/frames'

// Frames come when the test says so.
vi.mock('@/platform', async (original) => (await import('../../tests/frames')).withHeldFrames(original))

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => i)

const scopes: ReturnType<typeof effectScope>[] = []
// Stopping the scopes ends row growth still under way, and emptying the shared queue keeps its
// frames out of the next test.
afterEach(() => {
  scopes.splice(0).forEach((s) => s.stop())
  frames.waiting.splice(0)
})

function drawnOf(n: number) {
  const scope = effectScope()
  scopes.push(scope)
  const list = shallowRef(rowsOf(n))
  const drawn = scope.run(() => useDrawnRows(() => list.value))!
  return { list, count: () => drawn.value.length, stop: () => scope.stop() }
}

describe('rows drawn a few a frame', () => {
  it('draws at once no more rows than one screen of 844 px shows', () => {
    // An order of one line is 404rpx high: 210 px on a phone 390 px wide.
    const orderHeight = (404 / 750) * 390
    // 844 / 210.08 is about 4.02, rounded up to 5 because a partly visible row counts too.
    expect(FIRST_DRAWN).toBeLessThanOrEqual(Math.ceil(844 / orderHeight))
  })

  it('draws the first rows at once and a step more after each painted frame, up to all', async () => {
    const total = FIRST_DRAWN + 2 * STEP_DRAWN + 3
    const d = drawnOf(total)
    const counts = [d.count()]
    for (let k = 0; k < 4; k++) {
      await paintFrame()
      counts.push(d.count())
    }
    // With 4 first rows and steps of 5 the total is 17, so the counts run 4, 9, 14, 17, 17. The
    // limit passes the total at 19, and the loop then asks for no further frame.
    expect(counts).toEqual([FIRST_DRAWN, FIRST_DRAWN + STEP_DRAWN, total - 3, total, total])
    expect(frames.waiting).toEqual([])
  })

  it('keeps what was drawn when the list is loaded again, and draws a longer one on from there', async () => {
    const d = drawnOf(FIRST_DRAWN + STEP_DRAWN)
    await paintFrame()
    d.list.value = rowsOf(FIRST_DRAWN + STEP_DRAWN)
    await nextTick()
    expect(d.count()).toBe(FIRST_DRAWN + STEP_DRAWN)
    d.list.value = rowsOf(3)
    await nextTick()
    expect(d.count()).toBe(3)
    d.list.value = rowsOf(FIRST_DRAWN + 3 * STEP_DRAWN)
    await nextTick()
    // The limit stayed at 9 while the list had 3 rows, so a list of 19 starts from 9 and not from
    // 4.
    expect(d.count()).toBe(FIRST_DRAWN + STEP_DRAWN)
    await paintFrame()
    expect(d.count()).toBe(FIRST_DRAWN + 2 * STEP_DRAWN)
  })

  it('asks for no frame for a short list, and stops with the list that goes', async () => {
    const short = drawnOf(FIRST_DRAWN)
    expect(short.count()).toBe(FIRST_DRAWN)
    expect(frames.waiting).toEqual([])
    const d = drawnOf(FIRST_DRAWN + 3 * STEP_DRAWN)
    d.stop()
    // The loop was already waiting for a frame when its scope stopped. This frame wakes it, and it
    // must end without asking for another.
    await paintFrame()
    await paintFrame()
    expect(frames.waiting).toEqual([])
  })
})
