/**
 * The customer-service chat connection: one for the whole app, outliving the
 * chat screen. The screen that loaded last is the "current screen"; incoming
 * frames act on it, even after it closed, so what arrives is still kept. A
 * frame reaches it only over a connection of its own member.
 *
 * The connection knows whether it is open. What is sent while it is not goes
 * into a queue and out after the next identification; it reconnects (with a
 * growing pause) while the chat screen is shown or something waits to be
 * sent. It is closed and forgotten when the user signs out, the sign-in
 * expires or another sign-in starts.
 */
import { platform, type SocketConnection, type EventBus } from '@/platform'
import { settings } from '@/settings'
import { isCode, signInExpired } from '../httpRequest'
import { SIGNED_IN, SIGNED_OUT, SIGN_IN_EXPIRED, token, user } from '../session'
import { PING_ANSWER, parseFrame, userInitFrame } from './frames'
import { storeAgent } from './history'

/** What the chat screen lets the connection do to it. */
export interface ChatScreen {
  /** The `member_id` the screen was loaded for. */
  readonly member: unknown
  /** An agent was assigned; `reload` while no transfer happened this run. */
  connected(agentId: unknown, reload: boolean): void
  /** An agent's (or the system's) message of the given type. */
  incoming(data: Record<string, unknown>, type: string): void
  setTitle(title: string): void
}

export const TRANSFER_TITLE = '正在转接中...'
/** Close codes after which the server wants no new attempt (refused, replaced, ended). */
const FINAL_CLOSE = (code: number) => code >= 4000 && code < 5000
/** The server refused the sign-in token: the same news as an answer -201. */
const SIGN_IN_REFUSED = 4401
const MAX_QUEUE = 200
const MAX_PAUSE = 30_000

interface Link {
  socket: SocketConnection
  /** `member_id` and token the connection identified with. */
  uid: unknown
  token: string
  open: boolean
  timeout?: ReturnType<typeof setTimeout>
  /** Given up for want of an answer within the network time-out. */
  timedOut?: boolean
}

let link: Link | null = null
let queue: string[] = []
let agentId: unknown = 0
let agentName = ''
let linkState: 1 | 2 = 1
let screen: ChatScreen | null = null
let shown = false
/** No new attempt on its own (after "wait" or a refusal) until the screen loads again or a message is sent. */
let stopped = false
let attempts = 0
let retry: ReturnType<typeof setTimeout> | undefined
let heardOn: EventBus | null = null

function member() {
  const u = user()
  return u && u.member_id !== undefined && u.member_id !== null && u.member_id !== '' ? u : null
}

/** A text field of the member record for a frame: absent when the record has none (null included). */
function field(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : String(v)
}

function log(what: string, detail?: unknown) {
  console.info(`[chat] ${what}`, detail ?? '')
}

/** Sign-out, an expired sign-in and a new sign-in end the conversation of the user before. */
function listen() {
  const bus = platform.bus
  if (heardOn === bus) return
  heardOn = bus
  for (const name of [SIGNED_OUT, SIGN_IN_EXPIRED, SIGNED_IN]) bus.on(name, forgetChat)
}

function wanted(): boolean {
  return !stopped && !!member() && !!token() && (shown || queue.length > 0)
}

function scheduleRetry() {
  if (retry !== undefined || link || !wanted()) return
  const pause = Math.min(MAX_PAUSE, 1000 * 2 ** attempts)
  attempts++
  retry = setTimeout(() => {
    retry = undefined
    if (!link && wanted()) open()
  }, pause)
}

function open() {
  const me = member()
  const t = token()
  if (!me || !t) return
  clearTimeout(retry)
  retry = undefined
  const l: Link = { uid: me.member_id, token: t, open: false } as Link
  l.socket = platform.socket.connect(settings.SOCKET_URL, {
    open() {
      if (link !== l) return
      clearTimeout(l.timeout)
      // The identification goes before anything queued.
      l.socket.send(
        userInitFrame({
          uid: me.member_id,
          name: field(me.username),
          avatar: field(me.avatar),
          token: t,
        }),
      )
      l.open = true
      attempts = 0
      const waiting = queue
      queue = []
      for (const frame of waiting) l.socket.send(frame)
    },
    message(text) {
      if (link === l) onFrame(l, text)
    },
    error() {
      log('socket error')
    },
    close(code, reason) {
      log('socket closed', `${code} ${reason}`)
      if (link !== l) return
      clearTimeout(l.timeout)
      link = null
      if (code === SIGN_IN_REFUSED) return signInExpired()
      // A browser reports an attempt closed before it opened as dropped (1006), whatever code it was closed with.
      if (FINAL_CLOSE(code) || l.timedOut) stopped = true
      scheduleRetry()
    },
  })
  link = l
  // No answer within the network time-out: this attempt is given up, and no other follows on its own.
  l.timeout = setTimeout(() => {
    if (link !== l || l.open) return
    l.timedOut = true
    l.socket.close(4000, 'timeout')
  }, settings.NETWORK_TIMEOUT)
}

function onFrame(l: Link, text: string) {
  const frame = parseFrame(text)
  if (!frame) return
  const { data } = frame
  const current = screen && String(screen.member) === String(l.uid) ? screen : null
  switch (frame.message_type) {
    case 'ping':
      l.socket.send(PING_ANSWER)
      break
    case 'connect':
      agentId = data.kf_id
      agentName = data.kf_name === undefined || data.kf_name === null ? '' : String(data.kf_name)
      storeAgent(agentId)
      current?.connected(agentId, linkState === 1)
      break
    case 'wait':
      if (isCode(data, 0)) {
        stopped = true
        closeSocket()
      }
      break
    case 'chatMessage':
      current?.incoming(data, typeof data.type === 'string' && data.type ? data.type : 'text')
      break
    case 'helloMessage':
      current?.incoming(data, 'text')
      break
    case 'relinkMessage':
      linkState = 2
      current?.setTitle(TRANSFER_TITLE)
      break
  }
}

/**
 * Called on every load of the chat screen: connects unless a connection of
 * the same member is open or on its way, which is reused.
 */
export function connectSocket(): void {
  listen()
  const me = member()
  if (!me) return
  if (link && (String(link.uid) !== String(me.member_id) || link.token !== token())) forgetChat()
  stopped = false
  if (link) return
  open()
}

/** Sends a frame now when the connection is open; otherwise it waits for the next one. */
export function sendSocketMessage(text: string): void {
  if (link?.open && link.socket.send(text)) return
  queue.push(text)
  if (queue.length > MAX_QUEUE) queue.shift()
  stopped = false
  if (!link) {
    clearTimeout(retry)
    retry = undefined
    if (member() && token()) open()
  }
}

/** Closes the connection, if one is open. */
export function closeSocket(): void {
  if (link?.open) link.socket.close(1000, 'done')
}

/** The chat screen that loaded last; incoming frames act on it. */
export function setCurrentScreen(s: ChatScreen | null): void {
  screen = s
}

/** Whether the chat screen is on top: only then does a dropped connection come back on its own. */
export function setScreenShown(isShown: boolean): void {
  shown = isShown
  if (isShown) scheduleRetry()
}

/** The agent of the last "connect" (0 and "" before any). */
export function chatAgent(): { id: unknown; name: string } {
  return { id: agentId, name: agentName }
}

export function chatLinkState(): 1 | 2 {
  return linkState
}

/**
 * Closes the connection and forgets everything about the conversation (not
 * the stored history). The current screen stays: it is the chat the user
 * sees, and the next connection of its member brings it the replies again.
 */
export function forgetChat(): void {
  const l = link
  link = null
  if (l) {
    clearTimeout(l.timeout)
    l.socket.close(1000, 'signed out')
  }
  clearTimeout(retry)
  retry = undefined
  queue = []
  agentId = 0
  agentName = ''
  linkState = 1
  stopped = false
  attempts = 0
}
