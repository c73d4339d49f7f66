/*
 * Mounts the update screen by itself, without the app harness, on a platform assembled from fakes
 * for http, installer, files, device, messages, storage and system. A test sets the gateway's
 * answer with versions(), opens the screen, taps a button and then settles the pending download by
 * hand, which allows checks in the middle of a download. The module-level variables connect the
 * fakes to the tests and are renewed before each one, apart from the version answer, which must be
 * set before the screen opens. Leaving and returning are played by firing page events on the
 * context.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { platform, replacePlatform, PageContext, PAGE_KEY, TransportError } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { createMemoryFiles } from '@/platform/files'
import { createFixedSystem } from '@/platform/system'
import type { HttpRequest, HttpService } from '@/platform/http'
import type { InstallerService } from '@/platform/installer'
import type { Messages, ModalResult } from '@/platform/messages'
import { recordingMessages, fakeDevice } from '../../../tests/recording'
import Update from './update.vue'

enableAutoUnmount(afterEach)

const WGT = 'https://cdn.example.com/pkg/velmora-1.2.3.wgt'
const APK = 'https://cdn.example.com/pkg/velmora-1.2.3.apk'
const STORE = 'https://apps.apple.com/app/id100000'

/**
 * A download that stays open until the test settles it. The screen's progress callback is kept
 * with it, so the test can also report progress.
 */
interface PendingDownload {
  url: string
  onProgress?: (p: { progress: number }) => void
  resolve(res: { statusCode: number; blob: Blob }): void
  reject(e: unknown): void
  aborted: boolean
}

/**
 * Read at each request, so calling versions() again changes the next answer of a screen that is
 * already open.
 */
let versionAnswer: unknown
let sent: HttpRequest[]
let downloads: PendingDownload[]
let installs: string[]
let installFails: boolean
let restarts: number
let modalAnswers: ModalResult[]
let rec: ReturnType<typeof recordingMessages>
let device: ReturnType<typeof fakeDevice>
let files: ReturnType<typeof createMemoryFiles>

/**
 * May be called again inside a test to change the system or the stored values. It builds a new
 * message recorder and new storage each time, while files and device remain those made in
 * beforeEach.
 */
function setPlatform(name: 'android' | 'ios', stored: Record<string, unknown> = {}) {
  const http: HttpService = {
    async request(req) {
      sent.push(req)
      return { statusCode: 200, data: versionAnswer, headers: {} }
    },
    // Fails at once if the screen should ever upload, as no test here expects it.
    upload: () => Promise.reject(new Error('no uploads here')),
    download(url, onProgress) {
      // Cast because resolve and reject are still absent. The promise executor runs synchronously
      // and fills them in before the object is pushed to downloads.
      const d = { url, onProgress, aborted: false } as PendingDownload
      const promise = new Promise<{ statusCode: number; blob: Blob }>((resolve, reject) => {
        d.resolve = resolve
        d.reject = reject
      })
      downloads.push(d)
      return {
        promise,
        abort() {
          d.aborted = true
          // Aborting also rejects the promise, so the screen sees an aborted download as a
          // transport error. If the download has already resolved, this rejection has no effect.
          d.reject(new TransportError('downloadFile:fail abort'))
        },
      }
    },
  }
  const installer: InstallerService = {
    async install(path) {
      // Thrown before the path is noted, so installs lists just the installations that succeeded.
      if (installFails) throw new Error('install:fail')
      installs.push(path)
    },
    restart: () => void restarts++,
  }
  const inner: Messages = {
    toast() {},
    showLoading() {},
    hideLoading() {},
    // Dialogs take the queued answers in order, and one without a queued answer counts as
    // confirmed. That is why the restart dialog goes through without preparation.
    modal: async () => modalAnswers.shift() ?? { confirm: true, cancel: false },
    previewImages() {},
  }
  rec = recordingMessages(inner)
  replacePlatform({
    http,
    installer,
    files,
    device: device.device,
    messages: rec.messages,
    storage: createMemoryStorage(stored),
    system: createFixedSystem({ platform: name }),
  })
}

/**
 * Code 0 is the one the screen accepts; the test with code 1 shows that other answers are ignored.
 */
function versions(data: Record<string, unknown> | undefined, code: number | string = 0) {
  versionAnswer = { code, data }
}

/**
 * Plays the page's life by hand. The component is mounted first so that it can register its
 * handlers, then load, show and ready are fired in that order with pending promises flushed before
 * ready. Skipping one would change the number of version requests.
 */
async function openScreen() {
  const ctx = new PageContext(
    1,
    { path: 'pages/center/update', window: { title: '系统更新', noBounce: true } },
    {},
    'pages/center/update',
  )
  const wrapper = mount(Update, { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  ctx.fire('load', {})
  ctx.fire('show')
  await flushPromises()
  ctx.fire('ready')
  await flushPromises()
  return { ctx, wrapper }
}

const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.text())
/**
 * Matches the whole label and throws with the labels present, so a missing button is reported here
 * and not as a puzzling later failure.
 */
const tap = async (w: VueWrapper, text: string) => {
  const button = w.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}" among ${JSON.stringify(buttons(w))}`)
  await button.trigger('click')
  await flushPromises()
}
const lastToast = () => rec.log.filter((m) => m.kind === 'toast').at(-1)

beforeEach(() => {
  sent = []
  downloads = []
  installs = []
  installFails = false
  restarts = 0
  modalAnswers = []
  device = fakeDevice()
  files = createMemoryFiles()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Comes last because it passes on the device and files created just above.
  setPlatform('android')
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the check', () => {
  it('shows the logo, the title with the version name and asks the gateway by a signed POST on load and when ready', async () => {
    versions({ versions: '1.2.2' })
    const { wrapper } = await openScreen()
    expect(wrapper.find('img').attributes('src')).toMatch(/logo/)
    expect(wrapper.text()).toContain('Velmora商城1.2.2')
    // One request on load and one when ready.
    expect(sent).toHaveLength(2)
    for (const req of sent) {
      expect(req.method).toBe('POST')
      expect(req.url).toMatch(/wxapp\.php$/)
      expect(req.body).toBe('controller=index.versions')
      expect(req.headers).toHaveProperty('signature')
    }
  })

  // Version 1.2.2 counts as the installed one. 2.0 is newer although it has fewer parts, 1a2 is
  // not taken as newer, and an empty or absent version means that no release was found.
  it.each([
    ['the same version', { versions: '1.2.2', appwgt: WGT }, '当前是最新版了', ['检查更新']],
    ['a version with letters', { versions: '1a2', appwgt: WGT }, '当前是最新版了', ['检查更新']],
    ['a newer version', { versions: '1.2.3', appwgt: WGT }, '发现新版本', ['立即更新']],
    ['a newer major version', { versions: '2.0', appwgt: WGT }, '发现新版本', ['立即更新']],
    ['an empty version', { versions: '', appwgt: WGT }, '未找到发行版本', ['检查更新']],
    ['no version', { appwgt: WGT }, '未找到发行版本', ['检查更新']],
  ])('%s: toast "%s" and the buttons %j', async (_c, data, toast, shown) => {
    versions(data)
    const { wrapper } = await openScreen()
    expect(lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(buttons(wrapper)).toEqual(shown)
  })

  it('an answer with another code changes nothing', async () => {
    // 9.0 would be newer, so the unchanged button shows that the code is tested before the
    // version.
    versions({ versions: '9.0', appwgt: WGT }, 1)
    const { wrapper } = await openScreen()
    expect(rec.toasts()).toEqual([])
    expect(buttons(wrapper)).toEqual(['检查更新'])
  })

  it('"检查更新" asks again and finds a newer version published meanwhile', async () => {
    versions({ versions: '1.2.2', appwgt: WGT })
    const { wrapper } = await openScreen()
    versions({ versions: '1.3.0', appwgt: WGT })
    await tap(wrapper, '检查更新')
    // Two requests came from opening the screen and the third from the tap.
    expect(sent).toHaveLength(3)
    expect(buttons(wrapper)).toEqual(['立即更新'])
  })
})

describe('"立即更新"', () => {
  // The sign # and an empty link both count as no link, and on iOS an address that is not a web
  // page is refused before the device is asked to open it.
  it.each<[string, 'android' | 'ios', Record<string, unknown>, string]>([
    ['Android without a package', 'android', { appwgt: '#' }, '未找到下载地址'],
    ['Android with an empty link', 'android', { appwgt: '' }, '未找到下载地址'],
    ['iOS without a link', 'ios', { iosLink: '#' }, '未找到ios商店地址'],
    ['iOS with a link that is no web page', 'ios', { iosLink: 'javascript:alert(1)' }, '未找到ios商店地址'],
  ])('%s: toast "%s" for 3000 ms and no download', async (_c, name, links, toast) => {
    // Replaces the Android platform that beforeEach installed.
    setPlatform(name)
    versions({ versions: '1.2.3', ...links })
    const { wrapper } = await openScreen()
    await tap(wrapper, '立即更新')
    expect(lastToast()).toEqual({ kind: 'toast', title: toast, icon: 'none', duration: 3000 })
    expect(downloads).toEqual([])
    expect(device.calls.opened).toEqual([])
  })

  it('iOS with a store link: opened by the system, nothing downloaded', async () => {
    setPlatform('ios')
    // A package link is supplied as well, to show that iOS goes by the store link and leaves the
    // package alone.
    versions({ versions: '1.2.3', appwgt: WGT, iosLink: STORE })
    const { wrapper } = await openScreen()
    await tap(wrapper, '立即更新')
    expect(device.calls.opened).toEqual([STORE])
    expect(downloads).toEqual([])
  })

  it('a ".wgt" package: progress on screen, then installed, recorded, and the restart dialog', async () => {
    versions({ versions: '1.2.3', appwgt: WGT })
    const { wrapper } = await openScreen()
    // Two quick taps start one download.
    const button = wrapper.findAll('button').find((b) => b.text() === '立即更新')!
    ;(button.element as HTMLElement).click()
    ;(button.element as HTMLElement).click()
    await flushPromises()
    expect(downloads.map((d) => d.url)).toEqual([WGT])
    // No button is offered while the download runs; the progress bar is shown instead.
    expect(buttons(wrapper)).toEqual([])

    downloads[0].onProgress!({ progress: 42 })
    await flushPromises()
    expect(wrapper.find('.van-progress').text()).toContain('42%')

    downloads[0].resolve({ statusCode: 200, blob: new Blob(['pkg']) })
    await flushPromises()
    // The path is chosen when the file is saved, so it is read back from the files fake and
    // compared with what was installed and recorded.
    const [saved] = files.paths()
    expect(installs).toEqual([saved])
    // The key is spelled packgePath in storage, and the test with an earlier saved package reads
    // it under the same spelling.
    expect(platform.storage.get('updated')).toEqual({ completed: true, packgePath: saved })
    expect(rec.modals()).toEqual([{ title: '提示', content: '应用将重启以完成更新', showCancel: false }])
    expect(restarts).toBe(1)
    expect(wrapper.find('.van-progress').exists()).toBe(false)
  })

  it('a full package: installed, and coming back from the installer asks to go on', async () => {
    versions({ versions: '1.2.3', appwgt: APK })
    const { ctx, wrapper } = await openScreen()
    await tap(wrapper, '立即更新')
    downloads[0].resolve({ statusCode: 200, blob: new Blob(['pkg']) })
    await flushPromises()
    const [saved] = files.paths()
    expect(installs).toEqual([saved])
    expect(rec.modals()).toEqual([])
    // Unlike a .wgt package, a full one causes neither the dialog nor a restart, and the button
    // comes back.
    expect(restarts).toBe(0)
    expect(platform.storage.get('updated')).toEqual({ completed: true, packgePath: saved })
    expect(buttons(wrapper)).toEqual(['立即更新'])

    const ask = {
      title: '更新尚未完成',
      content: '您已下载更新包，但是还没有完成安装，请问是否要继续安装更新包呢？',
      showCancel: true,
    }
    // Queued before the page is shown, since the dialog takes its answer at the moment it opens.
    modalAnswers.push({ confirm: true, cancel: false })
    // Hide followed by show stands for going to the system installer and coming back.
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    expect(rec.modals()).toEqual([ask])
    // Confirming installs the same saved file a second time, with no further download.
    expect(installs).toEqual([saved, saved])

    modalAnswers.push({ confirm: false, cancel: true })
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    expect(rec.modals()).toEqual([ask, ask])
    expect(installs).toHaveLength(2)
    // Declining ends the matter: a toast is shown and installs stays at two.
    expect(lastToast()).toEqual({ kind: 'toast', title: '更新被取消', icon: 'none', duration: 3000 })

    // Shown again without a new installation in between: nothing to ask.
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    expect(rec.modals()).toHaveLength(2)
  })

  it('a failed installation tells the user, records nothing and asks nothing', async () => {
    installFails = true
    versions({ versions: '1.2.3', appwgt: WGT })
    const { wrapper } = await openScreen()
    await tap(wrapper, '立即更新')
    // The download itself succeeds, so the toast and the absent record come from the installer's
    // refusal alone.
    downloads[0].resolve({ statusCode: 200, blob: new Blob(['pkg']) })
    await flushPromises()
    expect(lastToast()).toMatchObject({ title: '安装包下载失败,请去应用市场更新' })
    expect(platform.storage.get('updated')).toBe('')
    expect(rec.modals()).toEqual([])
    expect(restarts).toBe(0)
  })

  it.each<[string, (d: PendingDownload) => void]>([
    ['status 404', (d) => d.resolve({ statusCode: 404, blob: new Blob([]) })],
    ['a transport failure', (d) => d.reject(new TransportError('downloadFile:fail'))],
  ])(
    'a download ending in %s brings the button back with a toast, and a retry downloads again',
    async (_c, end) => {
      versions({ versions: '1.2.3', appwgt: WGT })
      const { wrapper } = await openScreen()
      await tap(wrapper, '立即更新')
      // Ends the first download in the way the row describes. Both ways must look the same to the
      // user and leave no file behind.
      end(downloads[0])
      await flushPromises()
      expect(lastToast()).toMatchObject({ title: '下载失败，请稍后重试', duration: 3000 })
      expect(buttons(wrapper)).toEqual(['立即更新'])
      expect(files.paths()).toEqual([])
      await tap(wrapper, '立即更新')
      // The failed attempt stays in the list, so a retry that really downloads makes two.
      expect(downloads).toHaveLength(2)
    },
  )

  it('a package saved earlier is not downloaded again: the screen asks to install it', async () => {
    // The stored record stands for a package kept from an earlier visit that was never installed.
    // Its path alone is enough to offer the installation.
    setPlatform('android', { updated: { completed: false, packgePath: '_doc/saved/x-velmora.wgt' } })
    versions({ versions: '1.2.3', appwgt: WGT })
    const { wrapper } = await openScreen()
    modalAnswers.push({ confirm: true, cancel: false })
    await tap(wrapper, '立即更新')
    expect(downloads).toEqual([])
    expect(rec.modals()[0]).toMatchObject({ title: '更新尚未完成', showCancel: true })
    expect(installs).toEqual(['_doc/saved/x-velmora.wgt'])
  })
})

describe('leaving the screen', () => {
  it('during a download aborts it and tells "更新被取消" once', async () => {
    versions({ versions: '1.2.3', appwgt: WGT })
    const { ctx, wrapper } = await openScreen()
    await tap(wrapper, '立即更新')
    // The unload aborts the download, whose promise then rejects. Both events could report the
    // cancellation, so the count below insists on a single toast.
    ctx.fire('unload')
    await flushPromises()
    expect(downloads[0].aborted).toBe(true)
    expect(rec.log.filter((m) => m.kind === 'toast').slice(-1)).toEqual([
      { kind: 'toast', title: '更新被取消', icon: 'none', duration: 3000 },
    ])
    expect(rec.toasts().filter((t) => t === '更新被取消')).toHaveLength(1)
    expect(installs).toEqual([])
  })

  it('while the finished download is being saved keeps no package and installs nothing', async () => {
    versions({ versions: '1.2.3', appwgt: WGT })
    const { ctx, wrapper } = await openScreen()
    await tap(wrapper, '立即更新')
    downloads[0].resolve({ statusCode: 200, blob: new Blob(['pkg']) })
    // Fired in the same tick as the resolve, before the screen's continuation has run. The
    // finished download therefore meets a page that is already gone, and its file must not remain.
    ctx.fire('unload')
    await flushPromises()
    expect(files.paths()).toEqual([])
    expect(installs).toEqual([])
    expect(platform.storage.get('updated')).toBe('')
  })

  it('without a download shows nothing', async () => {
    versions({ versions: '1.2.2' })
    const { ctx } = await openScreen()
    // The opening itself has already logged a toast, so the length before leaving is what the
    // later one is compared with.
    const before = rec.log.length
    ctx.fire('unload')
    expect(rec.log).toHaveLength(before)
  })
})
