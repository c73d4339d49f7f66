/*
 * Holds both storage implementations to one set of checks, so the localStorage-backed and the
 * in-memory store must behave alike, then checks how the event bus removes handlers and survives
 * errors. Each storage run builds its store from the table's factory and clears it first, since
 * the web variant works on the window's shared localStorage.
 */
import { describe, it, expect } from 'vitest'
import { createWebStorage, createMemoryStorage } from './storage'
import { createBus } from './bus'

describe.each([
  ['web', () => createWebStorage(window.localStorage)],
  ['memory', () => createMemoryStorage()],
])('%s storage', (_name, make) => {
  it('reads an absent key as empty text and keeps value types', () => {
    const s = make()
    s.clear()
    expect(s.get('nothing')).toBe('')
    s.set('n', 1)
    s.set('o', { completed: false, packgePath: 'p' })
    s.set('t', 'abc')
    s.set('b', false)
    expect(s.get('n')).toBe(1)
    expect(s.get('o')).toEqual({ completed: false, packgePath: 'p' })
    expect(s.get('t')).toBe('abc')
    expect(s.get('b')).toBe(false)
    // localStorage promises no key order, so the names are sorted before comparing.
    expect(s.info().keys.sort()).toEqual(['b', 'n', 'o', 't'])
    expect(s.info().currentSize).toBeGreaterThan(0)
    s.remove('n')
    expect(s.get('n')).toBe('')
    s.clear()
    expect(s.info().keys).toEqual([])
  })
})

describe('event bus', () => {
  it('removes only the handler a screen gives back', () => {
    const bus = createBus()
    const got: string[] = []
    const list = (p: string) => got.push('list ' + p)
    const form = (p: string) => got.push('form ' + p)
    bus.on('chooseLocation', list)
    bus.on('chooseLocation', form)
    bus.off('chooseLocation', form)
    bus.emit('chooseLocation', 'x')
    expect(got).toEqual(['list x'])
    expect(bus.count('chooseLocation')).toBe(1)
  })

  it('runs once-handlers once, and a throwing handler does not stop the others', () => {
    const bus = createBus()
    const got: number[] = []
    bus.once('e', () => got.push(1))
    bus.on('e', () => {
      throw new Error('boom')
    })
    bus.on('e', () => got.push(2))
    bus.emit('e')
    bus.emit('e')
    // The first emit pushes 1 and 2, the second only 2. The throwing handler is registered between
    // them, so 2 appears only if emit carries on past the error.
    expect(got).toEqual([1, 2, 2])
  })
})
