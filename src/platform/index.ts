import { createWebStorage, type KeyValueStorage } from './storage'
import { createBus, type EventBus } from './bus'
import { createVantMessages, type Messages } from './messages'
import { createBrowserSystem, type SystemService } from './system'
import { createBrowserNetwork, type NetworkService } from './network'
import { createBrowserDevice, type DeviceService } from './device'
import type { MediaService } from './media'
import { createBrowserHttp, type HttpService } from './http'
import type { FileService } from './files'
import { createBrowserInstaller, type InstallerService } from './installer'
import { createDomMeasure, type MeasureService } from './measure'
import { createBrowserHistory, type HistoryService } from './history'
import { createNavigator, type Navigator } from './stack'
import { afterPaint } from './paint'
import type { WechatService } from './wechat'
import type { PaymentService } from './payment'
import type { PositionService } from './position'
import type { MapView } from './map-view'
import { createHttpMapService, type MapService } from './map-service'
import { createBrowserSocket, type SocketService } from './socket'
import type { ScannerService } from './scanner'
import type { ShareService } from './share'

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
  /** WeChat Pay / Alipay; a stand-in sheet (confirm, fail, cancel) in the browser. */
  payment: PaymentService
  /** The phone's position in GCJ-02. */
  position: PositionService
  /** The map web-service: reverse geocoding and input tips. */
  mapService: MapService
  /** A map with one marker that reports taps. */
  mapView: MapView
  /** Text-frame sockets (the customer-service chat). */
  socket: SocketService
  /** The camera code scanner (a text entry where no camera can be used). */
  scanner: ScannerService
  /** Sharing a web page to another app, and saving a picture to the album. */
  share: ShareService
}

/**
 * A service whose code is fetched when a screen first calls it (the ones a
 * screen calls as it opens, after the next paint, so that they do not hold
 * back the screen's first paint): each method
 * waits for the module, then calls the real one. Keeps the pieces that few
 * screens use (sheets, the map, the coordinate converter, the scanner, the
 * saved files) out of
 * the first download.
 */
function onFirstUse<T extends object>(load: () => Promise<T>, methods: (keyof T & string)[]): T {
  let service: Promise<T> | undefined
  const out: Record<string, unknown> = {}
  for (const name of methods)
    out[name] = (...args: unknown[]) =>
      (service ??= load()).then((s) => (s[name] as (...a: unknown[]) => unknown)(...args))
  return out as T
}

/** The picker's code comes with the first pick; before it no path has a picture. */
function lazyMedia(): MediaService {
  let media: MediaService | undefined
  return {
    pickImages: (options) =>
      import('./media-picker').then((m) => (media ??= m.createBrowserMedia()).pickImages(options)),
    fileOf: (path) => media?.fileOf(path),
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
    media: lazyMedia(),
    http: createBrowserHttp(),
    files: onFirstUse(() => import('./files').then((m) => m.createIdbFiles()), ['save', 'read', 'remove']),
    installer: createBrowserInstaller(() => p.files),
    measure: createDomMeasure(),
    history: createBrowserHistory(),
    nav: createNavigator(),
    wechat: onFirstUse(
      () => import('./wechat').then((m) => m.createStandInWechat()),
      ['login', 'getUserInfo'],
    ),
    payment: onFirstUse(
      () => import('./payment').then((m) => m.createStandInPayment(() => p.http)),
      ['request'],
    ),
    position: onFirstUse(
      () => afterPaint().then(() => import('./position').then((m) => m.createBrowserPosition())),
      ['get'],
    ),
    mapService: createHttpMapService(() => p.http),
    mapView: onFirstUse(
      () => afterPaint().then(() => import('./map-view').then((m) => m.createLeafletMapView())),
      ['create'],
    ),
    socket: createBrowserSocket(),
    scanner: onFirstUse(
      () => import('./camera-scanner').then((m) => m.createBrowserScanner(() => p.nav)),
      ['scan'],
    ),
    share: onFirstUse(
      () => afterPaint().then(() => import('./share').then((m) => m.createBrowserShare())),
      ['providers', 'share', 'saveImage'],
    ),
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
export { afterPaint } from './paint'
export { loadIconFont, prefetchIconFont } from './icon-font'
export { loadScreen } from './screen-files'
export * from './page'
export { parseUrl, parseQuery, buildUrl, decodeLoose, normalizePath, type Query } from './query'
export { flattenField, flattenFields, encodeFields, encodePairs, type Pair } from './form'
export { isWgtPackage, type InstallerService } from './installer'
export { PickCancelled, type PickedImage } from './media'
export { ScanCancelled, type ScanResult, type ScannerService } from './scanner'
export {
  TransportError,
  type HttpRequest,
  type HttpResponse,
  type UploadRequest,
  type DownloadTask,
} from './http'
export {
  loadVantMessages,
  type Messages,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
  type PreviewOptions,
} from './messages'
export { rpx, cssSize } from './units'
export { default as BackArrow } from './BackArrow.vue'
export type {
  HttpService,
  KeyValueStorage,
  EventBus,
  SystemService,
  NetworkService,
  DeviceService,
  MediaService,
}
export type { FileService, MeasureService, HistoryService, Navigator }
export type { WechatProfile, WechatService } from './wechat'
export type { PayProvider, PaymentResult, PaymentService } from './payment'
export type { PositionFix, PositionService } from './position'
export type { GeocodeResult, InputTip, MapClient, MapService } from './map-service'
export type { LngLat, MapMarker, MapHandle, MapView } from './map-view'
export type { ShareRequest, ShareScene, ShareService } from './share'
export type { SocketConnection, SocketHandlers, SocketService, SocketState } from './socket'
export type {
  RouteDef,
  RouteWindow,
  TabBarDef,
  TabItem,
  BarButton,
  BarSearch,
  RoutePath,
  RouteUrl,
} from './routes'
