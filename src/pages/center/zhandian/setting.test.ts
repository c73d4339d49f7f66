/*
 * Drives the station settings screen inside the whole started app, signed in as user 3, and checks
 * it from three sides: what is on screen, which parameters were sent and what the gateway's state
 * holds afterwards. The started app lives in the shared `h`, which the helpers read, so a test has
 * to start one before calling them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../../tests/harness'
import { all, el, sentPairs, valuesOf } from '../../../../tests/queries'
import { fakeTimersInEachTest } from '../../../../tests/account'

let h: Harness
fakeTimersInEachTest()
afterEach(() => h?.unmount())

async function settings(id = '1') {
  h = await startApp({ user: 3 })
  h.forgetRequests()
  await h.open(`pages/center/zhandian/setting?id=${id}`)
}
const switchOn = () => el(h, '.van-switch').classList.contains('van-switch--on')
/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand; without
 * it the screen would not learn the new text.
 */
const typePhone = async (text: string) => {
  const input = document.querySelector<HTMLInputElement>('.hset__input input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await h.settle()
}
const saveButton = () => [...document.querySelectorAll<HTMLElement>('.hset__save')][0]

describe('head settings', () => {
  it('shows the station, and a resting station’s switch off; turning it on sends "0" and tells the answer', async () => {
    h = await startApp({ user: 3, prepare: (gw) => void (gw.state.stations.stations[0].rest = 1) })
    await h.open('pages/center/zhandian/setting?id=1')
    expect(h.text()).toContain('ID：ZD10001')
    expect(h.text()).toContain('13900000003')
    expect(switchOn()).toBe(false)
    await h.tap('.van-switch')
    // The sent flag runs against the switch: `rest` 1 shows it off, and turning it on sends 0.
    expect(valuesOf(sentPairs(h, 'community.set_head_rest')[0], 'rest')).toEqual(['0'])
    expect(switchOn()).toBe(true)
    expect(h.toasts()).toContain('站点已开始营业')
  })

  it('puts the switch back and tells the refusal for a station the head does not run', async () => {
    await settings('2')
    expect(switchOn()).toBe(true)
    await h.tap('.van-switch')
    expect(switchOn()).toBe(true)
    expect(h.toasts()).toContain('您不是该站点的站长，无权操作')
  })

  // The third number has the full eleven digits, so it is refused for starting with 12, not for
  // its length.
  it.each([
    ['', '请输入手机号码'],
    ['13912', '请填写正确手机号码'],
    ['12912345678', '请填写正确手机号码'],
  ])('saving the phone %j shows %s and sends nothing', async (text, toast) => {
    await settings()
    await h.tap('.hset__edit')
    await typePhone(text)
    saveButton().click()
    await h.settle()
    expect(h.toasts()).toContain(toast)
    expect(sentPairs(h, 'community.modify_head_info')).toHaveLength(0)
  })

  it('saves eleven digits beginning with 13 with the unchanged name and the sign, and closes the panel', async () => {
    await settings()
    await h.tap('.hset__edit')
    await typePhone('13912345678')
    expect(all(h, '.hset__phone')[0].textContent).toBe('13912345678')
    saveButton().click()
    await h.settle()
    const [pairs] = sentPairs(h, 'community.modify_head_info')
    expect(valuesOf(pairs, 'head_name')).toEqual(['青禾站'])
    expect(valuesOf(pairs, 'head_mobile')).toEqual(['13912345678'])
    expect(valuesOf(pairs, 'sign')[0]).toMatch(/^[0-9a-f]{32}$/)
    expect(h.gateway.state.stations.stations[0].headMobile).toBe('13912345678')
    // The closed panel stays in the document, hidden by its style, so looking for its absence
    // would fail.
    expect(document.querySelector<HTMLElement>('.hset__panel')!.style.display).toBe('none')
  })
})
