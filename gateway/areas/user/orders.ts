import { int, text } from '../../core/parse'
import type { OperationTable } from '../../operation'
import { ORDER_STATUS } from '../../seed/orders'
import { REFUND_STATE } from '../../seed/refunds'
import { ownOrder } from '../order/status'

/** Longest review text taken. */
const MAX_REVIEW = 500
const MAX_REVIEW_PICTURES = 9
/** Refund states that keep an order in 12. */
const UNDER_WAY: readonly number[] = [REFUND_STATE.open, REFUND_STATE.returning, REFUND_STATE.returned]

// `user.sub_comment` and `user.cancel_refund` succeed with code 1, so their
// refusals (signed out included) carry code 0, which their screens read as failure.
const SIGNED_OUT = { code: 0, msg: '请先登录' }

/** The path of a picture this gateway stored ("…/uploads/<name>"), or null for anything else. */
export function ownUpload(uploads: Map<string, unknown>, url: string): string | null {
  let path: string
  try {
    path = new URL(url, 'http://gateway.invalid').pathname
  } catch {
    return null
  }
  const m = /^\/uploads\/([A-Za-z0-9]+\.[a-z0-9]+)$/.exec(path)
  return m && uploads.has(m[1]) ? path : null
}

export const orderUserOps: OperationTable = {
  // The carrier and tracking of one of the buyer's shipped orders.
  'user.goods_express': {
    needsUser: true,
    handler: ({ state, fields, user, now }) => {
      const o = ownOrder(state, user.id, int(fields, 'order_id', -1), now)
      if (!o) return { code: 1, msg: '订单不存在' }
      if (!o.express) return { code: 1, msg: '暂无物流信息' }
      return {
        code: 0,
        msg: 'ok',
        order_info: {
          order_num_alias: o.orderNo,
          shipping_no: o.express.waybill,
          shipping_traces: o.express.traces.map((t) => ({ title: t.title, desc: t.desc })),
        },
        seller_express: { name: o.express.company },
      }
    },
  },

  // A review of one goods line of a signed-for order, once per line. When
  // every line is reviewed the order is completed (11). The screen names the
  // goods, not the line: of two lines of one goods (two options), the review
  // goes to the first that has none yet.
  'user.sub_comment': {
    needsUser: false,
    handler: ({ state, fields, user, now }) => {
      if (!user) return SIGNED_OUT
      const o = ownOrder(state, user.id, int(fields, 'order_id', -1), now)
      if (!o) return { code: 0, msg: '订单不存在' }
      const lines = o.goods.filter((l) => l.goodsId === int(fields, 'goods_id', -1))
      if (!lines.length) return { code: 0, msg: '订单中没有该商品' }
      if (o.status !== ORDER_STATUS.received) return { code: 0, msg: '该订单当前不可评价' }
      const line = lines.find((l) => !l.reviewed)
      if (!line) return { code: 0, msg: '您已评价过该商品' }
      const content = text(fields, 'comment_content').trim()
      if (!content) return { code: 0, msg: '请输入您的评价' }
      if (content.length > MAX_REVIEW) return { code: 0, msg: `评价内容不能超过${MAX_REVIEW}字` }
      const star = int(fields, 'xingji', 0)
      if (star < 1 || star > 5) return { code: 0, msg: '请选择评分' }
      const urls = text(fields, 'imgs')
        .split(',')
        .map((u) => u.trim())
        .filter(Boolean)
      if (urls.length > MAX_REVIEW_PICTURES) return { code: 0, msg: `最多可上传${MAX_REVIEW_PICTURES}张` }
      const images: string[] = []
      for (const u of urls) {
        const p = ownUpload(state.uploads, u)
        if (!p) return { code: 0, msg: '图片无效，请重新上传' }
        images.push(p)
      }
      const anonymous = text(fields, 'anonymous') !== '0'
      line.reviewed = true
      state.reviews.unshift({
        id: state.reviews.reduce((m, r) => Math.max(m, r.id), 0) + 1,
        goodsId: line.goodsId,
        name: anonymous ? '匿名用户' : user.username,
        star,
        content,
        pictures: 0,
        images,
        keyName: line.spec,
        time: Math.floor(now / 1000),
      })
      if (o.goods.every((l) => l.reviewed)) o.status = ORDER_STATUS.completed
      return { code: 1, msg: '评价成功' }
    },
  },

  // The buyer withdraws his open refund request; the order returns to the
  // state it was in when he asked.
  'user.cancel_refund': {
    needsUser: false,
    handler: ({ state, fields, user, now }) => {
      if (!user) return SIGNED_OUT
      const r = state.refunds.find((x) => x.refId === int(fields, 'ref_id', -1) && x.userId === user.id)
      if (!r) return { code: 0, msg: '退款申请不存在' }
      if (r.state !== REFUND_STATE.open) return { code: 0, msg: '该退款申请已处理，无法撤销' }
      const sec = Math.floor(now / 1000)
      r.state = REFUND_STATE.withdrawn
      r.modifiedAt = sec
      r.history.push({ message: '买家撤销了退款申请', at: sec })
      const o = ownOrder(state, user.id, r.orderId, now)
      const line = o?.goods.find((l) => l.orderGoodsId === r.orderGoodsId)
      // A withdrawn request is never asked again: the line offers no "退款" any more.
      if (line) line.refundState = 2
      // Back to where it was, unless another line still has a request under way (waiting, or goods on their way back).
      const stillOpen = state.refunds.some((x) => x.orderId === r.orderId && UNDER_WAY.includes(x.state))
      if (o && o.status === ORDER_STATUS.refunding && !stillOpen) o.status = r.fromStatus
      return { code: 1, msg: '撤销成功' }
    },
  },
}
