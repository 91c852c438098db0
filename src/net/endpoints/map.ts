// Geocoding of addresses and coordinates.
import { endpoint } from './endpoint'

export interface GeoPoint {
  lat: number
  lon: number
}

/** The administrative divisions at a point; codes are nine-digit region codes, a municipality's city may be empty. */
export interface AddressComponent {
  province_code?: string
  province?: string
  city_code?: string
  city?: string
  county_code?: string
  county?: string
}

export const map = {
  addressToGeographic: endpoint<{ address: string }, GeoPoint | null>('/quorviahub-api/map/addressToGeographic'),
  geographicToAddress: endpoint<{ lon: number; lat: number; ver: string }, { addressComponent?: AddressComponent } | null>(
    '/quorviahub-api/map/geographicToAddress',
  ),
} as const
