import { fail } from '../../core/answer'
import { issueToken, verifyPassword } from '../../core/auth'
import { text } from '../../core/parse'
import type { OperationTable } from '../../operation'
import type { GatewayState } from '../../state'
import { accountBook, createUser, isGoodPassword, isPhone, userByPhone } from './account-book'
import { takeSmsCode } from './sms'

/** Failed password sign-ins of one number inside the window before the number is locked. */
export const PASSWORD_MAX_FAILURES = 5
export const PASSWORD_WINDOW_MS = 10 * 60 * 1000
export const PASSWORD_LOCK_MS = 10 * 60 * 1000

/**
 * Whether the number is locked against password sign-in. Counted by the number
 * typed, whether or not it has an account, so the lock tells nothing either.
 */
function passwordLocked(state: GatewayState, mobile: string, now: number): boolean {
  const tries = accountBook(state).passwordTries.get(mobile)
  return !!tries && now < tries.lockedUntil
}

function passwordFailed(state: GatewayState, mobile: string, now: number) {
  const book = accountBook(state)
  const tries = book.passwordTries.get(mobile) ?? { failures: [], lockedUntil: 0 }
  tries.failures = tries.failures.filter((t) => now - t < PASSWORD_WINDOW_MS)
  tries.failures.push(now)
  if (tries.failures.length >= PASSWORD_MAX_FAILURES) {
    tries.lockedUntil = now + PASSWORD_LOCK_MS
    tries.failures = []
  }
  book.passwordTries.set(mobile, tries)
}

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
  // password, so the sign-in does not tell which numbers have accounts. After
  // too many failures the number is refused for a while, whatever the password,
  // so a password cannot be guessed by trying.
  'user.pass_login': {
    needsUser: false,
    handler: ({ state, fields, now }) => {
      const mobile = text(fields, 'mobile').trim()
      if (passwordLocked(state, mobile, now)) return fail('密码错误次数过多，请10分钟后再试')
      const user = userByPhone(state, mobile)
      if (!user || !verifyPassword(text(fields, 'password'), user.passwordHash)) {
        passwordFailed(state, mobile, now)
        return fail('手机号或密码错误')
      }
      accountBook(state).passwordTries.delete(mobile)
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
