// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { verifyPassword } from '../core/password'
import { DEMO_ACCOUNTS, seedUsers } from './users'

describe('seed users', () => {
  it('keeps the demo passwords only as hashes that verify', async () => {
    const users = seedUsers()
    for (const a of DEMO_ACCOUNTS) {
      // Matching by id takes the hash from what seedUsers returns, so an account it dropped leaves
      // u undefined and the test stops here.
      const u = users.find((x) => x.id === a.id)!
      expect(u.passwordHash).not.toContain(a.password)
      expect(await verifyPassword(a.password, u.passwordHash)).toBe(true)
      // One extra letter must fail, or a check that accepts everything would pass.
      expect(await verifyPassword(a.password + 'x', u.passwordHash)).toBe(false)
    }
  })
})
