/*
 * Checks the shared toast, dialog, clipboard, preview and formatting helpers through the platform
 * object they call. Each test gets a new message recorder wrapped around the Vant messages and a
 * new fake device, so logged texts and calls start from nothing. Dialog tests go through the
 * document: the helper opens a dialog, a button found by its selector is clicked, and the callback
 * is then examined.
 */
import { describe, it, expect, vi, beforeEach, beforeAll } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Common } from './common'
import { replacePlatform } from '@/platform'
import { createVantMessages, loadVantMessages } from '@/platform/messages'
import { recordingMessages, fakeDevice } from '../../tests/recording'

// The result is returned, so a promise from it is awaited before the first test runs.
beforeAll(() => loadVantMessages())

let rec: ReturnType<typeof recordingMessages>
let device: ReturnType<typeof fakeDevice>

beforeEach(() => {
  rec = recordingMessages(createVantMessages())
  device = fakeDevice()
  replacePlatform({ messages: rec.messages, device: device.device })
})

const click = async (sel: string) => {
  // The dialog is not in the document until pending promises settle, and clicking a null element
  // would throw. The second flush lets the helper's callback run before the caller asserts.
  await flushPromises()
  ;(document.querySelector(sel) as HTMLElement).click()
  await flushPromises()
}

describe('formatTime', () => {
  it.each([
    [0, undefined, '1970/01/01 08:00:00'],
    [1614902400, 'Y-M-D', '2021-03-05'],
    [1614906300, 'h:m', '09:05'],
    // Only the first of each letter is replaced.
    [1614906300, 'Y Y M', '2021 Y 03'],
  ])('formats %s with %s on UTC+8', (sec, fmt, text) => {
    // The formatter reads local time, so the expected texts hold in one zone only: second
    // 1614906300 is 01:05 UTC and gives 09:05 here.
    vi.stubEnv('TZ', 'Asia/Shanghai')
    expect(Common.formatTime(sec, fmt)).toBe(text)
  })
})

describe('convertObj', () => {
  it('gives one pair per list element, in key order', () => {
    expect(Common.convertObj({ a: 1, b: [2, 3] })).toBe('a=1&b=2&b=3')
  })
  it('escapes keys and values, so server text cannot cut or add query keys', () => {
    expect(Common.convertObj({ name: '茶&叶=#?%', id: 5 })).toBe(
      'name=%E8%8C%B6%26%E5%8F%B6%3D%23%3F%25&id=5',
    )
  })
})

describe('dialogs', () => {
  it('alert has one button and calls back however it closes', async () => {
    const cb = vi.fn()
    Common.alert('已提交', cb)
    await flushPromises()
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    expect(rec.modals()[0]).toMatchObject({ title: '提示', content: '已提交', showCancel: false })
    await click('.van-dialog__confirm')
    // No arguments are expected: alert keeps the modal's result to itself, while confirm hands it
    // on.
    expect(cb).toHaveBeenCalledWith()
  })

  it('confirm calls back with the result on confirm and not on cancel', async () => {
    const cb = vi.fn()
    Common.confirm('确定删除？', cb)
    await click('.van-dialog__cancel')
    expect(cb).not.toHaveBeenCalled()
    Common.confirm('确定删除？', cb)
    await click('.van-dialog__confirm')
    expect(cb).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })
})

describe('toast', () => {
  it.each([
    ['a text', '已领取', ['已领取']],
    ['a number', 0, ['0']],
    ['an empty text', '', []],
    ['blanks', '  ', []],
    ['null', null, []],
    ['nothing', undefined, []],
  ])('of %s shows %j', (_, text, shown) => {
    Common.toast(text)
    // The number 0 is shown because only null and undefined turn into the empty text that is
    // skipped.
    expect(rec.toasts()).toEqual(shown)
  })
})

describe('copy and lookImg', () => {
  it('copies then says so; a refused clipboard says nothing', async () => {
    Common.copy('VM2024')
    await flushPromises()
    expect(device.calls.clipboard).toEqual(['VM2024'])
    expect(rec.toasts()).toEqual(['复制成功'])
    device.setClipboardWorks(false)
    Common.copy('x')
    await flushPromises()
    expect(rec.toasts()).toEqual(['复制成功'])
  })

  it('previews one picture, or gives false for none', () => {
    expect(Common.lookImg('')).toBe(false)
    expect(Common.lookImg(undefined)).toBe(false)
    Common.lookImg('https://x/a.png', 0)
    // One logged preview also proves that the two calls without a picture returned before reaching
    // the platform.
    expect(rec.log.filter((m) => m.kind === 'preview')).toEqual([
      { kind: 'preview', urls: ['https://x/a.png'], current: 0 },
    ])
  })
})
