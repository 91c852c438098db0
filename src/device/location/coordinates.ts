// Coordinate conversions between WGS-84, GCJ-02 and BD-09.
import gcoord from 'gcoord'

export interface LatLng {
  lat: number
  lng: number
}

export function wgs84ToGcj02({ lat, lng }: LatLng): LatLng {
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02)
  return { lat: y, lng: x }
}

export function gcj02ToBd09({ lat, lng }: LatLng): LatLng {
  const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.BD09)
  return { lat: y, lng: x }
}

/** The area in which the Chinese map systems differ from WGS-84 (the usual bounding box of China). */
export function isInChinaRegion({ lat, lng }: LatLng): boolean {
  return lng >= 72.004 && lng <= 137.8347 && lat >= 0.8293 && lat <= 55.8271
}
