// The static map picture of a point: the map service's `staticimage` endpoint on the configured host.
import { settings } from '@/config/settings'

export interface StaticMapRequest {
  lon: number
  lat: number
  width: number
  height: number
  zoom: number
  /** The key the server issued (`map/queryKey`). */
  key: string
}

/** The size and zoom of an address form's map: the work address and the home address show the same. */
export const ADDRESS_MAP_SIZE = { width: 300, height: 200, zoom: 12 } as const

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/**
 * The picture's address, or "" when a coordinate is not a finite number or no key is known. Only numbers
 * and the key go into the query, each percent-encoded, so nothing else can be steered into the address.
 */
export function staticMapUrl({ lon, lat, width, height, zoom, key }: StaticMapRequest, host = settings.staticMapUrl): string {
  if (![lon, lat, width, height, zoom].every(isFiniteNumber) || typeof key !== 'string' || key === '') return ''
  const point = `${lon},${lat}`
  const query = [
    ['center', point],
    ['width', String(width)],
    ['height', String(height)],
    ['zoom', String(zoom)],
    ['tk', key],
    ['markers', point],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')
  return `${host.replace(/\/+$/, '')}/staticimage?${query}`
}
