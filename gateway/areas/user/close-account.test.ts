// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createChatHub, CLOSE } from '../../chat/hub'
import type { Pair } from '../../core/types'
import { json, multipart, signHeaders, TINY_PNG } from '../../testing'
import { accountBook } from './account-book'
import { accountGateway, type AccountGateway } from './account-testing'
import { walletBook } from './wallet-book'

// The chat hub answers after a delay, so the test moves that timer by hand instead of waiting for
// it.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const MEMBER_3 = { mobile: '13900000003', password: 'velmora456' }
/**
 * No account has this number until the test registers it, after member 3 has closed his.
 */
const STRANGER = { mobile: '13712345678', password: 'abc123' }

/** The identity screens' signed picture upload; answers the private reference. */
async function identityPicture(a: AccountGateway, token: string): Promise<string> {
  // The same pairs go into the signature and the multipart body, so the two cannot drift apart.
  // The file part is added to the body alone and is not among the signed fields.
  const fields: Pair[] = [
    ['controller', 'user.identity_upload'],
    ['token', token],
  ]
  const { contentType, body } = multipart([
    ...fields.map(([name, data]) => ({ name, data })),
    { name: 'file[]', filename: 'card.png', type: 'image/png', data: TINY_PNG },
  ])
  const headers = signHeaders(fields, { timestamp: Math.floor(a.now() / 1000), token })
  const res = await a.gw.handle({
    method: 'POST',
    url: '/wxapp.php',
    headers: { ...headers, 'content-type': contentType },
    body,
  })
  return json(res).data[0].path
}

/** A chat connection as the client holds it. */
function chatOf(hub: ReturnType<typeof createChatHub>, token: string) {
  const got: { message_type: string }[] = []
  // Collects the codes the hub closes with, so a test can check both the reason and that it closed
  // just once.
  const closed: number[] = []
  const conn = hub.open(
    {
      send: (t) => got.push(JSON.parse(t)),
      close: (code) => {
        closed.push(code)
        // There is no real socket to report its own end, so the stub tells the hub itself. `conn`
        // is assigned only once `hub.open` returns, so this must not run during that call.
        conn.closed()
      },
    },
    'http://shop.test',
  )
  // The uid is 3 whoever's token is passed, the newcomer's included. The later check that the
  // newcomer's lines are kept under his own id therefore shows that the claimed uid does not
  // decide.
  conn.receive(JSON.stringify({ type: 'userInit', uid: 3, name: '', avatar: '', group: 1, token }))
  const say = (fromId: number, content: string) =>
    conn.receive(JSON.stringify({ type: 'chatMessage', data: { from_id: fromId, content, type: 'text' } }))
  return { got, closed, say }
}

/** What a member reads back of the things kept under his id. */
const READS: [what: string, fields: Record<string, string>, expected: object][] = [
  [
    'the balance and the headship',
    { controller: 'user.get_user_info' },
    { data: { account_money: '0.00', is_head: 0, addr: '' } },
  ],
  ['the balance', { controller: 'user.get_user_money' }, { data: { user_money: '0.00' } }],
  ['the money movements', { controller: 'user.get_user_charge_flow' }, { data: [] }],
  ['the orders', { controller: 'order.orderlist', order_status: '-1' }, { data: [] }],
  [
    'the station',
    { controller: 'community.get_community_info' },
    { code: 1, msg: '您不是该站点的站长，无权操作' },
  ],
  ['the addresses', { controller: 'user.getaddress' }, { list: [] }],
  ['the bank card', { controller: 'user.withdraw_msg', account_type: '4' }, { code: 0, msg: '未绑定' }],
  ['the check-ins', { controller: 'user.get_user_signin' }, { data: { score: 0, days: 0, today: 0 } }],
  ['the inviter', { controller: 'user.invite_code' }, { data: { inviter_code: '' } }],
  ['the collections', { controller: 'goods.get_collection' }, { data: [] }],
  ['the followed brands', { controller: 'user.my_collection_supply' }, { data: [] }],
  ['the identity verification', { controller: 'user.identity_status' }, { data: { status: -1 } }],
  ['the cart', { controller: 'car.count' }, { data: 0 }],
]

describe('closing an account (user.del_member), then a stranger registers', () => {
  it('gives the stranger a new id and nothing of the closed member', async () => {
    const a = accountGateway()
    // The hub shares the gateway's state and clock, which is how closing the account over HTTP can
    // reach an open chat.
    const hub = createChatHub({ state: a.state, now: a.now, replyMs: 100 })
    const t3 = await a.signIn(MEMBER_3.mobile, MEMBER_3.password)
    // Member 3 starts with a balance, orders, a station, an address, a cart, collections,
    // followed brands, an inviter and a verification under review; he adds the rest.
    const bank = {
      controller: 'user.add_withdraw',
      account_type: '4',
      true_name: '陈思雨',
      account_id: '6222020200112233445',
      bankname: '工商银行',
      opening_bank: '上海市徐汇区支行',
    }
    // Binding a card answers 1 on success. This and the check-in below give member 3 something to
    // lose in those two rows of READS.
    expect((await a.call(bank, { token: t3 })).code).toBe(1)
    expect((await a.call({ controller: 'user.user_signin' }, { token: t3 })).data.status).toBe(1)
    const picture = await identityPicture(a, t3)
    const chat3 = chatOf(hub, t3)
    chat3.say(3, '我的地址是滨江大道201号')
    // Lets the 100 ms reply delay run out, so the conversation is past its first exchange before
    // the account is closed.
    vi.advanceTimersByTime(100)
    // READS is used in both directions: here no row may match its empty answer, and later each
    // must. Without this pass, an operation that always answered empty would make the newcomer's
    // check meaningless.
    for (const [what, fields, expected] of READS)
      expect(await a.call(fields, { token: t3 }), `member 3: ${what}`).not.toMatchObject(expected)

    expect(await a.call({ controller: 'user.del_member' }, { token: t3 })).toEqual({
      code: 1,
      msg: '账号已注销',
    })
    // Exactly one close, with the refused sign-in code: `closeAccount` removes the member row
    // before it revokes the sessions, so the hub finds the account gone.
    expect(chat3.closed).toEqual([CLOSE.signInRefused])
    expect(hub.linesOf(3)).toEqual([])

    const code = await a.code(STRANGER.mobile, 1)
    expect((await a.call({ controller: 'user.registerUser', ...STRANGER, code, type: '1' })).code).toBe(0)
    const tn = await a.signIn(STRANGER.mobile, STRANGER.password)
    const { data: me } = await a.call({ controller: 'user.get_user_info' }, { token: tn })
    expect(me.id).not.toBe(3)
    for (const [what, fields, expected] of READS)
      expect(await a.call(fields, { token: tn }), `newcomer: ${what}`).toMatchObject(expected)
    // Reuses the closed member's name and the reference to a picture uploaded with his token,
    // before the closing.
    const verification = {
      controller: 'user.identity_submit',
      name: '陈思雨',
      idcard_no: '310104199902270025',
      idcard_front: picture,
      idcard_reverse: picture,
    }
    expect((await a.call(verification, { token: tn })).code).toBe(0)
    const chat = chatOf(hub, tn)
    // Just the connection and the greeting arrive; a replay of member 3's conversation would add
    // frames here.
    expect(chat.got.map((f) => f.message_type)).toEqual(['connect', 'helloMessage'])
    expect(hub.linesOf(me.id).map((l) => l.from)).toEqual(['agent'])

    // Under the closed id only the bookkeeping stays: orders and money.
    const s = a.state
    // Pairs each kind of record with whether any of it is still held under id 3. Rows keyed by
    // something else, such as pictures, WeChat links and tokens, are searched by their value.
    const personal: [string, boolean][] = [
      ['addresses', s.addresses.some((x) => x.userId === 3)],
      ['cart', s.carts.has(3) || s.checkouts.has(3)],
      ['collections', s.collections.has(3)],
      ['follows', s.raiserFollows.has(3) || s.storefront.brandFollows.has(3)],
      [
        'applications',
        s.storefront.raiserApplications.has(3) || s.stations.applications.some((x) => x.userId === 3),
      ],
      ['profile', s.storefront.profiles.has(3)],
      ['notice reads', s.messages.noticeReads.has(3)],
      [
        'identity',
        s.member.identity.has(3) || [...s.member.identityPictures.values()].some((p) => p.userId === 3),
      ],
      [
        'coupons, check-ins, inviter',
        s.rewards.held.has(3) || s.rewards.checkins.has(3) || s.rewards.invitations.has(3),
      ],
      ['station', s.stations.bindings.has(3) || s.stations.stations.some((x) => x.headUserId === 3)],
      ['withdrawal accounts', walletBook(s, a.now()).accounts.has(3)],
      ['WeChat link', [...accountBook(s).wechatLinks.values()].includes(3)],
      ['sessions', [...s.tokens.values()].some((t) => t.userId === 3)],
    ]
    // Comparing the labels of what was kept, not a bare boolean, makes a failure name the records
    // left behind.
    expect(personal.filter(([, kept]) => kept).map(([what]) => what)).toEqual([])
    // The counterpart of the list above: nine orders, the balance and its one movement must
    // survive the closing unchanged.
    expect(s.orders.filter((o) => o.userId === 3)).toHaveLength(9)
    expect(s.balances.get(3)).toBe(20000)
    expect(walletBook(s, a.now()).movements.get(3)).toHaveLength(1)
  })

  it('never gives an id again, not even the highest one closed last', async () => {
    const a = accountGateway()
    const ids: number[] = []
    // The first account is closed before the second registers. An id computed as highest plus one
    // would then come out the same twice, while the `nextUserId` counter moves on.
    for (const mobile of ['13712345671', '13712345672']) {
      const code = await a.code(mobile, 1)
      await a.call({ controller: 'user.registerUser', mobile, password: 'abc123', code, type: '1' })
      const token = await a.signIn(mobile, 'abc123')
      // Read before the closing, since the token stops working with the account.
      ids.push((await a.call({ controller: 'user.get_user_info' }, { token })).data.id)
      await a.call({ controller: 'user.del_member' }, { token })
    }
    expect(ids[1]).toBeGreaterThan(ids[0])
    // Above every member the seed knows, those who cannot sign in here included.
    expect(ids[0]).toBeGreaterThan(Math.max(...a.state.stations.members.map((m) => m.id)))
  })
})
