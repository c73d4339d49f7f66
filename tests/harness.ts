import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { App as VueApp } from 'vue'
import { platform, replacePlatform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { createBus } from '@/platform/bus'
import { createVantMessages, loadVantMessages } from '@/platform/messages'
import { createFixedSystem, type SystemInfo } from '@/platform/system'
import { createManualNetwork } from '@/platform/network'
import { createMemoryFiles } from '@/platform/files'
import { createDomMeasure } from '@/platform/measure'
import { createMemoryHistory } from '@/platform/history'
import { createNavigator } from '@/platform/stack'
import { bars } from '@/platform/bars'
import { createVelmoraApp } from '@/app-setup'
import { STORAGE_KEYS } from '@/common/session'
import { createGateway, type Gateway, type GatewayOptions } from '../gateway/app'
import { issueToken } from '../gateway/core/auth'
import { passwordWorkDone } from '../gateway/core/password'
import { recordingMessages, fakeDevice, fakeInstaller, fakeMedia } from './recording'
import type { SentRequest } from './gateway-http'
import { gatewayHttp } from './gateway-http'
import { keepLive } from './live'
import { hubSocket } from './chat-socket'
import { createChatHub, type ChatHubOptions } from '../gateway/chat/hub'
import { forgetChat, setCurrentScreen } from '@/common/chat/connection'

export interface StartOptions {
  /** Storage as the phone holds it before the start; wins over what `user` stores. */
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
  /** The route in the address bar at start ("pages/x?y=1"). */
  url?: string
  /**
   * A demo member to start signed in as: the gateway issues him a token, and
   * the token and his record are in storage, as after a sign-in.
   */
  user?: number
  /** Options of the stand-in gateway: operations a test replaces, its clock, its public origin. */
  gatewayOptions?: GatewayOptions
  /** Changes the gateway (its state) before the app starts. */
  prepare?: (gateway: Gateway) => void
  /** Sees (and may hold) every request from the start, before the app mounts. */
  hold?: (req: SentRequest) => Promise<void> | void
  /** Timings of the stand-in chat server the chat socket reaches. */
  chat?: Omit<ChatHubOptions, 'state'>
}

/** The record the app keeps of a signed-in member, as the member centre stores it. */
function storedRecord(gateway: Gateway, userId: number) {
  const u = gateway.state.users.find((x) => x.id === userId)
  if (!u) throw new Error(`no demo member ${userId}`)
  return { id: u.id, member_id: u.id, username: u.username, telephone: u.telephone, mobile: u.telephone }
}

/**
 * Starts the whole app as the phone would, on replaceable platform pieces and
 * a fresh stand-in gateway in the same process, and gives a test what the
 * user sees, what was sent, and the gateway to look into.
 */
export async function startApp(options: StartOptions = {}) {
  // Web pages of the web view stay unloaded: the tests look at the frame, not at the web.
  const happy = (globalThis as { happyDOM?: { settings: { disableIframePageLoading: boolean } } }).happyDOM
  if (happy) happy.settings.disableIframePageLoading = true
  const gateway = createGateway({ env: {}, ...options.gatewayOptions })
  options.prepare?.(gateway)
  const token = options.user ? issueToken(gateway.state, options.user) : ''
  const signedIn = options.user
    ? { [STORAGE_KEYS.token]: token, [STORAGE_KEYS.user]: storedRecord(gateway, options.user) }
    : {}
  const transport = gatewayHttp(gateway)
  if (options.hold) transport.control.hold = options.hold
  // Loaded up front so that dialogs are in the page as soon as a screen opens one.
  await loadVantMessages()
  const rec = recordingMessages(createVantMessages())
  const network = createManualNetwork()
  const history = createMemoryHistory(options.url ?? '')
  const device = fakeDevice()
  const installer = fakeInstaller()
  const media = fakeMedia()
  const files = createMemoryFiles()
  const storage = createMemoryStorage({ ...signedIn, ...options.storage })
  const hub = createChatHub({ ...options.chat, state: gateway.state })
  const chatSocket = hubSocket(hub, options.gatewayOptions?.publicOrigin ?? 'http://localhost')
  // A new app run: no chat connection or chat screen of an earlier test lives on.
  forgetChat()
  setCurrentScreen(null)
  bars.StatusBar = undefined
  bars.CustomBar = undefined
  replacePlatform({
    storage,
    bus: createBus(),
    messages: rec.messages,
    system: createFixedSystem(options.system),
    network,
    device: device.device,
    media: media.media,
    http: transport.http,
    files,
    installer: installer.installer,
    measure: createDomMeasure(),
    history,
    nav: createNavigator(),
    socket: chatSocket.socket,
  })
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app: VueApp = createVelmoraApp()
  app.mount(root)
  const forget = keepLive(() => {
    forgetChat()
    app.unmount()
    root.remove()
  })

  const h = {
    app,
    /** The stand-in chat server and the addresses the app's chat connected to. */
    chat: { hub, opened: chatSocket.opened },
    root,
    gateway,
    /** The token `user` signed in with; empty without one. */
    token,
    storage,
    network,
    history,
    device: device.calls,
    setClipboardWorks: device.setClipboardWorks,
    installer,
    media,
    files,
    messages: rec,
    get nav() {
      return platform.nav
    },
    get bus() {
      return platform.bus
    },
    /** Requests sent, oldest first. */
    get requests() {
      return transport.sent
    },
    /** Forgets the requests sent so far (the entry tab's own, at start). */
    forgetRequests() {
      transport.sent.splice(0)
    },
    transport: transport.control,
    toasts: rec.toasts,
    modals: rec.modals,
    stack: () => platform.nav.snapshot(),
    top: () => platform.nav.snapshot().at(-1),
    badges: () => ({ ...platform.nav.badges }),
    /** The visible screen's element. */
    screen: () => root.querySelector<HTMLElement>('section.screen:not([style*="display: none"])'),
    text: () => h.screen()?.textContent ?? '',
    /** Lets navigations, answers and re-renders run to their end. */
    async settle() {
      for (let i = 0; i < 6; i++) {
        await platform.nav.idle()
        await passwordWorkDone()
        await flushPromises()
      }
    },
    /** Moves fake timers on, then settles. */
    async wait(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await h.settle()
    },
    async open(url: string) {
      await platform.nav.push(url)
      await h.settle()
    },
    async tap(target: string | Element) {
      const el = typeof target === 'string' ? h.screen()?.querySelector(target) : target
      if (!el) throw new Error(`nothing to tap at ${String(target)}`)
      ;(el as HTMLElement).click()
      await h.settle()
    },
    unmount() {
      forget()
      forgetChat()
      app.unmount()
      root.remove()
    },
  }
  await h.settle()
  return h
}

export type Harness = Awaited<ReturnType<typeof startApp>>
