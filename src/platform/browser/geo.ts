import type { Geo, Position } from '../types'

const MAP_ADDRESS = 'https://www.openstreetmap.org/'
const MAP_ZOOM = 16

export function createGeo(): Geo {
  return {
    getLocation,
    openLocation(options) {
      window.open(mapAddress(options.latitude, options.longitude, options.name), '_blank', 'noopener')
    },
  }
}

/** The browser gives WGS-84 already, which is what every caller asks for. */
function getLocation(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geolocation) {
      reject(new Error('getLocation: no position service in this browser'))
      return
    }
    geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({
          longitude: coords.longitude,
          latitude: coords.latitude,
          accuracy: coords.accuracy,
          altitude: coords.altitude,
          speed: coords.speed,
        }),
      (error) => reject(new Error(`getLocation: ${error.message || 'position refused'}`)),
    )
  })
}

/** A map page with a marker at the position; the name travels only as an encoded query value. */
export function mapAddress(latitude: number, longitude: number, name?: string): string {
  const query = [`mlat=${encodeURIComponent(latitude)}`, `mlon=${encodeURIComponent(longitude)}`, `zoom=${encodeURIComponent(MAP_ZOOM)}`]
  if (name) query.push(`name=${encodeURIComponent(name)}`)
  return `${MAP_ADDRESS}?${query.join('&')}`
}
