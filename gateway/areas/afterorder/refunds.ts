import { int, list, text } from '../../core/parse'
import type { OperationTable } from '../../operation'
import { ORDER_STATUS } from '../../seed/orders'
import { LIVE_REFUND_STATES, REFUND_STATE, type SeedRefund } from '../../seed/refunds'
import type { GatewayState } from '../../state'
import { fenOf } from '../car/pricing'
import { yuan } from '../goods/product-view'
import { ownOrder } from '../order/status'
import { ownUpload } from '../user/orders'
import { refundDetail } from './view'

/** The reasons the request screen offers; nothing else is taken. */
export const REFUND_REASONS = ['商品降价', '缺少件', '质量问题', '不想要了', '商品与描述不符'] as const
export const GOODS_STATES = ['已收到货', '未收到货'] as const
const MAX_DESCRIPTION = 500
const MAX_PICTURES = 1
/** The order states whose lines may be refunded: paid, shipped, signed for (12: another line is under way). */
const REFUNDABLE: readonly number[] = [
  ORDER_STATUS.paid,
  ORDER_STATUS.shipped,
  ORDER_STATUS.received,
  ORDER_STATUS.refunding,
]
const FIRST_REF_ID = 501

// `afterorder.refund_sub` succeeds with code 1, so every refusal (signed out
// included) carries code 0, which its screen reads as failure.
const no = (msg: string) => ({ code: 0, msg })

/** The freight still refundable with a new request of the order: all of it, unless a live request already holds it. */
export function freightLeft(state: GatewayState, orderId: number, freight: number): number {
  const held = state.refunds.some(
    (r) => r.orderId === orderId && r.freight > 0 && LIVE_REFUND_STATES.includes(r.state),
  )
  return held ? 0 : freight
}

const nextRefId = (state: GatewayState) =>
  state.refunds.reduce((m, r) => Math.max(m, r.refId + 1), FIRST_REF_ID)

export const refundOps: OperationTable = {
  // The buyer asks for the refund of one line of his order. The amount is
  // checked against what he paid for that line, plus the order's freight if
  // no other live request of the order holds it; a line takes one live request.
  'afterorder.refund_sub': {
    needsUser: false,
    handler: ({ state, fields, user, now }) => {
      if (!user) return no('请先登录')
      if (text(fields, 'ref_id').trim() !== '' && int(fields, 'ref_id', -1) !== 0) return no('退款申请不存在')
      const lineId = int(fields, 'order_goods_id', -1)
      const o = ownOrder(state, user.id, int(fields, 'order_id', -1), now)
      const line = o?.goods.find((l) => l.orderGoodsId === lineId)
      if (!o || !line) return no('订单不存在')
      if (!REFUNDABLE.includes(o.status)) return no('该订单当前不可申请售后')
      const earlier = state.refunds.filter((r) => r.orderGoodsId === lineId && r.orderId === o.orderId)
      if (earlier.some((r) => LIVE_REFUND_STATES.includes(r.state)))
        return no('该商品已申请售后，请勿重复提交')
      // The revocation warning tells the buyer he cannot ask again.
      if (earlier.some((r) => r.state === REFUND_STATE.withdrawn))
        return no('该商品的售后申请已撤销，不可再次申请')

      const reason = text(fields, 'complaint_reason')
      if (!(REFUND_REASONS as readonly string[]).includes(reason)) return no('请选择退款原因')
      const goodsState = text(fields, 'goods_state')
      if (goodsState !== '' && !(GOODS_STATES as readonly string[]).includes(goodsState))
        return no('请选择货物状态')
      const description = text(fields, 'complaint_desc').trim()
      if (!description) return no('请输入具体原因')
      if (description.length > MAX_DESCRIPTION) return no(`退款说明不能超过${MAX_DESCRIPTION}字`)
      const quantity = int(fields, 'real_refund_quantity', -1)
      if (quantity < 1 || quantity > line.quantity) return no('退款数量有误')
      const urls = list(fields, 'complaint_images').filter((u) => u.trim() !== '')
      if (urls.length > MAX_PICTURES) return no(`最多可上传${MAX_PICTURES}张`)
      const images: string[] = []
      for (const u of urls) {
        const p = ownUpload(state.uploads, u.trim())
        if (!p) return no('图片无效，请重新上传')
        images.push(p)
      }

      const goods = line.unitPrice * quantity
      const cap = goods + freightLeft(state, o.orderId, o.freight)
      const money = fenOf(text(fields, 'complaint_money'))
      if (money === null || money <= 0) return no('退款金额有误')
      if (money > cap) return no(`退款金额不能超过${yuan(cap)}元`)

      const sec = Math.floor(now / 1000)
      const under = state.refunds.find((r) => r.orderId === o.orderId && r.state === REFUND_STATE.open)
      const refund: SeedRefund = {
        refId: nextRefId(state),
        userId: user.id,
        orderId: o.orderId,
        orderGoodsId: lineId,
        money,
        freight: Math.max(0, money - goods),
        quantity,
        reason,
        description,
        goodsState,
        contactName: text(fields, 'complaint_name').trim().slice(0, 20),
        contactMobile: text(fields, 'complaint_mobile').trim().slice(0, 20),
        images,
        state: REFUND_STATE.open,
        fromStatus: o.status === ORDER_STATUS.refunding ? (under?.fromStatus ?? o.status) : o.status,
        createdAt: sec,
        modifiedAt: sec,
        history: [{ message: '买家提交了退款申请，等待商家处理', at: sec }],
      }
      state.refunds.push(refund)
      line.refundState = 1
      o.status = ORDER_STATUS.refunding
      return { code: 1, msg: '提交成功', ref_id: refund.refId }
    },
  },

  // One of the buyer's refund requests with its line, progress and order.
  // Another member's request is answered as missing.
  'afterorder.refunddetail': {
    needsUser: false,
    handler: ({ state, fields, user, origin, now }) => {
      if (!user) return no('请先登录')
      const r = state.refunds.find((x) => x.refId === int(fields, 'ref_id', -1) && x.userId === user.id)
      const o = r && ownOrder(state, user.id, r.orderId, now)
      if (!r || !o) return no('退款申请不存在')
      return refundDetail(state, o, r, origin)
    },
  },
}
