// The page's own frame clock, taken when this module loads: a test that fakes
// the timers later still gets real frames.
const frame: ((cb: () => void) => unknown) | null =
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame.bind(globalThis) : null
const later = setTimeout.bind(globalThis)
const clear = clearTimeout.bind(globalThis)
const Channel = typeof MessageChannel === 'function' ? MessageChannel : null

/**
 * Resolves once the next frame has been rendered: a message posted from the
 * frame's animation callbacks is delivered after the frame's paint. A page in
 * the background renders no frames; it gets a short timer instead.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      clear(fallback)
      resolve()
    }
    const fallback = later(finish, 100)
    if (!frame || (typeof document !== 'undefined' && document.visibilityState === 'hidden')) return
    frame(() => {
      if (!Channel) return void later(finish, 0)
      const ch = new Channel()
      ch.port1.onmessage = () => {
        ch.port1.close()
        finish()
      }
      ch.port2.postMessage(0)
    })
  })
}
