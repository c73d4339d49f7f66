// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { replacePlatform } from '@/platform'
import { settings } from '@/settings'
import { signInExpired } from '@/common/httpRequest'
import { signIn } from '@/common/session'
import { sanitizeChatHtml } from '@/common/sanitize'
import { issueToken } from '../../../gateway/core/auth'
import { fakeSocket } from '../../../tests/chat-socket'
import { startApp, type Harness } from '../../../tests/harness'

// Counts the records that went through the sanitiser.
vi.mock('@/common/sanitize', async (original) => {
  const real = await original<typeof import('@/common/sanitize')>()
  return { ...real, sanitizeChatHtml: vi.fn(real.sanitizeChatHtml) }
})
const sanitised = () => vi.mocked(sanitizeChatHtml).mock.calls.length

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2027, 0, 1, 9, 5))
})
afterEach(() => vi.useRealTimers())

const CHAT = 'pages/message/customer?kid=1'
const EMOJI = settings.EMOJI_PATH

async function chat(options: Parameters<typeof startApp>[0] = { user: 1 }) {
  const h = await startApp({ gatewayOptions: { publicOrigin: 'http://gw' }, ...options })
  h.forgetRequests()
  await h.open(CHAT)
  return h
}

const rows = (h: Harness) => [...h.screen()!.querySelectorAll<HTMLElement>('.chat__list > *')]
const own = (h: Harness) => [...h.screen()!.querySelectorAll<HTMLElement>('.chat__row--own')]
const other = (h: Harness) => [...h.screen()!.querySelectorAll<HTMLElement>('.chat__row--other')]
const bubble = (row: HTMLElement) => row.querySelector('.chat__bubble')!.innerHTML

async function type(h: Harness, text: string) {
  const area = h.screen()!.querySelector<HTMLTextAreaElement>('.chat__input textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await h.settle()
}
const send = (h: Harness) => h.tap('.chat__send')

/** The storage of the run before, to start the next run with. */
const kept = (h: Harness) => Object.fromEntries(h.storage.info().keys.map((k) => [k, h.storage.get(k)]))

describe('the customer-service chat', () => {
  it('gives way to the sign-in screen when signed out, and connects nothing', async () => {
    const h = await chat({})
    expect(h.top()?.path).toBe('pages/login/login')
    expect(h.stack().some((s) => s.path === 'pages/message/customer')).toBe(false)
    expect(h.chat.opened).toEqual([])
  })

  it('asks the customer-information host with the kid, then greets; the agent connects and says hello', async () => {
    const h = await chat()
    const info = h.requests.find((r) => r.path.startsWith('/api/'))!
    expect(info).toMatchObject({
      method: 'GET',
      path: '/api/v1/5d8b45ab937f1',
      controller: '',
      fields: { id: '1' },
    })
    expect(info.headers).not.toHaveProperty('USER-TOKEN')
    expect(h.chat.opened).toEqual([settings.SOCKET_URL])
    // Nothing kept yet: the greeting, then the agent's hello.
    expect(h.screen()!.querySelector('.chat__system')!.textContent).toBe('您好，有问题请留言')
    expect(other(h)).toHaveLength(1)
    expect(bubble(other(h)[0])).toBe(`您好，我是客服小美，很高兴为您服务<img src="${EMOJI}100.gif">`)
    expect(other(h)[0].querySelector('img')!.getAttribute('src')).toBe('http://gw/static-gw/agent/7.svg')
    expect(h.device.vibrations).toEqual([400])
    expect(h.storage.get('kf_id')).toBe(7)
  })

  it('sends typed text escaped, with a picked emoji as a picture, and shows the agent answer', async () => {
    const h = await chat()
    await h.tap('.chat__icon--emoji')
    const pages = h.screen()!.querySelectorAll('.chat__emoji-page')
    expect([...pages].map((p) => p.querySelectorAll('img').length)).toEqual([24, 24, 24, 24, 24])
    // The second "[哭]" of the first page stands for the first one.
    await h.tap(pages[0].querySelectorAll('img')[9])
    await type(h, '<b>订单</b>' + h.screen()!.querySelector<HTMLTextAreaElement>('textarea')!.value)
    await send(h)
    expect(h.screen()!.querySelector('.chat__emoji')).toBeNull()
    expect(h.screen()!.querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('')
    expect(bubble(own(h)[0])).toBe(`&lt;b&gt;订单&lt;/b&gt;<img src="${EMOJI}105.gif">`)
    expect(h.chat.hub.linesOf(1).at(-1)).toMatchObject({
      from: 'member',
      content: `&lt;b&gt;订单&lt;/b&gt;<img src="${EMOJI}105.gif">`,
    })
    expect(h.device.vibrations).toEqual([400])
    await h.wait(800)
    expect(other(h)).toHaveLength(2)
    expect(bubble(other(h)[1])).toContain('我的订单')
    expect(h.device.vibrations).toEqual([400, 400])
  })

  it('sends nothing for empty text', async () => {
    const h = await chat()
    await send(h)
    expect(own(h)).toHaveLength(0)
    expect(h.chat.hub.linesOf(1).filter((l) => l.from === 'member')).toEqual([])
  })

  it('keeps the conversation: the next run shows it again', async () => {
    const h = await chat()
    await type(h, '你好')
    await send(h)
    await h.wait(800)
    const before = rows(h).map((r) => r.textContent)
    const storage = kept(h)
    h.unmount()
    const next = await chat({ user: 1, storage: { kf_id: storage.kf_id, '7-1': storage['7-1'] } })
    // The same conversation (the greeting is never kept), and no second hello.
    expect(before[0]).toBe('您好，有问题请留言')
    // A new stand-in server holds a new conversation: it says hello after what was kept.
    expect(rows(next).map((r) => r.textContent)).toEqual([...before.slice(1), before[1]])
  })

  it('sanitises each record once, when it comes: what was kept at the load, then each new one alone', async () => {
    const kept = Array.from({ length: 30 }, (_, i) => ({
      id: i + 1,
      uid: 7,
      username: '客服小美',
      face: '',
      time: '9:0',
      type: 'text',
      content: `第${i}条`,
      msg: `第${i}条`,
      from: 'agent',
    }))
    vi.mocked(sanitizeChatHtml).mockClear()
    const h = await chat({ user: 1, storage: { kf_id: 7, '7-1': kept } })
    // The kept records, then the agent's hello.
    expect(sanitised()).toBe(31)
    expect(rows(h)).toHaveLength(31)
    await type(h, '你好')
    await send(h)
    expect(bubble(own(h)[0])).toBe('你好')
    expect(sanitised()).toBe(32)
    await h.wait(800)
    expect(rows(h)).toHaveLength(33)
    expect(sanitised()).toBe(33)
  })

  it('says a transfer in the title, and the next agent takes over', async () => {
    const h = await chat({ user: 1, chat: { transferMs: 1000 } })
    await type(h, '转人工')
    await send(h)
    await h.wait(800)
    expect(h.nav.top()!.ctx.title.value).toBe('正在转接中...')
    await h.wait(1000)
    expect(h.storage.get('kf_id')).toBe(9)
    expect(bubble(other(h).at(-1)!)).toContain('客服阿杰')
    expect(h.nav.top()!.ctx.title.value).toBe('正在转接中...')
  })

  it('toggles the emoji panel from its icon; a touch on the list and the keyboard overlay put things away', async () => {
    const h = await chat()
    const panel = () => h.screen()!.querySelector('.chat__emoji')
    await h.tap('.chat__icon--emoji')
    expect(panel()).not.toBeNull()
    await h.tap('.chat__icon--emoji')
    expect(panel()).toBeNull()
    await h.tap('.chat__icon--emoji')
    h.screen()!.querySelector('.chat__list')!.dispatchEvent(new Event('pointerdown'))
    await h.settle()
    expect(panel()).toBeNull()

    h.screen()!.querySelector('textarea')!.dispatchEvent(new FocusEvent('focus'))
    await h.settle()
    const hidden = h.device.keyboardHidden
    await h.tap('.chat__overlay')
    expect(h.screen()!.querySelector('.chat__overlay')).toBeNull()
    expect(h.device.keyboardHidden).toBe(hidden + 1)
  })

  it('shows the replies in a chat loaded again after the token changed', async () => {
    const h = await chat()
    await h.nav.back()
    h.storage.set('USERTokex', issueToken(h.gateway.state, 1))
    await h.open(CHAT)
    await type(h, '还在吗')
    await send(h)
    const before = other(h).length
    await h.wait(800)
    expect(h.chat.opened).toHaveLength(2)
    expect(other(h)).toHaveLength(before + 1)
    expect(bubble(other(h).at(-1)!)).toContain('收到')
  })

  it('reconnects a chat shown again after an expired sign-in and a new one, and shows the replies', async () => {
    const h = await chat()
    signInExpired()
    await h.wait(500)
    expect(h.top()?.path).toBe('pages/login/login')
    signIn(issueToken(h.gateway.state, 1))
    await h.nav.back()
    await h.settle()
    expect(h.top()?.path).toBe('pages/message/customer')
    await h.wait(1000)
    expect(h.chat.opened).toHaveLength(2)
    const before = other(h).length
    await type(h, '你好')
    await send(h)
    await h.wait(800)
    expect(other(h)).toHaveLength(before + 1)
    expect(bubble(other(h).at(-1)!)).toContain('收到')
  })

  it.each([
    ['absent', {}],
    ['null', { username: null, avatar: null }],
  ])('leaves a name and an avatar that are %s out of userInit and chatMessage', async (_what, fields) => {
    const sock = fakeSocket()
    const h = await startApp({ user: 1 })
    h.storage.set('USERINFO', { member_id: 1, ...fields })
    replacePlatform({ socket: sock.socket })
    await h.open(CHAT)
    sock.last()!.open()
    await type(h, '你好')
    await send(h)
    const [init, message] = sock.last()!.sent.map((t) => JSON.parse(t))
    expect(init).toEqual({ type: 'userInit', uid: 1, group: 1, token: h.token })
    expect(message).toEqual({
      type: 'chatMessage',
      data: { to_id: 0, to_name: '', content: '你好', type: 'text', from_id: 1 },
    })
    // Its own message shows with the default avatar.
    expect(own(h)[0].querySelector('img')!.getAttribute('src')).toBe(settings.DEFAULT_AVATAR)
  })
})
