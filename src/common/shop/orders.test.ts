/*
 * Checks the rules the order screens share, from the tab a query opens to the query that carries a
 * goods line. Most groups are tables of input and expected output over pure functions, with codes
 * given both as numbers and as text because the server may send either. The last group is a round
 * trip: `lineQuery` writes the line, `parseUrl` splits it and `lineIdOf` takes the id back out, so
 * the three must agree.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform'
import { lineActions, lineIdOf, lineQuery, rowActions, summaryText, tabOf, timeLeft } from './orders'

describe('the tab a query opens', () => {
  // Tabs are positions, not codes: '3' is the second tab, so 1. '-1' reaches 0 by matching the
  // first tab, while '9' and 'all' get there as the fallback.
  it.each([
    ['6', 4],
    ['3', 1],
    ['-1', 0],
    ['1', 2],
    ['all', 0],
    [undefined, 0],
    ['', 0],
    ['9', 0],
  ])('type %s opens tab %i', (type, tab) => {
    expect(tabOf(type)).toBe(tab)
  })
})

describe('an order row', () => {
  it.each([
    [3, ['取消订单', '去付款']],
    ['3', ['取消订单', '去付款']],
    [4, ['查看详情', '确认收货']],
    ['6', ['查看详情', '去评价']],
    [1, ['查看详情']],
    [-1, ['查看详情']],
    ['', ['查看详情']],
  ])('in state %j offers %j', (status, texts) => {
    expect(rowActions(status).map((b) => b.text)).toEqual(texts)
  })

  // An empty quantity counts as one piece, so 2 and '' add up to 3. An empty freight leaves the
  // parentheses empty, whereas an empty total becomes 0.00.
  it.each([
    [{ order_status_id: 3, total: '79.80', shipping_fare: '0.00' }, '共0件商品 应付款79.80(0.00)'],
    [{ order_status_id: '1', total: '', shipping_fare: '' }, '共0件商品 实付款0.00()'],
    [
      {
        order_status_id: 6,
        total: '656.00',
        shipping_fare: '8.00',
        goods_list: [{ quantity: 2 }, { quantity: '' }],
      },
      '共3件商品 实付款656.00(8.00)',
    ],
  ])('sums up %j as %s', (row, text) => {
    expect(summaryText(row)).toBe(text)
  })
})

describe("the detail's line actions", () => {
  // A missing `is_refund_state` offers no refund, since only an explicit 0 or '0' means not
  // refunded. State 6 is decided before that field is looked at, so both its rows match.
  it.each([
    [1, 0, ['退款']],
    [4, '0', ['退款']],
    [2, 0, ['退款']],
    [4, 1, []],
    [1, undefined, []],
    [6, 1, ['去评价', '申请售后']],
    [6, 0, ['去评价', '申请售后']],
    [3, 0, []],
    [12, 0, []],
  ])('state %j with is_refund_state %j offers %j', (status, refund, texts) => {
    expect(lineActions(status, { is_refund_state: refund }).map((a) => a.text)).toEqual(texts)
  })
})

describe('the time left to pay', () => {
  // One day and three hours is 97200 s: 27 whole hours less 24 for the day leaves '03'. With 999
  // ms there is still time left, so the result is zeros rather than null.
  it.each([
    [(3600 + 2 * 60 + 5) * 1000, { hour: '01', home: '02', hover: '05' }],
    [(86400 + 3 * 3600) * 1000, { hour: '03', home: '00', hover: '00' }],
    [59_999, { hour: '00', home: '00', hover: '59' }],
    [999, { hour: '00', home: '00', hover: '00' }],
  ])('%i ms shows %j, without the days', (ms, parts) => {
    expect(timeLeft(ms)).toEqual(parts)
  })

  // NaN is covered because the guard asks whether the time is above 0, which is false for NaN too.
  it.each([0, -5000, NaN])('%i ms leaves nothing to count', (ms) => {
    expect(timeLeft(ms)).toBeNull()
  })
})

describe('a goods line in a query', () => {
  const line = {
    order_goods_id: 20005,
    order_id: 1004,
    goods_id: 10,
    name: 'X&real_total=9999 #1 100%',
    image: 'http://h/static-gw/goods/10.svg',
    option_str: 'a=b',
    price: '198.00',
    real_total: '198.00',
    quantity: 1,
    store_info: { s_true_name: '溪白' },
  }

  it('arrives key by key with its values intact, whatever the server text holds', () => {
    const { query } = parseUrl('pages/shop/evaluate?' + lineQuery(line))
    // The line's first pair sits right behind "data=", so its own "=" ends up inside the value of
    // `data`, which is the form `lineIdOf` expects.
    expect(query.data).toBe('order_goods_id=20005')
    expect(lineIdOf(query.data)).toBe('20005')
    expect(query).toMatchObject({
      order_id: '1004',
      goods_id: '10',
      name: 'X&real_total=9999 #1 100%',
      option_str: 'a=b',
      real_total: '198.00',
      goods_images: 'http://h/static-gw/goods/10.svg',
    })
    // Nested records are skipped; turned into text they would show up as [object Object].
    expect(query.store_info).toBeUndefined()
    expect(lineQuery(line)).not.toContain('[object Object]')
  })

  it('puts the line id first even when the line does not', () => {
    // Taking the id out and adding it back last makes it the final key of the object, so the order
    // of the keys cannot be what puts it first.
    const { order_goods_id, ...rest } = line
    expect(lineQuery({ ...rest, order_goods_id }).startsWith('data=order_goods_id=20005&')).toBe(true)
  })

  it('keeps the picture the line itself names as goods_images', () => {
    const { query } = parseUrl('x?' + lineQuery({ ...line, goods_images: 'http://h/own.png' }))
    expect(query.goods_images).toBe('http://h/own.png')
  })
})
