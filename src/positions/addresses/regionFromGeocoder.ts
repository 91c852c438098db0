// The region of a reverse-geocoded point, as the address forms store it: the company forms' one rule, with
// the district corrections for the located position only.
import { companyRegionOf } from '@/account/companyRegion'
import type { AddressComponent } from '@/net/endpoints/map'
import type { AddressRegion } from '@/records/address'

export const regionFromComponent = (component: AddressComponent | undefined, withOverrides: boolean): AddressRegion =>
  companyRegionOf(component ?? {}, withOverrides)

/** The six region fields in the order a `RegionSelection` lists them. */
export const REGION_FIELDS = ['provinceName', 'provinceCode', 'cityName', 'cityCode', 'districtName', 'districtCode'] as const

export const emptyRegion = (): AddressRegion => ({ provinceName: '', provinceCode: '', cityName: '', cityCode: '', districtName: '', districtCode: '' })
