// Geocoding: the addresses of the seeded licences and work addresses and the divisions at their points; the
// static map key.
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
  /** The formatted address the reverse geocoding gives for the point. */
  formatted: string
}

const CHONGQING = { province_code: '156500000', province: '重庆市', city_code: '', city: '' }
const XINGTAI = { province_code: '156130000', province: '河北省', city_code: '156130500', city: '邢台市' }

const PLACES: readonly Place[] = [
  {
    prefix: '浙江省杭州市西湖区',
    lat: 30.27715,
    lon: 120.13389,
    component: { province_code: '156330000', province: '浙江省', city_code: '156330100', city: '杭州市', county_code: '156330106', county: '西湖区' },
    formatted: '浙江省杭州市西湖区文三路90号',
  },
  {
    // A municipality: the service answers its city fields empty, and 渝北区 for the new area's addresses.
    prefix: '重庆市渝北区',
    lat: 29.71868,
    lon: 106.63043,
    component: { ...CHONGQING, county_code: '156500112', county: '渝北区' },
    formatted: '重庆市渝北区金开大道68号',
  },
  {
    // A point in 两江新区, which the service names by its county.
    prefix: '重庆市两江新区',
    lat: 29.6734,
    lon: 106.5648,
    component: { ...CHONGQING, county_code: '156500112', county: '渝北区', town: '礼嘉街道' },
    formatted: '重庆市渝北区金开大道1号',
  },
  {
    prefix: '重庆市江北区',
    lat: 29.5759,
    lon: 106.5741,
    component: { ...CHONGQING, county_code: '156500105', county: '江北区', town: '观音桥街道' },
    formatted: '重庆市江北区建新北路',
  },
  {
    prefix: '重庆市渝中区',
    lat: 29.563,
    lon: 106.5516,
    component: { ...CHONGQING, county_code: '156500103', county: '渝中区', town: '解放碑街道' },
    formatted: '重庆市渝中区解放碑',
  },
  {
    prefix: '上海市浦东新区',
    lat: 31.22114,
    lon: 121.54409,
    component: { province_code: '156310000', province: '上海市', city_code: '', city: '', county_code: '156310115', county: '浦东新区' },
    formatted: '上海市浦东新区张杨路500号',
  },
  // Two districts of 邢台 that the service still names by their former names.
  {
    prefix: '河北省邢台市襄都区',
    lat: 37.0695,
    lon: 114.5118,
    component: { ...XINGTAI, county_code: '156130502', county: '桥东区' },
    formatted: '河北省邢台市襄都区守敬北路',
  },
  {
    prefix: '河北省邢台市信都区',
    lat: 37.0577,
    lon: 114.4736,
    component: { ...XINGTAI, county_code: '156130503', county: '桥西区' },
    formatted: '河北省邢台市信都区中兴西大街',
  },
  {
    prefix: '北京市东城区',
    lat: 39.908823,
    lon: 116.39747,
    component: { province_code: '156110000', province: '北京市', city_code: '', city: '', county_code: '156110101', county: '东城区' },
    formatted: '北京市东城区东华门街道',
  },
]

const NEAR = 0.05

/** A text the service answers with code 0 and no point: somewhere it cannot place. */
export const UNPLACEABLE_ADDRESS = '月球背面环形山'

/** The static map key the stand-in issues; its static map picture answers this key alone. */
export const STATIC_MAP_KEY = 'qv-static-map-key-01'

export function registerMap(routes: RouteTable): void {
  routes
    .post(map.queryKey, () => ({ staticKey: STATIC_MAP_KEY }))
    .post(map.addressToGeographic, ({ body }) => {
      const address = typeof body.address === 'string' ? body.address.trim() : ''
      if (address.startsWith(UNPLACEABLE_ADDRESS)) return null
      const place = address === '' ? undefined : PLACES.find((entry) => address.startsWith(entry.prefix))
      if (!place) throw new ApiError(500, '地址解析失败')
      return { lat: place.lat, lon: place.lon, keyWord: address }
    })
    .post(map.geographicToAddress, ({ body }) => {
      const lat = Number(body.lat)
      const lon = Number(body.lon)
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) throw new ApiError(400, '坐标无效')
      // The nearest place within reach: some seeded places lie close together.
      const distance = (entry: Place) => Math.hypot(entry.lat - lat, entry.lon - lon)
      const place = PLACES.filter((entry) => Math.abs(entry.lat - lat) < NEAR && Math.abs(entry.lon - lon) < NEAR).sort((a, b) => distance(a) - distance(b))[0]
      if (!place) throw new ApiError(500, '未找到该位置')
      return { formatted_address: place.formatted, location: { lat: place.lat, lon: place.lon }, addressComponent: { ...place.component } }
    })
}
