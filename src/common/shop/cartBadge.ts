import { platform } from '@/platform'
import { isCode } from '../httpRequest'
import { cartCount } from '../ops/car'

/** The tab bar index of the cart tab. */
export const CART_TAB = 2

/**
 * Shows the cart count on the cart tab: a count of 0 removes the badge, any
 * other count becomes its text. A refusal, a failure or an answer without a
 * count changes nothing, so the badge stays as the last refresh left it (and
 * never reads "undefined").
 */
export async function refreshCartBadge(): Promise<void> {
  let answer
  try {
    answer = await cartCount()
  } catch {
    return
  }
  if (!isCode(answer, 0)) return
  const data: unknown = answer.data
  if (data === 0 || data === '0') platform.nav.removeTabBarBadge(CART_TAB)
  else if ((typeof data === 'number' && Number.isFinite(data)) || (typeof data === 'string' && data !== ''))
    platform.nav.setTabBarBadge(CART_TAB, String(data))
}
