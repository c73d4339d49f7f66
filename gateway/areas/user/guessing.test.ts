// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createGateway } from '../../app'
import { issueToken } from '../../core/auth'
import { verifyPassword } from '../../core/password'
import { json, signedGet, signedPost } from '../../testing'
import { DEMO_CARDS } from './wallet-book'

// scrypt as node has it, unless a test holds its answers back to see what
// happens while passwords are being checked.
const scryptCalls = vi.hoisted(() => ({ held: false, queue: [] as (() => void)[], count: 0 }))
vi.mock('node:crypto', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:crypto')>()
  const scrypt = (...args: unknown[]) => {
    scryptCalls.count++
    const run = () => (actual.scrypt as (...a: unknown[]) => void)(...args)
    if (scryptCalls.held) scryptCalls.queue.push(run)
    else run()
  }
  return { ...actual, scrypt, default: { ...actual, scrypt } }
})

afterEach(() => {
  scryptCalls.held = false
  scryptCalls.queue.splice(0).forEach((run) => run())
  scryptCalls.count = 0
})

/** Lets the gateway run until `n` password checks wait to be let through. */
async function untilHeld(n: number) {
  for (let i = 0; i < 1000 && scryptCalls.queue.length < n; i++) await new Promise((r) => setImmediate(r))
  expect(scryptCalls.queue).toHaveLength(n)
}
function release() {
  scryptCalls.held = false
  scryptCalls.queue.splice(0).forEach((run) => run())
}

const SEC = 1_800_000_000
const MIN = 60 * 1000
const LOCKED = { code: 1, msg: '尝试次数过多，请10分钟后再试' }
const WRONG = { code: 1, msg: '卡号或密码错误' }
const [[CARD1, PASS1, , HASH1], [CARD2, PASS2], [CARD3, PASS3]] = DEMO_CARDS

function setup() {
  let clock = SEC * 1000
  const gw = createGateway({ env: {}, now: () => clock })
  const tokens = new Map([1, 2, 3].map((id) => [id, issueToken(gw.state, id, clock)]))
  const call = async (fields: Record<string, string>, userId?: number) =>
    json(
      await gw.handle(
        signedPost(fields, {
          timestamp: Math.floor(clock / 1000),
          token: userId === undefined ? undefined : tokens.get(userId),
        }),
      ),
    )
  const redeem = (userId: number, cartsn: string, password: string) =>
    call({ controller: 'user.duihuan_card', cartsn, password }, userId)
  const failTimes = async (userId: number, times: number, cartsn = CARD1) => {
    for (let i = 0; i < times; i++) expect(await redeem(userId, cartsn, '000000')).toEqual(WRONG)
  }
  const balance = (userId: number) => gw.state.balances.get(userId) ?? 0
  return { gw, call, redeem, failTimes, balance, advance: (ms: number) => (clock += ms) }
}

describe('password checks off the event loop', () => {
  it('checks a card password, and an unknown card number alike, on the thread pool while other requests are answered', async () => {
    const t = setup()
    scryptCalls.held = true
    const settled: string[] = []
    const guesses = [
      t.redeem(3, CARD1, '000000').finally(() => settled.push('known')),
      t.redeem(3, '8800100020009999', '000000').finally(() => settled.push('unknown')),
    ]
    await untilHeld(2)
    const flag = json(await t.gw.handle(signedGet({ controller: 'user.flag' }, { timestamp: SEC })))
    expect(flag.code).toBe(1)
    expect(settled).toEqual([])
    release()
    expect(await Promise.all(guesses)).toEqual([WRONG, WRONG])
  })

  it('checks a sign-in password, a number without an account and an account without a password alike, on the thread pool', async () => {
    const t = setup()
    t.gw.state.users.push({ ...t.gw.state.users[0], id: 99, telephone: '13712340000', passwordHash: '' })
    scryptCalls.held = true
    const tries = ['13800000001', '13712345678', '13712340000'].map((mobile) =>
      t.call({ controller: 'user.pass_login', mobile, password: 'wrong123' }),
    )
    await untilHeld(3)
    release()
    expect(await Promise.all(tries)).toEqual(Array(3).fill({ code: 1, msg: '手机号或密码错误' }))
  })

  it('counts the sign-ins under way against the limit, so tries sent together get no more checks', async () => {
    const t = setup()
    scryptCalls.held = true
    const tries = Array.from({ length: 8 }, () =>
      t.call({ controller: 'user.pass_login', mobile: '13800000001', password: 'wrong123' }),
    )
    await untilHeld(5)
    release()
    const answers = (await Promise.all(tries)).map((a) => a.msg)
    expect(answers.filter((m) => m === '手机号或密码错误')).toHaveLength(5)
    expect(answers.filter((m) => m === '密码错误次数过多，请10分钟后再试')).toHaveLength(3)
    expect(scryptCalls.count).toBe(5)
  })
})

describe('user.duihuan_card, repeated failures', () => {
  it('keeps the demo cards as hashes of their passwords', async () => {
    expect(await verifyPassword(PASS1, HASH1)).toBe(true)
    expect(HASH1).not.toContain(PASS1)
  })

  it('refuses a member every card for 10 minutes after 5 failures in 10 minutes, the right password too', async () => {
    const t = setup()
    await t.failTimes(3, 4)
    t.advance(9 * MIN)
    await t.failTimes(3, 1, '8800100020009999')
    expect(await t.redeem(3, CARD2, PASS2)).toEqual(LOCKED)
    // Another member is not touched.
    expect((await t.redeem(1, CARD3, PASS3)).code).toBe(0)
    t.advance(10 * MIN - 1)
    expect(await t.redeem(3, CARD2, PASS2)).toEqual(LOCKED)
    t.advance(1)
    expect(await t.redeem(3, CARD2, PASS2)).toMatchObject({ code: 0, msg: '充值成功' })
    expect(t.balance(3)).toBe(20000 + 10000)
  })

  it('counts only the failures of the last 10 minutes', async () => {
    const t = setup()
    await t.failTimes(3, 4)
    t.advance(10 * MIN)
    await t.failTimes(3, 4)
    expect((await t.redeem(3, CARD1, PASS1)).code).toBe(0)
  })

  it('takes the right password of a used card for no redemption: it clears no failures', async () => {
    const t = setup()
    expect((await t.redeem(1, CARD1, PASS1)).code).toBe(0)
    await t.failTimes(3, 4, CARD2)
    expect(await t.redeem(3, CARD1, PASS1)).toEqual({ code: 1, msg: '该充值卡已被使用' })
    expect(await t.redeem(3, CARD2, PASS2)).toEqual(LOCKED)
  })

  it.each([
    ['a card', CARD1, PASS1],
    ['a number no card has, alike', '8800100020009999', PASS1],
  ])('locks %s for everyone after 10 failures on its number', async (_, cartsn, password) => {
    const t = setup()
    await t.failTimes(1, 5, cartsn)
    await t.failTimes(2, 4, cartsn)
    expect(await t.redeem(3, cartsn, '000000')).toEqual(WRONG)
    expect(await t.redeem(3, cartsn, password)).toEqual(LOCKED)
    // The third member has failed once and may still redeem another card.
    expect((await t.redeem(3, CARD3, PASS3)).code).toBe(0)
    t.advance(10 * MIN)
    expect(await t.redeem(3, cartsn, password)).toMatchObject(cartsn === CARD1 ? { code: 0 } : WRONG)
  })

  it('counts the tries under way against the limit', async () => {
    const t = setup()
    scryptCalls.held = true
    const tries = Array.from({ length: 8 }, (_, i) => t.redeem(3, `880010002000900${i}`, '000000'))
    await untilHeld(5)
    release()
    const answers = await Promise.all(tries)
    expect(answers.filter((a) => a.msg === WRONG.msg)).toHaveLength(5)
    expect(answers.filter((a) => a.msg === LOCKED.msg)).toHaveLength(3)
    expect(await t.redeem(3, CARD1, PASS1)).toEqual(LOCKED)
  })

  it('credits a card once when two members redeem it at the same moment', async () => {
    const t = setup()
    scryptCalls.held = true
    const both = [t.redeem(1, CARD1, PASS1), t.redeem(3, CARD1, PASS1)]
    await untilHeld(2)
    release()
    const answers = await Promise.all(both)
    expect(answers.map((a) => a.msg).sort()).toEqual(['充值成功', '该充值卡已被使用'].sort())
    expect(t.balance(1) + t.balance(3)).toBe(500000 + 20000 + 5000)
  })
})
