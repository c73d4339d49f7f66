/**
 * The frames of the customer-service chat, as text. Every frame is encoded
 * with the JSON encoder, so quotes and backslashes in names stay valid; a
 * field whose value is absent is left out; fields go in the order the server
 * reads them.
 */

/** The answer to the server's ping, byte for byte. */
export const PING_ANSWER = '{"type":"ping"}'

export interface InitFields {
  /** `member_id` as stored; sent as a number. */
  uid: unknown
  name?: string
  avatar?: string
  /** The sign-in token: the server takes the member from it, not from `uid`. */
  token: string
}

export function userInitFrame({ uid, name, avatar, token }: InitFields): string {
  return JSON.stringify({ type: 'userInit', uid: Number(uid), name, avatar, group: 1, token })
}

export interface ChatMessageFields {
  toId: unknown
  toName: string
  content: string
  type: 'text' | 'img'
  fromName?: string
  /** `member_id` as stored (number or text). */
  fromId: unknown
  fromAvatar?: string
}

export function chatMessageFrame(m: ChatMessageFields): string {
  return JSON.stringify({
    type: 'chatMessage',
    data: {
      to_id: m.toId,
      to_name: m.toName,
      content: m.content,
      type: m.type,
      from_name: m.fromName,
      from_id: m.fromId,
      from_avatar: m.fromAvatar,
    },
  })
}

export interface IncomingFrame {
  message_type: string
  data: Record<string, unknown>
}

/** A frame from the server, or null for text that is no JSON object with a `message_type`. */
export function parseFrame(text: string): IncomingFrame | null {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const o = v as Record<string, unknown>
  if (typeof o.message_type !== 'string') return null
  const data = o.data && typeof o.data === 'object' && !Array.isArray(o.data) ? o.data : {}
  return { message_type: o.message_type, data: data as Record<string, unknown> }
}
