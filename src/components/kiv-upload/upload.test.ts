/*
 * Runs the upload grid inside the app harness, which answers the picture picker, records requests
 * and logs toasts and previews. A test queues the picker's answer, clicks the add cell and lets
 * the uploads settle, then compares the pictures on screen with the `change` events. The grid
 * sends one such event per finished choice, after its last upload has been answered, whether or
 * not all of them succeeded. Failures are brought about by bad content, by the harness transport
 * or by a single mocked answer.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { startApp, type Harness } from '../../../tests/harness'
import { pngBlob } from '../../../tests/recording'
import { KivUpload } from '.'

afterEach(() => vi.restoreAllMocks())

const NETWORK = '上传失败,请检查网络设置'
/**
 * Type and name both claim PNG while the bytes are plain text, so neither of them gives the bad
 * picture away.
 */
const textBlob = () => Object.assign(new Blob(['not a picture'], { type: 'image/png' }), { name: 'b.png' })

/**
 * The app starts before the component is mounted. A token is put in storage so that the unsigned
 * upload is checked for a user who has one.
 */
async function grid(props: Record<string, unknown> = {}) {
  const h = await startApp({ storage: { USERTokex: 'stored-token' } })
  const w = mount(KivUpload, { props, attachTo: document.body })
  return { h, w }
}

const addCell = (w: VueWrapper) => w.find('.kiv-upload__add')
const pictures = (w: VueWrapper) => w.findAll('img.kiv-upload__img').map((i) => i.attributes('src'))
/**
 * Each entry is the argument list of one event, and its single argument is the list of picture
 * addresses.
 */
const changes = (w: VueWrapper) => (w.emitted('change') ?? []) as [string[]][]

/**
 * The answer has to be queued before the click, since the click is what opens the picker. Settling
 * afterwards lets the uploads finish, unless a test holds them back.
 */
async function choose(h: Harness, w: VueWrapper, blobs: Blob[] | 'cancel') {
  h.media.queue.push(blobs)
  await addCell(w).trigger('click')
  await h.settle()
}

describe('kiv-upload', () => {
  it('uploads each chosen picture unsigned to the picture store and hands over its own list', async () => {
    const { h, w } = await grid({ max: 9 })
    // The spy has no replacement, so real uploads still run and `h.requests` fills up as well.
    const upload = vi.spyOn(platform.http, 'upload')
    await choose(h, w, [pngBlob('a.png'), pngBlob('b.png')])

    expect(h.media.asked).toEqual([{ count: 9, sizeType: ['original', 'compressed'], sourceType: ['album'] }])
    const sent = h.requests.filter((r) => r.kind === 'upload')
    expect(sent.map((r) => [r.path, r.pairs])).toEqual([
      ['/wxapp.php', [['controller', 'goods.doPageUpload']]],
      ['/wxapp.php', [['controller', 'goods.doPageUpload']]],
    ])
    // No header at all is sent, although the stored token was there to be used.
    for (const r of sent) expect(Object.keys(r.headers)).toEqual([])
    for (const [req] of upload.mock.calls) {
      expect(req.name).toBe('upfile')
      expect(req.formData ?? {}).toEqual({})
    }

    const stored = pictures(w)
    expect(stored).toHaveLength(2)
    // The grid shows the addresses under which the pictures were stored, not the chosen names
    // a.png and b.png.
    expect(stored.every((u) => /\/uploads\/[0-9a-f]{32}\.png$/.test(u!))).toBe(true)
    expect(changes(w)).toHaveLength(1)
    const [[list]] = changes(w)
    expect(list).toEqual(stored)
    // The very list of the grid: a later removal reaches the screen without an event.
    await w.find('.kiv-upload__del').trigger('click')
    // `stored` holds addresses copied before the removal, so its index 1 is still the second
    // picture, while `list` has shrunk to that one entry.
    expect(list).toEqual([stored[1]])
    expect(changes(w)).toHaveLength(1)
    expect(h.requests.filter((r) => r.kind === 'upload')).toHaveLength(2)
  })

  it('toasts a refused picture, keeps the others and hands over the list when the last answer came', async () => {
    const { h, w } = await grid({ max: 9 })
    // The bad picture sits in the middle, so the third upload must go on after a refusal. Three
    // answers lead to one event with two addresses.
    await choose(h, w, [pngBlob('a.png'), textBlob(), pngBlob('c.png')])
    expect(h.toasts()).toEqual(['图片格式不正确'])
    expect(h.messages.log.find((m) => m.kind === 'toast')?.icon).toBe('none')
    expect(pictures(w)).toHaveLength(2)
    expect(changes(w).map(([l]) => l.length)).toEqual([2])
  })

  // Each row breaks one upload in its own way, and all three must end in the same toast. The
  // mocked answers apply once, so the next upload is real again.
  it.each([
    ['a failed transfer', (h: Harness) => void (h.transport!.offline = true)],
    [
      'a body that is no JSON',
      () =>
        void vi
          .spyOn(platform.http, 'upload')
          .mockResolvedValueOnce({ statusCode: 502, data: '<html>Bad Gateway</html>' }),
    ],
    [
      'an accepted upload without a URL',
      () =>
        void vi.spyOn(platform.http, 'upload').mockResolvedValueOnce({ statusCode: 200, data: '{"code":0}' }),
    ],
  ])('shows the network toast for %s, keeps the list and can be used again at once', async (_, fail) => {
    const { h, w } = await grid({ max: 9 })
    await choose(h, w, [pngBlob()])
    // Copied, because a later upload could add to the grid's own list.
    const before = [...pictures(w)]
    fail(h)
    await choose(h, w, [pngBlob()])
    expect(h.toasts()).toEqual([NETWORK])
    expect(pictures(w)).toEqual(before)
    // The failed choice sends its event too, carrying the unchanged list.
    expect(changes(w)).toHaveLength(2)
    expect(changes(w)[1][0]).toEqual(before)
    // Matters for the first row, whose transport stays offline until told otherwise. The third
    // picker call then shows that the failure did not leave the grid busy.
    h.transport!.offline = false
    await choose(h, w, [pngBlob()])
    expect(h.media.asked).toHaveLength(3)
    expect(pictures(w)).toHaveLength(2)
  })

  it('opens no picker while the uploads of a choice still run', async () => {
    const { h, w } = await grid()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Only uploads wait for the promise; other requests pass at once.
    h.transport!.hold = (req) => (req.kind === 'upload' ? held : undefined)
    await choose(h, w, [pngBlob(), pngBlob()])
    // This answer stays in the queue, because the click below opens no picker. The click after
    // `release` uses it up.
    h.media.queue.push([pngBlob()])
    await addCell(w).trigger('click')
    await h.settle()
    expect(h.media.asked).toHaveLength(1)
    expect(changes(w)).toHaveLength(0)
    release()
    await h.settle()
    expect(changes(w)).toHaveLength(1)
    await addCell(w).trigger('click')
    await h.settle()
    expect(h.media.asked).toHaveLength(2)
  })

  it('does nothing when the picker is cancelled', async () => {
    const { h, w } = await grid()
    await choose(h, w, 'cancel')
    expect(changes(w)).toHaveLength(0)
    expect(h.requests.filter((r) => r.kind === 'upload')).toHaveLength(0)
    // A cancelled picker must not leave the grid locked, so a normal choice has to work right
    // after it.
    await choose(h, w, [pngBlob()])
    expect(changes(w)).toHaveLength(1)
  })

  it('with max 1 hides the add cell once a picture is stored and shows it again when it is removed', async () => {
    const { h, w } = await grid({ max: 1 })
    await choose(h, w, [pngBlob()])
    expect(h.media.asked[0].count).toBe(1)
    expect(addCell(w).exists()).toBe(false)
    await w.find('.kiv-upload__del').trigger('click')
    expect(pictures(w)).toEqual([])
    expect(addCell(w).exists()).toBe(true)
  })

  it('offers only the room left: max "9" with 7 stored offers 2', async () => {
    const { h, w } = await grid({ max: '9', col: '4' })
    // Seven stored pictures leave 9 - 7 = 2 places, the count asked for next. `max` and `col` are
    // strings here and must be read as numbers.
    await choose(
      h,
      w,
      Array.from({ length: 7 }, () => pngBlob()),
    )
    await choose(h, w, [pngBlob(), pngBlob()])
    expect(h.media.asked.map((a) => a.count)).toEqual([9, 2])
    expect(pictures(w)).toHaveLength(9)
    expect(addCell(w).exists()).toBe(false)
    expect((w.element as HTMLElement).style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))')
  })

  it('previews all stored pictures from the tapped one', async () => {
    const { h, w } = await grid()
    await choose(h, w, [pngBlob(), pngBlob(), pngBlob()])
    // The second picture is tapped, and `current` counts from 0, hence 1 below.
    await w.findAll('img.kiv-upload__img')[1].trigger('click')
    expect(h.messages.log.filter((m) => m.kind === 'preview')).toEqual([
      { kind: 'preview', urls: pictures(w), current: 1 },
    ])
  })

  it('starts empty whatever the screen passes as defData, with slot content in the add cell', async () => {
    const w = mount(KivUpload, {
      props: { defData: ['http://x/1.png'] },
      slots: { default: '<span class="mine">加图</span>' },
    })
    // Gives pending work the chance to fill the grid, so the empty result is not merely an early
    // look.
    await flushPromises()
    expect(pictures(w)).toEqual([])
    expect(addCell(w).find('.mine').text()).toBe('加图')
  })
})
