/*
 * Runs the brand store screen in the started app on a fake clock and checks its loading, paging,
 * category chips, follow and raiser controls, and the return from a product. `open` starts the
 * app, adjusts the stored station and notes in `startedAt` where the screen's own requests begin.
 * `mine` filters by that mark, because the home tab underneath has already asked the same goods
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { Gateway } from '../../../gateway/app'
import type { SeedGoods } from '../../../gateway/seed/goods'
import { all, el, sent, tapText } from '../../../tests/queries'
import { startApp, type StartOptions, type Harness } from '../../../tests/harness'

// The fake clock has to be in place before the app starts, so that timers set during start-up run
// on it too.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * `station` has three cases: left out keeps what the home tab stored, null removes it, a number
 * replaces it. The change comes after the start, which would overwrite an earlier one, and before
 * the screen opens and reads it.
 */
const open = async (url: string, options: StartOptions & { station?: number | null } = {}) => {
  const h = await startApp({ user: 1, ...options })
  // The home tab stored station 1; a station binding or a cleared storage changes it.
  if (options.station === null) h.storage.remove('communityId')
  else if (options.station) h.storage.set('communityId', options.station)
  startedAt = h.requests.length
  await h.open(url)
  return h
}
// Requests of the brand store only, not those of the home tab below it.
let startedAt = 0
/**
 * `indexOf` compares by identity, so this relies on `sent` handing back the very objects held in
 * `h.requests`.
 */
const mine = (h: Harness, controller: string) =>
  sent(h, controller).filter((r) => h.requests.indexOf(r) >= startedAt)
const cards = (h: Harness) => all(h, '.brand__grid .kiv-goods')
const cardIds = (h: Harness) => cards(h).map((c) => c.querySelector('.kiv-goods__name')?.textContent)

/** Fifteen more goods of 醴泉坊 in its first category, for paging. */
function moreGoods(gw: Gateway) {
  for (let i = 0; i < 15; i++) {
    const id = 900 + i
    const g: SeedGoods = {
      id,
      brand: '醴泉坊',
      name: `醴泉坊 样酒 ${i + 1}`,
      short: '样酒',
      price: 1000,
      costPrice: null,
      canBuyNum: 5,
      hue: 10,
    }
    gw.state.goods.push(g)
    // The goods record and the category's list of ids are separate, so each new id, 900 to 914,
    // goes into both.
    gw.state.storefront.shopCategories[0].goods.push(id)
  }
}

describe('brand store: loading', () => {
  it('asks for the badge, the chips, the first page and the brand, and shows them', async () => {
    const h = await open('pages/index/brandDetails?id=1', { station: 3 })
    // The match is exact in order and number, so an extra or repeated request at opening fails
    // here as well.
    expect(h.requests.slice(startedAt).map((r) => r.controller)).toEqual([
      'car.count',
      'goods.get_shop_category',
      'user.supplyDetail',
      'index.load_gps_goodslist',
    ])
    // gid 11 belongs to the first chip, which is selected without a tap, and head_id 3 is the
    // station stored by `open`.
    expect(mine(h, 'index.load_gps_goodslist')[0]).toMatchObject({
      method: 'GET',
      fields: { pageNum: '1', per_page: '10', gid: '11', head_id: '3', store_id: '1' },
    })
    expect(mine(h, 'user.supplyDetail')[0].fields).toMatchObject({ supply_id: '1', token: h.token })
    expect(all(h, '.brand__chip').map((c) => c.textContent)).toEqual(['酱香系列', '浓香系列', '纪念收藏'])
    expect(el(h, '.brand__chip--on').textContent).toBe('酱香系列')
    expect(el(h, '.brand__name').textContent).toBe('醴泉坊')
    expect(h.text()).toMatch(/关注人数：\d+/)
    expect(cards(h)).toHaveLength(2)
    // User 1 is a raiser of 醴泉坊: no raiser control.
    expect(h.screen()?.querySelector('.brand__btn--raiser')).toBeNull()
  })

  it('sends head_id 0 with no station stored', async () => {
    const h = await open('pages/index/brandDetails?id=1', { station: null })
    expect(mine(h, 'index.load_gps_goodslist')[0].fields.head_id).toBe('0')
  })

  it('shows "暂无商品数据" alone for a brand without categories', async () => {
    const h = await open('pages/index/brandDetails?id=99')
    expect(all(h, '.brand__chip')).toHaveLength(0)
    expect(h.text()).toContain('暂无商品数据')
    // With no category there is no gid to ask for, so the goods request is left out altogether.
    expect(mine(h, 'index.load_gps_goodslist')).toHaveLength(0)
  })

  it('pages the goods on reaching the bottom, until a short page', async () => {
    const h = await open('pages/index/brandDetails?id=1', { prepare: moreGoods })
    expect(cards(h)).toHaveLength(10)
    // The category holds 2 + 15 = 17 goods: page 1 brings 10, page 2 brings 7. Being short, page 2
    // ends the paging, and the other two events send nothing.
    for (let i = 0; i < 3; i++) {
      platform.nav.top()!.ctx.fire('reachBottom')
      await h.settle()
    }
    expect(cards(h)).toHaveLength(17)
    expect(mine(h, 'index.load_gps_goodslist').map((r) => r.fields.pageNum)).toEqual(['1', '2'])
  })
})

describe('brand store: chips', () => {
  it('empties the grid at a chip tap and asks once, 500 ms later, for the chip tapped last', async () => {
    const h = await open('pages/index/brandDetails?id=1')
    await tapText(h, '.brand__chip', '浓香系列')
    expect(cards(h)).toHaveLength(0)
    // The second tap comes 300 ms into the first wait and starts a new one. At 499 ms after it,
    // 799 ms after the first tap, only the opening request exists; one more millisecond sends gid
    // 13, and the middle chip is never asked for.
    await h.wait(300)
    await tapText(h, '.brand__chip', '纪念收藏')
    await h.wait(499)
    expect(mine(h, 'index.load_gps_goodslist')).toHaveLength(1)
    await h.wait(1)
    expect(mine(h, 'index.load_gps_goodslist').map((r) => r.fields.gid)).toEqual(['11', '13'])
    expect(cardIds(h)).toEqual(['醴泉坊 生肖纪念酒 1L 珍藏版'])
    expect(el(h, '.brand__chip--on').textContent).toBe('纪念收藏')
  })

  it('drops a late page of the chip left before its answer came', async () => {
    // Started by hand instead of through `open`, because the hold must be set between the start of
    // the app and the opening of the screen.
    const h = await startApp({ user: 1 })
    startedAt = h.requests.length
    let release!: () => void
    // Holds back only the first chip's goods; other requests pass at once. `release` gets its
    // value when that request arrives, so it can be called only after the screen has asked.
    h.transport!.hold = (req) =>
      req.controller === 'index.load_gps_goodslist' && req.fields.gid === '11'
        ? new Promise<void>((r) => (release = r))
        : Promise.resolve()
    await h.open('pages/index/brandDetails?id=1')
    await tapText(h, '.brand__chip', '浓香系列')
    await h.wait(500)
    // By now the second chip's goods have been asked for and answered, so the first chip's page
    // arrives last and must not replace or join them.
    release()
    await h.settle()
    expect(cardIds(h)).toEqual(['醴泉坊 42度浓香型白酒 475ml×6 整箱'])
  })

  it('shows "暂无商品数据" under the chips for an empty category', async () => {
    const h = await open('pages/index/brandDetails?id=12')
    await tapText(h, '.brand__chip', '新品预告')
    await h.wait(500)
    expect(all(h, '.brand__chip')).toHaveLength(3)
    expect(h.text()).toContain('暂无商品数据')
  })
})

describe('brand store: follow and raiser controls', () => {
  it('flips the follow label on each success, and toasts the server word', async () => {
    const h = await open('pages/index/brandDetails?id=5', { user: 2 })
    const label = () => el(h, '.brand__btn--follow').textContent?.trim()
    expect(label()).toBe('关注')
    await h.tap('.brand__btn--follow')
    expect(label()).toBe('已关注')
    await h.tap('.brand__btn--follow')
    expect(label()).toBe('关注')
    // The exact list shows one toast per tap, in order, and no others.
    expect(h.toasts()).toEqual(['关注成功', '已取消关注'])
  })

  it('sends one follow request for two quick taps', async () => {
    const h = await open('pages/index/brandDetails?id=5', { user: 2 })
    let release!: () => void
    // The answer is held so that the second click falls while the first request is still open;
    // with an instant answer the pair could pass as a follow and an unfollow.
    h.transport!.hold = () => new Promise<void>((r) => (release = r))
    el(h, '.brand__btn--follow').click()
    el(h, '.brand__btn--follow').click()
    await h.settle()
    release()
    await h.settle()
    expect(mine(h, 'user.add_focus_supply')).toHaveLength(1)
  })

  it.each([
    ['never applied', 2, 4, '成为品鉴师'],
    ['waiting', 1, 3, '申请中'],
  ])('labels the raiser control of a user who %s', async (_, user, brand, text) => {
    const h = await open(`pages/index/brandDetails?id=${brand}`, { user })
    expect(el(h, '.brand__btn--raiser').textContent?.trim()).toBe(text)
  })

  it('applies, then reads the new state from the brand again; a second tap only shows the server word', async () => {
    const h = await open('pages/index/brandDetails?id=4', { user: 2 })
    await h.tap('.brand__btn--raiser')
    expect(h.toasts()).toEqual(['申请已提交，请等待品牌审核'])
    // One read from opening the screen and one after the accepted application, which is where the
    // new label comes from.
    expect(mine(h, 'user.supplyDetail')).toHaveLength(2)
    expect(el(h, '.brand__btn--raiser').textContent?.trim()).toBe('申请中')
    await h.tap('.brand__btn--raiser')
    expect(mine(h, 'user.add_apply')).toHaveLength(2)
    expect(mine(h, 'user.add_apply')[1]).toMatchObject({ method: 'POST', fields: { store_id: '4' } })
    expect(h.toasts()[1]).toBe('您的申请正在审核中，请耐心等待')
    // The second application was sent but turned down, so the brand is not read a third time.
    expect(mine(h, 'user.supplyDetail')).toHaveLength(2)
  })

  it('keeps grid, chip and follow state when coming back from a product', async () => {
    const h = await open('pages/index/brandDetails?id=2', { user: 2 })
    await tapText(h, '.brand__chip', '白葡萄酒')
    await h.wait(500)
    await h.tap('.brand__btn--follow')
    // Taken after the chip and follow steps, so their requests do not count as a reload.
    const before = h.requests.length
    await h.tap(cards(h)[0])
    expect(h.top()?.path).toBe('pages/shop/product')
    await platform.nav.back(1)
    await h.settle()
    // The pattern covers the store's brand, goods, category and follow controllers. Other traffic,
    // such as the product's own, may occur.
    expect(
      h.requests.slice(before).filter((r) => /supply|gps|shop_category/.test(r.controller)),
    ).toHaveLength(0)
    expect(el(h, '.brand__chip--on').textContent).toBe('白葡萄酒')
    expect(cards(h)).toHaveLength(2)
    expect(el(h, '.brand__btn--follow').textContent?.trim()).toBe('已关注')
  })

  it('opens the search inside the brand', async () => {
    const h = await open('pages/index/brandDetails?id=2')
    // The spy still calls through, so the tap really navigates; the test compares the pushed
    // address, query included.
    const push = vi.spyOn(platform.nav, 'push')
    await h.tap('.brand__search')
    expect(push).toHaveBeenLastCalledWith('pages/article/classify_goods_list?id=2')
  })
})
