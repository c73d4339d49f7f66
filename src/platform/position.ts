import gcoord from 'gcoord'

/** A position fix in GCJ-02, the datum the map service and the shop's records use. */
export interface PositionFix {
  latitude: number
  longitude: number
}

export interface PositionService {
  /** Rejects when there is no fix (no permission, no signal, time-out). */
  get(options: { type: 'gcj02' }): Promise<PositionFix>
}

/** WGS-84 (what browsers and GPS give) to GCJ-02; outside China the two agree. */
export function wgs84ToGcj02(longitude: number, latitude: number): PositionFix {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { longitude: lng, latitude: lat }
}

/** The browser's geolocation, converted: raw WGS-84 coordinates never reach a screen. */
export function createBrowserPosition(): PositionService {
  return {
    get() {
      return new Promise((resolve, reject) => {
        if (typeof navigator === 'undefined' || !navigator.geolocation)
          return reject(new Error('getLocation:fail'))
        navigator.geolocation.getCurrentPosition(
          (p) => resolve(wgs84ToGcj02(p.coords.longitude, p.coords.latitude)),
          (e) => reject(new Error('getLocation:fail ' + e.message)),
          { enableHighAccuracy: true, timeout: 10000, maximumAge: 60000 },
        )
      })
    },
  }
}
