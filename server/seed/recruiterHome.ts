// What the recruiter home shows around its candidates (made up): where each recruiting company is and its
// tax number; the promotion activities of the banner are the paid services' (seed/promotions.ts).

/** The tax number of each company, as the wallet shows it. */
export const COMPANY_CREDIT_CODES: Readonly<Record<number, string>> = {
  501: '91330106MA2KQH5X7L',
  502: '91330108MA2KR8T43C',
  965713: '91500000MA60XB2Y9N',
}

/** The region of each company that the home asks for; codes are nine-digit texts. */
export const COMPANY_REGIONS: Readonly<Record<number, Readonly<Record<string, string>>>> = {
  501: { provinceCode: '156330000', provinceName: '浙江省', cityCode: '156330100', cityName: '杭州市', districtCode: '156330106', districtName: '西湖区' },
  502: { provinceCode: '156330000', provinceName: '浙江省', cityCode: '156330100', cityName: '杭州市', districtCode: '156330108', districtName: '滨江区' },
  // A municipality: the province fills the city fields.
  965713: { provinceCode: '156500000', provinceName: '重庆市', cityCode: '156500000', cityName: '重庆市', districtCode: '', districtName: '' },
}

/** Recruiter 2's daily figures, the last day first: one row per metric (chatted, exchanged, viewed, interviews). */
export const DAILY_FIGURES: Readonly<Record<number, Readonly<Record<number, readonly number[]>>>> = {
  2: { 1: [3, 0, 7, 2, 0, 1, 4], 2: [1, 0, 2, 0, 0, 1, 0], 3: [12, 5, 9, 6, 3, 8, 2], 4: [0, 0, 0, 0, 0, 0, 0] },
}
