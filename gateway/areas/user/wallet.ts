import { int, text } from '../../core/parse'
import type { GatewayState } from '../../state'
import type { OperationTable, UserContext } from '../../operation'
import { ABSENT_PASSWORD_HASH, verifyPassword } from '../../core/password'
import { goodsPicturePath } from '../../seed/goods'
import { localDateTime, memberAvatar, yuan } from '../goods/product-view'
import { takeSmsCode } from './sms'
import {
  CHARGE_PRESETS,
  COMMISSION_RATE,
  fenOf,
  moveBalance,
  walletBook,
  type WithdrawAccounts,
} from './wallet-book'

/**
 * The earnings and the balance: commissions, withdrawals and the accounts
 * they are paid to, the balance's movements, the top-up presets and the
 * recharge cards. The withdrawable earnings are the balance.
 */

const PAGE = 10
const page = <T>(rows: T[], n: number) => rows.slice((n - 1) * PAGE, n * PAGE)
const pageNo = (ctx: UserContext) => Math.max(1, int(ctx.fields, 'page', 1))

const commission = (fen: number) => Math.round(fen * COMMISSION_RATE)
const signed = (fen: number) => (fen < 0 ? '-' : '+') + yuan(Math.abs(fen))

/** A withdrawal method's code and the account kind it needs. */
const KINDS = { 2: 'wechat', 3: 'alipay', 4: 'bank' } as const
type Kind = (typeof KINDS)[keyof typeof KINDS]
const kindOf = (type: number): Kind | undefined => (KINDS as Record<number, Kind>)[type]

function accountsOf(state: GatewayState, userId: number, now: number): WithdrawAccounts {
  const book = walletBook(state, now)
  let a = book.accounts.get(userId)
  if (!a) book.accounts.set(userId, (a = {}))
  return a
}

/** A collection QR picture must be one uploaded to this gateway. */
function isOwnUpload(state: GatewayState, url: string): boolean {
  const m = /^(?:https?:\/\/[^/]+)?\/uploads\/([A-Za-z0-9._-]+)$/.exec(url)
  return m !== null && state.uploads.has(m[1])
}

interface CommissionLine {
  at: number
  avatar: string
  username: string
  status: number
  goodsId: number
  name: string
  spec: string
  unitPrice: number
  quantity: number
}

/** One commission line as the earnings list shows it, live or earlier alike. */
function commissionRow(origin: string, c: CommissionLine) {
  return {
    at: c.at,
    row: {
      user: { avatar: c.avatar, username: c.username },
      create_time: localDateTime(c.at),
      status: String(c.status),
      goods_images: origin + goodsPicturePath(c.goodsId),
      name: c.name,
      rela_goodsoption_valueid: c.spec,
      price: yuan(c.unitPrice * c.quantity),
      quantity: c.quantity,
      commiss_proportion: yuan(commission(c.unitPrice * c.quantity)),
    },
  }
}

/** Commission lines of a raiser, newest first: orders credited to him here, then earlier ones. */
function commissionRows(ctx: UserContext) {
  const { state, user, origin, now } = ctx
  const live = state.orders
    .filter((o) => o.agencyId === user.id && o.paidAt !== null)
    .flatMap((o) => {
      const buyer = state.users.find((u) => u.id === o.userId)
      return o.goods.map((l) =>
        commissionRow(origin, {
          at: o.createdAt,
          avatar: buyer?.avatar || memberAvatar(origin, o.userId),
          username: buyer?.username ?? '',
          status: o.status,
          goodsId: l.goodsId,
          name: l.name,
          spec: l.spec,
          unitPrice: l.unitPrice,
          quantity: l.quantity,
        }),
      )
    })
  const earlier = walletBook(state, now)
    .earlier.filter((c) => c.raiserId === user.id)
    .map((c) =>
      commissionRow(origin, {
        ...c,
        avatar: memberAvatar(origin, c.buyer.avatarId),
        username: c.buyer.name,
      }),
    )
  return [...live, ...earlier].sort((a, b) => b.at - a.at).map((x) => x.row)
}

export const walletOps: OperationTable = {
  'user.commision_list': {
    needsUser: true,
    signedOutCode: 0,
    handler: (ctx) => ({ code: 1, msg: 'ok', data: page(commissionRows(ctx), pageNo(ctx)) }),
  },

  'user.withdraw_log': {
    needsUser: true,
    signedOutCode: 0,
    handler: (ctx) => {
      const rows = walletBook(ctx.state, ctx.now)
        .withdrawals.filter((w) => w.userId === ctx.user.id)
        .sort((a, b) => b.at - a.at || b.id - a.id)
        .map((w) => ({
          id: w.id,
          addtime: localDateTime(w.at),
          money: yuan(w.fen),
          state: w.state,
          type: w.type,
        }))
      return { code: 1, msg: 'ok', data: page(rows, pageNo(ctx)) }
    },
  },

  'user.is_withdraw': {
    needsUser: true,
    signedOutCode: 0,
    handler: ({ state, user, now }) => {
      const a = accountsOf(state, user.id, now)
      return {
        code: 1,
        msg: 'ok',
        data: { wechat: a.wechat ? 1 : 0, alipay: a.alipay ? 1 : 0, bank: a.bank ? 1 : 0 },
      }
    },
  },

  // The amount is checked against the withdrawable earnings here, whatever the phone held.
  'user.withdraw': {
    needsUser: true,
    signedOutCode: 0,
    handler: ({ state, fields, user, now }) => {
      const type = int(fields, 'type', 0)
      const kind = kindOf(type)
      if (!kind) return { code: 0, msg: '请选择提现方式' }
      const fen = fenOf(text(fields, 'money'))
      if (fen === null) return { code: 0, msg: '请输入正确的提现金额' }
      if (!accountsOf(state, user.id, now)[kind]) return { code: 0, msg: '请先绑定提现账户' }
      if (fen > (state.balances.get(user.id) ?? 0)) return { code: 0, msg: '提现金额不能超出可用余额' }
      const book = walletBook(state, now)
      moveBalance(state, user.id, -fen, '余额提现', now)
      book.withdrawals.push({
        id: book.nextWithdrawalId++,
        userId: user.id,
        fen,
        type: type as 2 | 3 | 4,
        state: 0,
        at: Math.floor(now / 1000),
      })
      return { code: 1, msg: '提现申请已提交，请等待审核' }
    },
  },

  'user.withdraw_msg': {
    needsUser: true,
    signedOutCode: 0,
    handler: ({ state, fields, user, now }) => {
      const type = int(fields, 'account_type', 0)
      const kind = kindOf(type)
      if (!kind) return { code: 0, msg: '账户类型错误' }
      const a = accountsOf(state, user.id, now)
      if (kind === 'bank') {
        const b = a.bank
        if (!b) return { code: 0, msg: '未绑定' }
        return {
          code: 1,
          msg: 'ok',
          data: {
            account_type: 4,
            true_name: b.trueName,
            account_id: b.accountId,
            bankname: b.bankName,
            opening_bank: b.openingBank,
          },
        }
      }
      const q = a[kind]
      if (!q) return { code: 0, msg: '未绑定' }
      return {
        code: 1,
        msg: 'ok',
        data: { account_type: type, qrcode: q.qrcode, true_name: '', account_id: '' },
      }
    },
  },

  // WeChat and Alipay prove the member's phone with a binding code (type 5); the
  // bank card is bound by its four fields.
  'user.add_withdraw': {
    needsUser: true,
    signedOutCode: 0,
    handler: ({ state, fields, user, now }) => {
      const type = int(fields, 'account_type', 0)
      const kind = kindOf(type)
      if (!kind) return { code: 0, msg: '账户类型错误' }
      const a = accountsOf(state, user.id, now)
      if (kind === 'bank') {
        const trueName = text(fields, 'true_name').trim()
        const accountId = text(fields, 'account_id').replace(/\s+/g, '')
        const bankName = text(fields, 'bankname').trim()
        const openingBank = text(fields, 'opening_bank').trim()
        if (!trueName || trueName.length > 10) return { code: 0, msg: '请输入真实姓名' }
        if (!/^\d{12,19}$/.test(accountId)) return { code: 0, msg: '请输入正确的银行卡号' }
        if (!bankName || bankName.length > 15) return { code: 0, msg: '请输入开户银行' }
        if (!openingBank || openingBank.length > 50) return { code: 0, msg: '请选择开户地区' }
        a.bank = { trueName, accountId, bankName, openingBank }
        return { code: 1, msg: '绑定成功' }
      }
      const qrcode = text(fields, 'qrcode')
      if (!text(fields, 'code')) return { code: 0, msg: '请输入验证码' }
      if (!isOwnUpload(state, qrcode))
        return { code: 0, msg: kind === 'wechat' ? '请选择微信收款码' : '请选择支付宝收款码' }
      const c = takeSmsCode(state, user.telephone, 5, text(fields, 'code'), now)
      if (!c.ok) return { code: 0, msg: c.msg }
      a[kind] = { qrcode }
      return { code: 1, msg: '绑定成功' }
    },
  },

  // The balance of the older withdrawal screen.
  'user.get_user_money': {
    needsUser: true,
    signedOutCode: 0,
    handler: ({ state, user }) => ({
      code: 1,
      msg: 'ok',
      data: { user_money: yuan(state.balances.get(user.id) ?? 0) },
    }),
  },

  'user.get_user_charge_flow': {
    needsUser: true,
    handler: ({ state, user, now }) => {
      const rows = [...(walletBook(state, now).movements.get(user.id) ?? [])]
        .reverse()
        .map((m) => ({ remark: m.remark, charge_time: localDateTime(m.at), money: signed(m.fen) }))
      return { code: 0, msg: 'ok', data: rows }
    },
  },

  'user.get_account_money': {
    needsUser: true,
    handler: ({ state, user }) => ({
      code: 0,
      msg: 'ok',
      account_money: yuan(state.balances.get(user.id) ?? 0),
      chargetype_list: CHARGE_PRESETS.map((p) => ({
        id: p.id,
        money: String(p.money),
        send_money: String(p.send),
      })),
    }),
  },

  // A card is used once; a wrong number and a wrong password are told alike,
  // and take as long. Too many failures of one member, or on one card number,
  // refuse further tries for a while, the right password too.
  'user.duihuan_card': {
    needsUser: true,
    handler: async ({ state, fields, user, now }) => {
      const cardNo = text(fields, 'cartsn').trim()
      const password = text(fields, 'password')
      if (!cardNo) return { code: 1, msg: '请输入卡号' }
      if (!password) return { code: 1, msg: '请输入密码' }
      const book = walletBook(state, now)
      const { members, cards } = book.cardTries
      const member = String(user.id)
      // Card numbers have 16 digits; a longer text is counted by its start.
      const tried = cardNo.slice(0, 32)
      if (!members.allows(member, now) || !cards.allows(tried, now))
        return { code: 1, msg: '尝试次数过多，请10分钟后再试' }
      const card = book.cards.find((c) => c.cardNo === cardNo)
      members.begin(member)
      cards.begin(tried)
      // An unknown number is checked against a stand-in hash, which no password matches.
      const ok = await verifyPassword(password, card?.passwordHash ?? ABSENT_PASSWORD_HASH)
      // Checked after the password: another redemption may have ended meanwhile.
      // Only a redemption clears the failures, not the password of a used card.
      const redeemed = ok && !!card && card.usedBy === null
      members.end(member, redeemed, now)
      cards.end(tried, redeemed, now)
      if (!card || !ok) return { code: 1, msg: '卡号或密码错误' }
      if (card.usedBy !== null) return { code: 1, msg: '该充值卡已被使用' }
      card.usedBy = user.id
      moveBalance(state, user.id, card.fen, '充值卡充值', now)
      return { code: 0, msg: '充值成功', data: yuan(card.fen) }
    },
  },
}
