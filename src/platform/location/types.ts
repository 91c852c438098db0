// The phone's position.

export interface GeoPosition {
  latitude: number
  longitude: number
  accuracy?: number
}

export interface LocationFacility {
  /** One position in the given system; rejects with a PlatformFailure. */
  getLocation(options: { type: 'wgs84' | 'gcj02' }): Promise<GeoPosition>
}
