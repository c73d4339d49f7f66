import { createWebStorage, type KeyValueStorage } from './storage'
import { createBus, type EventBus } from './bus'
import { createVantMessages, type Messages } from './messages'
import { createBrowserSystem, type SystemService } from './system'
import { createBrowserNetwork, type NetworkService } from './network'
import { createBrowserDevice, type DeviceService } from './device'
import { createBrowserMedia, type MediaService } from './media'
import { createBrowserHttp, type HttpService } from './http'
import { createIdbFiles, type FileService } from './files'
import { createBrowserInstaller, type InstallerService } from './installer'
import { createDomMeasure, type MeasureService } from './measure'
import { createBrowserHistory, type HistoryService } from './history'
import { createNavigator, type Navigator } from './stack'
import type { WechatService } from './wechat'

export interface Platform {
  storage: KeyValueStorage
  bus: EventBus
  messages: Messages
  system: SystemService
  network: NetworkService
  device: DeviceService
  media: MediaService
  http: HttpService
  files: FileService
  installer: InstallerService
  measure: MeasureService
  history: HistoryService | null
  nav: Navigator
  /** WeChat's account service; a stand-in sheet of test identities in the browser. */
  wechat: WechatService
}

/** The stand-in WeChat sheet, fetched when a screen first asks for WeChat. */
function lazyStandInWechat(): WechatService {
  let service: Promise<WechatService> | undefined
  const get = () => (service ??= import('./wechat').then((m) => m.createStandInWechat()))
  return {
    login: () => get().then((w) => w.login()),
    getUserInfo: () => get().then((w) => w.getUserInfo()),
  }
}

function browserPlatform(): Platform {
  const p: Platform = {
    storage: createWebStorage(),
    bus: createBus(),
    messages: createVantMessages(),
    system: createBrowserSystem(),
    network: createBrowserNetwork(),
    device: createBrowserDevice(),
    media: createBrowserMedia(),
    http: createBrowserHttp(),
    files: createIdbFiles(),
    installer: createBrowserInstaller(() => p.files),
    measure: createDomMeasure(),
    history: createBrowserHistory(),
    nav: createNavigator(),
    wechat: lazyStandInWechat(),
  }
  return p
}

/**
 * Every phone service the app uses. Callers read `platform.x` at the moment of
 * use, so a test can swap any piece with `replacePlatform`.
 */
export const platform: Platform = browserPlatform()

export function replacePlatform(parts: Partial<Platform>) {
  Object.assign(platform, parts)
}

export { bars, setBarHeights } from './bars'
export * from './page'
export { parseUrl, parseQuery, buildUrl, decodeLoose, normalizePath, type Query } from './query'
export { flattenFields, encodeFields, encodePairs, type Pair } from './form'
export { isWgtPackage } from './installer'
export { PickCancelled, type PickedImage } from './media'
export { TransportError } from './http'
export type { RouteDef, RouteWindow, TabBarDef, TabItem, BarButton, BarSearch } from './routes'
