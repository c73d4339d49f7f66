/*
 * Serves a handful of fixed HTML texts from a constant table, by id and without sign-in. The
 * handler compares the trimmed id with the table as text, then answers with the match under `data`
 * or with a failure. Nothing is read from or written to the gateway's state, so changing a text
 * means editing the table.
 */
import { fail } from '../../core/answer'
import { text } from '../../core/parse'
import type { OperationTable } from '../../operation'

/**
 * The fixed texts the client shows from the server, as the content editor of
 * the operator would store them: HTML, which the client cleans before showing.
 */
export interface Article {
  id: number
  title: string
  content: string
}

/**
 * Wraps each line in a paragraph without escaping it, so lines may carry markup such as
 * `<strong>`, and a literal `<` or `&` has to be written as an entity.
 */
const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/**
 * Ids are looked up by value, not by position, so the gap at 3 is harmless; clients ask for these
 * numbers, so existing ones must not be renumbered.
 */
export const ARTICLES: readonly Article[] = [
  {
    id: 1,
    title: '用户注册协议',
    content:
      '<h3 style="text-align:center">Velmora商城用户注册协议</h3>' +
      p(
        '欢迎您注册成为Velmora商城（以下简称“本平台”）用户。请您在注册前仔细阅读本协议，<strong>勾选“同意”即表示您已充分理解并接受本协议的全部内容</strong>。',
        '一、账号注册：您应使用本人手机号码注册，并通过短信验证码完成验证。一个手机号码只能注册一个账号。',
        '二、账号安全：您应妥善保管账号和密码，不得将账号转让、出借给他人使用。因您保管不善造成的损失由您自行承担。',
        '三、用户行为：您不得利用本平台从事违法违规活动，不得发布虚假信息，不得恶意下单或扰乱平台秩序。',
        '四、品鉴师服务：经品牌审核通过的品鉴师，可按平台规则获得订单佣金，具体以平台公示的规则为准。',
        '五、协议变更：本平台有权根据需要修改本协议，修改后的协议将在平台公布，您继续使用即视为接受。',
      ),
  },
  {
    id: 2,
    title: '用户隐私协议',
    content:
      '<h3 style="text-align:center">Velmora商城隐私政策</h3>' +
      p(
        '我们非常重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
        '一、我们收集的信息：手机号码（用于注册、登录和接收验证码）、收货地址（用于配送和自提）、订单信息（用于售后服务）。',
        '二、信息的使用：仅用于向您提供商品和服务、保障账号安全及改进服务质量，<strong>不会出售给任何第三方</strong>。',
        '三、信息的保护：我们采用加密存储和访问控制等措施保护您的信息，密码以不可逆方式保存。',
        '四、您的权利：您可以在“个人中心”查看和修改个人资料，也可以申请注销账号。',
      ),
  },
  {
    id: 4,
    title: '收益说明',
    content: p(
      '1. 预估收益：您作为品鉴师推荐的订单完成支付后计入预估收益。',
      '2. 可提现收益：订单确认收货且超过售后期后，预估收益转为可提现收益。',
      '3. 提现：可提现收益可提现至已绑定的微信、支付宝或银行卡，一般1-3个工作日到账。',
      '4. 发生退款的订单，对应收益将被扣除。',
    ),
  },
  {
    id: 5,
    title: '品鉴师申请须知',
    content: p(
      '成为品牌品鉴师，分享好物即可获得佣金。',
      '申请条件：已注册并完成实名认证；认同品牌理念，愿意真实分享使用体验。',
      '审核说明：品牌将在3个工作日内完成审核，审核结果将通过消息通知您。',
    ),
  },
  {
    id: 6,
    title: '购物须知',
    content:
      '<ul><li>正品保障：所有商品均由品牌方直接供货。</li>' +
      '<li>配送说明：支持快递配送和社区站点自提，自提订单到站后凭提货码领取。</li>' +
      '<li>售后服务：签收后7天内可申请售后，定制类商品除外。</li></ul>',
  },
]

export const articleOps: OperationTable = {
  // One text by `id`: agreement (1), privacy policy (2), earnings (4), the raiser
  // application (5), the product screen's notes (6).
  'article.get_article': {
    needsUser: false,
    handler: ({ fields }) => {
      const id = text(fields, 'id').trim()
      // Comparing as text keeps the match exact: "1" finds the first entry, while "1.0", "01" and
      // an empty id find none.
      const article = ARTICLES.find((a) => String(a.id) === id)
      if (!article) return fail('文章不存在')
      // Success is code 0 here, and the fields are named one by one, so a field added to `Article`
      // is not sent until it is listed.
      return { code: 0, msg: 'ok', data: { id: article.id, title: article.title, content: article.content } }
    },
  },
}
