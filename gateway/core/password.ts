import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/**
 * Passwords are kept as "scrypt$<N>$<salt hex>$<hash hex>". Hashing costs tens of
 * milliseconds on purpose; the seed hashes its few demo passwords once per
 * process (see `hashPasswordOnce`).
 */
const N = 16384
const KEYLEN = 32

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password.normalize('NFC'), salt, KEYLEN, { N, r: 8, p: 1 })
  return `scrypt$${N}$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [kind, n, saltHex, hashHex] = stored.split('$')
  if (kind !== 'scrypt' || !/^\d+$/.test(n ?? '') || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password.normalize('NFC'), Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(n),
    r: 8,
    p: 1,
  })
  return timingSafeEqual(actual, expected)
}

const once = new Map<string, string>()
/** For seed data: the same password and salt give the same text, computed once. */
export function hashPasswordOnce(password: string, salt: Buffer): string {
  const key = password + '\u0000' + salt.toString('hex')
  let hit = once.get(key)
  if (!hit) once.set(key, (hit = hashPassword(password, salt)))
  return hit
}
