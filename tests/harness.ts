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
import type { HttpService } from '@/platform/http'
import { createVelmoraApp } from '@/app-setup'
import { recordingMessages, fakeDevice, fakeInstaller, fakeMedia } from './recording'
import { gatewayHttp, type InProcessGateway } from './gateway-http'
import { keepLive } from './live'

export interface StartOptions {
  /** Storage as the phone holds it before the start. */
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
  /** The route in the address bar at start ("pages/x?y=1"). */
  url?: string
  /** The stand-in gateway the app talks to; a fresh one when absent. */
  gateway?: InProcessGateway
  /** Replace the transport altogether. */
  http?: HttpService
}

async function defaultGateway(): Promise<InProcessGateway> {
  const { createGateway } = await import('../gateway/app')
  return createGateway() as unknown as InProcessGateway
}

/**
 * Starts the whole app as the phone would, on replaceable platform pieces, and
 * gives a test what the user sees and what was sent.
 */
export async function startApp(options: StartOptions = {}) {
  const gateway = options.gateway ?? (options.http ? null : await defaultGateway())
  const transport = gateway ? gatewayHttp(gateway) : null
  // Loaded up front so that dialogs are in the page as soon as a screen opens one.
  await loadVantMessages()
  const rec = recordingMessages(createVantMessages())
  const network = createManualNetwork()
  const history = createMemoryHistory(options.url ?? '')
  const device = fakeDevice()
  const installer = fakeInstaller()
  const media = fakeMedia()
  const files = createMemoryFiles()
  const storage = createMemoryStorage(options.storage)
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
    http: options.http ?? transport!.http,
    files,
    installer: installer.installer,
    measure: createDomMeasure(),
    history,
    nav: createNavigator(),
  })
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app: VueApp = createVelmoraApp()
  app.mount(root)
  const forget = keepLive(() => {
    app.unmount()
    root.remove()
  })

  const h = {
    app,
    root,
    gateway,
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
      return transport?.sent ?? []
    },
    /** Forgets the requests sent so far (the entry tab's own, at start). */
    forgetRequests() {
      transport?.sent.splice(0)
    },
    transport: transport?.control,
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
      app.unmount()
      root.remove()
    },
  }
  await h.settle()
  return h
}

export type Harness = Awaited<ReturnType<typeof startApp>>
