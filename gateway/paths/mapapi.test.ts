// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app'
import { seedPlaces } from '../seed/places'
import { inputTips, regeo } from './mapapi'

/**
 * Has the form the service demands, 32 hexadecimal characters; the refusal cases below are built
 * by bending it.
 */
const KEY = '0123456789abcdef0123456789abcdef'

/**
 * Goes through the gateway's own dispatch, so the prefix and query parsing are covered too. A new
 * gateway per call keeps tests from sharing state.
 */
async function call(path: string) {
  const gw = createGateway({ env: {} })
  const res = await gw.handle({ method: 'GET', url: `/mapapi/${path}` })
  return JSON.parse(String(res.body))
}

describe('stand-in map web-service', () => {
  // The cases break the key pattern in turn: a plain word, nothing, 31 characters, 33 characters,
  // and 32 characters that are not hexadecimal.
  it.each(['dev-map-key', '', KEY.slice(1), KEY + '0', 'g'.repeat(32)])('refuses the key %j', async (key) => {
    expect(await call(`regeo?key=${key}&location=120.1552,30.2741`)).toEqual({
      status: '0',
      info: 'INVALID_USER_KEY',
    })
  })

  it('answers the nearest place with the queried point, its name starting with the region', async () => {
    const { status, results } = await call(`regeo?key=${KEY}&location=120.1553,30.2742`)
    expect(status).toBe('1')
    // Longitude and latitude are the queried ones, since regeo echoes the point instead of giving
    // the place's own position.
    expect(results[0]).toMatchObject({
      name: '澄江省临澜市青禾区星汇大厦',
      desc: '云栖路',
      longitude: 120.1553,
      latitude: 30.2742,
      regeocodeData: { addressComponent: { province: '澄江省', city: '临澜市', district: '青禾区' } },
      addressComponent: { province: '澄江省', city: '临澜市', district: '青禾区' },
    })
  })

  it('gives a non-text city where the region has none', () => {
    const [r] = regeo(seedPlaces(), 121.474, 31.231)
    // A null city becomes an empty array in the component but an empty string in the name, so
    // province and district stand side by side there.
    expect(r.regeocodeData!.addressComponent.city).toEqual([])
    expect(r.name.startsWith('云海市望江区')).toBe(true)
  })

  it('can leave out either address block', () => {
    const [a] = regeo(seedPlaces(), 121.474, 31.231, { withoutTopLevel: true })
    const [b] = regeo(seedPlaces(), 121.474, 31.231, { withoutRegeocodeData: true })
    // The option must drop the key itself; a key holding undefined would still satisfy "in".
    expect('addressComponent' in a).toBe(false)
    expect('regeocodeData' in b).toBe(false)
  })

  it('matches tips by text, sorts them by distance from a point, and keeps tips without address or location', async () => {
    const { tips } = await call(`inputtips?key=${KEY}&keywords=${encodeURIComponent('青禾')}`)
    expect(tips.length).toBeGreaterThan(3)
    expect(tips.some((t: any) => Array.isArray(t.address))).toBe(true)
    // With no keywords but a point, every place matches, so the first tip shows the distance order
    // alone.
    const near = inputTips(seedPlaces(), '', [121.6021, 31.1987])
    expect(near[0].name).toBe('东屿湿地公园')
    expect(inputTips(seedPlaces(), '停车场', null)[0].location).toEqual([])
    // Neither text nor point gives no tips, not the whole gazetteer.
    expect(inputTips(seedPlaces(), '', null)).toEqual([])
  })
})
