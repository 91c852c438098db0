// Geocoding: the addresses of the seeded licences and the divisions at their points.
import { ApiError } from '../core/envelope'
import type { RouteTable } from '../core/routes'
import { map } from '../../src/net/endpoints'
import type { AddressComponent } from '../../src/net/endpoints/map'

interface Place {
  /** The start of the addresses found here. */
  prefix: string
  lat: number
  lon: number
  component: AddressComponent
}

const PLACES: readonly Place[] = [
  {
    prefix: '浙江省杭州市西湖区',
    lat: 30.27715,
    lon: 120.13389,
    component: { province_code: '156330000', province: '浙江省', city_code: '156330100', city: '杭州市', county_code: '156330106', county: '西湖区' },
  },
  {
    // A municipality: the service answers its city fields empty, and 渝北区 for the new area's addresses.
    prefix: '重庆市渝北区',
    lat: 29.71868,
    lon: 106.63043,
    component: { province_code: '156500000', province: '重庆市', city_code: '', city: '', county_code: '156500112', county: '渝北区' },
  },
  {
    prefix: '上海市浦东新区',
    lat: 31.22114,
    lon: 121.54409,
    component: { province_code: '156310000', province: '上海市', city_code: '', city: '', county_code: '156310115', county: '浦东新区' },
  },
]

const NEAR = 0.05

export function registerMap(routes: RouteTable): void {
  routes
    .post(map.addressToGeographic, ({ body }) => {
      const address = typeof body.address === 'string' ? body.address.trim() : ''
      const place = address === '' ? undefined : PLACES.find((entry) => address.startsWith(entry.prefix))
      if (!place) throw new ApiError(500, '地址解析失败')
      return { lat: place.lat, lon: place.lon }
    })
    .post(map.geographicToAddress, ({ body }) => {
      const lat = Number(body.lat)
      const lon = Number(body.lon)
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) throw new ApiError(400, '坐标无效')
      const place = PLACES.find((entry) => Math.abs(entry.lat - lat) < NEAR && Math.abs(entry.lon - lon) < NEAR)
      if (!place) throw new ApiError(500, '未找到该位置')
      return { addressComponent: { ...place.component } }
    })
}
