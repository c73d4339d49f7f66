/*
 * Walks one after-sale request through the served app, from a received order to its withdrawal.
 * The steps share one page and one order and build on each other: the request sent from the form
 * is the row later found in the list, opened, withdrawn and found again under another tab. Each
 * move waits for the address or for a text of the new screen before it goes on, so the order of
 * the steps cannot be changed freely.
 */
import type { Page } from 'playwright-core'
import { expectEqual, openApp, signIn, type Road } from '../road'

/**
 * Several screens can be in the document at once, so texts are looked up inside the screen of one
 * route.
 */
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * Compares only the start of the decoded hash, so a query may follow the prefix.
 */
const waitRoute = (page: Page, prefix: string) =>
  page.waitForFunction((p) => decodeURIComponent(location.hash).startsWith('#/' + p), prefix)
/** The list of one after-sale tab (0 全部 … 3 已拒绝). */
const pane = (page: Page, k: number) =>
  screen(page, 'pages/shop/after/aoder').locator('.van-tab__panel').nth(k)

export const roads: Road[] = [
  {
    name: 'after-sale: a received order, 申请售后, the request waits under 退款中, its detail, withdrawn, the list reloads',
    async run({ page, base, shot }) {
      await signIn(page, base, 1)
      await openApp(page, base, 'pages/shop/order_detail?id=1004&status=x')
      const detail = screen(page, 'pages/shop/order_detail')
      await detail.getByText('订单已签收').waitFor()
      await detail.locator('[data-action="afterSale"]').first().tap()
      await waitRoute(page, 'pages/shop/afterSale?')

      const form = screen(page, 'pages/shop/afterSale')
      await form.getByText('溪白 福鼎白牡丹 紧压饼 300g').waitFor()
      expectEqual((await form.locator('.money__note').innerText()).startsWith('最多'), true, 'the ceiling')
      await form.locator('.row--state').tap()
      await page.locator('.van-action-sheet__name', { hasText: '未收到货' }).tap()
      // A sheet that is still closing could lie over the form and take the next input.
      await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
      await form.locator('textarea').fill('茶饼外包装破损，申请退款。')
      await shot('aftersale-request')
      await form.getByText('提交', { exact: true }).tap()
      await page.locator('.van-toast', { hasText: '提交成功,等待商家处理' }).waitFor()
      await waitRoute(page, 'pages/shop/order_detail')
      await detail.getByText('申请退款中，请等待商家处理').waitFor()
      // Picks the word after the label out of the screen's text. If the label is missing, the
      // empty array gives undefined, and expectEqual reports that instead of a TypeError.
      expectEqual(
        ((await detail.innerText()).match(/货物状态\s*(\S+)/) ?? [])[1],
        '未收到货',
        'the goods state picked',
      )

      await page.goto(base + '#/pages/shop/after/aoder?type=1')
      // Going to an address that differs only in its hash does not load the page again; the reload
      // starts the app afresh on this route.
      await page.reload()
      // A locator is looked up anew at each use, so the same one later tells when the row has
      // gone.
      const waiting = pane(page, 1).locator('.row', { hasText: '福鼎白牡丹' })
      await waiting.waitFor()
      expectEqual(await waiting.locator('.row__state').innerText(), '待处理', 'its state')
      await page.waitForTimeout(400) // the pager's slide
      await shot('aftersale-list')

      await waiting.getByText('查看详情').tap()
      await waitRoute(page, 'pages/shop/after/ordertail')
      const refund = screen(page, 'pages/shop/after/ordertail')
      await refund.getByText('审核进度：').waitFor()
      await refund.getByText('茶饼外包装破损，申请退款。').waitFor()
      await shot('aftersale-detail')
      await refund.getByText('撤销售后').tap()
      await page.locator('.van-dialog__confirm').tap()
      await page.locator('.van-toast', { hasText: '撤销成功' }).waitFor()

      // Back on the list, which heard the withdrawal and reloaded.
      await waitRoute(page, 'pages/shop/after/aoder')
      // The test does not reload the page here, so the row can go only if the list refreshes by
      // itself.
      await waiting.waitFor({ state: 'detached' })
      // 全部, never picked before, reloaded too: it shows the request withdrawn once picked.
      await screen(page, 'pages/shop/after/aoder').locator('.van-tab', { hasText: '全部' }).tap()
      const all = pane(page, 0).locator('.row', { hasText: '福鼎白牡丹' })
      await all.waitFor()
      await page.waitForTimeout(400) // the pager's slide
      expectEqual(await all.locator('.row__state').innerText(), '已撤销', 'withdrawn under 全部')
      await shot('aftersale-withdrawn')

      // The refund-detail sample, which nothing opens, still draws its fixed content.
      await page.goto(base + '#/pages/shop/afterdetail')
      await page.reload()
      await screen(page, 'pages/shop/afterdetail').getByText('订单退款中').waitFor()
      await shot('aftersale-sample')
    },
  },
]
