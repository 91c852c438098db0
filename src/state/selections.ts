// Records that pickers and screens leave in the named stores for one another.

type Code = string | number

/** A region chosen from the region tree; the district fields are "" when a whole city was chosen. */
export interface RegionSelection {
  provinceName?: string
  provinceCode?: Code
  cityName?: string
  cityCode?: Code
  districtName?: string
  districtCode?: Code
  [field: string]: unknown
}

export interface PositionSelection {
  expectedPositions?: string
  expectedPositionsCode?: Code
  expectedPositionsSearchKey?: string
  fourthLevelPositions?: unknown
  [field: string]: unknown
}

export interface IndustrySelection {
  industryName?: string
  industryCode?: Code
  [field: string]: unknown
}

/** The locally computed match figures of one position. */
export interface MatchedJob {
  id: Code
  count: number[]
  competitiveness: number
  matchingDegree: number
  [field: string]: unknown
}
