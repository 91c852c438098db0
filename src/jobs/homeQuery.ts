// The job seeker home's list query: the one entity the view keeps and changes in place, and the rules that
// write a tab's sort, distance, filter and region into it.
import type { PositionQueryEntity } from '@/net/endpoints/position'
import type { JobIntentionRecord } from '@/records/jobIntention'
import type { JobFilter } from '@/records/position'
import type { ExpectedPositionsArray, JobExpectationsSummary } from '@/state/resume'
import type { RegionSelection } from '@/state/selections'

export const HOME_PAGE_SIZE = 8

export const SortChoice = { RECOMMENDED: 0, NEARBY: 1, NEWEST: 2, URGENT: 3 } as const
export const SORT_LABELS = ['推荐', '附近', '最新', '急招'] as const
export const DISTANCE_LABELS = ['不限', '5km', '10km', '20km', '30km'] as const
const DISTANCE_METERS = [null, 5000, 10000, 20000, 30000] as const

export type HomeCitySlot = 'homeCity1' | 'homeCity2' | 'homeCity3' | 'homeCity4'

/** Tabs 0, 1 and 2 have their own slots; any other value (3, or none yet) shares the fourth. */
export function homeCitySlotOf(active: unknown): HomeCitySlot {
  if (active === 0) return 'homeCity1'
  if (active === 1) return 'homeCity2'
  if (active === 2) return 'homeCity3'
  return 'homeCity4'
}

const FILTER_FIELDS = ['workSalaryBegin', 'workSalaryEnd', 'sizeName', 'workEducational', 'workExperienceStart', 'workExperienceEnd', 'jobType'] as const

export function createQueryEntity(): PositionQueryEntity {
  return {
    provinceName: '',
    provinceCode: '',
    cityName: '',
    cityCode: '',
    districtName: '',
    districtCode: '',
    keyword: '',
    baseInfoId: null,
    expectedCity: '',
    expectedCityCode: '',
    expectedIndustry: '',
    expectedIndustryCode: '',
    expectedPositions: '',
    expectedPositionsCode: '',
    salaryExpectationStart: null,
    salaryExpectationEnd: null,
    isNews: null,
    isRecruit: null,
    distanceMeters: null,
    lat: null,
    lon: null,
  }
}

export const distanceMetersOf = (choice: number): number | null => DISTANCE_METERS[choice] ?? null

/**
 * Writes a sort choice into the entity. "附近" needs the user's home coordinates: without them nothing is
 * set and the caller is told, so it can ask for an address.
 */
export function applySort(entity: PositionQueryEntity, sort: number, distance: number, hasCoordinates: boolean): 'applied' | 'needsAddress' {
  entity.isNews = null
  entity.distanceMeters = null
  entity.isRecruit = null
  if (sort === SortChoice.NEARBY) {
    if (!hasCoordinates) return 'needsAddress'
    entity.distanceMeters = distanceMetersOf(distance)
  }
  if (sort === SortChoice.NEWEST) entity.isNews = 1
  if (sort === SortChoice.URGENT) entity.isRecruit = 1
  return 'applied'
}

/** The filter's fields, or none of them: a field the filter lacks is absent from the request. */
export function applyFilter(entity: PositionQueryEntity, filter: JobFilter | null): void {
  const source = filter ?? {}
  for (const field of FILTER_FIELDS) {
    if (field in source) entity[field] = source[field]
    else delete entity[field]
  }
}

export function intentionOf(record: JobIntentionRecord | undefined) {
  return { expectedPositions: String(record?.expectedPositions ?? ''), expectedPositionsCode: record?.expectedPositionsCode ?? '' }
}

/** Tabs 0 to 3 keep their region in a slot of the `login` store; a further tab has none. */
export function regionSlotOf(tab: number): 'homeCity1' | 'homeCity2' | 'homeCity3' | 'homeCity4' | undefined {
  return Number.isInteger(tab) && tab >= 0 && tab <= 3 ? homeCitySlotOf(tab) : undefined
}

const regionOfIntention = (intention: JobIntentionRecord): RegionSelection => ({
  provinceName: intention.provinceName ?? '',
  provinceCode: intention.provinceCode ?? '',
  cityCode: intention.cityCode ?? '',
  cityName: intention.cityName ?? '',
  districtCode: '',
  districtName: '',
})

const differs = (a: unknown, b: unknown) => String(a ?? '') !== String(b ?? '')

/**
 * The region a tab's slot should hold: the intention's own when an intention was deleted and the slot names
 * another place, or when the slot is empty; undefined when the slot stays as it is.
 */
export function slotRegion(slot: RegionSelection, intention: JobIntentionRecord | undefined, intentionDeleted: boolean): RegionSelection | undefined {
  if (!intention) return undefined
  const named = Boolean(slot.provinceCode || slot.cityCode)
  if (intentionDeleted && named && (differs(slot.provinceCode, intention.provinceCode) || differs(slot.cityCode, intention.cityCode))) {
    return regionOfIntention(intention)
  }
  if (slot.provinceName || slot.cityName) return undefined
  return regionOfIntention(intention)
}

export function applyRegion(entity: PositionQueryEntity, region: RegionSelection): void {
  entity.provinceName = region.provinceName ?? ''
  entity.provinceCode = region.provinceCode ?? ''
  entity.cityName = region.cityName ?? ''
  entity.cityCode = region.cityCode ?? ''
  entity.districtName = region.districtName ?? ''
  entity.districtCode = region.districtCode ?? ''
}

/** The stored tab index as a number: `unset` when there is none, `notNumber` when it is something else. */
export function storedTab(value: unknown, unset: number, notNumber: number): number {
  if (value === null || value === undefined) return unset
  return typeof value === 'number' && Number.isFinite(value) ? value : notNumber
}

export const clampTab = (tab: number, count: number) => Math.min(Math.max(0, Math.trunc(tab)), Math.max(0, count - 1))

const distinct = (values: unknown[]) => [...new Set(values.filter((value) => value !== undefined && value !== null && value !== ''))] as (string | number)[]

/** What the `resume` store keeps of the intentions for the banner, the search and the match figures. */
export function intentionSummaries(intentions: readonly JobIntentionRecord[]): {
  isShowJobExpectations: boolean
  expectedPositions: string
  jobExpectations: JobExpectationsSummary
  expectedPositionsArray: ExpectedPositionsArray
} {
  const first = intentions[0]
  return {
    isShowJobExpectations: intentions.length < 3,
    expectedPositions: distinct(intentions.map((entry) => entry.cityName)).join(','),
    jobExpectations: { expectedPositions: first?.expectedPositions ?? undefined, cityName: first?.cityName ?? undefined },
    expectedPositionsArray: {
      provinceList: distinct(intentions.map((entry) => entry.provinceCode)),
      districtList: distinct(intentions.map((entry) => entry.districtCode)),
      cityList: distinct(intentions.map((entry) => entry.cityCode)),
      positionList: distinct(intentions.map((entry) => entry.expectedPositionsCode)),
    },
  }
}
