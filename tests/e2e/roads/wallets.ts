/*
 * Follows money through the wallet screens in a real browser page: earnings bound to an account
 * and withdrawn, a balance topped up, a recharge card redeemed. Each run signs in a different
 * member, with a stored record made by `record`, and compares the figures before and after.
 * Amounts live on the server, which serves all the roads of a run, so a second pass against the
 * same server would meet changed balances and a used card. The SMS code the binding needs is read
 * from the gateway's outbox page by `outboxCode`.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { DEMO_CARDS } from '../../../gateway/areas/user/wallet-book'
import { expectEqual, openApp, signIn, type Road } from '../road'

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * The part of the hash before `?` has to equal the route, so a query is ignored and a longer route
 * with the same beginning doesn't pass.
 */
const waitRoute = (page: Page, route: string) =>
  page.waitForFunction((r) => decodeURIComponent(location.hash).split('?')[0] === '#/' + r, route)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

/** The member record the app keeps once the member centre has read it. */
const record = (id: number, telephone: string, username: string, account_money: string) => ({
  withRecord: false,
  storage: { USERINFO: { id, member_id: id, telephone, username, account_money } },
})

/**
 * Opens a second page in the same context, so the road's own page stays where it is, and reads the
 * first outbox row for this number and type. The code must have been asked for already. The extra
 * page is closed even when no code is found.
 */
async function outboxCode(context: BrowserContext, base: string, mobile: string, type: number) {
  const dev = await context.newPage()
  try {
    await dev.goto(base + 'dev/sms')
    const code = await dev
      .locator(`tr[data-mobile="${mobile}"][data-type="${type}"] td.code`)
      .first()
      .textContent()
    // Only six digits pass once the spaces around them are cut. The code stays text, so 042317
    // keeps its leading zero.
    if (!code || !/^\d{6}$/.test(code.trim())) throw new Error(`no code for ${mobile} in the outbox`)
    return code.trim()
  } finally {
    await dev.close()
  }
}

export const roads: Road[] = [
  {
    name: "wallets: a raiser's earnings, Alipay bound with a code, a withdrawal and its record",
    async run({ page, context, base, shot }) {
      await signIn(page, base, 1, record(1, '13800000001', '林小满', '5000.00'))
      await openApp(page, base, 'pages/center/money/wallet')
      const wallet = screen(page, 'pages/center/money/wallet')
      await wallet.locator('.commission').first().waitFor()
      // Other roads may have paid from member 1's balance before: the figure is read, not assumed.
      const withdrawable = wallet.locator('.wallet__value').nth(1)
      // Until the answer comes the figure may be empty or a placeholder, and `Number` would make 0
      // or NaN of it. The wait asks for digits with two decimals, such as 5000.00.
      await page.waitForFunction(() =>
        /^\d+\.\d{2}$/.test(document.querySelectorAll('.wallet__value')[1]?.textContent?.trim() ?? ''),
      )
      const before = Number(await withdrawable.innerText())
      expectEqual(await wallet.locator('.commission').count(), 10, 'the first page of commissions')
      await shot('wallets-earnings')
      await wallet.getByText('收益说明').tap()
      await page.locator('.explain').waitFor()
      await shot('wallets-explanation')
      await page.locator('.explain__close').tap()

      await wallet.getByText('绑定账户').tap()
      await waitRoute(page, 'pages/center/money/bind_account')
      await screen(page, 'pages/center/money/bind_account').getByText('绑定支付宝').tap()
      await waitRoute(page, 'pages/center/money/bind_alipay')
      const bind = screen(page, 'pages/center/money/bind_alipay')
      await bind.getByText('138****0001').waitFor()
      await bind.locator('.sms-code-button').tap()
      // The button's changed label shows that the request for a code has gone through, so the
      // outbox is read only after that.
      await bind.locator('.sms-code-button', { hasText: '重新获取' }).waitFor()
      await bind.locator('input[name="code"]').fill(await outboxCode(context, base, '13800000001', 5))
      // The chooser is awaited from before the tap that opens it; listening afterwards could miss
      // the event.
      const chooser = page.waitForEvent('filechooser')
      await bind.locator('.qr-account__picture').tap()
      // The path is relative to the working directory, so the roads have to be started from the
      // project's root.
      await (await chooser).setFiles('src/static/images/logo.png')
      // The picture's address points to the uploads once the server has taken the file. Submitting
      // earlier would send the form without it.
      await page.waitForFunction(() =>
        document.querySelector('.qr-account__picture')?.getAttribute('src')?.includes('/uploads/'),
      )
      await shot('wallets-bind-alipay')
      await bind.getByText('提交').tap()
      await toast(page, '绑定成功')
      await waitRoute(page, 'pages/center/money/bind_account')
      // One step back has to reach the wallet, so the binding form may not be left in the history
      // behind the account screen.
      await page.goBack()
      await waitRoute(page, 'pages/center/money/wallet')

      await wallet.getByText('收益提现').tap()
      await waitRoute(page, 'pages/center/money/recharge2')
      const form = screen(page, 'pages/center/money/recharge2')
      await form.locator('.withdraw__method', { hasText: '支付宝' }).tap()
      // `isVisible` answers at once. Without the pause the check would pass before a prompt had
      // time to appear.
      await page.waitForTimeout(700)
      expectEqual(
        await page.locator('.van-dialog').isVisible(),
        false,
        'no binding prompt for a bound account',
      )
      // The third decimal tells cutting from rounding: 100.456 is cut to 100.45, while rounding
      // would give 100.46.
      await form.locator('input[name="money"]').fill('100.456')
      expectEqual(
        await form.locator('input[name="money"]').inputValue(),
        '100.45',
        'the amount cut to two decimals',
      )
      await shot('wallets-withdraw')
      // A double tap sends one withdrawal.
      await form.locator('.withdraw__submit').dblclick()
      await toast(page, '提现申请已提交')
      await waitRoute(page, 'pages/center/money/wallet')
      // From 5000.00 the wallet has to show 4899.55; a second withdrawal would leave 4799.10.
      // `toFixed` clears the rest a subtraction of decimals can leave.
      await wallet.locator('.wallet__value', { hasText: (before - 100.45).toFixed(2) }).waitFor()

      await wallet.getByText('收益提现').tap()
      await waitRoute(page, 'pages/center/money/recharge2')
      await page.locator('.platform-bar__button', { hasText: '明细' }).tap()
      await waitRoute(page, 'pages/center/money/accountbook')
      const book = screen(page, 'pages/center/money/accountbook')
      await book.locator('.record').first().waitFor()
      // Two requests are there before this one. The count holds only while no other road withdraws
      // for member 1 on the same server.
      expectEqual(await book.locator('.record').count(), 3, 'the requests, one new')
      expectEqual(await book.locator('.record__money').first().innerText(), '-￥100.45', 'the newest request')
      expectEqual(await book.locator('.record').first().locator('.record__audit').count(), 1, 'under review')
      await shot('wallets-records')
    },
  },
  {
    name: 'wallets: a top-up of 50 tapped twice grows the balance once',
    async run({ page, base, shot }) {
      await signIn(page, base, 3, record(3, '13900000003', '陈思雨', '200.00'))
      await openApp(page, base, 'pages/center/wallet')
      const wallet = screen(page, 'pages/center/wallet')
      await wallet.locator('.balance__money', { hasText: '200.00' }).waitFor()
      await shot('wallets-balance')
      await wallet.getByRole('button', { name: '在线充值' }).tap()
      await waitRoute(page, 'pages/center/money/Recharge')
      const top = screen(page, 'pages/center/money/Recharge')
      await top.locator('.recharge__tile').first().waitFor()
      await top.locator('input[name="money"]').fill('50')
      await top.locator('input[name="money"]').blur()
      expectEqual(await top.locator('.recharge__tile--on').count(), 0, 'no preset of 50')
      await shot('wallets-topup')
      await top.getByText('立即支付').dblclick()
      await page.getByText('确认支付').waitFor()
      // A second sheet could open a little after the first, and `count()` reads only once.
      await page.waitForTimeout(300)
      expectEqual(await page.getByText('确认支付').count(), 1, 'one payment sheet')
      await shot('wallets-topup-sheet')
      await page.getByText('确认支付').tap()
      await waitRoute(page, 'pages/center/money/pay_success')
      const paid = screen(page, 'pages/center/money/pay_success')
      await paid.getByText('支付金额 ￥50').waitFor()
      await page.waitForTimeout(800)
      await shot('wallets-topup-paid')
      await paid.getByText('返回钱包').tap()
      await waitRoute(page, 'pages/center/wallet')
      await wallet.locator('.balance__money', { hasText: '250.00' }).waitFor()
      await wallet
        .locator('.movement', { hasText: '在线充值' })
        .locator('.movement__money', { hasText: '+50.00' })
        .waitFor()
      await page.waitForTimeout(500)
      // The list is compared whole and in order, newest first. A top-up booked twice would add
      // another +50.00 at its head.
      expectEqual(
        await wallet.locator('.movement__money').allInnerTexts(),
        ['+50.00', '+200.00'],
        'one movement more',
      )
      await shot('wallets-balance-after')
    },
  },
  {
    name: 'wallets: a recharge card redeemed twice, the second refused',
    async run({ page, base, shot }) {
      // The card comes from the gateway's own list, so the test and the server agree on its number
      // and password.
      const [cardNo, password] = DEMO_CARDS[0]
      await signIn(page, base, 2, record(2, '13800000002', '周一鸣', '0.00'))
      await openApp(page, base, 'pages/center/wallet')
      const wallet = screen(page, 'pages/center/wallet')
      // A text given as a string matches inside longer text, so '0.00' would also accept 200.00.
      // The anchored pattern takes only an empty balance.
      await wallet.locator('.balance__money', { hasText: /^0\.00$/ }).waitFor()
      await wallet.getByText('充值卡充值').tap()
      await waitRoute(page, 'pages/center/money/rechargeable')
      const card = screen(page, 'pages/center/money/rechargeable')
      await card.locator('input[name="cartsn"]').fill(cardNo)
      await card.locator('input[name="password"]').fill(password)
      expectEqual(await card.locator('input[name="password"]').getAttribute('type'), 'password', 'masked')
      await shot('wallets-card')
      await card.getByText('提交申请').tap()
      await waitRoute(page, 'pages/center/money/dui_success')
      await screen(page, 'pages/center/money/dui_success').getByText('充值金额：￥50.00').waitFor()
      await shot('wallets-card-redeemed')
      await page.goBack()
      await waitRoute(page, 'pages/center/money/rechargeable')
      // The second attempt sends what is still in the fields, so it is the same card only if the
      // screen kept them.
      expectEqual(await card.locator('input[name="cartsn"]').inputValue(), cardNo, 'the values still typed')
      await card.getByText('提交申请').tap()
      await toast(page, '该充值卡已被使用')
      await page.goBack()
      await waitRoute(page, 'pages/center/wallet')
      // The balance went from 0.00 to 50.00 once; a second credit would show 100.00, which doesn't
      // contain this text.
      await wallet.locator('.balance__money', { hasText: '50.00' }).waitFor()
      await wallet.locator('.movement', { hasText: '充值卡充值' }).waitFor()
    },
  },
]
