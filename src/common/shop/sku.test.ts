/*
 * Checks the choice of a SKU and the texts shown beside it. Option groups hold values with a
 * `checked` flag; `initialSelection`, `restoreSelection` and `choose` change those flags in place,
 * and `skuKey` turns the checked ids into the key that `findSku` looks up. The remaining tables
 * fix how sold counts, price pairs and the price layout are displayed.
 */
import { describe, expect, it } from 'vitest'
import {
  choose,
  fifterseller,
  findSku,
  initialSelection,
  pairText,
  priceLayout,
  restoreSelection,
  skuKey,
  type SpecGroup,
} from './sku'

/**
 * Each argument is the id list of one group, and the first id of each starts out checked.
 */
const groupsChecking = (...ids: (number | string)[][]): SpecGroup[] =>
  ids.map((values) => ({
    name: 'g',
    option_value: values.map((id, i) => ({ option_value_id: id, checked: i === 0 })),
  }))

describe('skuKey', () => {
  // The expected keys follow text order, not numeric order: '10' comes before '9' and '12' before
  // '3', while 3 and 9 stay as they are. A numeric sort would give 9_10 and miss the map's entry.
  it.each([
    [[10, 9], '10_9'],
    [[3, 12], '12_3'],
    [[9, 3], '3_9'],
    [[10, 12], '10_12'],
    [[100, 20, 3], '100_20_3'],
    [[7], '7'],
    [['9', '10'], '10_9'],
  ])('checked ids %j make the key %s', (ids, key) => {
    expect(skuKey(groupsChecking(...ids.map((id) => [id])))).toBe(key)
  })

  // Both sets end with 10 and 3 checked, though their groups and taps come in opposite orders.
  it('does not depend on the order the groups or the taps came in', () => {
    const a = groupsChecking([9, 10], [12, 3])
    const b = groupsChecking([12, 3], [9, 10])
    choose(a[0], a[0].option_value[1])
    choose(a[1], a[1].option_value[1])
    choose(b[1], b[1].option_value[1])
    choose(b[0], b[0].option_value[1])
    expect(skuKey(a)).toBe('10_3')
    expect(skuKey(b)).toBe('10_3')
  })
})

describe('selection', () => {
  it('checks the first value of every group, and a tap checks one value of its group only', () => {
    const groups = groupsChecking([1, 2, 3], [4, 5])
    // A second checked value is planted here so that `initialSelection` has to clear it, not
    // merely check the first.
    groups[0].option_value[2].checked = true
    initialSelection(groups)
    expect(groups.map((g) => g.option_value.map((v) => v.checked))).toEqual([
      [true, false, false],
      [true, false],
    ])
    choose(groups[0], groups[0].option_value[1])
    // The repeated tap shows that choosing a checked value keeps it checked instead of toggling it
    // off.
    choose(groups[0], groups[0].option_value[1])
    expect(groups.map((g) => g.option_value.map((v) => v.checked))).toEqual([
      [false, true, false],
      [true, false],
    ])
  })

  it('restores earlier ids where they still exist and falls back to the first value', () => {
    const groups = groupsChecking([1, 2], [4, 5])
    // The text '2' must match the numeric id 2, while 9 is not in the second group, which
    // therefore falls back to 4.
    restoreSelection(groups, ['2', 9])
    expect(groups.map((g) => g.option_value.map((v) => v.checked))).toEqual([
      [false, true],
      [true, false],
    ])
  })
})

describe('findSku', () => {
  const entry = { option_item_ids: 'x' }
  // 'constructor' exists on every plain object through its prototype, so a bare property read
  // would return a function instead of undefined.
  it.each([
    ['an own key', { '10_9': entry }, '10_9', entry],
    ['a missing key', { '10_9': entry }, '9_10', undefined],
    ['an empty list sent as []', [], '0', undefined],
    ['an inherited property', {}, 'constructor', undefined],
    ['no map', null, '1', undefined],
  ])('%s', (_, list, key, found) => {
    expect(findSku(list as never, key)).toBe(found)
  })
})

describe('display rules', () => {
  // Counts below 100 show exactly; above that they round down to the hundred, then to the
  // thousand, so 999 gives 900+ and 9999 gives 9000+. From 10000 on the text stays 10000+.
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '100+'],
    [199, '100+'],
    [200, '200+'],
    [999, '900+'],
    [1000, '1000+'],
    [9999, '9000+'],
    [10000, '10000+'],
    [123456, '10000+'],
    ['356', '300+'],
    ['', ''],
    [undefined, ''],
  ])('sold count %j shows %j', (count, shown) => {
    expect(fifterseller(count)).toBe(shown)
  })

  // An absent half reads as a single 0, so '12' alone gives 12.0 and not 12.00.
  it.each([
    [['12', '50'], '12.50'],
    [['12'], '12.0'],
    [[], '0.0'],
    [undefined, '0.0'],
  ])('price pair %j reads %s', (pair, text) => {
    expect(pairText(pair)).toBe(text)
  })

  // Empty, missing and 0 share the layout of 3 and 4; only the 5 row expects 'none'.
  it.each([
    [1, 'exclusiveFirst'],
    ['2', 'exclusiveFirst'],
    [3, 'ordinaryFirst'],
    ['4', 'ordinaryFirst'],
    [undefined, 'ordinaryFirst'],
    ['', 'ordinaryFirst'],
    [0, 'ordinaryFirst'],
    [5, 'none'],
  ])('is_agency %j lays the prices out as %s', (v, layout) => {
    expect(priceLayout(v)).toBe(layout)
  })
})
