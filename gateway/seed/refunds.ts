/**
 * Refund requests of order lines. A request is made for one line; while it is
 * open the order shows status 12, a granted one leaves it at 7. Amounts in fen.
 */
import type { SeedOrder } from './orders'

/**
 * `state` of a request: 0 waiting for the brand (the buyer may withdraw it),
 * 1 granted (refunded), 2 refused, 3 agreed and waiting for the goods to come
 * back, 4 goods back and the refund on its way, 5 withdrawn by the buyer.
 */
export const REFUND_STATE = {
  open: 0,
  granted: 1,
  refused: 2,
  returning: 3,
  returned: 4,
  withdrawn: 5,
} as const

/** The states in which a request still counts: it holds its line and, once, the order's freight. */
export const LIVE_REFUND_STATES: readonly number[] = [
  REFUND_STATE.open,
  REFUND_STATE.granted,
  REFUND_STATE.returning,
  REFUND_STATE.returned,
]

export interface SeedRefundEntry {
  message: string
  /** Unix seconds. */
  at: number
}

export interface SeedRefund {
  /** `ref_id`. */
  refId: number
  userId: number
  orderId: number
  orderGoodsId: number
  /** Amount refunded or asked for. */
  money: number
  /** The part of `money` that is the order's freight (refunded once per order). */
  freight: number
  quantity: number
  /** `ref_name`: the reason chosen. */
  reason: string
  /** `ref_description`: the buyer's explanation. */
  description: string
  /** The goods' state the buyer gave ("已收到货" / "未收到货"). */
  goodsState: string
  /** Name and phone the buyer gave with the request (the order's receiver). */
  contactName: string
  contactMobile: string
  /** Picture URL paths ("/static-gw/…" or "/uploads/…"). */
  images: string[]
  state: number
  /** The order's status when the request was made, restored when it is withdrawn. */
  fromStatus: number
  createdAt: number
  /** Last change, Unix seconds. */
  modifiedAt: number
  /** Progress entries, oldest first. */
  history: SeedRefundEntry[]
}

/** What every seed request asks: the order's first line in full, without freight, as its receiver. */
function firstLineInFull(o: SeedOrder, refId: number) {
  const line = o.goods[0]
  return {
    refId,
    userId: o.userId,
    orderId: o.orderId,
    orderGoodsId: line.orderGoodsId,
    money: line.unitPrice * line.quantity,
    freight: 0,
    quantity: line.quantity,
    contactName: o.address.name,
    contactMobile: o.address.telephone,
  }
}

/**
 * A request for the first line of each seed order in status 12 (open) or 7
 * (granted), and a refused one on each completed order, so every tab of the
 * after-sale list has a request from the first start.
 */
export function seedRefunds(orders: SeedOrder[]): SeedRefund[] {
  let refId = 501
  const decided = orders
    .filter((o) => o.status === 12 || o.status === 7)
    .map((o): SeedRefund => {
      const line = o.goods[0]
      const createdAt = (o.paidAt ?? o.createdAt) + 26 * 3600
      const granted = o.status === 7
      const modifiedAt = granted ? createdAt + 30 * 3600 : createdAt
      return {
        ...firstLineInFull(o, refId++),
        reason: granted ? '质量问题' : '不想要了',
        description: granted
          ? '收到的面霜瓶盖有裂痕，外包装也有挤压痕迹，申请退款。'
          : '拍多了，还没发货，麻烦尽快处理退款，谢谢。',
        goodsState: granted ? '已收到货' : '未收到货',
        images: granted ? [`/static-gw/goods/${line.goodsId}.svg`] : [],
        state: granted ? REFUND_STATE.granted : REFUND_STATE.open,
        fromStatus: o.shippedAt !== null ? 6 : 1,
        createdAt,
        modifiedAt,
        history: [
          { message: '买家提交了退款申请，等待商家处理', at: createdAt },
          ...(granted
            ? [
                { message: '商家同意了退款申请', at: createdAt + 20 * 3600 },
                { message: '退款已原路退回，请注意查收', at: modifiedAt },
              ]
            : []),
        ],
      }
    })
  const refused = orders
    .filter((o) => o.status === 11)
    .map((o): SeedRefund => {
      const createdAt = (o.receivedAt ?? o.createdAt) + 3600
      const modifiedAt = createdAt + 18 * 3600
      return {
        ...firstLineInFull(o, refId++),
        reason: '商品降价',
        description: '刚买完就降价了，想退差价。',
        goodsState: '已收到货',
        images: [],
        state: REFUND_STATE.refused,
        fromStatus: o.status,
        createdAt,
        modifiedAt,
        history: [
          { message: '买家提交了退款申请，等待商家处理', at: createdAt },
          { message: '商家拒绝了退款申请：商品已签收且无质量问题', at: modifiedAt },
        ],
      }
    })
  return [...decided, ...refused]
}
