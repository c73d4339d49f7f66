/*
 * Drives the number box through its two buttons and compares emitted values, field text and
 * disabled look, then tests the arithmetic of `stepped` directly. The box keeps two numbers: the
 * one shown in its field, which presses start from, and the `value` prop held by the screen, which
 * decides how the buttons look. They differ while a screen has not taken over an emitted change.
 */
import { describe, it, expect } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { UniNumberBox } from '.'
import { stepped } from './step'

const minus = (w: VueWrapper) => w.find('.uni-numbox__minus')
const plus = (w: VueWrapper) => w.find('.uni-numbox__plus')
const field = (w: VueWrapper) => w.find<HTMLInputElement>('input.uni-numbox__value')
const looksOff = (w: VueWrapper) => [minus(w), plus(w)].map((b) => b.classes('uni-numbox--disabled'))
/**
 * `emitted` gives undefined when nothing was sent, which becomes an empty list here, so refused
 * presses compare with `[]`.
 */
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map(([v]) => v)

describe('uni-number-box presses', () => {
  it.each<[string, Record<string, unknown>, ('-' | '+')[], number[]]>([
    ['"-" at min 1 is refused, "+" gives 2', { value: 1 }, ['-', '+'], [2]],
    ['"+" at max 99 is refused', { value: 99 }, ['+'], []],
    [
      'step 0.5 from 1: "-" refused at min 1, "+" gives 1.5 exactly',
      { value: 1, step: 0.5 },
      ['-', '+', '+'],
      [1.5, 2],
    ],
    ['step 0.1 adds without fraction error', { value: 0.1, min: 0, step: 0.1 }, ['+', '+'], [0.2, 0.3]],
    ['step 0.7 from 1 gives 1.7, not 1.7000000000000002', { value: 1, step: 0.7 }, ['+'], [1.7]],
    ['bounds given as text work as numbers', { value: '4', min: '1', max: '5' }, ['+', '+', '-'], [5, 4]],
    ['a text max of "10" is not compared as text', { value: 9, max: '10' }, ['+', '+'], [10]],
    ['disabled changes nothing', { value: 5, disabled: true }, ['+', '-'], []],
  ])('%s', async (_, props, presses, emitted) => {
    const w = mount(UniNumberBox, { props })
    // Awaited one by one, so that a press starts from the number the previous one left in the
    // field.
    for (const p of presses) await (p === '-' ? minus(w) : plus(w)).trigger('click')
    expect(changes(w)).toEqual(emitted)
    if (emitted.length) expect(Number(field(w).element.value)).toBe(emitted.at(-1))
  })

  it.each([
    [{ value: 1 }, [true, false]],
    [{ value: 99 }, [false, true]],
    [{ value: 50 }, [false, false]],
    [{ value: 0, min: 1 }, [true, false]],
    [{ value: '5', max: '5' }, [false, true]],
    [{ value: 50, disabled: true }, [true, true]],
  ])('looks disabled as the held value %o says', (props, off) => {
    expect(looksOff(mount(UniNumberBox, { props }))).toEqual(off)
  })

  it('bounds presses by the shown number and the look by the held value until the screen sets it', async () => {
    // The cart refuses the change: `value` stays 1 while the field shows 2.
    const w = mount(UniNumberBox, { props: { value: 1 } })
    await plus(w).trigger('click')
    expect(field(w).element.value).toBe('2')
    expect(looksOff(w)).toEqual([true, false])
    // "-" looks disabled because the held value is 1, yet the press works: the field shows 2,
    // which is above the minimum.
    await minus(w).trigger('click')
    expect(changes(w)).toEqual([2, 1])
    // A new `value` from the screen replaces the shown number, and both numbers agree again.
    await w.setProps({ value: 7 })
    expect(field(w).element.value).toBe('7')
    expect(looksOff(w)).toEqual([false, false])
  })

  it.each([
    [99, '2'],
    ['5', '1'],
    [1000, '4'],
  ])('limits the read-only field for max %s to %s characters', (max, length) => {
    const w = mount(UniNumberBox, { props: { max } })
    expect(field(w).attributes('maxlength')).toBe(length)
    expect(field(w).attributes('readonly')).toBeDefined()
  })
})

describe('decimal-safe stepping', () => {
  it.each([
    [1.25, 0.5, 1, 1.75],
    [0.3, 0.1, -1, 0.2],
    [2, 1e-7, 1, 2.0000001],
    [10, 3, -1, 7],
  ])('%s moved by %s (%s) is %s', (value, step, dir, result) => {
    // `toBe` allows no tolerance. For 0.3 and 0.1 the scale is 10, so 3 - 1 = 2 gives 0.2, where
    // plain subtraction gives 0.19999999999999998. For 1e-7 the scale is 10^7: 20000001 / 10^7.
    expect(stepped(value, step, dir as 1 | -1)).toBe(result)
  })
})
