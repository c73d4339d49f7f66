import type { GatewayAnswer } from './types'

/** A refusal the screens show as a toast: code 1 and the message. */
export function fail(msg: string, code: number | string = 1): GatewayAnswer {
  return { code, msg }
}

export const UNKNOWN_OPERATION: GatewayAnswer = { code: 404, msg: '未知操作' }
