/*
 * Drives the address list and the add and edit forms through the harness, from taps and typed
 * values to the fields of the request and the gateway's state. Location choices are emitted
 * straight onto the bus, so the picker itself is not opened here. Timeouts are faked, which means
 * a save needs h.wait before its request and its return to the list can be checked. The region
 * tests depend on the order of events: whichever source set the region last also decides the
 * coordinates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '../../../../tests/harness'
import { topUrl } from '../../../../tests/queries'

let h: Harness
// Only the timeouts are faked. Date and setImmediate stay real, because regionByHand polls with
// both and would hang or never time out otherwise.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  h?.unmount()
  vi.useRealTimers()
})

const rows = () => [...h.screen()!.querySelectorAll('.al-row__name')].map((e) => e.textContent)
/**
 * Assigning value fires no event by itself, so the input event is dispatched by hand for the form
 * to notice. The selector names the wrapper, and either an input or a textarea inside it will do.
 */
const setField = async (selector: string, value: string) => {
  const el = h
    .screen()!
    .querySelector<HTMLInputElement | HTMLTextAreaElement>(`${selector} input, ${selector} textarea`)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h.settle()
}
/**
 * Name and address both begin with the district, which lets the tests see the form cut that part
 * off for the street.
 */
const choice = {
  name: '澄江省临澜市青禾区星汇大厦云栖路88号',
  address: '澄江省临澜市青禾区星汇大厦云栖路88号',
  longitude: 120.1552,
  latitude: 30.2741,
  district: '澄江省临澜市青禾区',
  citys: { areap: '澄江省', areac: '临澜市', areax: '青禾区' },
}

describe('address list', () => {
  it('returns the tapped address in pick mode and does nothing otherwise', async () => {
    h = await startApp({ user: 1 })
    await h.open('pages/center/address/address')
    expect(rows()).toEqual(['林小满', '林大川'])
    expect(h.text()).toContain('澄江省 临澜市 青禾区 云栖路88号 星汇大厦12楼')
    // Without is_change in the URL a tap on the row leaves the list where it is.
    await h.tap('.al-row__top')
    expect(topUrl(h)).toBe('pages/center/address/address')

    await h.open('pages/center/address/address?is_change=1')
    // Attached before the tap, since the event is sent during it.
    const picked = vi.fn()
    h.bus.on('select_address', picked)
    await h.tap(h.screen()!.querySelectorAll('.al-row__top')[1])
    // This address has no coordinates: lon_lat is then a lone comma, two empty halves joined.
    expect(picked).toHaveBeenCalledWith(expect.objectContaining({ address_id: 2, lon_lat: ',', icon: '2' }))
    expect(topUrl(h)).toBe('pages/center/address/address')
  })

  it('sets the default, and does not call a failed load "no addresses"', async () => {
    h = await startApp({ user: 1 })
    // Goes offline before the list opens, so its first load is the one that fails. An empty list
    // and a failed load must look different.
    h.transport!.offline = true
    await h.open('pages/center/address/address')
    expect(h.text()).not.toContain('暂无收货地址~')
    h.transport!.offline = false
    // Covering the list with another screen and coming back makes it load again, now with the
    // connection restored.
    await h.nav.push('pages/center/address/add_address')
    await h.nav.back(1)
    await h.settle()
    expect(rows()).toHaveLength(2)
    await h.tap(h.screen()!.querySelectorAll('.al-row__default')[1])
    // Setting the second address must also clear the mark on the first. The filter leaves out the
    // addresses of other users.
    expect(h.gateway.state.addresses.filter((a) => a.userId === 1).map((a) => a.isDefault)).toEqual([
      false,
      true,
    ])
    expect(h.screen()!.querySelectorAll('.al-row__on')).toHaveLength(1)
  })

  it('says so when the customer has no address', async () => {
    h = await startApp({ user: 2 })
    await h.open('pages/center/address/address')
    expect(h.text()).toContain('暂无收货地址~')
  })
})

describe('address forms', () => {
  // The cases follow the order of the checks: name, then phone, then region. Names of one and five
  // characters are refused while one of three passes, and an empty field has its own message,
  // apart from a malformed one.
  it.each([
    ['', '13800000009', '请输入收货人姓名'],
    ['王', '13800000009', '请正确输入您的姓名'],
    ['王小二三四', '13800000009', '请正确输入您的姓名'],
    ['王a', '13800000009', '请正确输入您的姓名'],
    ['王小二', '12800000009', '请填写正确手机号码'],
    ['王小二', '', '请输入手机号码'],
    ['王小二', '13800000009', '请选择所在地区'],
  ])('refuses name %j and phone %j with %s', async (name, phone, msg) => {
    h = await startApp({ user: 2 })
    await h.open('pages/center/address/add_address')
    await setField('.af-name', name)
    await setField('.af-phone', phone)
    // The street is filled in for each case, so it cannot be the cause of a refusal.
    await setField('.af-street', '某街1号')
    await h.tap('.af-save button')
    expect(h.toasts().at(-1)).toBe(msg)
    expect(h.requests.filter((r) => r.controller === 'user.addaddress')).toHaveLength(0)
  })

  it('adds an address from a location choice, once under a double tap, and goes back', async () => {
    h = await startApp({ user: 2 })
    // The list is opened first so that the form has a screen to go back to after saving.
    await h.open('pages/center/address/address')
    await h.open('pages/center/address/add_address')
    await setField('.af-name', '王小二')
    await setField('.af-phone', '13800000009')
    h.bus.emit('chooseLocation', choice)
    await h.settle()
    expect(h.text()).toContain('澄江省临澜市青禾区')
    const street = h.screen()!.querySelector<HTMLTextAreaElement>('.af-street textarea')!
    expect(street.value).toBe('星汇大厦云栖路88号')
    await h.tap('.af-save button')
    // The second tap comes before any fake time has passed, so it meets the guard and gets a
    // message in place of a second request.
    await h.tap('.af-save button')
    expect(h.toasts().at(-1)).toBe('请勿重复点击')
    await h.wait(500)
    const sent = h.requests.filter((r) => r.controller === 'user.addaddress')
    expect(sent).toHaveLength(1)
    // Longitude comes first in lon_lat. Neither the tag nor the default switch was touched, so
    // icon and is_default show what a new form sends on its own.
    expect(sent[0].fields).toMatchObject({
      province_id: '澄江省',
      city_id: '临澜市',
      country_id: '青禾区',
      lon_lat: '120.1552,30.2741',
      is_default: '1',
      icon: '1',
    })
    expect(topUrl(h)).toBe('pages/center/address/address')
    expect(rows()).toEqual(['王小二'])
  })

  it('ignores a location choice without regions', async () => {
    h = await startApp({ user: 2 })
    await h.open('pages/center/address/add_address')
    // A choice without citys has no province, city or district to send, so the form must stay as
    // it was.
    h.bus.emit('chooseLocation', { ...choice, citys: undefined })
    await h.settle()
    expect(h.screen()!.querySelector('.af-region')!.textContent).toContain('请选择')
  })

  it('keeps the tag, the default mark and the coordinates of an edited address', async () => {
    h = await startApp({ user: 1 })
    await h.open('pages/center/address/edit_address?id=2')
    expect(h.screen()!.querySelector('.af-tag--on')!.textContent).toBe('家')
    // Only the name is edited; the other expected fields can come from nowhere but the loaded
    // address.
    await setField('.af-name', '林大海')
    await h.tap('.af-save button')
    await h.wait(500)
    const [sent] = h.requests.filter((r) => r.controller === 'user.editaddress')
    expect(sent.fields).toMatchObject({ id: '2', icon: '2', is_default: '0', lon_lat: ',', name: '林大海' })
  })

  /** "手动选择省市区", then the picker's confirmation with its first region (北京市 北京市 东城区). */
  async function regionByHand() {
    await h.tap('.af-area-link')
    // The region data is fetched on first use.
    const until = Date.now() + 5000
    // Yields to the real event loop until the picker is rendered, for at most five seconds. If it
    // never appears, the click below throws on null and the test fails there.
    while (!document.querySelector('.van-picker__confirm') && Date.now() < until)
      await new Promise((r) => setImmediate(r))
    await h.settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await h.settle()
  }

  it.each([
    [
      'the add form, after a location choice',
      2,
      'pages/center/address/add_address',
      'user.addaddress',
      async () => {
        await setField('.af-name', '王小二')
        await setField('.af-phone', '13800000009')
        // Gives the form the coordinates 120.1552,30.2741, which the region chosen by hand must
        // then reduce to a lone comma.
        h.bus.emit('chooseLocation', choice)
        await h.settle()
      },
    ],
    [
      'the edit form of an address with coordinates',
      1,
      'pages/center/address/edit_address?id=1',
      'user.editaddress',
      async () => {},
    ],
  ])(
    '%s: a region chosen by hand drops the coordinates of the other place',
    async (_, user, url, op, fill) => {
      h = await startApp({ user: user })
      await h.open(url)
      // Does nothing for the edit form, whose coordinates come with the stored address.
      await fill()
      await regionByHand()
      expect(h.screen()!.querySelector('.af-region')!.textContent).toContain('北京市北京市东城区')
      await h.tap('.af-save button')
      await h.wait(500)
      const [sent] = h.requests.filter((r) => r.controller === op)
      expect(sent.fields).toMatchObject({
        province_id: '北京市',
        city_id: '北京市',
        country_id: '东城区',
        lon_lat: ',',
      })
    },
  )

  it('takes the coordinates of a location chosen after a region by hand', async () => {
    h = await startApp({ user: 1 })
    await h.open('pages/center/address/edit_address?id=2')
    // The reverse order of the cases above: the region by hand comes first, and the later choice
    // supplies both region and coordinates.
    await regionByHand()
    h.bus.emit('chooseLocation', choice)
    await h.settle()
    await h.tap('.af-save button')
    await h.wait(500)
    const [sent] = h.requests.filter((r) => r.controller === 'user.editaddress')
    expect(sent.fields).toMatchObject({ province_id: '澄江省', lon_lat: '120.1552,30.2741' })
  })

  it('deletes after the confirmation, and the list reloads', async () => {
    h = await startApp({ user: 1 })
    await h.open('pages/center/address/address')
    await h.open('pages/center/address/edit_address?id=2')
    // The delete button belongs to the bar, so it is fired through the screen's context, not
    // clicked in the page.
    h.nav.top()!.ctx.fire('barButtonTap', { index: 0, text: '删除' })
    await h.settle()
    expect(h.modals().at(-1)).toMatchObject({ content: '确定删除？', title: '提示' })
    // Looked up in the whole document, not within h.screen(), and nothing is deleted before this
    // click.
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await h.settle()
    expect(h.toasts().at(-1)).toBe('删除成功')
    expect(topUrl(h)).toBe('pages/center/address/address')
    expect(rows()).toEqual(['林小满'])
  })

  it('shows why the only address cannot be deleted', async () => {
    h = await startApp({ user: 3 })
    await h.open('pages/center/address/edit_address?id=3')
    h.nav.top()!.ctx.fire('barButtonTap', { index: 0, text: '删除' })
    await h.settle()
    // The confirmation is accepted here as well; the refusal comes after it, and the form stays
    // open.
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await h.settle()
    expect(h.toasts().at(-1)).toBe('请至少保留一个收货地址')
    expect(topUrl(h)).toContain('edit_address')
  })
})
