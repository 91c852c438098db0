// The company's place as the licence's business address gives it: the reverse geocoding answer turned into
// the form's region fields.
import { callEndpoint } from '@/net/callEndpoint'
import { map, type AddressComponent } from '@/net/endpoints/map'
import type { AddressRegion } from '@/records/address'
import { textOnly } from '@/util/textOf'

export type CompanyRegion = AddressRegion

// Districts the map service names differently from the region tree the app's pickers use.
const DISTRICT_CORRECTIONS: Readonly<Record<string, { districtCode: string; districtName: string }>> = {
  '156500105': { districtCode: '156500390', districtName: '两江新区' },
  '156500112': { districtCode: '156500390', districtName: '两江新区' },
  '156130502': { districtCode: '156130502', districtName: '襄都区' },
  '156130503': { districtCode: '156130503', districtName: '信都区' },
}

/**
 * A municipality comes without city fields: the province stands in as its city. The district corrections
 * apply where a located point is shown (`withCorrections`); a registered address keeps the service's names.
 */
export function companyRegionOf(component: AddressComponent, withCorrections = true): CompanyRegion {
  const provinceCode = textOnly(component.province_code)
  const provinceName = textOnly(component.province)
  const cityCode = textOnly(component.city_code)
  const cityName = textOnly(component.city)
  const countyCode = textOnly(component.county_code)
  const district =
    withCorrections && Object.hasOwn(DISTRICT_CORRECTIONS, countyCode)
      ? DISTRICT_CORRECTIONS[countyCode]
      : { districtCode: countyCode, districtName: textOnly(component.county) }
  return {
    provinceCode,
    provinceName,
    cityCode: cityCode || provinceCode,
    cityName: cityName || provinceName,
    ...district,
  }
}

/** Words that mark a human-resources agency in a business scope or a company name. */
export const agencyKeywords: readonly string[] = ['人力资源', '劳务派遣', '职业中介', '人才中介', '人才服务', '猎头', '人事代理', '劳务外包']

export const isAgencyText = (scope: string, name: string): boolean => agencyKeywords.some((word) => scope.includes(word) || name.includes(word))

/** A form that takes a licence's place: its coordinates and region. */
export interface LicencePlace extends CompanyRegion {
  lat: number | null
  lon: number | null
}

/**
 * The licence's business address turned into coordinates and, for a point the service found (neither
 * coordinate 0), the region there; any failure leaves the form as it is, silently.
 */
export async function locateLicenceAddress(address: string, form: LicencePlace): Promise<void> {
  try {
    const point = await callEndpoint(map.addressToGeographic, { address }, { custom: { catch: true } })
    form.lat = point.data?.lat ?? null
    form.lon = point.data?.lon ?? null
    if (!form.lat || !form.lon) return
    const place = await callEndpoint(map.geographicToAddress, { lon: form.lon, lat: form.lat, ver: '31' }, { custom: { catch: true } })
    const component = place.data?.addressComponent
    if (component) Object.assign(form, companyRegionOf(component))
  } catch {
    // The request may go without them.
  }
}
