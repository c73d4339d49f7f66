// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decodeFields, int, list, parsePairs, text } from './parse'

describe('parsePairs', () => {
  // URLSearchParams drops the leading "?", and `e=` still yields a pair, with empty text.
  it('keeps order and repeats, and decodes both %20 and +', () => {
    expect(parsePairs('?b=2&a=1&b=3&s=a%20b+c&e=')).toEqual([
      ['b', '2'],
      ['a', '1'],
      ['b', '3'],
      ['s', 'a b c'],
      ['e', ''],
    ])
  })

  // A lone "%" stays as it is; %E5%8F is a UTF-8 sequence cut short, which decodes to a single
  // U+FFFD.
  it('keeps a malformed escape as text rather than failing', () => {
    expect(parsePairs('k=100%&x=%E5%8F')).toEqual([
      ['k', '100%'],
      ['x', '\ufffd'],
    ])
  })
})

describe('decodeFields', () => {
  // Each "[]" takes the next free position, so `a[][x]=1&a[][y]=2` fills positions 0 and 1 instead
  // of merging into one object. A numeric key such as `a[0]` is a named key, hence an object and
  // not a list.
  it.each([
    ['a list', 'a[]=1&a[]=2', { a: ['1', '2'] }],
    ['a list of one element', 'a[]=1', { a: ['1'] }],
    ['an object', 'a[k]=v&a[j]=w', { a: { k: 'v', j: 'w' } }],
    ['a list inside an object', 'a[k][]=1&a[k][]=2', { a: { k: ['1', '2'] } }],
    ['objects inside a list, one per []', 'a[][x]=1&a[][y]=2', { a: [{ x: '1' }, { y: '2' }] }],
    ['numeric keys as object keys', 'a[0]=x&a[1]=y', { a: { '0': 'x', '1': 'y' } }],
    ['a repeated plain name: the last value', 'a=1&a=2', { a: '2' }],
    ['an unbalanced name as a plain key', 'a[b=1', { 'a[b': '1' }],
    ['values as text', 'n=1&b=true&z=', { n: '1', b: 'true', z: '' }],
    [
      "the client's checkout selection",
      'car_key[]=12_3&car_key[]=15_1&all_keys_arr[]=12_3_2',
      { car_key: ['12_3', '15_1'], all_keys_arr: ['12_3_2'] },
    ],
  ])('reads %s', (_, query, expected) => {
    // `toEqual` ignores prototypes, so the prototype-less objects match these literals;
    // `toStrictEqual` would not.
    expect(decodeFields(parsePairs(query))).toEqual(expected)
  })

  it('never touches a prototype, whatever the field names', () => {
    const f = decodeFields(parsePairs('__proto__[polluted]=1&constructor[prototype][x]=2&a[__proto__][y]=3'))
    // A fresh `{}` would inherit the property if a write had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(({} as Record<string, unknown>).y).toBeUndefined()
    // The odd names are kept as own keys, not filtered out.
    expect(Object.keys(f).sort()).toEqual(['__proto__', 'a', 'constructor'])
  })
})

describe('field readers', () => {
  // Shared by the rows below, whose readers run while the table is built; a reader that throws
  // fails the collection of the file, not one row.
  const f = decodeFields(parsePairs('p=3&neg=-2&x=abc&l[]=1&one=9&o[k]=v'))
  it.each([
    ['text of a text field', text(f, 'p'), '3'],
    ['text of a list is empty', text(f, 'l'), ''],
    ['text of an absent field is empty', text(f, 'nope'), ''],
    ['int of a number', int(f, 'p', 1), 3],
    ['int of a negative number', int(f, 'neg', 1), -2],
    ['int falls back on letters', int(f, 'x', 1), 1],
    ['int falls back on a list', int(f, 'l', 7), 7],
    ['list of a list', list(f, 'l'), ['1']],
    ['list of a single text', list(f, 'one'), ['9']],
    ['list of an object is empty', list(f, 'o'), []],
  ])('%s', (_, actual, expected) => {
    expect(actual).toEqual(expected)
  })
})
