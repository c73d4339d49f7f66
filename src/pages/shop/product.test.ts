/*
 * Tests the product screen by tapping through a running app and reading back the drawn texts, the
 * requests sent and the gateway's state. open starts the app on one product. The helpers below it
 * look elements up afresh on the screen on top, so they can be called again after each redraw.
 * Most cases follow one path: open the option panel, tap chips, confirm, then compare the panel
 * with the fields of the car.add request. Timers are faked, which lets the tests step through the
 * panel's animation and the delay before the sign-in screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from '../../../gateway/core/auth'
import type { OperationTable } from '../../../gateway/operation'
import { startApp, type Harness, type StartOptions } from '../../../tests/harness'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Opens a product as user 1 unless told otherwise. A guest has to be asked for with null, because
 * undefined would bring back the default of 1.
 */
async function open(
  id: number | string,
  {
    user = 1 as number | null,
    operations,
    prepare,
  }: { user?: number | null; operations?: OperationTable; prepare?: StartOptions['prepare'] } = {},
) {
  const h = await startApp({
    user: user ?? undefined,
    prepare,
    gatewayOptions: { operations, publicOrigin: 'http://gw' },
  })
  await h.open(`pages/shop/product?id=${id}`)
  return { h, gw: h.gateway }
}

/**
 * Both lookups cover the screen on top. With another screen over the product they find nothing of
 * it, which is why panelShown searches the root instead.
 */
const $ = (h: Harness, sel: string) => h.screen()!.querySelector<HTMLElement>(sel)
const $$ = (h: Harness, sel: string) => [...h.screen()!.querySelectorAll<HTMLElement>(sel)]
/** The element's texts, one per text node, joined by single spaces. */
function txt(el: Element | null | undefined): string {
  if (!el) return ''
  const out: string[] = []
  // Plain textContent would run neighbouring elements together. Walking the text nodes keeps them
  // apart, so a name in one element and a date in the next read as "甲 d". Nodes of nothing but
  // white space are dropped.
  const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const t = (n.textContent ?? '').replace(/\s+/g, ' ').trim()
    if (t) out.push(t)
  }
  return out.join(' ')
}

/** Whether the option panel is on show, once its open or close animation has run. */
async function panelShown(h: Harness): Promise<boolean> {
  // These 400 ms count towards any delay a test is measuring; the sign-in tests subtract them.
  await h.wait(400)
  // The product screen's own panel, also while another screen covers it.
  const el = h.root.querySelector<HTMLElement>('section[data-route="pages/shop/product"] .spec-panel')
  // A closed panel stays in the document with display set to none, so its presence alone proves
  // nothing. A panel that was never built counts as not shown.
  return !!el && el.style.display !== 'none'
}
const byText = (h: Harness, sel: string, text: string) => $$(h, sel).find((el) => txt(el) === text)

/**
 * Matches the element's whole text, so "500ml" does not hit "500ml×2". A missing element throws,
 * since a tap that silently did nothing could let a test pass.
 */
async function tapText(h: Harness, sel: string, text: string) {
  const el = byText(h, sel, text)
  if (!el) throw new Error(`no ${sel} "${text}"`)
  await h.tap(el)
}

const openPanel = (h: Harness, which: '加入购物车' | '立即购买' = '加入购物车') =>
  tapText(h, '.van-action-bar-button', which)
const chip = (h: Harness, name: string) => tapText(h, '.spec-panel .chip', name)
const confirm = (h: Harness) => tapText(h, '.spec-panel__confirm', '确定')

/**
 * Gathers what the panel shows into one object, so a test can compare several parts at once.
 * chosen is null when its line is not drawn, which differs from a line that is drawn but empty.
 * The number is read from the value attribute, or from the input's live value when there is no
 * such attribute.
 */
function panel(h: Harness) {
  return {
    stock: txt($(h, '.spec-panel__stock')),
    chosen: $(h, '.spec-panel__chosen') ? txt($(h, '.spec-panel__chosen')) : null,
    prices: txt($(h, '.spec-panel__prices')),
    image: $(h, '.spec-panel__pic img')?.getAttribute('src') ?? '',
    checked: $$(h, '.spec-panel .chip.is-checked').map(txt),
    number:
      $(h, '.spec-panel input.uni-numbox__value')?.getAttribute('value') ??
      ($(h, '.spec-panel input') as HTMLInputElement)?.value,
  }
}

/**
 * The fields of the car.add requests in the order they were sent, whether or not the gateway
 * accepted them.
 */
const carAdds = (h: Harness) => h.requests.filter((r) => r.controller === 'car.add').map((r) => r.fields)

describe('option choice and SKU lookup', () => {
  it("opens on the first value of every group with that SKU's stock, picture, prices and text", async () => {
    const { h } = await open(1)
    await openPanel(h)
    // Nothing has been tapped yet, so 500ml and 单瓶装 are the preselected first values, and together
    // they lead to SKU 1001.
    expect(panel(h)).toMatchObject({
      stock: '库存: 60',
      chosen: '已选: 500ml 单瓶装',
      prices: '品鉴专享 ￥599.00 原价￥799.00',
      image: 'http://gw/static-gw/sku/1-1001.svg',
      checked: ['500ml', '单瓶装'],
    })
  })

  // Goods 1: 容量 9/10, 包装 12/3. Goods 9: 年份 20/21, 酒精度 100/101, 装量 3/4.
  it.each([
    [1, ['1L'], '库存: 30', '已选: 1L 单瓶装', '品鉴专享 ￥1099.00 原价￥1499.00', '1-1003', '1003'],
    [1, ['礼盒装'], '库存: 0', '已选: 500ml 礼盒装', '品鉴专享 ￥639.00 原价￥859.00', '1-1002', '1002'],
    [1, ['1L', '礼盒装'], '库存: 5', '已选: 1L 礼盒装', '品鉴专享 ￥1159.00 原价￥1599.00', '1-1004', '1004'],
    // User 1 is no raiser of brand 9 or 4: the ordinary price comes first.
    [9, [], '库存: 40', '已选: 五年陈 14度 500ml×2', '￥128.00 品鉴专享 ￥98.00', '9-9001', '9001'],
    [
      9,
      ['十年陈', '500ml×6'],
      '库存: 3',
      '已选: 十年陈 14度 500ml×6',
      '￥598.00 品鉴专享 ￥468.00',
      '9-9006',
      '9006',
    ],
    [9, ['16度'], '库存: 0', '已选: 五年陈 16度 500ml×2', '￥138.00 品鉴专享 ￥108.00', '9-9003', '9003'],
    [4, ['50ml'], '库存: 64', '已选: 50ml', '￥369.00 品鉴专享 ￥279.00', '4-4002', '4002'],
  ])('goods %s, choosing %j: %s, %s', async (goods, taps, stock, chosen, prices, picture, skuId) => {
    const { h } = await open(goods)
    await openPanel(h)
    // A tap changes its own group and leaves the others at their first value. For goods 9, 十年陈 and
    // 500ml×6 leave 14度 in place, which gives SKU 9006.
    for (const t of taps) await chip(h, t)
    // The prices text also feeds the next check. When it starts with 品鉴专享 the ordinary price is
    // the second number, so 1099.00 and 1499.00 give ￥1499.00; otherwise it is the first, so
    // 128.00 and 98.00 give ￥128.00.
    expect(panel(h)).toMatchObject({ stock, chosen, prices, image: `http://gw/static-gw/sku/${picture}.svg` })
    // The ordinary price of the main row follows the SKU; the exclusive one stays the goods' own.
    expect(txt($(h, '.price-row__ordinary'))).toBe(
      '￥' + prices.match(/[\d.]+/g)![prices.startsWith('品鉴专享') ? 1 : 0],
    )
    // Rows with stock 0 end here, as they have no request to compare.
    if (stock !== '库存: 0') {
      await confirm(h)
      expect(carAdds(h).at(-1)).toMatchObject({
        goods_id: String(goods),
        sku_str: skuId,
        quantity: '1',
        is_just_addcar: '1',
      })
    }
  })

  it('gives the same SKU whatever order the groups are tapped in', async () => {
    const { h } = await open(1)
    await openPanel(h)
    await chip(h, '1L')
    await chip(h, '礼盒装')
    await confirm(h)
    await openPanel(h)
    // The choice from the first round is undone first, so that the two taps after it really change
    // something, this time with the package before the volume.
    await chip(h, '单瓶装')
    await chip(h, '500ml')
    await chip(h, '礼盒装')
    await chip(h, '1L')
    await confirm(h)
    expect(carAdds(h).map((f) => f.sku_str)).toEqual(['1004', '1004'])
  })

  it('shows stock 0 and refuses a combination the server does not offer', async () => {
    const { h } = await open(9)
    await openPanel(h)
    await chip(h, '十年陈')
    await chip(h, '16度')
    await chip(h, '500ml×6')
    // The three chips stay checked although no SKU matches them; the text of the choice disappears
    // and the stock reads 0.
    expect(panel(h)).toMatchObject({ stock: '库存: 0', chosen: null, checked: ['十年陈', '16度', '500ml×6'] })
    await confirm(h)
    expect(h.toasts().at(-1)).toBe('该规格暂无库存')
    // The refusal happens on the screen itself: no request goes out.
    expect(carAdds(h)).toEqual([])
    // Another combination is fine again.
    await chip(h, '500ml×2')
    expect(panel(h).stock).toBe('库存: 9')
  })

  it("keeps the quantity within the chosen SKU's stock", async () => {
    const { h } = await open(1)
    await openPanel(h)
    await chip(h, '1L')
    // Seven steps up from 1 give 8, well within the 30 in stock for the 1L single bottle.
    for (let i = 0; i < 7; i++) await h.tap('.spec-panel .uni-numbox__plus')
    expect(panel(h).number).toBe('8')
    await chip(h, '礼盒装')
    // The gift box has a stock of 5, so changing the option lowers the 8 at once, without a tap on
    // the number box.
    expect(panel(h).number).toBe('5')
    await h.tap('.spec-panel .uni-numbox__plus')
    // At the limit a further plus has no effect.
    expect(panel(h).number).toBe('5')
    await confirm(h)
    expect(carAdds(h)[0]).toMatchObject({ quantity: '5', sku_str: '1004' })
  })

  it.each([
    ['no options', 2, '库存: 86', '/static-gw/goods/2.svg', '￥238.00 品鉴专享 ￥168.00'],
    [
      'an options object without groups',
      3,
      '库存: 40',
      '/static-gw/goods/3.svg',
      '￥428.00 品鉴专享 ￥328.00',
    ],
  ])(
    "goods with %s show the goods' own stock and picture and send sku_str 0",
    async (_, id, stock, picture, prices) => {
      const { h } = await open(id, { user: 2 })
      await openPanel(h, '立即购买')
      expect(panel(h)).toMatchObject({ stock, chosen: null, image: 'http://gw' + picture, prices })
      await confirm(h)
      // Without a SKU the request carries the string "0". is_just_addcar is "0" as well because
      // the panel was opened by buy now; adding to the cart sends "1".
      expect(carAdds(h)[0]).toMatchObject({ sku_str: '0', quantity: '1', is_just_addcar: '0' })
    },
  )

  it('keeps the choice when the product is reloaded after collecting', async () => {
    const { h } = await open(1)
    await openPanel(h)
    await chip(h, '1L')
    await h.tap('.spec-panel .van-popup__close-icon')
    await h.tap('.price-row__heart')
    // One request from opening the screen and one from the reload after collecting. Without the
    // second, the check below would not prove that the choice outlives a reload.
    expect(h.requests.filter((r) => r.controller === 'goods.get_goods_detail')).toHaveLength(2)
    await openPanel(h)
    expect(panel(h)).toMatchObject({ stock: '库存: 30', checked: ['1L', '单瓶装'] })
  })
})

describe('product screen', () => {
  describe('when it asks for the detail and the guarantee text', () => {
    // Drops the other requests of the app's start and keeps the order of these two.
    const asked = (drawn: [string, boolean][]) =>
      drawn.filter(([c]) => c === 'goods.get_goods_detail' || c === 'article.get_article')
    // Searches the document because it is also called while startApp is still running, before a
    // harness exists to ask.
    const screenDrawn = () => !!document.querySelector('section[data-route="pages/shop/product"] .price-row')

    it('opened from a link, before its first render', async () => {
      const drawn: [string, boolean][] = []
      await startApp({
        url: 'pages/shop/product?id=1',
        gatewayOptions: { publicOrigin: 'http://gw' },
        // The void matters: hold must return undefined to let the request through, and push
        // returns a number. The pair records whether the price row was already in the document
        // when the request went out.
        hold: (req) => void drawn.push([req.controller, screenDrawn()]),
      })
      expect(asked(drawn)).toEqual([
        ['goods.get_goods_detail', false],
        ['article.get_article', false],
      ])
    })

    it('opened over another screen, once it has been drawn', async () => {
      const h = await startApp({ gatewayOptions: { publicOrigin: 'http://gw' } })
      const drawn: [string, boolean][] = []
      // Set after the start, so the requests of the first screen are not recorded.
      h.transport!.hold = (req) => void drawn.push([req.controller, screenDrawn()])
      await h.open('pages/shop/product?id=1')
      expect(asked(drawn)).toEqual([
        ['goods.get_goods_detail', true],
        ['article.get_article', true],
      ])
      expect(txt($(h, '.goods-name'))).toBe('醴泉坊 53度酱香型白酒 500ml')
    })
  })

  it('shows the goods before and after its answer', async () => {
    const h = await startApp({ gatewayOptions: { publicOrigin: 'http://gw' } })
    let release!: () => void
    // Holds back the detail alone; the other requests pass. release gets its value when that
    // request arrives, so it may be called once the screen has been opened.
    h.transport!.hold = (req) =>
      req.controller === 'goods.get_goods_detail' ? new Promise((r) => (release = r)) : undefined
    await h.open('pages/shop/product?id=1')
    // Drawn from the initial values, as the answer is still held back. The goods also count as not
    // on sale until then.
    expect(txt($(h, '.price-row'))).toBe('￥0 品鉴专享 ￥0 已鉴')
    expect(byText(h, '.van-button', '即将上市')).toBeTruthy()
    // The brand row and the review preview hold their places until the answer.
    expect($$(h, '.brand--skeleton')).toHaveLength(1)
    expect($$(h, '.review--skeleton')).toHaveLength(2)
    release()
    await h.settle()
    expect($$(h, '.brand--skeleton, .review--skeleton')).toHaveLength(0)
    expect(txt($(h, '.price-row'))).toBe('￥599.00 品鉴专享 ￥799.00 品牌直供 已鉴1000+')
    expect(txt($(h, '.goods-name'))).toBe('醴泉坊 53度酱香型白酒 500ml')
    expect(txt($(h, '.brand__name'))).toBe('醴泉坊')
    expect($$(h, '.gallery__item')).toHaveLength(4)
    expect(txt($(h, '.reviews__head'))).toBe('用户评价(23) 查看全部')
    expect($$(h, '.review')).toHaveLength(2)
    expect(byText(h, '.van-button', '即将上市')).toBeUndefined()
  })

  it('puts a video first with the first picture as its cover, and opens it with the URL encoded', async () => {
    // The address holds ?, & and #, which would cut or split the query of the video screen if they
    // were not encoded.
    const video = 'https://cdn.example.com/v.mp4?a=1&b=2#t'
    const { h } = await open(2, { prepare: (gw) => (gw.state.products.get(2)!.video = video) })
    const items = $$(h, '.gallery__item')
    // The video and three pictures. The video borrows the first picture as its cover, so items 0
    // and 1 show the same image.
    expect(items).toHaveLength(4)
    expect(items[0].querySelector('.gallery__play')).toBeTruthy()
    expect(items[0].querySelector('img')?.getAttribute('src')).toBe(
      items[1].querySelector('img')?.getAttribute('src'),
    )
    // Spied on after the product is open, so that opening it does not count as a push.
    const push = vi.spyOn(h.nav, 'push')
    await h.tap(items[1])
    expect(push).not.toHaveBeenCalled()
    await h.tap(items[0])
    expect(push).toHaveBeenCalledWith('/pages/index/itemVideo?itemVideos=' + encodeURIComponent(video))
  })

  it('draws a preview row from its fields, with placeholders for empty ones', async () => {
    // The first row leaves its name, date and option empty; the second fills them. The stars come
    // once as a number and once as a string, and both have to work.
    const rows = [
      { id: 1, avatar: '', name: '', add_time: '', star: 3, content: 'c', key_name: '', create_time: 't' },
      {
        id: 2,
        avatar: 'a.png',
        name: '甲',
        add_time: 'd',
        star: '5',
        content: '<b>x</b>',
        key_name: '1L',
        create_time: 't',
      },
    ]
    const { h } = await open(1, {
      operations: {
        'goods.get_goods_detail': {
          needsUser: false,
          handler: () => ({
            code: 0,
            comment_list: rows,
            order_comment_count: 2,
            data: { goods: { total: 3, goodsname: 'g' }, options: [] },
          }),
        },
      },
    })
    const [a, b] = $$(h, '.review')
    // 111 stands in for the empty name and 000 for the empty date; the content and create_time
    // follow.
    expect(txt(a)).toBe('111 000 c t')
    expect(a.querySelectorAll('.stars__one.is-on')).toHaveLength(3)
    expect(a.querySelectorAll('.stars__one')).toHaveLength(5)
    expect(a.querySelector('.review__key')).toBeNull()
    // The markup in a review is shown as typed: the tags appear in the text, and no b element is
    // made from them.
    expect(txt(b)).toBe('甲 d <b>x</b> 商品:1L t')
    expect(b.querySelector('b')).toBeNull()
    expect(b.querySelectorAll('.stars__one.is-on')).toHaveLength(5)
  })

  // The answer reports success with code 0 but has no goods in it, so the screen has to keep its
  // initial values.
  it('ignores an answer without the goods', async () => {
    const { h } = await open(1, {
      operations: {
        'goods.get_goods_detail': {
          needsUser: false,
          handler: () => ({ code: 0, character: 'x', data: {} }),
        },
      },
    })
    expect(txt($(h, '.price-row'))).toBe('￥0 品鉴专享 ￥0 已鉴')
    expect(byText(h, '.van-button', '即将上市')).toBeTruthy()
  })

  it.each([
    [5, false, ''],
    [2, true, '品鉴专享 ￥599.00 原价￥799.00'],
  ])('is_agency %s: price row %s, panel prices %j', async (isAgency, row, prices) => {
    const { h } = await open(1, {
      operations: {
        'goods.get_goods_detail': {
          needsUser: false,
          handler: async (ctx) => {
            // Calls the gateway's own handler and changes one field of its answer, so the rest of
            // the product stays as in the other tests.
            const { operations } = await import('../../../gateway/areas/registry')
            const detail = operations['goods.get_goods_detail']
            // Also narrows the type: after this line the handler is known to be the kind that
            // needs no user.
            if (detail.needsUser) throw new Error('the goods detail is open to guests')
            const a: any = await detail.handler(ctx)
            a.data.goods.store_info.is_agency = isAgency
            return a
          },
        },
      },
    })
    expect(!!$(h, '.price-row')).toBe(row)
    await openPanel(h)
    expect(txt($(h, '.spec-panel__prices'))).toBe(prices)
  })

  it('fades the bar in with the page scroll and shows the title past the bar', async () => {
    const { h } = await open(1)
    const ctx = h.nav.top()!.ctx
    const bar = () => Number($(h, '.product-bar__bg')!.style.opacity)
    // The height is read from the inline style, which is there without any layout being computed.
    const custom = Math.round(Number.parseFloat($(h, '.product-bar')!.style.height))
    expect(custom).toBeGreaterThan(0)
    ctx.fire('pageScroll', { scrollTop: custom / 2 })
    await h.settle()
    // Half the bar's height should give about half the opacity. One decimal leaves room for the
    // rounding of the height above.
    expect(bar()).toBeCloseTo(0.5, 1)
    expect($(h, '.product-bar__title')).toBeNull()
    ctx.fire('pageScroll', { scrollTop: custom * 3 })
    await h.settle()
    // Three times the height would give 3, so this also shows that the opacity stops at 1.
    expect(bar()).toBe(1)
    expect(txt($(h, '.product-bar__title'))).toBe('商品详情')
  })

  it('opens the guarantee text and the reviews, and goes back', async () => {
    const { h } = await open(1)
    await h.tap('.row-link')
    expect(txt($(h, '.guarantee__title'))).toBe('保障说明')
    expect(txt($(h, '.guarantee__body'))).toContain('正品保障')
    await h.tap('.guarantee .van-popup__close-icon')
    const push = vi.spyOn(h.nav, 'push')
    await h.tap('.reviews__head')
    expect(push).toHaveBeenCalledWith('/pages/shop/goods_comment?goods_id=1')
    expect(h.top()?.path).toBe('pages/shop/goods_comment')
    await h.nav.back(1)
    await h.settle()
    // The app started on the index screen, so going back from the product ends there.
    await h.tap('.product-bar__back')
    expect(h.top()?.path).toBe('pages/index/index')
  })
})

describe('product actions', () => {
  it("adds to the cart twice in a row, toasting the answer's success text, and the server cart grows", async () => {
    const { h, gw } = await open(4, { user: 2 })
    // The second round shows that the panel can be opened and confirmed again after a success has
    // closed it.
    for (let i = 0; i < 2; i++) {
      await openPanel(h)
      await confirm(h)
      expect(h.toasts().at(-1)).toBe('已加入购物车')
      expect(await panelShown(h)).toBe(false)
    }
    expect(carAdds(h)).toHaveLength(2)
    expect(carAdds(h)[0]).toMatchObject({
      buy_type: 'dan',
      pin_id: '0',
      is_just_addcar: '1',
      goods_id: '4',
      community_id: '1',
      quantity: '1',
      sku_str: '4001',
    })
    // Adding the same SKU again raises the quantity of the existing line, so two requests leave
    // one line with 2. The key joins the goods id and the SKU id.
    expect(gw.state.carts.get(2)).toEqual([{ key: '4-4001', goodsId: 4, quantity: 2, skuId: '4001' }])
  })

  it('presses "确定" at once and keeps it pressed until the answer', async () => {
    const { h } = await open(4, { user: 2 })
    let release!: () => void
    // Keeps the answer to car.add waiting, so the pressed state can be seen between the tap and
    // the answer.
    h.transport!.hold = (req) =>
      req.controller === 'car.add' ? new Promise((r) => (release = r)) : undefined
    await openPanel(h)
    // The element is kept in a variable, so the later checks also show that the same button is
    // updated and not replaced.
    const button = byText(h, '.spec-panel__confirm', '确定')!
    expect(button.getAttribute('aria-busy')).toBe('false')
    await h.tap(button)
    expect(carAdds(h)).toHaveLength(1)
    expect(button.getAttribute('aria-busy')).toBe('true')
    expect(button.classList.contains('spec-panel__confirm--busy')).toBe(true)
    release()
    await h.settle()
    expect(h.toasts().at(-1)).toBe('已加入购物车')
    expect(button.getAttribute('aria-busy')).toBe('false')
  })

  it('releases "确定" when the request fails', async () => {
    const { h } = await open(4, { user: 2 })
    await openPanel(h)
    // Cut off after the panel is open; the product itself had to load first.
    h.transport!.offline = true
    await confirm(h)
    expect($(h, '.spec-panel__confirm')!.getAttribute('aria-busy')).toBe('false')
  })

  it('builds the option panel with the screen and keeps it after closing', async () => {
    const { h } = await open(1)
    // Hidden, but already built: opening it only shows it.
    expect(await panelShown(h)).toBe(false)
    // The chips exist before the first opening, while the panel is still hidden.
    expect($$(h, '.spec-panel .chip').length).toBeGreaterThan(0)
    const panelEl = $(h, '.spec-panel')
    await openPanel(h)
    expect(await panelShown(h)).toBe(true)
    await h.tap($(h, '.spec-panel .van-popup__close-icon')!)
    expect(await panelShown(h)).toBe(false)
    // Compares the element itself: closing must hide the panel and not rebuild it.
    expect($(h, '.spec-panel')).toBe(panelEl)
    expect($$(h, '.spec-panel .chip').length).toBeGreaterThan(0)
  })

  it('sends one request for a double tap on "确定"', async () => {
    const { h } = await open(4, { user: 2 })
    let release!: () => void
    h.transport!.hold = (req) =>
      req.controller === 'car.add' ? new Promise((r) => (release = r)) : undefined
    await openPanel(h)
    const button = byText(h, '.spec-panel__confirm', '确定')!
    // Two clicks with no await between them, before the button can be redrawn as busy. The answer
    // is held back, so the first request is still under way while the screen settles.
    button.click()
    button.click()
    await h.settle()
    release()
    await h.settle()
    expect(carAdds(h)).toHaveLength(1)
  })

  it('buy now opens the order confirmation without a query and keeps the panel; a refusal shows msg and closes it', async () => {
    const { h, gw } = await open(1)
    const push = vi.spyOn(h.nav, 'push')
    await openPanel(h, '立即购买')
    await chip(h, '1L')
    await confirm(h)
    expect(push).toHaveBeenCalledWith('pages/shop/create_order')
    expect(gw.state.checkouts.get(1)?.lines).toEqual([
      { key: '1-1003', goodsId: 1, skuId: '1003', quantity: 1 },
    ])
    // The order confirmation now covers the product, and the panel underneath must still be open
    // for the return.
    expect(await panelShown(h)).toBe(true)

    await h.nav.back(1)
    await h.settle()
    // Changed in the gateway alone: the screen still believes in the old stock of 30, so it sends
    // the request and the refusal comes from the server.
    gw.state.products.get(1)!.skus.find((s) => s.id === '1003')!.stock = 0
    await confirm(h)
    expect(h.toasts().at(-1)).toBe('该规格已售罄')
    expect(await panelShown(h)).toBe(false)
    // Still the one push from the first purchase: the refused one must not open the confirmation.
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('reads the token when the request is sent', async () => {
    const { h, gw } = await open(2, { user: 1 })
    const later = issueToken(gw.state, 3, Date.now())
    // The stored token is replaced after the screen was opened as user 1. A token remembered from
    // the start would put the goods in the wrong cart.
    h.storage.set('USERTokex', later)
    await openPanel(h)
    await confirm(h)
    expect(carAdds(h)[0].token).toBe(later)
    // The goods end up in the cart of user 3, to whom the later token was issued.
    expect(gw.state.carts.get(3)!.some((l) => l.goodsId === 2)).toBe(true)
  })

  it('changes nothing when the request fails', async () => {
    const { h } = await open(2)
    await openPanel(h)
    h.transport!.offline = true
    await confirm(h)
    // A failed request shows no message of this screen's own, and the open panel lets the customer
    // confirm again.
    expect(h.toasts()).toEqual([])
    expect(await panelShown(h)).toBe(true)
  })

  it('shows only "即将上市" for goods not on sale', async () => {
    const { h } = await open(7)
    // The cart and buy buttons are not drawn at all, and the one button left is disabled.
    expect($$(h, '.van-action-bar-button')).toHaveLength(0)
    expect(byText(h, '.van-button', '即将上市')?.hasAttribute('disabled')).toBe(true)
  })

  it('collects and un-collects, toasting msg and redrawing the heart from the reloaded product', async () => {
    const { h, gw } = await open(5, { user: 2 })
    // A function, because the class has to be read anew after each reload.
    const heart = () => $(h, '.price-row__heart .van-icon')!.className
    expect(heart()).toContain('van-icon-like-o')
    await h.tap('.price-row__heart')
    expect(h.toasts().at(-1)).toBe('收藏成功')
    expect(gw.state.collections.get(2)).toEqual([5])
    // The name of the filled heart is also the start of van-icon-like-o, so the pattern asks for a
    // space or the end after it.
    expect(heart()).toMatch(/van-icon-like(\s|$)/)
    await h.tap('.price-row__heart')
    expect(h.toasts().at(-1)).toBe('已取消收藏')
    expect(heart()).toContain('van-icon-like-o')
  })

  it("opens the brand store of the product's brand", async () => {
    const { h } = await open(9)
    const push = vi.spyOn(h.nav, 'push')
    await tapText(h, '.brand__go', '查看品牌')
    expect(push).toHaveBeenCalledWith('/pages/index/brandDetails?id=9')
  })

  it('opens the cart tab and the service chat', async () => {
    const { h } = await open(2)
    const switchTab = vi.spyOn(h.nav, 'switchTab')
    const push = vi.spyOn(h.nav, 'push')
    await tapText(h, '.van-action-bar-icon', '购物车')
    expect(switchTab).toHaveBeenCalledWith('pages/shop/cart')
    // The cart tab has taken the product's place on top, so the product is opened again before the
    // chat is tried.
    await h.open('pages/shop/product?id=2')
    await tapText(h, '.van-action-bar-icon', '客服')
    expect(push).toHaveBeenCalledWith('/pages/message/customer?kid=1')
  })
})

describe('sign-in gates', () => {
  // Each row gives the message, the delay and the action. The brand link waits 800 ms, the others
  // 1000, and collecting has a shorter message.
  it.each([
    ['add to cart', '您还未登录，请先登录', 1000, async (h: Harness) => (await openPanel(h), confirm(h))],
    [
      'buy now',
      '您还未登录，请先登录',
      1000,
      async (h: Harness) => (await openPanel(h, '立即购买'), confirm(h)),
    ],
    ['collect', '请先登录', 1000, (h: Harness) => h.tap('.price-row__heart')],
    ['the brand link', '您还未登录，请先登录', 800, (h: Harness) => tapText(h, '.brand__go', '查看品牌')],
  ])(
    '%s without a user record: "%s", then the sign-in screen after %s ms',
    async (_, message, delay, act) => {
      const { h } = await open(2, { user: null })
      const push = vi.spyOn(h.nav, 'push')
      await act(h)
      // Compares the whole list, so a second toast would fail the test too.
      expect(h.toasts()).toEqual([message])
      // A guest's tap must stop before any request is sent.
      expect(h.requests.filter((r) => ['car.add', 'goods.collection'].includes(r.controller))).toEqual([])
      expect(await panelShown(h)).toBe(false)
      // panelShown has already used 400 ms, so this stops 1 ms short of the delay: for 1000 it
      // waits 599 and stands at 999. The last millisecond below then has to open the sign-in
      // screen.
      await h.wait(delay - 401)
      expect(push).not.toHaveBeenCalledWith('/pages/login/login')
      await h.wait(1)
      expect(push).toHaveBeenCalledWith('/pages/login/login')
    },
  )
})
