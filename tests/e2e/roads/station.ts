/*
 * Drives the station screens in a real browser page and exports the runs as `roads`, named
 * functions that get the page, the context, the base address and a screenshot helper from their
 * caller. A run signs a user in, opens one screen by its route and moves on by taps, waiting for
 * the hash to name the next screen before touching it. Lookups mostly go through the `section` of
 * one route, so the same text on another screen is not picked up. What a run sends changes the
 * server's data, which stays changed for later runs on the same server.
 */
import type { Page } from 'playwright-core'
import { expectEqual, hashRoute, openApp, signIn, type Road } from '../road'

/**
 * The route is given without its query, even when the hash carries one: `userode?memberId=21` is
 * awaited below, but its section is looked up as `userode`.
 */
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * Decoding the hash first lets callers write `?` and `=` plainly. The match is by prefix, so a
 * query may follow, but a longer route passes as well: `pages/center/zhandian/user` is also met by
 * `pages/center/zhandian/userode?memberId=21`.
 */
const waitRoute = (page: Page, prefix: string) =>
  page.waitForFunction((p) => decodeURIComponent(location.hash).startsWith('#/' + p), prefix)

export const roads: Road[] = [
  {
    name: 'station: the head scans a member’s pick-up code, writes off her two orders, and they leave the list',
    async run({ page, base, shot }) {
      await signIn(page, base, 3)
      await openApp(page, base, 'pages/center/zhandian/index')
      const centre = screen(page, 'pages/center/zhandian/index')
      await centre.getByText('青禾站').waitFor()
      await centre.locator('.tile .van-badge', { hasText: '3' }).waitFor()
      await shot('station-centre')

      // The phone's back closes the scanner as "取消" does, and the centre stays.
      await centre.locator('.station__scan').tap()
      const scanner = page.locator('.scanner')
      await scanner.waitFor()
      await page.goBack()
      await scanner.waitFor({ state: 'detached' })
      // A route change set off by the back step could come after the scanner is gone. The pause
      // lets it show, so the next check doesn't read an address about to change.
      await page.waitForTimeout(300)
      expectEqual(hashRoute(page), 'pages/center/zhandian/index', 'address bar after the back')
      expectEqual(await centre.isVisible(), true, 'station centre shown after the back')

      // No camera here: the scanner takes the code's text typed in.
      await centre.locator('.station__scan').tap()
      await scanner.waitFor()
      await shot('station-scanner')
      await scanner.locator('.scanner__input').fill('{"member_id":21}')
      await scanner.getByText('确定').tap()
      await waitRoute(page, 'pages/center/zhandian/userode?memberId=21')
      const pickup = screen(page, 'pages/center/zhandian/userode')
      // `nth` counts from 0, so this waits for the second card. `count()` below reads at once and
      // could otherwise see 0 or 1 while the list is being drawn.
      await pickup.locator('.card').nth(1).waitFor()
      expectEqual(await pickup.locator('.card').count(), 2, 'pick-up orders of member 21')
      await pickup.locator('.bar__all').tap()
      // The second ticked box is awaited, so both orders are chosen before the write-off is sent.
      await pickup.locator('.card .van-checkbox__icon--checked').nth(1).waitFor()
      await shot('station-write-off')
      await pickup.getByText('确认签收').tap()
      await page.locator('.van-dialog__confirm').tap()
      await waitRoute(page, 'pages/center/zhandian/index')

      await centre.getByText('站点用户').tap()
      await waitRoute(page, 'pages/center/zhandian/user')
      const members = screen(page, 'pages/center/zhandian/user')
      await members.locator('.member').first().waitFor()
      // The whole list is compared, so one name too many fails too, such as that of the member
      // whose orders were just written off.
      expectEqual(
        await members.locator('.member__name').allTextContents(),
        ['顾南枝'],
        'members still waiting for pick-up',
      )
      await shot('station-members')
    },
  },
  {
    name: 'station: a customer applies for a station with a place from the map, then binds to a station',
    async run({ page, context, base, shot }) {
      // The picker starts from the phone's position.
      await context.grantPermissions(['geolocation'], { origin: base.replace(/\/$/, '') })
      await context.setGeolocation({ longitude: 120.15055, latitude: 30.27656 })
      // The run starts bound to station 1, so the "2" looked for at the end can come only from the
      // binding.
      await signIn(page, base, 1, { storage: { communityId: 1 } })
      await openApp(page, base, 'pages/center/zhandian/add_user')
      const form = screen(page, 'pages/center/zhandian/add_user')
      await form.locator('[placeholder="请输入昵称"]').fill('林小满')
      await form.getByText('女').tap()
      await form.locator('[placeholder="请输入手机号"]').fill('13800000001')
      await form.locator('[placeholder="请输入身份证号"]').fill('11010519491231002x')
      await form.locator('[placeholder="请输入学校名称"]').fill('临澜大学（青禾校区）')
      await form.locator('[placeholder="校区内具体位置"]').fill('东门快递柜旁')
      await form.locator('.apply__region').tap()
      await waitRoute(page, 'pages/article/localtion/index')
      const picker = screen(page, 'pages/article/localtion/index')
      await picker.locator('.loc__row--tip').first().waitFor()
      await picker.locator('.platform-bar__search input').fill('青禾')
      await picker.locator('.loc__row--tip', { hasText: '青禾公园' }).tap()
      await picker.locator('.loc__ok').tap()
      await waitRoute(page, 'pages/center/zhandian/add_user')
      await form.locator('.apply__region', { hasText: '澄江省临澜市青禾区' }).waitFor()
      await shot('station-application')
      // Listening starts before the tap, as a request sent earlier would be missed; the promise is
      // awaited only after it. The operation's name has only letters, dots and underscores, which
      // form encoding leaves alone, so the raw body can be searched for it.
      const sent = page.waitForRequest((r) => (r.postData() ?? '').includes('community.sub_community_head'))
      await form.getByText('提交申请').tap()
      const body = new URLSearchParams((await sent).postData() ?? '')
      // The tap on 女 is sent as '2', and `addr_detail` carries the name of the place picked on the
      // map, not the spot typed into the form.
      expectEqual([body.get('sex'), body.get('addr_detail')], ['2', '青禾公园'], 'sex and address sent')
      await page.getByText('申请已提交，请等待审核').waitFor()

      // A server link opens the binding screen with the station in its query.
      const q = new URLSearchParams({ id: '2', addr: '云海市望江区滨江大道300号', head_name: '望江站' })
      await page.goto(base + '#/pages/index/qcode?' + q.toString())
      // Going to an address that differs only in its hash loads no new document. The reload starts
      // the app at that route, as opening the link would.
      await page.reload()
      const bind = screen(page, 'pages/index/qcode')
      await bind.getByText('望江站').waitFor()
      await shot('station-binding')
      await bind.getByText('确认').tap()
      await page.getByText('绑定成功').waitFor()
      // Stored as text: the station stays the current one until the home tab sets it back.
      const stored = () =>
        page.evaluate(() => {
          // The key is found by its ending, so the test doesn't depend on the prefix put before
          // it.
          const key = Object.keys(localStorage).find((k) => k.endsWith('communityId'))
          return key ? localStorage.getItem(key) : null
        })
      await page.waitForFunction(() =>
        Object.keys(localStorage).some(
          (k) => k.endsWith('communityId') && localStorage.getItem(k)!.includes('"2"'),
        ),
      )
      if (!(await stored())?.includes('"2"'))
        throw new Error('communityId after binding: ' + (await stored()))
    },
  },
  {
    name: 'station: on the station orders, the stuck tabs stay under the bar, whose back arrow still answers',
    async run({ page, base, shot }) {
      await signIn(page, base, 3)
      await openApp(page, base, 'pages/center/zhandian/index')
      const centre = screen(page, 'pages/center/zhandian/index')
      await centre.getByText('青禾站').waitFor()
      await centre.locator('.tile').first().tap()
      await waitRoute(page, 'pages/center/zhandian/order')
      const orders = screen(page, 'pages/center/zhandian/order')
      await orders.locator('.van-tab', { hasText: '全部' }).tap()
      await page.waitForTimeout(400)
      // The fourth row has to be there before the scroll: a browser caps `scrollTop` at the
      // content's height, so a list still short would stop before 400.
      await orders.locator('.van-tab__panel').first().locator('.srow').nth(3).waitFor()
      await orders.locator('.screen__body').evaluate((body) => (body.scrollTop = 400))
      await page.waitForTimeout(100)
      const bar = await orders.locator('.platform-bar').boundingBox()
      const tabs = await orders.locator('.van-tabs__wrap').boundingBox()
      // Both edges are rounded, so a fraction of a pixel doesn't count as a gap: a bar from 0 with
      // a height of 46.4 ends at 46.
      const barEnd = Math.round((bar?.y ?? 0) + (bar?.height ?? 0))
      expectEqual(
        Math.round(tabs?.y ?? 0),
        barEnd,
        `stuck tabs at ${tabs?.y} right under the bar ending at ${barEnd}`,
      )
      await shot('station-orders-scrolled')
      // A tap goes through only if the arrow itself would receive it, so tabs lying over the bar
      // would make this step time out.
      await orders.locator('.platform-bar__back').tap()
      await waitRoute(page, 'pages/center/zhandian/index')
    },
  },
]
