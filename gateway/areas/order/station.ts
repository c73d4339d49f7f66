import { int, text } from '../../core/parse'
import type { OperationTable, UserContext } from '../../operation'
import type { GatewayAnswer } from '../../core/types'
import { ORDER_STATUS } from '../../seed/orders'
import { REFUND_STATE } from '../../seed/refunds'
import { STATION_STAGE } from '../../seed/stations'
import { localDateTime, yuan } from '../goods/product-view'
import {
  NOT_HEAD,
  headedStation,
  stationOrder,
  stationOrdersOfStage,
  stationRefund,
  stationRowView,
  stationStatusName,
} from '../community/station'
import { PAYMENT_CODE, lineView } from './view'
import { payBack } from '../car/pay'

const MAX_PER_PAGE = 50

/**
 * `order.orderlist` with `is_tuanz` 1: the orders of the station the caller
 * heads, by stage (`order_status` 0 all), a page at a time. A caller who
 * heads no station gets no `data`.
 */
export function stationOrderList({ state, fields, user, origin }: UserContext): GatewayAnswer {
  const s = headedStation(state, user)
  if (!s) return NOT_HEAD
  const stage = int(fields, 'order_status', 0)
  const per = Math.min(MAX_PER_PAGE, Math.max(1, int(fields, 'per_page', 10)))
  const page = Math.max(1, int(fields, 'pageNum', 1))
  const rows = stationOrdersOfStage(state, s, stage)
  const data = rows.slice((page - 1) * per, page * per).map((x) => stationRowView(state, x, origin))
  return { code: 0, msg: 'ok', data }
}

/** A stage-after-refusal: the order goes back to where its delivery stands. */
const STATUS_OF_STAGE: Record<number, number> = {
  [STATION_STAGE.waiting]: ORDER_STATUS.paid,
  [STATION_STAGE.delivering]: ORDER_STATUS.shipped,
  [STATION_STAGE.pickup]: ORDER_STATUS.shipped,
  [STATION_STAGE.done]: ORDER_STATUS.received,
}

// The refund decision succeeds with code 1, so everything it refuses, a
// signed-out caller included, is answered with code 0.
const REFUSED = (msg: string) => ({ code: 0, msg })

export const stationOrderOps: OperationTable = {
  // The station signs for an order that was delivered to it: it now waits for its member.
  'order.sign_dan_order': {
    needsUser: true,
    handler: ({ state, fields, user }) => {
      const s = headedStation(state, user)
      const x = s && stationOrder(state, s, int(fields, 'order_id', -1))
      if (!x) return NOT_HEAD
      if (x.link.stage !== STATION_STAGE.delivering) return { code: 1, msg: '该订单当前不可签收' }
      x.link.stage = STATION_STAGE.pickup
      return { code: 0, msg: '签收成功' }
    },
  },

  // The head agrees to (1) or refuses (2) a member's open refund request.
  'order.order_agree_refund': {
    needsUser: false,
    handler: ({ state, fields, user, now }) => {
      if (!user) return REFUSED('请先登录')
      const s = headedStation(state, user)
      const x = s && stationOrder(state, s, int(fields, 'order_id', -1))
      if (!x) return REFUSED(NOT_HEAD.msg)
      const decision = text(fields, 'status')
      if (decision !== '1' && decision !== '2') return REFUSED('参数错误')
      const r = stationRefund(state, x.order)
      if (!r || r.state !== REFUND_STATE.open) return REFUSED('该订单没有待处理的退款申请')
      const sec = Math.floor(now / 1000)
      r.modifiedAt = sec
      const line = x.order.goods.find((l) => l.orderGoodsId === r.orderGoodsId)
      if (decision === '1') {
        r.state = REFUND_STATE.granted
        r.history.push({ message: '站点同意了退款申请', at: sec })
        x.order.status = ORDER_STATUS.refunded
        payBack(state, x.order, r, now)
      } else {
        r.state = REFUND_STATE.refused
        r.history.push({ message: '站点拒绝了退款申请', at: sec })
        x.order.status = STATUS_OF_STAGE[x.link.stage] ?? r.fromStatus
        if (line) line.refundState = 0
      }
      return { code: 1, msg: '操作成功' }
    },
  },

  // One order of the head's station in full. `real_total` is the goods amount here.
  'order.order_head_info': {
    needsUser: true,
    handler: ({ state, fields, user, origin }) => {
      const s = headedStation(state, user)
      const x = s && stationOrder(state, s, int(fields, 'id', -1))
      if (!x) return NOT_HEAD
      const o = x.order
      const when = (sec: number | null) => (sec === null ? '' : localDateTime(sec))
      return {
        code: 0,
        msg: 'ok',
        data: {
          order_goods_list: o.goods.map((l) => lineView(state, o, l, origin)),
          order_info: {
            order_id: o.orderId,
            order_num_alias: o.orderNo,
            payment_code: o.payType === null ? '' : PAYMENT_CODE[o.payType],
            total: yuan(o.total),
            shipping_fare: yuan(o.freight),
            real_total: yuan(o.goodsAmount),
            date_added: localDateTime(o.createdAt),
            pay_date: when(o.paidAt),
            canceltime: when(o.canceledAt),
            shipping_name: o.address.name,
            shipping_tel: o.address.telephone,
          },
          order_status_info: { name: stationStatusName(x), order_status_id: o.status },
        },
      }
    },
  },

  // Hands the member the orders he picked up: every id must be an order of
  // the head's station waiting for pick-up, or nothing is written off.
  'order.receive_order_list': {
    needsUser: true,
    handler: ({ state, fields, user, now }) => {
      const s = headedStation(state, user)
      if (!s) return NOT_HEAD
      const ids = text(fields, 'order_data')
        .split(',')
        .map((t) => t.trim())
      if (ids.length === 0 || ids.some((t) => !/^\d{1,12}$/.test(t)))
        return { code: 1, msg: '请选择核销订单' }
      const unique = [...new Set(ids.map(Number))]
      const picked = unique.map((id) => stationOrder(state, s, id))
      if (picked.some((x) => !x)) return NOT_HEAD
      const ready = picked.filter(
        (x) => x && x.link.stage === STATION_STAGE.pickup && x.order.status === ORDER_STATUS.shipped,
      )
      if (ready.length !== picked.length) return { code: 1, msg: '订单当前不可核销' }
      const sec = Math.floor(now / 1000)
      for (const x of ready) {
        x!.link.stage = STATION_STAGE.done
        x!.order.status = ORDER_STATUS.received
        x!.order.receivedAt = sec
      }
      return { code: 0, msg: '核销成功' }
    },
  },
}
