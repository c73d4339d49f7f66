/**
 * The customer-information host: one plain GET, outside the gateway (no
 * signature, no token, no controller).
 */
import { platform } from '@/platform'
import { settings } from '@/settings'
import { api } from '../api'

/** Asks for the service desk `kid`; the answer's body, or undefined when none came. */
export async function customerInfo(kid: unknown): Promise<unknown> {
  const query = new URLSearchParams({ id: kid === undefined || kid === null ? '' : String(kid) })
  const url = settings.CUSTOMER_HOST + api.operation.get_customer_info + '?' + query.toString()
  try {
    const res = await platform.http.request({ url, method: 'GET', timeout: settings.NETWORK_TIMEOUT })
    return res.statusCode === 200 ? res.data : undefined
  } catch {
    return undefined
  }
}
