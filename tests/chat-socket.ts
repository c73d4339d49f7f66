import type { SocketConnection, SocketHandlers, SocketService, SocketState } from '@/platform'
import type { ChatHub } from '../gateway/chat/hub'

/** One connection of the fake socket, driven by the test. */
export interface FakeConnection {
  url: string
  /** Frames the app sent, oldest first. */
  sent: string[]
  state: SocketState
  /** How the app closed it, if it did. */
  closedWith?: number
  open(): void
  /** A frame from the server (an object is encoded as JSON). */
  receive(frame: object | string): void
  /** The server or the network ended it. */
  drop(code?: number): void
}

/** A socket the test plays the server of. */
export function fakeSocket() {
  const connections: FakeConnection[] = []
  const socket: SocketService = {
    connect(url: string, handlers: SocketHandlers): SocketConnection {
      const c: FakeConnection = {
        url,
        sent: [],
        state: 'connecting',
        open() {
          c.state = 'open'
          handlers.open()
        },
        receive(frame) {
          if (c.state === 'open') handlers.message(typeof frame === 'string' ? frame : JSON.stringify(frame))
        },
        drop(code = 1006) {
          if (c.state === 'closed') return
          c.state = 'closed'
          handlers.close(code, '')
        },
      }
      connections.push(c)
      return {
        get state() {
          return c.state
        },
        send(text) {
          if (c.state !== 'open') return false
          c.sent.push(text)
          return true
        },
        close(code = 1000) {
          if (c.state === 'closed') return
          c.closedWith = code
          // As in a browser: an attempt closed before it opened reports a dropped connection.
          const reported = c.state === 'connecting' ? 1006 : code
          c.state = 'closed'
          queueMicrotask(() => handlers.close(reported, ''))
        },
      }
    },
  }
  return { socket, connections, last: () => connections.at(-1) }
}

/** A socket whose server is the stand-in chat server, in the same process. */
export function hubSocket(hub: ChatHub, origin = 'http://gw') {
  const opened: string[] = []
  const socket: SocketService = {
    connect(url, handlers) {
      opened.push(url)
      let state: SocketState = 'connecting'
      const end = (code: number) => {
        if (state === 'closed') return
        // As in a browser: an attempt closed before it opened reports a dropped connection.
        if (state === 'connecting') code = 1006
        state = 'closed'
        conn.closed()
        queueMicrotask(() => handlers.close(code, ''))
      }
      const conn = hub.open(
        {
          send: (text) => queueMicrotask(() => state === 'open' && handlers.message(text)),
          close: (code) => end(code),
        },
        origin,
      )
      queueMicrotask(() => {
        if (state !== 'connecting') return
        state = 'open'
        handlers.open()
      })
      return {
        get state() {
          return state
        },
        send(text) {
          if (state !== 'open') return false
          conn.receive(text)
          return true
        },
        close: (code = 1000) => end(code),
      }
    },
  }
  return { socket, opened }
}
