/**
 * What the stand-in agents answer. Their texts carry emoji as tokens
 * ("[微笑]"), which the client turns into pictures; never as HTML.
 */
export type AgentStep =
  /** The agent says a text. */
  | { kind: 'say'; text: string }
  /** The conversation moves to another agent. */
  | { kind: 'transfer' }
  /** The conversation ends: the client is told to stop waiting. */
  | { kind: 'end' }

const RULES: [RegExp, AgentStep[]][] = [
  [
    /转人工|转接|换个客服|其他客服/,
    [{ kind: 'say', text: '好的，正在为您转接其他客服，请稍候[握手]' }, { kind: 'transfer' }],
  ],
  [/再见|拜拜|结束|没有了/, [{ kind: 'say', text: '感谢您的咨询，祝您生活愉快[bye]' }, { kind: 'end' }]],
  [
    /订单|发货|物流|快递/,
    [{ kind: 'say', text: '订单进度可以在“我的-我的订单”中查看，发货后可查看物流详情[微笑]' }],
  ],
  [/退款|售后|退货/, [{ kind: 'say', text: '退款申请提交后，我们会在1-3个工作日内为您处理[握手]' }]],
  [/优惠|券|活动/, [{ kind: 'say', text: '新年好礼进行中：全场满299减50，快去看看吧[礼物]' }]],
  [/自提|提货|站点/, [{ kind: 'say', text: '商品到达自提点后会通知您，凭提货码到站点取货即可[ok]' }]],
]

const DEFAULT: AgentStep[] = [{ kind: 'say', text: '收到，您的问题我们已经记录，请稍等[微笑]' }]
const PICTURE: AgentStep[] = [{ kind: 'say', text: '图片已收到[ok]，我们马上为您查看' }]

/** The agent's answer to one message of the customer. */
export function agentAnswer(content: string, type: string): AgentStep[] {
  if (type === 'img') return PICTURE
  // The customer's text arrives as HTML (emoji as pictures): read only its words.
  const words = content.replace(/<[^>]*>/g, ' ')
  return RULES.find(([re]) => re.test(words))?.[1] ?? DEFAULT
}

export const hello = (agentName: string) => `您好，我是${agentName}，很高兴为您服务[微笑]`
export const IDLE_END = '您已长时间未回复，本次会话已结束，如有问题欢迎再次咨询[bye]'
