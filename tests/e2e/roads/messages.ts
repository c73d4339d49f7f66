/*
 * Walks through the message centre and the customer chat, checking what the screens show and what
 * survives a reload. The first road reads a notice and expects the unread count to drop; the
 * second sends text, an emoji and a picture, reloads the page and compares the conversation with
 * the one recorded before. Its order is essential: the record is taken after the last reply has
 * arrived, and the long run of questions comes after the comparison so that it cannot disturb it.
 */
import type { Page } from 'playwright-core'
import { TINY_PNG } from '../../../gateway/testing'
import { expectEqual, openApp, signIn, type Road } from '../road'

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const CHAT = 'pages/message/customer'
const chat = (page: Page) => screen(page, CHAT)

export const roads: Road[] = [
  {
    name: 'messages: the home entry opens the message centre, its notices and a notice, and the order messages',
    async run({ page, base, shot }) {
      await signIn(page, base, 1)
      await openApp(page, base)
      const home = screen(page, 'pages/index/index')
      await home.locator('.home__msg').tap()
      const centre = screen(page, 'pages/message/message')
      // The unread count appears twice, in the sentence and on the badge, and the two must agree
      // on 2 before a notice is opened.
      await centre.locator('.msg__sub', { hasText: '您有2条新消息' }).waitFor()
      expectEqual(await centre.locator('.van-badge').textContent(), '2', 'badge')
      await shot('messages-centre')
      await centre.locator('.msg__row').first().tap()
      const list = screen(page, 'pages/message/message_list')
      await list.locator('.notices__item').nth(3).waitFor()
      await list.locator('.notices__item img').first().waitFor()
      await page.waitForTimeout(300)
      await shot('messages-notices')
      await list.locator('.notices__box').nth(1).tap()
      const detail = screen(page, 'pages/message/mes_detail')
      await detail.locator('.notice__title', { hasText: '新年好礼' }).waitFor()
      await detail.locator('img').waitFor()
      await shot('messages-notice')
      // Two steps back are needed, from the notice to the list and from the list to the centre,
      // where the count is read again.
      await page.goBack()
      await page.goBack()
      // Opening the notice counted it as read.
      await centre.locator('.msg__sub', { hasText: '您有1条新消息' }).waitFor()
      await centre.locator('.msg__row').nth(1).tap()
      const orders = screen(page, 'pages/message/order_massage')
      await orders.locator('.orders__card').nth(3).waitFor()
      await page.waitForTimeout(300)
      await shot('messages-orders')
    },
  },
  {
    name: 'messages: chat with the agent in text, emoji and a picture, and find the conversation again',
    async run({ page, base, shot }) {
      await signIn(page, base, 3)
      await openApp(page, base, CHAT + '?kid=1')
      const c = chat(page)
      await c.locator('.chat__row--other .chat__bubble', { hasText: '很高兴为您服务' }).waitFor()
      await shot('chat-hello')

      await c.locator('textarea').fill('你好，请问订单什么时候发货')
      await c.locator('.chat__icon--emoji').tap()
      await c.locator('.chat__emoji-page').first().locator('img').first().waitFor()
      await page.waitForTimeout(300)
      await shot('chat-emoji')
      await c.locator('.chat__emoji-page').first().locator('img').nth(0).tap()
      // In the input an emoji is plain text, the code [微笑] added after what was typed. It becomes
      // an image only in the sent bubble, which is checked next.
      expectEqual(await c.locator('textarea').inputValue(), '你好，请问订单什么时候发货[微笑]', 'typed text')
      await c.locator('.chat__send').tap()
      // A locator is resolved anew at each use, so this means the newest own bubble at that
      // moment. Waiting for an image inside it also waits for the message to be listed.
      const mine = c.locator('.chat__row--own .chat__bubble').last()
      await mine.locator('img').waitFor()
      expectEqual(
        await mine.locator('img').getAttribute('src'),
        base + 'static-gw/statis/images/emoji/100.gif',
        'emoji',
      )
      // The question sent above contains 订单 but not 我的订单, so the own bubble cannot satisfy this
      // wait; another bubble has to arrive.
      await c.locator('.chat__bubble', { hasText: '我的订单' }).waitFor()

      // Waiting and tapping start together so that the chooser event cannot fire before the
      // listener exists.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        c.locator('.chat__icon--picture').tap(),
      ])
      await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: TINY_PNG })
      const picture = c.locator('.chat__row--own .chat__picture').last()
      await picture.waitFor()
      const src = (await picture.getAttribute('src')) ?? ''
      // The picture must be served from the uploads folder; a local preview, such as a blob
      // address, is rejected here.
      if (!src.startsWith(base + 'uploads/')) throw new Error('picture at ' + src)
      await c.locator('.chat__bubble', { hasText: '图片已收到' }).waitFor()
      await page.waitForTimeout(300)
      await shot('chat-conversation')
      // Records the direct children of the list in order, the greeting first. If five entries are
      // recorded, the reload must bring back the last four unchanged, which is what slice(1)
      // expresses.
      const before = await c.locator('.chat__list > *').allTextContents()

      // Another run of the app: the same conversation is there.
      await page.reload()
      await chat(page).locator('.chat__row--own .chat__picture').waitFor()
      await page.waitForTimeout(500)
      const after = await chat(page).locator('.chat__list > *').allTextContents()
      // The greeting of the first run is never kept.
      expectEqual(after, before.slice(1), 'kept conversation')
      expectEqual(
        await chat(page).locator('.chat__row--own .chat__picture').last().getAttribute('src'),
        src,
        'kept picture',
      )
      await shot('chat-again')

      // A long conversation keeps the newest message in sight above the input bar.
      for (let i = 1; i <= 6; i++) {
        await chat(page).locator('textarea').fill(`第${i}个问题`)
        await chat(page).locator('.chat__send').tap()
      }
      // The loop sends its questions without waiting for answers. Index 5 asks for a sixth
      // matching bubble, so the list has grown before it is measured.
      await chat(page).locator('.chat__bubble', { hasText: '请稍等' }).nth(5).waitFor()
      await page.waitForTimeout(300)
      const last = await chat(page).locator('.chat__list > *').last().boundingBox()
      const bar = await chat(page).locator('.chat__foot').boundingBox()
      // The lower edge of the newest message may pass the top of the bar by one pixel at most,
      // which absorbs fractional layout. With y 500 and height 60 the edge is 560: a bar at 559
      // passes, a bar at 558 throws. A negative y means the message starts above the viewport, and
      // a missing box fails too.
      if (!last || !bar || last.y + last.height > bar.y + 1 || last.y < 0)
        throw new Error(`newest message out of sight: ${JSON.stringify({ last, bar })}`)
      await shot('chat-long')
    },
  },
]
