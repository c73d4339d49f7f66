/**
 * Community pick-up stations: each is run by a head (a member), its members'
 * orders are delivered to it and picked up there, and the shop's delivery
 * lists bring it the goods. Amounts in fen.
 */
import type { SeedGoods } from './goods'
import { brandIds } from './product'
import { orderNumber, ORDER_STATUS, type SeedOrder, type SeedOrderGoods } from './orders'

export interface SeedStation {
  /** `community_info.id`, the station id ("communityId", `head_id` of the binding). */
  id: number
  /** The member who heads it; 0 for none who can sign in. */
  headUserId: number
  headName: string
  communityName: string
  /** The head's number as the card shows it ("ID："). */
  reId: string
  headMobile: string
  /** 0 open, 1 resting. */
  rest: number
  /** Total commission income. */
  income: number
  address: string
}

/**
 * Where a station order stands: 1 waiting to be delivered (待配送), 14 on its
 * way to the station (配送中, to be signed for), 4 at the station waiting for
 * the member (待提货), 6 picked up (已送达). The order filter of the station's
 * tabs uses the same numbers.
 */
export const STATION_STAGE = { waiting: 1, delivering: 14, pickup: 4, done: 6 } as const

export interface SeedStationOrder {
  orderId: number
  stationId: number
  stage: number
}

/** A member of a station, known to it by name and phone; none of them signs in on this stand-in. */
export interface SeedStationMember {
  id: number
  username: string
  mobile: string
}

export interface SeedDeliveryGoods {
  goodsId: number
  name: string
  count: number
}

export interface SeedDeliveryList {
  id: number
  stationId: number
  listSn: string
  /** "0" waiting, "1" being delivered, "2" delivered. */
  state: '0' | '1' | '2'
  clerkMobile: string
  goods: SeedDeliveryGoods[]
}

export interface SeedStationApplication {
  userId: number
  headName: string
  sex: number
  mobile: string
  idNumber: string
  communityName: string
  province: string
  city: string
  district: string
  lonLat: string
  address: string
  siteLocation: string
  at: number
}

export interface StationSeed {
  stations: SeedStation[]
  orders: SeedStationOrder[]
  members: SeedStationMember[]
  deliveries: SeedDeliveryList[]
  applications: SeedStationApplication[]
  /** user id → the station he bound himself to. */
  bindings: Map<number, number>
}

const HOUR = 3600
const DAY = 24 * HOUR

/** Member 3 heads station 1; station 2 is another head's, whose records member 3 may not touch. */
const STATIONS: SeedStation[] = [
  {
    id: 1,
    headUserId: 3,
    headName: '青禾站',
    communityName: '临澜大学（青禾校区）',
    reId: 'ZD10001',
    headMobile: '13900000003',
    rest: 0,
    income: 865000,
    address: '澄江省临澜市青禾区学府路1号 临澜大学青禾校区东门',
  },
  {
    id: 2,
    headUserId: 0,
    headName: '望江站',
    communityName: '云海理工学院（望江校区）',
    reId: 'ZD10002',
    headMobile: '13700000022',
    rest: 0,
    income: 120000,
    address: '云海市望江区滨江大道300号',
  },
]

const MEMBERS: SeedStationMember[] = [
  { id: 21, username: '许知夏', mobile: '13600000021' },
  { id: 22, username: '顾南枝', mobile: '13600000022' },
  { id: 23, username: '沈亦安', mobile: '13600000023' },
  { id: 24, username: '陆星河', mobile: '13600000024' },
]

type Line = [goodsId: number, quantity: number]
interface Plan {
  orderId: number
  stationId: number
  userId: number
  stage: number
  /** An open (12) or granted (7) refund request; the refund seed makes its record. */
  refund?: 12 | 7
  lines: Line[]
  /** Seconds before the gateway's start. */
  age: number
}

// Member 21 has two orders waiting at station 1 to be picked up, so the
// head can scan her code and hand both over.
const PLANS: Plan[] = [
  {
    orderId: 1101,
    stationId: 1,
    userId: 21,
    stage: 4,
    lines: [
      [5, 1],
      [8, 2],
    ],
    age: 2 * HOUR,
  },
  { orderId: 1102, stationId: 1, userId: 21, stage: 4, lines: [[12, 3]], age: 1 * DAY },
  { orderId: 1103, stationId: 1, userId: 22, stage: 1, lines: [[20, 1]], age: 1 * HOUR },
  { orderId: 1104, stationId: 1, userId: 22, stage: 4, lines: [[2, 1]], age: 3 * HOUR },
  { orderId: 1105, stationId: 1, userId: 22, stage: 14, lines: [[10, 1]], age: 1 * DAY },
  { orderId: 1106, stationId: 1, userId: 21, stage: 14, refund: 12, lines: [[16, 1]], age: 2 * DAY },
  { orderId: 1107, stationId: 1, userId: 22, stage: 6, lines: [[6, 2]], age: 5 * DAY },
  { orderId: 1108, stationId: 1, userId: 23, stage: 1, refund: 12, lines: [[14, 1]], age: 4 * HOUR },
  { orderId: 1109, stationId: 1, userId: 22, stage: 6, refund: 7, lines: [[23, 1]], age: 12 * DAY },
  { orderId: 1121, stationId: 2, userId: 24, stage: 4, lines: [[27, 1]], age: 1 * DAY },
  { orderId: 1122, stationId: 2, userId: 24, stage: 14, lines: [[15, 1]], age: 2 * DAY },
]

const ORDER_OF_STAGE: Record<number, number> = {
  1: ORDER_STATUS.paid,
  14: ORDER_STATUS.shipped,
  4: ORDER_STATUS.shipped,
  6: ORDER_STATUS.received,
}

/** The station orders themselves, dated back from `startSec`; they join the seed's orders. */
export function seedStationOrders(startSec: number, catalogue: SeedGoods[]): SeedOrder[] {
  const brands = brandIds(catalogue)
  let lineId = 21001
  return PLANS.map((p, i): SeedOrder => {
    const station = STATIONS.find((s) => s.id === p.stationId)!
    const createdAt = startSec - p.age
    const paidAt = createdAt + 60
    const shipped = p.stage !== 1 || p.refund === 7
    const shippedAt = shipped ? paidAt + HOUR : null
    const receivedAt = p.stage === 6 ? paidAt + 2 * HOUR : null
    const goods = p.lines.map(([id, quantity]): SeedOrderGoods => {
      const g = catalogue.find((x) => x.id === id)!
      return {
        orderGoodsId: lineId++,
        goodsId: id,
        name: g.name,
        spec: '',
        unitPrice: g.price,
        listPrice: g.costPrice ?? g.price,
        quantity,
        refundState: p.refund ? 1 : 0,
        reviewed: false,
      }
    })
    const goodsAmount = goods.reduce((n, l) => n + l.unitPrice * l.quantity, 0)
    const member = MEMBERS.find((m) => m.id === p.userId)!
    const first = catalogue.find((x) => x.id === p.lines[0][0])!
    return {
      orderId: p.orderId,
      orderAllId: 81001 + i,
      userId: p.userId,
      brandId: brands.get(first.brand)!,
      goods,
      goodsAmount,
      freight: 0,
      total: goodsAmount,
      agencyId: 0,
      note: '',
      address: {
        addressId: 0,
        name: member.username,
        telephone: member.mobile,
        province: '',
        city: '',
        district: '',
        address: station.address,
        lonLat: '',
      },
      orderNo: orderNumber(p.orderId, createdAt),
      status: p.refund ?? ORDER_OF_STAGE[p.stage],
      createdAt,
      payDeadline: createdAt + 30 * 60,
      paidAt,
      payType: 3,
      stockReturned: false,
      shippedAt,
      receivedAt,
      canceledAt: null,
      cancelReason: '',
      express: null,
    }
  })
}

const goodsLine = (catalogue: SeedGoods[], id: number, count: number): SeedDeliveryGoods => ({
  goodsId: id,
  name: catalogue.find((g) => g.id === id)!.name,
  count,
})

/** Twelve delivery lists for station 1 (so the list pages), one for station 2. */
function seedDeliveries(catalogue: SeedGoods[], startSec: number): SeedDeliveryList[] {
  const day = new Date((startSec + 8 * HOUR) * 1000).toISOString().slice(0, 10).replace(/-/g, '')
  const out: SeedDeliveryList[] = []
  for (let k = 0; k < 12; k++) {
    const id = 301 + k
    const state = (['1', '0', '2'] as const)[k % 3]
    // The second list being delivered has eleven goods, so its detail pages too.
    const n = k === 3 ? 11 : 1 + (k % 3)
    out.push({
      id,
      stationId: 1,
      listSn: `PS${day}${String(id).padStart(4, '0')}`,
      state,
      clerkMobile: `1370000${String(1100 + k)}`,
      goods: Array.from({ length: n }, (_, j) =>
        goodsLine(catalogue, 1 + ((k * 5 + j) % 28), 1 + ((j + k) % 4)),
      ),
    })
  }
  out.push({
    id: 401,
    stationId: 2,
    listSn: `PS${day}0401`,
    state: '1',
    clerkMobile: '13700002200',
    goods: [goodsLine(catalogue, 3, 2)],
  })
  return out
}

export function seedStations(catalogue: SeedGoods[], startSec: number): StationSeed {
  return {
    stations: STATIONS.map((s) => ({ ...s })),
    orders: PLANS.map((p) => ({ orderId: p.orderId, stationId: p.stationId, stage: p.stage })),
    members: MEMBERS.map((m) => ({ ...m })),
    deliveries: seedDeliveries(catalogue, startSec),
    applications: [],
    bindings: new Map(),
  }
}
