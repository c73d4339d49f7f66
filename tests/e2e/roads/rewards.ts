/*
 * Walks through what a member collects and earns: collected products and followed brands, coupons,
 * daily check-in and invitations. The roads act on the screen and wait for a toast, a label or a
 * count that proves the gateway's answer has arrived, and read one-off values after that. Several
 * start from an exact state, such as 未使用(0) or 已连续签到0天, so they need gateway data in which member
 * 2 has not yet claimed or checked in.
 */
import type { Page } from 'playwright-core'
import { signedPost } from '../../../gateway/testing'
import { callGateway, expectEqual, openApp, signIn, type Road } from '../road'

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const COLLECT = 'pages/center/collect/collect'
const COUPONS = 'pages/center/coupon/coupon'

/** Starts the app again at a route: a change of the address's hash alone would be read as a step back. */
async function reopen(page: Page, base: string, route: string) {
  // Going to a blank page unloads the running app, so openApp then loads it from the start.
  await page.goto('about:blank')
  await openApp(page, base, route)
}

export const roads: Road[] = [
  {
    name: 'rewards: a product collected shows in 我的收藏 and is deleted in edit mode',
    async run({ page, base, shot }) {
      // The token is kept because the follow below goes straight to the gateway as a signed
      // request, without the screens. Its timestamp is in whole seconds: 1700000000123
      // milliseconds become 1700000000.
      const token = await signIn(page, base, 2)
      // A brand followed on its store, for the brands tab.
      await callGateway(
        base,
        signedPost(
          { controller: 'user.add_focus_supply', supply_id: '4' },
          { timestamp: Math.floor(Date.now() / 1000), token },
        ),
      )
      await openApp(page, base, 'pages/shop/product?id=5')
      const product = screen(page, 'pages/shop/product')
      const star = product.locator('[aria-label="收藏"]')
      await star.waitFor()
      await star.click()
      // The pressed state has to show before the app is reopened; leaving the page sooner could
      // cut off a request still on its way.
      await product.locator('[aria-label="收藏"][aria-pressed="true"]').waitFor()

      await reopen(page, base, COLLECT)
      const collect = screen(page, COLLECT)
      await collect.locator('.goods-card', { hasText: '流心蛋黄酥' }).waitFor()
      await page.waitForTimeout(300)
      await shot('rewards-collect')
      // exact stops longer texts that merely contain 编辑 from matching.
      await collect.getByText('编辑', { exact: true }).click()
      await collect.locator('.goods-card__check').first().click()
      // Ticking one card is enough to tick the box in the edit bar, because it is the single
      // product collected; the list is empty after its delete.
      await collect.locator('.edit-bar .van-checkbox__icon--checked').waitFor()
      await shot('rewards-collect-editing')
      await collect.getByText('删除', { exact: true }).click()
      // The dialog is sought on the page, not inside the collect screen, so it does not matter
      // where it is mounted.
      await page.locator('.van-dialog', { hasText: '确定要删除吗？' }).waitFor()
      await page.locator('.van-dialog__confirm').click()
      await page.getByText('删除成功').waitFor()
      // count() answers at once without waiting, so the empty text is awaited before the cards are
      // counted.
      await collect.getByText('暂无数据').waitFor()
      expectEqual(await collect.locator('.goods-card').count(), 0, 'cards after the delete')

      await collect.locator('.van-tab', { hasText: '品牌' }).click()
      // This is the brand followed through the gateway at the start of the road, supply_id 4.
      await collect.locator('.brand-row', { hasText: '品牌名：澜颜' }).waitFor()
      await shot('rewards-brands')
      // Unfollowing empties the tab, so 澜颜 was the one brand in it.
      await collect.getByText('取消关注').click()
      await collect.getByText('暂无数据').waitFor()
    },
  },
  {
    name: 'rewards: the tabs of 我的收藏 and 我的优惠券 stay stuck under the bar as the list scrolls',
    async run({ page, base, shot }) {
      await signIn(page, base, 1)
      // One pass for each screen, as route, list row to wait for, bar the tabs must stick to, and
      // name of the picture. The two screens have different bars, hence the selector in the table.
      for (const [route, list, bar, name] of [
        [COLLECT, '.goods-card', '.cu-bar', 'rewards-collect-scrolled'],
        [COUPONS, '.coupon-card', '.platform-bar', 'rewards-coupons-scrolled'],
      ]) {
        await reopen(page, base, route)
        const s = screen(page, route)
        await s.locator(list).first().waitFor()
        // More to scroll than the member's few rows: the tabs' place is what is looked at.
        await s
          .locator('.screen__body > *')
          .first()
          .evaluate((el) => ((el as HTMLElement).style.paddingBottom = '2000px'))
        // A browser cuts scrollTop down to the furthest possible position, so a short list would
        // not move by 120. The 2000px of padding leaves room for it.
        await s.locator('.screen__body').evaluate((body) => (body.scrollTop = 120))
        await page.waitForTimeout(200)
        const barBox = await s.locator(bar).boundingBox()
        const tabs = await s.locator('.van-tabs__wrap').boundingBox()
        // Both boxes are measured from the top of the viewport, so a bar at 0 with a height of 44
        // needs the tabs at 44. Rounding evens out fractions of a pixel. A missing bar counts as 0
        // and missing tabs as -1, so two missing boxes do not pass as equal.
        const barEnd = Math.round((barBox?.y ?? 0) + (barBox?.height ?? 0))
        expectEqual(
          Math.round(tabs?.y ?? -1),
          barEnd,
          `${route}: tabs at ${tabs?.y} under the bar ending at ${barEnd}`,
        )
        await shot(name)
      }
    },
  },
  {
    name: 'rewards: a coupon claimed in the coupon centre shows under 未使用',
    async run({ page, base, shot }) {
      await signIn(page, base, 2)
      await openApp(page, base, COUPONS)
      const mine = screen(page, COUPONS)
      // The count has to be 0 first, or the 未使用(1) further down would prove nothing about the
      // claim.
      await mine.getByText('未使用(0)').waitFor()
      await mine.getByText('暂无可用优惠券~').waitFor()
      await page.getByText('领券中心', { exact: true }).first().click()
      const centre = screen(page, 'pages/center/coupon/get_coupon')
      const card = centre.locator('.coupon-card', { hasText: '全场满减券' })
      await card.waitFor()
      await page.waitForTimeout(300)
      await shot('rewards-coupon-centre')
      await card.getByText('领取', { exact: true }).click()
      await page.getByText('领取成功').waitFor()
      // The road takes no step back itself: the coupon list has to come up again with its count
      // raised from 0 to 1.
      await mine.getByText('未使用(1)').waitFor()
      await mine.locator('.coupon-card', { hasText: '全场满减券' }).getByText('立即使用').waitFor()
      await page.waitForTimeout(300)
      await shot('rewards-my-coupons')
      // This click needs the list to be uncovered, so the coupon centre must have closed by now.
      await mine.locator('.van-tab', { hasText: '已使用/已过期' }).click()
      await mine.locator('.coupon-card', { hasText: '新人专享券' }).waitFor()
      await shot('rewards-used-coupons')
    },
  },
  {
    name: 'rewards: checking in turns the button into 已签到 and lights one more day',
    async run({ page, base, shot }) {
      await signIn(page, base, 2)
      await openApp(page, base, 'pages/center/checkin')
      const checkin = screen(page, 'pages/center/checkin')
      await checkin.getByText('立即签到').waitFor()
      // Starting from 0 days is what makes the later 已连续签到1天 and the single lit day the result of
      // this check-in.
      await checkin.getByText('已连续签到0天').waitFor()
      await page.waitForTimeout(300)
      await shot('rewards-checkin')
      await checkin.getByText('立即签到').click()
      await page.getByText('签到成功').waitFor()
      await checkin.getByText('已签到', { exact: true }).waitFor()
      await checkin.getByText('已连续签到1天').waitFor()
      expectEqual(await checkin.locator('.checkin__day.is-on').count(), 1, 'days lit')
      await shot('rewards-checked-in')
    },
  },
  {
    name: 'rewards: the invitation QR pictures and the share sheets',
    async run({ page, base, shot }) {
      await signIn(page, base, 1)
      await openApp(page, base, 'pages/center/invitation')
      const invite = screen(page, 'pages/center/invitation')
      await invite.locator('img.invitation__qr').waitFor()
      // A visible img element may still be loading, and complete is also true for a picture that
      // failed. A natural width above 0 shows that it was decoded.
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('img.invitation__qr')
        return !!img && img.complete && img.naturalWidth > 0
      })
      await shot('rewards-invitation')
      await invite.locator('.invitation__share').click()
      await page.locator('.sheet__entry', { hasText: '朋友圈' }).waitFor()
      // Lets the sheet come to rest before the picture is taken.
      await page.waitForTimeout(400)
      await shot('rewards-invitation-sheet')
      await page.locator('.sheet__entry', { hasText: '朋友圈' }).click()
      // The stand-in share sheet, as the browser here has no Web Share API.
      const standIn = page.locator('.share-stand-in')
      await standIn.getByText('确认分享').click()
      await page.getByText('分享成功').waitFor()

      await reopen(page, base, 'pages/center/yaoqing/yaoqing')
      const mine = screen(page, 'pages/center/yaoqing/yaoqing')
      await mine.locator('.friend').first().waitFor()
      await shot('rewards-my-invitations')
      await mine.locator('.van-tab', { hasText: '我的邀请码' }).click()
      await mine.locator('.mine__qr img').waitFor()
      // The code belongs to member 1, with whom this road signs in.
      await mine.getByText('我的专属邀请码：VM00001').waitFor()
      await shot('rewards-my-invite-code')
    },
  },
]
