/*
 * Checks two screens with fixed content: the recharge result, which leads back to the screen below
 * it, and the map page, whose markers are read from an in-memory map view put in place of the
 * platform's own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../tests/harness'
import { platform, replacePlatform } from '@/platform'
import { createMemoryMapView } from '@/platform/map-view'

let h: Harness
/**
 * Kept from before any test replaces it, so that the cleanup can put the same view back.
 */
const usual = platform.mapView
afterEach(() => {
  h?.unmount()
  replacePlatform({ mapView: usual })
})

describe('the static screens', () => {
  it('the recharge result goes back one screen', async () => {
    h = await startApp({ user: 1 })
    await h.open('pages/shop/order')
    await h.open('pages/shop/charge')
    expect(h.text()).toContain('充值成功')
    await h.tap('.charge__btn')
    expect(h.top()?.path).toBe('pages/shop/order')
  })

  it('the map mock-up draws two markers with their callouts, and a place row takes the check mark', async () => {
    const view = createMemoryMapView()
    // The view is swapped before the app starts, so the screen draws into the one the test can
    // read.
    replacePlatform({ mapView: view })
    h = await startApp({ user: 1 })
    h.forgetRequests()
    await h.open('pages/shop/map')
    const markers = view.last!.getMarkers()
    expect(
      markers.map((m) => [
        m.callout?.content,
        m.callout?.fontSize,
        m.callout?.borderRadius,
        m.callout?.bgColor,
      ]),
    ).toEqual([
      ['发货地址', 16, 10, '#ffffff'],
      ['收货地址', 16, 10, '#ffffff'],
    ])
    expect(
      markers.every((m) => Number.isFinite(m.latitude) && Number.isFinite(m.longitude) && m.iconPath),
    ).toBe(true)
    const checked = () =>
      [...h.screen()!.querySelectorAll('.place')].map((p) => p.getAttribute('aria-checked'))
    expect(checked()).toEqual(['true', 'false', 'false'])
    await h.tap(h.screen()!.querySelectorAll('.place')[2])
    expect(checked()).toEqual(['false', 'false', 'true'])
    // Requests to the user, index and car controllers, or with no controller, are left out;
    // nothing else may be sent while the page is used.
    expect(
      h.requests.filter((r) => r.controller !== '' && !/^(user|index|car)\./.test(r.controller)),
    ).toEqual([])
  })
})
