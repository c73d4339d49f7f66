// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ABSENT_PASSWORD_HASH, hashPassword, verifyPassword } from './password'

describe('passwords', () => {
  it('salts every new hash, and each verifies its own password only', async () => {
    const [a, b] = await Promise.all([hashPassword('velmora123'), hashPassword('velmora123')])
    expect(a).not.toBe(b)
    expect(await verifyPassword('velmora123', a)).toBe(true)
    expect(await verifyPassword('velmora124', a)).toBe(false)
  })

  it.each(['', 'plain', 'scrypt$x$00$00', 'md5$1$00$00', 'scrypt$3$00$00'])(
    'refuses a stored value that is no scrypt hash: %j',
    async (stored) => {
      expect(await verifyPassword('velmora123', stored)).toBe(false)
    },
  )

  // The all-zero hash is readable, so each password goes through a full scrypt run and the
  // comparison.
  it.each(['', '0', 'velmora123'])(
    'matches no password against the hash of an absent record: %j',
    async (p) => {
      expect(await verifyPassword(p, ABSENT_PASSWORD_HASH)).toBe(false)
    },
  )
})
