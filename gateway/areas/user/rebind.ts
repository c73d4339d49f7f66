import { fail } from '../../core/answer'
import { text } from '../../core/parse'
import type { OperationTable, UserContext } from '../../operation'
import { accountBook, isPhone, userByPhone } from './account-book'
import { sendSmsCode, takeSmsCode } from './sms'

/** How long the proven old number of a rebinding waits for the new one. */
export const REBIND_STEP_MS = 10 * 60 * 1000

/**
 * The phone rebinding in two steps: prove the old number (code of type 4),
 * then bind the new one (code of type 5). Both operations answer 1 on success.
 * The account is the token's; a `user_id` that names another is refused.
 */
function otherUser({ fields, user }: UserContext): boolean {
  const claimed = text(fields, 'user_id').trim()
  return claimed !== '' && claimed !== String(user.id)
}

// Success is 1 here, so a refusal needs another code.
const refused = (msg: string) => fail(msg, 2)

export const rebindOps: OperationTable = {
  'user.edit_bind_mobile_code': {
    needsUser: true,
    signedOutCode: 0,
    handler: (ctx) => {
      const { state, fields, user, now } = ctx
      if (otherUser(ctx)) return refused('账号信息不符')
      const mobile = text(fields, 'mobile').trim()
      const type = text(fields, 'type')
      if (!isPhone(mobile)) return refused('请填写正确手机号码')
      if (type === '4') {
        if (mobile !== user.telephone) return refused('原手机号不正确')
      } else if (type === '5') {
        if (userByPhone(state, mobile)) return refused('该手机号已被其他账号使用')
      } else return refused('验证码类型错误')
      const sent = sendSmsCode(state, mobile, Number(type), now)
      return sent.code === 0 ? { code: 1, msg: sent.msg } : refused(sent.msg ?? '')
    },
  },

  'user.edit_bind_mobile': {
    needsUser: true,
    signedOutCode: 0,
    handler: (ctx) => {
      const { state, fields, user, now } = ctx
      const account = user
      if (otherUser(ctx)) return refused('账号信息不符')
      const book = accountBook(state)
      const mobile = text(fields, 'mobile').trim()
      const code = text(fields, 'code').trim()
      const step = text(fields, 'step')
      if (step === '1') {
        if (mobile !== account.telephone) return refused('原手机号不正确')
        const sms = takeSmsCode(state, mobile, 4, code, now)
        if (!sms.ok) return refused(sms.msg)
        book.rebindProven.set(account.id, now + REBIND_STEP_MS)
        return { code: 1, msg: '验证成功' }
      }
      if (step === '2') {
        const until = book.rebindProven.get(account.id)
        if (until === undefined || until <= now) return refused('请先验证原手机号')
        if (!isPhone(mobile)) return refused('请填写正确手机号码')
        if (userByPhone(state, mobile)) return refused('该手机号已被其他账号使用')
        const sms = takeSmsCode(state, mobile, 5, code, now)
        if (!sms.ok) return refused(sms.msg)
        book.rebindProven.delete(account.id)
        account.telephone = mobile
        return { code: 1, msg: '绑定成功' }
      }
      return refused('参数错误')
    },
  },
}
