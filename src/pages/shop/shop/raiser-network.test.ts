/*
 * Tests the brand list of a raiser, the raiser home page and the row components. The first two run
 * in the whole app: `start` opens a URL, the tests tap or fire screen events, and the results are
 * read from the DOM, the recorded requests and the gateway's state. The row components are mounted
 * alone with a mocked `push`. Timers are fake throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Gateway } from '../../../../gateway/app'
import type { OperationTable } from '../../../../gateway/operation'
import { startApp, type Harness, type StartOptions } from '../../../../tests/harness'
import { mountInScreen } from '../../../../tests/screen'
import { Fans, Follow, AgentBrand } from '@/components/raiser-rows'
import { platform } from '@/platform'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `prepare` goes to `startApp`, so the gateway's state is changed before the screen opens and
 * sends its first request. User 1 is the default.
 */
async function start(
  url: string,
  {
    user = 1,
    operations,
    prepare,
  }: { user?: number; operations?: OperationTable; prepare?: StartOptions['prepare'] } = {},
) {
  const h = await startApp({ user, prepare, gatewayOptions: { operations, publicOrigin: 'http://gw' } })
  await h.open(url)
  return { h, gw: h.gateway, token: h.token }
}

const $$ = (h: Harness, sel: string) => [...h.screen()!.querySelectorAll<HTMLElement>(sel)]
/**
 * Fields of the requests to one controller in the order sent, so index 0 is the first load and the
 * length counts the loads.
 */
const sent = (h: Harness, c: string) => h.requests.filter((r) => r.controller === c).map((r) => r.fields)
/**
 * Fires the event on the top screen directly, with no scrolling, then lets the resulting request
 * and rendering finish.
 */
const reachBottom = async (h: Harness) => {
  h.nav.top()!.ctx.fire('reachBottom')
  await h.settle()
}
/**
 * Gives the first raiser `n` brands. The ids cycle through 1 to 12, so index 12 gets id 1 again,
 * and the day is the index plus one, which keeps the dates valid up to `n` = 31.
 */
const manyBrands = (n: number) => (gw: Gateway) => {
  gw.state.raisers[0].brands = Array.from({ length: n }, (_, i) => ({
    brandId: (i % 12) + 1,
    since: `2026-01-${String(i + 1).padStart(2, '0')}`,
  }))
}

describe('my brands', () => {
  it('shows each brand with its time and enters its store', async () => {
    const { h, token } = await start('pages/shop/shop/agent')
    expect(sent(h, 'user.get_agency_info')[0]).toMatchObject({ type: '2', page: '1', token })
    const rows = $$(h, '.agentbrand')
    expect(
      rows.map((r) => [
        r.querySelector('.agentbrand__name')!.textContent,
        r.querySelector('.agentbrand__time')!.textContent,
      ]),
    ).toEqual([
      ['品牌名：醴泉坊', '代理时间：2026-03-18'],
      ['品牌名：若汐', '代理时间：2026-09-02'],
    ])
    // The spy is set after the screen has opened, so it sees just the navigation caused by the
    // tap.
    const push = vi.spyOn(h.nav, 'push')
    await h.tap(rows[1].querySelector('.agentbrand__go')!)
    expect(push).toHaveBeenCalledWith('/pages/index/brandDetails?id=7')
  })

  it('pages 14 brands as 10 and 4, and reloads from page 1 on every show without duplicates', async () => {
    const { h } = await start('pages/shop/shop/agent', { prepare: manyBrands(14) })
    // Rows 13 and 14 repeat brand ids 1 and 2, so reaching 14 rows also shows that entries of the
    // same brand are not merged.
    expect($$(h, '.agentbrand')).toHaveLength(10)
    await reachBottom(h)
    expect($$(h, '.agentbrand')).toHaveLength(14)
    // Page 2 brought 4 rows, fewer than a full 10, so reaching the bottom again must not ask for
    // page 3.
    await reachBottom(h)
    expect(sent(h, 'user.get_agency_info').map((f) => f.page)).toEqual(['1', '2'])
    // Counted before leaving, so that the check below measures just the round trip: leaving and
    // coming back adds one `car.count`.
    const badges = h.requests.filter((r) => r.controller === 'car.count').length
    await h.open('pages/article/detail')
    await h.nav.back(1)
    await h.settle()
    // The 14 rows are replaced by the 10 of page 1; appending would give 24.
    expect($$(h, '.agentbrand')).toHaveLength(10)
    expect(sent(h, 'user.get_agency_info').map((f) => f.page)).toEqual(['1', '2', '1'])
    expect(h.requests.filter((r) => r.controller === 'car.count')).toHaveLength(badges + 1)
  })

  it('refreshes on pull-down and stops the spinner, also when the request fails', async () => {
    const { h } = await start('pages/shop/shop/agent')
    const ctx = h.nav.top()!.ctx
    for (const offline of [false, true]) {
      h.transport!.offline = offline
      // Firing `pullDown` does not set the flag here, so the test sets it first; otherwise a false
      // value afterwards would prove nothing.
      ctx.refreshing.value = true
      ctx.fire('pullDown')
      await h.settle()
      expect(ctx.refreshing.value).toBe(false)
    }
    // One load on opening plus one for each of the two pulls; the offline attempt is recorded too.
    expect(sent(h, 'user.get_agency_info')).toHaveLength(3)
  })

  it('shows "暂无数据" for a customer who represents no brand', async () => {
    const { h } = await start('pages/shop/shop/agent', { user: 2 })
    expect($$(h, '.agentbrand')).toHaveLength(0)
    expect(h.text()).toContain('暂无数据')
  })
})

describe('raiser home', () => {
  const profile = (h: Harness) => h.screen()!.querySelector('.profile')!
  const rowTexts = (h: Harness) =>
    $$(h, '.home-row').map((r) =>
      [...r.querySelectorAll('.home-row__focus, .home-row__info > *')].map((e) => e.textContent),
    )

  it('shows the profile, the brands of tab 1 and enters a brand by store_id', async () => {
    const { h, token } = await start('pages/shop/shop/homepage?id=101')
    expect(h.screen()!.querySelector('.cu-bar__content')!.textContent).toBe('酒窖老K的主页')
    expect(profile(h).querySelector('.profile__name')!.textContent).toBe('昵称：酒窖老K粉丝排行NO.1')
    expect(profile(h).querySelector('.profile__time')!.textContent).toBe('关注时间：2025-11-20')
    expect(sent(h, 'user.agency_homepage')[0]).toMatchObject({ type: '1', page: '1', user_id: '101', token })
    expect(sent(h, 'user.agencyDetail')[0]).toMatchObject({ agency_id: '101' })
    expect(rowTexts(h)[0]).toEqual(['已关注', '品牌名: 醴泉坊', '品牌总粉丝:457', '我的粉丝:1262'])
    const push = vi.spyOn(h.nav, 'push')
    // The third row leads to id 9, taken from its `store_id`; the rows of the other tab use
    // `supply_id`.
    await h.tap($$(h, '.home-row__go')[2])
    expect(push).toHaveBeenCalledWith('/pages/index/brandDetails?id=9')
  })

  it('switches to "TA的关注" and enters a brand by supply_id', async () => {
    const { h } = await start('pages/shop/shop/homepage?id=101')
    const tab = $$(h, '.van-tab').find((t) => t.textContent?.includes('TA的关注'))!
    await h.tap(tab)
    expect(sent(h, 'user.agency_homepage').map((f) => f.type)).toEqual(['1', '2'])
    expect(rowTexts(h).map((r) => r[1])).toEqual(['品牌名: 雾岫茶社', '品牌名: 南屿茶号', '品牌名: 溪白'])
    const push = vi.spyOn(h.nav, 'push')
    await h.tap($$(h, '.home-row__go')[0])
    expect(push).toHaveBeenCalledWith('/pages/index/brandDetails?id=3')
  })

  it('drops the rows of a tab left before its answer came', async () => {
    const { h } = await start('pages/shop/shop/homepage?id=101')
    let release!: () => void
    // Holds back just the answers for type 1; returning undefined lets other requests through at
    // once.
    h.transport!.hold = (req) =>
      req.controller === 'user.agency_homepage' && req.fields.type === '1'
        ? new Promise((r) => (release = r))
        : undefined
    await h.tap($$(h, '.van-tab').find((t) => t.textContent?.includes('代理品牌'))!)
    await h.tap($$(h, '.van-tab').find((t) => t.textContent?.includes('TA的关注'))!)
    // The rows of the second tab are noted before the held answer is let go, and must be the same
    // after it arrives.
    const tab2 = rowTexts(h).map((r) => r[1])
    // Holding ends before the release, so a request sent from here on is not delayed.
    h.transport!.hold = null
    release?.()
    await h.settle()
    expect(rowTexts(h).map((r) => r[1])).toEqual(tab2)
  })

  it('pages 25 rows as 20 and 5', async () => {
    // This list has pages of 20, unlike the 10 of the brand list, so 25 rows split into 20 and 5.
    const { h } = await start('pages/shop/shop/homepage?id=1', { prepare: manyBrands(25) })
    expect($$(h, '.home-row')).toHaveLength(20)
    await reachBottom(h)
    expect($$(h, '.home-row')).toHaveLength(25)
    await reachBottom(h)
    expect(sent(h, 'user.agency_homepage').map((f) => f.page)).toEqual(['1', '2'])
  })

  it('follows after the dialog, toasts msg and reloads the shown tab', async () => {
    const { h, gw } = await start('pages/shop/shop/homepage?id=102', { user: 2 })
    expect(rowTexts(h)[0][0]).toBe('关注')
    // Answers the dialog with a confirmation at once, so the follow request goes out without
    // anyone pressing a button.
    const modal = vi.spyOn(platform.messages, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    await h.tap($$(h, '.home-row__left')[0])
    expect(modal).toHaveBeenCalledWith({
      title: '系统提醒',
      content: '您确定要关注该品鉴师吗?',
      showCancel: true,
      confirmText: '立即关注',
      cancelText: '我在想想',
    })
    expect(sent(h, 'user.add_focus_examine')[0]).toMatchObject({ member_id: '102' })
    expect(h.toasts().at(-1)).toBe('关注成功')
    // Follows are stored under the id of the customer, here 2, as a list of raiser ids.
    expect(gw.state.raiserFollows.get(2)).toEqual([102])
    // The label belongs to the raiser whose page this is and not to the brand in the row, so one
    // follow changes all three rows after the reload.
    expect(rowTexts(h).map((r) => r[0])).toEqual(['已关注', '已关注', '已关注'])
    // A followed raiser asks nothing.
    await h.tap($$(h, '.home-row__left')[0])
    expect(modal).toHaveBeenCalledTimes(1)
  })

  it('sends nothing when the dialog is cancelled, and keeps the list on a refusal', async () => {
    const { h } = await start('pages/shop/shop/homepage?id=102', {
      user: 2,
      operations: {
        'user.add_focus_examine': { needsUser: true, handler: () => ({ code: 0, msg: '审核中' }) },
      },
    })
    // Each `Once` answer serves a single dialog: the first tap is cancelled, and the second gets
    // the confirmation queued below.
    const modal = vi.spyOn(platform.messages, 'modal').mockResolvedValueOnce({ confirm: false, cancel: true })
    await h.tap($$(h, '.home-row__left')[0])
    expect(sent(h, 'user.add_focus_examine')).toHaveLength(0)
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await h.tap($$(h, '.home-row__left')[0])
    expect(h.toasts().at(-1)).toBe('审核中')
    // The one request is the load on opening; a refused follow does not reload the list.
    expect(sent(h, 'user.agency_homepage')).toHaveLength(1)
  })

  it('shows no badge for rank 2 and empty texts for a refused profile', async () => {
    const a = await start('pages/shop/shop/homepage?id=102')
    // Raiser 101 shows "NO.1" in the test above; here the badge element must be absent, not merely
    // empty.
    expect(a.h.screen()!.querySelector('.profile__rank')).toBeNull()
    const b = await start('pages/shop/shop/homepage?id=555')
    expect(b.h.screen()!.querySelector('.profile__name')!.textContent).toBe('昵称：')
    expect(b.h.text()).toContain('暂无数据')
  })
})

describe('raiser rows', () => {
  // Each case gives the component, its data, the expected texts and the route. `Fans` takes the id
  // from `user_id` and `Follow` from `fuid`. With empty data the labels stay and the route has no
  // `?id=`. A null route skips the click.
  it.each([
    [
      Fans,
      { avatar: 'a', username: '甲', create_time: 't', user_id: 5 },
      ['昵称: 甲', '关注时间：t'],
      '/pages/shop/shop/homepage?id=5',
    ],
    [
      Follow,
      { avatar: 'a', username: '乙', shopname: '醴泉坊', create_time: 't', fuid: 6 },
      ['昵称: 乙', '代理品牌：醴泉坊', '关注时间；t'],
      '/pages/shop/shop/homepage?id=6',
    ],
    [Follow, {}, ['昵称: ', '代理品牌：', '关注时间；'], '/pages/shop/shop/homepage'],
    [AgentBrand, { username: '丙', create_time: 'x', store_id: 3 }, ['品牌名：丙', '代理时间：x'], null],
  ])('%# shows its texts and opens its route', async (component, goods, texts, route) => {
    // Only the row is mounted, so `push` is replaced to record the route without navigating.
    const push = vi.spyOn(platform.nav, 'push').mockResolvedValue(undefined as never)
    const { wrapper } = mountInScreen(component as never, { props: { goods } } as never)
    // The selector matches a class attribute ending in `__info`, which serves all three components
    // despite their different prefixes. `text()` trims, so an expected "昵称: " has to be trimmed as
    // well.
    expect(wrapper.findAll('[class$="__info"] > div').map((d) => d.text())).toEqual(
      texts.map((t) => t.trim()),
    )
    if (route) {
      await wrapper.trigger('click')
      expect(push).toHaveBeenCalledWith(route)
    }
    // Restored after each case so that the next one starts with no recorded calls.
    push.mockRestore()
  })
})
