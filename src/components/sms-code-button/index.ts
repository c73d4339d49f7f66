export { default as SmsCodeButton } from './SmsCodeButton.vue'
export {
  useSmsCode,
  NETWORK_FAILURE,
  CODE_IDLE_TEXT,
  type SmsCode,
  type SmsCodeOptions,
  type SmsCodeType,
} from './use-sms-code'
export * from './rules'
