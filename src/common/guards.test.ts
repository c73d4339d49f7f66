/*
 * Checks the guards against repeated taps, late answers, leftover listeners and departures from a
 * screen the user already left. Holds and request checks are driven with promises that the test
 * settles itself, so a second call can be made while the first is open. The bus listener is
 * mounted in a small component with a page context provided by hand. Delayed departures share one
 * helper that stops the clock just before the end, lets something happen to the screen, then runs
 * the clock out and returns the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PageContext, PAGE_KEY, platform, replacePlatform } from '@/platform'
import { createBus } from '@/platform/bus'
import { leaveLater, useBusListener, useHold, useHolds, useLatest } from './guards'
import { EVENTS } from './events'
import { fakeTimersInEachTest } from '../../tests/account'

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useHold', () => {
  it('holds a second tap until the first one’s answer, then lets the next through', async () => {
    const hold = useHold()
    const answer = deferred<string>()
    let sent = 0
    // The counter goes up only when the task really runs, which tells a held tap from one let
    // through.
    const tap = () => hold.run(() => (sent++, answer.promise))
    const first = tap()
    expect(hold.held.value).toBe(true)
    expect(await tap()).toBeUndefined()
    answer.resolve('ok')
    expect(await first).toBe('ok')
    expect(hold.held.value).toBe(false)
    void tap()
    // Three taps, two runs: the middle one was held.
    expect(sent).toBe(2)
  })

  it('lets go after a failure too', async () => {
    const hold = useHold()
    await expect(hold.run(() => Promise.reject(new Error('request:fail')))).rejects.toThrow('request:fail')
    // Taking the hold succeeds only when it is free, so this proves that the rejected task let go
    // of it.
    expect(hold.take()).toBe(true)
  })

  it('stays held for good after a success that leaves the screen, until released', async () => {
    const hold = useHold()
    // The task calls keep while it runs. Taking the hold resets that mark, so a call made before
    // the run would be lost.
    await hold.run(async () => hold.keep())
    expect(await hold.run(async () => 'again')).toBeUndefined()
    hold.release()
    expect(await hold.run(async () => 'again')).toBe('again')
  })

  it('holds rows one by one', async () => {
    const rows = useHolds<number>()
    const a = deferred<void>()
    const first = rows.run(1, () => a.promise.then(() => 'one'))
    // Row 1 is still waiting for its answer, so its second task is skipped, while row 2 has a key
    // of its own and goes through.
    expect(await rows.run(1, async () => 'one again')).toBeUndefined()
    expect(await rows.run(2, async () => 'two')).toBe('two')
    a.resolve()
    expect(await first).toBe('one')
  })
})

describe('useLatest', () => {
  it('applies only the answer of the latest request, and none after a drop', () => {
    const latest = useLatest()
    const first = latest.begin()
    const second = latest.begin()
    // The first check holds number 1 and the second number 2. The counter stands at 2, so only the
    // second still applies.
    expect([first(), second()]).toEqual([false, true])
    latest.drop()
    // Dropping moves the counter to 3 without handing out a check for it, so no earlier check
    // matches. The next request gets 4 and is current again.
    expect(second()).toBe(false)
    expect(latest.begin()()).toBe(true)
  })
})

describe('useBusListener', () => {
  it('hears its event while its screen lives, and removes only its own handler on unload', () => {
    // A new bus starts without listeners, which makes the final count exact.
    replacePlatform({ bus: createBus() })
    const heard: unknown[] = []
    const other = (p: unknown) => heard.push(['other', p])
    platform.bus.on(EVENTS.selectAddress, other)
    const ctx = new PageContext(1, { path: 'pages/test/host', window: {} }, {}, 'pages/test/host')
    const Screen = defineComponent({
      setup() {
        useBusListener(EVENTS.selectAddress, (p) => heard.push(['screen', p]))
        return () => h('div')
      },
    })
    // Providing the context under the page key ties the listener to this page, so firing its
    // unload removes the handler while the component is still mounted.
    const wrapper = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    platform.bus.emit(EVENTS.selectAddress, 1)
    ctx.fire('unload')
    platform.bus.emit(EVENTS.selectAddress, 2)
    wrapper.unmount()
    expect(heard).toEqual([
      ['other', 1],
      ['screen', 1],
      ['other', 2],
    ])
    // The handler was removed on unload and again on unmount; the second removal must not take the
    // other listener with it.
    expect(platform.bus.count(EVENTS.selectAddress)).toBe(1)
  })
})

describe('leaveLater', () => {
  fakeTimersInEachTest()
  afterEach(() => vi.restoreAllMocks())

  const screen = (id: number) => {
    const ctx = new PageContext(id, { path: `pages/test/s${id}`, window: {} }, {}, `pages/test/s${id}`)
    ctx.fire('show')
    return ctx
  }
  /** A screen that leaves 500 ms after a success, and what happens to it during the wait. */
  function departure(
    during: (own: PageContext, onTop: (ctx: PageContext) => void, drop: () => void) => void,
  ) {
    const own = screen(1)
    // Read again each time the top screen is asked for, so a case can put another screen on top
    // during the wait.
    let top = own
    vi.spyOn(platform.nav, 'top').mockImplementation(
      () => ({ ctx: top }) as ReturnType<typeof platform.nav.top>,
    )
    const go = vi.fn()
    const dropped = vi.fn()
    const drop = leaveLater(own, 500, go, { dropped })
    // Stops 1 ms before the departure, so that whatever the case does still falls within the wait.
    vi.advanceTimersByTime(499)
    during(own, (ctx) => (top = ctx), drop)
    expect(go).not.toHaveBeenCalled()
    vi.runAllTimers()
    return { own, go, dropped }
  }

  it.each([
    ['stays on top', () => {}, 1],
    ['is covered by another screen', (own: PageContext) => own.fire('hide'), 0],
    [
      'is covered and shown again before the delay ends',
      (own: PageContext) => (own.fire('hide'), own.fire('show')),
      0,
    ],
    ['is unloaded (the user went back)', (own: PageContext) => own.fire('unload'), 0],
    [
      'is no longer on top, its hide still to come',
      (_: PageContext, onTop: (c: PageContext) => void) => onTop(screen(2)),
      0,
    ],
    ['has its departure dropped by the screen', (_: PageContext, __: unknown, drop: () => void) => drop(), 0],
  ] as const)('a screen that %s leaves %i time(s)', (_, during, times) => {
    const { own, go, dropped } = departure(during)
    expect(go).toHaveBeenCalledTimes(times)
    // Exactly one of the two callbacks runs: a departure that goes ahead is not dropped, and a
    // dropped one reports it once. When another screen is on top without a hide, the timer itself
    // finds this out at 500 ms and drops.
    expect(dropped).toHaveBeenCalledTimes(1 - times)
    // Nothing of the wait is left on the screen's hooks.
    expect(own.handlers.get('hide')?.size ?? 0).toBe(0)
    expect(own.handlers.get('unload')?.size ?? 0).toBe(0)
  })

  it('a hide after the departure ran drops nothing more', () => {
    // The departure has run by the time the helper returns, so its hooks are gone and the two
    // events below find nothing to drop.
    const { own, go, dropped } = departure(() => {})
    own.fire('hide')
    own.fire('unload')
    expect([go.mock.calls.length, dropped.mock.calls.length]).toEqual([1, 0])
  })
})
