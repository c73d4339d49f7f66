/*
 * Drives the station application form through its inputs and button, then checks toasts, recorded
 * requests and the current page. form() must run first because it assigns the shared h that
 * type(), fill() and submit() use. fill() types valid values that a case can override. The region
 * cannot be typed: it arrives as a chooseLocation event on the app's bus.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../../tests/harness'
import { el, sentPairs, tapText, topUrl, valuesOf } from '../../../../tests/queries'
import { fakeTimersInEachTest } from '../../../../tests/account'

let h: Harness
fakeTimersInEachTest()
afterEach(() => h?.unmount())

/**
 * The district opens name and also stands in its own field, so a test can see it dropped: 青禾区临澜大学
 * plus 学府路1号 shows as 临澜大学学府路1号.
 */
const PLACE = {
  name: '青禾区临澜大学',
  address: '学府路1号',
  latitude: 30.27,
  longitude: 120.15,
  district: '青禾区',
  citys: { areap: '澄江省', areac: '临澜市', areax: '青禾区' },
}

/**
 * Opening the about page first gives the form a page to return to after a successful submit.
 * Forgetting the requests at the end keeps later counts to what the test itself triggers.
 */
async function form() {
  h = await startApp({ user: 1 })
  await h.open('pages/center/about')
  await h.open('pages/center/zhandian/add_user')
  h.forgetRequests()
}
async function type(placeholder: string, text: string) {
  const input = el(h, `[placeholder="${placeholder}"]`) as HTMLInputElement
  input.value = text
  // Assigning value from script fires no input event, so one is dispatched by hand for the form's
  // state to follow.
  input.dispatchEvent(new Event('input'))
  await h.settle()
}
async function fill(over: Record<string, string> = {}, place = true) {
  const f = {
    请输入昵称: '林小满',
    请输入手机号: '13800000001',
    请输入身份证号: '11010519491231002x',
    请输入学校名称: '临澜大学（青禾校区）',
    校区内具体位置: '东门快递柜旁',
    ...over,
  }
  for (const [p, t] of Object.entries(f)) await type(p, t)
  if (place) {
    h.bus.emit('chooseLocation', PLACE)
    await h.settle()
  }
}
const submit = () => tapText(h, '.van-button', '提交申请')

describe('station application', () => {
  // The first row empties two fields but expects one toast, so checking stops at the first fault.
  // The two rejected identity numbers carry month 13 (19491331) and day 32 (19491232).
  it.each([
    [{ 请输入昵称: '', 请输入手机号: '' }, '请填写昵称'],
    [{ 请输入手机号: '' }, '请输入手机号码'],
    [{ 请输入手机号: '12800000001' }, '请填写正确手机号码'],
    [{ 请输入身份证号: '' }, '请填写身份证号'],
    [{ 请输入身份证号: '110105194913310021' }, '请填写正确身份证号'],
    [{ 请输入身份证号: '110105194912320021' }, '请填写正确身份证号'],
    [{ 请输入学校名称: '' }, '请填写学校名称（分校区）'],
    [{ 校区内具体位置: '' }, '请填写站点位置'],
  ])('with %j shows only %s and sends nothing', async (over, toast) => {
    await form()
    await fill(over)
    await submit()
    expect(h.toasts()).toEqual([toast])
    expect(sentPairs(h, 'community.sub_community_head')).toHaveLength(0)
  })

  it('asks for the region while no place is picked, and opens the picker from its row', async () => {
    await form()
    await fill({}, false)
    await submit()
    expect(h.toasts()).toEqual(['请选择学校地区'])
    await h.tap('.apply__region')
    expect(topUrl(h)).toBe('pages/article/localtion/index')
  })

  it('fills the region from the picker, sends the edited address and the fields once, and goes back with the answer', async () => {
    await form()
    await fill()
    expect(el(h, '.apply__region').textContent).toContain('澄江省临澜市青禾区')
    const address = el(h, '[placeholder="详细地址"]') as HTMLTextAreaElement
    expect(address.value).toBe('临澜大学学府路1号')
    await type('详细地址', '学府路1号 东门')
    const button = el(h, '.apply__go .van-button')
    // Both clicks land before anything settles, so the second must not send another request.
    button.click()
    button.click()
    await h.settle()
    const sent = sentPairs(h, 'community.sub_community_head')
    expect(sent).toHaveLength(1)
    const v = (k: string) => valuesOf(sent[0], k)[0]
    expect([
      v('addr_detail'),
      v('lon_lat'),
      v('sex'),
      v('head_name'),
      v('shefenzheng'),
      v('site_location'),
    ]).toEqual(['学府路1号 东门', '120.15,30.27', '1', '林小满', '11010519491231002x', '东门快递柜旁'])
    expect(h.toasts()).toContain('申请已提交，请等待审核')
    expect(h.top()?.path).toBe('pages/center/about')
  })

  it('shows a refusal’s message and keeps the form', async () => {
    await form()
    await fill()
    // Changed only after the form is open, so the refusal comes from the gateway's answer to the
    // submit.
    h.gateway.state.storefront.profiles.get(1)!.isHead = 1
    await submit()
    expect(h.toasts()).toContain('您已是站长')
    expect(h.top()?.path).toBe('pages/center/zhandian/add_user')
  })

  it('ignores a choice without region names', async () => {
    await form()
    h.bus.emit('chooseLocation', { ...PLACE, citys: undefined })
    await h.settle()
    expect(el(h, '.apply__region .van-cell__value').textContent).toBe('')
  })
})
