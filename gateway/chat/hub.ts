/**
 * The stand-in customer-service chat server, without a socket: a connection
 * hands it the text frames it receives and gets frames back through its peer.
 * `server.ts` puts it behind a WebSocket at /chat; the client's tests connect
 * to it in-process.
 *
 * A connection's first frame must be "userInit" with the member's sign-in
 * token; the member comes from the token, never from the frame's `uid`. One
 * conversation per member: a second connection of the same member takes the
 * conversation over and the first is closed.
 *
 * What it keeps is bounded: a conversation holds its last `MAX_LINES` lines;
 * one left quiet, or left by closing the socket, is dropped after the idle
 * time; a connection that has not signed in within `initMs` is closed; and
 * revoking a member's sessions closes the connections opened with them.
 */
import { tokenHolder, watchSessions } from '../core/auth'
import { describeFault } from '../core/log'
import type { SeedAgent } from '../seed/service'
import type { GatewayState } from '../state'
import { agentAvatar } from './agents'
import { agentAnswer, hello, IDLE_END, type AgentStep } from './script'

/** The connection as the hub sees it. */
export interface ChatPeer {
  send(text: string): void
  close(code: number, reason: string): void
}

export interface ChatHubOptions {
  state: GatewayState
  now?: () => number
  /** Between two pings (ms); a connection that missed the answer to two pings is cut. */
  pingMs?: number
  /** How long an agent takes to answer (ms). */
  replyMs?: number
  /** How long a transfer takes before the next agent is connected (ms). */
  transferMs?: number
  /** Quiet time after which the agent ends the conversation, or a conversation without a socket is dropped (ms). */
  idleMs?: number
  /** How long a new connection may take to send "userInit" (ms). */
  initMs?: number
  /** The desk whose agents answer (the chat screen's `kid`). */
  deskId?: number
  /** Told of a fault while handling a frame or a timer (the connection is then closed 1011). */
  onFault?: (e: unknown) => void
}

/** Close codes the hub uses; the client does not reconnect after the 44xx ones. */
export const CLOSE = {
  initFirst: 4400,
  signInRefused: 4401,
  replaced: 4409,
  pingTimeout: 4408,
  ended: 4000,
  /** A fault of the server while handling the connection. */
  fault: 1011,
} as const

/** Lines a conversation keeps; older ones are forgotten. */
export const MAX_LINES = 200

export interface ChatLine {
  from: 'member' | 'agent'
  agentId: number
  type: string
  content: string
}

interface Conversation {
  memberId: number
  /** Index into the desk's agents. */
  agent: number
  /** Between "relinkMessage" and the next agent's "connect". */
  transferring: boolean
  peer: Connection | null
  /** The last lines said (at most `MAX_LINES`), for the tests and the developer's eye. */
  lines: ChatLine[]
  /** Ends the conversation when it stays quiet, or drops it when no socket holds it. */
  idle?: ReturnType<typeof setTimeout>
}

interface Connection {
  peer: ChatPeer
  origin: string
  /** Set by "userInit": the member and the sign-in token the connection was opened with. */
  member: { id: number; token: string } | null
  conversation: Conversation | null
  missedPings: number
  pinger?: ReturnType<typeof setInterval>
  timers: Set<ReturnType<typeof setTimeout>>
  closed: boolean
}

const MAX_FRAME = 64 * 1024

const asObject = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null

/** A member id as a frame may carry it: a whole number, or its digits as text. */
const asId = (v: unknown): string | null =>
  (typeof v === 'number' && Number.isSafeInteger(v)) || (typeof v === 'string' && /^\d{1,15}$/.test(v))
    ? String(Number(v))
    : null

interface ChatFrame {
  fromId: string
  content: string
  type: 'img' | 'text'
}

/** The fields of a "chatMessage" the hub uses, each of its type; null when one is not. */
function readChat(frame: Record<string, unknown>): ChatFrame | null {
  const data = asObject(frame.data)
  if (!data) return null
  const fromId = asId(data.from_id)
  if (fromId === null || typeof data.content !== 'string') return null
  if (data.type !== undefined && typeof data.type !== 'string') return null
  return { fromId, content: data.content, type: data.type === 'img' ? 'img' : 'text' }
}

const defaultFault = (e: unknown) => console.error(describeFault(e, 'handling the chat socket'))

export function createChatHub(options: ChatHubOptions) {
  const { state } = options
  const now = options.now ?? Date.now
  const pingMs = options.pingMs ?? 25_000
  const replyMs = options.replyMs ?? 800
  const transferMs = options.transferMs ?? 1500
  const idleMs = options.idleMs ?? 10 * 60_000
  const initMs = options.initMs ?? 10_000
  const deskId = options.deskId ?? 1
  const onFault = options.onFault ?? defaultFault
  const conversations = new Map<number, Conversation>()
  /** Connections that sent their "userInit" and are still open. */
  const signedIn = new Set<Connection>()

  function agents(): SeedAgent[] {
    const desk = state.service.desks.find((d) => d.id === deskId)
    return (desk?.agents ?? []).flatMap((id) => state.service.agents.filter((a) => a.id === id))
  }
  const agentOf = (c: Conversation): SeedAgent | undefined => {
    const list = agents()
    return list.length ? list[c.agent % list.length] : undefined
  }

  const send = (conn: Connection, frame: object) => {
    if (!conn.closed) conn.peer.send(JSON.stringify(frame))
  }

  /**
   * Runs what a frame or a timer of the connection asks. A fault closes that
   * connection only; the other connections and the process carry on.
   */
  function guarded(conn: Connection, fn: () => void) {
    try {
      fn()
    } catch (e) {
      onFault(e)
      try {
        shut(conn, CLOSE.fault, 'server fault')
      } catch (again) {
        onFault(again)
      }
    }
  }

  function later(conn: Connection, ms: number, fn: () => void) {
    const t = setTimeout(() => {
      conn.timers.delete(t)
      if (!conn.closed) guarded(conn, fn)
    }, ms)
    conn.timers.add(t)
  }

  function remember(c: Conversation, line: ChatLine) {
    c.lines.push(line)
    if (c.lines.length > MAX_LINES) c.lines.splice(0, c.lines.length - MAX_LINES)
  }

  function drop(c: Conversation) {
    clearTimeout(c.idle)
    if (conversations.get(c.memberId) === c) conversations.delete(c.memberId)
  }

  function shut(conn: Connection, code: number, reason: string) {
    if (conn.closed) return
    ended(conn)
    conn.peer.close(code, reason)
  }

  function connectAgent(conn: Connection, c: Conversation, greet: boolean) {
    const a = agentOf(c)
    if (!a) return
    send(conn, { message_type: 'connect', data: { kf_id: a.id, kf_name: a.name } })
    if (greet) {
      const content = hello(a.name)
      remember(c, { from: 'agent', agentId: a.id, type: 'text', content })
      send(conn, {
        message_type: 'helloMessage',
        data: { id: a.id, name: a.name, avatar: agentAvatar(conn.origin, a.id), content },
      })
    }
  }

  function say(conn: Connection, c: Conversation, text: string) {
    const a = agentOf(c)
    if (!a) return
    remember(c, { from: 'agent', agentId: a.id, type: 'text', content: text })
    send(conn, {
      message_type: 'chatMessage',
      data: { id: a.id, name: a.name, avatar: agentAvatar(conn.origin, a.id), content: text, type: 'text' },
    })
  }

  /** The conversation is over: the client is told to stop waiting, and the next connection starts anew. */
  function end(conn: Connection, c: Conversation) {
    send(conn, { message_type: 'wait', data: { code: 0 } })
    drop(c)
    conn.conversation = null
    // A client that does not close on "wait" is closed a little later.
    later(conn, 5000, () => shut(conn, CLOSE.ended, 'conversation ended'))
  }

  /**
   * From now on, a quiet conversation ends: the agent says so while a socket
   * holds it, and one no socket holds is dropped.
   */
  function watchIdle(c: Conversation) {
    clearTimeout(c.idle)
    c.idle = setTimeout(() => {
      const conn = c.peer
      if (!conn || conn.closed) return drop(c)
      guarded(conn, () => {
        say(conn, c, IDLE_END)
        end(conn, c)
      })
    }, idleMs)
  }

  function run(conn: Connection, c: Conversation, steps: AgentStep[]) {
    for (const step of steps) {
      if (step.kind === 'say') say(conn, c, step.text)
      else if (step.kind === 'end') return end(conn, c)
      else {
        c.transferring = true
        send(conn, { message_type: 'relinkMessage' })
        later(conn, transferMs, () => {
          if (c.peer !== conn) return
          c.agent++
          c.transferring = false
          connectAgent(conn, c, true)
        })
      }
    }
  }

  function init(conn: Connection, frame: Record<string, unknown>) {
    const token = typeof frame.token === 'string' ? frame.token.trim() : ''
    const found = tokenHolder(state, token, now())
    const user = found.kind === 'user' ? state.users.find((u) => u.id === found.userId) : undefined
    if (!user) return shut(conn, CLOSE.signInRefused, 'sign-in refused')
    conn.member = { id: user.id, token }
    signedIn.add(conn)
    let c = conversations.get(user.id)
    const fresh = !c
    if (!c) {
      const count = agents().length || 1
      c = { memberId: user.id, agent: (user.id - 1) % count, transferring: false, peer: null, lines: [] }
      conversations.set(user.id, c)
    }
    const before = c.peer
    c.peer = conn
    conn.conversation = c
    if (before && before !== conn) shut(before, CLOSE.replaced, 'replaced by a newer connection')
    // A transfer that was under way carries on with the next agent.
    if (c.transferring) {
      c.transferring = false
      c.agent++
      connectAgent(conn, c, true)
    } else connectAgent(conn, c, fresh)
    watchIdle(c)
  }

  function chat(conn: Connection, c: Conversation, frame: Record<string, unknown>) {
    const message = readChat(frame)
    // The sender is the connection's member; a frame naming another, or one
    // that cannot be read, is dropped.
    if (!message || message.fromId !== String(c.memberId)) return
    const { content, type } = message
    if (!content) return
    remember(c, { from: 'member', agentId: agentOf(c)?.id ?? 0, type, content })
    watchIdle(c)
    if (c.transferring) {
      // No agent holds the conversation yet: the customer is asked to wait.
      send(conn, { message_type: 'wait', data: { code: 1 } })
      return
    }
    later(conn, replyMs, () => {
      if (c.peer === conn && conversations.get(c.memberId) === c) run(conn, c, agentAnswer(content, type))
    })
  }

  function receive(conn: Connection, text: string) {
    if (conn.closed || text.length > MAX_FRAME) return
    let frame: Record<string, unknown> | null
    try {
      frame = asObject(JSON.parse(text))
    } catch {
      frame = null
    }
    if (!frame) return
    if (frame.type === 'ping') {
      conn.missedPings = 0
      return
    }
    const c = conn.conversation
    if (!c) {
      if (frame.type === 'userInit') return init(conn, frame)
      return shut(conn, CLOSE.initFirst, 'userInit first')
    }
    if (frame.type === 'chatMessage') chat(conn, c, frame)
  }

  function ended(conn: Connection) {
    if (conn.closed) return
    conn.closed = true
    clearInterval(conn.pinger)
    for (const t of conn.timers) clearTimeout(t)
    conn.timers.clear()
    signedIn.delete(conn)
    const c = conn.conversation
    // A conversation left by closing the socket waits the idle time for the member to come back.
    if (c && c.peer === conn) {
      c.peer = null
      if (conversations.get(c.memberId) === c) watchIdle(c)
    }
  }

  // A member's sessions were revoked: his connections opened with them are
  // signed out, and a closed account's conversation goes with it.
  watchSessions(state, (userId) => {
    for (const conn of [...signedIn])
      if (conn.member?.id === userId && !state.tokens.has(conn.member.token))
        guarded(conn, () => shut(conn, CLOSE.signInRefused, 'signed out'))
    const c = conversations.get(userId)
    if (c && !state.users.some((u) => u.id === userId)) drop(c)
  })

  return {
    /** A new connection; `origin` makes the avatars' addresses. */
    open(peer: ChatPeer, origin: string) {
      const conn: Connection = {
        peer,
        origin,
        member: null,
        conversation: null,
        missedPings: 0,
        timers: new Set(),
        closed: false,
      }
      conn.pinger = setInterval(
        () =>
          guarded(conn, () => {
            if (conn.missedPings >= 2) return shut(conn, CLOSE.pingTimeout, 'no answer to ping')
            conn.missedPings++
            send(conn, { message_type: 'ping' })
          }),
        pingMs,
      )
      later(conn, initMs, () => {
        if (!conn.member) shut(conn, CLOSE.initFirst, 'userInit first')
      })
      return {
        receive: (text: string) => guarded(conn, () => receive(conn, text)),
        /** The socket closed, from either side. */
        closed: () => ended(conn),
      }
    },
    /** What was said with a member so far (empty once the conversation ended). */
    linesOf: (memberId: number): ChatLine[] => conversations.get(memberId)?.lines ?? [],
    /** The agent holding a member's conversation. */
    agentOf: (memberId: number) => {
      const c = conversations.get(memberId)
      return c ? agentOf(c) : undefined
    },
  }
}

export type ChatHub = ReturnType<typeof createChatHub>
