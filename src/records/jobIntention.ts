// A job intention of the job seeker, as the intention list sends it.

type Id = number | string

export interface JobIntentionRecord {
  id?: Id | null
  expectedPositions?: string | null
  expectedPositionsCode?: Id | null
  provinceName?: string | null
  provinceCode?: Id | null
  cityName?: string | null
  cityCode?: Id | null
  districtName?: string | null
  districtCode?: Id | null
  salaryExpectationStart?: number | string | null
  salaryExpectationEnd?: number | string | null
  jobType?: Id | null
  [field: string]: unknown
}
