import type { TokenRecord } from './core/auth'
import type { StoredPicture } from './core/pictures'
import { NonceStore } from './core/sign'
import type { GatewaySettings } from './core/settings'
import { createSeed, type Seed } from './seed'

/** What the version check answers; a value starting with "/" is made absolute with the request's origin. */
export interface VersionInfo {
  versions: string
  appwgt: string
  app_ios_download: string
  iosLink: string
}

/**
 * The whole mutable world of one gateway: the seed data (which operations may
 * change) and the gateway's own bookkeeping. Tests reach into it directly.
 */
export interface GatewayState extends Seed {
  settings: GatewaySettings
  versions: VersionInfo
  /** `user.flag`: 0 shows the WeChat sign-in, anything else hides it. */
  flag: number
  tokens: Map<string, TokenRecord>
  nonces: NonceStore
  /** Uploaded pictures by generated file name. */
  uploads: Map<string, StoredPicture>
  /**
   * The id the next new account gets. It only goes up: the id of a closed
   * account is never given again, so nothing kept under it (orders, money
   * movements) can reach another member.
   */
  nextUserId: number
}

export function packagePath(version: string): string {
  return `/packages/velmora-${version}.wgt`
}

export function defaultVersions(settings: GatewaySettings): VersionInfo {
  if (!settings.latestVersion)
    return { versions: settings.clientVersion, appwgt: '#', app_ios_download: '#', iosLink: '#' }
  const pkg = packagePath(settings.latestVersion)
  return { versions: settings.latestVersion, appwgt: pkg, app_ios_download: pkg, iosLink: pkg }
}

/** Past every member id the seed names, those who cannot sign in here included. */
function firstFreeMemberId(seed: Seed): number {
  const ids = [
    ...seed.users.map((u) => u.id),
    ...seed.stations.members.map((m) => m.id),
    ...seed.raisers.map((r) => r.memberId),
    ...seed.orders.map((o) => o.userId),
  ]
  return Math.max(0, ...ids) + 1
}

export function createState(settings: GatewaySettings, startMs: number = Date.now()): GatewayState {
  const seed = createSeed(startMs, settings.largeSeed)
  return {
    ...seed,
    settings,
    versions: defaultVersions(settings),
    flag: 0,
    tokens: new Map(),
    nonces: new NonceStore(),
    uploads: new Map(),
    nextUserId: firstFreeMemberId(seed),
  }
}
