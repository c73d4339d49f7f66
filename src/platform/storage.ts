/**
 * Synchronous key-value storage. An absent key reads as "" (empty text), which
 * the screens rely on as a falsy "nothing stored". Values keep their type:
 * numbers stay numbers, objects stay objects.
 */
export interface KeyValueStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  info(): { keys: string[]; currentSize: number; limitSize: number }
}

const PREFIX = 'velmora:'

function encode(value: unknown): string {
  // JSON.stringify would drop an undefined property, so undefined is stored as empty text and
  // reads back like an absent key. The number 1 becomes {"v":1}.
  return JSON.stringify({ v: value === undefined ? '' : value })
}

function decode(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    const parsed = JSON.parse(raw)
    // Only the presence of v is tested, so a stored false, 0 or null comes back as itself; JSON of
    // another shape, such as a bare 5, reads as empty text.
    return parsed && typeof parsed === 'object' && 'v' in parsed ? parsed.v : ''
  } catch {
    return ''
  }
}

function sizeKb(entries: [string, string][]): number {
  let chars = 0
  for (const [k, v] of entries) chars += k.length + v.length
  // Counts two bytes per UTF-16 unit and rounds up: 600 characters are 1200 bytes, giving 2, and
  // no entries give 0.
  return Math.ceil((chars * 2) / 1024)
}

export function createWebStorage(backing: Storage = window.localStorage): KeyValueStorage {
  const ownKeys = () => {
    const keys: string[] = []
    for (let i = 0; i < backing.length; i++) {
      const k = backing.key(i)
      if (k && k.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
    }
    return keys
  }
  return {
    get: (key) => decode(backing.getItem(PREFIX + key)),
    set: (key, value) => backing.setItem(PREFIX + key, encode(value)),
    remove: (key) => backing.removeItem(PREFIX + key),
    // The key list is complete before the first removal; deleting during the index walk would
    // shift later keys and skip some. Entries without the prefix stay.
    clear: () => ownKeys().forEach((k) => backing.removeItem(PREFIX + k)),
    info: () => {
      const keys = ownKeys()
      return {
        keys,
        currentSize: sizeKb(keys.map((k) => [k, backing.getItem(PREFIX + k) ?? ''])),
        limitSize: 10240,
      }
    },
  }
}

export function createMemoryStorage(initial: Record<string, unknown> = {}): KeyValueStorage {
  const map = new Map<string, string>()
  for (const [k, v] of Object.entries(initial)) map.set(k, encode(v))
  return {
    // Values are held encoded, so an object read here is a fresh copy, as with web storage.
    get: (key) => decode(map.has(key) ? map.get(key)! : null),
    set: (key, value) => void map.set(key, encode(value)),
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
    info: () => ({ keys: [...map.keys()], currentSize: sizeKb([...map.entries()]), limitSize: 10240 }),
  }
}
