/**
 * One load of the chat screen: the records it shows, how a record is made,
 * shown and kept, and what sending does. The connection acts on the
 * conversation of the screen that loaded last, even after that screen closed.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { settings } from '@/settings'
import { escapeHtml, sanitizeChatHtml } from '../sanitize'
import { chatAgent, sendSocketMessage, type ChatScreen } from './connection'
import { replaceEmoji, pictureOf } from './emoji'
import { chatMessageFrame } from './frames'
import { appendHistory, historyKey, moveRecords, readHistory, storedAgent, type ChatRecord } from './history'

export interface ChatMember {
  /** `member_id` as stored (number or text). */
  id: unknown
  /** `username` and `avatar` of the record; absent when it has none, and then left out of the frames. */
  name?: string
  avatar?: string
}

export interface ConversationOptions {
  member: ChatMember
  /** Brings the newest record into view, once it is on screen. */
  scrollToEnd(): void
  setTitle(title: string): void
}

/** A long vibration, as for a message that arrives. */
const VIBRATION_MS = 400

export function greeting(): ChatRecord {
  return {
    id: 0,
    uid: -1,
    username: '系统助手',
    face: settings.GREETING_FACE,
    time: '',
    type: 'system',
    content: '您好，有问题请留言',
    from: 'system',
  }
}

/** The phone's hour and minute, without leading zeros. */
export function clockTime(d = new Date()): string {
  return `${d.getHours()}:${d.getMinutes()}`
}

const isAgent = (id: unknown) => id !== 0 && id !== '0' && id !== '' && id !== undefined && id !== null

export function createConversation(options: ConversationOptions) {
  const { member } = options
  const msgList = ref<ChatRecord[]>([])
  /** This screen's agent id: 0 until a "connect" reached it. */
  let kfId: unknown = 0
  /** Records kept before any agent was assigned in this run, and under which key. */
  let beforeAgent: { key: string; record: ChatRecord }[] = []
  /**
   * The sanitised HTML of what the shown records hold, by their text: a
   * record is sanitised once, when it comes on screen, and not again when
   * the list is drawn or the history is read again.
   */
  const drawn = new Map<string, string>()

  /**
   * Whether a record is the customer's own: each record says who it is from;
   * the sender's id is compared only for a record that does not.
   */
  function isOwn(record: ChatRecord): boolean {
    return record.from ? record.from === 'me' : String(record.uid) === String(member.id)
  }

  /** The sanitised HTML of a record: its `msg` when own, the `content` of an incoming one. */
  function html(record: ChatRecord): string {
    const raw = isOwn(record) ? record.msg : (record.content ?? record.msg)
    const dirty = raw === undefined || raw === null ? '' : String(raw)
    let shown = drawn.get(dirty)
    if (shown === undefined) {
      shown = sanitizeChatHtml(dirty)
      drawn.set(dirty, shown)
    }
    return shown
  }

  /** The one key this screen reads and writes: its agent, else the one of the last run. */
  function key(): string {
    const connection = chatAgent().id
    const agent = isAgent(kfId) ? kfId : isAgent(connection) ? connection : storedAgent()
    return historyKey(agent, member.id)
  }

  function loadHistory() {
    const list = readHistory(key()).map((r) => (r.type === 'img' ? { ...r, msg: pictureOf(r.msg) } : r))
    for (const r of list) html(r)
    msgList.value = list.length ? list : [greeting()]
    options.scrollToEnd()
  }

  function nextId(): number {
    const last = Number(msgList.value.at(-1)?.id)
    return Number.isFinite(last) ? last + 1 : 1
  }

  function put(record: ChatRecord) {
    if (record.from !== 'me') platform.device.vibrate(VIBRATION_MS)
    if (record.type === 'img') record.msg = pictureOf(record.msg)
    html(record)
    msgList.value.push(record)
    options.scrollToEnd()
    const k = key()
    appendHistory(k, record)
    if (!isAgent(chatAgent().id)) beforeAgent.push({ key: k, record })
  }

  /** Sends one message of the customer and keeps it. */
  function send(content: string, type: 'text' | 'img') {
    put({
      id: nextId(),
      uid: member.id,
      username: member.name ?? '',
      face: member.avatar ?? '',
      time: clockTime(),
      type,
      msg: content,
      from: 'me',
    })
    const agent = chatAgent()
    sendSocketMessage(
      chatMessageFrame({
        toId: isAgent(agent.id) ? agent.id : 0,
        toName: agent.name,
        content,
        type,
        fromName: member.name,
        fromId: member.id,
        fromAvatar: member.avatar,
      }),
    )
  }

  /**
   * Sends typed text: escaped, so it shows as typed, then with its emoji
   * tokens as pictures. Empty text sends nothing; blanks alone are sent.
   */
  function sendText(text: string): boolean {
    if (text === '') return false
    send(replaceEmoji(escapeHtml(text)), 'text')
    return true
  }

  function sendPicture(url: string) {
    send(`img[${url}]`, 'img')
  }

  const screen: ChatScreen = {
    member: member.id,
    connected(agentId, reload) {
      kfId = agentId
      if (!reload) {
        beforeAgent = []
        return
      }
      // What was said before the agent was assigned joins the agent's conversation.
      const to = key()
      const byKey = new Map<string, ChatRecord[]>()
      for (const { key: k, record } of beforeAgent) byKey.set(k, [...(byKey.get(k) ?? []), record])
      for (const [from, records] of byKey) moveRecords(from, to, records)
      beforeAgent = []
      loadHistory()
    },
    incoming(data, type) {
      const content = data.content === undefined || data.content === null ? '' : String(data.content)
      const shown = type === 'img' ? content : replaceEmoji(content)
      put({
        id: nextId(),
        uid: data.id,
        username: data.name === undefined || data.name === null ? '' : String(data.name),
        face: data.avatar === undefined || data.avatar === null ? '' : String(data.avatar),
        time: clockTime(),
        type,
        msg: shown,
        content: shown,
        from: type === 'system' ? 'system' : 'agent',
      })
    },
    setTitle: (title) => options.setTitle(title),
  }

  return { msgList, screen, loadHistory, sendText, sendPicture, key, isOwn, html }
}

export type Conversation = ReturnType<typeof createConversation>
