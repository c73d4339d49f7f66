/*
 * Drives the version comparison, the launch step, the version check and the installation against a
 * platform made of fakes. The fakes note requests, downloads, installations and restarts in
 * variables shared by the whole file, which are rebuilt before each test. A test shapes the
 * answers through `env`, which the fakes read when they are called, so it may still change after
 * `setPlatform`. `rec`, `device` and `files` are handed over inside `setPlatform`, so a replaced
 * one counts only after another call. Each such call also starts a new storage, while saved files
 * outlast it within a test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform, replacePlatform, TransportError } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { createMemoryFiles } from '@/platform/files'
import { createFixedSystem } from '@/platform/system'
import type { HttpRequest, HttpService } from '@/platform/http'
import type { InstallerService } from '@/platform/installer'
import {
  checkUpdater,
  installPackage,
  isNewerVersion,
  runLaunchUpdate,
  type VersionInfo,
} from './checkUpdater'
import { settings, appVersion } from '@/settings'
import { recordingMessages, fakeDevice, silentMessages } from '../../tests/recording'

/**
 * The query is there on purpose: the saved name is cut at "?" and so must still end in ".wgt", the
 * ending by which a later step tells the package's kind.
 */
const WGT = 'https://cdn.example.com/pkg/velmora-1.2.3.wgt?v=3'
const APK = 'https://cdn.example.com/pkg/velmora-1.2.3.apk'
const STORE = 'https://apps.apple.com/app/id100000'

/**
 * What the fakes answer. An `Error` in `versions` makes the request itself reject, while an object
 * is delivered as an answer with its status, even a failing one.
 */
interface Env {
  versions: { status: number; body: unknown } | Error
  downloadStatus: number
  installFails: boolean
}

let env: Env
let sent: HttpRequest[]
let downloads: string[]
/**
 * `recordAtInstall` is what storage held under "updated" at the moment the installer was called,
 * which lets a test check the order of writing the record and installing.
 */
let installs: { path: string; force: boolean; recordAtInstall: unknown }[]
let restarts: number
let rec: ReturnType<typeof recordingMessages>
let device: ReturnType<typeof fakeDevice>
let files: ReturnType<typeof createMemoryFiles>

/**
 * Answers with status 200, so that only the code and the data decide; the code may be text because
 * one case sends an empty one.
 */
function answerVersions(data: VersionInfo, code: number | string = 0) {
  env.versions = { status: 200, body: { code, data } }
}

/**
 * `stored` is what the last run left in storage. Calling this again drops whatever the storage
 * held before.
 */
function setPlatform(name: 'android' | 'ios', stored: Record<string, unknown> = {}) {
  const http: HttpService = {
    async request(req) {
      sent.push(req)
      if (env.versions instanceof Error) throw env.versions
      return { statusCode: env.versions.status, data: env.versions.body, headers: {} }
    },
    // The update flow uploads nothing, so a call here fails instead of passing unnoticed.
    upload: () => Promise.reject(new Error('no uploads here')),
    download(url) {
      downloads.push(url)
      return {
        promise: Promise.resolve({ statusCode: env.downloadStatus, blob: new Blob(['package bytes']) }),
        abort() {},
      }
    },
  }
  const installer: InstallerService = {
    async install(path, { force }) {
      // Noted before the failure is thrown, so a refused installation is still listed in
      // `installs`.
      installs.push({ path, force, recordAtInstall: platform.storage.get('updated') })
      if (env.installFails) throw new Error('install:fail')
    },
    // Counts and returns, so the code after a restart goes on running here and storage can be read
    // afterwards.
    restart: () => void restarts++,
  }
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

beforeEach(() => {
  // The check ends quietly for the user; its note in the log is not under test.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The default answer names the app's own version: a check that a test did not prepare sends its
  // request and stops at the comparison, before any download.
  env = {
    versions: { status: 200, body: { code: 0, data: { versions: appVersion.name } } },
    downloadStatus: 200,
    installFails: false,
  }
  sent = []
  downloads = []
  installs = []
  restarts = 0
  rec = recordingMessages(silentMessages)
  device = fakeDevice()
  files = createMemoryFiles()
  // Has to come last, since it passes on the `rec`, `device` and `files` made just above.
  setPlatform('android')
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('isNewerVersion', () => {
  it.each([
    ['1.2.2', '1.2.2', false],
    ['1.2.3', '1.2.2', true],
    ['2.0', '1.2.2', true],
    ['1.2', '1.2.2', false],
    ['1.2.2.0', '1.2.2', false],
    ['1.10.0', '1.9.9', true],
    ['1.9.9', '1.10.0', false],
    ['1a2', '1.2.2', false],
    ['1.2.x', '1.0', false],
    ['', '1.2.2', false],
    [undefined, '1.2.2', false],
    [2, '1.2.2', true],
  ])('%j against own %j is %s', (server, own, newer) => {
    expect(isNewerVersion(server, own)).toBe(newer)
  })

  it("the app's own version name is the one the build carries", () => {
    // Other cases use 1.2.2 as the same version and 1.2.3 as a newer one, so raising the app's
    // version means going through them too.
    expect(appVersion.name).toBe('1.2.2')
  })
})

describe('the launch with a record in "updated"', () => {
  it('installed: deletes the saved file and the record, and checks no version', async () => {
    const path = await files.save(new Blob(['x']), 'old.wgt')
    // Comes after the save because the record needs the real path; the file stays, as the same
    // `files` is handed over again.
    setPlatform('android', { updated: { completed: true, packgePath: path } })
    await runLaunchUpdate()
    expect(files.paths()).toEqual([])
    expect(platform.storage.get('updated')).toBe('')
    expect(sent).toEqual([])
  })

  it('installed, with the file already gone: the record goes anyway', async () => {
    setPlatform('android', { updated: { completed: true, packgePath: '_doc/saved/missing.wgt' } })
    await runLaunchUpdate()
    expect(platform.storage.get('updated')).toBe('')
    expect(sent).toEqual([])
  })

  it('not installed: removes the record first, then installs', async () => {
    setPlatform('android', { updated: { completed: false, packgePath: '_doc/saved/p.apk' } })
    await runLaunchUpdate()
    // The empty `recordAtInstall` shows the record was gone before the installer ran, so an
    // installation that breaks off is not tried again at every launch.
    expect(installs).toEqual([{ path: '_doc/saved/p.apk', force: true, recordAtInstall: '' }])
    expect(rec.toasts()).toEqual(['更新成功'])
    expect(platform.storage.get('updated')).toEqual({ completed: true, packgePath: '_doc/saved/p.apk' })
    expect(restarts).toBe(1)
    expect(sent).toEqual([])
  })

  it('not installed and the installation fails: tells the user, leaves no record, does not restart', async () => {
    env.installFails = true
    setPlatform('android', { updated: { completed: false, packgePath: '_doc/saved/p.wgt' } })
    await runLaunchUpdate()
    expect(rec.toasts()).toEqual(['安装包下载失败,请去应用市场更新'])
    expect(rec.modals()).toEqual([])
    // The record was removed before the attempt and is written again only on success, so the next
    // launch goes to the version check instead of this package.
    expect(platform.storage.get('updated')).toBe('')
    expect(restarts).toBe(0)
  })

  // `completed` is compared with true and with false strictly, so a record lacking it matches
  // neither branch and is treated like no record.
  it.each([
    ['no record', {}],
    ['a record without completed', { updated: { packgePath: 'x' } }],
  ])('%s: runs the unsigned version check', async (_c, stored) => {
    setPlatform('android', stored)
    await runLaunchUpdate()
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe(settings.APIHOST + 'wxapp.php?controller=index.versions')
    expect(sent[0].method).toBe('GET')
    expect(sent[0].headers ?? {}).toEqual({})
    expect(sent[0].body).toBeUndefined()
  })
})

describe('the version check', () => {
  it('Android, a newer ".wgt": download, record, install, "更新成功", the dialog, record installed, restart', async () => {
    answerVersions({ versions: '1.2.3', appwgt: WGT })
    await checkUpdater(appVersion.name)

    expect(rec.log[0]).toEqual({
      kind: 'toast',
      title: '发现新版本，后台自动更新中...',
      icon: 'none',
      duration: 2000,
    })
    expect(downloads).toEqual([WGT])
    const [saved] = files.paths()
    expect(saved).toMatch(/\.wgt$/)
    // The record already says `completed: false` when the installer starts, so a run that ends
    // midway leaves the next launch a path to install from.
    expect(installs).toEqual([
      { path: saved, force: true, recordAtInstall: { completed: false, packgePath: saved } },
    ])
    expect(rec.toasts()).toEqual(['发现新版本，后台自动更新中...', '更新成功'])
    expect(rec.modals()).toEqual([{ title: '提示', content: '应用将重启以完成更新', showCancel: false }])
    expect(platform.storage.get('updated')).toEqual({ completed: true, packgePath: saved })
    expect(restarts).toBe(1)

    // The next launch only cleans up.
    sent = []
    // Uses the storage and files as the check left them: the record now says `completed: true`, so
    // the launch deletes the file and returns before any request.
    await runLaunchUpdate()
    expect(files.paths()).toEqual([])
    expect(platform.storage.get('updated')).toBe('')
    expect(sent).toEqual([])
  })

  it('restarts only after the dialog has closed', async () => {
    let close!: () => void
    rec = recordingMessages({
      ...silentMessages,
      // The dialog stays open until the test calls `close`, which is assigned only once the dialog
      // is asked for; hence the wait for pending promises before it is used.
      modal: () => new Promise((r) => (close = () => r({ confirm: true, cancel: false }))),
    })
    setPlatform('android')
    answerVersions({ versions: '1.2.3', appwgt: WGT })
    const done = checkUpdater()
    await flushPromises()
    expect(rec.modals()).toHaveLength(1)
    expect(restarts).toBe(0)
    // While the dialog is open the package is installed but the record still says false; an app
    // closed at this point would install it again at the next launch.
    expect(platform.storage.get('updated')).toMatchObject({ completed: false })
    close()
    await done
    expect(restarts).toBe(1)
    expect(platform.storage.get('updated')).toMatchObject({ completed: true })
  })

  it('Android, a newer full package: installs, records it installed and restarts without a dialog', async () => {
    answerVersions({ versions: '2.0', appwgt: APK })
    await checkUpdater()
    const [saved] = files.paths()
    expect(saved).toMatch(/\.apk$/)
    expect(installs.map((i) => i.path)).toEqual([saved])
    expect(rec.modals()).toEqual([])
    expect(platform.storage.get('updated')).toEqual({ completed: true, packgePath: saved })
    expect(restarts).toBe(1)
  })

  it('compares with the version it is given, segment by segment', async () => {
    // The first segments tie and 10 beats 9 in the second; compared as text, "1.10.0" would sort
    // before "1.9.9" and nothing would be downloaded.
    answerVersions({ versions: '1.10.0', appwgt: APK })
    await checkUpdater('1.9.9')
    expect(downloads).toEqual([APK])
  })

  it('iOS, a store link: the system opens it and nothing is downloaded', async () => {
    setPlatform('ios')
    // All three links are offered to show that an iPhone takes `app_ios_download` alone. The empty
    // log below also proves that the update toast belongs to the download path, not to the store
    // page.
    answerVersions({ versions: '1.2.3', appwgt: WGT, app_ios_download: STORE, iosLink: 'https://other' })
    await checkUpdater()
    expect(device.calls.opened).toEqual([STORE])
    expect(downloads).toEqual([])
    expect(rec.log).toEqual([])
  })

  it('iOS, a ".wgt" link: downloads and installs it', async () => {
    setPlatform('ios')
    answerVersions({ versions: '1.2.3', app_ios_download: WGT })
    await checkUpdater()
    expect(downloads).toEqual([WGT])
    expect(restarts).toBe(1)
  })

  // The answers are wrapped in functions because the table is built before `beforeEach` runs,
  // which would overwrite anything set earlier. Most cases offer a usable package, so a missing
  // download is due to the one thing the case changes; the status 500 case even carries version 9.
  it.each<[string, () => void, 'android' | 'ios']>([
    ['the same version', () => answerVersions({ versions: '1.2.2', appwgt: WGT }), 'android'],
    ['an older version', () => answerVersions({ versions: '1.2.1', appwgt: WGT }), 'android'],
    ['a version with letters', () => answerVersions({ versions: '1a2', appwgt: WGT }), 'android'],
    ['no version', () => answerVersions({ versions: '', appwgt: WGT }), 'android'],
    ['Android without a package ("#")', () => answerVersions({ versions: '1.2.3', appwgt: '#' }), 'android'],
    ['Android without a package (empty)', () => answerVersions({ versions: '1.2.3', appwgt: '' }), 'android'],
    [
      'iOS without a link',
      () => answerVersions({ versions: '1.2.3', appwgt: WGT, app_ios_download: '#' }),
      'ios',
    ],
    ['a code other than 0', () => answerVersions({ versions: '1.2.3', appwgt: WGT }, 1), 'android'],
    ['a code of empty text', () => answerVersions({ versions: '1.2.3', appwgt: WGT }, ''), 'android'],
    [
      'status 500',
      () => (env.versions = { status: 500, body: { code: 0, data: { versions: '9', appwgt: WGT } } }),
      'android',
    ],
    ['a transport failure', () => (env.versions = new TransportError('request:fail')), 'android'],
  ])('%s: nothing happens', async (_c, arrange, name) => {
    setPlatform(name)
    arrange()
    await checkUpdater()
    expect(downloads).toEqual([])
    expect(device.calls.opened).toEqual([])
    expect(rec.log).toEqual([])
    expect(platform.storage.get('updated')).toBe('')
  })

  it('a download answered with another status than 200 ends silently after the toast', async () => {
    // The download itself resolves here; the status check throws before the file is saved, so
    // neither a file nor a record is left behind.
    env.downloadStatus = 404
    answerVersions({ versions: '1.2.3', appwgt: WGT })
    await checkUpdater()
    expect(rec.toasts()).toEqual(['发现新版本，后台自动更新中...'])
    expect(files.paths()).toEqual([])
    expect(installs).toEqual([])
    expect(platform.storage.get('updated')).toBe('')
  })

  it('a failed installation tells the user and keeps the record for the next launch', async () => {
    env.installFails = true
    answerVersions({ versions: '1.2.3', appwgt: WGT })
    await checkUpdater()
    const [saved] = files.paths()
    expect(rec.toasts()).toEqual(['发现新版本，后台自动更新中...', '安装包下载失败,请去应用市场更新'])
    // Unlike a failed retry at launch, the record stays, because the check wrote it before
    // installing and a failure does not touch it. The next launch removes it and tries this file
    // once more.
    expect(platform.storage.get('updated')).toEqual({ completed: false, packgePath: saved })
    expect(restarts).toBe(0)
  })
})

describe('installPackage', () => {
  it.each([
    ['_doc/saved/a-app.wgt', true, 1],
    ['_doc/saved/a-app.apk', true, 0],
  ])('%s gives %s and asks before the restart %s time(s)', async (path, ok, dialogs) => {
    // Both kinds restart; only the ".wgt" path waits for a dialog first, and that is decided by
    // the path's ending.
    expect(await installPackage(path)).toBe(ok)
    expect(rec.modals()).toHaveLength(dialogs)
    expect(restarts).toBe(1)
  })

  it('gives false when the installer refuses', async () => {
    env.installFails = true
    expect(await installPackage('_doc/saved/a-app.wgt')).toBe(false)
    // Called directly, nothing has written a record beforehand, and a refusal returns before the
    // one that marks success.
    expect(platform.storage.get('updated')).toBe('')
  })
})
