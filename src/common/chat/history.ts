/**
 * The conversation kept on the phone: one list of records per agent and
 * member, under the key agent id + "-" + `member_id`, in arrival order (a
 * long one in pieces, below).
 */
import { platform } from '@/platform'
import { STORAGE_KEYS } from '../session'

/** Who a record is from: the customer himself, an agent, or the system (centred, no avatar). */
export type Sender = 'me' | 'agent' | 'system'

export interface ChatRecord {
  /** Local sequence number: one more than the last shown record's (the greeting has 0). */
  id: number
  /** The sender's id: the member's for own records, the agent's for incoming ones, -1 for the greeting. */
  uid: unknown
  username: string
  face: string
  /** Hour and minute without leading zeros ("9:5"); empty for the greeting. */
  time: string
  /** "text", "img", "voice" or "system". */
  type: string
  /** HTML for text, the picture address for pictures. */
  msg?: string
  /** Incoming records: the same as `msg`; the greeting's text. */
  content?: string
  from: Sender
}

/** The most records one conversation keeps; older ones give way. */
export const HISTORY_LIMIT = 500

/** An agent id as a key part: a missing one (nothing stored yet) is 0. */
export function agentPart(id: unknown): string {
  if (id === undefined || id === null || id === '') return '0'
  return String(id)
}

export const historyKey = (agentId: unknown, memberId: unknown) => `${agentPart(agentId)}-${memberId}`

/** The agent the chat was last connected to, kept across runs; 0 before any. */
export function storedAgent(): unknown {
  const v: unknown = platform.storage.get(STORAGE_KEYS.chatAgent)
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0
}

export function storeAgent(id: unknown): void {
  try {
    platform.storage.set(STORAGE_KEYS.chatAgent, id)
  } catch {
    // A full storage: the next run starts from agent 0, the chat goes on.
  }
}

const isRecord = (r: unknown): r is ChatRecord => !!r && typeof r === 'object' && !Array.isArray(r)

/**
 * A conversation is kept in pieces of at most `PIECE_SIZE` records, so that a
 * new record rewrites the last piece only. Piece 0 is the conversation's own
 * key, which is all a conversation of one piece uses: it holds the list as it
 * always has, and a list kept whole before pieces is read as that first piece,
 * whatever its length. Piece n lies under the key + "~" + n, and the key + "~"
 * holds the first and the last piece once there is more than one.
 */
export const PIECE_SIZE = 50
/** Pieces kept: those of the newest records, and one more that is filling up. */
const MAX_PIECES = Math.ceil(HISTORY_LIMIT / PIECE_SIZE) + 1

const pieceKey = (key: string, n: number) => (n === 0 ? key : `${key}~${n}`)
const rangeKey = (key: string) => `${key}~`

/** The first and the last piece of a conversation. */
function pieces(key: string): [number, number] {
  const v: unknown = platform.storage.get(rangeKey(key))
  if (Array.isArray(v) && v.length === 2) {
    const [first, last] = v as unknown[]
    if (
      Number.isInteger(first) &&
      Number.isInteger(last) &&
      0 <= Number(first) &&
      Number(first) <= Number(last)
    )
      return [Number(first), Number(last)]
  }
  return [0, 0]
}

function piece(key: string, n: number): ChatRecord[] {
  const v: unknown = platform.storage.get(pieceKey(key, n))
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/** The conversation kept under `key`, its newest `HISTORY_LIMIT` records in arrival order. */
export function readHistory(key: string): ChatRecord[] {
  const [first, last] = pieces(key)
  const all: ChatRecord[] = []
  for (let n = first; n <= last; n++) all.push(...piece(key, n))
  return all.slice(-HISTORY_LIMIT)
}

/** Forgets a conversation, every piece of it. */
export function removeHistory(key: string): void {
  const [first, last] = pieces(key)
  for (let n = first; n <= last; n++) platform.storage.remove(pieceKey(key, n))
  platform.storage.remove(rangeKey(key))
}

/**
 * Writes a conversation anew, kept to its newest records. A storage that is
 * full takes the newer half instead; when even that fails the records stay on
 * screen only. Never throws: a full storage does not stop the chat.
 */
export function writeHistory(key: string, list: ChatRecord[]): boolean {
  let kept = list.slice(-HISTORY_LIMIT)
  for (;;) {
    removeHistory(key)
    try {
      const count = Math.max(1, Math.ceil(kept.length / PIECE_SIZE))
      for (let n = 0; n < count; n++)
        platform.storage.set(pieceKey(key, n), kept.slice(n * PIECE_SIZE, (n + 1) * PIECE_SIZE))
      if (count > 1) platform.storage.set(rangeKey(key), [0, count - 1])
      return true
    } catch {
      if (kept.length <= 1) {
        removeHistory(key)
        return false
      }
      kept = kept.slice(-Math.floor(kept.length / 2))
    }
  }
}

/**
 * Adds a record at the end of a conversation: to its last piece, or to a new
 * one once the last is full, when the oldest piece beyond the newest records
 * goes. A storage that is full gives way the oldest pieces for the new record,
 * then the older half of what is left; when even that fails the record stays
 * on screen only. Never throws.
 */
export function appendHistory(key: string, record: ChatRecord): boolean {
  let [first, last] = pieces(key)
  const tail = piece(key, last)
  const fresh = tail.length >= PIECE_SIZE
  if (fresh) last++
  let moved = fresh
  for (;;) {
    try {
      platform.storage.set(pieceKey(key, last), fresh ? [record] : [...tail, record])
      while (last - first + 1 > MAX_PIECES) {
        platform.storage.remove(pieceKey(key, first++))
        moved = true
      }
      if (moved) platform.storage.set(rangeKey(key), [first, last])
      return true
    } catch {
      // One piece left: the newer half of it, as a list written anew.
      if (first >= last) return writeHistory(key, [...readHistory(key), record])
      platform.storage.remove(pieceKey(key, first++))
      moved = true
    }
  }
}

/**
 * Moves records written under one key to the end of another's list (what was
 * said before an agent was assigned joins that agent's conversation).
 */
export function moveRecords(from: string, to: string, records: ChatRecord[]): void {
  if (from === to || !records.length) return
  const left = readHistory(from)
  for (const r of records) {
    const text = JSON.stringify(r)
    for (let i = left.length - 1; i >= 0; i--)
      if (JSON.stringify(left[i]) === text) {
        left.splice(i, 1)
        break
      }
  }
  if (left.length) writeHistory(from, left)
  else removeHistory(from)
  for (const r of records) appendHistory(to, r)
}
