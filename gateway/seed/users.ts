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

/**
 * The demo accounts; the README lists them with their passwords. The hashes are
 * written out (each with a fixed salt), so a gateway starts without hashing.
 */
export const DEMO_ACCOUNTS = [
  {
    id: 1,
    telephone: '13800000001',
    password: 'velmora123',
    passwordHash:
      'scrypt$16384$d8e9bef5c787e13e3225b516dcb754fa$be037c9fd69ccfee83afa609d5e357d20303b99f38c7ead7bf78a1ae90c70551',
    username: '林小满',
    sex: 2,
    birthday: '1994-05-12',
  },
  {
    id: 2,
    telephone: '13800000002',
    password: 'velmora123',
    passwordHash:
      'scrypt$16384$ab5fa7712886e5a9d569ac322772e6e6$94f469478984f9fd510beb32b16aa1e4e89c3287e966377fa0c299a2d695baa2',
    username: '周一鸣',
    sex: 1,
    birthday: '1988-11-03',
  },
  {
    id: 3,
    telephone: '13900000003',
    password: 'velmora456',
    passwordHash:
      'scrypt$16384$6914bd30c63815113f57a94e0d9e68a3$c513e7f8f0ea9b611a3000a2e6b5ef47fa691494035fbc072dc4d504b11f44e0',
    username: '陈思雨',
    sex: 2,
    birthday: '1999-02-27',
  },
] as const

export function seedUsers(): SeedUser[] {
  return DEMO_ACCOUNTS.map((a) => ({
    id: a.id,
    telephone: a.telephone,
    username: a.username,
    passwordHash: a.passwordHash,
    avatar: '',
    sex: a.sex,
    birthday: a.birthday,
  }))
}
