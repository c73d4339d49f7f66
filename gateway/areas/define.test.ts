// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Operation } from '../operation'
import { defineArea } from './define'

const op: Operation = { needsUser: false, handler: () => ({ code: 0 }) }

describe('areas', () => {
  it('refuses an operation filed under the wrong area', () => {
    // The key starts with "car." and not "user.", so the prefix test throws at once.
    expect(() => defineArea('user', { 'car.count': op })).toThrow(/does not belong/)
  })

  it('refuses an operation declared by two feature files', () => {
    // Both tables pass the prefix test; the second then meets a key already copied.
    expect(() => defineArea('car', { 'car.count': op }, { 'car.count': op })).toThrow(/twice/)
  })
})
