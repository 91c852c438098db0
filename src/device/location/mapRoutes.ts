// The driving-route addresses of the map apps. Each declares the coordinate system of what it carries:
// Amap and Tencent Maps read GCJ-02; Baidu Maps is told by `coord_type`.
import Decimal from 'decimal.js'
import type { OsName } from '@/platform'
import type { LatLng } from './coordinates'
import { MAP_REFERER, type MapApp } from './mapApps'

export interface NavigationCoordinates {
  /** The user's position: BD-09 on iOS, GCJ-02 elsewhere. */
  userCoord: LatLng
  wgs84ToGcj02: LatLng
  /** BD-09 inside China, the destination unchanged outside it. */
  wgs84ToBd09Coord: LatLng
  iosWgs84ToBd09: LatLng
}

/** Plain decimal text, never exponent notation. */
const plain = (value: number) => new Decimal(value).toFixed()
const point = ({ lat, lng }: LatLng) => `${plain(lat)},${plain(lng)}`
const BAIDU_SEPARATOR = encodeURIComponent('|')

/** The address for the app on the OS; undefined for an app that has none. */
export function buildMapRoute(app: MapApp['name'], os: OsName | string, coords: NavigationCoordinates, destinationName: string): string | undefined {
  const name = encodeURIComponent(destinationName)
  const gcj = coords.wgs84ToGcj02
  const qqmap = `qqmap://map/routeplan?type=drive&to=${name}&tocoord=${point(gcj)}&referer=${MAP_REFERER}`
  if (os === 'ios') {
    if (app === 'amap') return `iosamap://path?sourceApplication=${MAP_REFERER}&dlat=${plain(gcj.lat)}&dlon=${plain(gcj.lng)}&dname=${name}&dev=0&t=0`
    if (app === 'qqmap') return qqmap
    if (app === 'baidumap') {
      return `baidumap://map/direction?origin=${point(coords.userCoord)}&destination=name:${name}${BAIDU_SEPARATOR}latlng:${point(coords.iosWgs84ToBd09)}&coord_type=bd09ll&mode=driving&src=ios.baidu.openAPIdemo`
    }
    return undefined
  }
  if (app === 'amap') return `amapuri://route/plan/?sid=&did=&dlat=${plain(gcj.lat)}&dlon=${plain(gcj.lng)}&dname=${name}&dev=0&t=0`
  if (app === 'qqmap') return qqmap
  if (app === 'baidumap') {
    // Origin and destination both in GCJ-02, as declared.
    return `baidumap://map/direction?origin=${point(coords.userCoord)}&destination=name:${name}${BAIDU_SEPARATOR}latlng:${point(gcj)}&coord_type=gcj02&mode=driving&src=andr.baidu.openAPIdemo`
  }
  return undefined
}
