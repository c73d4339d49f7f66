/*
 * Runs the location picker inside the whole app, started by the harness, with the map view and the
 * position source replaced by in-memory ones. The first group lets the harness answer the map
 * requests, so it can check which requests go out and what the address form below receives. The
 * second group swaps in a map service whose promises stay open, and each test settles them in an
 * order of its choosing. In both, a choice leaves the picker as a chooseLocation event on the bus,
 * so a listener has to be attached before the confirm button is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '../../../../tests/harness'
import { topUrl } from '../../../../tests/queries'
import { settings } from '@/settings'
import { platform, replacePlatform, type GeocodeResult, type InputTip, type MapService } from '@/platform'
import { createMemoryMapView } from '@/platform/map-view'

let h: Harness
let view: ReturnType<typeof createMemoryMapView>
const KEY = settings.MAP_KEY
const FIX = { longitude: 120.1552, latitude: 30.2741 }
/**
 * Read at module load, before a hook has replaced anything, so that afterEach can put back the
 * parts the app started with.
 */
const usual = { mapView: platform.mapView, position: platform.position, mapService: platform.mapService }

beforeEach(() => {
  settings.MAP_KEY = '0123456789abcdef0123456789abcdef'
  view = createMemoryMapView()
  // The position comes as a fresh copy on each call, so code that changes the object it gets
  // cannot alter FIX for later assertions.
  replacePlatform({ mapView: view, position: { get: async () => ({ ...FIX }) } })
})
afterEach(() => {
  // The optional call covers a test that fails before startApp has assigned h, so the key and the
  // platform are still restored.
  h?.unmount()
  settings.MAP_KEY = KEY
  replacePlatform(usual)
})

/**
 * Whitespace is stripped, so label, name and address of a row run together into one string and
 * template line breaks do not matter to the comparisons.
 */
const rowTexts = () =>
  [...h.screen()!.querySelectorAll('.loc__row')].map((e) => e.textContent!.replace(/\s+/g, ''))
/**
 * Gives the index of the row with the chosen mark, or -1 when no row has it, which is how the
 * tests express "nothing selected".
 */
const chosen = () =>
  [...h.screen()!.querySelectorAll('.loc__row')].findIndex((e) => e.querySelector('.loc__chosen'))
/**
 * The search field is reached through the screen's context event and not through an input element,
 * so the text is fired at whatever screen is on top.
 */
const search = async (text: string) => {
  h.nav.top()!.ctx.fire('barSearchInput', { text })
  await h.settle()
}
/**
 * Keeps the third piece of the path: "/mapapi/regeo" splits into "", "mapapi" and "regeo", and
 * index 2 is the operation.
 */
const mapCalls = () =>
  h.requests.filter((r) => r.path.startsWith('/mapapi/')).map((r) => r.path.split('/')[2])

/**
 * Enters through the region field of a form, so that form lies beneath the picker and is there to
 * take the choice and to return to.
 */
async function picker(from = 'pages/center/address/add_address') {
  h = await startApp({ user: 1 })
  await h.open(from)
  await h.tap('.af-region')
  expect(topUrl(h)).toBe('pages/article/localtion/index')
}

describe('location picker on the stand-in map service', () => {
  it('starts at the device position with the place and the places near it, and fills the form', async () => {
    await picker()
    expect(view.last!.getMarker()).toMatchObject(FIX)
    expect(rowTexts()[0]).toBe('当前位置澄江省临澜市青禾区星汇大厦云栖路')
    expect(rowTexts().length).toBeGreaterThan(3)
    // The tip without a location is dropped.
    expect(rowTexts().join()).not.toContain('星汇大厦停车场')
    expect(chosen()).toBe(0)
    // One lookup for the place, then one for the places near it; the order is part of the check.
    expect(mapCalls()).toEqual(['regeo', 'inputtips'])
    const heard = vi.fn()
    h.bus.on('chooseLocation', heard)
    await h.tap('.loc__ok')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard.mock.calls[0][0]).toMatchObject({
      name: '澄江省临澜市青禾区星汇大厦云栖路',
      address: '澄江省临澜市青禾区星汇大厦云栖路',
      district: '澄江省临澜市青禾区',
      citys: { areap: '澄江省', areac: '临澜市', areax: '青禾区' },
    })
    expect(topUrl(h)).toBe('pages/center/address/add_address')
    expect(h.screen()!.querySelector('.af-region')!.textContent).toContain('澄江省临澜市青禾区')
    // The street is the name without its leading district: 澄江省临澜市青禾区星汇大厦云栖路 loses 澄江省临澜市青禾区 and
    // leaves 星汇大厦云栖路.
    expect(h.screen()!.querySelector<HTMLTextAreaElement>('.af-street textarea')!.value).toBe(
      '星汇大厦云栖路',
    )
  })

  it('moves to a tapped point and back to the device position, giving the province for a place without a city', async () => {
    await picker()
    // A search comes first, so the tap on the map has to replace search results with the row of
    // the current place.
    await search('书城')
    view.last!.tapAt(121.4766, 31.2327)
    await h.settle()
    expect(view.last!.getMarker()).toMatchObject({ longitude: 121.4766, latitude: 31.2327 })
    expect(rowTexts()[0]).toBe('当前位置云海市望江区云海中心书城福昌路')
    const heard = vi.fn()
    h.bus.on('chooseLocation', heard)
    await h.tap('.loc__ok')
    expect(heard.mock.calls[0][0].citys).toEqual({ areap: '云海市', areac: '云海市', areax: '望江区' })
    expect(h.screen()!.querySelector<HTMLTextAreaElement>('.af-street textarea')!.value).toBe(
      '云海中心书城福昌路',
    )
  })

  it('searches on each text, chooses a tip without a request and returns it', async () => {
    await picker()
    // Text of blanks alone does not count as a search, so the row of the current place stays
    // first.
    await search('   ')
    expect(rowTexts()[0]).toContain('当前位置')
    await search('青禾')
    expect(rowTexts()[0]).not.toContain('当前位置')
    expect(chosen()).toBe(-1)
    await h.tap('.loc__ok')
    expect(h.toasts().at(-1)).toBe('请先选择地址')
    // Counted after the search and compared before the confirmation, so the difference covers the
    // tap on the tip alone.
    const calls = mapCalls().length
    const tips = [...h.screen()!.querySelectorAll('.loc__row--tip')]
    const park = tips.findIndex((t) => t.textContent!.includes('青禾公园'))
    await h.tap(tips[park])
    expect(mapCalls()).toHaveLength(calls)
    expect(view.last!.getMarker()).toMatchObject({ longitude: 120.1589, latitude: 30.2768 })
    const heard = vi.fn()
    h.bus.on('chooseLocation', heard)
    await h.tap('.loc__ok')
    expect(heard.mock.calls[0][0]).toMatchObject({
      name: '澄江省临澜市青禾区青禾公园',
      address: '青禾公园',
      longitude: '120.1589',
    })
    // A tip without an address gives its name once.
    expect(h.screen()!.querySelector<HTMLTextAreaElement>('.af-street textarea')!.value).toBe('青禾公园')
  })

  it('shows the empty notice when a search finds nothing', async () => {
    await picker()
    await search('没有这个地方')
    expect(h.text()).toContain('未检索到地址~')
  })

  it('works without a position fix: no map, yet the search', async () => {
    // Must precede opening the picker, which asks for the position as it starts. The map view from
    // beforeEach remains in use, so a null view.last means that no map was created.
    replacePlatform({ position: { get: () => Promise.reject(new Error('no fix')) } })
    await picker()
    expect(view.last).toBeNull()
    expect(h.screen()!.querySelector('.loc__here')).toBeNull()
    await h.tap('.loc__ok')
    expect(h.toasts().at(-1)).toBe('请先选择地址')
    await search('书城')
    await h.tap('.loc__row--tip')
    expect(rowTexts()).toHaveLength(1)
  })
})

describe('location picker against late and failing answers', () => {
  type Call = { kind: 'regeo' | 'tips'; arg: any; resolve(v: unknown): void; reject(e?: unknown): void }
  let calls: Call[]
  // Each request is queued in calls the moment it is made, because a promise executor runs
  // synchronously. The queue therefore keeps request order, while the tests decide the order of
  // the answers.
  const deferred: MapService = {
    create: () => ({
      reverseGeocode: (arg) =>
        new Promise<GeocodeResult[]>((resolve, reject) =>
          calls.push({ kind: 'regeo', arg, resolve: resolve as any, reject }),
        ),
      inputTips: (arg) =>
        new Promise<{ tips?: InputTip[] }>((resolve, reject) =>
          calls.push({ kind: 'tips', arg, resolve: resolve as any, reject }),
        ),
    }),
  }
  // The address component is written out twice as separate objects, so a test can change the one
  // under regeocodeData and leave the outer one as it was.
  const place = (name: string): GeocodeResult[] => [
    {
      name,
      desc: '',
      longitude: 1,
      latitude: 2,
      regeocodeData: { addressComponent: { province: 'P', city: 'C', district: 'D' } },
      addressComponent: { province: 'P', city: 'C', district: 'D' },
    },
  ]
  const tip = (name: string): InputTip => ({ name, district: 'PCD', address: [], location: '1,2' })

  // Runs after the outer beforeEach and adds only the map service; the outer afterEach restores
  // that one too.
  beforeEach(() => {
    calls = []
    replacePlatform({ mapService: deferred })
  })

  it('shows the tips of the latest text and drops a point answer from before the search', async () => {
    await picker()
    // The first queued call is the lookup of the opening position, left unanswered until both
    // searches are out.
    const firstLookup = calls[0]
    await search('甲')
    await search('乙')
    const [a, b] = calls.filter((c) => c.kind === 'tips')
    // The newer text is answered first. The older answer and the point answer then arrive late,
    // and neither may replace the list.
    b.resolve({ tips: [tip('乙地')] })
    a.resolve({ tips: [tip('甲地')] })
    firstLookup.resolve(place('PCD旧处'))
    await h.settle()
    expect(rowTexts()).toEqual(['乙地PCD'])
    expect(chosen()).toBe(-1)
    // An accepted point answer would be followed by a request for nearby places, so a count of two
    // shows that the old one was dropped entirely.
    expect(calls.filter((c) => c.kind === 'tips')).toHaveLength(2)
  })

  // An empty city is kept as it is, while a list or null falls back to the province P. A plain
  // truthiness test would turn the empty text into P as well.
  it.each([
    ['a text', 'C', 'C'],
    ['an empty text', '', ''],
    ['a list', [], 'P'],
    ['null', null, 'P'],
  ])('takes the city of the region lookup when it is %s', async (_what, city, areac) => {
    await picker()
    calls[0].resolve(place('PCD某处'))
    await h.settle()
    const heard = vi.fn()
    h.bus.on('chooseLocation', heard)
    await h.tap('.loc__ok')
    const answer = place('PCD某处')
    answer[0].regeocodeData!.addressComponent!.city = city
    // The last call is the lookup started by the confirmation. Its outer component still says C,
    // so a result of P can only come from the nested one.
    calls.at(-1)!.resolve(answer)
    await h.settle()
    expect(heard.mock.calls[0][0].citys).toEqual({ areap: 'P', areac, areax: 'D' })
  })

  it('ends the loading indicator of a confirmation whose answer comes after the picker was left', async () => {
    await picker()
    calls[0].resolve(place('PCD某处'))
    await h.settle()
    const heard = vi.fn()
    h.bus.on('chooseLocation', heard)
    await h.tap('.loc__ok')
    expect(h.messages.log.at(-1)?.kind).toBe('loading')
    // Leaves while the confirming lookup is open; its answer must close the indicator but announce
    // no choice.
    await h.nav.back(1)
    await h.settle()
    calls.at(-1)!.resolve(place('PCD某处'))
    await h.settle()
    expect(h.messages.log.at(-1)?.kind).toBe('hideLoading')
    expect(heard).not.toHaveBeenCalled()
  })

  it('stays on the picker with a message when the region lookup fails, and confirms once', async () => {
    await picker()
    calls[0].resolve(place('PCD某处'))
    await h.settle()
    const heard = vi.fn()
    h.bus.on('chooseLocation', heard)
    await h.tap('.loc__ok')
    await h.tap('.loc__ok')
    // Drops the opening lookup, leaving those caused by the two taps. The second tap falls while
    // the first lookup is open and must add none.
    const confirms = calls.filter((c) => c.kind === 'regeo').slice(1)
    expect(confirms).toHaveLength(1)
    // An answer with an empty list counts as a failure, although the promise resolves.
    confirms[0].resolve([])
    await h.settle()
    expect(heard).not.toHaveBeenCalled()
    expect(h.toasts().at(-1)).toBe('获取地区信息失败，请重试')
    expect(topUrl(h)).toBe('pages/article/localtion/index')
    // A failed lookup must release the guard against double taps, or this second attempt would
    // send nothing.
    await h.tap('.loc__ok')
    calls.at(-1)!.resolve(place('PCD某处'))
    await h.settle()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard.mock.calls[0][0]).toMatchObject({
      name: 'PCD某处',
      district: 'PCD',
      citys: { areap: 'P', areac: 'C', areax: 'D' },
    })
  })
})
