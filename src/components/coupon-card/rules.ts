/** Where a coupon applies, as its card's "使用规则：" line says it. */
export function usageRule(kind: unknown): string {
  switch (String(kind)) {
    case '0':
      return '所有商品可用'
    case '1':
      return '指定商品可用'
    case '3':
      return '指定的分类商品可用'
    default:
      return ''
  }
}

/** Loose, as the gateway sends numbers or texts: 0 and "0" are no threshold. */
export const noThreshold = (limit: unknown) =>
  limit === 0 || limit === '0' || (limit !== '' && Number(limit) === 0)

/** `end_time` ("YYYY-MM-DD HH:mm", the shop's time) has passed. */
export function hasEnded(endTime: unknown, now = Date.now()): boolean {
  const m = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2})(?::(\d{2}))?)?$/.exec(String(endTime ?? '').trim())
  if (!m) return false
  const at = Date.parse(`${m[1]}T${m[2] ?? '23:59'}:${m[3] ?? '59'}+08:00`)
  return Number.isFinite(at) && at <= now
}
