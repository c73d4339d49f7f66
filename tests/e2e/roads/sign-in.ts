/*
 * Takes a new member through the ways into an account: registering by SMS code, signing in by
 * password or by code, and binding a phone number to a WeChat account. The codes come from the
 * gateway's SMS outbox, read in a second page while the form stays open. Whether someone is signed
 * in is judged by the token in localStorage, read after the route has changed. The steps of the
 * first road build on one another, as the number it registers is the one it signs in with later.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { expectEqual, hashRoute, openApp, type Road } from '../road'

// The visible screen of a route: a replaced screen can leave another of the same route below it.
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:visible`)

/** Opens the app afresh at a route (a hash change alone would count as the back button). */
async function freshAt(page: Page, base: string, route: string) {
  // The blank page ends the running app but leaves localStorage alone, so a member signed in
  // before is still signed in after the reopening.
  await page.goto('about:blank')
  await openApp(page, base, route)
  await screen(page, route).waitFor()
}

async function waitRoute(page: Page, route: string) {
  // The whole decoded hash must match, so a route with an unexpected query fails after five
  // seconds.
  await page.waitForFunction((r) => decodeURIComponent(location.hash) === '#/' + r, route, { timeout: 5000 })
}

/** The code the gateway last sent to the number for the purpose, read from its SMS outbox page. */
async function outboxCode(
  context: BrowserContext,
  base: string,
  mobile: string,
  type: number,
): Promise<string> {
  // A page of its own keeps the half-filled form in the tested page untouched.
  const dev = await context.newPage()
  try {
    await dev.goto(base + 'dev/sms')
    // If a number has several rows of the same type, the topmost is taken, so the outbox has to
    // list the newest first.
    const code = await dev
      .locator(`tr[data-mobile="${mobile}"][data-type="${type}"] td.code`)
      .first()
      .textContent()
    // Accepts exactly six digits, with blanks around them ignored, so a wrong cell fails here and
    // not later in the form.
    if (!code || !/^\d{6}$/.test(code.trim())) throw new Error(`no code for ${mobile} in the outbox`)
    return code.trim()
  } finally {
    // Closed in finally, so that the extra page goes away when reading the code fails too.
    await dev.close()
  }
}

/**
 * The mobile number must be filled in beforehand. The toast and the changed button label together
 * show that the request has been answered, after which the outbox can be read.
 */
async function requestCode(page: Page, route: string, toast = '验证码已发送') {
  await screen(page, route).locator('.sms-code-button').tap()
  await page.locator('.van-toast', { hasText: toast }).waitFor()
  await screen(page, route).locator('.sms-code-button', { hasText: '重新获取' }).waitFor()
}

/**
 * Gives null when nobody is signed in, as getItem does for a key that is not set.
 */
const token = (page: Page) => page.evaluate(() => localStorage.getItem('velmora:USERTokex'))

/**
 * Must not belong to an account when the roads start, because the first road registers it.
 */
const NEW = '13712345678'
const PASSWORD = 'road2024'

export const roads: Road[] = [
  {
    name: 'sign-in: register with an SMS code, leave the account, sign in by password and by SMS code',
    async run({ page, context, base, shot }) {
      // The sign-in screen: a white bar with no title and no back arrow.
      await freshAt(page, base, 'pages/login/login')
      const login = screen(page, 'pages/login/login')
      // The title here is the text of the whole bar, so a stray label anywhere in it would fail
      // the check too.
      const bar = await login.locator('.platform-bar').evaluate((el) => ({
        arrow: el.querySelector('.platform-bar__back') !== null,
        title: el.textContent?.trim(),
        bg: getComputedStyle(el).backgroundColor,
      }))
      expectEqual(bar, { arrow: false, title: '', bg: 'rgb(255, 255, 255)' }, 'sign-in bar')
      await shot('sign-in-login')

      // The agreement, as cleaned server HTML.
      await login.getByText('《用户注册协议》', { exact: true }).tap()
      const agreement = screen(page, 'pages/login/useragreement')
      // A real h3 element shows that the agreement is rendered as HTML and not printed as text.
      await agreement.locator('.rich-text h3').waitFor()
      expectEqual(
        (await agreement.locator('.platform-bar__title').textContent())?.trim(),
        '用户协议',
        'agreement title',
      )
      await shot('sign-in-agreement')
      await page.goBack()
      await waitRoute(page, 'pages/login/login')

      // Registration.
      await login.getByText('注册账号', { exact: true }).tap()
      const register = screen(page, 'pages/login/register')
      await register.waitFor()
      await register.locator('input[name="mobile"]').fill(NEW)
      await requestCode(page, 'pages/login/register')
      // The type keeps codes for different purposes apart: 1 for registering, 6 for the SMS
      // sign-in and 5 for the binding.
      await register.locator('input[name="code"]').fill(await outboxCode(context, base, NEW, 1))
      await register.locator('input[name="password"]').fill(PASSWORD)
      await register.locator('.agree__tick').tap()
      await shot('sign-in-register')
      // exact leaves out longer texts that contain 注册.
      await register.getByText('注册', { exact: true }).tap()
      await page.locator('.van-toast', { hasText: '注册成功' }).waitFor()
      await waitRoute(page, 'pages/login/login')
      // Registering alone does not sign the member in, so the password sign-in below starts
      // without a token.
      expectEqual(await token(page), null, 'token after registering')

      // Password sign-in with the new account.
      const again = screen(page, 'pages/login/login')
      await again.locator('input[name="mobile"]').fill(NEW)
      await again.locator('input[name="password"]').fill(PASSWORD)
      await again.locator('.agree__tick').tap()
      await again.getByText('登 录', { exact: true }).tap()
      await waitRoute(page, 'pages/index/index')
      // The token is read once the home route is reached, so it must have been stored by then.
      if (!(await token(page))) throw new Error('no token after the password sign-in')

      // Leaving the account on the account-security screen.
      await freshAt(page, base, 'pages/center/anquan/index')
      await shot('sign-in-security')
      await screen(page, 'pages/center/anquan/index').getByText('退出登录', { exact: true }).tap()
      const dialog = page.locator('.van-dialog', { hasText: '您确定要退出登录吗？' })
      await dialog.waitFor()
      await shot('sign-in-leave-dialog')
      // The account is left after this confirmation, not by the tap on 退出登录 alone.
      await dialog.locator('.van-dialog__confirm').tap()
      await waitRoute(page, 'pages/index/index')
      // Leaving must remove the token; otherwise the SMS sign-in that follows would prove nothing.
      expectEqual(await token(page), null, 'token after leaving the account')

      // SMS sign-in.
      await freshAt(page, base, 'pages/login/login')
      await screen(page, 'pages/login/login').getByText('验证码登录', { exact: true }).tap()
      const sms = screen(page, 'pages/login/mobile_login')
      await sms.waitFor()
      expectEqual(hashRoute(page), 'pages/login/mobile_login', 'address bar')
      await sms.locator('input[name="mobile"]').fill(NEW)
      await requestCode(page, 'pages/login/mobile_login')
      await sms.locator('input[name="code"]').fill(await outboxCode(context, base, NEW, 6))
      await sms.locator('.agree__tick').tap()
      await shot('sign-in-sms')
      await sms.getByText('登 录', { exact: true }).tap()
      await waitRoute(page, 'pages/index/index')
      if (!(await token(page))) throw new Error('no token after the SMS sign-in')
    },
  },
  {
    name: 'sign-in: a new WeChat account binds its phone number and lands on the home tab',
    async run({ page, context, base, shot }) {
      await freshAt(page, base, 'pages/login/login')
      const login = screen(page, 'pages/login/login')
      await login.locator('.login__wechat').waitFor()
      await login.locator('.login__wechat').tap()
      const sheet = page.locator('.wechat-stand-in .van-action-sheet')
      await sheet.waitFor()
      await shot('sign-in-wechat-sheet')
      // This entry has no phone number bound yet, which is why the next route is the binding
      // screen and not home.
      await sheet.locator('.van-action-sheet__item', { hasText: '微信新朋友' }).tap()
      await waitRoute(page, 'pages/login/bind_account')
      const bind = screen(page, 'pages/login/bind_account')
      // Differs from NEW, which the first road has already given to an account.
      const phone = '13712340001'
      await bind.locator('input[name="mobile"]').fill(phone)
      await requestCode(page, 'pages/login/bind_account')
      await bind.locator('input[name="code"]').fill(await outboxCode(context, base, phone, 5))
      await shot('sign-in-bind')
      await bind.getByText('提交', { exact: true }).tap()
      await page.locator('.van-toast', { hasText: '绑定成功' }).waitFor()
      await waitRoute(page, 'pages/index/index')
      // Unlike registering, the binding signs the member in by itself, so a token is expected
      // without a further step.
      if (!(await token(page))) throw new Error('no token after the binding')
    },
  },
]
