// The province / city / district tree of the region pickers, built from the national division codes that
// @vant/area-data maintains. Codes take the app's nine-digit form: "156" and the six-digit division code.
import { areaList } from '@vant/area-data'

export interface RegionNode {
  code: string
  name: string
  /** A province's cities or a city's districts; districts have none. */
  childList?: RegionNode[]
}

export interface RegionTree {
  cityList: RegionNode[]
}

/** A choice made from the tree; the district fields are "" when a whole city was chosen. */
export interface RegionSelection {
  provinceName: string
  provinceCode: string
  cityCode: string
  cityName: string
  districtCode: string
  districtName: string
}

const REGION_CODE_PREFIX = '156'

/** Province-level division codes of the four municipalities (北京市, 天津市, 上海市, 重庆市). */
const MUNICIPALITY_DIVISIONS = new Set(['110000', '120000', '310000', '500000'])

/**
 * Districts the app's address forms use that the division table does not list: the server's reverse geocoding
 * answers are corrected to them, so the pickers must be able to find them again.
 */
const EXTRA_DISTRICTS: Readonly<Record<string, readonly { division: string; name: string }[]>> = {
  '500000': [{ division: '500390', name: '两江新区' }],
}

function toRegionCode(division: string): string {
  return REGION_CODE_PREFIX + division
}

type DivisionTable = Record<string, string>
type DivisionEntry = [division: string, name: string]

// Division codes are six digits, so text order is code order.
const byDivision = ([a]: DivisionEntry, [b]: DivisionEntry) => (a < b ? -1 : a > b ? 1 : 0)

/**
 * A table's entries in ascending code order. The codes are six digits without a leading zero, so they are
 * integer keys, which every object lists first and in ascending order: no sort is needed (it took a good part
 * of the time the module takes to load, on the way to a picker's first frame).
 */
const entriesOf = (table: DivisionTable): DivisionEntry[] => Object.entries(table)

/**
 * The table's entries grouped by the first digits of their codes, each group in ascending code order. The
 * tree is built as its module loads, on the way to a picker's first frame, where scanning the whole table for
 * every city took hundreds of milliseconds.
 */
function groupedBy(table: DivisionTable, digits: number): Map<string, DivisionEntry[]> {
  const groups = new Map<string, DivisionEntry[]>()
  for (const entry of entriesOf(table)) {
    const prefix = entry[0].slice(0, digits)
    const group = groups.get(prefix)
    if (group) group.push(entry)
    else groups.set(prefix, [entry])
  }
  return groups
}

const citiesByProvince = groupedBy(areaList.city_list, 2)
const countiesByProvince = groupedBy(areaList.county_list, 2)
const countiesByCity = groupedBy(areaList.county_list, 4)

function leaf(division: string, name: string): RegionNode {
  return { code: toRegionCode(division), name }
}

function buildProvince(division: string, name: string): RegionNode {
  const provincePrefix = division.slice(0, 2)
  const extras = (EXTRA_DISTRICTS[division] ?? []).map((entry): [string, string] => [entry.division, entry.name])
  if (MUNICIPALITY_DIVISIONS.has(division)) {
    // A municipality stands at the province and the city level with the same name and code.
    const districts = [...(countiesByProvince.get(provincePrefix) ?? []), ...extras].sort(byDivision).map(([code, districtName]) => leaf(code, districtName))
    return { code: toRegionCode(division), name, childList: [{ code: toRegionCode(division), name, childList: districts }] }
  }
  const cities = (citiesByProvince.get(provincePrefix) ?? []).map(([cityDivision, cityName]): RegionNode => ({
    code: toRegionCode(cityDivision),
    name: cityName,
    childList: (countiesByCity.get(cityDivision.slice(0, 4)) ?? []).map(([code, districtName]) => leaf(code, districtName)),
  }))
  return { code: toRegionCode(division), name, childList: cities }
}

/** The built-in region tree, provinces in division-code order. Pickers work on their own deep copies. */
export const regionTree: RegionTree = {
  cityList: entriesOf(areaList.province_list).map(([division, name]) => buildProvince(division, name)),
}

export const cityList: RegionNode[] = regionTree.cityList
