/**
 * Field sets become text pairs in bracket form: a list gives one pair per element
 * named `name[]`, an object gives `name[key]`; numbers and booleans are written as
 * String(value), null as "", and an undefined field is left out. Form bodies, query
 * strings and the request signature all use these same pairs, so the gateway reads
 * back exactly what the screen meant.
 */
export type FieldValue = unknown
export type Pair = [string, string]

export function flattenField(name: string, value: FieldValue, out: Pair[] = []): Pair[] {
  if (value === undefined) return out
  if (Array.isArray(value)) {
    for (const el of value) flattenField(name + '[]', el, out)
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value as Record<string, unknown>))
      flattenField(`${name}[${k}]`, v, out)
  } else {
    out.push([name, value === null ? '' : String(value)])
  }
  return out
}

export function flattenFields(fields: Record<string, FieldValue> | undefined | null): Pair[] {
  const out: Pair[] = []
  for (const [k, v] of Object.entries(fields ?? {})) flattenField(k, v, out)
  return out
}

export function encodePairs(pairs: Pair[]): string {
  return pairs.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&')
}

/** Form-encoded text of a field set (also used as a query string). */
export function encodeFields(fields: Record<string, FieldValue> | undefined | null): string {
  return encodePairs(flattenFields(fields))
}
