import { ActionSheet as VanActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { chooseFromStandInSheet } from './stand-in-sheet'

/** The scene of a WeChat share: a chat, or the moments feed. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A web page shared through a provider ("weixin", "sinaweibo", "qq"). */
export interface ShareRequest {
  provider: string
  scene?: ShareScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

export class ShareError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'ShareError'
  }
}

/**
 * The phone's share service. `providers` lists the apps a page can be shared
 * to; `share` resolves once shared and rejects with a `ShareError` otherwise.
 * `saveImage` puts a picture into the phone's album (in the browser: a file
 * download).
 */
export interface ShareService {
  providers(): Promise<string[]>
  share(request: ShareRequest): Promise<void>
  saveImage(picture: Blob, name: string): Promise<void>
}

const PROVIDER_NAMES: Record<string, string> = { weixin: '微信', sinaweibo: '新浪微博', qq: 'QQ' }

function standInShare(request: ShareRequest): Promise<void> {
  const target =
    request.provider === 'weixin'
      ? request.scene === 'WXSceneTimeline'
        ? '微信朋友圈'
        : '微信好友'
      : (PROVIDER_NAMES[request.provider] ?? request.provider)
  return chooseFromStandInSheet(VanActionSheet, {
    hostClass: 'share-stand-in',
    title: `分享到${target}（模拟）`,
    description: `${request.title}\n${request.href}`,
    actions: [{ name: '确认分享', color: '#07c160' }, { name: '模拟分享失败' }],
    zIndex: 10000,
  }).then((index) => {
    if (index === null) throw new ShareError('share:fail cancel')
    if (index === 1) throw new ShareError('share:fail')
  })
}

/**
 * The browser's share service: the Web Share API where the browser has one,
 * else a stand-in sheet that lets the tester say how the share ended. The
 * stand-in offers every provider the app knows.
 */
export function createBrowserShare(nav: Navigator | undefined = globalThis.navigator): ShareService {
  return {
    async providers() {
      return ['weixin', 'sinaweibo', 'qq']
    },
    async share(request) {
      if (!/^https?:\/\//i.test(request.href)) throw new ShareError('share:fail invalid href')
      if (nav && typeof nav.share === 'function') {
        try {
          await nav.share({ title: request.title, text: request.summary, url: request.href })
          return
        } catch (e) {
          const name = e instanceof Error ? e.name : ''
          throw new ShareError(name === 'AbortError' ? 'share:fail cancel' : 'share:fail ' + name)
        }
      }
      await standInShare(request)
    },
    async saveImage(picture, name) {
      const url = URL.createObjectURL(picture)
      try {
        const a = document.createElement('a')
        a.href = url
        a.download = name
        a.rel = 'noopener'
        document.body.appendChild(a)
        a.click()
        a.remove()
      } finally {
        // The download has taken the data by the next turn.
        setTimeout(() => URL.revokeObjectURL(url), 1000)
      }
    },
  }
}
