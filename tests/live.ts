const live = new Set<() => void>()

/** Remembers a mounted app so the next test starts without it. */
export function keepLive(unmount: () => void) {
  live.add(unmount)
  return () => live.delete(unmount)
}

export function unmountAll() {
  for (const u of [...live]) {
    try {
      u()
    } catch {
      // already gone
    }
  }
  live.clear()
}
