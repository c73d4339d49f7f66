import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { Common, NETWORK_FAILURE } from '@/common/common'
import { isCode, type GatewayAnswer } from '@/common/httpRequest'
import { phoneRefusal } from './rules'
import { smsCode } from '@/common/ops/account'

/** What a code is for: 1 registration, 2 password reset and change, 4 change of phone, 5 binding, 6 SMS sign-in. */
export type SmsCodeType = 1 | 2 | 4 | 5 | 6

export const CODE_IDLE_TEXT = '获取验证码'
export const CODE_SENDING_TEXT = '发送中...'
export const COUNTDOWN_FROM = 60

export interface SmsCodeOptions {
  type: SmsCodeType
  /** The number that receives the code, read at the tap. */
  number: () => string
  /** `user.sms_post` by `get` unless a screen says otherwise. */
  method?: 'get' | 'post'
  /** A test that runs before the busy test, so also during the countdown; false stops the tap. */
  before?: () => boolean
  /** The number test: "" lets the request go, any other text is toasted. The phone pattern by default. */
  check?: (number: string) => string
  /** Sends another operation than `user.sms_post` (the phone rebinding). */
  send?: (number: string) => Promise<GatewayAnswer>
  /** The answer code that means "sent"; 0 by default. */
  successCode?: number
}

export interface SmsCode {
  /** The control's text. */
  getCodeText: Ref<string>
  /** True from the tap until the control is free again. */
  getCodeisWaiting: Ref<boolean>
  /** 1 once a request succeeded on this screen. */
  code_id: Ref<0 | 1>
  /** A tap on the control. */
  request(): Promise<void>
  /** Ends the countdown at once and frees the control. */
  stop(): void
}

/**
 * The code request and its 60-second countdown, shared by every screen that
 * proves a phone number. The countdown shows "(60)" at once and again at the
 * first tick, so the control is free 61 seconds after the answer.
 */
export function useSmsCode(options: SmsCodeOptions): SmsCode {
  const getCodeText = ref(CODE_IDLE_TEXT)
  const getCodeisWaiting = ref(false)
  const code_id = ref<0 | 1>(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let gone = false

  function free() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    getCodeText.value = CODE_IDLE_TEXT
    getCodeisWaiting.value = false
  }

  function startCountdown() {
    let counter = COUNTDOWN_FROM
    getCodeText.value = `重新获取(${counter})`
    timer = setInterval(() => {
      if (counter <= 0) {
        free()
        return
      }
      getCodeText.value = `重新获取(${counter})`
      counter--
    }, 1000)
  }

  function send(number: string): Promise<GatewayAnswer> {
    if (options.send) return options.send(number)
    return smsCode(number, options.type, options.method)
  }

  async function request() {
    platform.device.hideKeyboard()
    if (options.before && !options.before()) return
    if (getCodeisWaiting.value) return
    const number = options.number()
    const refusal = (options.check ?? phoneRefusal)(number)
    if (refusal) {
      Common.toast(refusal)
      return
    }
    getCodeText.value = CODE_SENDING_TEXT
    getCodeisWaiting.value = true
    let answer: GatewayAnswer
    try {
      answer = await send(number)
    } catch (e) {
      console.warn('code request failed', e)
      if (gone) return
      free()
      Common.toast(NETWORK_FAILURE)
      return
    }
    if (gone) return
    if (isCode(answer, options.successCode ?? 0)) {
      code_id.value = 1
      startCountdown()
      Common.toast(answer?.msg)
    } else {
      Common.toast(answer?.msg)
      free()
    }
  }

  // The countdown belongs to its screen: it ends when the screen goes.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      if (timer !== undefined) clearInterval(timer)
      timer = undefined
    })
  }

  return { getCodeText, getCodeisWaiting, code_id, request, stop: free }
}
