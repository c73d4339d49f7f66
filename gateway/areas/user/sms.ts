import { randomInt } from 'node:crypto'
import { fail } from '../../core/answer'
import { text } from '../../core/parse'
import type { GatewayState } from '../../state'
import type { GatewayAnswer } from '../../core/types'
import type { OperationTable } from '../../operation'
import { accountBook, isPhone, userByPhone, type SmsMessage } from './account-book'

/** How long a code can be used. */
export const SMS_TTL_MS = 5 * 60 * 1000
/** One code per number and purpose in this time, as the client's countdown shows. */
export const SMS_RESEND_MS = 60 * 1000
/** Wrong codes tried before a code is void, so six digits cannot be guessed. */
export const SMS_MAX_FAILURES = 5

export const SMS_PURPOSES: Record<number, string> = {
  1: '注册',
  2: '修改密码',
  4: '更换手机号',
  5: '绑定手机号',
  6: '短信登录',
}

/**
 * Puts a new code for the number into the outbox, which stands in for the SMS
 * provider: the code never goes into an answer. Older codes of the same number
 * and purpose stop counting.
 */
export function sendSmsCode(state: GatewayState, mobile: string, type: number, now: number): GatewayAnswer {
  const book = accountBook(state)
  const last = latest(book.outbox, mobile, type)
  if (last && now - last.sentAt < SMS_RESEND_MS) return fail('验证码发送过于频繁，请稍后再试')
  for (const m of book.outbox) if (m.mobile === mobile && m.type === type) m.used = true
  book.outbox.push({
    id: book.nextSmsId++,
    mobile,
    type,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    sentAt: now,
    expiresAt: now + SMS_TTL_MS,
    used: false,
    failures: 0,
  })
  return { code: 0, msg: '验证码已发送' }
}

function latest(outbox: SmsMessage[], mobile: string, type: number): SmsMessage | undefined {
  for (let i = outbox.length - 1; i >= 0; i--)
    if (outbox[i].mobile === mobile && outbox[i].type === type) return outbox[i]
  return undefined
}

export type SmsCheck = { ok: true } | { ok: false; msg: string }

/**
 * Checks a typed code against the last one sent to the number for the purpose,
 * and uses it up when it matches.
 */
export function takeSmsCode(
  state: GatewayState,
  mobile: string,
  type: number,
  code: string,
  now: number,
): SmsCheck {
  if (!code) return { ok: false, msg: '请输入验证码' }
  const m = latest(accountBook(state).outbox, mobile, type)
  if (!m || m.used) return { ok: false, msg: '验证码错误' }
  if (m.expiresAt <= now) return { ok: false, msg: '验证码已过期，请重新获取' }
  if (m.code !== code) {
    m.failures++
    if (m.failures >= SMS_MAX_FAILURES) m.used = true
    return { ok: false, msg: '验证码错误' }
  }
  m.used = true
  return { ok: true }
}

/** Whether the number may receive a code of this purpose. */
function refusal(state: GatewayState, mobile: string, type: number, userTelephone: string | null): string {
  if (!isPhone(mobile)) return '请填写正确手机号码'
  if (!Object.hasOwn(SMS_PURPOSES, type)) return '验证码类型错误'
  const known = userByPhone(state, mobile) !== undefined
  if (type === 1 && known) return '该手机号已注册'
  if ((type === 2 || type === 6) && !known) return '该手机号未注册'
  // The change of phone proves the number the signed-in account has now.
  if (type === 4 && (userTelephone === null || userTelephone !== mobile)) return '原手机号不正确'
  return ''
}

export const smsOps: OperationTable = {
  // Asks for a verification code by SMS. The answer only says whether it went out.
  'user.sms_post': {
    needsUser: false,
    handler: ({ state, fields, user, now }) => {
      const mobile = text(fields, 'mobile').trim()
      const type = Number(text(fields, 'type'))
      const why = refusal(state, mobile, type, user ? user.telephone : null)
      if (why) return fail(why)
      return sendSmsCode(state, mobile, type, now)
    },
  },
}

/** For tests and the dev page: the messages sent, oldest first. */
export function smsOutbox(state: GatewayState): readonly SmsMessage[] {
  return accountBook(state).outbox
}

/** For tests: the code last sent to a number (for one purpose when given). */
export function lastSmsCode(state: GatewayState, mobile: string, type?: number): string | undefined {
  const all = accountBook(state).outbox.filter(
    (m) => m.mobile === mobile && (type === undefined || m.type === type),
  )
  return all.at(-1)?.code
}
