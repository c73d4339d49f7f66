/** Decimal places of a number as written ("0.25" → 2, 1e-7 → 7). */
export function decimals(n: number): number {
  if (!Number.isFinite(n)) return 0
  const text = String(n)
  const exp = /e-(\d+)$/i.exec(text)
  if (exp) {
    const mantissa = text.slice(0, exp.index)
    return Number(exp[1]) + (mantissa.split('.')[1]?.length ?? 0)
  }
  return text.split('.')[1]?.length ?? 0
}

/**
 * `value` moved by one `step` in `direction`, computed in whole units of the
 * finest decimal place involved so no fraction error builds up: 1 + 0.5 is 1.5,
 * 0.1 + 0.2 is 0.3.
 */
export function stepped(value: number, step: number, direction: 1 | -1): number {
  const scale = 10 ** Math.max(decimals(step), decimals(value))
  return (Math.round(value * scale) + direction * Math.round(step * scale)) / scale
}
