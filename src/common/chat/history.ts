/**
 * The conversation kept on the phone: one list of records per agent and
 * member, under the key agent id + "-" + `member_id`, in arrival order.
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

export function readHistory(key: string): ChatRecord[] {
  const v: unknown = platform.storage.get(key)
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/**
 * Writes a conversation back, kept to its newest records. A storage that is
 * full takes the newer half instead; when even that fails the records stay on
 * screen only. Never throws: a full storage does not stop the chat.
 */
export function writeHistory(key: string, list: ChatRecord[]): boolean {
  let kept = list.slice(-HISTORY_LIMIT)
  for (;;) {
    try {
      platform.storage.set(key, kept)
      return true
    } catch {
      if (kept.length <= 1) return false
      kept = kept.slice(-Math.floor(kept.length / 2))
    }
  }
}

export function appendHistory(key: string, record: ChatRecord): boolean {
  return writeHistory(key, [...readHistory(key), record])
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
  else platform.storage.remove(from)
  writeHistory(to, [...readHistory(to), ...records])
}
