import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import { routes, tabBar } from './pages'
import { bars, platform } from '@/platform'
import { CuCustom } from '@/components/cu-custom'
import { api } from '@/common/api'
import { Request, config } from '@/common/httpRequest'
import { Cache } from '@/common/cache'
import { mRouter, guard, openAddress } from '@/common/router'
import { routesConfig } from '@/common/routesConfig'
import { Kvframe } from '@/common/kvframe'
import { Common } from '@/common/common'
import type { AppStore } from '@/common/store'
// Vant's foundation styles come first, in the entry: components that build on them
// (a toast or a dialog is a popup, a popup's close mark an icon) must win over
// them whatever order the screens' chunks load in.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import './styles/global.css'

/** Builds the app as the phone starts it; `main.ts` mounts it, tests mount it too. */
export function createVelmoraApp(): VueApp {
  platform.nav.install(routes, tabBar, platform.history)
  const app = createApp(App)

  // 1. The custom navigation bar, for every screen.
  // eslint-disable-next-line vue/component-definition-name-casing -- the tag the screens know the bar by
  app.component('cu-custom', CuCustom)

  // 2. The shared services, by name in every template.
  const g = app.config.globalProperties
  g.$api = api
  g.$Request = Request
  g.$Config = config
  g.$Cache = Cache
  g.$mRouter = mRouter
  g.$mRoutesConfig = routesConfig
  g.$Kvframe = Kvframe
  g.$Common = Common
  // The sign-in store holds no user during a run: it comes, with pinia, once
  // the first screen has painted (the launch installs it), not with the entry.
  g.$store = undefined
  Object.defineProperty(g, 'StatusBar', { get: () => bars.StatusBar, configurable: true })
  Object.defineProperty(g, 'CustomBar', { get: () => bars.CustomBar, configurable: true })

  // 3. The navigation guard, also for what the user types into the address bar.
  mRouter.beforeEach(guard)
  platform.nav.onAddress(openAddress)

  // 4. Every loss of the connection is told; a restored one is not.
  platform.network.onStatusChange((status) => {
    if (!status.isConnected)
      platform.messages.toast({ title: '网络信号弱，请检查您的网络状态……', icon: 'none' })
  })
  return app
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof api
    $Request: typeof Request
    $Config: typeof config
    $Cache: typeof Cache
    $mRouter: typeof mRouter
    $mRoutesConfig: typeof routesConfig
    $Kvframe: typeof Kvframe
    $Common: typeof Common
    $store: AppStore | undefined
    StatusBar: number | undefined
    CustomBar: number | undefined
  }
}
