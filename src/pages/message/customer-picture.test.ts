/*
 * Follows a picture from the picker to the chat row, the line kept by the chat hub and the
 * full-screen preview. Each pick is queued on `h.media` before the icon is tapped, since the tap
 * takes its file from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '../../../tests/harness'
import { pngBlob } from '../../../tests/recording'

// Pictures in the chat, under happy-dom: the in-process upload reads the
// picked file's bytes, which jsdom's files cannot give.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

async function chat() {
  const h = await startApp({ user: 1, gatewayOptions: { publicOrigin: 'http://gw' } })
  await h.open('pages/message/customer?kid=1')
  return h
}
const own = (h: Harness) => [...h.screen()!.querySelectorAll<HTMLElement>('.chat__row--own')]

describe('pictures in the chat', () => {
  it('uploads a picture and sends it; a refused upload says why and sends nothing; a tap previews it alone', async () => {
    const h = await chat()
    h.media.queue.push([pngBlob()])
    await h.tap('.chat__icon--picture')
    // Lets the upload and the send that follows it finish before the row is read.
    await h.wait(10)
    const pic = own(h)[0].querySelector<HTMLImageElement>('.chat__picture')!
    expect(pic.getAttribute('src')).toMatch(/^http:\/\/gw\/uploads\//)
    expect(h.chat.hub.linesOf(1).at(-1)).toMatchObject({
      type: 'img',
      content: `img[${pic.getAttribute('src')}]`,
    })
    await h.tap(pic)
    expect(h.messages.log.filter((m) => m.kind === 'preview')).toEqual([
      { kind: 'preview', urls: [pic.getAttribute('src')], current: 0, showIndex: false },
    ])

    // The declared type and the name are those of a PNG, so only the bytes can give this file
    // away.
    h.media.queue.push([Object.assign(new Blob(['not a picture'], { type: 'image/png' }), { name: 'x.png' })])
    await h.tap('.chat__icon--picture')
    await h.wait(10)
    expect(h.toasts()).toContain('图片格式不正确')
    // The one row left is the first picture; the refused file added none.
    expect(own(h)).toHaveLength(1)
  })
})
