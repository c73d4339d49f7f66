/*
 * Drives the share entry list and three invitation screens in an app started by the harness, with
 * a recording share service in place of the platform's. A typical test starts the app, swaps the
 * service in, opens a route and taps by visible text, then compares what the service recorded with
 * the toasts, modals and gateway requests. The swap has to come after the start and before the
 * route opens, because the screens may ask for providers while they load. Where an answer must
 * come late or not at all, the transport is held before the route opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { replacePlatform, type ShareRequest, type ShareService } from '@/platform'
import { all, sent } from '../../../tests/queries'
import { byText, fakeTimersInEachTest } from '../../../tests/account'
import { startApp, type Harness } from '../../../tests/harness'
import { invitationEntries } from '@/components/share-sheet/entries'

fakeTimersInEachTest()

/**
 * The two arrays are the ones the service methods push into, so a test that keeps the fake can
 * read what a screen handed over at any later moment.
 */
interface FakeShare extends ShareService {
  shared: ShareRequest[]
  saved: { size: number; name: string }[]
}

/**
 * Without options it reports three providers and succeeds at everything. An Error as providers
 * makes the lookup reject, fail rejects a share with that text, and saveFails rejects a save.
 */
function fakeShare(o: { providers?: string[] | Error; fail?: string; saveFails?: boolean } = {}): FakeShare {
  const shared: ShareRequest[] = []
  const saved: { size: number; name: string }[] = []
  return {
    shared,
    saved,
    async providers() {
      // Tested before the default below, since an Error is not nullish and would otherwise be
      // returned as if it were the list.
      if (o.providers instanceof Error) throw o.providers
      return o.providers ?? ['qq', 'weixin', 'sinaweibo']
    },
    async share(r) {
      // Recorded before the possible throw, so a test of a failing share can still inspect the
      // href that was sent.
      shared.push(r)
      // The text is put on errMsg as well as on the message, because the my-invitations screen is
      // expected to show errMsg.
      if (o.fail) throw Object.assign(new Error(o.fail), { errMsg: o.fail })
    },
    async saveImage(blob, name) {
      if (o.saveFails) throw new Error('saveImageToPhotosAlbum:fail')
      saved.push({ size: blob.size, name })
    },
  }
}

/**
 * The fake is in place before the route opens, so a provider lookup made during loading already
 * meets it. The failed-list test relies on this: it expects the modal before any tap.
 */
async function at(route: string, share: FakeShare, user = 1) {
  const h = await startApp({ user, storage: { communityId: 1 } })
  replacePlatform({ share })
  await h.open(route)
  return h
}
const tap = (h: Harness, text: string) => h.tap(byText(h, text))
/**
 * Searched from the document, not from the screen element, so the popup is found wherever it is
 * rendered.
 */
const entries = () =>
  [...document.querySelectorAll('.van-popup .sheet__entry')].map((e) => e.textContent!.trim())
/**
 * The index counts the entries as displayed, so 0 is 微信好友 and 1 is 朋友圈. An index past the end
 * throws at the click.
 */
async function tapEntry(h: Harness, i: number) {
  document.querySelectorAll<HTMLElement>('.van-popup .sheet__entry')[i].click()
  await h.settle()
}
const lastModal = (h: Harness) => h.modals().at(-1)

describe('share entries', () => {
  it('orders the providers 微信好友, 朋友圈, 新浪微博, QQ whatever the order reported', () => {
    // Three providers give four entries, because weixin stands for both 微信好友 and 朋友圈. An unknown
    // id adds nothing.
    expect(invitationEntries(['qq', 'weixin', 'sinaweibo']).map((e) => e.name)).toEqual([
      '微信好友',
      '朋友圈',
      '新浪微博',
      'QQ',
    ])
    expect(invitationEntries(['other'])).toEqual([])
  })
})

describe('invite friends', () => {
  it('shows the server QR picture; an entry closes the sheet and shares once, to moments for 朋友圈', async () => {
    const share = fakeShare()
    const h = await at('pages/center/invitation', share)
    expect(sent(h, 'user.user_share')).toHaveLength(1)
    expect(h.screen()!.querySelector<HTMLImageElement>('.invitation__qr')!.src).toContain(
      '/static-gw/invite/VM00001.svg',
    )
    expect(h.text()).toContain('客户服务')
    await h.tap('.invitation__share')
    await nextTick()
    // The fake reports three providers, yet this screen offers just the two WeChat entries; the
    // my-invitations screen shows all four.
    expect(entries()).toEqual(['微信好友', '朋友圈'])
    await tapEntry(h, 1)
    expect(share.shared).toEqual([
      expect.objectContaining({ provider: 'weixin', scene: 'WXSceneTimeline', title: 'Velmora' }),
    ])
    expect(share.shared[0].summary).toBe('我在Velmora发现了好物，邀你一起来逛逛！')
    expect(h.toasts().at(-1)).toBe('分享成功')
  })

  it('a failed share says 分享失败; a failed provider list says 获取登录通道失败', async () => {
    // One fake carries both failures. The provider failure appears on opening, the share failure
    // after an entry is tapped, which also shows that the sheet keeps its entries when the lookup
    // fails.
    const h = await at(
      'pages/center/invitation',
      fakeShare({ fail: 'share:fail', providers: new Error('x') }),
    )
    expect(lastModal(h)).toMatchObject({ content: '获取登录通道失败', showCancel: false })
    await h.tap('.invitation__share')
    await tapEntry(h, 0)
    expect(h.toasts().at(-1)).toBe('分享失败')
  })

  it('saves the downloaded picture on status 200, and says nothing before the picture has come', async () => {
    const share = fakeShare()
    // Built by hand instead of through at(), because the hold must be set between the start and
    // the opening of the route.
    const h = await startApp({ user: 1 })
    replacePlatform({ share })
    let release!: () => void
    // Stalls the one request that brings the picture and keeps its resolver in release; undefined
    // leaves the other requests alone.
    h.transport.hold = (req) =>
      req.controller === 'user.user_share' ? new Promise((r) => (release = r)) : undefined
    await h.open('pages/center/invitation')
    await tap(h, '保存图片到本地')
    expect(share.saved).toHaveLength(0)
    expect(h.toasts()).toHaveLength(0)
    // Cleared before the release, so requests that follow the answer are not stalled in their
    // turn.
    h.transport.hold = null
    release()
    await h.settle()
    await tap(h, '保存图片到本地')
    // The name is the last segment of the picture's path, /static-gw/invite/VM00001.svg. The size
    // depends on the drawing, so any number will do.
    expect(share.saved).toEqual([{ size: expect.any(Number), name: 'VM00001.svg' }])
    expect(h.toasts().at(-1)).toBe('保存成功')
  })

  it('a refused save says 保存失败; a download that is not 200 says nothing', async () => {
    const h = await at('pages/center/invitation', fakeShare({ saveFails: true }))
    await tap(h, '保存图片到本地')
    expect(h.toasts().at(-1)).toBe('保存失败')
    h.gateway.state.users.find((u) => u.id === 1)!.id = 99 // the picture's member is gone: 404
    await tap(h, '保存图片到本地')
    // The one toast is 保存失败 from the first tap; the second tap added none.
    expect(h.toasts()).toHaveLength(1)
  })
})

describe('my invitations', () => {
  it('lists the friends with their purchase state, and encodes the code in the QR link', async () => {
    const share = fakeShare()
    const h = await at('pages/center/yaoqing/yaoqing', share)
    expect(all(h, '.friend')).toHaveLength(2)
    const states = all(h, '.friend__state').map((e) => e.textContent!.trim())
    // Accepts either wording for a row, so the test does not depend on which friend has bought
    // something.
    expect(states.every((s) => s === '首次购买完成' || s === '未购买')).toBe(true)
    await tap(h, '邀请好友')
    expect(entries()).toEqual(['微信好友', '朋友圈', '新浪微博', 'QQ'])
    await tapEntry(h, 2)
    expect(share.shared[0]).toMatchObject({
      provider: 'sinaweibo',
      scene: 'WXSceneSession',
      title: '您的好友邀请您一起体验',
      summary: '您的好友邀请您一起体验',
    })
    expect(share.shared[0].href).toMatch(/user\/share\/index\?invite_code=VM00001$/)
    // Success is told in a modal here, whereas the invite screen uses a toast.
    expect(lastModal(h)).toMatchObject({ content: '分享成功', showCancel: false })

    await tap(h, '我的邀请码')
    // The QR image appears asynchronously, so the test polls for it instead of looking once.
    await vi.waitFor(() => expect(h.screen()!.querySelector('.mine__qr img')).not.toBeNull())
    expect(h.text()).toContain('我的专属邀请码：VM00001')
    await tap(h, '保存二维码')
    expect(share.saved).toHaveLength(1)
    await tap(h, '我邀请的好友')
    expect(h.screen()!.querySelector('.mine__qr img')).toBeNull()
  })

  it('a failed share shows its errMsg; a code with signs is sent as one query value', async () => {
    const share = fakeShare({ fail: 'share:fail auth denied' })
    const h = await startApp({
      user: 1,
      gatewayOptions: {
        operations: {
          'user.invite_code': {
            needsUser: false,
            // A code holding & and = shows whether the link encodes it: unencoded, a&b=c would be
            // read as invite_code=a plus a second parameter b=c.
            handler: () => ({ code: 1, msg: 'ok', data: { invite_code: 'a&b=c' } }),
          },
        },
      },
    })
    replacePlatform({ share })
    await h.open('pages/center/yaoqing/yaoqing')
    await tap(h, '邀请好友')
    await tapEntry(h, 0)
    expect(lastModal(h)).toMatchObject({ content: 'share:fail auth denied' })
    expect(share.shared[0].href).toMatch(/invite_code=a%26b%3Dc$/)
  })

  it('shows the placeholder code and the QR of 二维码 until the record comes', async () => {
    const h = await startApp({ user: 1 })
    replacePlatform({ share: fakeShare() })
    // This promise never settles, so the screen stays in its state before the record for the whole
    // test.
    h.transport.hold = (req) => (req.controller === 'user.invite_code' ? new Promise(() => {}) : undefined)
    await h.open('pages/center/yaoqing/yaoqing')
    await tap(h, '我的邀请码')
    expect(h.text()).toContain('我的专属邀请码：0000000')
    // The maker drew the QR of the placeholder text.
    const QRCode = (await import('qrcode')).default
    // The data URLs are compared whole, so width and margin must equal those the screen draws
    // with.
    const drawn = await QRCode.toDataURL('二维码', { width: 400, margin: 1 })
    await vi.waitFor(() =>
      expect(h.screen()!.querySelector<HTMLImageElement>('.mine__qr img')?.src).toBe(drawn),
    )
  })

  it('确定 with an empty field says 请输入邀请码 and sends nothing; a code is bound once', async () => {
    const h = await at('pages/center/yaoqing/yaoqing', fakeShare(), 3)
    // Removes member 3's inviter from the gateway, so the first binding can succeed and the second
    // be refused.
    h.gateway.state.rewards.invitations.delete(3)
    await tap(h, '我的邀请码')
    await tap(h, '确定')
    expect(h.toasts().at(-1)).toBe('请输入邀请码')
    expect(sent(h, 'user.bind_inviter')).toHaveLength(0)
    const input = h.screen()!.querySelector<HTMLInputElement>('.mine__field input')!
    input.value = 'VM00002'
    // Setting value from code fires no input event, so it is dispatched by hand for the screen to
    // notice the text.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await h.settle()
    await tap(h, '确定')
    expect(h.toasts().at(-1)).toBe('绑定成功')
    await tap(h, '确定')
    expect(h.toasts().at(-1)).toBe('您已绑定过邀请人')
  })
})

describe('invite download', () => {
  it('shows the code its link names and copies it', async () => {
    // Started without a user: the code shown comes from the query of the link.
    const h = await startApp()
    await h.open('pages/center/yaoqing/yaoqing_share?invite_code=VM00001')
    expect(h.text()).toContain('我的专属邀请码：VM00001')
    expect(h.text()).toContain('长按二维码下载APP')
    await tap(h, '点击复制')
    expect(h.toasts().at(-1)).toBe('复制成功')
    expect(h.top()!.path).toBe('pages/center/yaoqing/yaoqing_share')
  })
})
