import { platform, isWgtPackage } from '@/platform'
import { settings, appVersion } from '@/settings'
import { isCode } from './httpRequest'

/** The storage record "updated": a saved package and whether its installation has started. */
export interface UpdateRecord {
  completed: boolean
  packgePath: string
}

/** The `data` of `index.versions`. */
export interface VersionInfo {
  /** The newest version, numbers joined by points ("1.2.2"). */
  versions?: string | number
  /** The Android package: a ".wgt" package or a full package; empty or "#" when none. */
  appwgt?: string
  /** The iOS link read at launch: a ".wgt" package or the store page. */
  app_ios_download?: string
  /** The iOS link read by the update screen, with the same meaning. */
  iosLink?: string
}

export const UPDATE_KEY = 'updated'

function versionParts(version: unknown): number[] | null {
  const text =
    typeof version === 'number' ? String(version) : typeof version === 'string' ? version.trim() : ''
  if (!/^\d+(\.\d+)*$/.test(text)) return null
  return text.split('.').map(Number)
}

/**
 * Whether the server's version is newer than the app's own, compared segment by
 * segment as numbers (1.10.0 is newer than 1.9.9, 2.0 newer than 1.2.2; missing
 * segments count as 0). A version that is not all numbers is never newer.
 */
export function isNewerVersion(server: unknown, own: unknown): boolean {
  const a = versionParts(server)
  const b = versionParts(own)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}

/** A package link worth following: not empty and not the "#" of "no package". */
export function hasPackageLink(link: unknown): link is string {
  return typeof link === 'string' && link.trim() !== '' && link.trim() !== '#'
}

/**
 * A file name for the saved package that keeps the link's kind: the installer and
 * the next launch tell a ".wgt" package by the saved path.
 */
export function packageFileName(url: string): string {
  const name = url.split(/[?#]/)[0].split('/').pop() ?? ''
  if (isWgtPackage(url)) return name || 'update.wgt'
  return name || 'update.pkg'
}

/** Downloads a package and saves it for good; rejects on any failure or a status other than 200. */
export async function downloadPackage(url: string): Promise<string> {
  const { statusCode, blob } = await platform.http.download(url, undefined, settings.NETWORK_TIMEOUT).promise
  if (statusCode !== 200) throw new Error(`download:fail status ${statusCode}`)
  return platform.files.save(blob, packageFileName(url))
}

export function readUpdateRecord(): Partial<UpdateRecord> | null {
  const record = platform.storage.get(UPDATE_KEY)
  return record && typeof record === 'object' ? record : null
}

/**
 * Installs a saved package, forced. On success the record says it is installed,
 * so the next launch only deletes the file; a ".wgt" package asks the user
 * before the restart that makes it take effect. Gives whether it installed.
 */
export async function installPackage(path: string): Promise<boolean> {
  try {
    await platform.installer.install(path, { force: true })
  } catch {
    platform.messages.toast({ title: '安装包下载失败,请去应用市场更新', icon: 'none' })
    return false
  }
  platform.messages.toast({ title: '更新成功', icon: 'none' })
  if (isWgtPackage(path)) {
    await platform.messages.modal({ title: '提示', content: '应用将重启以完成更新', showCancel: false })
  }
  const record: UpdateRecord = { completed: true, packgePath: path }
  platform.storage.set(UPDATE_KEY, record)
  platform.installer.restart()
  return true
}

/**
 * The version check of the launch: asks the gateway for the newest version and,
 * when it is newer than `ownVersion`, loads the package for this phone and installs
 * it at once. Every failure ends the check silently; the next launch checks again.
 */
export async function checkUpdater(ownVersion: string = appVersion.name): Promise<void> {
  try {
    // Unsigned and without the token: the check runs before anything else is known.
    const res = await platform.http.request({
      url: settings.APIHOST + 'wxapp.php?controller=index.versions',
      method: 'GET',
      timeout: settings.NETWORK_TIMEOUT,
    })
    const answer = res.data as { data?: unknown } | null
    if (res.statusCode !== 200 || !isCode(answer, 0)) return
    const info = (answer?.data && typeof answer.data === 'object' ? answer.data : {}) as VersionInfo
    if (!isNewerVersion(info.versions, ownVersion)) return

    const system = await platform.system.getSystemInfo()
    let link: string
    if (String(system.platform).toLowerCase() === 'android') {
      if (!hasPackageLink(info.appwgt)) return
      link = info.appwgt
    } else {
      if (!hasPackageLink(info.app_ios_download)) return
      link = info.app_ios_download
      if (!isWgtPackage(link)) {
        // The store page: the system opens it (only web and store links are opened).
        platform.device.openURL(link)
        return
      }
    }

    platform.messages.toast({ title: '发现新版本，后台自动更新中...', icon: 'none', duration: 2000 })
    const path = await downloadPackage(link)
    const record: UpdateRecord = { completed: false, packgePath: path }
    platform.storage.set(UPDATE_KEY, record)
    await installPackage(path)
  } catch (e) {
    console.warn('version check ended:', e instanceof Error ? e.message : e)
  }
}

/**
 * Finishes what the last run left in "updated", or checks for a new version.
 * An installed package's file is deleted and its record removed either way, so a
 * file that is already gone cannot hold off the version check for good.
 */
export async function runLaunchUpdate(): Promise<void> {
  const record = readUpdateRecord()
  const path = String(record?.packgePath ?? '')
  if (record?.completed === true) {
    try {
      await platform.files.remove(path)
    } catch {
      // Already gone: nothing left to clean up.
    } finally {
      platform.storage.remove(UPDATE_KEY)
    }
    return
  }
  if (record?.completed === false) {
    platform.storage.remove(UPDATE_KEY)
    await installPackage(path)
    return
  }
  await checkUpdater(appVersion.name)
}
