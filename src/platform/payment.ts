import { ActionSheet as VanActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { HttpService } from './http'
import { chooseFromStandInSheet } from './stand-in-sheet'
import { settings } from '@/settings'

export type PayProvider = 'wxpay' | 'alipay'

/** What the payment service reports; success carries "requestPayment:ok". */
export interface PaymentResult {
  errMsg: string
}

export class PaymentError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'PaymentError'
  }
}

/**
 * The phone's payment service (WeChat Pay, Alipay): takes the order information
 * exactly as the shop's server prepared it, resolves on success and rejects
 * with a `PaymentError` on failure or cancel.
 */
export interface PaymentService {
  request(options: { provider: PayProvider; orderInfo: unknown }): Promise<PaymentResult>
}

/** The provider's payment id inside the order information (WeChat: `prepayid`; Alipay: `out_trade_no`). */
export function paymentId(provider: PayProvider, orderInfo: unknown): string {
  if (provider === 'wxpay') {
    const id =
      orderInfo && typeof orderInfo === 'object' ? (orderInfo as { prepayid?: unknown }).prepayid : ''
    return typeof id === 'string' ? id : ''
  }
  const m = typeof orderInfo === 'string' ? /(?:^|&)out_trade_no=([^&]*)/.exec(orderInfo) : null
  return m ? decodeURIComponent(m[1]) : ''
}

type Choice = 'confirm' | 'fail' | 'cancel'

// The screen's loading indicator forbids taps on the page while the payment
// runs; the payment app stands above it, and so does its stand-in sheet.
const SHEET_STYLE =
  '.van-toast--unclickable .payment-stand-in, .van-toast--unclickable .payment-stand-in * { pointer-events: auto; }'

function chooseOutcome(provider: PayProvider): Promise<Choice> {
  if (!document.getElementById('payment-stand-in-style')) {
    const style = document.createElement('style')
    style.id = 'payment-stand-in-style'
    style.textContent = SHEET_STYLE
    document.head.appendChild(style)
  }
  return chooseFromStandInSheet(VanActionSheet, {
    hostClass: 'payment-stand-in',
    title: provider === 'wxpay' ? '微信支付（模拟）' : '支付宝支付（模拟）',
    description: '测试环境：不会真实扣款',
    actions: [
      { name: '确认支付', color: '#07c160' },
      { name: '模拟支付失败', subname: '支付机构返回失败' },
    ],
    // Over the screen's loading indicator, as the payment app would be.
    zIndex: 10000,
  }).then((index) => (index === null ? 'cancel' : index === 0 ? 'confirm' : 'fail'))
}

/**
 * A sheet in place of the payment app. On "确认支付" it tells the stand-in
 * provider, whose notification to the shop's server marks the orders paid; the
 * sheet reports success only when that notification went through.
 */
export function createStandInPayment(http: () => HttpService): PaymentService {
  return {
    async request({ provider, orderInfo }) {
      const id = paymentId(provider, orderInfo)
      if (!id) throw new PaymentError('requestPayment:fail invalid orderInfo')
      const choice = await chooseOutcome(provider)
      if (choice === 'cancel') throw new PaymentError('requestPayment:fail cancel')
      if (choice === 'fail') throw new PaymentError('requestPayment:fail')
      let result: unknown
      try {
        const res = await http().request({
          url: settings.APIHOST + 'paysim/notify/' + encodeURIComponent(id),
          method: 'GET',
          timeout: settings.NETWORK_TIMEOUT,
        })
        result = res.statusCode === 200 ? (res.data as { result?: unknown } | null)?.result : ''
      } catch {
        throw new PaymentError('requestPayment:fail network')
      }
      if (result !== 'paid') throw new PaymentError('requestPayment:fail ' + String(result || 'refused'))
      return { errMsg: 'requestPayment:ok' }
    },
  }
}
