/**
 * Orders made through checkout, the wallet balances they can be paid from, and
 * the payments opened with the simulated payment provider. Amounts in fen.
 */
export interface SeedOrderGoods {
  goodsId: number
  skuId?: string
  name: string
  spec: string
  /** Unit price actually charged (the raiser price when a raiser is credited). */
  unitPrice: number
  quantity: number
}

export interface SeedOrderAddress {
  addressId: number
  name: string
  telephone: string
  province: string
  city: string
  district: string
  address: string
  lonLat: string
}

export type OrderPayType = 1 | 2 | 3

export interface SeedOrder {
  /** One order per supplier; `order_id` of the order operations. */
  orderId: number
  /** Shared by the orders of one checkout (`order_all_id`). */
  orderAllId: number
  userId: number
  brandId: number
  goods: SeedOrderGoods[]
  /** Goods amount, freight and their sum. */
  goodsAmount: number
  freight: number
  total: number
  /** Member credited as the group's raiser, 0 for none. */
  agencyId: number
  note: string
  address: SeedOrderAddress
  /** Unix seconds. */
  createdAt: number
  payDeadline: number
  paidAt: number | null
  payType: OrderPayType | null
  /** Its quantities went back to stock: it ended unpaid (expired or cancelled) and can no longer be paid. */
  stockReturned: boolean
}

export interface SeedPayment {
  /** The provider's payment id handed to the phone (prepay id / trade number). */
  id: string
  userId: number
  orderIds: number[]
  amount: number
  provider: 'wxpay' | 'alipay'
  status: 'open' | 'paid' | 'void'
}

/** Nobody has orders from checkout at the start. */
export function seedOrders(): SeedOrder[] {
  return []
}

export function seedPayments(): SeedPayment[] {
  return []
}

/** user id → wallet balance in fen. */
export function seedBalances(): Map<number, number> {
  return new Map([
    [1, 500000],
    [2, 0],
    [3, 20000],
  ])
}
