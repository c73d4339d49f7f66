import { fail } from '../../core/answer'
import { issueToken, verifyPassword } from '../../core/auth'
import { text } from '../../core/parse'
import type { OperationTable } from '../../operation'
import { createUser, isGoodPassword, isPhone, userByPhone } from './account-book'
import { takeSmsCode } from './sms'

const PASSWORD_RULE = '密码格式错误，请输入6-12位字母加数字的密码'

export const signInOps: OperationTable = {
  // Creates an account from a number proved by a code of type 1. It does not
  // sign in: the client goes on to the password sign-in. Read from either
  // method; the client posts it, since it carries a password.
  'user.registerUser': {
    needsUser: false,
    handler: ({ state, fields, now }) => {
      const mobile = text(fields, 'mobile').trim()
      const password = text(fields, 'password')
      if (!isPhone(mobile)) return fail('请填写正确手机号码')
      if (!isGoodPassword(password)) return fail(PASSWORD_RULE)
      if (userByPhone(state, mobile)) return fail('该手机号已注册')
      const sms = takeSmsCode(state, mobile, 1, text(fields, 'code').trim(), now)
      if (!sms.ok) return fail(sms.msg)
      createUser(state, { telephone: mobile, password })
      return { code: 0, msg: '注册成功' }
    },
  },

  // Phone number and password. One answer for an unknown number and a wrong
  // password, so the sign-in does not tell which numbers have accounts.
  'user.pass_login': {
    needsUser: false,
    handler: ({ state, fields, now }) => {
      const user = userByPhone(state, text(fields, 'mobile').trim())
      if (!user || !verifyPassword(text(fields, 'password'), user.passwordHash))
        return fail('手机号或密码错误')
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
