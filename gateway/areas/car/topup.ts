import { randomBytes } from 'node:crypto'
import { int, text } from '../../core/parse'
import type { OperationTable } from '../../operation'
import type { SeedPayment } from '../../seed/orders'
import { CHARGE_PRESETS, fenOf } from '../user/wallet-book'
import { alipayInfo, wxpayInfo } from './pay'

/** The largest single top-up, in fen. */
const TOP_UP_MAX = 5_000_000

/**
 * A top-up of the balance opens a payment with the provider; the balance grows
 * only when the provider's notification arrives, once. A preset is paid only
 * with its own amount.
 */
export const topUpOps: OperationTable = {
  'car.wxcharge': {
    needsUser: true,
    handler: ({ state, fields, user, now }) => {
      const fen = fenOf(text(fields, 'money'))
      if (fen === null || fen > TOP_UP_MAX) return { code: 1, msg: '请输入正确金额' }
      const type = text(fields, 'type')
      if (type !== '1' && type !== '2') return { code: 1, msg: '请选择支付方式' }
      const rechId = int(fields, 'rech_id', 0)
      let bonus = 0
      if (rechId !== 0) {
        const preset = CHARGE_PRESETS.find((p) => p.id === rechId)
        if (!preset || preset.money * 100 !== fen) return { code: 1, msg: '充值金额与套餐不符' }
        bonus = preset.send * 100
      }
      const payment: SeedPayment = {
        id: randomBytes(12).toString('hex'),
        userId: user.id,
        orderIds: [],
        amount: fen,
        provider: type === '1' ? 'wxpay' : 'alipay',
        status: 'open',
        topUp: { paid: fen, bonus },
      }
      state.payments.push(payment)
      // The order information is `data` for both providers.
      if (type === '1') return { code: 0, msg: 'ok', data: wxpayInfo(payment.id, fen, now) }
      return { code: 0, msg: 'ok', data: alipayInfo(payment.id, fen) }
    },
  },
}
