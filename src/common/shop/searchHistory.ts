import { platform } from '@/platform'
import { Common } from '../common'
import { STORAGE_KEYS } from '../session'

/**
 * The search history: the keywords of earlier searches, most recent first,
 * each as the customer typed it. It grows without limit; the search entry
 * shows only its first `HISTORY_SHOWN` entries.
 */
const SEARCH_HISTORY_KEY = STORAGE_KEYS.searchHistory
export const HISTORY_SHOWN = 10

/** The stored history, or none when what is stored is not a list. */
export function readSearchHistory(): unknown[] {
  const stored = platform.storage.get(SEARCH_HISTORY_KEY)
  return Array.isArray(stored) ? stored : []
}

/**
 * Puts a keyword at the front of the history. An equal entry already there
 * (the first one, compared as exact text) moves rather than repeats; the other
 * entries keep their order. A stored value that is not a list starts over.
 */
export function recordSearch(keyword: string): void {
  const stored = platform.storage.get(SEARCH_HISTORY_KEY)
  if (!Array.isArray(stored)) {
    platform.storage.set(SEARCH_HISTORY_KEY, [keyword])
    return
  }
  const list = [...stored]
  const at = list.indexOf(keyword)
  if (at >= 0) list.splice(at, 1)
  list.unshift(keyword)
  platform.storage.set(SEARCH_HISTORY_KEY, list)
}

export function clearSearchHistory(): void {
  platform.storage.remove(SEARCH_HISTORY_KEY)
}

/**
 * Whether a keyword holds anything to search for once every run of white
 * space is taken out (spaces inside count as nothing too, not only at the ends).
 */
export function hasSearchText(keyword: string): boolean {
  return keyword.replace(/\s+/g, '') !== ''
}

/**
 * The goods grids' search key: a keyword of nothing but white space is refused
 * with a toast; any other is recorded as typed. Whether to search.
 */
export function takeSearch(keyword: string): boolean {
  if (!hasSearchText(keyword)) {
    Common.toast('请输入商品名称！')
    return false
  }
  recordSearch(keyword)
  return true
}
