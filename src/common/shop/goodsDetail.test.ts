/*
 * Checks how a raw goods answer becomes the flat record the product screen shows. Each case hands
 * an answer literal straight to `readGoodsDetail` and compares what comes back, so no request or
 * mock is involved. The cases go from a full answer, through empty goods and option groups, to
 * answers that yield null.
 */
import { describe, expect, it } from 'vitest'
import { readGoodsDetail } from './goodsDetail'

/**
 * `total` is text on purpose: the result must carry it unchanged as '40' and also as the number 40
 * in `ownStock`.
 */
const goods = {
  goodsname: '五年陈',
  price: '88.00',
  costprice: '98.00',
  description: '<p>陈酿</p>',
  seller_count: 12000,
  total: '40',
  fan_image: 'fan.png',
  store_info: { id: 3, shopname: '古越', is_agency: 0 },
}

describe('reading a goods detail answer', () => {
  it('reads the goods, its gallery with the video first, the brand and the review preview', () => {
    const d = readGoodsDetail({
      code: 0,
      character: '醇',
      order_comment_count: 2,
      comment_list: [{ id: 1, content: '好' }],
      data: {
        goods: { ...goods, video: 'v.mp4' },
        goods_image: [{ image: 'a.png' }, { image: 'b.png' }],
        is_collection: 1,
      },
    })
    // The video entry borrows a.png, the first picture, as its image, and that picture still
    // follows as an entry of its own.
    expect(d).toMatchObject({
      gallery: [
        { type: 2, video: 'v.mp4', image: 'a.png' },
        { type: 1, image: 'a.png' },
        { type: 1, image: 'b.png' },
      ],
      character: '醇',
      goodsname: '五年陈',
      price: '88.00',
      costprice: '98.00',
      commentTotal: 2,
      comments: [{ id: 1, content: '好' }],
      sellerCount: 12000,
      total: '40',
      store: { id: 3, shopname: '古越', is_agency: 0 },
      isCollection: 1,
      groups: [],
      skuList: {},
      ownStock: 40,
    })
  })

  it('fills what the answer leaves out with the screen’s empty values', () => {
    // An empty goods object still counts as goods, so the result is a record of defaults rather
    // than null.
    const d = readGoodsDetail({ data: { goods: {} } })
    expect(d).toMatchObject({
      gallery: [],
      character: '',
      goodsname: '',
      commentTotal: 0,
      comments: [],
      sellerCount: '',
      total: '',
      store: null,
      isCollection: 0,
      ownStock: 0,
    })
  })

  it('gives every option group a value list, and the SKU map only with groups', () => {
    const sku = { '1_2': { option_item_ids: 7, stock: 3 } }
    const d = readGoodsDetail({
      data: {
        goods,
        options: {
          list: [{ name: '年份', option_value: [{ option_value_id: 1 }] }, { name: '度数' }],
          sku_mu_list: sku,
        },
      },
    })
    // The second group arrives without `option_value` and must still get an array, hence the
    // length 0.
    expect(d?.groups.map((g) => g.option_value.length)).toEqual([1, 0])
    expect(d?.skuList).toBe(sku)
    const none = readGoodsDetail({ data: { goods, options: { list: [], sku_mu_list: sku } } })
    expect([none?.groups, none?.skuList]).toEqual([[], {}])
  })

  // Each row is wrapped in its own array because `it.each` spreads a row into arguments. An array
  // as `data` is refused, as is a text as `goods`.
  it.each([[null], [{}], [{ data: [] }], [{ data: { goods: null } }], [{ data: { goods: 'x' } }]])(
    'changes nothing for %j',
    (answer) => {
      expect(readGoodsDetail(answer)).toBeNull()
    },
  )
})
