import { createHash } from 'node:crypto'
import { hashPasswordOnce } from '../core/password'

export interface SeedUser {
  id: number
  /** Sign-in name: the phone number. */
  telephone: string
  /** The nickname the screens show. */
  username: string
  passwordHash: string
  avatar: string
  /** 0 unknown, 1 male, 2 female */
  sex: number
  birthday: string
}

/** The demo accounts; the README lists them with their passwords. */
export const DEMO_ACCOUNTS = [
  {
    id: 1,
    telephone: '13800000001',
    password: 'velmora123',
    username: '林小满',
    sex: 2,
    birthday: '1994-05-12',
  },
  {
    id: 2,
    telephone: '13800000002',
    password: 'velmora123',
    username: '周一鸣',
    sex: 1,
    birthday: '1988-11-03',
  },
  {
    id: 3,
    telephone: '13900000003',
    password: 'velmora456',
    username: '陈思雨',
    sex: 2,
    birthday: '1999-02-27',
  },
] as const

// A fixed salt per account keeps the seed the same on every start.
const seedSalt = (id: number) =>
  createHash('sha256').update(`velmora-seed-user-${id}`).digest().subarray(0, 16)

export function seedUsers(): SeedUser[] {
  return DEMO_ACCOUNTS.map(({ password, ...a }) => ({
    ...a,
    passwordHash: hashPasswordOnce(password, seedSalt(a.id)),
    avatar: '',
  }))
}
