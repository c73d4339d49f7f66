/**
 * A small in-memory cache. The only entry read is "web_config", an optional
 * object of configuration values the request layer falls back on.
 */
const entries = new Map<string, unknown>()

export const Cache = {
  get(key: string): unknown {
    return entries.get(key)
  },
  set(key: string, value: unknown) {
    entries.set(key, value)
  },
  remove(key: string) {
    entries.delete(key)
  },
}
