export { default as SmsCodeButton } from './SmsCodeButton.vue'
export { default as SmsCodeField } from './SmsCodeField.vue'
export { default as PhoneField } from './PhoneField.vue'
export { default as PasswordField } from './PasswordField.vue'
export {
  useSmsCode,
  CODE_IDLE_TEXT,
  type SmsCode,
  type SmsCodeOptions,
  type SmsCodeType,
} from './use-sms-code'
export * from './rules'
