import type { Page } from 'playwright-core'
import { expectEqual, openApp, signIn, type Road } from '../road'

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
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

      // No camera here: the scanner takes the code's text typed in.
      await centre.locator('.station__scan').tap()
      const scanner = page.locator('.scanner')
      await scanner.waitFor()
      await shot('station-scanner')
      await scanner.locator('.scanner__input').fill('{"member_id":21}')
      await scanner.getByText('确定').tap()
      await waitRoute(page, 'pages/center/zhandian/userode?memberId=21')
      const pickup = screen(page, 'pages/center/zhandian/userode')
      await pickup.locator('.card').nth(1).waitFor()
      expectEqual(await pickup.locator('.card').count(), 2, 'pick-up orders of member 21')
      await pickup.locator('.bar__all').tap()
      await pickup.locator('.card .van-checkbox__icon--checked').nth(1).waitFor()
      await shot('station-write-off')
      await pickup.getByText('确认签收').tap()
      await page.locator('.van-dialog__confirm').tap()
      await waitRoute(page, 'pages/center/zhandian/index')

      await centre.getByText('站点用户').tap()
      await waitRoute(page, 'pages/center/zhandian/user')
      const members = screen(page, 'pages/center/zhandian/user')
      await members.locator('.member').first().waitFor()
      expectEqual(
        await members.locator('.member__name').allTextContents(),
        ['顾南枝'],
        'members still waiting for pick-up',
      )
      await shot('station-members')
    },
  },
]
