import { TryLimit, type TryRule } from '../../core/tries'
import type { GatewayState } from '../../state'

/**
 * The money side of the members, kept beside the state of one gateway (each
 * gateway, and so each test, has its own): the movements of the balance, the
 * withdrawal requests and the accounts they go to, the commissions earned on
 * orders of buyers outside this stand-in's order book, and the recharge cards.
 * The balance itself is `state.balances` (fen): withdrawals debit it, top-ups
 * and cards credit it. Amounts in fen, times in Unix seconds.
 */
export interface Movement {
  remark: string
  /** Signed: a credit is positive. */
  fen: number
  at: number
}

/** `state` 0: waiting for the platform's review; 1 paid out; 2 refused (and given back). */
export interface Withdrawal {
  id: number
  userId: number
  fen: number
  /** 2 WeChat, 3 Alipay, 4 bank card. */
  type: 2 | 3 | 4
  state: 0 | 1 | 2
  at: number
}

export interface QrAccount {
  qrcode: string
}

export interface BankAccount {
  trueName: string
  accountId: string
  bankName: string
  openingBank: string
}

export interface WithdrawAccounts {
  wechat?: QrAccount
  alipay?: QrAccount
  bank?: BankAccount
}

/** A commission line earned on an order the stand-in keeps no record of (an earlier buyer's). */
export interface EarlierCommission {
  raiserId: number
  buyer: { name: string; avatarId: number }
  goodsId: number
  name: string
  spec: string
  /** Unit price paid. */
  unitPrice: number
  quantity: number
  /** The order's `order_status_id`. */
  status: number
  at: number
}

export interface RechargeCard {
  cardNo: string
  /** The card password, hashed as the sign-in passwords are. */
  passwordHash: string
  fen: number
  usedBy: number | null
}

export interface WalletBook {
  movements: Map<number, Movement[]>
  withdrawals: Withdrawal[]
  nextWithdrawalId: number
  accounts: Map<number, WithdrawAccounts>
  earlier: EarlierCommission[]
  cards: RechargeCard[]
  /** Failed redemptions, by member (its id) and by the card number typed, known or not. */
  cardTries: { members: TryLimit; cards: TryLimit }
}

/**
 * 5 failed redemptions of one member inside 10 minutes lock redemption for that
 * member for 10 minutes; 10 on one card number lock that card for everyone.
 */
const TEN_MINUTES = 10 * 60 * 1000
export const MEMBER_CARD_TRIES: TryRule = { maxFailures: 5, windowMs: TEN_MINUTES, lockMs: TEN_MINUTES }
export const CARD_NUMBER_TRIES: TryRule = { maxFailures: 10, windowMs: TEN_MINUTES, lockMs: TEN_MINUTES }

/** The commission a raiser earns on the amount paid for a line credited to him. */
export const COMMISSION_RATE = 0.1

/** Top-up presets: pay `money`, get `send` on top (yuan). */
export const CHARGE_PRESETS = [
  { id: 1, money: 100, send: 10 },
  { id: 2, money: 200, send: 30 },
  { id: 3, money: 500, send: 100 },
] as const

/**
 * The demo recharge cards (number, password, yuan, the password's hash). Only
 * the hash is kept in the book; it is written out (with a fixed salt per card),
 * so a gateway starts without hashing.
 */
export const DEMO_CARDS: [string, string, number, string][] = [
  [
    '8800100020003001',
    '520131',
    50,
    'scrypt$16384$62e0a45a153cd49c1999ee0e2fdec4d5$13480b928e99a2c30a60d462b54e9fa5d152feee5a0072411e8b6063c5b58708',
  ],
  [
    '8800100020003002',
    '731904',
    100,
    'scrypt$16384$65bc2cc4bc8774ed60330c9fed568347$1e0bc687e275e13611961a5d32160c812705723f181a4e582ffa6bbf06d31805',
  ],
  [
    '8800100020003003',
    '262518',
    200,
    'scrypt$16384$55f2e18c6a80717a67eb3ff8f2a65bae$c5868fb8b0380d6ac6e83daba54ed638e5e208a6b0df05bf21905035437b0d2c',
  ],
]

const DAY = 86400
const HOUR = 3600

// Twelve earlier lines of member 1, who raises brands 1 and 7: more than one page.
function earlierCommissions(startSec: number): EarlierCommission[] {
  // Buyers among the platform's other members (whose pictures the gateway draws).
  const buyers = [
    { name: '茶语清风', avatarId: 102 },
    { name: '美妆阿灿', avatarId: 103 },
    { name: '吃货小胖', avatarId: 104 },
    { name: '微醺时刻', avatarId: 105 },
  ]
  const lines: [number, string, number, number, number][] = [
    [1, '', 1, 11, 40],
    [3, '', 2, 11, 36],
    [1, '', 1, 6, 30],
    [3, '', 1, 4, 21],
    [1, '', 3, 11, 19],
    [3, '', 1, 1, 15],
    [1, '', 2, 6, 12],
    [3, '', 1, 7, 10],
    [1, '', 1, 4, 7],
    [3, '', 2, 1, 5],
    [1, '', 1, 3, 2],
    [3, '', 1, 5, 1],
  ]
  return lines.map(([goodsId, spec, quantity, status, days], i) => ({
    raiserId: 1,
    buyer: buyers[i % buyers.length],
    goodsId,
    name: '',
    spec,
    unitPrice: 0,
    quantity,
    status,
    at: startSec - days * DAY - (i % 5) * HOUR,
  }))
}

const books = new WeakMap<GatewayState, WalletBook>()

export function walletBook(state: GatewayState, nowMs: number = Date.now()): WalletBook {
  let book = books.get(state)
  if (!book) {
    const sec = Math.floor(nowMs / 1000)
    const earlier = earlierCommissions(sec)
    for (const c of earlier) {
      const g = state.goods.find((x) => x.id === c.goodsId)
      c.name = g?.name ?? ''
      c.unitPrice = g?.price ?? 0
    }
    book = {
      movements: new Map([
        [1, [{ remark: '品鉴收益结算', fen: 500000, at: sec - 3 * DAY }]],
        [3, [{ remark: '在线充值', fen: 20000, at: sec - 9 * DAY }]],
      ]),
      // Member 1 has one withdrawal paid out and one still under review.
      withdrawals: [
        { id: 1, userId: 1, fen: 30000, type: 3, state: 1, at: sec - 20 * DAY },
        { id: 2, userId: 1, fen: 12000, type: 3, state: 0, at: sec - 2 * DAY },
      ],
      nextWithdrawalId: 3,
      accounts: new Map(),
      earlier,
      cards: DEMO_CARDS.map(([cardNo, , yuan, passwordHash]) => ({
        cardNo,
        passwordHash,
        fen: yuan * 100,
        usedBy: null,
      })),
      cardTries: { members: new TryLimit(MEMBER_CARD_TRIES), cards: new TryLimit(CARD_NUMBER_TRIES) },
    }
    books.set(state, book)
  }
  return book
}

/** Moves the balance and writes the movement beside it. */
export function moveBalance(
  state: GatewayState,
  userId: number,
  fen: number,
  remark: string,
  nowMs: number,
): void {
  state.balances.set(userId, (state.balances.get(userId) ?? 0) + fen)
  const book = walletBook(state, nowMs)
  const rows = book.movements.get(userId) ?? []
  rows.push({ remark, fen, at: Math.floor(nowMs / 1000) })
  book.movements.set(userId, rows)
}

/**
 * An amount in yuan as the screens send it ("12", "12.5", ".5") in fen; null
 * for anything else, for more than two decimals and for zero.
 */
export function fenOf(text: string): number | null {
  const m = /^(\d{0,9})(?:\.(\d{0,2}))?$/.exec(text.trim())
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null
  const fen = Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return fen > 0 ? fen : null
}
