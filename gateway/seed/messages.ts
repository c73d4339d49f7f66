/**
 * Platform notices (announcements the shop sends every member) and which of
 * them each member has read. Order messages are not seeded: they are told
 * from the member's orders as they stand.
 */
import type { StorefrontSeed } from './storefront'

export interface SeedNotice {
  id: number
  title: string
  /**
   * HTML as the shop's editor writes it. "{origin}" stands for the gateway's
   * own origin, filled in when the notice is answered.
   */
  content: string
  /** Unix seconds the notice went out. */
  sentAt: number
}

export interface MessageSeed {
  /** Newest first, as the notice list answers them. */
  notices: SeedNotice[]
  /** user id → ids of the notices he has opened */
  noticeReads: Map<number, Set<number>>
}

const HOUR = 3600
const DAY = 24 * HOUR

/** The notices with their age: seconds before the gateway's start. */
const NOTICES: (Omit<SeedNotice, 'sentAt'> & { age: number })[] = [
  {
    id: 4,
    title: '元旦门店自提时间调整',
    content:
      '<p>亲爱的会员：</p><p>元旦假期（1月1日至1月3日）社区自提点营业时间调整为 <strong>10:00—18:00</strong>。<br>假期内下单的商品，将于1月4日起陆续配送至自提点。</p>',
    age: 2 * HOUR,
  },
  {
    id: 3,
    title: '新年好礼 满299减50',
    content:
      '<p>新年好礼限时开启：全场满299元减50元，可与品牌券叠加使用。</p><p><img src="{origin}/static-gw/notice/3.svg" width="690" height="300" alt="新年好礼"></p><p>活动时间：即日起至1月15日。</p>',
    age: 1 * DAY + 3 * HOUR,
  },
  {
    id: 2,
    title: '品鉴师佣金结算说明',
    content:
      '<p>品鉴师的佣金在订单完成（确认收货并过售后期）后计入收益钱包。</p><ul><li>每月1日结算上月佣金</li><li>提现1—3个工作日到账</li></ul>',
    age: 6 * DAY,
  },
  {
    id: 1,
    title: '欢迎来到Velmora商城',
    content:
      '<p>感谢您注册Velmora商城！</p><p>在这里您可以选购各大品牌的正品好货，就近到社区自提点取货。<br>如有疑问，欢迎随时联系在线客服。</p>',
    age: 20 * DAY,
  },
]

/**
 * Each member starts with the newest `unreadNotices` of his profile unopened
 * and every older notice read.
 */
export function seedMessages(storefront: StorefrontSeed, startSec: number): MessageSeed {
  const noticeReads = new Map<number, Set<number>>()
  for (const [userId, profile] of storefront.profiles) {
    const unread = Math.max(0, Math.min(NOTICES.length, profile.unreadNotices))
    noticeReads.set(userId, new Set(NOTICES.slice(unread).map((n) => n.id)))
  }
  return {
    notices: NOTICES.map(({ age, ...n }) => ({ ...n, sentAt: startSec - age })),
    noticeReads,
  }
}
