import type { HttpService } from './http'
import { buildUrl } from './query'
import { settings } from '@/settings'

/** One result of reverse geocoding, as the map web-service gives it. */
export interface GeocodeResult {
  name?: unknown
  desc?: unknown
  longitude?: unknown
  latitude?: unknown
  regeocodeData?: { addressComponent?: { province?: unknown; city?: unknown; district?: unknown } }
  addressComponent?: { province?: unknown; city?: unknown; district?: unknown }
}

/** A search tip; `address` and `location` may be non-text where the service has none. */
export interface InputTip {
  name?: unknown
  district?: unknown
  address?: unknown
  location?: unknown
}

export interface MapClient {
  /** `location` is "lng,lat". Resolves with the results (nearest first), rejects on failure. */
  reverseGeocode(o: { location: string }): Promise<GeocodeResult[]>
  inputTips(o: { keywords: string; location: string }): Promise<{ tips?: InputTip[] }>
}

export interface MapService {
  create(o: { key: string }): MapClient
}

class MapServiceError extends Error {}

/**
 * The map web-service over HTTP, at `settings.MAP_API`. The key, the point and
 * the search text travel in the query. `http` is read at each call, so the
 * transport a test puts in place applies.
 */
export function createHttpMapService(http: () => HttpService, base = settings.MAP_API): MapService {
  const root = base.endsWith('/') ? base : base + '/'
  async function call(path: string) {
    const res = await http().request({
      url: root + path,
      method: 'GET',
      timeout: settings.NETWORK_TIMEOUT,
    })
    const body = res.data as { status?: unknown; results?: unknown; tips?: unknown } | null
    if (res.statusCode !== 200 || !body || typeof body !== 'object' || body.status !== '1')
      throw new MapServiceError('map service refused')
    return body
  }
  return {
    create({ key }) {
      return {
        async reverseGeocode({ location }) {
          const body = await call(buildUrl('regeo', { key, location }))
          if (!Array.isArray(body.results)) throw new MapServiceError('no results')
          return body.results as GeocodeResult[]
        },
        async inputTips({ keywords, location }) {
          const body = await call(buildUrl('inputtips', { key, location: location || undefined, keywords }))
          return Array.isArray(body.tips) ? { tips: body.tips as InputTip[] } : {}
        },
      }
    },
  }
}
