import gcoord from 'gcoord'
import { config } from '@/app/config'

// The phone's position and the platform's map app. The company's places are
// kept in GCJ-02, the system of the country's maps; a browser reports WGS-84,
// so its position is converted before a screen sees it. A native shell brings
// its own through useMapsPlatform.

export interface Position {
  latitude: number
  longitude: number
}

export interface MapPlace extends Position {
  name?: string
  address?: string
}

export interface MapsPlatform {
  /** The current position in GCJ-02; rejects when it can't be had (refused, no fix, timed out). */
  getLocation(): Promise<Position>
  /** Opens the platform's map at a place given in GCJ-02. */
  openLocation(place: MapPlace): void
}

export type Coords = 'wgs84' | 'gcj02'

export function toGcj02(p: Position): Position {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}

export function fromGcj02(p: Position): Position {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.GCJ02, gcoord.WGS84)
  return { latitude, longitude }
}

const round = (n: number) => String(Math.round(n * 1e6) / 1e6)
// brackets too: a geo: address holds its label in them
const part = (v: string | undefined) => encodeURIComponent(v ?? '').replace(/[()]/g, (c) => (c === '(' ? '%28' : '%29'))

/**
 * The address of a place in a map link template ({lat}, {lng}, {name}, {addr}), its
 * position first turned into the system the template takes.
 */
export function mapLinkOf(place: MapPlace, template: string, coords: Coords): string {
  const at = coords === 'wgs84' ? fromGcj02(place) : place
  const fields: Record<string, string> = {
    lat: round(at.latitude),
    lng: round(at.longitude),
    name: part(place.name),
    addr: part(place.address),
  }
  return template.replace(/\{(lat|lng|name|addr)\}/g, (_m, key: string) => fields[key])
}

// a fix a minute old still finds the way to a shop; asking anew can take long indoors
const GEO_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 }

export const browserMaps: MapsPlatform = {
  getLocation() {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) return reject(new Error('no geolocation'))
      geo.getCurrentPosition(
        (p) => resolve(toGcj02({ latitude: p.coords.latitude, longitude: p.coords.longitude })),
        (err) => reject(new Error(err.message || 'no position')),
        GEO_OPTIONS,
      )
    })
  },
  openLocation(place) {
    const url = mapLinkOf(place, config.mapLink, config.mapLinkCoords === 'gcj02' ? 'gcj02' : 'wgs84')
    const link = document.createElement('a')
    link.href = url
    // a map site opens beside the app; a geo: address goes to the phone's map app
    if (/^https?:/i.test(url)) {
      link.target = '_blank'
      link.rel = 'noopener'
    }
    link.click()
  },
}

let current: MapsPlatform = browserMaps

export const maps: MapsPlatform = {
  getLocation: () => current.getLocation(),
  openLocation: (place) => current.openLocation(place),
}

export function useMapsPlatform(impl: MapsPlatform): void {
  current = impl
}
