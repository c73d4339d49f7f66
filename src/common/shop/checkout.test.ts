/*
 * Covers the path from cart to order as pure functions: marking and totalling cart lines, reading
 * a checkout answer into groups, and pricing those groups. The location helpers that turn a picked
 * place into a street and shift a position are checked here too. No app or gateway is started; the
 * data is built in place.
 */
import { describe, expect, it } from 'vitest'
import {
  addressTag,
  groupTotal,
  isAmount,
  orderInfo,
  readCheckout,
  unitPrice,
  type SupplierGroup,
} from './checkout'
import { fromAnswer, tapAll, tapGroup, tapLine, totalPrice } from './cartMarks'
import { streetFromChoice } from './location'
import { wgs84ToGcj02 } from '@/platform/position'

/**
 * The defaults describe a group without a raiser, which counts with `total`; passing a `raiserid`
 * switches it to `seller_total_price`.
 */
const group = (
  total: unknown,
  seller: unknown,
  raiserid: unknown = '',
  s_id: unknown = 1,
): SupplierGroup => ({
  store_info: { s_id },
  total,
  seller_total_price: seller,
  raiserid,
  raiserusername: '',
})

describe('checkout amounts', () => {
  it.each([
    [12, true],
    ['12.50', true],
    [' 8 ', true],
    ['0', true],
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
    [Infinity, false],
    ['1e3', false],
    ['12元', false],
    [[], false],
  ])('reads %j as an amount: %s', (v, expected) => {
    expect(isAmount(v)).toBe(expected)
  })

  // In the fourth row the first group has a raiser and counts 8 instead of 10, so 8 + 5 + 8.00
  // gives "21.00". 0.125 is exact in binary and rounds up to "0.13", while 1.115 is held slightly
  // below its half and gives "1.11". A missing amount or freight turns the sum into NaN, shown as
  // empty text.
  it.each([
    [[group('10.1', '9'), group(20.2, '19')], 0, '30.30'],
    [[group('0.125', '0')], '0', '0.13'],
    [[group('1.115', '0')], 0, '1.11'],
    [[group('10', '8', 77), group('5', '4')], '8.00', '21.00'],
    [[group(undefined, '8')], 0, ''],
    [[group('10', '8')], undefined, ''],
  ])('totals %j with freight %j as %j', (groups, freight, expected) => {
    expect(groupTotal(groups as SupplierGroup[], freight)).toBe(expected)
  })

  // The ids keep their type, so 12 stays a number and "3" a text in the JSON; the group without a
  // raiser is left out.
  it('lists the raisers in group order with their values as received', () => {
    expect(orderInfo([group(1, 1, 77, 12), group(1, 1), group(1, 1, '5', '3')])).toBe(
      '[{"supply_id":12,"agency_id":77},{"supply_id":"3","agency_id":"5"}]',
    )
    expect(orderInfo([group(1, 1)])).toBeNull()
  })

  // A raiser sees `price`, others `costprice`. Once there are options, the first one replaces the
  // item's own prices, so 6 is shown and not 10.
  it.each([
    [{ price: '8', costprice: '10', option: [] }, true, '8'],
    [{ price: '8', costprice: '10' }, false, '10'],
    [{ price: '8', costprice: '', option: [] }, false, '0.00'],
    [
      {
        price: '8',
        costprice: '10',
        option: [
          { price: '5', costprice: '6' },
          { price: '1', costprice: '2' },
        ],
      },
      false,
      '6',
    ],
  ])('shows the unit price of %j (raiser %s) as %s', (item, raiser, expected) => {
    expect(unitPrice(item, raiser)).toBe(expected)
  })

  it.each([
    [1, '公司'],
    ['2', '家'],
    [3, '学校'],
    ['4', ''],
    [undefined, ''],
  ])('labels the tag %j as %j', (icon, label) => expect(addressTag(icon)).toBe(label))
})

describe('cart marks', () => {
  // Built anew for each test, because the tap functions change the groups and lines in place.
  const cart = () =>
    fromAnswer([
      {
        id: 1,
        shopname: 'A',
        shopcarts: [
          { key: 'a', currntprice: '9.9', goodsnum: 3, stock: 5 },
          { key: 'b', currntprice: 0.1, goodsnum: '1', stock: '4' },
        ],
      },
      { id: 2, shopname: 'B', shopcarts: [{ key: 'c', currntprice: '5', goodsnum: 1, stock: '0' }] },
    ])

  it('totals the marked lines without trailing zeros', () => {
    const c = cart()
    expect(totalPrice(c)).toBe(0)
    tapGroup(c, c[0], 'checked')
    // 9.9 × 3 + 0.1 × 1 is 29.8; the sum is fixed to "29.80" and read back as a number, which
    // drops the trailing zero and any binary rounding error.
    expect(totalPrice(c)).toBe(29.8)
  })

  it('marks a sold-out line only by check-all, and then only for deletion', () => {
    const c = cart()
    const soldOut = c[1].shopcarts[0]
    for (const field of ['checked', 'delChecked'] as const) {
      expect(tapLine(c, c[1], soldOut, field).refused).toBe(true)
      expect(soldOut[field]).toBe(false)
    }
    tapAll(c, 'checked', false)
    expect(soldOut.checked).toBe(false)
    // The last argument is the current state of the check-all box, so false means that the marks
    // are being set.
    tapAll(c, 'delChecked', false)
    expect(soldOut.delChecked).toBe(true)
  })
})

describe('location helpers', () => {
  // The district is cut from the front of the name, and the address is added only when the name
  // does not already end with it: "某路1号" gains "某公园", while "某公园" is not doubled.
  it.each([
    [{ name: 'PCD某处某路', address: 'PCD某处某路', district: 'PCD' }, '某处某路'],
    [{ name: 'PCD某路1号', address: '某公园', district: 'PCD' }, '某路1号某公园'],
    [{ name: 'PCD某公园', address: '某公园', district: 'PCD' }, '某公园'],
    [{ name: '别处某公园', address: '某公园', district: 'PCD' }, '别处某公园'],
  ])('gives the street of %j as %j', (choice, street) => expect(streetFromChoice(choice)).toBe(street))

  it('moves a WGS-84 fix in China to GCJ-02 and leaves one abroad as it is', () => {
    const cn = wgs84ToGcj02(120.15055, 30.27656)
    // Three digits allow a difference below 0.0005 degrees, while the expected shift is about
    // 0.0047 in longitude and 0.0025 in latitude, so an unmoved fix would fail.
    expect(cn.longitude).toBeCloseTo(120.1552, 3)
    expect(cn.latitude).toBeCloseTo(30.2741, 3)
    expect(wgs84ToGcj02(2.35, 48.85)).toEqual({ longitude: 2.35, latitude: 48.85 })
  })
})

describe('reading a checkout answer', () => {
  // `is_agency` comes once as a number and once as text, since the reader compares it after
  // `Number()`.
  const answer = {
    seller_goodss: [
      { store_info: { s_id: 1, is_agency: 1 }, total: '10' },
      { store_info: { s_id: 2, is_agency: '0' }, total: '5' },
    ],
    trans_free_toal: '8.00',
  }

  it('credits the groups of brands the member raises for to himself, the others to nobody yet', () => {
    const view = readCheckout(answer, { member_id: 77, username: '林小满' })
    expect(view.groups.map((g) => [g.store_info?.s_id, g.raiserid, g.raiserusername])).toEqual([
      [1, 77, '林小满'],
      [2, '', ''],
    ])
    expect(view.freight).toBe('8.00')
  })

  // The first group's brand is flagged as the member's own, yet without a member record there is
  // no id to credit, so its raiser stays empty as well.
  it('credits nobody without a stored member', () => {
    expect(readCheckout(answer, null).groups.map((g) => g.raiserid)).toEqual(['', ''])
  })

  it.each([[null], [{}], [{ seller_goodss: 'none' }]])('gives no groups for %j', (a) => {
    expect(readCheckout(a, null).groups).toEqual([])
  })
})
