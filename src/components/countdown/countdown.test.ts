/*
 * Runs both countdown displays on a fake clock and checks what they show, how they pick the time
 * to count to, and when their interval ends. Timing matters throughout: a display reads the time
 * once when mounted and shows its first value a second later, so the tests set the clock before
 * mounting and tick before reading.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Countdown, Counttdown } from '.'

// 2024-05-01 12:00:00.400 UTC: the current second rounds down here.
const NOW_MS = 1714564800400
const NOW = 1714564800
const DAY = 86400

// Each test starts with its own fake clock, so the timer counts below are not raised by displays
// that earlier tests left mounted.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW_MS)
})
afterEach(() => vi.useRealTimers())

/**
 * Cuts the label up to the first colon, plain or full-width: "剩余：01:02:05" gives "01:02:05". A
 * text without a label would lose its hours.
 */
const clock = (w: VueWrapper) =>
  w
    .text()
    .replace(/^.*?[:：]/, '')
    .trim()

/**
 * Advancing the clock changes the refs; `nextTick` then lets the page show them.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('countdown displays', () => {
  // 3725 seconds are 1 hour, 2 minutes and 5 seconds. The first tick shows that full value; the
  // count goes down from the second tick on.
  it('show "00" until the first second has passed, then the time left at placement', async () => {
    const w = mount(Countdown, { props: { starttime: 0, endtime: NOW + 3725 } })
    expect(w.text()).toBe('剩余：00:00:00')
    await tick(999)
    expect(w.text()).toBe('剩余：00:00:00')
    await tick(1)
    expect(w.text()).toBe('剩余：01:02:05')
    await tick(1000)
    expect(w.text()).toBe('剩余：01:02:04')
  })

  // The first row leaves 90061 seconds; without the whole day of 86400 that is 3661, or 01:01:01.
  it.each([
    ['one day, one hour, one minute and one second', NOW + DAY + 3661, '01:01:01'],
    ['25 hours (whole days are left out)', NOW + 25 * 3600, '01:00:00'],
    ['nine seconds', NOW + 9, '00:00:09'],
    ['an end in the past', NOW - 50, '00:00:00'],
  ])('count %s as %s', async (_, endtime, shown) => {
    const w = mount(Countdown, { props: { endtime } })
    await tick(1000)
    expect(clock(w)).toBe(shown)
  })

  it('counts to the start while it lies ahead, else to the end', async () => {
    const ahead = mount(Countdown, { props: { starttime: NOW + 60, endtime: NOW + 7200 } })
    const begun = mount(Countdown, { props: { starttime: NOW - 60, endtime: NOW + 7200 } })
    await tick(1000)
    expect([clock(ahead), clock(begun)]).toEqual(['00:01:00', '02:00:00'])
  })

  it('rounds now to the nearest second', async () => {
    // The clock now stands at .600, so now becomes NOW + 1 and 9 of the 10 seconds are left.
    vi.setSystemTime(NOW_MS + 200) // .600 rounds up
    const w = mount(Countdown, { props: { endtime: NOW + 10 } })
    await tick(1000)
    expect(clock(w)).toBe('00:00:09')
  })

  // The ticks show 2, 1 and 0, so an end two seconds away takes three ticks, and the interval is
  // cleared in the third.
  it('stops once the time left reaches 0', async () => {
    const w = mount(Countdown, { props: { endtime: NOW + 2 } })
    await tick(1000)
    expect(vi.getTimerCount()).toBe(1)
    await tick(2000)
    expect(clock(w)).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when it is taken off the screen', async () => {
    const w = mount(Countdown, { props: { endtime: NOW + 600 } })
    await tick(1000)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The start lies 90 seconds ahead, and the extra 999 milliseconds do not show. In the second
  // display the start has passed, so the 3600 seconds to the end count.
  it('counttdown takes the start in milliseconds, the end in seconds and numeric text', async () => {
    const w = mount(Counttdown, { props: { starttime: String((NOW + 90) * 1000 + 999), endtime: '0' } })
    const begun = mount(Counttdown, { props: { starttime: (NOW - 5) * 1000, endtime: String(NOW + 3600) } })
    expect(w.find('.counttdown__label').text()).toBe('距结束还剩:')
    await tick(1000)
    expect(w.find('.counttdown__time').text()).toBe('00:01:30')
    expect(begun.find('.counttdown__time').text()).toBe('01:00:00')
  })

  // Both times become 0, which lies far in the past, so the first tick shows zeros and clears the
  // interval.
  it('treats a time that is no number as 0 and stops', async () => {
    const w = mount(Counttdown, { props: { starttime: 'soon', endtime: 'later' } })
    await tick(1000)
    expect(w.find('.counttdown__time').text()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })
})
