/*
 * Fixes the text formats used for route URLs and form fields. URLs are tested in both directions,
 * with `buildUrl` output read back by `parseUrl`; fields are tested as flattened pairs and as
 * encoded text.
 */
import { describe, it, expect } from 'vitest'
import { parseUrl, buildUrl } from './query'
import { flattenFields, encodeFields } from './form'

describe('route URLs', () => {
  it.each([
    ['/pages/shop/product?id=12', 'pages/shop/product', { id: '12' }],
    [
      'pages/shop/create_order?type=dan&is_limit=0',
      'pages/shop/create_order',
      { type: 'dan', is_limit: '0' },
    ],
    // An order line handed on unescaped: each pair splits at its first "=" only.
    [
      'pages/shop/evaluate?data=order_goods_id=5&order_id=9',
      'pages/shop/evaluate',
      { data: 'order_goods_id=5', order_id: '9' },
    ],
    // A stray "%" in typed text must not break the screen that receives it.
    [
      'pages/article/search_list?keyword=100%纯&x=%E8%8C%B6',
      'pages/article/search_list',
      { keyword: '100%纯', x: '茶' },
    ],
    ['pages/x/y?flag&empty=', 'pages/x/y', { flag: '', empty: '' }],
  ])('parses %s', (url, path, query) => {
    // `parseUrl` also returns the raw `search`, which this partial match leaves out.
    expect(parseUrl(url)).toMatchObject({ path, query })
  })

  it('builds URLs whose values cannot add or cut keys', () => {
    // The undefined value drops its key, and the number 1 comes back from parsing as the text "1".
    const url = buildUrl('/pages/x/y', { q: 'a&b=c#d?e', n: 1, gone: undefined })
    expect(url).toBe('/pages/x/y?q=a%26b%3Dc%23d%3Fe&n=1')
    expect(parseUrl(url).query).toEqual({ q: 'a&b=c#d?e', n: '1' })
  })
})

describe('form fields', () => {
  it('writes lists and objects in bracket form and numbers as text', () => {
    // Null keeps its key with empty text, while undefined and the empty list yield no pair.
    expect(flattenFields({ a: 1, b: ['x'], c: { k: true }, d: null, e: undefined, f: [] })).toEqual([
      ['a', '1'],
      ['b[]', 'x'],
      ['c[k]', 'true'],
      ['d', ''],
    ])
    // A space is written as %20, not as a plus sign.
    expect(encodeFields({ k: '口 红&=' })).toBe('k=%E5%8F%A3%20%E7%BA%A2%26%3D')
  })
})
