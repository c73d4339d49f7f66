import type { GatewayState } from '../../state'
import { ORDER_STATUS, type SeedOrder } from '../../seed/orders'
import { findGoods, findSku } from '../goods/product-view'

/**
 * Stock moves with orders: an order takes its quantities when it is made, and
 * an order that ends unpaid (its payment time ran out, or it was cancelled)
 * gives them back, once. The stock of goods with options is that of each
 * combination; of goods without, the goods' own count.
 */
interface StockLine {
  goodsId: number
  skuId?: string
  quantity: number
}

function move(state: GatewayState, line: StockLine, delta: number) {
  const goods = findGoods(state, line.goodsId)
  if (!goods) return
  if (line.skuId) {
    const sku = findSku(state, goods.id, line.skuId)
    if (sku) sku.stock += delta
  } else goods.canBuyNum = Number(goods.canBuyNum) + delta
}

/** Takes the lines of a new order from stock; the caller has checked that it is there. */
export function takeStock(state: GatewayState, lines: StockLine[]) {
  for (const l of lines) move(state, l, -l.quantity)
}

/** Gives an unpaid order's quantities back; an order gives them back once only. */
export function returnStock(state: GatewayState, order: SeedOrder) {
  if (order.stockReturned || order.paidAt !== null) return
  order.stockReturned = true
  for (const g of order.goods) move(state, g, g.quantity)
}

export const isExpired = (order: SeedOrder, now: number) =>
  order.paidAt === null && order.payDeadline <= Math.floor(now / 1000)

/** Orders whose payment time ran out give their stock back and close (-1); run before every operation. */
export function expireOrders(state: GatewayState, now: number) {
  for (const o of state.orders) {
    if (!isExpired(o, now)) continue
    if (!o.stockReturned) returnStock(state, o)
    if (o.status === ORDER_STATUS.unpaid) o.status = ORDER_STATUS.closed
  }
}
