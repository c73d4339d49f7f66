/**
 * What the sign-in and account screens do alike once their checks passed:
 * one submission at a time, sent behind the "提交中..." mask, a transport
 * failure told plainly, and the screen left a moment after success only if it
 * is still the one shown.
 */
import { platform } from '@/platform'
import { Common, NETWORK_FAILURE } from '@/common/common'
import { isCode, type GatewayAnswer } from '@/common/httpRequest'
import { useHold } from '@/common/guards'
import { signOut } from '@/common/session'

/** What `send` resolves with when the request failed on its way: there is no answer to read. */
export const NOT_SENT: unique symbol = Symbol('not sent')

export interface AccountSubmit {
  /** False while a submission of this screen is on its way; otherwise holds the screen's further taps. */
  hold(): boolean
  /** Lets the next tap submit again. */
  release(): void
  /**
   * Sends a held submission behind the mask. A transport failure is logged
   * as `failure`, releases and is told; it resolves `NOT_SENT` then. Any
   * answer, even an empty body, is the screen's to read.
   */
  send(failure: string, request: () => Promise<GatewayAnswer>): Promise<GatewayAnswer | typeof NOT_SENT>
  /** An answer that is not a success: the next tap may try again, and the server's text is told. */
  refused(answer: GatewayAnswer): void
  /**
   * The tail every account form ends with: nothing when the request was not
   * sent (that was told already); otherwise the server's text is told, a
   * success (code 0) goes on with `onSuccess` and keeps the screen held, and
   * anything else lets the next tap try again.
   */
  finish(answer: GatewayAnswer | typeof NOT_SENT, onSuccess: (answer: GatewayAnswer) => void): void
}

export function useAccountSubmit(): AccountSubmit {
  // A second tap while the first is on its way would sign in, register or send a code twice.
  const busy = useHold()
  const hold = () => busy.take()
  const release = () => busy.release()

  async function send(
    failure: string,
    request: () => Promise<GatewayAnswer>,
  ): Promise<GatewayAnswer | typeof NOT_SENT> {
    platform.messages.showLoading({ title: '提交中...', mask: true })
    let answer: GatewayAnswer
    try {
      answer = await request()
    } catch (e) {
      console.warn(failure, e)
      release()
      platform.messages.hideLoading()
      Common.toast(NETWORK_FAILURE)
      return NOT_SENT
    }
    platform.messages.hideLoading()
    return answer
  }

  function refused(answer: GatewayAnswer) {
    release()
    Common.toast(answer?.msg)
  }

  function finish(answer: GatewayAnswer | typeof NOT_SENT, onSuccess: (answer: GatewayAnswer) => void) {
    if (answer === NOT_SENT) return
    Common.toast(answer?.msg)
    // A refusal is told once more as it lets go, as every form always did.
    if (isCode(answer, 0)) onSuccess(answer)
    else refused(answer)
  }

  return { hold, release, send, refused, finish }
}

/**
 * "退出登录" of the settings and the account security: asks first and, once the
 * customer confirms, forgets the sign-in. Whether it did; where the screen goes
 * next is its own.
 */
export async function confirmSignOut(): Promise<boolean> {
  const { confirm } = await platform.messages.modal({
    title: '退出登录',
    content: '您确定要退出登录吗？',
    showCancel: true,
  })
  if (confirm) signOut()
  return confirm
}
