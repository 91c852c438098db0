// The region of a reverse-geocoded point, as the address forms store it.
import type { AddressComponent } from '@/net/endpoints/map'
import type { AddressRegion } from '@/records/address'

/**
 * Districts the geocoder names otherwise than the app: Chongqing's 两江新区 spans two counties, and two
 * Xingtai districts keep the codes of their former names.
 */
const DISTRICT_OVERRIDES: Record<string, { districtCode: string; districtName: string }> = {
  '156500105': { districtCode: '156500390', districtName: '两江新区' },
  '156500112': { districtCode: '156500390', districtName: '两江新区' },
  '156130502': { districtCode: '156130502', districtName: '襄都区' },
  '156130503': { districtCode: '156130503', districtName: '信都区' },
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value))

/**
 * The six region fields; a municipality, answered without a city, takes the province for the city. The
 * district overrides apply to the located position only.
 */
export function regionFromComponent(component: Partial<AddressComponent> | undefined, withOverrides: boolean): AddressRegion {
  const province = text(component?.province)
  const provinceCode = text(component?.province_code)
  const countyCode = text(component?.county_code)
  const override = withOverrides && Object.hasOwn(DISTRICT_OVERRIDES, countyCode) ? DISTRICT_OVERRIDES[countyCode] : undefined
  return {
    provinceCode,
    provinceName: province,
    cityCode: text(component?.city_code) || provinceCode,
    cityName: text(component?.city) || province,
    districtCode: override?.districtCode ?? countyCode,
    districtName: override?.districtName ?? text(component?.county),
  }
}

/** The six region fields in the order a `RegionSelection` lists them. */
export const REGION_FIELDS = ['provinceName', 'provinceCode', 'cityName', 'cityCode', 'districtName', 'districtCode'] as const

export const emptyRegion = (): AddressRegion => ({ provinceName: '', provinceCode: '', cityName: '', cityCode: '', districtName: '', districtCode: '' })
