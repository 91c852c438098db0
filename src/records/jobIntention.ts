// A job seeker's job intention as the server lists it: one home tab each, and one row of the intentions list.

type Id = number | string

export interface JobIntentionRecord {
  id?: Id | null
  expectedPositions?: string | null
  /** A job category code. */
  expectedPositionsCode?: Id | null
  provinceName?: string | null
  provinceCode?: Id | null
  cityName?: string | null
  cityCode?: Id | null
  districtName?: string | null
  districtCode?: Id | null
  /** Whole yuan per month; 0 for a negotiable salary. */
  salaryExpectationStart?: number | string | null
  salaryExpectationEnd?: number | string | null
  /** A JOB_TYPE code. */
  jobType?: Id | null
  /** The industry's name; "不限" for any industry. */
  expectedIndustry?: string | null
  expectedIndustryCode?: Id | null
  [field: string]: unknown
}
