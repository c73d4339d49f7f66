/** Small readers the earnings and balance screens share. */

/** The order states a commission line names; any other value shows no label. */
const STATUS_LABELS: Record<string, string> = {
  '1': '已付款',
  '3': '待付款',
  '4': '已发货',
  '5': '交易取消',
  '6': '已签收',
  '7': '已退款',
  '11': '已完成',
}

/** A commission line's state, matched as text. */
export function statusLabel(status: unknown): string {
  return status === undefined || status === null ? '' : (STATUS_LABELS[String(status)] ?? '')
}

/** A figure as it is shown: its value, or 0 when it is empty. */
export const figure = (v: unknown) => (v === '' || v === undefined || v === null ? 0 : v)

/** The forecast earnings written with two decimals; an absent or broken figure reads 0. */
export function forecast(v: unknown): string | 0 {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? 0 : n.toFixed(2)
}

/** A withdrawal still under review: `state` 0, as a number or as text. */
export const underReview = (state: unknown) => state === 0 || state === '0'

/**
 * A binding flag that counts as unbound: 0 or "0", and the empty values held
 * before the first answer (undefined, null, "").
 */
export const unbound = (flag: unknown) =>
  flag === undefined || flag === null || flag === '' || flag === 0 || flag === '0'

/** The amount as typed, cut to digits and at most two decimals ("12.345" → "12.34", "abc" → ""). */
export function cutAmount(text: string): string {
  const m = /^\d*(\.?\d{0,2})/.exec(text)
  return m ? m[0] : ''
}

/** An 11-digit phone number with its middle four digits hidden; any other number whole. */
export const maskTelephone = (telephone: string) => telephone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
