import { fail } from '../../core/answer'
import { hashPassword } from '../../core/auth'
import { text } from '../../core/parse'
import type { OperationTable } from '../../operation'
import { isGoodPassword, isPhone, revokeUserTokens, userByPhone } from './account-book'
import { takeSmsCode } from './sms'

const PASSWORD_RULE = '密码格式错误，请输入6-12位字母加数字的密码'

export const updatePassOps: OperationTable = {
  // Three forms, each after an SMS code:
  //  - reset (signed out): `telephone`, `code`, `type` 2, `password`;
  //  - change of password (signed in): `code`, `type` 2, `password`;
  //  - change of phone (signed in): `code`, `type` 4, `new_phone`, `old_phone`.
  // The account of the two signed-in forms is the token's; a changed password
  // ends every session of the account.
  'user.update_pass': {
    needsUser: false,
    handler: async ({ state, fields, user, now }) => {
      const type = text(fields, 'type')
      const code = text(fields, 'code').trim()
      const telephone = text(fields, 'telephone').trim()

      if (type === '2') {
        const password = text(fields, 'password')
        const account = telephone ? userByPhone(state, telephone) : user
        if (telephone && !isPhone(telephone)) return fail('请填写正确手机号码')
        if (!account) return telephone ? fail('该手机号未注册') : fail('请先登录')
        if (!isGoodPassword(password)) return fail(PASSWORD_RULE)
        const sms = takeSmsCode(state, account.telephone, 2, code, now)
        if (!sms.ok) return fail(sms.msg)
        account.passwordHash = await hashPassword(password)
        revokeUserTokens(state, account.id)
        return { code: 0, msg: '密码修改成功' }
      }

      if (type === '4') {
        if (!user) return fail('请先登录')
        const newPhone = text(fields, 'new_phone').trim()
        if (text(fields, 'old_phone').trim() !== user.telephone) return fail('原手机号不正确')
        if (!isPhone(newPhone)) return fail('请填写正确手机号码')
        if (newPhone === user.telephone) return fail('新手机号与原手机号相同')
        if (userByPhone(state, newPhone)) return fail('该手机号已被其他账号使用')
        const sms = takeSmsCode(state, user.telephone, 4, code, now)
        if (!sms.ok) return fail(sms.msg)
        user.telephone = newPhone
        return { code: 0, msg: '手机号修改成功' }
      }

      return fail('验证码类型错误')
    },
  },
}
