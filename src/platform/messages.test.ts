/*
 * Checks the messages through the DOM that Vant renders: what text a toast shows as calls follow
 * one another, and what a modal resolves to when its buttons are clicked. Messages appear
 * asynchronously, so each check first flushes promises or advances the fake clock.
 */
import { describe, it, expect, vi, afterEach, beforeAll } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createVantMessages, loadVantMessages } from './messages'

const shownToast = () =>
  [...document.querySelectorAll('.van-toast')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent?.trim())

describe('toast and loading share one slot', () => {
  // With the code already requested, the first message skips the wait for a paint, so flushing
  // promises is enough to show it.
  beforeAll(() => loadVantMessages())
  afterEach(() => vi.useRealTimers())

  it('a toast takes the place of the loading indicator, and hiding the loading keeps it', async () => {
    vi.useFakeTimers()
    const m = createVantMessages()
    m.showLoading({ title: '创建订单中,请稍等', mask: true })
    await flushPromises()
    expect(shownToast()).toEqual(['创建订单中,请稍等'])
    m.toast({ title: '库存不足' })
    await flushPromises()
    expect(shownToast()).toEqual(['库存不足'])
    m.hideLoading()
    await flushPromises()
    expect(shownToast()).toEqual(['库存不足'])
    // Runs past the default 1500 ms, so the toast's own time is over before the next loading
    // starts.
    await vi.advanceTimersByTimeAsync(1600)
    m.showLoading({ title: '50%' })
    m.hideLoading()
    await vi.advanceTimersByTimeAsync(500)
    expect(shownToast()).toEqual([])
  })

  it('a modal resolves confirm or cancel', async () => {
    const m = createVantMessages()
    const first = m.modal({ title: '提示', content: '确定删除？' })
    await flushPromises()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    const second = m.modal({ title: '提示', content: '再来' })
    await flushPromises()
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    // Vant rejects a cancelled dialog; `modal` turns that into a normal result.
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })
})
