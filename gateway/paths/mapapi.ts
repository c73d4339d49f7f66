import { notFound, textResponse } from '../core/http'

// This service's answers are not gateway answers (no `code`), but go out the same way.
const jsonResponse = (body: object) =>
  textResponse(200, JSON.stringify(body), 'application/json; charset=utf-8')
import type { SeedPlace } from '../seed/places'
import type { PathHandler } from './types'

/**
 * The stand-in map web-service, answered from the gazetteer (`state.places`):
 *   /mapapi/regeo?key=&location=<lng,lat>                the place nearest the point
 *   /mapapi/inputtips?key=&location=<lng,lat>&keywords=  tips whose text holds the keywords
 * (location optional for tips). Key, point and text travel in the query, which
 * the gateway's log leaves out.
 * The key must be 32 hexadecimal characters, as the real service's keys are.
 */
const KEY = /^[0-9a-fA-F]{32}$/
const POINT = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/
const MAX_TIPS = 10

const cityText = (p: SeedPlace) => p.city ?? ''
/** What the service says about a place's surroundings: the road it is on ("云栖路"). */
const road = (p: SeedPlace) => /^.+?(?:大道|路|街|道)/.exec(p.address ?? '')?.[0] ?? ''
const region = (p: SeedPlace) => p.province + cityText(p) + p.district

function distance(p: SeedPlace, lng: number, lat: number): number {
  if (p.lng === null || p.lat === null) return Infinity
  const dx = (p.lng - lng) * Math.cos((lat * Math.PI) / 180)
  return dx * dx + (p.lat - lat) ** 2
}

function point(text: string): [number, number] | null {
  const m = POINT.exec(text)
  return m ? [Number(m[1]), Number(m[2])] : null
}

export interface RegeoOptions {
  /** Leave out the top-level `addressComponent` or the `regeocodeData` block. */
  withoutTopLevel?: boolean
  withoutRegeocodeData?: boolean
}

/** The nearest place, with the queried coordinates echoed. */
export function regeo(places: SeedPlace[], lng: number, lat: number, o: RegeoOptions = {}) {
  const located = places.filter((p) => p.lng !== null)
  if (located.length === 0) return []
  const p = located.reduce((a, b) => (distance(b, lng, lat) < distance(a, lng, lat) ? b : a))
  const component = { province: p.province, city: p.city ?? [], district: p.district }
  return [
    {
      name: region(p) + p.name,
      desc: road(p),
      longitude: lng,
      latitude: lat,
      ...(o.withoutRegeocodeData ? {} : { regeocodeData: { addressComponent: { ...component } } }),
      ...(o.withoutTopLevel ? {} : { addressComponent: { ...component } }),
    },
  ]
}

export function inputTips(places: SeedPlace[], keywords: string, at: [number, number] | null) {
  const k = keywords.trim()
  let hits = places.filter(
    (p) =>
      k === '' ||
      p.name.includes(k) ||
      (p.address ?? '').includes(k) ||
      region(p).includes(k) ||
      (region(p) + p.name).includes(k),
  )
  if (k === '' && !at) hits = []
  if (at) hits = [...hits].sort((a, b) => distance(a, ...at) - distance(b, ...at))
  return hits.slice(0, MAX_TIPS).map((p) => ({
    name: p.name,
    district: region(p),
    address: p.address ?? [],
    location: p.lng === null ? [] : `${p.lng},${p.lat}`,
  }))
}

export const serveMapApi: PathHandler = ({ state, rest, query }) => {
  if (!KEY.test(query.get('key') ?? '')) return jsonResponse({ status: '0', info: 'INVALID_USER_KEY' })
  const location = query.get('location') ?? ''
  if (rest === 'regeo') {
    const at = point(location)
    if (!at) return jsonResponse({ status: '0', info: 'INVALID_PARAMS' })
    return jsonResponse({ status: '1', results: regeo(state.places, at[0], at[1]) })
  }
  if (rest === 'inputtips') {
    const at = location === '' ? null : point(location)
    if (location !== '' && !at) return jsonResponse({ status: '0', info: 'INVALID_PARAMS' })
    return jsonResponse({ status: '1', tips: inputTips(state.places, query.get('keywords') ?? '', at) })
  }
  return notFound()
}
