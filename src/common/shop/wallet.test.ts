/*
 * Checks the readers of the earnings and balance screens with plain values, mixing numbers, text
 * and empty values because the readers accept them alike.
 */
import { describe, expect, it } from 'vitest'
import { cutAmount, forecast, maskTelephone, statusLabel, unbound, underReview } from './wallet'

describe('the wallet readers', () => {
  // The pattern takes at most one dot: in '1..2' the second dot ends the match, which leaves '1.'.
  // A leading dot stays, so '.5' is kept as typed.
  it.each([
    ['12.345', '12.34'],
    ['.5', '.5'],
    ['abc', ''],
    ['100', '100'],
    ['1..2', '1.'],
  ])('cuts %s to %s', (typed, kept) => expect(cutAmount(typed)).toBe(kept))

  it('counts 0, "0" and the values before any answer as unbound', () => {
    for (const flag of [undefined, null, '', 0, '0']) expect(unbound(flag)).toBe(true)
    for (const flag of [1, '1', 2]) expect(unbound(flag)).toBe(false)
  })

  it('names the commission states as text and leaves others unnamed', () => {
    expect(statusLabel('11')).toBe('已完成')
    expect(statusLabel(11)).toBe('已完成')
    expect(statusLabel(2)).toBe('')
    expect(statusLabel(undefined)).toBe('')
  })

  // An absent forecast is the number 0, not the text '0.00'. The ten-digit telephone misses the
  // eleven-digit pattern and comes back whole.
  it('writes the forecast with two decimals and marks the requests under review', () => {
    expect(forecast(3)).toBe('3.00')
    expect(forecast(undefined)).toBe(0)
    expect([0, '0', 1, '1'].map(underReview)).toEqual([true, true, false, false])
    expect(maskTelephone('13800000001')).toBe('138****0001')
    expect(maskTelephone('1380000000')).toBe('1380000000')
  })
})
