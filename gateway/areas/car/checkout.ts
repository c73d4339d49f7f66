import { couponsForGroup, voucherRecord } from '../goods/coupons'
import { int, text } from '../../core/parse'
import type { GatewayState } from '../../state'
import type { GatewayAnswer } from '../../core/types'
import type { OperationTable } from '../../operation'
import { goodsPicturePath } from '../../seed/goods'
import { FIRST_LINE_ID, ORDER_STATUS, orderNumber, type SeedOrder } from '../../seed/orders'
import type { SeedUser } from '../../seed/users'
import { brandLogo, skuPicture, yuan } from '../goods/product-view'
import { takeStock } from './stock'
import { nextLineId } from '../order/status'
import { byBrand, fenOf, groupFreight, isRaiserOf, priceLine, type PricedLine } from './pricing'

/** Minutes a new order waits for its payment. */
export const PAY_MINUTES = 30

interface PricedGroup {
  brandId: number
  brandName: string
  lines: PricedLine[]
  /** Ordinary and raiser amounts of the goods, and the group's freight (fen). */
  total: number
  sellerTotal: number
  freight: number
}

type Priced = { ok: true; groups: PricedGroup[]; freight: number } | { ok: false; answer: GatewayAnswer }

/** Prices the user's selection from the gateway's records, refusing what cannot be sold. */
function priceSelection(state: GatewayState, user: SeedUser): Priced {
  const sel = state.checkouts.get(user.id)
  if (!sel || sel.lines.length === 0) return { ok: false, answer: { code: 1, msg: '请先选择要购买的商品' } }
  const lines: PricedLine[] = []
  for (const l of sel.lines) {
    const p = priceLine(state, l)
    if (!p) return { ok: false, answer: { code: 1, msg: '商品已下架，请重新选择' } }
    if (p.stock <= 0) return { ok: false, answer: { code: 1, msg: `${p.goods.name}已售完` } }
    if (p.quantity > p.stock) return { ok: false, answer: { code: 1, msg: `库存不足，仅剩${p.stock}件` } }
    lines.push(p)
  }
  const groups = byBrand(lines).map(({ brand, lines }) => ({
    brandId: brand.id,
    brandName: brand.name,
    lines,
    total: lines.reduce((n, l) => n + l.cost * l.quantity, 0),
    sellerTotal: lines.reduce((n, l) => n + l.price * l.quantity, 0),
    freight: groupFreight(lines),
  }))
  return { ok: true, groups, freight: groups.reduce((n, g) => n + g.freight, 0) }
}

function optionRows(l: PricedLine) {
  if (!l.sku || !l.product?.groups) return []
  return l.product.groups.flatMap((g) => {
    const v = g.values.find((x) => l.sku!.valueIds.includes(x.id))
    return v ? [{ name: g.name, value: v.name, price: yuan(l.price), costprice: yuan(l.cost) }] : []
  })
}

/** `order_info` as the phone sent it: supplier id → credited member; null when it does not parse. */
function parseOrderInfo(raw: string): Map<number, number> | null {
  const out = new Map<number, number>()
  if (raw.trim() === '') return out
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  for (const row of parsed) {
    if (!row || typeof row !== 'object') return null
    const s = Number((row as Record<string, unknown>).supply_id)
    const a = Number((row as Record<string, unknown>).agency_id)
    if (!Number.isInteger(s) || !Number.isInteger(a) || s <= 0 || a <= 0 || out.has(s)) return null
    out.set(s, a)
  }
  return out
}

export const checkoutOps: OperationTable = {
  // Prices the selection written by the cart's checkout flush or by buy now,
  // one group per supplier. `is_agency` 1: the buyer is that brand's raiser.
  'car.checkout': {
    needsUser: true,
    handler: ({ state, user, origin, now }) => {
      const priced = priceSelection(state, user)
      if (!priced.ok) return priced.answer
      const seller_goodss = priced.groups.map((g) => ({
        store_info: {
          s_id: g.brandId,
          s_logo: brandLogo(origin, g.brandId),
          s_true_name: g.brandName,
          is_agency: isRaiserOf(state, user.id, g.brandId) ? 1 : 0,
        },
        goods: g.lines.map((l) => ({
          image: l.sku ? skuPicture(origin, l.goods.id, l.sku.id) : origin + goodsPicturePath(l.goods.id),
          name: l.goods.name,
          option: optionRows(l),
          price: yuan(l.price),
          costprice: yuan(l.cost),
          quantity: l.quantity,
        })),
        total: yuan(g.total),
        seller_total_price: yuan(g.sellerTotal),
        // The member's coupons this group may use.
        voucher_list: couponsForGroup(
          state,
          user.id,
          Math.floor(now / 1000),
          g.total,
          g.lines.map((l) => l.goods.id),
        ).map(voucherRecord),
      }))
      return {
        code: 0,
        msg: 'ok',
        seller_goodss,
        trans_free_toal: yuan(priced.freight),
        pick_up_time: '',
        pick_up_weekday: '',
        delivery_type_express: 1,
      }
    },
  },

  // Makes one order per supplier group from the gateway's own pricing of the
  // selection. The phone's amounts are only compared: a `total_price` or
  // freight that differs, a raiser who is not that brand's, or an address that
  // is not the buyer's is refused. The selection is consumed, so a replayed
  // submission finds nothing to order. The order takes its goods from stock.
  'car.sub_order': {
    needsUser: true,
    handler: ({ state, fields, user, now }) => {
      const priced = priceSelection(state, user)
      if (!priced.ok) return priced.answer
      const address = state.addresses.find(
        (a) => a.id === int(fields, 'address_id', -1) && a.userId === user.id,
      )
      if (!address) return { code: 1, msg: '请选择地址' }
      const credits = parseOrderInfo(text(fields, 'order_info'))
      if (!credits) return { code: 1, msg: '品鉴师信息有误' }
      for (const [supplyId, agencyId] of credits) {
        if (!priced.groups.some((g) => g.brandId === supplyId)) return { code: 1, msg: '品鉴师信息有误' }
        // Covers self-credit too: the buyer is credited only when he is that brand's raiser.
        if (!isRaiserOf(state, agencyId, supplyId)) return { code: 1, msg: '该品鉴师不属于此品牌' }
      }
      const amount = priced.groups.reduce(
        (n, g) => n + (credits.has(g.brandId) ? g.sellerTotal : g.total) + g.freight,
        0,
      )
      if (fenOf(text(fields, 'total_price')) !== amount)
        return { code: 1, msg: '订单金额有误，请返回重新下单' }
      if (fenOf(text(fields, 'shipping_fare')) !== priced.freight)
        return { code: 1, msg: '运费有误，请返回重新下单' }

      const sel = state.checkouts.get(user.id)!
      const sec = Math.floor(now / 1000)
      let nextId = state.orders.reduce((m, o) => Math.max(m, o.orderId), 10000) + 1
      const orderAllId = state.orders.reduce((m, o) => Math.max(m, o.orderAllId), 90000) + 1
      const note = text(fields, 'note_content').slice(0, 200)
      let lineId = nextLineId(state, FIRST_LINE_ID)
      for (const g of priced.groups) {
        const raiser = credits.has(g.brandId)
        const goodsAmount = raiser ? g.sellerTotal : g.total
        const orderId = nextId++
        const order: SeedOrder = {
          orderId,
          orderAllId,
          userId: user.id,
          brandId: g.brandId,
          goods: g.lines.map((l) => ({
            orderGoodsId: lineId++,
            goodsId: l.goods.id,
            ...(l.sku ? { skuId: l.sku.id } : {}),
            name: l.goods.name,
            spec: l.spec,
            unitPrice: raiser ? l.price : l.cost,
            listPrice: l.cost,
            quantity: l.quantity,
            refundState: 0,
            reviewed: false,
          })),
          goodsAmount,
          freight: g.freight,
          total: goodsAmount + g.freight,
          agencyId: credits.get(g.brandId) ?? 0,
          note,
          address: {
            addressId: address.id,
            name: address.name,
            telephone: address.telephone,
            province: address.province,
            city: address.city,
            district: address.district,
            address: address.address,
            lonLat: address.lonLat,
          },
          orderNo: orderNumber(orderId, sec),
          status: ORDER_STATUS.unpaid,
          createdAt: sec,
          payDeadline: sec + PAY_MINUTES * 60,
          paidAt: null,
          payType: null,
          stockReturned: false,
          shippedAt: null,
          receivedAt: null,
          canceledAt: null,
          cancelReason: '',
          express: null,
        }
        state.orders.push(order)
      }
      // Checked and taken in one step: of two orders arriving together, the second sees what is left.
      takeStock(
        state,
        priced.groups.flatMap((g) =>
          g.lines.map((l) => ({ goodsId: l.goods.id, skuId: l.sku?.id, quantity: l.quantity })),
        ),
      )
      state.checkouts.delete(user.id)
      if (sel.source === 'cart') {
        const bought = new Set(sel.lines.map((l) => l.key))
        state.carts.set(
          user.id,
          (state.carts.get(user.id) ?? []).filter((l) => !bought.has(l.key)),
        )
      }
      return { code: 0, msg: '下单成功', order_all_id: orderAllId }
    },
  },
}
