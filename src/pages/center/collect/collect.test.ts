/*
 * Covers the collection screen with its goods and brands tabs: paging, edit mode, deletion,
 * unfollowing and late answers. at() seeds the member's collected goods before the start, and the
 * helpers act as the customer would or fire the screen's events directly. Tests of late answers
 * hold a request in the transport and release it once the screen has moved on. Rows, ticks and
 * edit mode are read from the rendered page, not from the component's state.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { platform } from '@/platform'
import { all, sent } from '../../../../tests/queries'
import { byText, fakeTimersInEachTest } from '../../../../tests/account'
import { startApp, type Harness } from '../../../../tests/harness'

fakeTimersInEachTest()

const ROUTE = 'pages/center/collect/collect'

/**
 * Without a list the gateway's own collection stays, whereas an empty list replaces it with none.
 */
async function at(collected?: number[]) {
  const h = await startApp({
    user: 1,
    storage: { communityId: 1 },
    prepare: (gw) => {
      if (collected) gw.state.collections.set(1, collected)
    },
  })
  await h.open(ROUTE)
  return h
}
const cards = (h: Harness) => all(h, '.goods-card')
const names = (h: Harness) => all(h, '.goods-card__name').map((e) => e.textContent)
/**
 * Fires the event on the top screen directly, so no real scrolling or layout is needed.
 */
const bottom = async (h: Harness) => {
  platform.nav.top()!.ctx.fire('reachBottom')
  await h.settle()
}
const tap = (h: Harness, text: string) => h.tap(byText(h, text))
const boxes = (h: Harness) => all(h, '.goods-card__check')
/**
 * Searches the whole document, not the screen. Waits a tick so the dialog is rendered, takes the
 * last match because an earlier dialog may still be in the page, and runs the due timers so the
 * answer reaches the code that waits for it.
 */
async function dialog(which: 'confirm' | 'cancel') {
  await nextTick()
  const el = [...document.querySelectorAll<HTMLElement>(`.van-dialog__${which}`)].at(-1)
  if (!el) throw new Error('no dialog')
  el.click()
  await vi.advanceTimersByTimeAsync(0)
}
/**
 * Limited to the cards, so the tick of the 全选 box in the edit bar is not counted.
 */
const ticked = (h: Harness) => all(h, '.goods-card .van-checkbox__icon--checked').length
const allTicked = (h: Harness) => !!h.screen()!.querySelector('.edit-bar .van-checkbox__icon--checked')

describe('collected goods', () => {
  // 23 rows make pages of 10, 10 and 3. The fourth bottom event sends nothing, as the list of
  // requested pages shows.
  it('pages 10, 20, 23 as the screen reaches its bottom, then asks nothing more', async () => {
    const h = await at(Array.from({ length: 23 }, (_, i) => i + 1))
    expect(cards(h)).toHaveLength(10)
    await bottom(h)
    expect(cards(h)).toHaveLength(20)
    await bottom(h)
    expect(cards(h)).toHaveLength(23)
    await bottom(h)
    expect(sent(h, 'goods.get_collection').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(sent(h, 'goods.get_collection')[0].fields).toMatchObject({ limit: '10', token: h.token })
  })

  it('shows a card as the shop writes it and opens the product with its goods id', async () => {
    const h = await at([6])
    const g = h.gateway.state.goods.find((x) => x.id === 6)!
    expect(names(h)).toEqual([g.name])
    expect(h.screen()!.querySelector('.goods-card__price')!.textContent).toBe('268.00')
    // 南屿茶号's cake has no second price: "￥0".
    expect(h.screen()!.querySelector('.goods-card__cost')!.textContent).toBe('￥0')
    expect(h.text()).toMatch(/月销\d+/)
    await h.tap('.goods-card')
    expect(h.top()).toMatchObject({ path: 'pages/shop/product', query: { id: '6' } })
  })

  it('offers 编辑 only on the goods tab with rows, and shows 暂无数据 when empty', async () => {
    const h = await at([])
    expect(h.text()).toContain('暂无数据')
    expect(h.text()).not.toContain('编辑')
    // The gateway changes behind the open screen; firing show makes it load the list again.
    h.gateway.state.collections.set(1, [3])
    platform.nav.top()!.ctx.fire('show')
    await h.settle()
    expect(h.text()).toContain('编辑')
    await tap(h, '品牌')
    expect(h.text()).not.toContain('编辑')
  })

  it('ticks rows one by one up to 全选, deletes the ticked goods ids after the dialog, and leaves edit mode', async () => {
    const h = await at([3, 8, 5])
    // The rows stand in the reverse of the seeded order: 5, 8, 3. The first two boxes therefore
    // belong to goods 5 and 8, which is why 5,8 is sent below.
    await tap(h, '编辑')
    expect(boxes(h)).toHaveLength(3)
    await h.tap(boxes(h)[0])
    await h.tap(boxes(h)[1])
    expect(h.top()!.path).toBe(ROUTE) // a box tap opens no product
    expect(allTicked(h)).toBe(false)
    await h.tap(boxes(h)[2])
    expect(allTicked(h)).toBe(true)
    // Taking one tick away must also clear 全选, and leaves two rows ticked for the delete.
    await h.tap(boxes(h)[2])
    expect(allTicked(h)).toBe(false)

    await tap(h, '删除')
    expect(h.modals().at(-1)).toMatchObject({ content: '确定要删除吗？' })
    expect(h.modals().at(-1)!.title ?? '').toBe('')
    // Cancelling has to leave the ticks alone, since the second attempt deletes the same rows
    // without ticking them again.
    await dialog('cancel')
    await h.settle()
    expect(sent(h, 'user.del_focus_supply')).toHaveLength(0)
    expect(ticked(h)).toBe(2)

    await tap(h, '删除')
    await dialog('confirm')
    await h.settle()
    expect(sent(h, 'user.del_focus_supply').map((r) => r.fields.ids)).toEqual(['5,8'])
    expect(h.toasts().at(-1)).toBe('删除成功')
    expect(names(h)).toHaveLength(1)
    expect(h.text()).toContain('编辑')
    expect(h.screen()!.querySelector('.edit-bar')).toBeNull()
  })

  it('全选 ticks every row; 删除 with none ticked says 请选择商品 only after the dialog', async () => {
    const h = await at([3, 8])
    await tap(h, '编辑')
    await tap(h, '全选')
    expect(ticked(h)).toBe(2)
    await tap(h, '全选')
    expect(ticked(h)).toBe(0)
    await tap(h, '删除')
    // Nothing is said yet at this point: the question comes first, and the empty selection is
    // noticed only after the confirmation.
    expect(h.toasts()).toHaveLength(0)
    await dialog('confirm')
    await h.settle()
    expect(h.toasts().at(-1)).toBe('请选择商品')
    // On the brands tab the bar stays, and finds no goods ticked.
    await tap(h, '品牌')
    expect(h.screen()!.querySelector('.edit-bar')).not.toBeNull()
    await tap(h, '删除')
    await dialog('confirm')
    await h.settle()
    expect(h.toasts().at(-1)).toBe('请选择商品')
    expect(sent(h, 'user.del_focus_supply')).toHaveLength(0)
  })

  it('a failed delete keeps the rows, their ticks and edit mode', async () => {
    const h = await at([3, 8])
    await tap(h, '编辑')
    await h.tap(boxes(h)[0])
    // Set once the rows are loaded and ticked, so the delete request is what fails.
    h.transport.offline = true
    await tap(h, '删除')
    await dialog('confirm')
    await h.settle()
    expect([cards(h).length, ticked(h), !!h.screen()!.querySelector('.edit-bar')]).toEqual([2, 1, true])
  })

  it('on a return keeps its rows and 编辑 while page 1 is on its way, and never says 暂无数据', async () => {
    const h = await at([3, 8])
    let release!: () => void
    // Installed after the first load, so it catches the reload caused by the return. The resolver
    // is kept in release, and undefined lets other requests pass.
    h.transport.hold = (req) =>
      req.controller === 'goods.get_collection' ? new Promise<void>((r) => (release = r)) : undefined
    await h.open('pages/center/about')
    await h.nav.back(1)
    await h.settle()
    // The second request has been sent but is still held, so the rows seen below are the old ones.
    expect(sent(h, 'goods.get_collection')).toHaveLength(2)
    expect([cards(h).length, h.text().includes('编辑'), h.text().includes('暂无数据')]).toEqual([
      2,
      true,
      false,
    ])
    // Lifted before the release, so a request made afterwards is not caught again.
    h.transport.hold = null
    release()
    await h.settle()
    expect([cards(h).length, h.text().includes('编辑')]).toEqual([2, true])
  })

  it('coming back from a product reloads page 1 and drops the ticks', async () => {
    const h = await at([3, 8])
    await tap(h, '编辑')
    await tap(h, '全选')
    // Taps the picture and not the tick box, so the product opens even in edit mode.
    await h.tap(h.screen()!.querySelectorAll('.goods-card__image')[0])
    expect(h.top()!.path).toBe('pages/shop/product')
    await h.nav.back(1)
    await h.settle()
    expect(ticked(h)).toBe(0)
    expect(allTicked(h)).toBe(false)
    expect(sent(h, 'goods.get_collection')).toHaveLength(2)
  })
})

describe('followed brands', () => {
  it('lists the brands and unfollows one: the message whatever the code, then page 1 again', async () => {
    const h = await at()
    await tap(h, '品牌')
    expect(all(h, '.brand-row')).toHaveLength(2)
    expect(h.text()).toMatch(/品牌名：\S+/)
    expect(h.text()).toMatch(/\d+人收藏/)
    await h.tap(h.screen()!.querySelector('.brand-row__off')!)
    // The request names the brand of the first row. The reload then shows one row of the former
    // two.
    expect(sent(h, 'user.add_focus_supply')[0].fields.supply_id).toBe('2')
    expect(h.toasts()).toHaveLength(1)
    expect(all(h, '.brand-row')).toHaveLength(1)
  })

  it('leaves out a row it cannot read and shows the others', async () => {
    const brand = (id: number) => ({ supple: { id, logo: '', shopname: `品牌${id}`, collection_num: 1 } })
    const h = await startApp({
      user: 1,
      gatewayOptions: {
        operations: {
          'user.my_collection_supply': {
            needsUser: true,
            // Two readable brands stand around three broken rows: a null brand, a null row and a
            // string in place of the brand. One bad row must not stop the rows after it.
            handler: () => ({ code: 1, data: [brand(1), { supple: null }, null, { supple: 'x' }, brand(2)] }),
          },
        },
      },
    })
    await h.open(ROUTE)
    await tap(h, '品牌')
    expect(all(h, '.brand-row__name').map((e) => e.textContent)).toEqual(['品牌名：品牌1', '品牌名：品牌2'])
  })

  it('drops the answer of the tab just left, so the new tab still pages', async () => {
    const h = await at(Array.from({ length: 12 }, (_, i) => i + 1))
    // Eleven followed brands give a full page of 10 and a second page of 1, so paging on the new
    // tab can be seen.
    h.gateway.state.storefront.brandFollows.set(1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    let release!: () => void
    h.transport.hold = (req) =>
      req.controller === 'goods.get_collection' ? new Promise<void>((r) => (release = r)) : undefined
    // Starts a goods request that stays held while the tab changes.
    platform.nav.top()!.ctx.fire('pullDown')
    await h.settle()
    h.transport.hold = null
    await tap(h, '品牌')
    // The goods answer arrives after the switch. It must neither put goods cards on the brands tab
    // nor upset its page count, so the next bottom event still asks for page 2.
    release()
    await h.settle()
    expect(all(h, '.goods-card')).toHaveLength(0)
    expect(all(h, '.brand-row')).toHaveLength(10)
    await bottom(h)
    expect(sent(h, 'user.my_collection_supply').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(all(h, '.brand-row')).toHaveLength(11)
  })
})
