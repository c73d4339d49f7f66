// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createGateway } from '../app'
import { accountGateway } from '../areas/user/account-testing'
import { issueToken, revokeUserTokens } from '../core/auth'
import { CLOSE, createChatHub, MAX_LINES, type ChatHubOptions } from './hub'

/**
 * This clock stands still: advancing the fake timers fires timeouts but does not change what
 * `now()` answers.
 */
const NOW = 1_800_000_000_000
const ORIGIN = 'http://shop.test'

// The timers must be faked before a hub exists, so that the ones it starts obey
// `vi.advanceTimersByTime`.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/**
 * The hub works on the state of `gw`, so tokens issued or revoked there count for its connections.
 * A test that needs the account helpers passes its own gateway.
 */
function setup(o: Partial<ChatHubOptions> = {}, gw = createGateway({ env: {}, now: () => NOW })) {
  const faults: unknown[] = []
  // Short times keep the traces small: a reply after 100 ms, a ping each 1000 ms. `o` comes last
  // and overrides them; tests that run for seconds without answering pings raise `pingMs` so the
  // ping cut-off does not interfere.
  const hub = createChatHub({
    state: gw.state,
    now: () => NOW,
    pingMs: 1000,
    replyMs: 100,
    onFault: (e) => faults.push(e),
    ...o,
  })
  /** A connection as a client would hold it: what it got, and whether it was closed. */
  function connect() {
    const got: Record<string, any>[] = []
    const closed: number[] = []
    const conn = hub.open(
      {
        send: (t) => got.push(JSON.parse(t)),
        // Like a real socket, closing reports back through `conn.closed()`. `conn` is assigned
        // only when `hub.open` returns, so a close during that call would throw a ReferenceError.
        close: (code) => {
          closed.push(code)
          conn.closed()
        },
      },
      ORIGIN,
    )
    // Text goes out as it is, which lets a test send frames that are not valid JSON.
    const send = (frame: object | string) =>
      conn.receive(typeof frame === 'string' ? frame : JSON.stringify(frame))
    const types = () => got.map((f) => f.message_type)
    return { got, closed, send, types, conn }
  }
  const tokenOf = (userId: number) => issueToken(gw.state, userId, NOW)
  // The uid is the same wrong number for all members, so only the token can tell who is talking.
  // `extra` comes last and can replace that token.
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
  return { gw, hub, connect, init, chat, tokenOf, faults }
}

describe('the stand-in chat server', () => {
  it('takes the member from the token, assigns an agent and greets once per conversation', () => {
    const { connect, init, hub } = setup()
    const a = connect()
    a.send(init(1))
    // Compared as a whole and without advancing a timer: both frames go out while `userInit` is
    // handled, the connection before the greeting.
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
    // The old connection's close calls `conn.closed()` at once, and that must not end the
    // conversation which now belongs to the new one.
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
    // The last three are valid JSON. A list and null also have `typeof` 'object', so that check
    // alone would let them through.
    for (const bad of ['not json', '[1,2]', '"text"', 'null']) c.send(bad)
    c.send(init(3))
    expect(c.closed).toEqual([])
    expect(c.types()).toEqual(['connect', 'helloMessage'])
  })

  it('pings, and cuts a connection that leaves two pings unanswered', () => {
    const { connect, init } = setup()
    const c = connect()
    c.send(init(1))
    // Emptied in place, because `send` goes on pushing into this very array.
    c.got.length = 0
    vi.advanceTimersByTime(1000)
    expect(c.got).toEqual([{ message_type: 'ping' }])
    // This answers the ping at 1000 ms and starts the count again. The pings at 2000 and 3000 stay
    // unanswered without harm; the cut comes at 4000, when the next would be due.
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
    // The sender is the text '1' here and the number 1 in the picture message below; both have to
    // match the member of the token.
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
    // Five times the reply delay, yet short of the first ping at 1000 ms, so an empty list really
    // means that no answer came.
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
    // A ping during the transfer gets no `wait`; the chat message after it does. Code 1 asks the
    // member to hold on, while code 0 ends the conversation.
    c.send({ type: 'ping' })
    c.send(chat(1, '在吗'))
    expect(c.got.at(-1)).toEqual({ message_type: 'wait', data: { code: 1 } })
    vi.advanceTimersByTime(1000)
    // A ping falls due within that second too, so only the last two frames are compared.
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
    // With the default of 1000 ms the unanswered pings would cut the connection after 3 s, before
    // the close that is expected 5 s after the end.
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
    // Two unanswered pings at the default interval would cut the connection at 3000 ms, the very
    // moment the quiet conversation ends.
    const { connect, init } = setup({ idleMs: 3000, pingMs: 60_000 })
    const c = connect()
    c.send(init(1))
    vi.advanceTimersByTime(3000)
    expect(c.types().slice(-2)).toEqual(['chatMessage', 'wait'])
  })
})

describe('the chat server under abuse', () => {
  // These values survive JSON and trip careless conversions: turning an object whose `toString` is
  // not a function into text throws, `[1]` becomes '1' and would pass as member 1, and `{ length:
  // 1 }` has a length as a string does.
  it.each([
    ['a sender that is an object', { from_id: { toString: 1 }, to_id: 7, content: 'x', type: 'text' }],
    ['a sender that is a list', { from_id: [1], content: 'x', type: 'text' }],
    ['a sender that is null', { from_id: null, content: 'x', type: 'text' }],
    ['a content that is an object', { from_id: 1, content: { length: 1 }, type: 'text' }],
    ['a content that is a number', { from_id: 1, content: 5, type: 'text' }],
    ['a type that is an object', { from_id: 1, content: 'x', type: { toString: 'img' } }],
  ])('drops a chat message with %s, and answers the next one', (_what, data) => {
    const { connect, init, chat, hub, faults } = setup()
    const c = connect()
    c.send(init(1))
    expect(() => c.send({ type: 'chatMessage', data })).not.toThrow()
    expect(c.closed).toEqual([])
    expect(hub.linesOf(1).filter((l) => l.from === 'member')).toEqual([])
    c.send(chat(1, '你好'))
    vi.advanceTimersByTime(100)
    expect(c.types().at(-1)).toBe('chatMessage')
    // No fault may be reported: the frame has to be dropped by a check, not by an exception that
    // was caught.
    expect(faults).toEqual([])
  })

  it('closes only the connection whose frame hit a fault (1011), and reports the fault', () => {
    const { connect, init, chat, gw, faults } = setup()
    const a = connect()
    const b = connect()
    a.send(init(1))
    b.send(init(2))
    const agents = gw.state.service.agents
    // A fault behind the frame checks: the desk's agents cannot be read.
    gw.state.service.agents = null as never
    // The error must not leave `receive`, because there it would reach the caller that serves the
    // other connections too.
    expect(() => a.send(chat(1, '你好'))).not.toThrow()
    expect(a.closed).toEqual([CLOSE.fault])
    expect(faults).toHaveLength(1)
    // Both connections share this state, so the agents have to be back before the second member
    // writes.
    gw.state.service.agents = agents
    b.send(chat(2, '你好'))
    vi.advanceTimersByTime(100)
    expect(b.closed).toEqual([])
    expect(b.types().at(-1)).toBe('chatMessage')
  })

  it('keeps the last lines of a long conversation only', () => {
    const { connect, init, chat, hub } = setup({ pingMs: 60_000 })
    const c = connect()
    c.send(init(1))
    // 600 messages, each given 100 ms for its answer, make about 1200 lines, six times the limit.
    // The number at the end of the text shows which message was kept. The run takes 60 s, so just
    // one ping falls due and the connection stays open.
    for (let i = 1; i <= 3 * MAX_LINES; i++) {
      c.send(chat(1, 'x'.repeat(1000) + i))
      vi.advanceTimersByTime(100)
    }
    const lines = hub.linesOf(1)
    expect(lines).toHaveLength(MAX_LINES)
    expect(MAX_LINES).toBe(200)
    // The newest are kept: the last message and the agent's answer to it.
    expect(lines.at(-2)).toMatchObject({ from: 'member', content: 'x'.repeat(1000) + 3 * MAX_LINES })
    expect(lines.at(-1)?.from).toBe('agent')
  })

  it('drops a conversation left by closing the socket after the idle time; one taken up before goes on', () => {
    const { connect, init, chat, hub } = setup({ idleMs: 3000, pingMs: 60_000 })
    const a = connect()
    a.send(init(1))
    a.send(chat(1, '你好'))
    vi.advanceTimersByTime(100)
    // The client leaves by itself here, so the hub is told directly and its own `close` is not
    // involved.
    a.conn.closed()
    vi.advanceTimersByTime(2000)
    // Back within the idle time: the same conversation, no second greeting.
    const b = connect()
    b.send(init(1))
    expect(b.types()).toEqual(['connect'])
    // The greeting, the member's message and the agent's answer, all from before the break.
    expect(hub.linesOf(1)).toHaveLength(3)
    b.conn.closed()
    // The idle time counts from the second leaving: the 2000 ms of the first absence are not
    // added, and a full 3000 ms pass before the lines and the agent are gone.
    vi.advanceTimersByTime(3000)
    expect(hub.linesOf(1)).toEqual([])
    expect(hub.agentOf(1)).toBeUndefined()
    const d = connect()
    d.send(init(1))
    expect(d.types()).toEqual(['connect', 'helloMessage'])
  })

  it('closes a connection that has not sent userInit within 10 s with 4400', () => {
    const { connect, init } = setup({ pingMs: 60_000 })
    const silent = connect()
    const pinging = connect()
    const signed = connect()
    signed.send(init(1))
    vi.advanceTimersByTime(9000)
    // A ping does not extend the deadline. At 9999 ms both connections are still open; at 10,000
    // ms both are closed, and only the one that sent `userInit` stays.
    pinging.send({ type: 'ping' })
    vi.advanceTimersByTime(999)
    expect([silent.closed, pinging.closed]).toEqual([[], []])
    vi.advanceTimersByTime(1)
    expect([silent.closed, pinging.closed, signed.closed]).toEqual([[CLOSE.initFirst], [CLOSE.initFirst], []])
  })
})

describe('revoked sessions end the chat', () => {
  it("closes the member's connections with 4401 when his sessions are revoked, and no one else's", () => {
    const { connect, init, gw } = setup()
    const mine = connect()
    const other = connect()
    mine.send(init(1))
    other.send(init(2))
    // No timer is advanced afterwards: the connections have to be closed within this call.
    revokeUserTokens(gw.state, 1)
    expect(mine.closed).toEqual([CLOSE.signInRefused])
    expect(other.closed).toEqual([])
  })

  it('closes the socket opened with the old token when the password changes (user.update_pass)', async () => {
    const t = accountGateway()
    // The hub must share the state in which `signIn` stores its token, or `userInit` would be
    // refused.
    const { connect, init } = setup({}, t.gw)
    const token = await t.signIn('13800000001', 'velmora123')
    const c = connect()
    // The token from the sign-in replaces the one `init` issues, so the socket hangs on the
    // session that the password change ends.
    c.send(init(1, { token }))
    const code = await t.code('13800000001', 2, token)
    const answer = await t.call({
      controller: 'user.update_pass',
      token,
      code,
      type: '2',
      password: 'fresh42',
    })
    // Checked first, so that the close below is known to follow a password change that succeeded.
    expect(answer.code).toBe(0)
    expect(c.closed).toEqual([CLOSE.signInRefused])
  })
})
