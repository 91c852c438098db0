// The local match score of job cards (job seeker) and candidate cards (recruiter).
import type { PositionRecord } from '@/records/position'
import { useLoginStore } from '@/state/login'
import { useReleasePostState } from '@/state/releasePost'
import type { MatchedJob } from '@/state/selections'
import { isBlank } from '@/util/numberText'
import { randomInt } from '@/platform'
import { setMatchSeed, setMatchSeedActive } from './matchRandom'
import { clearBusinessMatchCache, matchScoreCache } from './matchScoreCache'
import { scoreMatch } from './matchScorer'
import { presentOrMissing, toCodeList } from './matchValues'

type Id = number | string

/** The job seeker's job intention, as far as the score reads it. */
export interface JobIntention {
  expectedPositionsCodeList?: unknown[] | null
  provinceCodeList?: unknown[] | null
  cityCodeList?: unknown[] | null
  districtCodeList?: unknown[] | null
  jobType?: Id | null
  salaryExpectationStart?: number | string | null
  salaryExpectationEnd?: number | string | null
  workEducational?: number | string | null
  workAge?: number | string | null
  [field: string]: unknown
}

/** A candidate of the recruiter's lists, as far as the score reads it. */
export interface MatchCandidate {
  resumeBaseInfoId?: Id | null
  userId?: Id | null
  id?: Id | null
  expectedPositionsCode?: unknown
  provinceCode?: unknown
  cityCode?: unknown
  districtCode?: unknown
  jobType?: Id | null
  workAge?: number | string | null
  workExperienceList?: { workYears?: number | string | null }[] | null
  firstJobDate?: string | null
  qualification?: number | string | null
  salaryExpectationStart?: number | string | null
  salaryExpectationEnd?: number | string | null
  [field: string]: unknown
}

export { clearBusinessMatchCache }
export const clearMatchScoreCache = clearBusinessMatchCache

/** The decorative numbers: 1 to 150, and as many counts (at most three) as that number allows. */
function decoration(): Pick<MatchedJob, 'matchingDegree' | 'count'> {
  const matchingDegree = randomInt(1, 150)
  const counts = Math.min(3, matchingDegree)
  return { matchingDegree, count: Array.from({ length: counts }, () => randomInt(1, 302)) }
}

/** Scores a page of positions against the job intention, unseeded, and hands the results to the `login` store. */
export function setmyjobList(positions: PositionRecord[] | null | undefined, intention: JobIntention = {}): void {
  if (!Array.isArray(positions) || positions.length === 0) return
  const wanted = intention ?? {}
  const matched: MatchedJob[] = []
  for (const position of positions) {
    if (!position || isBlank(position.id)) continue
    const competitiveness = scoreMatch({
      positionCode: position.positionCode,
      wantedCodes: presentOrMissing(wanted.expectedPositionsCodeList),
      positionProvince: position.provinceCode,
      positionCity: position.cityCode ?? '',
      positionDistrict: position.districtCode,
      wantedProvinces: presentOrMissing(wanted.provinceCodeList),
      wantedCities: presentOrMissing(wanted.cityCodeList),
      wantedDistricts: presentOrMissing(wanted.districtCodeList),
      positionJobType: position.jobType,
      wantedJobType: presentOrMissing(wanted.jobType),
      years: presentOrMissing(wanted.workAge),
      experienceStart: position.workExperienceStart,
      experienceEnd: position.workExperienceEnd,
      education: presentOrMissing(wanted.workEducational),
      requiredEducation: position.workEducational,
      salaryFrom: wanted.salaryExpectationStart,
      salaryTo: wanted.salaryExpectationEnd,
      positionSalaryFrom: position.workSalaryBegin,
      positionSalaryTo: position.workSalaryEnd,
    })
    matched.push({ id: position.id as Id, competitiveness, ...decoration() })
  }
  useLoginStore().setmyjobList(matched)
}

const FILLED_MEMBERS = [
  'positionCode',
  'provinceCode',
  'cityCode',
  'districtCode',
  'jobType',
  'workSalaryBegin',
  'workSalaryEnd',
  'workEducational',
  'workExperienceStart',
  'workExperienceEnd',
] as const

/** An id or key that counts: present and neither null, 0, false nor the empty text. */
const orMissingId = (value: unknown) => (isBlank(value) || value === 0 || value === false ? undefined : value)

/** The position to score, with what it lacks taken from the other records of the same position. */
function positionToScore(given: PositionRecord | null | undefined): PositionRecord {
  const { releaseSeniorPostActivePost, releaseActivePost } = useReleasePostState()
  const current = releaseActivePost.value ?? {}
  const senior = releaseSeniorPostActivePost.value ?? {}
  const base = [given ?? {}, senior, current].find((record) => orMissingId(record.id) !== undefined) ?? current
  const chosen: PositionRecord = { ...base }
  if (orMissingId(chosen.id) === undefined) return chosen
  // Given first, then the current position, then the senior-search one.
  for (const other of [given ?? {}, current, senior]) {
    if (other === base || orMissingId(other.id) === undefined || String(other.id) !== String(chosen.id)) continue
    for (const [member, value] of Object.entries(other)) if (!(member in chosen)) chosen[member] = value
    for (const member of FILLED_MEMBERS) if (isBlank(chosen[member])) chosen[member] = other[member] as never
  }
  return chosen
}

const candidateIdOf = (candidate: MatchCandidate): Id | undefined =>
  (orMissingId(candidate.resumeBaseInfoId) ?? orMissingId(candidate.userId) ?? orMissingId(candidate.id)) as Id | undefined

const WHOLE_YEAR_MS = 365.25 * 24 * 3600 * 1000

/** Years of experience: the stated age, the listed jobs' years, or the time since the first job. */
function candidateYears(candidate: MatchCandidate): number | undefined {
  if (!isBlank(candidate.workAge)) return Number(candidate.workAge)
  const listed = (Array.isArray(candidate.workExperienceList) ? candidate.workExperienceList : []).reduce((sum, job) => sum + (Number(job?.workYears) || 0), 0)
  if (listed !== 0) return listed
  if (!isBlank(candidate.firstJobDate)) {
    const since = new Date(String(candidate.firstJobDate).replace(/-/g, '/')).getTime()
    // An unreadable date tells nothing about the years.
    if (Number.isFinite(since)) return Math.max(0, Math.floor((Date.now() - since) / WHOLE_YEAR_MS))
  }
  return undefined
}

/** The score of a candidate for a position: seeded by the pair, so the same pair always shows the same figure. */
export function setBusinessjobList(candidate: MatchCandidate | null | undefined, position?: PositionRecord | null): { competitiveness: number } | undefined {
  if (!candidate) return undefined
  const scored = positionToScore(position)
  const candidateId = candidateIdOf(candidate)
  const positionKey = orMissingId(scored.id) ?? orMissingId(scored.positionCode)
  // A position with neither id nor code would share its key with every other such position.
  const cacheKey = candidateId !== undefined && positionKey !== undefined ? `${candidateId}_${positionKey}` : undefined
  if (cacheKey !== undefined && matchScoreCache.has(cacheKey)) return { competitiveness: matchScoreCache.get(cacheKey)! }

  setMatchSeed(`${candidateId ?? 'resume'}_${positionKey ?? 'job'}`)
  setMatchSeedActive(true)
  try {
    const competitiveness = scoreMatch({
      positionCode: presentOrMissing(scored.positionCode),
      wantedCodes: toCodeList(candidate.expectedPositionsCode),
      positionProvince: presentOrMissing(scored.provinceCode),
      positionCity: presentOrMissing(scored.cityCode),
      positionDistrict: presentOrMissing(scored.districtCode),
      wantedProvinces: toCodeList(candidate.provinceCode),
      wantedCities: toCodeList(candidate.cityCode),
      wantedDistricts: toCodeList(candidate.districtCode),
      positionJobType: presentOrMissing(scored.jobType),
      wantedJobType: presentOrMissing(candidate.jobType),
      years: candidateYears(candidate),
      experienceStart: presentOrMissing(scored.workExperienceStart),
      experienceEnd: presentOrMissing(scored.workExperienceEnd),
      education: presentOrMissing(candidate.qualification),
      requiredEducation: presentOrMissing(scored.workEducational),
      salaryFrom: presentOrMissing(candidate.salaryExpectationStart),
      salaryTo: presentOrMissing(candidate.salaryExpectationEnd),
      positionSalaryFrom: presentOrMissing(scored.workSalaryBegin),
      positionSalaryTo: presentOrMissing(scored.workSalaryEnd),
    })
    if (cacheKey !== undefined) matchScoreCache.set(cacheKey, competitiveness)
    return { competitiveness }
  } finally {
    setMatchSeedActive(false)
  }
}

/** The match score operations; every caller shares the generator and the cache. */
export function useJobMatch() {
  return { setmyjobList, setBusinessjobList, clearBusinessMatchCache }
}
