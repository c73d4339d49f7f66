/*
 * Drives a real navigator through a mounted host and an in-memory history, then checks the order
 * of page hooks, the open paths, the DOM and the history entries. `boot` builds that set anew for
 * each call, and the screens write their hooks to the shared `log`, which a test empties before
 * the step it checks. Most tests ask for a navigation and let `settle` drain the queue before they
 * look. Where painting itself is under test, `manualFrames` takes the place of the paint wait, and
 * such a test moves on with `run` and `paint` instead of `settle`.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h, ref, createApp, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createNavigator } from './stack'
import { createMemoryHistory } from './history'
import { replacePlatform, platform } from './index'
import { onPageLoad, onPageShow, onPageReady, onPageHide, onPageUnload, onReachBottom } from './page'
import PlatformHost from './PlatformHost.vue'
import PullRefresh from './PullRefresh'
import type { RouteDef, TabBarDef } from './routes'
import { keepLive } from '../../tests/live'

/**
 * The screens' hooks read this variable when they fire, so assigning a new array is enough to
 * start over. An array kept from before such an assignment gets no further entries.
 */
let log: string[] = []

/**
 * The counter lives in `setup`, so its number survives just as long as the mounted instance does:
 * a rebuilt screen would show 0 again.
 */
function screen(name: string) {
  return defineComponent({
    setup() {
      const counter = ref(0)
      // The query is written out only when it has keys: `two:load` for a bare path, `three:load
      // {"k":"1"}` for `?k=1`.
      onPageLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onPageShow(() => log.push(`${name}:show`))
      onPageReady(() => log.push(`${name}:ready`))
      onPageHide(() => log.push(`${name}:hide`))
      onPageUnload(() => log.push(`${name}:unload`))
      onReachBottom(() => log.push(`${name}:bottom`))
      return () =>
        h('div', { class: 'content', style: 'height: 2000px' }, [
          h('button', { class: `inc-${name}`, onClick: () => counter.value++ }, `${name} ${counter.value}`),
        ])
    },
  })
}

// Every screen brings the pull-down control as the app's pull-down screens do:
// the route's window decides whether the frame shows it.
const def = (path: string, extra: Partial<RouteDef['window']> = {}, withScreen = true): RouteDef => ({
  path,
  window: { title: path.split('/').pop(), ...extra },
  load: withScreen
    ? async () => ({ default: screen(path.split('/').pop()!), pullRefresh: PullRefresh })
    : undefined,
})

/**
 * Two routes have no `load`, one a tab (`c`) and one a plain screen (`later`), because the
 * navigator treats them differently: the tab can still be selected, the plain route opens nothing.
 */
const routes: RouteDef[] = [
  def('pages/tab/a'),
  def('pages/tab/b'),
  def('pages/tab/c', {}, false),
  def('pages/x/one', { pullDown: true }),
  def('pages/x/two'),
  def('pages/x/three'),
  def('pages/x/later', {}, false),
  // Its code comes in a task of its own, as a fetched chunk's import does.
  {
    path: 'pages/x/far',
    window: { title: 'far', pullDown: true },
    // The timer puts the code out of reach of promise callbacks, so a test that runs those alone
    // can see this screen only if its code had come before.
    load: () =>
      new Promise((resolve) =>
        setTimeout(() => resolve({ default: screen('far'), pullRefresh: PullRefresh }), 0),
      ),
  },
]
/**
 * Being listed here is what makes a path a tab for the navigator: `push` and `replace` refuse it,
 * and `switchTab` accepts nothing else.
 */
const tabBar: TabBarDef = {
  color: '#BFBFBF',
  selectedColor: '#FF654A',
  borderStyle: 'black',
  backgroundColor: '#fff',
  height: 50,
  list: [
    { pagePath: 'pages/tab/a', text: 'A', iconPath: '', selectedIconPath: '' },
    { pagePath: 'pages/tab/b', text: 'B', iconPath: '', selectedIconPath: '' },
    { pagePath: 'pages/tab/c', text: 'C', iconPath: '', selectedIconPath: '' },
  ],
}

/**
 * Without `afterPaint` the navigator uses its own paint wait. A test that passes a hand-moved one
 * must also pass `entry: false`, since the switch to the entry tab below would wait for a paint
 * that nobody gives.
 */
async function boot(
  initialUrl = '',
  { afterPaint, entry = true }: { afterPaint?: () => Promise<void>; entry?: boolean } = {},
) {
  log = []
  // The routes of this test are its own, not the app's.
  const nav = createNavigator<string>({ afterPaint })
  // The platform and the navigator get the same history object, so what a test types or presses on
  // it reaches this navigator.
  const history = createMemoryHistory(initialUrl)
  replacePlatform({ nav, history })
  nav.install(routes, tabBar, history)
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = createApp(PlatformHost)
  app.mount(root)
  keepLive(() => {
    app.unmount()
    root.remove()
  })
  // `idle()` returns the queue as it stands at the call, so a navigation queued later, such as one
  // started by a history event, is missed by a single pass. The rounds pick those up and let
  // rendering follow. With a paint still held back by `manualFrames` this would never resolve.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await nav.idle()
      await flushPromises()
    }
  }
  if (entry) await nav.switchTab('pages/tab/a')
  await settle()
  // Drops the entry tab's own load, show and ready, so a test's log starts with its first
  // navigation.
  log = []
  return { nav, history, root, settle, paths: () => nav.snapshot().map((s) => s.path) }
}

describe('screen stack', () => {
  it('runs the hooks of push, back, replace, switchTab and relaunch in order', async () => {
    const { nav, settle } = await boot()
    await nav.push('/pages/x/one?id=7&name=%E8%8C%B6')
    await settle()
    // `a` hides before `one` loads because `push` hides the old top before it starts the new
    // screen. The encoded name arrives decoded.
    expect(log).toEqual(['a:hide', 'one:load {"id":"7","name":"茶"}', 'one:show', 'one:ready'])

    log = []
    await nav.push('pages/x/two')
    await nav.replace('pages/x/three?k=1')
    await settle()
    // A replaced screen is unloaded without a hide, and `one` stays silent below it: it was hidden
    // by the push and is not revealed by the replace.
    expect(log).toEqual([
      'one:hide',
      'two:load',
      'two:show',
      'two:ready',
      'two:unload',
      'three:load {"k":"1"}',
      'three:show',
      'three:ready',
    ])

    log = []
    await nav.back()
    await settle()
    // No load for `one`: it stayed mounted while covered, so coming back to it only shows it.
    expect(log).toEqual(['three:unload', 'one:show'])

    log = []
    await nav.push('pages/x/two')
    await nav.switchTab('pages/tab/b')
    await settle()
    // The stack unloads from the top down, `two` before `one`. There is no `a:hide`, because `a`
    // was already hidden by the first push and a hide fires only for a shown screen.
    expect(log).toEqual([
      'one:hide',
      'two:load',
      'two:show',
      'two:ready',
      'two:unload',
      'one:unload',
      'b:load',
      'b:show',
      'b:ready',
    ])

    log = []
    await nav.switchTab('pages/tab/a')
    await settle()
    expect(log).toEqual(['b:hide', 'a:show'])

    log = []
    await nav.push('pages/x/one')
    await nav.relaunch('pages/x/two')
    await settle()
    // The slice skips the four entries of the push (`a:hide` and the load, show and ready of
    // `one`). The stack goes before the tabs, the tabs in the order they were created, and the new
    // screen loads after the last unload.
    expect(log.slice(4)).toEqual(['one:unload', 'a:unload', 'b:unload', 'two:load', 'two:show', 'two:ready'])
    expect(nav.snapshot()).toEqual([{ path: 'pages/x/two', query: {} }])
    // A relaunched screen is the bottom of the stack: back goes nowhere.
    await nav.back()
    await settle()
    // With no tab selected one screen must remain, so the steps come to min(1, 1 - 1) = 0 and the
    // back does nothing.
    expect(nav.snapshot()).toHaveLength(1)
  })

  it('keeps covered screens and tabs alive with their state', async () => {
    const { nav, root, settle } = await boot()
    ;(root.querySelector('.inc-a') as HTMLElement).click()
    await nav.push('pages/x/one')
    await settle()
    ;(root.querySelector('.inc-one') as HTMLElement).click()
    await nav.push('pages/x/two')
    await settle()
    // Read while `two` covers it: the button is still in the document, so the screen is hidden and
    // not taken down.
    expect(root.querySelector('.inc-one')!.textContent).toBe('one 1')
    await nav.back()
    await settle()
    expect(root.querySelector('.inc-one')!.textContent).toBe('one 1')
    await nav.switchTab('pages/tab/b')
    await nav.switchTab('pages/tab/a')
    await settle()
    // The click was made before two pushes and two tab switches; the count of 1 shows that the
    // tab's instance lived through them.
    expect(root.querySelector('.inc-a')!.textContent).toBe('a 1')
    // Only the top screen is visible.
    const visible = [...root.querySelectorAll('section.screen')].filter(
      (s) => (s as HTMLElement).style.display !== 'none',
    )
    expect(visible.map((s) => s.getAttribute('data-route'))).toEqual(['pages/tab/a'])
  })

  it.each([
    ['a path outside the registry', 'pages/nowhere/at-all'],
    ['a route whose screen is not built', 'pages/x/later'],
    ['a tab path pushed instead of switched to', 'pages/tab/b'],
    ['an empty path', ''],
  ])('opens nothing for %s', async (_label, url) => {
    const { nav, settle, paths } = await boot()
    // A refused navigation resolves like a successful one, so a caller can't tell from the promise
    // whether a screen opened.
    await expect(nav.push(url)).resolves.toBeUndefined()
    await expect(nav.replace(url)).resolves.toBeUndefined()
    await settle()
    expect(paths()).toEqual(['pages/tab/a'])
    // Not even `a:hide` may appear: the refusal has to come before the current screen is touched.
    expect(log).toEqual([])
  })

  it('runs navigations one at a time, in the order asked', async () => {
    const { nav, settle, paths } = await boot()
    // None of these is awaited, so they rely on the queue: `back` must find `two` already open and
    // close it, which leaves `three` to open over `one`.
    void nav.push('pages/x/one')
    void nav.push('pages/x/two')
    void nav.back()
    void nav.push('pages/x/three')
    await settle()
    expect(paths()).toEqual(['pages/tab/a', 'pages/x/one', 'pages/x/three'])
  })

  it('shows the top route in the address bar and treats the browser back as back', async () => {
    const { nav, history, settle, paths } = await boot()
    await nav.push('pages/x/one?id=1')
    await nav.push('pages/x/two')
    await settle()
    expect(history.current()).toBe('pages/x/two')
    // The history has already moved here, so the navigator closes the screen without popping an
    // entry itself. `nav.back()` further down is the other case, where it does the pop.
    history.pressBack()
    await settle()
    expect(paths()).toEqual(['pages/tab/a', 'pages/x/one'])
    expect(history.current()).toBe('pages/x/one?id=1')
    await nav.back()
    await settle()
    expect(history.current()).toBe('pages/tab/a')
    expect(paths()).toEqual(['pages/tab/a'])
  })

  it('mounts the pull-down only where the route enables it', async () => {
    const { nav, root, settle } = await boot()
    // Every built test screen brings the control with its module, so its absence here comes from
    // the route's window, which has no `pullDown`.
    expect(root.querySelector('[data-route="pages/tab/a"] .van-pull-refresh')).toBeNull()
    await nav.push('pages/x/one')
    await settle()
    expect(root.querySelector('[data-route="pages/x/one"] .van-pull-refresh')).not.toBeNull()
  })

  it('tells reaching the bottom once per arrival', async () => {
    const { root } = await boot()
    const body = root.querySelector('[data-route="pages/tab/a"] .screen__body') as HTMLElement
    let top = 0
    // Fixed sizes stand in for layout. What remains below the view is 2000 - 700 - `top`: 40, 20
    // and 0 for the first three positions, which count as one arrival. At 600 there are 700 left,
    // which ends that arrival, so 1290 (10 left) counts as a second.
    Object.defineProperty(body, 'scrollHeight', { get: () => 2000 })
    Object.defineProperty(body, 'clientHeight', { get: () => 700 })
    Object.defineProperty(body, 'scrollTop', { get: () => top })
    const scrollTo = async (y: number) => {
      top = y
      body.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    await scrollTo(1260)
    await scrollTo(1280)
    await scrollTo(1300)
    expect(log.filter((l) => l.endsWith('bottom'))).toHaveLength(1)
    await scrollTo(600)
    await scrollTo(1290)
    expect(log.filter((l) => l.endsWith('bottom'))).toHaveLength(2)
  })

  it('looks at the end itself after a drawn page and after a show, once each', async () => {
    const { nav, root, settle } = await boot()
    const body = root.querySelector('[data-route="pages/tab/a"] .screen__body') as HTMLElement
    const ctx = nav.state.tabs[0].ctx
    // A list shorter than the screen: its end is always in view, and no scroll event comes.
    let height = 500
    Object.defineProperty(body, 'scrollHeight', { get: () => height })
    Object.defineProperty(body, 'clientHeight', { get: () => 700 })
    Object.defineProperty(body, 'scrollTop', { get: () => 0 })
    const bottoms = () => log.filter((l) => l === 'a:bottom').length
    ctx.pageDrawn()
    await nextTick()
    expect(bottoms()).toBe(1)
    ctx.pageDrawn()
    await nextTick()
    // Each drawn page asks anew although the end never left the view, unlike scrolling, where
    // staying near the end counts once. A short list can thus go on filling until the screen is
    // full.
    expect(bottoms()).toBe(2)
    // A page that fills the screen: the end is out of view and nothing is asked.
    height = 2000
    ctx.pageDrawn()
    await nextTick()
    expect(bottoms()).toBe(2)
    // Back on the screen while it is short again.
    height = 500
    await nav.push('pages/x/one')
    await settle()
    await nav.back()
    await settle()
    // The look at the end comes after the show handlers, and the count going from 2 to 3 shows it
    // happens once per show.
    expect(log.slice(-2)).toEqual(['a:show', 'a:bottom'])
    expect(bottoms()).toBe(3)
  })

  it('selects a tab whose screen is not built without opening anything', async () => {
    const { nav, root, settle } = await boot()
    await nav.push('pages/x/one')
    await nav.switchTab('pages/tab/c')
    await settle()
    expect(log).toEqual(['a:hide', 'one:load', 'one:show', 'one:ready', 'one:unload'])
    expect(nav.state.currentTab).toBe('pages/tab/c')
    // The tab is selected but has no screen, so there is no top screen. `a` is still kept among
    // the tabs, which is why switching back to it gives a show and no new load.
    expect(nav.top()).toBeUndefined()
    expect(root.querySelector('.tab-bar__item--active')?.textContent).toContain('C')
    await nav.switchTab('pages/tab/a')
    await settle()
    expect(log.at(-1)).toBe('a:show')
  })

  it('keeps badges across screens until removed', async () => {
    const { nav, root, settle } = await boot()
    // Badges are kept by the navigator and not by a screen, so opening and closing screens leaves
    // them alone.
    nav.setTabBarBadge(1, '3')
    await nav.push('pages/x/one')
    await nav.back()
    await settle()
    expect(root.querySelector('.tab-bar__badge')?.textContent).toBe('3')
    nav.removeTabBarBadge(1)
    await settle()
    expect(root.querySelector('.tab-bar__badge')).toBeNull()
  })
})

/** A frame clock that a test moves on itself: each paint waits for `paint()`. */
function manualFrames() {
  const waiting: (() => void)[] = []
  return {
    afterPaint: () => new Promise<void>((r) => waiting.push(r)),
    async paint() {
      // The list is emptied before the callbacks run, so a wait that a resumed navigation adds
      // belongs to the next `paint()`. One call therefore stands for exactly one frame.
      waiting.splice(0).forEach((r) => r())
      for (let i = 0; i < 4; i++) await flushPromises()
    },
    // Lets a navigation go on to its next paint wait without giving it that paint. `nav.idle()`
    // can't serve here, as it would wait for the whole navigation.
    async run() {
      for (let i = 0; i < 4; i++) await flushPromises()
    },
  }
}

const shownRoutes = (root: HTMLElement) =>
  [...root.querySelectorAll('section.screen')]
    .filter((s) => (s as HTMLElement).style.display !== 'none')
    .map((s) => s.getAttribute('data-route'))

describe('the address bar', () => {
  it('moves the stack on a back or forward that matches it, and opens any other route it is given', async () => {
    const { nav, history, settle, paths } = await boot()
    await nav.push('pages/x/one?name=%E8%8C%B6')
    await nav.push('pages/x/two')
    await settle()
    // Back by two at once (the history's list): both screens close.
    history.go(-2)
    await settle()
    expect(paths()).toEqual(['pages/tab/a'])
    // Forward to a closed screen opens it again, on the entry it had.
    history.pressForward()
    await settle()
    expect(paths()).toEqual(['pages/tab/a', 'pages/x/one'])
    // The entry of `two` is still ahead, which shows that reopening `one` added no entry: a push
    // to the history would have cut it off.
    expect(history.entries()).toEqual({
      urls: ['pages/tab/a', 'pages/x/one?name=%E8%8C%B6', 'pages/x/two'],
      at: 1,
    })
    log = []
    history.pressBack()
    await settle()
    expect(log).toEqual(['one:unload', 'a:show'])
  })

  it.each([
    ['a route', 'pages/x/two?k=1', ['pages/tab/a', 'pages/x/one', 'pages/x/two'], 'pages/x/two?k=1'],
    [
      'a route with a leading "/"',
      '/pages/x/two',
      ['pages/tab/a', 'pages/x/one', 'pages/x/two'],
      'pages/x/two',
    ],
    ['a tab', 'pages/tab/b', ['pages/tab/b'], 'pages/tab/b'],
    ['an unregistered route', 'pages/x/none', ['pages/tab/a', 'pages/x/one'], 'pages/x/one'],
    ['a route without a screen', 'pages/x/later', ['pages/tab/a', 'pages/x/one'], 'pages/x/one'],
    ['no route', '', ['pages/tab/a', 'pages/x/one'], 'pages/x/one'],
  ])('typed with a screen open: %s', async (_what, typed, stack, url) => {
    // Each row gives the typed address, the stack it leads to and the address shown at the end. A
    // typed tab closes the open screens as `switchTab` does; a refused address gives way to that
    // of the screen still on top.
    const { nav, history, settle, paths } = await boot()
    await nav.push('pages/x/one')
    await settle()
    history.type(typed)
    await settle()
    expect(paths()).toEqual(stack)
    expect(history.current()).toBe(url)
  })

  it('takes the typed address as the opened screen’s entry: back returns to the screen before', async () => {
    const { nav, history, settle, paths } = await boot()
    history.type('pages/x/one')
    await settle()
    expect(paths()).toEqual(['pages/tab/a', 'pages/x/one'])
    // Two entries and not three: the one made by typing serves the opened screen, so a single back
    // leaves it.
    expect(history.entries()).toEqual({ urls: ['pages/tab/a', 'pages/x/one'], at: 1 })
    await nav.push('pages/x/two')
    history.type('pages/tab/b')
    await settle()
    expect(paths()).toEqual(['pages/tab/b'])
    // Switching to a tab with screens open takes the history back to its first entry, so no closed
    // screen is left behind the tab.
    expect(history.entries().at).toBe(0)
    history.type('pages/x/none')
    await settle()
    // The refused address stays in the list as a forward entry, while the position returns to the
    // tab at 0.
    expect(history.entries()).toMatchObject({ urls: ['pages/tab/b', 'pages/x/none'], at: 0 })
    // A tab switched to by the address goes back to the tab before.
    history.type('pages/tab/a')
    await settle()
    history.pressBack()
    await settle()
    expect(paths()).toEqual(['pages/tab/b'])
  })

  it('lets a layer over the screens take the back, and leaves the screens as they are', async () => {
    const { nav, history, settle, paths } = await boot()
    await nav.push('pages/x/one')
    await settle()
    let backs = 0
    nav.openLayer(() => backs++)
    // The layer's entry repeats the address of the screen below, so the browser's back has an
    // entry to use up while the address bar stays the same.
    expect(history.entries()).toEqual({ urls: ['pages/tab/a', 'pages/x/one', 'pages/x/one'], at: 2 })
    history.pressBack()
    await settle()
    expect(backs).toBe(1)
    expect(paths()).toEqual(['pages/tab/a', 'pages/x/one'])

    // Closed by itself, it takes its entry back before a screen opened for it takes the next.
    const layer = nav.openLayer(() => backs++)
    // Awaited because the history must be back in step first. The next screen then takes place 2,
    // which the layer had, and `backs` stays at 1, since a layer that closes by itself gets no
    // `onBack`.
    await layer.close()
    await nav.push('pages/x/two')
    await settle()
    expect(backs).toBe(1)
    expect(history.entries()).toEqual({ urls: ['pages/tab/a', 'pages/x/one', 'pages/x/two'], at: 2 })
    history.pressBack()
    await settle()
    expect(paths()).toEqual(['pages/tab/a', 'pages/x/one'])
  })
})

describe('paint before show', () => {
  it('puts a new screen, a tab switched to and a revealed screen on screen before their show runs', async () => {
    const frames = manualFrames()
    const { nav, root } = await boot('', { afterPaint: frames.afterPaint, entry: false })
    // Not awaited: the promise settles only after paints that the test gives further down, so
    // awaiting it here would hang.
    void nav.switchTab('pages/tab/a')
    await frames.run()
    // At launch the tab bar is painted first, then the tab's screen is built.
    expect(log).toEqual([])
    expect(root.querySelector('.tab-bar__item--active')?.textContent).toContain('A')
    await frames.paint()
    expect(log).toEqual(['a:load'])
    expect(shownRoutes(root)).toEqual(['pages/tab/a'])
    await frames.paint()
    // The launch takes two paints: the first, with the bar alone, releases the building of the
    // screen, and the second, with the screen drawn, releases its show.
    expect(log).toEqual(['a:load', 'a:show', 'a:ready'])

    log = []
    void nav.push('pages/x/one')
    await frames.run()
    expect(log).toEqual(['a:hide', 'one:load'])
    expect(shownRoutes(root)).toEqual(['pages/x/one'])
    await frames.paint()
    expect(log).toEqual(['a:hide', 'one:load', 'one:show', 'one:ready'])

    log = []
    void nav.back()
    await frames.run()
    // The unload doesn't wait for a paint, but the show of the revealed screen does, although that
    // screen is already visible.
    expect(log).toEqual(['one:unload'])
    expect(shownRoutes(root)).toEqual(['pages/tab/a'])
    await frames.paint()
    expect(log).toEqual(['one:unload', 'a:show'])

    void nav.switchTab('pages/tab/b')
    await frames.run()
    await frames.paint()
    log = []
    void nav.switchTab('pages/tab/a')
    await frames.run()
    // The tab that is left hides at once, and the tab coming up is selected and visible before its
    // show handlers may run.
    expect(log).toEqual(['b:hide'])
    expect(shownRoutes(root)).toEqual(['pages/tab/a'])
    expect(root.querySelector('.tab-bar__item--active')?.textContent).toContain('A')
    await frames.paint()
    expect(log).toEqual(['b:hide', 'a:show'])
  })
})

describe('requests while a screen opens', () => {
  it('wait for the paint of a screen opened over another, not for the first screen at launch', async () => {
    const frames = manualFrames()
    const { nav } = await boot('', { afterPaint: frames.afterPaint, entry: false })
    void nav.switchTab('pages/tab/a')
    await frames.run()
    await frames.paint()
    // The tab bar is painted and the tab's screen is being opened, but no screen was on top when
    // it was created, so nothing is held back.
    expect(nav.requestsWait()).toBeNull()
    await frames.paint()

    void nav.push('pages/x/one')
    await frames.run()
    const wait = nav.requestsWait()
    expect(wait).toBeInstanceOf(Promise)
    let over = false
    void wait!.then(() => (over = true))
    await frames.run()
    // Running promise callbacks is not enough to end the wait; it takes the paint.
    expect(over).toBe(false)
    await frames.paint()
    expect(over).toBe(true)
    expect(nav.requestsWait()).toBeNull()
  })
})

describe('prefetched screens', () => {
  /** Runs the promise callbacks queued until now, and those they queue: no timer, no other task. */
  async function sameTask() {
    // `flushPromises` would not do here: it lets a task pass, and with it the timer that brings
    // the code of `far`, so the test would pass without a prefetch.
    for (let i = 0; i < 50; i++) await Promise.resolve()
  }

  it('draws a fetched screen, its pull-down control included, in the task that opens it', async () => {
    const { nav, root, settle } = await boot()
    nav.prefetch('pages/x/far')
    // The code's task comes and goes.
    await new Promise((r) => setTimeout(r, 10))
    expect(root.querySelector('[data-route="pages/x/far"]')).toBeNull()
    void nav.push('pages/x/far')
    await sameTask()
    // The import of `far` needs a timer, which can't have run since the push, so the screen was
    // built from the code kept by the prefetch.
    expect(root.querySelector('[data-route="pages/x/far"] .van-pull-refresh .content')).not.toBeNull()
    // Opened again, it is drawn at once too.
    await settle()
    await nav.back()
    await settle()
    void nav.push('pages/x/far?id=2')
    await sameTask()
    // The kept code is found by route path, so the different query makes no difference. The length
    // of 1 also shows that the closed screen has left the document.
    expect(root.querySelectorAll('[data-route="pages/x/far"] .van-pull-refresh .content')).toHaveLength(1)
  })
})

describe('opening the app on a link', () => {
  it('opens the linked screen over the entry tab, and builds the tab when it is revealed', async () => {
    const { nav, root, history, settle, paths } = await boot('pages/x/one?id=3', { entry: false })
    await nav.openOver('pages/tab/a', 'pages/x/one?id=3')
    await settle()
    expect(log).toEqual(['one:load {"id":"3"}', 'one:show', 'one:ready'])
    expect(root.querySelectorAll('section.screen')).toHaveLength(1)
    // The snapshot lists the screens that exist. The entry tab is selected but not built, so it
    // shows up in `currentTab` and not here.
    expect(paths()).toEqual(['pages/x/one'])
    expect(nav.state.currentTab).toBe('pages/tab/a')
    expect(history.current()).toBe('pages/x/one?id=3')

    log = []
    history.pressBack()
    await settle()
    // Back may close the last screen although no tab is built, because a selected tab counts as a
    // floor to return to. The tab then gets its full load, show and ready.
    expect(log).toEqual(['one:unload', 'a:load', 'a:show', 'a:ready'])
    expect(shownRoutes(root)).toEqual(['pages/tab/a'])
    expect(nav.top()?.ctx.builtOnReveal).toBe(true)
    expect(history.current()).toBe('pages/tab/a')
  })

  it('switches to a linked tab and builds the entry tab when its tab is chosen', async () => {
    const { nav, root, settle } = await boot('pages/tab/b', { entry: false })
    await nav.openOver('pages/tab/a', 'pages/tab/b')
    await settle()
    expect(log).toEqual(['b:load', 'b:show', 'b:ready'])
    expect(shownRoutes(root)).toEqual(['pages/tab/b'])
    log = []
    await nav.switchTab('pages/tab/a')
    await settle()
    // `b` hides before the code of `a` is fetched and its screen created, and `a` starts like any
    // tab opened for the first time.
    expect(log).toEqual(['b:hide', 'a:load', 'a:show', 'a:ready'])
    expect(nav.top()?.ctx.builtOnReveal).toBe(true)
  })

  it('builds the entry tab at once when the link opens nothing, and anew on a relaunch', async () => {
    const { nav, settle, paths } = await boot('pages/x/later', { entry: false })
    await nav.openOver('pages/tab/a', 'pages/x/later')
    await settle()
    // `later` has no `load`, so the link resolves to nothing and the selected entry tab is built
    // within the same navigation.
    expect(log).toEqual(['a:load', 'a:show', 'a:ready'])
    expect(paths()).toEqual(['pages/tab/a'])

    const again = await boot('pages/x/one', { entry: false })
    await again.nav.openOver('pages/tab/a', 'pages/x/one')
    await again.nav.relaunch('pages/tab/a')
    await again.settle()
    // The link had passed over `a`, but `relaunch` forgets that before it creates the screen, so
    // the tab counts as opened in its own right.
    expect(again.nav.top()?.ctx.builtOnReveal).toBe(false)
  })
})

describe('platform replacement', () => {
  it('lets a test swap one piece and keep the others', () => {
    const before = platform.bus
    // Puts the current storage back in its own place, so the call replaces a piece without
    // changing what later tests find.
    replacePlatform({ storage: platform.storage })
    expect(platform.bus).toBe(before)
  })
})
