/*
 * Checks the stored search history and the test for blank keywords. Every case runs on a fresh
 * in-memory storage, put in place before it and replaced by the saved one afterwards, so no entry
 * leaks into the next case. The cases seed or read the `search_list` key directly, which ties them
 * to the stored format as well as to the functions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform, replacePlatform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { clearSearchHistory, hasSearchText, readSearchHistory, recordSearch } from './searchHistory'

/**
 * Taken while the module loads, before the first `beforeEach` swaps the storage; read any later,
 * it would be a memory storage.
 */
const saved = platform.storage
/**
 * A function, so that each call reads whichever storage is in place at that moment.
 */
const stored = () => platform.storage.get('search_list')
beforeEach(() => replacePlatform({ storage: createMemoryStorage() }))
afterEach(() => replacePlatform({ storage: saved }))

describe('search history', () => {
  // Only the first equal entry is removed before the keyword goes to the front. For 茶, 酒, 糕, 酒 and
  // the keyword 酒, the entry at index 1 goes and the last one stays.
  it.each([
    ['nothing stored', undefined, '茶', ['茶']],
    ['a text stored, not a list', '茶', '酒', ['酒']],
    ['an object stored', { a: 1 }, '酒', ['酒']],
    ['a new keyword', ['茶', '酒'], '糕', ['糕', '茶', '酒']],
    ['the second of three moves to the front', ['茶', '酒', '糕'], '酒', ['酒', '茶', '糕']],
    ['the front one stays once', ['茶', '酒'], '茶', ['茶', '酒']],
    ['only the first equal entry goes', ['酒', '茶', '酒'], '酒', ['酒', '茶', '酒']],
    [
      'a later equal entry goes when it is the first',
      ['茶', '酒', '糕', '酒'],
      '酒',
      ['酒', '茶', '糕', '酒'],
    ],
    ['text compared exactly: spaces count', ['茶', ' 茶 '], '茶 ', ['茶 ', '茶', ' 茶 ']],
  ])('records a keyword: %s', (_, before, keyword, after) => {
    // An undefined `before` leaves the key unset instead of storing undefined.
    if (before !== undefined) platform.storage.set('search_list', before)
    recordSearch(keyword)
    expect(stored()).toEqual(after)
  })

  it('keeps every entry, however many', () => {
    for (let i = 0; i < 25; i++) recordSearch(`词${i}`)
    expect(readSearchHistory()).toHaveLength(25)
    expect(readSearchHistory()[0]).toBe('词24')
  })

  it('reads a stored value that is not a list as no history, and clears by removing the key', () => {
    platform.storage.set('search_list', 'x')
    expect(readSearchHistory()).toEqual([])
    platform.storage.set('search_list', ['茶'])
    clearSearchHistory()
    expect(platform.storage.info().keys).not.toContain('search_list')
    expect(readSearchHistory()).toEqual([])
  })

  it.each([
    ['', false],
    ['   ', false],
    ['\t\n\u3000', false],
    [' 茶 ', true],
    ['a b', true],
  ])('%j holds something to search for: %s', (text, want) => {
    expect(hasSearchText(text)).toBe(want)
  })
})
