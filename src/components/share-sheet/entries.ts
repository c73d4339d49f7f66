import weixin from '@/static/images/share/weixin.png'
import wxShare from '@/static/images/share/wxShare.png'
import xinlang from '@/static/images/share/xinlang.png'
import qq from '@/static/images/share/qq.png'

/** One entry of a share sheet. `type` is set on the WeChat moments entry only. */
export interface ShareEntry {
  name: string
  id: string
  type?: 'moments'
  img: string
  sort: number
}

/** The invite-friends sheet: WeChat only, chat and moments each with its own picture. */
export function wechatEntries(): ShareEntry[] {
  return [
    { name: '微信好友', id: 'weixin', img: weixin, sort: 0 },
    { name: '朋友圈', id: 'weixin', type: 'moments', img: wxShare, sort: 1 },
  ]
}

/** Until the providers are known the invitations sheet offers WeChat twice, the second to moments. */
export function defaultInvitationEntries(): ShareEntry[] {
  return [
    { name: '微信好友', id: 'weixin', img: weixin, sort: 0 },
    { name: '微信好友', id: 'weixin', type: 'moments', img: weixin, sort: 1 },
  ]
}

/** The invitations sheet's entries for the providers the share service reports, in their places. */
export function invitationEntries(providers: string[]): ShareEntry[] {
  const out: ShareEntry[] = []
  for (const p of providers) {
    if (p === 'weixin')
      out.push(
        { name: '微信好友', id: 'weixin', img: weixin, sort: 0 },
        { name: '朋友圈', id: 'weixin', type: 'moments', img: weixin, sort: 1 },
      )
    else if (p === 'sinaweibo') out.push({ name: '新浪微博', id: 'sinaweibo', img: xinlang, sort: 2 })
    else if (p === 'qq') out.push({ name: 'QQ', id: 'qq', img: qq, sort: 3 })
  }
  return out.sort((a, b) => a.sort - b.sort)
}

export const sceneOf = (e: ShareEntry) => (e.type === 'moments' ? 'WXSceneTimeline' : 'WXSceneSession')

/** The error text a share service failure carries. */
export const errMsgOf = (e: unknown) =>
  e && typeof e === 'object' && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : String(e)

/** Only a picture on the web is downloaded. */
export const isWebUrl = (url: unknown) => typeof url === 'string' && /^https?:\/\//i.test(url)
