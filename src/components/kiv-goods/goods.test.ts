/*
 * Mounts the goods cards, the row and the tile with small records and checks the text, pictures
 * and sizes they show and the address they open on a tap. Records come from `card`, whose single
 * fields the tables override to reach missing, empty and odd values. The expected prices follow
 * the helpers in goods-card.ts, where a missing part of a price pair becomes "0". Navigation is
 * replaced by a spy in the tests that tap, so they read the address without leaving the screen.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { KivGoods, KivGoodsLine, GoodsInline, GoodsBlock, GoodsTile, type GoodsCard } from '.'

// Puts `platform.nav.push` back, so calls recorded in one test are not counted in the next.
afterEach(() => vi.restoreAllMocks())

/**
 * The overrides are spread last, so a field passed as undefined replaces the default instead of
 * falling back to it. The rows for absent prices and pictures depend on this.
 */
const card = (over: Partial<GoodsCard> = {}): GoodsCard => ({
  actId: 7,
  spuName: '岚峰酒庄 赤霞珠干红葡萄酒 750ml',
  skuImage: 'http://img.test/7.png',
  actPrice: ['168', '00'],
  costPrice: ['238', '00'],
  spuCanBuyNum: 86,
  ...over,
})

/**
 * Gives null for an element that is not rendered and "" for one that is rendered empty, so the
 * tests can tell the two apart.
 */
const text = (w: { find(s: string): { exists(): boolean; text(): string } }, sel: string) =>
  w.find(sel).exists() ? w.find(sel).text() : null

describe('kiv-goods card', () => {
  // A pair is read part by part: ['12'] has no second part and becomes "12" + "." + "0". The
  // string '12.50' is no array, so both parts fall to "0" and its digits are not used.
  it.each([
    [['12', '50'], '¥:12.50'],
    [['12'], '¥:12.0'],
    [[undefined, '5'], '¥:0.5'],
    [['', ''], '¥:0.0'],
    [[], '¥:0.0'],
    [undefined, '¥:0.0'],
    ['12.50', '¥:0.0'],
  ])('shows actPrice %j as %s', (actPrice, shown) => {
    const w = mount(KivGoods, { props: { goods: card({ actPrice: actPrice as string[] }) } })
    expect(text(w, '.kiv-goods__price')).toBe(shown)
    expect(text(w, '.kiv-goods__tag')).toBe('品鉴共享价')
  })

  // An empty or absent pair removes the second price altogether, unlike the main price, which then
  // shows 0.0. A pair with one part is still shown, with "0" as its decimal.
  it.each([
    [['238', '00'], '238.00'],
    [['238'], '238.0'],
    [[], null],
    [undefined, null],
  ])('shows costPrice %j as %s', (costPrice, shown) => {
    const w = mount(KivGoods, { props: { goods: card({ costPrice: costPrice as string[] | undefined }) } })
    expect(text(w, '.kiv-goods__cost')).toBe(shown)
  })

  // Both '' and '00' equal 0 under loose comparison, so these rows fail if the strict test for 0
  // or "0" is relaxed.
  it.each([
    [0, true],
    ['0', true],
    [5, false],
    ['', false],
    [undefined, false],
    [null, false],
    ['00', false],
  ])('labels spuCanBuyNum %j "即将上市": %s', (spuCanBuyNum, soon) => {
    const w = mount(KivGoods, { props: { goods: card({ spuCanBuyNum: spuCanBuyNum as number }) } })
    expect(text(w, '.kiv-goods__soon')).toBe(soon ? '即将上市' : null)
  })

  // In the last row "&" becomes %26 and "=" becomes %3D. Unencoded, the id would end at 12 and
  // `from` would arrive as a parameter of its own.
  it.each([
    [card({ spuCanBuyNum: 5 }), '/pages/shop/product?id=7'],
    [card({ spuCanBuyNum: '0' }), '/pages/shop/product?id=7'],
    [card({ actId: '12&from=x' }), '/pages/shop/product?id=12%26from%3Dx'],
  ])('opens the product screen on a tap anywhere on the card', async (goods, url) => {
    const push = vi.spyOn(platform.nav, 'push').mockResolvedValue()
    const w = mount(KivGoods, { props: { goods } })
    // The click lands on the name inside the card and has to bubble up to the card's handler.
    await w.find('.kiv-goods__name').trigger('click')
    expect(push).toHaveBeenCalledWith(url)
  })

  it('sizes the card and its square picture in the 750-unit, with `top` as the space below', () => {
    const w = mount(KivGoods, { props: { goods: card(), width: 330, height: 542, top: 30 } })
    const box = (w.element as HTMLElement).style
    // `top` ends up as the bottom margin, 30 of 750 parts of the screen width. No right margin is
    // passed, which gives 0.
    expect([box.width, box.height, box.marginBottom, box.marginRight]).toEqual([
      'calc(100vw * 330 / 750)',
      'calc(100vw * 542 / 750)',
      'calc(100vw * 30 / 750)',
      'calc(100vw * 0 / 750)',
    ])
    const pic = w.find<HTMLElement>('.kiv-goods__pic').element.style
    // Both sides of the picture take the card's width of 330; the height of 542 applies to the
    // card alone.
    expect([pic.width, pic.height]).toEqual(['calc(100vw * 330 / 750)', 'calc(100vw * 330 / 750)'])
    expect(w.find('img.kiv-goods__img').attributes()).toMatchObject({
      src: 'http://img.test/7.png',
      loading: 'lazy',
    })
    expect(w.find('img.kiv-goods__car').attributes('src')).toMatch(/static\/images\/home\/car\.png$/)
  })

  // Without a record the name is empty and the price falls back to zeros. The absent stock must
  // not count as 0, or the empty card would carry the "即将上市" label.
  it('starts as an empty card of 300 by 430 before a record is passed', () => {
    const w = mount(KivGoods)
    expect((w.element as HTMLElement).style.width).toBe('calc(100vw * 300 / 750)')
    expect((w.element as HTMLElement).style.height).toBe('calc(100vw * 430 / 750)')
    expect(text(w, '.kiv-goods__name')).toBe('')
    expect(text(w, '.kiv-goods__price')).toBe('¥:0.0')
    expect(w.find('.kiv-goods__soon').exists()).toBe(false)
  })
})

describe('kiv-goodsLine row', () => {
  it.each([
    [card(), 'http://img.test/7.png', '168'],
    [card({ skuImage: '', actPrice: [] }), 'static/images/test1.png', '0'],
    [card({ skuImage: undefined, actPrice: ['5', '90'] }), 'static/images/test1.png', '5'],
  ])('shows its picture (or the stand-in) and the whole price', (item, picture, price) => {
    const w = mount(KivGoodsLine, { props: { item, index: 0 } })
    expect(w.find('img.kiv-goods-line__img').attributes('src')).toContain(picture)
    expect(w.find('img.kiv-goods-line__img').attributes('loading')).toBe('lazy')
    expect(text(w, '.kiv-goods-line__price')).toBe(price)
    expect(text(w, '.kiv-goods-line__name')).toBe(item.spuName)
  })

  it('keeps the same grey label on every row and opens the product on a tap', async () => {
    const push = vi.spyOn(platform.nav, 'push').mockResolvedValue()
    // The two records differ in id and price, so a label derived from either would give two
    // entries in the set below.
    const labels = [card(), card({ actId: 9, actPrice: ['1', '00'] })].map((item) => {
      const w = mount(KivGoodsLine, { props: { item } })
      // The handler runs while the event is dispatched; the promise only waits for the next DOM
      // update, which this test does not need.
      void w.trigger('click')
      return text(w, '.kiv-goods-line__label')
    })
    expect(new Set(labels).size).toBe(1)
    expect(push.mock.calls).toEqual([['/pages/shop/product?id=7'], ['/pages/shop/product?id=9']])
  })
})

describe('the unused card layouts', () => {
  it('GoodsInline shows 0 for an absent price and sales and the logo for no picture', () => {
    // The record holds nothing but a name, so price, struck price and sales each show their
    // fallback.
    const w = mount(GoodsInline, { props: { info: { name: '鲜花饼' } } })
    expect(w.text()).toContain('鲜花饼')
    expect(text(w, '.goods-inline__price')).toBe('0')
    expect(text(w, '.goods-inline__struck')).toBe('￥0')
    expect(text(w, '.goods-inline__sales')).toBe('月销0')
    expect(w.find('img').attributes('src')).toMatch(/static\/images\/logo\.png$/)
  })

  it('GoodsBlock shows the rebate tag, the struck shop price, the sales and the store', () => {
    // `price` and `shop_price` differ, so a mix-up of the current and the struck price would show.
    const w = mount(GoodsBlock, {
      props: {
        info: {
          name: '牛轧糖',
          price: '49.00',
          discounts: '5',
          shop_price: '59.00',
          sales_sum: 12,
          store_info: { store_name: '甜屿' },
        },
      },
    })
    expect(text(w, '.goods-block__price')).toBe('￥49.00')
    expect(text(w, '.goods-block__tag')).toBe('返5')
    expect(text(w, '.goods-block__struck')).toBe('￥59.00')
    expect(w.text()).toContain('月销量12件')
    expect(text(w, '.goods-block__store')).toBe('甜屿')
  })
})

describe('goods tile of the goods-list grids', () => {
  // The tile shows the same pair text as the large card but without the "¥:" in front.
  it.each([
    [['12', '50'], '12.50'],
    [['12'], '12.0'],
    [[undefined, '5'], '0.5'],
    [undefined, '0.0'],
  ])('shows actPrice %j as %s', (actPrice, shown) => {
    const w = mount(GoodsTile, { props: { goods: card({ actPrice: actPrice as string[] }) } })
    expect(text(w, '.goods-tile__price')).toBe(shown)
  })

  // The label depends on `shared` alone. The second price needs `shared` and a pair that is not
  // empty, so the first row hides it although the record has one.
  it.each([
    [false, ['238', '00'], null, null],
    [true, ['238', '00'], '品鉴共享价', '238.00'],
    [true, ['238'], '品鉴共享价', '238.0'],
    [true, [], '品鉴共享价', null],
    [true, undefined, '品鉴共享价', null],
  ])('shared %s with costPrice %j: label %s, second price %s', (shared, costPrice, label, cost) => {
    const w = mount(GoodsTile, {
      props: { shared, goods: card({ costPrice: costPrice as string[] | undefined }) },
    })
    expect(text(w, '.goods-tile__label')).toBe(label)
    expect(text(w, '.goods-tile__cost')).toBe(cost)
  })

  it('shows the name as text and opens the product screen, its id encoded', async () => {
    const push = vi.spyOn(platform.nav, 'push').mockResolvedValue()
    // Rendered as HTML the name would read 酒 without its tags; the literal tags in the text show
    // that it was escaped.
    const w = mount(GoodsTile, { props: { goods: card({ actId: '7&x=1', spuName: '<b>酒</b>' }) } })
    expect(text(w, '.goods-tile__name')).toBe('<b>酒</b>')
    await w.trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/shop/product?id=7%26x%3D1')
  })
})
