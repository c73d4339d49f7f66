/**
 * The earnings and the balance (controllers `user.*`, and `car.wxcharge` for
 * the top-up): commissions, withdrawals and their accounts, the balance's
 * movements, the top-up and the recharge cards. Money goes by POST with the
 * token signed; the lists put the token into their fields so it is signed too.
 */
import { api } from '../api'
import { get, post, type GatewayAnswer } from '../httpRequest'
import { token } from '../session'

/** An order line that earned the raiser a commission. */
export interface CommissionLine {
  user?: { avatar?: string; username?: string }
  create_time?: string
  status?: unknown
  goods_images?: string
  name?: string
  rela_goodsoption_valueid?: string
  price?: unknown
  quantity?: unknown
  commiss_proportion?: unknown
}

/** A withdrawal request; `state` 0 is under review. */
export interface WithdrawLogEntry {
  addtime?: unknown
  money?: unknown
  state?: unknown
}

/** Whether an account of each kind is bound (0 or empty: none). */
export interface BindingFlags {
  wechat?: unknown
  alipay?: unknown
  bank?: unknown
}

/** A bound account as `user.withdraw_msg` answers it. */
export interface WithdrawAccount {
  account_type?: unknown
  qrcode?: string
  true_name?: string
  account_id?: string
  bankname?: string
  opening_bank?: string
}

/** 2 WeChat, 3 Alipay, 4 bank card. */
export type WithdrawType = 2 | 3 | 4

export interface WalletFlowEntry {
  remark?: unknown
  charge_time?: unknown
  money?: unknown
}

export interface ChargePreset {
  id: number | string
  money: number | string
  send_money: number | string
}

/** `user.commision_list`, one page; success is code 1. */
export function commissionList(page: number): Promise<GatewayAnswer<CommissionLine[] | undefined>> {
  return get(api.common.wxapp, { controller: 'user.commision_list', page, token: token() })
}

/** `user.withdraw_log`, one page; success is code 1. */
export function withdrawLog(page: number): Promise<GatewayAnswer<WithdrawLogEntry[] | undefined>> {
  return get(api.common.wxapp, { controller: 'user.withdraw_log', page, token: token() })
}

/** `user.is_withdraw`: the binding flags; success is code 1. */
export function bindingFlags(): Promise<GatewayAnswer<BindingFlags | undefined>> {
  return get(api.common.wxapp, { controller: 'user.is_withdraw', token: token() })
}

/** `user.withdraw`: asks for a withdrawal; success is code 1, `msg` is always shown. */
export function withdraw(money: string, type: WithdrawType): Promise<GatewayAnswer> {
  return post(api.common.wxapp, { controller: 'user.withdraw', money, type, token: token() })
}

/** `user.withdraw_msg`: the bound account of a kind; success is code 1. */
export function withdrawAccount(type: WithdrawType): Promise<GatewayAnswer<WithdrawAccount | undefined>> {
  return get(api.common.wxapp, { controller: 'user.withdraw_msg', account_type: type, token: token() })
}

/** `user.add_withdraw` for WeChat (2) or Alipay (3): the collection QR picture and the binding code. */
export function bindQrAccount(type: 2 | 3, code: string, qrcode: string): Promise<GatewayAnswer> {
  return post(api.common.wxapp, {
    controller: 'user.add_withdraw',
    true_name: '',
    account_id: '',
    code,
    qrcode,
    account_type: type,
    token: token(),
  })
}

export interface BankCardFields {
  true_name: string
  account_id: string
  bankname: string
  opening_bank: string
}

/**
 * `user.add_withdraw` for a bank card: by POST, so the holder's name and the
 * card number stay out of every URL.
 */
export function bindBankCard(card: BankCardFields): Promise<GatewayAnswer> {
  return post(api.common.wxapp, {
    controller: 'user.add_withdraw',
    true_name: card.true_name,
    account_id: card.account_id,
    bankname: card.bankname,
    opening_bank: card.opening_bank,
    account_type: 4,
    token: token(),
  })
}

/** `user.get_user_money`: the balance of the older withdrawal screen, `data.user_money`; success is code 1. */
export function withdrawBalance(): Promise<GatewayAnswer<{ user_money?: unknown } | undefined>> {
  return get(api.common.wxapp, { controller: 'user.get_user_money', token: token() })
}

/** `user.get_user_charge_flow`: the balance's movements, newest first; success is code 0. */
export function chargeFlow(): Promise<GatewayAnswer<WalletFlowEntry[] | undefined>> {
  return get(api.user.get_user_qianbao, { controller: 'user.get_user_charge_flow', token: token() })
}

/** `user.get_account_money`: the top-up presets at the top level; success is code 0. */
export interface AccountMoneyAnswer extends GatewayAnswer {
  chargetype_list?: ChargePreset[]
}

export function chargePresets(): Promise<AccountMoneyAnswer> {
  return get(api.money.get_my_money, { controller: 'user.get_account_money', token: token() })
}

/**
 * `car.wxcharge`: opens a top-up payment; `data` is the order information for
 * the payment service, whichever the provider. By POST, so the token is signed
 * and out of the URL. Success is code 0.
 */
export function startTopUp(money: string, type: '1' | '2', rechId: unknown): Promise<GatewayAnswer> {
  return post(api.common.pay, { controller: 'car.wxcharge', money, type, token: token(), rech_id: rechId })
}

/** `user.duihuan_card`: redeems a recharge card; success is code 0 with the amount in `data`. */
export function redeemCard(cartsn: string, password: string): Promise<GatewayAnswer> {
  return post(api.shop.get_banners, { controller: 'user.duihuan_card', cartsn, password, token: token() })
}
