// Geocoding of addresses and coordinates, and the static map key.
import { endpoint, type NoBody } from './endpoint'

export interface GeoPoint {
  lat: number
  lon: number
}

/** What geocoding answers for a text: the point (absent when the service could not place it), and the text as it read it. */
export interface GeocodeAnswer extends GeoPoint {
  keyWord?: string
}

/** The administrative divisions at a point; codes are nine-digit region codes, a municipality's city may be empty. */
export interface AddressComponent {
  province_code?: string
  province?: string
  city_code?: string
  city?: string
  county_code?: string
  county?: string
  town?: string
}

/** What reverse geocoding answers at a point; the address forms read all of it, others the divisions alone. */
export interface ReverseGeocodeAnswer {
  formatted_address?: string
  /** The point the service settled on. */
  location?: GeoPoint
  addressComponent?: AddressComponent
}

export const map = {
  addressToGeographic: endpoint<{ address: string }, GeocodeAnswer | null>('/quorviahub-api/map/addressToGeographic'),
  geographicToAddress: endpoint<{ lon: number; lat: number; ver: string }, ReverseGeocodeAnswer | null>('/quorviahub-api/map/geographicToAddress'),
  /** The key of the static map service (`staticKey`). */
  queryKey: endpoint<NoBody, { staticKey: string }>('/quorviahub-api/map/queryKey'),
} as const
