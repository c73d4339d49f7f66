import type { Map as LeafletMap, Marker } from 'leaflet'
import { settings } from '@/settings'

export interface LngLat {
  longitude: number
  latitude: number
}

/** A label kept open above a marker. Sizes in px. */
export interface MapCallout {
  content: string
  fontSize?: number
  borderRadius?: number
  bgColor?: string
  color?: string
  padding?: number
}

export interface MapMarker extends LngLat {
  id: number
  /** A picture in place of the platform's pin, drawn `width` × `height` px with its foot on the point. */
  iconPath?: string
  width?: number
  height?: number
  callout?: MapCallout
}

/** One map on a screen element, with at most the markers the screen puts on it. */
export interface MapHandle {
  addMarker(m: MapMarker): void
  removeMarker(id: number): void
  centerAndZoom(at: LngLat, zoom: number): void
  /** A tap reports the map coordinates of the tapped point. */
  onClick(cb: (at: LngLat) => void): void
  destroy(): void
  // Test hooks.
  tapAt(longitude: number, latitude: number): void
  /** The marker added last (the one marker of a one-marker screen). */
  getMarker(): MapMarker | null
  getMarkers(): MapMarker[]
  getCenter(): LngLat
}

export interface MapView {
  create(el: HTMLElement, o: { center: LngLat; zoom: number }): Promise<MapHandle>
}

const PIN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40">' +
  '<path d="M15 0C6.7 0 0 6.7 0 15c0 11 15 25 15 25s15-14 15-25C30 6.7 23.3 0 15 0z" fill="#ff4c4c"/>' +
  '<circle cx="15" cy="15" r="6" fill="#fff"/></svg>'

/**
 * A Web-Mercator map drawn by Leaflet. With the tile source of the setting
 * `MAP_TILES` it shows tiles; without one it shows a neutral grid, and the
 * marker, the centring and the taps work the same.
 */
export function createLeafletMapView(): MapView {
  return {
    async create(el, { center, zoom }) {
      const L = (await import('leaflet')).default
      await import('leaflet/dist/leaflet.css')
      await import('./map-view.css')
      const map: LeafletMap = L.map(el, {
        center: [center.latitude, center.longitude],
        zoom,
        zoomControl: false,
        attributionControl: false,
      })
      if (settings.MAP_TILES) L.tileLayer(settings.MAP_TILES, { maxZoom: 19 }).addTo(map)
      else el.classList.add('map-view--grid')
      const icon = L.divIcon({
        html: PIN,
        className: 'map-view__pin',
        iconSize: [30, 40],
        iconAnchor: [15, 40],
      })
      const markers = new Map<number, { m: Marker; at: MapMarker }>()
      const iconOf = (at: MapMarker) => {
        if (!at.iconPath) return icon
        const w = at.width ?? 30
        const h = at.height ?? 30
        return L.icon({ iconUrl: at.iconPath, iconSize: [w, h], iconAnchor: [w / 2, h] })
      }
      const withCallout = (m: Marker, at: MapMarker) => {
        const c = at.callout
        if (!c) return m
        m.bindTooltip(c.content, {
          permanent: true,
          direction: 'top',
          offset: [0, -(at.height ?? 40)],
          className: 'map-view__callout',
        }).openTooltip()
        const el = m.getTooltip()?.getElement()
        if (el) {
          el.style.fontSize = `${c.fontSize ?? 14}px`
          el.style.borderRadius = `${c.borderRadius ?? 4}px`
          el.style.background = c.bgColor ?? '#fff'
          el.style.color = c.color ?? '#333'
          el.style.padding = `${c.padding ?? 6}px ${(c.padding ?? 6) + 4}px`
        }
        return m
      }
      const taps: ((at: LngLat) => void)[] = []
      map.on('click', (e) => {
        for (const cb of taps) cb({ longitude: e.latlng.lng, latitude: e.latlng.lat })
      })
      return {
        addMarker(at) {
          markers.get(at.id)?.m.remove()
          const m = L.marker([at.latitude, at.longitude], { icon: iconOf(at) }).addTo(map)
          markers.set(at.id, { m: withCallout(m, at), at })
        },
        removeMarker(id) {
          markers.get(id)?.m.remove()
          markers.delete(id)
        },
        centerAndZoom(at, z) {
          map.setView([at.latitude, at.longitude], z, { animate: false })
        },
        onClick(cb) {
          taps.push(cb)
        },
        destroy() {
          map.remove()
        },
        tapAt(longitude, latitude) {
          for (const cb of taps) cb({ longitude, latitude })
        },
        getMarker() {
          const last = [...markers.values()].at(-1)
          return last ? { ...last.at } : null
        },
        getMarkers() {
          return [...markers.values()].map((x) => ({ ...x.at }))
        },
        getCenter() {
          const c = map.getCenter()
          return { longitude: c.lng, latitude: c.lat }
        },
      }
    },
  }
}

/** A map that only keeps its state: what tests and a screen without a drawing surface use. */
export function createMemoryMapView(): MapView & { last: MapHandle | null } {
  const view = {
    last: null as MapHandle | null,
    async create(_el: HTMLElement, o: { center: LngLat; zoom: number }) {
      let center = { ...o.center }
      // In the order they were added; adding an id again replaces that marker at the end.
      const markers = new Map<number, MapMarker>()
      const taps: ((at: LngLat) => void)[] = []
      const handle: MapHandle = {
        addMarker: (m) => {
          markers.delete(m.id)
          markers.set(m.id, { ...m })
        },
        removeMarker: (id) => void markers.delete(id),
        centerAndZoom: (at) => void (center = { ...at }),
        onClick: (cb) => void taps.push(cb),
        destroy: () => void (taps.length = 0),
        tapAt: (longitude, latitude) => taps.forEach((cb) => cb({ longitude, latitude })),
        getMarker: () => {
          const last = [...markers.values()].at(-1)
          return last ? { ...last } : null
        },
        getMarkers: () => [...markers.values()].map((m) => ({ ...m })),
        getCenter: () => ({ ...center }),
      }
      view.last = handle
      return handle
    },
  }
  return view
}
