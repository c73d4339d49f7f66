/*
 * Checks the refund amount, the price text, and the loose matching of tabs and states, mostly as
 * tables of input and expected output.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleTabOf, refundAmount, revocable, twoDecimals } from './afterSale'

describe('the after-sale rules', () => {
  // Amounts are added as whole fen: 198.00 and 8.00 give 19800 + 800 = 20600, hence "206.00", and
  // 0.1 + 0.2 gives exactly "0.30". `real_total` wins over `total`, an empty freight counts as 0,
  // and "1e3" is no yuan text.
  it.each([
    [
      { real_total: '198.00', total: '198.00', shipping_fare: '8.00' },
      { money: '206.00', freight: '8.00' },
    ],
    [
      { real_total: '12.5', shipping_fare: '0.10' },
      { money: '12.60', freight: '0.10' },
    ],
    [
      { total: '30', shipping_fare: '' },
      { money: '30.00', freight: '0.00' },
    ],
    [
      { real_total: '0.1', shipping_fare: '0.2' },
      { money: '0.30', freight: '0.20' },
    ],
    [{ real_total: '1e3', total: 'x' }, null],
    [{}, null],
  ])('asks for the line and the freight as one figure: %j', (query, amount) => {
    expect(refundAmount(query)).toEqual(amount)
  })

  it.each([
    ['12.5', '12.50'],
    ['12', '12.00'],
    [7, '7.00'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('writes the price %j as %j', (v, out) => expect(twoDecimals(v)).toBe(out))

  // `Number('')` and `Number(null)` are both 0 in JavaScript, so a plain numeric comparison would
  // make a request without a state look revocable.
  it('compares tabs and states loosely, but never an empty state with 0', () => {
    expect([afterSaleTabOf('2'), afterSaleTabOf('9'), afterSaleTabOf(undefined)]).toEqual([2, 0, 0])
    expect([revocable(0), revocable('0'), revocable(''), revocable(null), revocable(5)]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ])
  })
})
