import { fail } from '../../core/answer'
import { hashPassword, issueToken, verifyPassword } from '../../core/auth'
import { ABSENT_PASSWORD_HASH } from '../../core/password'
import { text } from '../../core/parse'
import { TryLimit, type TryRule } from '../../core/tries'
import type { OperationTable } from '../../operation'
import type { GatewayState } from '../../state'
import { createUser, isGoodPassword, isPhone, userByPhone } from './account-book'
import { takeSmsCode } from './sms'

/**
 * Failed password sign-ins of one number: 5 inside 10 minutes lock the number
 * for 10 minutes. Counted by the number typed, whether or not it has an
 * account, so the lock tells nothing either.
 */
export const PASSWORD_TRY_RULE: TryRule = { maxFailures: 5, windowMs: 10 * 60 * 1000, lockMs: 10 * 60 * 1000 }

const passwordTries = new WeakMap<GatewayState, TryLimit>()
function passwordLimit(state: GatewayState): TryLimit {
  let limit = passwordTries.get(state)
  if (!limit) passwordTries.set(state, (limit = new TryLimit(PASSWORD_TRY_RULE)))
  return limit
}

const PASSWORD_RULE = '密码格式错误，请输入6-12位字母加数字的密码'

export const signInOps: OperationTable = {
  // Creates an account from a number proved by a code of type 1. It does not
  // sign in: the client goes on to the password sign-in. Read from either
  // method; the client posts it, since it carries a password.
  'user.registerUser': {
    needsUser: false,
    handler: async ({ state, fields, now }) => {
      const mobile = text(fields, 'mobile').trim()
      const password = text(fields, 'password')
      if (!isPhone(mobile)) return fail('请填写正确手机号码')
      if (!isGoodPassword(password)) return fail(PASSWORD_RULE)
      if (userByPhone(state, mobile)) return fail('该手机号已注册')
      const sms = takeSmsCode(state, mobile, 1, text(fields, 'code').trim(), now)
      if (!sms.ok) return fail(sms.msg)
      const passwordHash = await hashPassword(password)
      // The number may have been registered while the password was hashed.
      if (userByPhone(state, mobile)) return fail('该手机号已注册')
      createUser(state, { telephone: mobile, passwordHash })
      return { code: 0, msg: '注册成功' }
    },
  },

  // Phone number and password. One answer for an unknown number and a wrong
  // password, so the sign-in does not tell which numbers have accounts. After
  // too many failures the number is refused for a while, whatever the password,
  // so a password cannot be guessed by trying.
  'user.pass_login': {
    needsUser: false,
    handler: async ({ state, fields, now }) => {
      const mobile = text(fields, 'mobile').trim()
      const tries = passwordLimit(state)
      if (!tries.allows(mobile, now)) return fail('密码错误次数过多，请10分钟后再试')
      const found = userByPhone(state, mobile)
      tries.begin(mobile)
      // A number without an account is checked against a stand-in hash: it takes as long.
      const ok = await verifyPassword(text(fields, 'password'), found?.passwordHash ?? ABSENT_PASSWORD_HASH)
      // The account may have changed its number or closed while the password was checked.
      const user = ok && found && userByPhone(state, mobile) === found ? found : undefined
      tries.end(mobile, !!user, now)
      if (!user) return fail('手机号或密码错误')
      return { code: 0, msg: '登录成功', token: issueToken(state, user.id, now) }
    },
  },

  // Phone number and a code of type 6.
  'user.code_login': {
    needsUser: false,
    handler: ({ state, fields, now }) => {
      const mobile = text(fields, 'mobile').trim()
      if (!isPhone(mobile)) return fail('请填写正确手机号码')
      const user = userByPhone(state, mobile)
      if (!user) return fail('该手机号未注册')
      const sms = takeSmsCode(state, mobile, 6, text(fields, 'code').trim(), now)
      if (!sms.ok) return fail(sms.msg)
      return { code: 0, msg: '登录成功', token: issueToken(state, user.id, now) }
    },
  },
}
