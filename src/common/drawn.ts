import { computed, getCurrentScope, onScopeDispose, ref, watch, type ComputedRef } from 'vue'
import { afterPaint } from '@/platform'

/**
 * Rows drawn at once, about what one screen holds (an order of one line is
 * some 210 px high on a phone 390 px wide); the rest follow `STEP` a frame.
 * A step is small, as a tap waits for the step on its way: a few orders cost
 * some 10 ms on a slow phone, while drawing them outpaces any scrolling.
 */
export const FIRST_DRAWN = 4
export const STEP_DRAWN = 5

/**
 * The rows of a long list that are drawn so far: the first `FIRST_DRAWN` at
 * once, then `STEP_DRAWN` more after each painted frame until all are. The
 * first screen paints at the cost of a few rows, and a tap meanwhile waits
 * for one step at most. What was drawn stays drawn while the list lives: a
 * reload of the same rows keeps them, and the scroll position with them.
 */
export function useDrawnRows<Row>(rows: () => readonly Row[]): ComputedRef<readonly Row[]> {
  const limit = ref(FIRST_DRAWN)
  let growing = false
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  async function grow() {
    if (growing) return
    growing = true
    while (alive && limit.value < rows().length) {
      await afterPaint()
      if (alive) limit.value += STEP_DRAWN
    }
    growing = false
  }
  watch(
    () => rows().length,
    () => void grow(),
    { immediate: true },
  )

  return computed(() => {
    const all = rows()
    return all.length <= limit.value ? all : all.slice(0, limit.value)
  })
}
