import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'

/**
 * Passwords are kept as "scrypt$<N>$<salt hex>$<hash hex>". Hashing costs tens of
 * milliseconds on purpose, so it runs on the thread pool, never on the event
 * loop: a guesser's tries do not hold up anyone else's requests.
 */
const N = 16384
const KEYLEN = 32
const SALT_BYTES = 16

const underWay = new Set<Promise<unknown>>()

function scryptAsync(
  password: string,
  salt: Buffer,
  keylen: number,
  options: ScryptOptions,
): Promise<Buffer> {
  const work = new Promise<Buffer>((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, keylen, options, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  )
  underWay.add(work)
  const done = () => void underWay.delete(work)
  work.then(done, done)
  return work
}

/**
 * Resolves once no password is being hashed. For callers that drive the gateway
 * in-process on fake timers: the thread pool answers whatever the timers do, but
 * in its own time.
 */
export async function passwordWorkDone(): Promise<void> {
  while (underWay.size) await Promise.allSettled([...underWay])
}

export async function hashPassword(
  password: string,
  salt: Buffer = randomBytes(SALT_BYTES),
): Promise<string> {
  const hash = await scryptAsync(password, salt, KEYLEN, { N, r: 8, p: 1 })
  return `scrypt$${N}$${salt.toString('hex')}$${hash.toString('hex')}`
}

/**
 * Checked in place of a record that is not there (an unknown card number, a
 * number without an account), so that a miss takes as long as a wrong password
 * and the time of an answer tells nothing. No password gives this hash.
 */
export const ABSENT_PASSWORD_HASH = `scrypt$${N}$${'00'.repeat(SALT_BYTES)}$${'00'.repeat(KEYLEN)}`

/**
 * Whether the password gives the stored hash. A stored value that is no hash (an
 * account without a password keeps "") matches nothing, after as long a check;
 * a check that fails matches nothing either, so a caller's count of tries
 * always ends.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, saltHex, hashHex] = stored.split('$')
  const readable = kind === 'scrypt' && /^\d+$/.test(n ?? '') && !!saltHex && !!hashHex
  if (!readable) {
    await verifyPassword(password, ABSENT_PASSWORD_HASH)
    return false
  }
  const expected = Buffer.from(hashHex, 'hex')
  try {
    const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length, {
      N: Number(n),
      r: 8,
      p: 1,
    })
    return timingSafeEqual(actual, expected)
  } catch {
    return false
  }
}
