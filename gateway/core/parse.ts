import type { FieldObject, FieldValue, Fields, Pair } from './types'

/** More pairs than any screen sends; the rest of a larger request is dropped. */
export const MAX_PAIRS = 1000
/** Bracket depth accepted in a field name (`a[b][c][]` is depth 3). */
const MAX_DEPTH = 5

/** Ordered pairs of a query string or form body; repeats and order are kept. */
export function parsePairs(text: string): Pair[] {
  const out: Pair[] = []
  for (const [k, v] of new URLSearchParams(text)) {
    if (out.length >= MAX_PAIRS) break
    out.push([k, v])
  }
  return out
}

// Objects built from request data have no prototype, so a field named
// "__proto__" or "constructor" is only ever a key.
function blank(): FieldObject {
  return Object.create(null) as FieldObject
}

/** Splits "a[k][]" into "a" and ["k", ""]; a name that is not in bracket form is one plain key. */
function splitName(name: string): { base: string; keys: string[] } {
  const m = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(name)
  if (!m || !m[2]) return { base: name, keys: [] }
  const keys = m[2].slice(1, -1).split('][')
  return keys.length > MAX_DEPTH ? { base: name, keys: [] } : { base: m[1], keys }
}

/** The base field name of a pair ("car_key" for "car_key[]"). */
export function baseName(name: string): string {
  return splitName(name).base
}

function nextIndex(o: FieldObject): string {
  let i = 0
  while (String(i) in o) i++
  return String(i)
}

/**
 * Builds the field object from the pairs: `a[]=1&a[]=2` gives a list, a single
 * `a[]` still gives a list of one, and `a[k]=v` gives an object. Values stay text.
 * A plain name that repeats keeps its last value.
 */
export function decodeFields(pairs: Pair[]): Fields {
  const root = blank()
  for (const [name, value] of pairs) {
    const { base, keys } = splitName(name)
    // `holder[key]` is where the value (or the next container) goes.
    let holder: FieldObject | FieldValue[] = root
    let key = base
    for (const seg of keys) {
      const cur = get(holder, key)
      let container: FieldObject | FieldValue[]
      if (seg === '') {
        // "[]" appends: to a list, or to an object under its next free position.
        container = Array.isArray(cur) || isObject(cur) ? cur : []
      } else if (isObject(cur)) {
        container = cur
      } else if (Array.isArray(cur)) {
        // A named key after list elements: the list becomes an object keyed by position.
        container = blank()
        cur.forEach((el, i) => ((container as FieldObject)[String(i)] = el))
      } else {
        container = blank()
      }
      put(holder, key, container)
      holder = container
      key = seg !== '' ? seg : Array.isArray(container) ? String(container.length) : nextIndex(container)
    }
    put(holder, key, value)
  }
  return root
}

function isObject(v: FieldValue | undefined): v is FieldObject {
  return v !== undefined && typeof v === 'object' && !Array.isArray(v)
}
function get(holder: FieldObject | FieldValue[], key: string): FieldValue | undefined {
  return Array.isArray(holder) ? holder[Number(key)] : holder[key]
}
function put(holder: FieldObject | FieldValue[], key: string, v: FieldValue): void {
  if (Array.isArray(holder)) holder[Number(key)] = v
  else holder[key] = v
}

/** A field as text: "" when absent or when it arrived as a list or object. */
export function text(fields: Fields, name: string): string {
  const v = fields[name]
  return typeof v === 'string' ? v : ''
}

/** A whole number field; `fallback` when absent or not a whole number. */
export function int(fields: Fields, name: string, fallback: number): number {
  const t = text(fields, name).trim()
  return /^-?\d{1,15}$/.test(t) ? Number(t) : fallback
}

/** A field as a list of texts: a list as it came, a single text as a list of one. */
export function list(fields: Fields, name: string): string[] {
  const v = fields[name]
  if (typeof v === 'string') return [v]
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string')
  return []
}
