// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './password'

describe('passwords', () => {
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
