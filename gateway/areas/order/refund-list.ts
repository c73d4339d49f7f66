import { text } from '../../core/parse'
import type { OperationTable } from '../../operation'
import { REFUND_TABS, refundSummary } from '../afterorder/view'
import { settle } from './status'

export const refundListOps: OperationTable = {
  // The buyer's refund requests of one after-sale tab (`currentTab`), newest
  // first, in one answer. Every request of the list sends `order_status` 12.
  'order.refundorderlist': {
    needsUser: true,
    handler: ({ state, fields, user, origin, now }) => {
      const states = REFUND_TABS[text(fields, 'currentTab').trim()]
      const data = state.refunds
        .filter((r) => r.userId === user.id && (!states || states.includes(r.state)))
        .sort((a, b) => b.createdAt - a.createdAt || b.refId - a.refId)
        .flatMap((r) => {
          const o = state.orders.find((x) => x.orderId === r.orderId && x.userId === user.id)
          return o ? [refundSummary(state, settle(o, now), r, origin)] : []
        })
      return { code: 0, msg: 'ok', data }
    },
  },
}
