/**
 * Sign-in, registration, password and phone-number operations (controller
 * `user.*`). Codes and passwords are always posted: they stay out of URLs and
 * their logs.
 */
import { api } from '../api'
import { get, post, type GatewayAnswer } from '../httpRequest'
import { token } from '../session'

/** A sign-in's answer: the new token in `token` on success. */
export interface SignInAnswer extends GatewayAnswer {
  token?: unknown
}

export function passwordSignIn(mobile: string, password: string): Promise<SignInAnswer> {
  return post(api.user.user_name_login, { controller: 'user.pass_login', mobile, password })
}

/** What the WeChat sign-in hands the gateway; the account is known by the one-time code. */
export interface WechatSignIn {
  openid: unknown
  unionid: unknown
  nickName: unknown
  avatarUrl: unknown
  auth_code: string
}

/** Code 0 signed in; code 1 signed in before a phone is bound. */
export function wechatSignIn(w: WechatSignIn): Promise<SignInAnswer> {
  return post(api.user.user_name_login, {
    controller: 'user.app_login_auto',
    openid: w.openid,
    unionid: w.unionid,
    nickName: w.nickName,
    avatarUrl: w.avatarUrl,
    auth_code: w.auth_code,
  })
}

/** `user.flag`: the server switch in `data.flag`; while on, WeChat sign-in and the member centre's brand and earnings row are hidden. */
export function signInSwitch(): Promise<GatewayAnswer<{ flag?: unknown } | undefined>> {
  return get(api.shop.get_banners, { controller: 'user.flag' })
}

export function codeSignIn(mobile: string, code: string): Promise<SignInAnswer> {
  return post(api.user.user_register, { controller: 'user.code_login', mobile, code, type: 6 })
}

export function register(mobile: string, password: string, code: string): Promise<GatewayAnswer> {
  return post(api.user.user_register, { controller: 'user.registerUser', mobile, password, code, type: 1 })
}

/** Binds a phone number to the account the WeChat sign-in opened, with what that sign-in kept. */
export function bindWechat(
  mobile: string,
  code: string,
  wechat: Record<string, string>,
): Promise<SignInAnswer> {
  return post(api.user.user_name_login, {
    controller: 'user.bind_wechat_account',
    mobile,
    code,
    type: 5,
    ...wechat,
    token: token(),
  })
}

/** A forgotten password: the number and its code prove the account. */
export function resetPassword(telephone: string, code: string, password: string): Promise<GatewayAnswer> {
  return post(api.common.getverifycode, {
    controller: 'user.update_pass',
    telephone,
    code,
    type: 2,
    password,
  })
}

/** A new password for the signed-in account, proven by a code to its own number. */
export function changePassword(code: string, password: string): Promise<GatewayAnswer> {
  return post(api.common.getverifycode, {
    controller: 'user.update_pass',
    token: token(),
    code,
    type: 2,
    password,
  })
}

/** A new number for the signed-in account; the old one is sent in full. */
export function changePhone(code: string, newPhone: string, oldPhone: string): Promise<GatewayAnswer> {
  return post(api.common.getverifycode, {
    controller: 'user.update_pass',
    token: token(),
    code,
    type: 4,
    new_phone: newPhone,
    old_phone: oldPhone,
  })
}

/** Sends a code of `type` to `mobile` (`user.sms_post`), by GET unless the screen posts. */
export function smsCode(
  mobile: string,
  type: number,
  method: 'get' | 'post' = 'get',
): Promise<GatewayAnswer> {
  const fields = { controller: 'user.sms_post', mobile, type }
  return method === 'post' ? post(api.common.getverifycode, fields) : get(api.common.getverifycode, fields)
}

/** The phone rebinding's code: step 1 to the bound number (type 4), step 2 to the new one (5). Success is 1. */
export function rebindCode(mobile: string, type: 4 | 5, userId: string): Promise<GatewayAnswer> {
  return post(api.common.getverifycode, {
    controller: 'user.edit_bind_mobile_code',
    mobile,
    type,
    user_id: userId,
  })
}

/** One step of the phone rebinding (1 proves the bound number, 2 binds the new one). Success is 1. */
export function rebind(mobile: string, code: string, step: 1 | 2): Promise<GatewayAnswer> {
  return post(api.user.user_name_login, { controller: 'user.edit_bind_mobile', mobile, code, step })
}
