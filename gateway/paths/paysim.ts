import { notFound, textResponse } from '../core/http'

// This service's answers are not gateway answers (no `code`), but go out the same way.
const jsonResponse = (body: object) =>
  textResponse(200, JSON.stringify(body), 'application/json; charset=utf-8')
import { providerNotify } from '../areas/car/pay'
import type { PathHandler } from './types'

/**
 * The simulated payment provider: its payment sheet on the phone reports the
 * customer's confirmation here (`/paysim/notify/<payment id>`), and the
 * provider's notification marks the orders paid. The payment id is the
 * unguessable one the gateway opened for that customer and amount.
 */
export const servePaySim: PathHandler = ({ state, method, rest }) => {
  const m = /^notify\/([0-9a-f]{24})$/.exec(rest)
  if (!m) return notFound()
  if (method !== 'GET') return jsonResponse({ result: 'ignored' })
  return jsonResponse({ result: providerNotify(state, m[1], Date.now()) })
}
