import { randomBytes } from 'node:crypto'
import { int, text } from '../../core/parse'
import type { GatewayState } from '../../state'
import type { GatewayAnswer } from '../../core/types'
import type { OperationTable, UserContext } from '../../operation'
import { ORDER_STATUS, type SeedOrder, type SeedPayment } from '../../seed/orders'
import type { SeedRefund } from '../../seed/refunds'
import { yuan } from '../goods/product-view'
import { isExpired } from './stock'
import { moveBalance } from '../user/wallet-book'

/**
 * Paying orders. The balance is debited here; WeChat Pay and Alipay only get a
 * payment opened with the (simulated) provider, and an order becomes paid
 * when the provider's notification arrives (`paysim` path), never on the
 * phone's word. An order past its payment time is not paid any more.
 */

const STANDIN_WX_APPID = 'wx5tand1n0velmora'
const STANDIN_PARTNER = '1900000109'

function ordersFor(state: GatewayState, userId: number, pick: (o: SeedOrder) => boolean): SeedOrder[] {
  return state.orders.filter((o) => o.userId === userId && pick(o))
}

function markPaid(orders: SeedOrder[], sec: number, payType: 1 | 2 | 3): void {
  for (const o of orders) {
    o.paidAt = sec
    o.payType = payType
    o.status = ORDER_STATUS.paid
  }
}

function pay(ctx: UserContext, orders: SeedOrder[]): GatewayAnswer {
  const { state, fields, user, now } = ctx
  // Another user's orders are answered as missing: their ids tell nothing.
  if (orders.length === 0) return { code: 1, msg: '订单不存在' }
  if (orders.some((o) => o.paidAt !== null)) return { code: 1, msg: '订单已支付，请勿重复支付' }
  // Its goods went back to stock: paying now could sell them twice.
  if (orders.some((o) => isExpired(o, now))) return { code: 1, msg: '订单已超时，请重新下单' }
  if (orders.some((o) => o.stockReturned)) return { code: 1, msg: '订单已取消' }
  const amount = orders.reduce((n, o) => n + o.total, 0)
  const type = text(fields, 'type')
  if (type === '3') {
    const balance = state.balances.get(user.id) ?? 0
    if (balance < amount) return { code: 1, msg: '余额不足' }
    moveBalance(state, user.id, -amount, '余额支付订单', now)
    markPaid(orders, Math.floor(now / 1000), 3)
    return { code: 0, msg: '支付成功' }
  }
  if (type !== '1' && type !== '2') return { code: 1, msg: '请选择支付方式' }
  const payment: SeedPayment = {
    id: randomBytes(12).toString('hex'),
    userId: user.id,
    orderIds: orders.map((o) => o.orderId),
    amount,
    provider: type === '1' ? 'wxpay' : 'alipay',
    status: 'open',
  }
  state.payments.push(payment)
  if (type === '1') return { code: 0, msg: 'ok', data: wxpayInfo(payment.id, amount, now) }
  return { code: 0, msg: 'ok', pay: alipayInfo(payment.id, amount) }
}

/** The order information the WeChat Pay sheet is opened with, for a payment of `fen`. */
export function wxpayInfo(paymentId: string, fen: number, now: number) {
  return {
    appid: STANDIN_WX_APPID,
    partnerid: STANDIN_PARTNER,
    prepayid: paymentId,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
    total_fee: fen,
  }
}

/** The order information the Alipay sheet is opened with, for a payment of `fen`. */
export function alipayInfo(paymentId: string, fen: number): string {
  return `app_id=2021000000000000&method=alipay.trade.app.pay&out_trade_no=${paymentId}&total_amount=${yuan(fen)}`
}

export const payOps: OperationTable = {
  // Kind 1: the orders of one checkout (`order_all_id`).
  'car.sub_order_pay': {
    needsUser: true,
    handler: (ctx) => {
      const id = int(ctx.fields, 'order_all_id', -1)
      return pay(
        ctx,
        ordersFor(ctx.state, ctx.user.id, (o) => o.orderAllId === id),
      )
    },
  },
  // Kind 2: one existing order (`order_id`), whatever the pay type.
  'car.wxpay': {
    needsUser: true,
    handler: (ctx) => {
      const id = int(ctx.fields, 'order_id', -1)
      return pay(
        ctx,
        ordersFor(ctx.state, ctx.user.id, (o) => o.orderId === id),
      )
    },
  },
}

/**
 * The provider's notification: the customer confirmed the payment in the
 * provider's app. Marks the orders paid once, or credits a top-up once; a payment whose orders were paid
 * meanwhile (another way) is voided instead of paying them twice.
 */
export function providerNotify(
  state: GatewayState,
  paymentId: string,
  nowMs: number,
): 'paid' | 'void' | 'unknown' {
  const p = state.payments.find((x) => x.id === paymentId)
  if (!p) return 'unknown'
  if (p.status !== 'open') return p.status
  if (p.topUp) {
    // Once only: the payment is no longer open after this.
    p.status = 'paid'
    moveBalance(state, p.userId, p.topUp.paid, '在线充值', nowMs)
    if (p.topUp.bonus > 0) moveBalance(state, p.userId, p.topUp.bonus, '充值赠送', nowMs)
    return 'paid'
  }
  const orders = state.orders.filter((o) => p.orderIds.includes(o.orderId) && o.userId === p.userId)
  if (
    orders.length !== p.orderIds.length ||
    orders.some((o) => o.paidAt !== null || o.stockReturned || isExpired(o, nowMs))
  ) {
    p.status = 'void'
    return 'void'
  }
  markPaid(orders, Math.floor(nowMs / 1000), p.provider === 'wxpay' ? 1 : 2)
  p.status = 'paid'
  return 'paid'
}

/**
 * A granted refund goes back the way the order was paid: onto the balance, with
 * its movement, or through the provider's payment of the order, where it is
 * recorded against that payment.
 */
export function payBack(state: GatewayState, order: SeedOrder, refund: SeedRefund, nowMs: number): void {
  if (order.payType === 3) {
    moveBalance(state, order.userId, refund.money, '退款', nowMs)
    return
  }
  const payment = state.payments.find(
    (p) => p.status === 'paid' && !p.topUp && p.userId === order.userId && p.orderIds.includes(order.orderId),
  )
  if (!payment) return
  payment.refunds = [
    ...(payment.refunds ?? []),
    { refId: refund.refId, orderId: order.orderId, amount: refund.money, at: Math.floor(nowMs / 1000) },
  ]
}
