/**
 * Coupons, daily check-ins and invitations of the seed. Coupon amounts are in
 * fen like every other amount of the gateway; validity ends are Unix seconds
 * counted from the gateway's start, so a seeded coupon is live (or expired) on
 * whatever day the gateway runs.
 */

/** A coupon the shop issues. */
export interface SeedCoupon {
  id: number
  /** Coupon kind: the screens show kind 1. */
  type: number
  title: string
  /** Amount taken off, fen. */
  credit: number
  /** Order amount from which it applies, fen; 0 = no threshold. */
  limit: number
  /** End of validity, Unix seconds. */
  endSec: number
  /** 0 all goods, 1 given goods, 3 goods of given categories. */
  scope: number
  /** The goods it applies to when `scope` is 1 or 3. */
  goodsIds: number[]
  /** Listed in the coupon centre. */
  claimable: boolean
}

/** A coupon a member holds. */
export interface HeldCoupon {
  couponId: number
  claimedSec: number
  /** Set once an order has used it. */
  usedSec: number | null
}

export interface CheckinRecord {
  score: number
  /** Consecutive days up to `lastDate`. */
  days: number
  /** Local date ("YYYY-MM-DD") of the last check-in, "" for never. */
  lastDate: string
}

export interface Invitation {
  inviterId: number
  sec: number
}

export interface RewardsSeed {
  coupons: SeedCoupon[]
  /** member id → coupons held */
  held: Map<number, HeldCoupon[]>
  /** member id → check-in record */
  checkins: Map<number, CheckinRecord>
  /** invited member id → who invited him */
  invitations: Map<number, Invitation>
  /** Points a check-in earns. */
  checkinScore: number
}

const DAY = 86400

/** The shop's local date (UTC+8) of a moment. */
export const localDate = (sec: number) => new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 10)

export function seedRewards(startSec: number): RewardsSeed {
  const inDays = (n: number) => startSec + n * DAY
  const coupons: SeedCoupon[] = [
    {
      id: 1,
      type: 1,
      title: '新人专享券',
      credit: 1000,
      limit: 0,
      endSec: inDays(30),
      scope: 0,
      goodsIds: [],
      claimable: true,
    },
    {
      id: 2,
      type: 1,
      title: '全场满减券',
      credit: 5000,
      limit: 29900,
      endSec: inDays(60),
      scope: 0,
      goodsIds: [],
      claimable: true,
    },
    {
      id: 3,
      type: 1,
      title: '好茶品鉴券',
      credit: 2000,
      limit: 9900,
      endSec: inDays(45),
      scope: 1,
      goodsIds: [3, 10, 15, 22, 27],
      claimable: true,
    },
    {
      id: 4,
      type: 1,
      title: '护肤分类券',
      credit: 1500,
      limit: 10000,
      endSec: inDays(20),
      scope: 3,
      goodsIds: [4, 11, 16, 23, 28],
      claimable: true,
    },
    {
      id: 5,
      type: 1,
      title: '春节回馈券',
      credit: 800,
      limit: 5000,
      endSec: inDays(-3),
      scope: 0,
      goodsIds: [],
      claimable: false,
    },
    {
      id: 6,
      type: 1,
      title: '会员日礼券',
      credit: 3000,
      limit: 19900,
      endSec: inDays(90),
      scope: 0,
      goodsIds: [],
      claimable: false,
    },
  ]
  return {
    coupons,
    held: new Map([
      [
        1,
        [
          { couponId: 6, claimedSec: inDays(-10), usedSec: null },
          { couponId: 5, claimedSec: inDays(-20), usedSec: null },
        ],
      ],
      [2, [{ couponId: 1, claimedSec: inDays(-5), usedSec: inDays(-2) }]],
    ]),
    checkins: new Map([
      // Checked in yesterday: today continues the run.
      [1, { score: 120, days: 2, lastDate: localDate(inDays(-1)) }],
      [2, { score: 40, days: 5, lastDate: localDate(inDays(-4)) }],
    ]),
    invitations: new Map([
      [2, { inviterId: 1, sec: inDays(-40) }],
      [3, { inviterId: 1, sec: inDays(-12) }],
    ]),
    checkinScore: 5,
  }
}
