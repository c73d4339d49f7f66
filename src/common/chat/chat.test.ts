/*
 * Drives the chat code from both ends: the pure helpers for emoji, pictures and frames with plain
 * inputs, then the connection and the conversation together over a fake socket and in-memory
 * storage. A typical case builds a conversation, makes it the current screen, connects, plays the
 * server through the last fake connection, and compares the records shown, the frames sent and the
 * history kept. The connection lives in module variables that outlast a test, so they are reset
 * before and after every case. Timers are faked, so pauses and time-outs pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, replacePlatform, type KeyValueStorage } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { createBus } from '@/platform/bus'
import { settings } from '@/settings'
import { fakeDevice } from '../../../tests/recording'
import { fakeSocket } from '../../../tests/chat-socket'
import { drawEmoji } from '../../../gateway/paths/draw-emoji'
import { SIGNED_IN, SIGNED_OUT, SIGN_IN_EXPIRED } from '../session'
import { emojiList, pictureOf, replaceEmoji, webPicture } from './emoji'
import { chatMessageFrame, userInitFrame, PING_ANSWER } from './frames'
import {
  chatAgent,
  chatLinkState,
  connectSocket,
  forgetChat,
  setCurrentScreen,
  setScreenShown,
} from './connection'
import { createConversation } from './conversation'
import { HISTORY_LIMIT, PIECE_SIZE, appendHistory, historyKey, readHistory, type ChatRecord } from './history'

const BASE = settings.EMOJI_PATH
const ME = { member_id: 1024, username: '张三', avatar: 'https://h/a.png' }

let sock: ReturnType<typeof fakeSocket>
let device: ReturnType<typeof fakeDevice>

/**
 * Gives a case its own platform and an idle chat. The bus has to be new along with the rest: the
 * connection remembers which bus it listens on and subscribes again only when that object changes.
 * A case that needs other stored values calls this a second time with its own storage.
 */
function start(storage: Record<string, unknown> = { USERTokex: 'tok-1', USERINFO: ME }) {
  sock = fakeSocket()
  device = fakeDevice()
  replacePlatform({
    storage: createMemoryStorage(storage),
    bus: createBus(),
    socket: sock.socket,
    device: device.device,
  })
  forgetChat()
  // forgetChat leaves the current screen in place on purpose, so the screen of the case before
  // would still receive frames unless it is cleared here.
  setCurrentScreen(null)
}

beforeEach(() => {
  vi.useFakeTimers()
  start()
})
afterEach(() => {
  // Goes before the real timers return: the network time-out and the retry were set on the fake
  // clock and have to be cleared on it.
  forgetChat()
  vi.useRealTimers()
})

/**
 * The frames sent over connection i, parsed; by default those of the newest connection. After a
 * reconnect the count therefore starts again with that connection's own userInit. With no such
 * connection the list is empty.
 */
const frames = (i = -1) => (sock.connections.at(i)?.sent ?? []).map((t) => JSON.parse(t))

/**
 * Makes a conversation and registers its screen, without which incoming frames would reach nobody.
 * The id has to equal the member_id the connection identified with, compared as text. The history
 * is not loaded here, so the list starts empty, without even the greeting.
 */
function conversation(member = { id: ME.member_id as unknown, name: ME.username, avatar: ME.avatar }) {
  const titles: string[] = []
  const c = createConversation({ member, scrollToEnd() {}, setTitle: (t) => titles.push(t) })
  setCurrentScreen(c.screen)
  return { c, titles }
}

describe('emoji and pictures', () => {
  // The token without its brackets is the title of the drawing: for "[哭]" the slice leaves "哭".
  it('gets from the stand-in, for each entry, the picture of its own token', () => {
    for (const e of emojiList.flat())
      expect(drawEmoji(e.url), e.url).toContain(`<title>${e.alt.slice(1, -1)}</title>`)
  })

  // Five pages of 24 make 120 entries: indexes 0 to 99 are the gifs and 100 to 119 the pngs. Page
  // 2 starts at index 24, hence 124.gif.
  it('has five pages of 24, 100.gif to 199.gif then 200.png to 219.png', () => {
    expect(emojiList.map((p) => p.length)).toEqual([24, 24, 24, 24, 24])
    const files = emojiList.flat().map((e) => e.url)
    expect(files[0]).toBe('100.gif')
    expect(files[99]).toBe('199.gif')
    expect(files[100]).toBe('200.png')
    expect(files[119]).toBe('219.png')
    expect(emojiList[1][0].url).toBe('124.gif')
    // The second "[哭]" of page 1 is entry 9.
    expect(emojiList[0][9]).toEqual({ url: '109.gif', alt: '[哭]' })
  })

  // "[哭]" stands twice in the table, and the earlier entry, 105.gif, wins over 109.gif. Brackets
  // around an unknown token stay as they are, also when they hold characters special to a regular
  // expression. The bare word "emoji" becomes a blank, with or without brackets around it.
  it.each([
    ['[哭]', `<img src="${BASE}105.gif">`],
    ['[礼物]', `<img src="${BASE}177.gif">`],
    ['你好[微笑][微笑1]', `你好<img src="${BASE}100.gif"><img src="${BASE}200.png">`],
    ['订单[VM20270101000001]', '订单[VM20270101000001]'],
    ['[(哭)] [哭|笑] []', '[(哭)] [哭|笑] []'],
    ['[[哭]]', `[<img src="${BASE}105.gif">]`],
    ['emojis [emoji]', ' s [ ]'],
  ])('replaces tokens of the table in %s', (text, html) => {
    expect(replaceEmoji(text)).toBe(html)
  })

  // The address is what follows the last "[". Text without a filled pair of brackets in that order
  // comes back unchanged, and so does a value that is not text.
  it.each([
    ['img[https://h/p.png]', 'https://h/p.png'],
    ['https://h/p.png', 'https://h/p.png'],
    ['a[b]c[https://h/p.png]', 'https://h/p.png'],
    ['img[]', 'img[]'],
    ['x]y[', 'x]y['],
    [7, 7],
  ])('takes the picture out of %s', (msg, url) => {
    expect(pictureOf(msg)).toBe(url)
    // Taking the picture out twice must change nothing: a record is stripped when it is put on
    // screen and kept, and stripped again when the history is loaded.
    expect(pictureOf(pictureOf(msg))).toBe(url)
  })

  // What is not a full http or https address gives an empty string. The last row starts like one,
  // but the quote after it would end an attribute it is written into.
  it.each([
    ['https://h/p.png', 'https://h/p.png'],
    ['http://h/p.png', 'http://h/p.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['/uploads/a.png', ''],
    ['https://h/p.png" onerror="x', ''],
  ])('shows only web pictures: %s', (url, shown) => {
    expect(webPicture(url)).toBe(shown)
  })
})

describe('frames', () => {
  // Compared as text, not as parsed objects, so the order of the keys counts too. The uid "1024"
  // goes out as the number 1024, and a name or avatar that is absent leaves no key at all.
  it('writes userInit with the uid as a number, the token last, and valid JSON for quotes', () => {
    const text = userInitFrame({ uid: '1024', name: '张"三\\', avatar: 'https://h/a.png', token: 't' })
    expect(text).toBe(
      '{"type":"userInit","uid":1024,"name":"张\\"三\\\\","avatar":"https://h/a.png","group":1,"token":"t"}',
    )
    expect(userInitFrame({ uid: 1, token: 't' })).toBe('{"type":"userInit","uid":1,"group":1,"token":"t"}')
  })

  // Unlike the uid of userInit, from_id keeps its stored type: the text "1024" stays in quotes.
  it('writes a chat message with from_id as stored', () => {
    expect(
      chatMessageFrame({
        toId: 7,
        toName: '客服小美',
        content: 'img[https://h/p.png]',
        type: 'img',
        fromName: '张三',
        fromId: '1024',
        fromAvatar: 'https://h/a.png',
      }),
    ).toBe(
      '{"type":"chatMessage","data":{"to_id":7,"to_name":"客服小美","content":"img[https://h/p.png]","type":"img","from_name":"张三","from_id":"1024","from_avatar":"https://h/a.png"}}',
    )
  })
})

describe('the chat connection', () => {
  // A connection on its way already counts as the link, so the two messages join the queue without
  // starting a second attempt. On open, userInit is sent first and the queue is emptied after it.
  it('queues what is sent before the open and sends it after userInit, in order', () => {
    const { c } = conversation()
    connectSocket()
    c.sendText('一')
    c.sendText('二')
    expect(sock.connections).toHaveLength(1)
    expect(sock.last()!.url).toBe(settings.SOCKET_URL)
    sock.last()!.open()
    expect(frames().map((f) => f.type)).toEqual(['userInit', 'chatMessage', 'chatMessage'])
    expect(frames()[0]).toEqual({
      type: 'userInit',
      uid: 1024,
      name: '张三',
      avatar: 'https://h/a.png',
      group: 1,
      token: 'tok-1',
    })
    // Before any connect: agent 0 and "".
    expect(frames()[1].data).toMatchObject({
      to_id: 0,
      to_name: '',
      content: '一',
      type: 'text',
      from_id: 1024,
    })
    expect(frames()[2].data.content).toBe('二')
  })

  // The first frame sent is userInit, so the slice leaves the answers alone. The three unknown
  // frames must neither throw nor send anything.
  it('answers a ping with exactly {"type":"ping"} and ignores what it does not know', () => {
    connectSocket()
    const s = sock.last()!
    s.open()
    s.receive({ message_type: 'ping' })
    s.receive('not json')
    s.receive({ message_type: 'other', data: {} })
    s.receive([1])
    expect(s.sent.slice(1)).toEqual([PING_ANSWER])
    expect(PING_ANSWER).toBe('{"type":"ping"}')
  })

  // The code 0 counts as a number or as text, but an empty string does not, although Number('') is
  // 0.
  it.each([
    [1, false],
    ['1', false],
    ['', false],
    [0, true],
    ['0', true],
  ])('a wait with code %j closes the connection: %s', (code, closes) => {
    connectSocket()
    const s = sock.last()!
    s.open()
    s.receive({ message_type: 'wait', data: { code } })
    expect(s.state === 'closed').toBe(closes)
  })

  // A link is reused while its member and token both match what is stored. Here the member changes
  // from 1024 to 2048, so the old link is forgotten and closed before the new one opens.
  it('reuses an open connection on the next load, and connects again for another member', () => {
    connectSocket()
    sock.last()!.open()
    connectSocket()
    expect(sock.connections).toHaveLength(1)
    platform.storage.set('USERINFO', { ...ME, member_id: 2048 })
    connectSocket()
    expect(sock.connections).toHaveLength(2)
    expect(sock.connections[0].state).toBe('closed')
  })

  // The screen is not shown and the queue is empty at the drop, so no retry is scheduled. It is
  // the message that opens the second connection, at once and without the clock moving.
  it('after a drop, queues what is sent and sends it after a new userInit', async () => {
    const { c } = conversation()
    connectSocket()
    sock.last()!.open()
    sock.last()!.drop()
    c.sendText('还在吗')
    expect(sock.connections).toHaveLength(2)
    sock.last()!.open()
    expect(frames().map((f) => f.type)).toEqual(['userInit', 'chatMessage'])
  })

  // The pause is 1000 ms times 2 to the number of attempts so far: 1000, then 2000. The count goes
  // back to 0 only when a connection opens, and neither of the first two does.
  it('comes back on its own while the chat screen is shown, with a growing pause', async () => {
    connectSocket()
    setScreenShown(true)
    sock.last()!.drop()
    await vi.advanceTimersByTimeAsync(999)
    expect(sock.connections).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sock.connections).toHaveLength(2)
    sock.last()!.drop()
    await vi.advanceTimersByTimeAsync(1999)
    expect(sock.connections).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(sock.connections).toHaveLength(3)
    // Not when the screen is gone, nor after the server ended the conversation.
    setScreenShown(false)
    sock.last()!.drop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sock.connections).toHaveLength(3)
    // Showing the screen schedules a retry, and connectSocket then opens at once and clears that
    // timer. The count thus goes from 3 to 4, and stays there after the wait because its code 0
    // stops further attempts.
    setScreenShown(true)
    connectSocket()
    sock.last()!.open()
    sock.last()!.receive({ message_type: 'wait', data: { code: 0 } })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sock.connections).toHaveLength(4)
    // Neither forgetChat nor start resets this flag; left on, it would let connections of later
    // cases come back by themselves.
    setScreenShown(false)
  })

  it('gives an attempt up after the network time-out, and tries no more on its own', async () => {
    connectSocket()
    setScreenShown(true)
    await vi.advanceTimersByTimeAsync(settings.NETWORK_TIMEOUT)
    expect(sock.last()!.state).toBe('closed')
    // Five minutes is far beyond the longest pause of 30 seconds, so a retry that had been
    // scheduled would have shown by now.
    await vi.advanceTimersByTimeAsync(5 * 60_000)
    expect(sock.connections).toHaveLength(1)
    // The next load of the chat tries again.
    connectSocket()
    expect(sock.connections).toHaveLength(2)
    setScreenShown(false)
  })

  // The stored token is changed without any event, so it is the comparison in connectSocket that
  // forgets the old link. The screen belongs to member 1024: it hears the second connection, but
  // not the one identified as 2048.
  it('brings the current screen the replies of the next connection after it forgot, for its member only', () => {
    const { c } = conversation()
    connectSocket()
    sock.last()!.open()
    // Another sign-in of the same member: the conversation is forgotten, the screen is not.
    platform.storage.set('USERTokex', 'tok-2')
    connectSocket()
    sock.last()!.open()
    sock.last()!.receive({ message_type: 'chatMessage', data: { id: 7, content: '在的' } })
    expect(c.msgList.value.map((r) => r.msg)).toEqual(['在的'])
    // A connection of another member brings it nothing.
    platform.storage.set('USERINFO', { ...ME, member_id: 2048 })
    connectSocket()
    sock.last()!.open()
    sock.last()!.receive({ message_type: 'chatMessage', data: { id: 7, content: '您好' } })
    expect(c.msgList.value.map((r) => r.msg)).toEqual(['在的'])
  })

  it('takes a refused token as an expired sign-in: the token goes and the conversation with it', () => {
    const { c } = conversation()
    connectSocket()
    c.sendText('还在吗')
    const s = sock.last()!
    s.drop(4401)
    expect(platform.storage.get('USERTokex')).toBe('')
    expect(platform.storage.get('USERINFO')).toEqual(ME)
    // Nothing is tried again with the refused token, and what waited is dropped.
    c.sendText('再问一次')
    // With the token gone, sending finds no sign-in to connect with, so the count stays at 1.
    expect(sock.connections).toHaveLength(1)
  })

  // The subscription is made by connectSocket, so it has to run before the event. The link is
  // dropped before its socket is closed, which is why the late frame no longer matches and is
  // ignored.
  it.each([
    ['sign-out', SIGNED_OUT],
    ['an expired sign-in', SIGN_IN_EXPIRED],
    ['a new sign-in', SIGNED_IN],
  ])('closes and forgets its state on %s', (_what, event) => {
    const { c } = conversation()
    connectSocket()
    const s = sock.last()!
    s.open()
    s.receive({ message_type: 'connect', data: { kf_id: 7, kf_name: '客服小美' } })
    s.receive({ message_type: 'relinkMessage' })
    const before = c.msgList.value.length
    platform.bus.emit(event)
    expect(s.state).toBe('closed')
    expect(chatAgent()).toEqual({ id: 0, name: '' })
    expect(chatLinkState()).toBe(1)
    // The screen of the user before hears nothing more.
    s.receive({ message_type: 'chatMessage', data: { id: 7, content: 'late' } })
    expect(c.msgList.value).toHaveLength(before)
  })
})

describe('the conversation on screen and in the history', () => {
  // The key joins agent and member, as in "0-1024" for the time before an agent is assigned.
  const key = (agent: unknown) => historyKey(agent, ME.member_id)

  // The next id is the last shown id plus one, so the greeting's 0 leads to 1. The greeting is put
  // in the list by the load and never passes through the step that stores records.
  it('shows the greeting when nothing is kept; the first message gets id 1 and is kept, the greeting is not', () => {
    const { c } = conversation()
    connectSocket()
    c.loadHistory()
    expect(c.msgList.value).toEqual([
      expect.objectContaining({
        id: 0,
        uid: -1,
        username: '系统助手',
        type: 'system',
        content: '您好，有问题请留言',
      }),
    ])
    vi.setSystemTime(new Date(2027, 0, 1, 9, 5))
    c.sendText('<b>你好</b>[微笑]')
    const own = c.msgList.value[1]
    expect(own).toMatchObject({
      id: 1,
      uid: 1024,
      username: '张三',
      face: ME.avatar,
      time: '9:5',
      type: 'text',
      from: 'me',
    })
    // Escaping comes before the emoji are replaced; the other way round, the img tag of the smile
    // would be escaped as well and show as text.
    expect(own.msg).toBe(`&lt;b&gt;你好&lt;/b&gt;<img src="${BASE}100.gif">`)
    expect(readHistory(key(0))).toEqual([own])
    expect(device.calls.vibrations).toEqual([])
  })

  it('sends nothing for empty text, and blanks alone', () => {
    const { c } = conversation()
    connectSocket()
    sock.last()!.open()
    expect(c.sendText('')).toBe(false)
    expect(c.sendText('  ')).toBe(true)
    expect(
      frames()
        .slice(1)
        .map((f) => f.data.content),
    ).toEqual(['  '])
  })

  // The first connect loads an empty history, so the greeting is record 0 and is sliced off. A
  // picture message skips the emoji step and has its address taken from the brackets, which is why
  // "[哭]" of type img becomes "哭". The system message vibrates too: the customer's own are the
  // exception.
  it('shows incoming messages by type, vibrates for each, and keeps them under the agent', () => {
    const { c } = conversation()
    connectSocket()
    const s = sock.last()!
    s.open()
    s.receive({ message_type: 'connect', data: { kf_id: 7, kf_name: '客服小美' } })
    const from = { id: 7, name: '客服小美', avatar: 'https://h/kf.png' }
    s.receive({ message_type: 'helloMessage', data: { ...from, content: '欢迎[微笑]' } })
    s.receive({ message_type: 'chatMessage', data: { ...from, content: '无类型' } })
    s.receive({
      message_type: 'chatMessage',
      data: { ...from, content: 'img[https://h/p[1].png]', type: 'img' },
    })
    s.receive({ message_type: 'chatMessage', data: { ...from, content: '[哭]', type: 'img' } })
    s.receive({ message_type: 'chatMessage', data: { ...from, content: '已转接', type: 'system' } })
    const shown = c.msgList.value.slice(1)
    expect(shown.map((r) => [r.type, r.msg, r.from])).toEqual([
      ['text', `欢迎<img src="${BASE}100.gif">`, 'agent'],
      ['text', '无类型', 'agent'],
      ['img', '1].png', 'agent'],
      ['img', '哭', 'agent'],
      ['system', '已转接', 'system'],
    ])
    expect(shown[0]).toMatchObject({
      id: 1,
      uid: 7,
      username: '客服小美',
      face: 'https://h/kf.png',
      content: shown[0].msg,
    })
    expect(device.calls.vibrations).toEqual([400, 400, 400, 400, 400])
    expect(platform.storage.get('kf_id')).toBe(7)
    expect(readHistory(key(7))).toHaveLength(5)
  })

  // The message goes under agent 0 first. The connect moves it behind the older record of agent 7,
  // empties the old key and reloads the list, so the greeting disappears.
  it('moves what was said before the first connect into the agent conversation, and shows it', () => {
    appendHistory(key(7), {
      id: 1,
      uid: 7,
      username: '客服小美',
      face: '',
      time: '8:0',
      type: 'text',
      msg: '旧',
      from: 'agent',
    })
    const { c } = conversation()
    connectSocket()
    c.loadHistory()
    expect(c.msgList.value.map((r) => r.type)).toEqual(['system'])
    c.sendText('先说一句')
    const s = sock.last()!
    s.open()
    s.receive({ message_type: 'connect', data: { kf_id: 7, kf_name: '客服小美' } })
    expect(c.msgList.value.map((r) => r.msg)).toEqual(['旧', '先说一句'])
    expect(platform.storage.get(key(0))).toBe('')
    // The next load reads where it writes: the stored agent.
    const again = conversation()
    // This second screen has had no connect of its own, so its key falls back on the agent the
    // connection still holds, 7.
    again.c.loadHistory()
    expect(again.c.msgList.value.map((r) => r.msg)).toEqual(['旧', '先说一句'])
  })

  // relinkMessage sets the link state to 2, and a connect in that state changes the agent without
  // a reload. What was said to agent 7 stays on screen, while new records go under agent 9. The
  // greeting has no msg, hence the fallback to content.
  it('after a transfer: the title says so, and the next agent no longer reloads the history', () => {
    const { c, titles } = conversation()
    connectSocket()
    const s = sock.last()!
    s.open()
    s.receive({ message_type: 'connect', data: { kf_id: 7, kf_name: '客服小美' } })
    c.sendText('转人工')
    s.receive({ message_type: 'relinkMessage' })
    expect(titles).toEqual(['正在转接中...'])
    s.receive({ message_type: 'connect', data: { kf_id: 9, kf_name: '客服阿杰' } })
    expect(c.msgList.value.map((r) => r.msg ?? r.content)).toEqual(['您好，有问题请留言', '转人工'])
    c.sendText('你好')
    expect(frames().at(-1).data).toMatchObject({ to_id: 9, to_name: '客服阿杰' })
    expect(readHistory(key(9)).map((r) => r.msg)).toEqual(['你好'])
    expect(chatLinkState()).toBe(2)
  })

  it('keeps a conversation to its newest records, and a full storage does not stop sending', () => {
    const { c } = conversation()
    connectSocket()
    sock.last()!.open()
    const old: ChatRecord[] = Array.from({ length: HISTORY_LIMIT }, (_, i) => ({
      id: i + 1,
      uid: 1024,
      username: '',
      face: '',
      time: '',
      type: 'text',
      msg: String(i),
      from: 'me',
    }))
    platform.storage.set(key(0), old)
    c.loadHistory()
    c.sendText('新')
    const kept = readHistory(key(0))
    expect(kept).toHaveLength(HISTORY_LIMIT)
    // The old records run from "0" up to the limit minus one; adding one pushes out "0", so "1" is
    // now the oldest.
    expect(kept[0].msg).toBe('1')
    expect(kept.at(-1)!.msg).toBe('新')

    const full: KeyValueStorage = {
      ...platform.storage,
      set: () => {
        throw new Error('QuotaExceededError')
      },
    }
    replacePlatform({ storage: full })
    // The record is stored before its frame is sent, so an error that escaped from the storage
    // would keep the message from going out.
    expect(() => c.sendText('满了')).not.toThrow()
    expect(c.msgList.value.at(-1)!.msg).toBe('满了')
    expect(frames().at(-1).data.content).toBe('满了')
  })

  it('keeps a long conversation in pieces: a message writes the last piece only, and one kept whole before goes on', () => {
    const record = (n: number): ChatRecord => ({
      id: n,
      uid: 1024,
      username: '',
      face: '',
      time: '',
      type: 'text',
      msg: String(n),
      from: 'me',
    })
    const k = key(0)
    // Kept whole, as before pieces: one list under the key, longer than a piece.
    platform.storage.set(
      k,
      Array.from({ length: 2 * PIECE_SIZE }, (_, i) => record(i)),
    )
    const writes: [string, number][] = []
    // Held before the swap: afterwards platform.storage is the recording wrapper, and calling it
    // from within set would never end.
    const storage = platform.storage
    replacePlatform({
      storage: {
        ...storage,
        set: (name, value) => {
          // Notes the length of a list and -1 for other values, so those cannot affect the maximum
          // taken below.
          writes.push([name, Array.isArray(value) ? value.length : -1])
          storage.set(name, value)
        },
      },
    })
    const { c } = conversation()
    connectSocket()
    c.loadHistory()
    expect(c.msgList.value).toHaveLength(2 * PIECE_SIZE)
    for (let n = 0; n < PIECE_SIZE + 2; n++) c.sendText(`新${n}`)
    const shown = c.msgList.value.map((r) => r.msg)
    expect(readHistory(k).map((r) => r.msg)).toEqual(shown)
    // The list kept before stays as it was; every message wrote one piece of at most PIECE_SIZE.
    expect(storage.get(k)).toHaveLength(2 * PIECE_SIZE)
    expect(writes.filter(([name]) => name === k)).toEqual([])
    expect(Math.max(...writes.map(([, n]) => n))).toBe(PIECE_SIZE)
    // PIECE_SIZE + 2 messages fill one piece and leave two records in the next, so the final write
    // holds 2 records, not the whole conversation.
    expect(writes.slice(-1)).toEqual([[`${k}~2`, 2]])
    // Grown past the limit: the oldest pieces go, the newest records stay.
    for (let n = 0; n < HISTORY_LIMIT; n++) c.sendText(`后${n}`)
    const kept = readHistory(k)
    expect(kept).toHaveLength(HISTORY_LIMIT)
    expect(kept.at(-1)!.msg).toBe(`后${HISTORY_LIMIT - 1}`)
    expect(storage.get(k)).toBe('')
    // The bound allows two keys beyond the number of full pieces that make up the limit; more
    // would mean that old pieces pile up.
    expect(storage.info().keys.filter((name) => name.startsWith(k)).length).toBeLessThanOrEqual(
      HISTORY_LIMIT / PIECE_SIZE + 2,
    )
  })

  // An empty stored agent has to lead to the key "0-1024". The record is kept with its "img[...]"
  // wrapping, which the load strips for display.
  it('reads a missing stored agent as 0', () => {
    start({ USERTokex: 't', USERINFO: ME, kf_id: '' })
    appendHistory('0-1024', {
      id: 1,
      uid: 1,
      username: '',
      face: '',
      time: '',
      type: 'img',
      msg: 'img[https://h/x.png]',
      from: 'me',
    })
    const { c } = conversation()
    c.loadHistory()
    expect(c.msgList.value.map((r) => r.msg)).toEqual(['https://h/x.png'])
  })
})
