/** A socket that carries text frames, over the browser's WebSocket. */
export interface SocketHandlers {
  open(): void
  message(text: string): void
  /** The connection ended, whichever side ended it; `code` is the close code (1006 when it dropped). */
  close(code: number, reason: string): void
  error(): void
}

export type SocketState = 'connecting' | 'open' | 'closing' | 'closed'

export interface SocketConnection {
  readonly state: SocketState
  /** Sends one text frame; false when the connection is not open (nothing is sent). */
  send(text: string): boolean
  close(code?: number, reason?: string): void
}

export interface SocketService {
  /** Opens a connection; every event reaches its handler, and nothing after the close. */
  connect(url: string, handlers: SocketHandlers): SocketConnection
}

const STATES: SocketState[] = ['connecting', 'open', 'closing', 'closed']

export function createBrowserSocket(): SocketService {
  return {
    connect(url, handlers) {
      let ws: WebSocket
      try {
        ws = new WebSocket(url)
      } catch {
        // A malformed address: a connection that is closed from the start.
        queueMicrotask(() => handlers.close(1006, 'bad address'))
        return { state: 'closed', send: () => false, close() {} }
      }
      let ended = false
      ws.onopen = () => handlers.open()
      ws.onmessage = (e) => {
        if (typeof e.data === 'string') handlers.message(e.data)
      }
      ws.onerror = () => handlers.error()
      ws.onclose = (e) => {
        if (ended) return
        ended = true
        handlers.close(e.code, e.reason)
      }
      return {
        get state() {
          return STATES[ws.readyState] ?? 'closed'
        },
        send(text) {
          if (ws.readyState !== WebSocket.OPEN) return false
          ws.send(text)
          return true
        },
        close(code = 1000, reason = '') {
          if (ws.readyState === WebSocket.CLOSING || ws.readyState === WebSocket.CLOSED) return
          ws.close(code, reason)
        },
      }
    },
  }
}
