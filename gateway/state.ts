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

export function createState(settings: GatewaySettings, startMs: number = Date.now()): GatewayState {
  return {
    ...createSeed(startMs),
    settings,
    versions: defaultVersions(settings),
    flag: 0,
    tokens: new Map(),
    nonces: new NonceStore(),
    uploads: new Map(),
  }
}
