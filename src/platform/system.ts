/**
 * Supplies the platform name and screen measurements behind one asynchronous call, either read
 * from the browser or taken from fixed values. The browser variant reads the window anew at each
 * call, so a resize shows in the next result, while the fixed one settles its values when created.
 */
export interface SystemInfo {
  platform: 'android' | 'ios' | string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenHeight: number
  pixelRatio: number
}

export interface SystemService {
  getSystemInfo(): Promise<SystemInfo>
}

export function createBrowserSystem(): SystemService {
  return {
    async getSystemInfo() {
      const ua = navigator.userAgent
      const ios = /iphone|ipad|ipod/i.test(ua)
      return {
        platform: ios ? 'ios' : 'android',
        // The page runs edge to edge: leave room for the phone's own status bar.
        statusBarHeight: ios ? 44 : 24,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenHeight: window.screen?.height || window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
      }
    },
  }
}

export function createFixedSystem(info: Partial<SystemInfo> = {}): SystemService {
  const full: SystemInfo = {
    platform: 'android',
    statusBarHeight: 24,
    windowWidth: 390,
    windowHeight: 844,
    screenHeight: 844,
    pixelRatio: 3,
    ...info,
  }
  // Each caller gets its own copy, so changing one result cannot alter later ones.
  return { getSystemInfo: async () => ({ ...full }) }
}
