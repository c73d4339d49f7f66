// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS, seedUsers } from '../seed/users'
import { hashPassword, verifyPassword } from './password'

describe('passwords', () => {
  it('keeps the demo passwords only as hashes that verify', () => {
    const users = seedUsers()
    for (const a of DEMO_ACCOUNTS) {
      const u = users.find((x) => x.id === a.id)!
      expect(u.passwordHash).not.toContain(a.password)
      expect(verifyPassword(a.password, u.passwordHash)).toBe(true)
      expect(verifyPassword(a.password + 'x', u.passwordHash)).toBe(false)
    }
  })

  it('salts every new hash', () => {
    expect(hashPassword('velmora123')).not.toBe(hashPassword('velmora123'))
  })

  it.each(['', 'plain', 'scrypt$x$00$00', 'md5$1$00$00'])(
    'refuses a stored value that is no scrypt hash: %j',
    (stored) => {
      expect(verifyPassword('velmora123', stored)).toBe(false)
    },
  )
})
