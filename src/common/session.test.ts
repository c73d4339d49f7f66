/*
 * Checks the session helpers against an in-memory storage and a real bus. Each test starts from a
 * freshly seeded storage and an empty list of heard signals, put in place with `replacePlatform`.
 * The helpers then run as the app calls them, and the tests look at what they return, which keys
 * are left in the storage and which signals arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { replacePlatform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { createBus, type EventBus } from '@/platform/bus'
import { SIGNED_IN, SIGNED_OUT, SIGN_IN_EXPIRED, session } from './session'

let storage: ReturnType<typeof createMemoryStorage>
let bus: EventBus
let heard: string[]

beforeEach(() => {
  // The phone number is seeded as a number, so reading it back as text proves that `userField`
  // converts it, while the station must come back as the number 1. `other` belongs to no session
  // key and tells a full clear from a selective removal.
  storage = createMemoryStorage({
    USERTokex: 't-1',
    USERINFO: { id: 7, telephone: 13800000001 },
    communityId: 1,
    other: 'x',
  })
  bus = createBus()
  heard = []
  // All three signals are recorded, so a way out that emits a second or a wrong one fails the
  // exact comparison.
  for (const name of [SIGNED_IN, SIGNED_OUT, SIGN_IN_EXPIRED]) bus.on(name, () => heard.push(name))
  replacePlatform({ storage, bus })
})

describe('the session', () => {
  it('reads the token, the user record and the station under their stored keys', () => {
    expect([session.token(), session.hasToken(), session.userField('telephone'), session.station()]).toEqual([
      't-1',
      true,
      '13800000001',
      1,
    ])
    storage.clear()
    expect([
      session.token(),
      session.hasToken(),
      session.user(),
      session.userField('telephone'),
      session.station(),
    ]).toEqual(['', false, null, '', ''])
  })

  it('stores the token of every sign-in and says so once', () => {
    storage.clear()
    session.signIn('t-2')
    expect(storage.get('USERTokex')).toBe('t-2')
    expect(heard).toEqual([SIGNED_IN])
  })

  it.each([
    [
      'signing out drops the token and the user record',
      () => session.signOut(),
      SIGNED_OUT,
      ['communityId', 'other'],
    ],
    ['a new password clears every key', () => session.signOutEverywhere(), SIGNED_OUT, []],
    [
      'an expired sign-in drops only the token, with its own signal',
      () => session.expire(),
      SIGN_IN_EXPIRED,
      ['USERINFO', 'communityId', 'other'],
    ],
  ])('%s', (_, leave, signal, kept) => {
    leave()
    // Key order does not matter here, so both sides are sorted, `kept` as a copy that leaves the
    // table row unchanged.
    expect(storage.info().keys.sort()).toEqual([...kept].sort())
    expect(heard).toEqual([signal])
  })
})
