import type { SeedGoods } from './goods'
import { brandIds, specText, type SeedProduct } from './product'
import { REFUND_STATE, type SeedRefund } from './refunds'

/**
 * Orders (made through checkout, and those the seed members start with), the
 * wallet balances they can be paid from, and the payments opened with the
 * simulated payment provider. Amounts in fen.
 */
export interface SeedOrderGoods {
  /** `order_goods_id`: the line's own id, unique over all orders. */
  orderGoodsId: number
  goodsId: number
  skuId?: string
  name: string
  spec: string
  /** Unit price actually charged (the raiser price when a raiser is credited). */
  unitPrice: number
  /** The ordinary unit price before any reduction (`oldprice`). */
  listPrice: number
  quantity: number
  /**
   * `is_refund_state`: 0 no refund asked for the line (or the last one refused),
   * 1 a refund was asked (open or granted), 2 the request was withdrawn and cannot
   * be asked again.
   */
  refundState: number
  /** Whether the buyer has reviewed the line. */
  reviewed: boolean
}

/**
 * `order_status_id`. The stand-in moves an order: made 3 → paid 1 → shipped 4
 * → received 6 → every line reviewed 11; 3 → cancelled 5, or → -1 once its
 * payment deadline has passed; a refund request 12 → refunded 7, or back to
 * where it was when the request is withdrawn.
 */
export const ORDER_STATUS = {
  unpaid: 3,
  paid: 1,
  shipped: 4,
  received: 6,
  completed: 11,
  refunding: 12,
  refunded: 7,
  cancelled: 5,
  closed: -1,
} as const

export interface SeedTrace {
  /** What happened. */
  title: string
  /** When, as the carrier writes it. */
  desc: string
}

export interface SeedExpress {
  company: string
  waybill: string
  /** Newest first, as the carrier answers them. */
  traces: SeedTrace[]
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
  /** The order number the customer sees (`order_sn`, `order_num_alias`). */
  orderNo: string
  /** `order_status_id`, one of ORDER_STATUS. */
  status: number
  /** Unix seconds. */
  createdAt: number
  payDeadline: number
  paidAt: number | null
  payType: OrderPayType | null
  /** Its quantities went back to stock: it ended unpaid (expired or cancelled) and can no longer be paid. */
  stockReturned: boolean
  shippedAt: number | null
  receivedAt: number | null
  canceledAt: number | null
  cancelReason: string
  /** Carrier and tracking, once shipped. */
  express: SeedExpress | null
}

export interface SeedPayment {
  /** The provider's payment id handed to the phone (prepay id / trade number). */
  id: string
  userId: number
  orderIds: number[]
  amount: number
  provider: 'wxpay' | 'alipay'
  status: 'open' | 'paid' | 'void'
  /** A top-up of the balance (no orders): the amount paid and the preset's amount on top, in fen. */
  topUp?: { paid: number; bonus: number }
  /** Refunds granted on its orders, paid back through the provider to where the money came from. */
  refunds?: PaymentRefund[]
}

export interface PaymentRefund {
  refId: number
  orderId: number
  amount: number
  /** Unix seconds. */
  at: number
}

/** The customer's order number: the local date of the order and its id. */
export function orderNumber(orderId: number, createdAtSec: number): string {
  const d = new Date((createdAtSec + 8 * 3600) * 1000).toISOString().slice(0, 10).replace(/-/g, '')
  return `VM${d}${String(orderId).padStart(6, '0')}`
}

/** The first order-line id that checkout hands out; the seed's lines stay below it. */
export const FIRST_LINE_ID = 100001

const ADDRESS: Record<number, SeedOrderAddress> = {
  1: {
    addressId: 1,
    name: '林小满',
    telephone: '13800000001',
    province: '澄江省',
    city: '临澜市',
    district: '青禾区',
    address: '云栖路88号 星汇大厦12楼',
    lonLat: '120.1552,30.2741',
  },
  3: {
    addressId: 3,
    name: '陈思雨',
    telephone: '13900000003',
    province: '云海市',
    city: '云海市',
    district: '望江区',
    address: '滨江大道201号',
    lonLat: '121.4737,31.2304',
  },
}

const CARRIER = '云途快递'
const HOUR = 3600
const DAY = 24 * HOUR

function traces(shippedAt: number, receivedAt: number | null): SeedTrace[] {
  const t = (sec: number) => new Date((sec + 8 * HOUR) * 1000).toISOString().slice(0, 19).replace('T', ' ')
  const out: SeedTrace[] = [
    { title: '【临澜市】快件已由发货仓揽收', desc: t(shippedAt) },
    { title: '【临澜转运中心】快件已发出，下一站【青禾区营业部】', desc: t(shippedAt + 6 * HOUR) },
    { title: '【青禾区营业部】快递员正在派件，请保持电话畅通', desc: t(shippedAt + 20 * HOUR) },
  ]
  if (receivedAt !== null)
    out.push({ title: '【青禾区营业部】快件已签收，签收人：本人', desc: t(receivedAt) })
  return out.reverse()
}

/** A goods line; `skuId` names an option combination of a goods that has options. */
type Line = [goodsId: number, quantity: number, refundState?: number, reviewed?: boolean, skuId?: string]
interface Plan {
  orderId: number
  userId: number
  status: number
  lines: Line[]
  /** Seconds before the gateway's start that the order was made. */
  age: number
  /** Seconds from the gateway's start to the payment deadline (unpaid orders). */
  payWithin?: number
  note?: string
  payType?: OrderPayType
  cancelReason?: string
}

// Members 1 and 3 each hold an order in every state, so every screen that
// follows an order (list, detail, logistics, evaluation, after-sale, station)
// has one to show from the first start.
const PLANS: Plan[] = [
  {
    orderId: 1001,
    userId: 1,
    status: 3,
    lines: [[5, 2]],
    age: 10 * 60,
    payWithin: 2 * HOUR,
    note: '请周末送达',
  },
  { orderId: 1002, userId: 1, status: 1, lines: [[2, 1]], age: 1 * DAY, payType: 3 },
  {
    orderId: 1003,
    userId: 1,
    status: 4,
    lines: [
      [8, 1],
      [20, 2],
    ],
    age: 3 * DAY,
    payType: 1,
  },
  {
    orderId: 1004,
    userId: 1,
    status: 6,
    lines: [
      [10, 1],
      [22, 1],
    ],
    age: 6 * DAY,
    payType: 2,
  },
  { orderId: 1005, userId: 1, status: 5, lines: [[12, 1]], age: 8 * DAY, cancelReason: '我不想买了' },
  { orderId: 1006, userId: 1, status: 7, lines: [[11, 1, 1]], age: 12 * DAY, payType: 3 },
  { orderId: 1007, userId: 1, status: 12, lines: [[16, 2, 1]], age: 4 * DAY, payType: 1 },
  { orderId: 1008, userId: 1, status: 11, lines: [[6, 1, 0, true]], age: 20 * DAY, payType: 3 },
  { orderId: 1009, userId: 1, status: -1, lines: [[17, 1]], age: 2 * DAY },
  // Two options of one goods: each line is reviewed on its own.
  {
    orderId: 1010,
    userId: 1,
    status: 6,
    lines: [
      [1, 1, 0, false, '1001'],
      [1, 1, 0, false, '1003'],
    ],
    age: 7 * DAY,
    payType: 3,
  },
  { orderId: 1011, userId: 3, status: 3, lines: [[29, 3]], age: 5 * 60, payWithin: 25 * 60 },
  { orderId: 1012, userId: 3, status: 1, lines: [[14, 1]], age: 1 * DAY, payType: 1 },
  { orderId: 1013, userId: 3, status: 4, lines: [[27, 1]], age: 2 * DAY, payType: 3 },
  {
    orderId: 1014,
    userId: 3,
    status: 6,
    lines: [
      [15, 1],
      [23, 1],
    ],
    age: 5 * DAY,
    payType: 3,
  },
  { orderId: 1015, userId: 3, status: 5, lines: [[5, 1]], age: 7 * DAY, cancelReason: '信息填错了重新拍' },
  { orderId: 1016, userId: 3, status: 7, lines: [[23, 2, 1]], age: 15 * DAY, payType: 2 },
  { orderId: 1017, userId: 3, status: 12, lines: [[2, 1, 1]], age: 4 * DAY, payType: 3 },
  { orderId: 1018, userId: 3, status: 11, lines: [[10, 1, 0, true]], age: 25 * DAY, payType: 1 },
  { orderId: 1019, userId: 3, status: -1, lines: [[12, 2]], age: 3 * DAY },
]

/** Below this ordinary amount an order ships for a flat fee (as car/pricing.ts prices checkout). */
const FREE_FROM = 9900
const FLAT = 800

/**
 * The seed members' orders, dated back from `startSec` (the gateway's start),
 * so the unpaid ones are still payable and the closed ones long expired.
 */
export function seedOrders(
  startSec: number,
  catalogue: SeedGoods[],
  products: Map<number, SeedProduct>,
): SeedOrder[] {
  return ordersOf(PLANS, startSec, catalogue, products, { firstLineId: 20001, firstAllId: 80001 })
}

/**
 * `count` more orders of one member, in the states a list shows without
 * further records (paid, shipped, signed for, completed, cancelled), one line
 * each, an hour apart and older than every order of the seed.
 */
export function manyOrders(
  startSec: number,
  catalogue: SeedGoods[],
  products: Map<number, SeedProduct>,
  userId: number,
  count: number,
  firstOrderId: number,
): SeedOrder[] {
  const states: [number, OrderPayType | undefined][] = [
    [1, 3],
    [4, 1],
    [6, 2],
    [11, 3],
    [5, undefined],
  ]
  const onSale = catalogue.filter((g) => Number(g.canBuyNum) > 0 && !products.get(g.id)?.groups)
  const plans = Array.from({ length: count }, (_, i): Plan => {
    const [status, payType] = states[i % states.length]
    return {
      orderId: firstOrderId + i,
      userId,
      status,
      lines: [[onSale[i % onSale.length].id, 1 + (i % 3), 0, status === 11]],
      age: 30 * DAY + i * HOUR,
      payType,
      cancelReason: status === 5 ? '我不想买了' : undefined,
    }
  })
  return ordersOf(plans, startSec, catalogue, products, { firstLineId: 200001, firstAllId: 800001 })
}

function ordersOf(
  plans: Plan[],
  startSec: number,
  catalogue: SeedGoods[],
  products: Map<number, SeedProduct>,
  ids: { firstLineId: number; firstAllId: number },
): SeedOrder[] {
  const brands = brandIds(catalogue)
  const G = (id: number) => {
    const g = catalogue.find((x) => x.id === id)!
    return { name: g.name, price: g.price, list: g.costPrice ?? g.price, brandId: brands.get(g.brand)! }
  }
  let lineId = ids.firstLineId
  return plans.map((p, i): SeedOrder => {
    const createdAt = startSec - p.age
    const paid = p.payType !== undefined
    const paidAt = paid ? createdAt + 5 * 60 : null
    const shipped = [4, 6, 11].includes(p.status) || ([7, 12].includes(p.status) && p.age > 10 * DAY)
    const shippedAt = shipped ? paidAt! + 20 * HOUR : null
    const received = [6, 11].includes(p.status)
    const receivedAt = received ? shippedAt! + 2 * DAY : null
    const goods = p.lines.map(([id, quantity, refundState = 0, reviewed = false, skuId]): SeedOrderGoods => {
      const product = products.get(id)
      const sku = product?.skus.find((s) => s.id === skuId)
      return {
        orderGoodsId: lineId++,
        goodsId: id,
        ...(sku ? { skuId: sku.id } : {}),
        name: G(id).name,
        spec: sku && product ? specText(product, sku) : '',
        unitPrice: sku ? sku.price : G(id).price,
        listPrice: sku ? sku.costPrice : G(id).list,
        quantity,
        refundState,
        reviewed,
      }
    })
    const goodsAmount = goods.reduce((n, l) => n + l.unitPrice * l.quantity, 0)
    const ordinary = goods.reduce((n, l) => n + l.listPrice * l.quantity, 0)
    const freight = ordinary >= FREE_FROM ? 0 : FLAT
    return {
      orderId: p.orderId,
      orderAllId: ids.firstAllId + i,
      userId: p.userId,
      brandId: G(p.lines[0][0]).brandId,
      goods,
      goodsAmount,
      freight,
      total: goodsAmount + freight,
      agencyId: 0,
      note: p.note ?? '',
      address: { ...ADDRESS[p.userId] },
      orderNo: orderNumber(p.orderId, createdAt),
      status: p.status,
      createdAt,
      // A closed order's deadline passed long ago; a paid or cancelled one's no longer matters.
      payDeadline: p.payWithin !== undefined ? startSec + p.payWithin : createdAt + 30 * 60,
      paidAt,
      payType: p.payType ?? null,
      shippedAt,
      receivedAt,
      canceledAt: p.status === 5 ? createdAt + 15 * 60 : null,
      cancelReason: p.cancelReason ?? '',
      // The seed's stock is what is left after its orders; those that ended unpaid gave theirs back.
      stockReturned: p.status === 5 || p.status === -1,
      express:
        shippedAt !== null
          ? {
              company: CARRIER,
              waybill: `YT${9800000000 + p.orderId}`,
              traces: traces(shippedAt, receivedAt),
            }
          : null,
    }
  })
}

/**
 * The provider's payments of the seed orders paid by WeChat Pay or Alipay,
 * with the refunds granted on them, so every such order has the payment a
 * refund goes back through.
 */
export function seedPayments(orders: SeedOrder[], refunds: SeedRefund[]): SeedPayment[] {
  return orders
    .filter((o) => o.paidAt !== null && (o.payType === 1 || o.payType === 2))
    .map((o) => ({
      id: `seed${o.orderId}`,
      userId: o.userId,
      orderIds: [o.orderId],
      amount: o.total,
      provider: o.payType === 1 ? 'wxpay' : 'alipay',
      status: 'paid',
      refunds: refunds
        .filter((r) => r.orderId === o.orderId && r.state === REFUND_STATE.granted)
        .map((r) => ({ refId: r.refId, orderId: r.orderId, amount: r.money, at: r.modifiedAt })),
    }))
}

/** user id → wallet balance in fen. */
export function seedBalances(): Map<number, number> {
  return new Map([
    [1, 500000],
    [2, 0],
    [3, 20000],
  ])
}
