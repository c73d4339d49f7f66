// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createGateway } from '../app'
import { issueToken } from '../core/auth'
import { CLOSE, createChatHub, type ChatHubOptions } from './hub'

const NOW = 1_800_000_000_000
const ORIGIN = 'http://shop.test'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

function setup(o: Partial<ChatHubOptions> = {}) {
  const gw = createGateway({ env: {}, now: () => NOW })
  const hub = createChatHub({ state: gw.state, now: () => NOW, pingMs: 1000, replyMs: 100, ...o })
  /** A connection as a client would hold it: what it got, and whether it was closed. */
  function connect() {
    const got: Record<string, any>[] = []
    const closed: number[] = []
    const conn = hub.open(
      {
        send: (t) => got.push(JSON.parse(t)),
        close: (code) => {
          closed.push(code)
          conn.closed()
        },
      },
      ORIGIN,
    )
    const send = (frame: object | string) =>
      conn.receive(typeof frame === 'string' ? frame : JSON.stringify(frame))
    const types = () => got.map((f) => f.message_type)
    return { got, closed, send, types, conn }
  }
  const tokenOf = (userId: number) => issueToken(gw.state, userId, NOW)
  const init = (userId: number, extra: object = {}) => ({
    type: 'userInit',
    uid: 999,
    name: '张"三',
    avatar: 'https://h/a.png',
    group: 1,
    token: tokenOf(userId),
    ...extra,
  })
  const chat = (fromId: number | string, content: string, type = 'text') => ({
    type: 'chatMessage',
    data: { to_id: 0, to_name: '', content, type, from_name: 'x', from_id: fromId, from_avatar: '' },
  })
  return { gw, hub, connect, init, chat, tokenOf }
}

describe('the stand-in chat server', () => {
  it('takes the member from the token, assigns an agent and greets once per conversation', () => {
    const { connect, init, hub } = setup()
    const a = connect()
    a.send(init(1))
    expect(a.got).toEqual([
      { message_type: 'connect', data: { kf_id: 7, kf_name: '客服小美' } },
      {
        message_type: 'helloMessage',
        data: {
          id: 7,
          name: '客服小美',
          avatar: ORIGIN + '/static-gw/agent/7.svg',
          content: '您好，我是客服小美，很高兴为您服务[微笑]',
        },
      },
    ])
    // The asserted uid (999) is not who the server talks to.
    expect(hub.agentOf(1)?.id).toBe(7)
    expect(hub.agentOf(999)).toBeUndefined()

    // A second connection of the same member takes the conversation over, without a second greeting.
    const b = connect()
    b.send(init(1))
    expect(a.closed).toEqual([CLOSE.replaced])
    expect(b.types()).toEqual(['connect'])
  })

  it.each([
    ['a chat message before userInit', { type: 'chatMessage', data: {} }, CLOSE.initFirst],
    ['an unknown token', { type: 'userInit', uid: 1, token: 'nope' }, CLOSE.signInRefused],
    ['no token at all', { type: 'userInit', uid: 1, name: 'x', avatar: '', group: 1 }, CLOSE.signInRefused],
  ])('closes the connection on %s', (_what, frame, code) => {
    const { connect } = setup()
    const c = connect()
    c.send(frame)
    expect(c.closed).toEqual([code])
    expect(c.got).toEqual([])
  })

  it('ignores frames that are no JSON object', () => {
    const { connect, init } = setup()
    const c = connect()
    for (const bad of ['not json', '[1,2]', '"text"', 'null']) c.send(bad)
    c.send(init(3))
    expect(c.closed).toEqual([])
    expect(c.types()).toEqual(['connect', 'helloMessage'])
  })

  it('pings, and cuts a connection that leaves two pings unanswered', () => {
    const { connect, init } = setup()
    const c = connect()
    c.send(init(1))
    c.got.length = 0
    vi.advanceTimersByTime(1000)
    expect(c.got).toEqual([{ message_type: 'ping' }])
    c.send({ type: 'ping' })
    vi.advanceTimersByTime(2000)
    expect(c.closed).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(c.closed).toEqual([CLOSE.pingTimeout])
  })

  it('answers the member after a moment, with emoji as tokens, whether from_id is a number or text', () => {
    const { connect, init, chat, hub } = setup()
    const c = connect()
    c.send(init(1))
    c.got.length = 0
    c.send(chat('1', '我的订单<img src="https://h/statis/images/emoji/100.gif">什么时候发货'))
    expect(c.got).toEqual([])
    vi.advanceTimersByTime(100)
    expect(c.got).toEqual([
      {
        message_type: 'chatMessage',
        data: {
          id: 7,
          name: '客服小美',
          avatar: ORIGIN + '/static-gw/agent/7.svg',
          content: '订单进度可以在“我的-我的订单”中查看，发货后可查看物流详情[微笑]',
          type: 'text',
        },
      },
    ])
    c.send(chat(1, 'img[https://h/uploads/a.png]', 'img'))
    vi.advanceTimersByTime(100)
    expect(c.got.at(-1)!.data.content).toBe('图片已收到[ok]，我们马上为您查看')
    expect(
      hub
        .linesOf(1)
        .filter((l) => l.from === 'member')
        .map((l) => l.type),
    ).toEqual(['text', 'img'])
  })

  it('drops a chat message that names another member as its sender', () => {
    const { connect, init, chat, hub } = setup()
    const c = connect()
    c.send(init(1))
    c.got.length = 0
    c.send(chat(3, '你好'))
    vi.advanceTimersByTime(500)
    expect(c.got).toEqual([])
    expect(hub.linesOf(1).some((l) => l.from === 'member')).toBe(false)
  })

  it('transfers: relinkMessage, a wait while no agent holds the conversation, then the next agent connects', () => {
    const { connect, init, chat } = setup({ transferMs: 1000 })
    const c = connect()
    c.send(init(1))
    c.got.length = 0
    c.send(chat(1, '转人工'))
    vi.advanceTimersByTime(100)
    expect(c.types()).toEqual(['chatMessage', 'relinkMessage'])
    c.send({ type: 'ping' })
    c.send(chat(1, '在吗'))
    expect(c.got.at(-1)).toEqual({ message_type: 'wait', data: { code: 1 } })
    vi.advanceTimersByTime(1000)
    expect(c.got.slice(-2).map((f) => [f.message_type, f.data])).toEqual([
      ['connect', { kf_id: 9, kf_name: '客服阿杰' }],
      [
        'helloMessage',
        {
          id: 9,
          name: '客服阿杰',
          avatar: ORIGIN + '/static-gw/agent/9.svg',
          content: '您好，我是客服阿杰，很高兴为您服务[微笑]',
        },
      ],
    ])
  })

  it('ends a conversation with wait code 0; the next connection starts a new one', () => {
    const { connect, init, chat, hub } = setup({ pingMs: 60_000 })
    const c = connect()
    c.send(init(1))
    c.send(chat(1, '没有了，再见'))
    vi.advanceTimersByTime(100)
    expect(c.got.slice(-2)).toEqual([
      expect.objectContaining({ message_type: 'chatMessage' }),
      { message_type: 'wait', data: { code: 0 } },
    ])
    expect(hub.linesOf(1)).toEqual([])
    // A client that stays connected is closed a little later.
    vi.advanceTimersByTime(5000)
    expect(c.closed).toEqual([CLOSE.ended])
    const d = connect()
    d.send(init(1))
    expect(d.types()).toEqual(['connect', 'helloMessage'])
  })

  it('ends a conversation that stayed quiet', () => {
    const { connect, init } = setup({ idleMs: 3000, pingMs: 60_000 })
    const c = connect()
    c.send(init(1))
    vi.advanceTimersByTime(3000)
    expect(c.types().slice(-2)).toEqual(['chatMessage', 'wait'])
  })
})
