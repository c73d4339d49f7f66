import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PageContext, PAGE_KEY, platform, replacePlatform } from '@/platform'
import { createBus } from '@/platform/bus'
import { useBusListener, useHold, useHolds, useLatest } from './guards'
import { EVENTS } from './events'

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
    const tap = () => hold.run(() => (sent++, answer.promise))
    const first = tap()
    expect(hold.held.value).toBe(true)
    expect(await tap()).toBeUndefined()
    answer.resolve('ok')
    expect(await first).toBe('ok')
    expect(hold.held.value).toBe(false)
    void tap()
    expect(sent).toBe(2)
  })

  it('lets go after a failure too', async () => {
    const hold = useHold()
    await expect(hold.run(() => Promise.reject(new Error('request:fail')))).rejects.toThrow('request:fail')
    expect(hold.take()).toBe(true)
  })

  it('stays held for good after a success that leaves the screen, until released', async () => {
    const hold = useHold()
    await hold.run(async () => hold.keep())
    expect(await hold.run(async () => 'again')).toBeUndefined()
    hold.release()
    expect(await hold.run(async () => 'again')).toBe('again')
  })

  it('holds rows one by one', async () => {
    const rows = useHolds<number>()
    const a = deferred<void>()
    const first = rows.run(1, () => a.promise.then(() => 'one'))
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
    expect([first(), second()]).toEqual([false, true])
    latest.drop()
    expect(second()).toBe(false)
    expect(latest.begin()()).toBe(true)
  })
})

describe('useBusListener', () => {
  it('hears its event while its screen lives, and removes only its own handler on unload', () => {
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
    expect(platform.bus.count(EVENTS.selectAddress)).toBe(1)
  })
})
