/**
 * The phone and password rules of every screen that proves a number or sets a
 * password. Each screen runs them in its own order, with these texts.
 */
export const PHONE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/
export const PASSWORD_PATTERN = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,12}$/

export const PASSWORD_SHORT = '请输入6-12位字母加数字的密码'
export const PASSWORD_LONG = '密码长度不能超过12位'
export const PASSWORD_FORM = '密码格式错误，请输入6-12位字母加数字的密码'

/** "" when the number passes; otherwise the refusal: one text for an empty field, one for a wrong number. */
export function phoneRefusal(mobile: string, emptyText = '请输入手机号码'): string {
  if (PHONE_PATTERN.test(mobile)) return ''
  return mobile === '' ? emptyText : '请填写正确手机号码'
}

/** "" when the password has 6 to 12 characters. */
export function passwordLengthRefusal(password: string): string {
  if (password.length < 6) return PASSWORD_SHORT
  if (password.length > 12) return PASSWORD_LONG
  return ''
}

/** "" when the password is 6 to 12 ASCII letters and digits, neither all letters nor all digits. */
export function passwordFormRefusal(password: string): string {
  return PASSWORD_PATTERN.test(password) ? '' : PASSWORD_FORM
}

/** The length first, then the form: a short password is told its length, not its form. */
export function passwordRefusal(password: string): string {
  return passwordLengthRefusal(password) || passwordFormRefusal(password)
}

/**
 * "" once this screen had a code sent and one is typed. A screen that takes a
 * code received earlier checks the typed code only.
 */
export function codeRefusal(requested: 0 | 1, code: string): string {
  if (!requested) return '请先获取验证码'
  return code ? '' : '请输入验证码'
}

/** The 4th to 7th characters hidden, by position (the same digits may occur earlier). */
export function maskPhone(phone: string): string {
  if (!phone) return ''
  return phone.slice(0, 3) + '****' + phone.slice(7)
}
