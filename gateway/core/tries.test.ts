// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TryLimit } from './tries'

describe('TryLimit', () => {
  it('forgets the keys that have nothing left to count, so typed keys cannot fill the memory', () => {
    const limit = new TryLimit({ maxFailures: 5, windowMs: 1000, lockMs: 1000 })
    for (let i = 0; i < 3000; i++) {
      limit.begin(`k${i}`)
      limit.end(`k${i}`, false, i)
    }
    // Only the failures of the last second are still counted.
    expect(limit.size).toBeLessThanOrEqual(1025)
    limit.begin('k2999')
    limit.end('k2999', true, 3000)
    expect(limit.allows('k2999', 3000)).toBe(true)
  })
})
