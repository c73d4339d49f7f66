import mitt from 'mitt'

/**
 * A listener of one event. Declared as a method so that a listener may name the
 * payload it expects (`(row: Address) => …`) instead of narrowing `unknown` itself.
 */
export type Handler = { handle(payload?: unknown): void }['handle']

/**
 * App-wide named events. `off` removes only the given handler: a screen removes
 * its own listeners when it unloads, and must not drop those of other live screens
 * listening to the same event.
 */
export interface EventBus {
  on(name: string, handler: Handler): void
  once(name: string, handler: Handler): void
  emit(name: string, payload?: unknown): void
  off(name: string, handler: Handler): void
  count(name: string): number
}

export function createBus(): EventBus {
  const emitter = mitt<Record<string, unknown>>()
  const onceWrappers = new Map<Handler, Handler>()
  return {
    on: (name, handler) => emitter.on(name, handler),
    once(name, handler) {
      const wrapper: Handler = (payload) => {
        emitter.off(name, wrapper)
        onceWrappers.delete(handler)
        handler(payload)
      }
      onceWrappers.set(handler, wrapper)
      emitter.on(name, wrapper)
    },
    emit(name, payload) {
      // Handlers run one by one; one that throws must not keep the others from the event.
      for (const h of [...(emitter.all.get(name) ?? [])] as Handler[]) {
        try {
          h(payload)
        } catch (e) {
          console.error(e)
        }
      }
    },
    off(name, handler) {
      if (typeof handler !== 'function') return
      emitter.off(name, onceWrappers.get(handler) ?? handler)
      onceWrappers.delete(handler)
    },
    count: (name) => emitter.all.get(name)?.length ?? 0,
  }
}
