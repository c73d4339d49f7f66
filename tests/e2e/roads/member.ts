/*
 * Plays the member's own pages as a customer would: sign in, look at the centre, change avatar and
 * nickname, log out, and separately crop a picture and upload it. A road pairs a name with a run
 * function that gets the page, the base URL and a screenshot callback, and the two roads hand
 * nothing to each other. Inside a road the order matters, because a step builds on the screen the
 * previous one left and a wait confirms that screen before the next tap.
 */
import type { Page } from 'playwright-core'
import { TINY_PNG } from '../../../gateway/testing'
import { expectEqual, hashRoute, openApp, signIn, type Road } from '../road'

const centre = (page: Page) => page.locator('section[data-route="pages/center/center"]')
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

/**
 * Returns only when the eighth goods card under the centre is visible (nth counts from 0), so
 * callers and screenshots start from a loaded page rather than an empty one.
 */
async function openCentre(page: Page) {
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await centre(page).locator('.guess-like .kiv-goods').nth(7).waitFor()
}

export const roads: Road[] = [
  {
    name: 'member: the centre shows the member, the profile takes a new avatar and a nickname, leaving the account',
    async run({ page, base, shot }) {
      await signIn(page, base)
      await openApp(page, base)
      await openCentre(page)
      await centre(page).locator('.centre__name', { hasText: '林小满' }).waitFor()
      const badge = (text: string) =>
        centre(page).locator('.van-grid-item', { hasText: text }).locator('.van-badge')
      await badge('待付款').waitFor()
      // Number turns an empty badge into 0 and a text such as 99+ into NaN. Both fail the
      // comparison, so the badge must hold a plain positive number.
      expectEqual(Number(await badge('待付款').textContent()) > 0, true, 'orders awaiting payment')
      await centre(page).getByText('预估收益').waitFor()
      await page.waitForTimeout(500)
      await shot('member-centre')

      await centre(page).locator('.centre__member').click()
      await page.waitForURL(/usersetting/)
      const profile = screen(page, 'pages/center/usersetting')
      await profile.locator('input[name="username"]').waitFor()
      // The input can be on screen before the member's data reaches it, so this polls the live
      // value property. Filling in the nickname earlier would risk a late load overwriting it.
      await page.waitForFunction(
        () =>
          (
            document.querySelector(
              'section[data-route="pages/center/usersetting"] input[name="username"]',
            ) as HTMLInputElement | undefined
          )?.value === '林小满',
      )
      // The listener is set up before the click and awaited after it; a chooser opened before
      // anyone listened would be missed.
      const chooser = page.waitForEvent('filechooser')
      await profile.getByText('头像').click()
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG })
      // An image address containing /uploads/ shows that the avatar now comes from the stored
      // file, so saving waits for the upload.
      await profile.locator('.profile__avatar img[src*="/uploads/"]').waitFor()
      await profile.locator('input[name="username"]').fill('小满')
      await shot('member-profile')
      await page.getByText('保存', { exact: true }).click()
      await page.getByText('保存成功').waitFor()
      await page.waitForURL((u) => !u.hash.includes('usersetting'))

      await centre(page).locator('.centre__name', { hasText: '小满' }).waitFor()
      await centre(page).locator('.centre__avatar img[src*="/uploads/"]').waitFor()
      // hasText matches part of a text, so 林小满 also satisfies the wait for 小满. This exact
      // comparison is what tells the new nickname from the old one.
      expectEqual(await centre(page).locator('.centre__name').textContent(), '小满', 'new nickname')
      await shot('member-centre-new-avatar')

      await centre(page).locator('[aria-label="设置"]').click()
      await page.waitForURL(/center\/setting/)
      await screen(page, 'pages/center/setting').getByText('当前版本').waitFor()
      await shot('member-settings')
      await screen(page, 'pages/center/setting').getByText('退出登录').click()
      await page.locator('.van-dialog').getByText('您确定要退出登录吗？').waitFor()
      await page.locator('.van-dialog__confirm').click()
      await page.waitForFunction(() => !location.hash.includes('setting'))
      expectEqual(hashRoute(page), 'pages/index/index', 'home after leaving')
      expectEqual(
        await page.evaluate(() => [
          localStorage.getItem('velmora:USERTokex'),
          localStorage.getItem('velmora:USERINFO'),
        ]),
        [null, null],
        'sign-in keys',
      )
      await page.locator('.tab-bar__item', { hasText: '我的' }).click()
      await centre(page).locator('.centre__name', { hasText: '登录/注册' }).waitFor()
    },
  },
  {
    name: 'member: the avatar crop frames a picture, uploads the square and goes back',
    async run({ page, base, shot }) {
      // The picture's path is encoded so that its slashes travel as one query value inside the
      // route.
      await openApp(page, base, 'pages/center/upload?src=' + encodeURIComponent('/static-gw/goods/1.svg'))
      const crop = screen(page, 'pages/center/upload')
      await crop.locator('cropper-selection').waitFor()
      const frame = await crop.locator('cropper-selection').boundingBox()
      // Layout sizes can be fractions, hence the rounding: 299.6 counts as 300. A missing box
      // becomes 0 by 0 and fails the comparison instead of throwing.
      expectEqual([Math.round(frame?.width ?? 0), Math.round(frame?.height ?? 0)], [300, 300], 'crop frame')
      await page.waitForTimeout(400)
      await shot('member-crop')
      const uploaded = page.waitForResponse(
        (r) => r.url().endsWith('/wxapp.php') && r.request().method() === 'POST',
      )
      await crop.getByText('确定').click()
      const answer = (await (await uploaded).json()) as { code?: number; data?: { path?: string }[] }
      expectEqual(answer.code, 0, 'crop upload code')
      const path = answer.data?.[0]?.path ?? ''
      // base already ends in a slash, so a leading slash is cut from the path: /uploads/a.png is
      // fetched as base followed by uploads/a.png.
      const picture = await page.request.get(base + path.replace(/^\//, ''))
      expectEqual(picture.headers()['content-type'], 'image/png', 'stored crop')
      await page.waitForURL((u) => !u.hash.includes('center/upload'))
    },
  },
]
