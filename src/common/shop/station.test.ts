/*
 * Checks the pure rules for station orders with tables of inputs: the action bar of a row, the
 * texts of delivery states and payment codes, and the tab a query opens.
 */
import { describe, expect, it } from 'vitest'
import { deliveryStateLabel, paymentLabel, stationRowActions, stationTabOf } from './station'

describe('station rules', () => {
  // `toEqual` also fixes the order of the buttons. A `tuikuan` that is absent or '' does not count
  // as 0, so the last two rows offer no 'sign'.
  it.each([
    [{ is_refund: '1', tuikuan: '0', status_name: '配送中' }, ['detail', 'sign', 'agree', 'refuse']],
    [{ is_refund: 1, tuikuan: 1, status_name: '配送中' }, ['agreed', 'detail']],
    [{ is_refund: '1', tuikuan: '2', status_name: '待提货' }, ['refused', 'detail']],
    [{ is_refund: '0', tuikuan: 0, status_name: '配送中' }, ['detail', 'sign']],
    [{ is_refund: '0', status_name: '配送中' }, ['detail']],
    [{ is_refund: '0', tuikuan: '', status_name: '配送中' }, ['detail']],
  ])('row %j shows %j', (row, actions) => expect(stationRowActions(row)).toEqual(actions))

  it.each([
    ['0', '待配送'],
    ['1', '配送中'],
    ['2', '已送达'],
    [1, ''],
    ['3', ''],
    [undefined, ''],
  ])('delivery state %j reads %j', (state, label) => expect(deliveryStateLabel(state)).toBe(label))

  // 'toString' exists on any plain object by inheritance; only an own-property check gives ''
  // here.
  it.each([
    ['weixin', '微信支付'],
    ['admin', '后台支付'],
    ['toString', ''],
    [undefined, ''],
  ])('payment %j reads %j', (code, label) => expect(paymentLabel(code)).toBe(label))

  // The result is a position, not a type: '14' sits at index 2, while '3' is no tab's type and
  // falls back to 0.
  it.each([
    ['14', 2],
    [14, 2],
    ['0', 0],
    ['3', 0],
    ['-1', 0],
    [undefined, 0],
  ])('type %j opens tab %d', (type, tab) => expect(stationTabOf(type)).toBe(tab))
})
