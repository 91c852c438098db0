// The stand-in's job seekers as candidates, and who hides a resume from which company: one state that
// every candidate route reads. Not-suitable marks live with the chat's records (`chat.uninterested`).
// A job seeker who registered in the app is a candidate too: the record is derived, when asked, from what
// the stand-in holds of them (account, resume, intentions, profile summary), so it follows their edits.
import {
  BOOKMARKED_SEED,
  COMMUNICATED_SEED,
  HIDDEN_FROM_COMPANY_SEED,
  manyCandidates,
  NOT_SUITABLE_WITHOUT_IM,
  seedCandidates,
  seekerImName,
  type SeedCandidate,
} from '../seed/candidates'
import dayjs from 'dayjs'
import { defaultAvatarFor } from '../seed/avatars'
import { seedUsers } from '../seed/users'
import { chinaTime } from './chinaTime'
import { profileSummaryOf } from './profiles'
import { sectionsOf } from './resumes'
import { resumeIdOf } from '../seed/resumes'
import type { StandInState } from './state'

export interface CandidatesState {
  records: SeedCandidate[]
  /** company id -> user ids whose resumes that company may not see */
  hiddenFrom: Map<number, Set<number>>
  /** recruiter id -> the candidates the recruiter has chatted with, the last contact in China time */
  communicated: Map<number, { userId: number; refreshTime?: string; positionName: string }[]>
  /** recruiter id -> who bookmarked one of the recruiter's positions, and who bookmarked the company */
  bookmarkedBy: Map<number, { positions: number[]; company: number[] }>
  /** recruiter id -> not-suitable candidates whose list record comes without their IM account */
  notSuitableWithoutIm: Map<number, Set<number>>
}

export function createCandidates(): CandidatesState {
  return {
    records: seedCandidates(),
    hiddenFrom: new Map(Object.entries(HIDDEN_FROM_COMPANY_SEED).map(([companyId, userIds]) => [Number(companyId), new Set(userIds)])),
    communicated: new Map(Object.entries(COMMUNICATED_SEED).map(([hrUserId, entries]) => [Number(hrUserId), entries.map((entry) => ({ ...entry }))])),
    bookmarkedBy: new Map(
      Object.entries(BOOKMARKED_SEED).map(([hrUserId, marks]) => [Number(hrUserId), { positions: [...marks.positions], company: [...marks.company] }]),
    ),
    notSuitableWithoutIm: new Map(Object.entries(NOT_SUITABLE_WITHOUT_IM).map(([hrUserId, userIds]) => [Number(hrUserId), new Set(userIds)])),
  }
}

const isJobSeeker = (state: StandInState, userId: number) => state.users.get(userId)?.type === 0 || state.onboarding.resumeBases.has(userId)

/** Whole yuan of an intention's salary bound; 0 for 面议 or none. */
const yuan = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)
const joined = (values: unknown[]) => [...new Set(values.map((value) => String(value ?? '').trim()).filter((value) => value !== ''))].join(',')

/** The candidate record of a job seeker account, from the account, the resume, the intentions and the summary. */
function derivedCandidate(state: StandInState, userId: number): SeedCandidate | undefined {
  const user = state.users.get(userId)
  if (!user || !isJobSeeker(state, userId)) return undefined
  const profile = profileSummaryOf(state, userId)
  const sections = sectionsOf(state.resumes, userId)
  const base = state.onboarding.resumeBases.get(userId)
  const intentions = state.onboarding.jobIntentions.filter((entry) => entry.userId === userId)
  const first = intentions[0]
  const highest = sections.educations.find((education) => String(education.qualification ?? '') === profile.qualification)
  // Whole years in a job; one still held runs to today.
  const workYears = (start: unknown, end: unknown) => {
    const from = dayjs(String(start ?? '').slice(0, 10))
    const to = String(end ?? '') === '' ? dayjs() : dayjs(String(end).slice(0, 10))
    return from.isValid() && to.isValid() ? Math.max(0, to.diff(from, 'year')) : 0
  }
  return {
    id: resumeIdOf(userId),
    userId,
    resumeBaseInfoId: resumeIdOf(userId),
    userTrueName: user.trueName || base?.trueName || '',
    userSex: user.gender,
    userHeadImg: user.headImgUrl || defaultAvatarFor(userId, 0, user.gender),
    ActivityStatus: 1,
    activityTotal: 0,
    qualification: profile.qualification,
    seekStatus: profile.seekStatus,
    major: String(highest?.major ?? ''),
    school: profile.school,
    salaryExpectationStart: yuan(first?.salaryExpectationStart),
    salaryExpectationEnd: yuan(first?.salaryExpectationEnd),
    expectedPositions: joined(intentions.map((entry) => entry.expectedPositions)),
    expectedPositionsCode: joined(intentions.map((entry) => entry.expectedPositionsCode)),
    provinceCode: joined(intentions.map((entry) => entry.provinceCode)),
    cityCode: joined(intentions.map((entry) => entry.cityCode))
      .split(',')
      .filter((code) => code !== ''),
    districtCode: joined(intentions.map((entry) => entry.districtCode)) || null,
    jobType: first?.jobType === undefined ? 1 : Number(first.jobType),
    age: profile.age ?? 0,
    workAge: profile.workAge,
    workExperienceList: sections.works.map((work) => ({ workCompanyName: String(work.company ?? ''), workYears: workYears(work.startTime, work.endTime) })),
    firstJobDate: user.firstJobDate ?? '',
    myLights: base?.myLights || sections.myLights,
    certificateNames: joined(sections.certificates.map((certificate) => certificate.certificate)),
    skills: joined(sections.skills),
    finishScore: profile.finishScore,
    hxUserInfoVO: { username: seekerImName(userId), userId },
    updateTime: state.lastActivity.get(userId) ?? 0,
  }
}

/** The seeded candidate of a user id, if there is one. */
export const seededCandidateOf = (state: StandInState, userId: number): SeedCandidate | undefined =>
  state.candidates.records.find((record) => record.userId === userId)

/** The candidate of a user id: a seeded candidate as seeded, else the record derived from the job seeker account. */
export function candidateOf(state: StandInState, userId: number): SeedCandidate | undefined {
  return seededCandidateOf(state, userId) ?? derivedCandidate(state, userId)
}

/** The accounts the stand-in starts with: their place among the candidates is the seeded records'. */
const SEEDED_ACCOUNTS: ReadonlySet<number> = new Set(seedUsers().map((user) => user.userId))

/**
 * Every candidate a recruiter can come across: the seeded ones, then the job seekers who registered in the
 * app and hold a job intention, as they want work somewhere.
 */
export function allCandidates(state: StandInState): SeedCandidate[] {
  const seeded = new Set(state.candidates.records.map((record) => record.userId))
  const registered = [...new Set(state.onboarding.jobIntentions.map((entry) => entry.userId))].filter(
    (userId) => !seeded.has(userId) && !SEEDED_ACCOUNTS.has(userId),
  )
  return [...state.candidates.records, ...registered.flatMap((userId) => derivedCandidate(state, userId) ?? [])]
}

/** A recruiter's "沟通过": the candidates chatted with, the last contact first, with the position and time of it. */
export function communicatedOf(state: StandInState, hrUserId: number): { record: SeedCandidate; positionName: string; refreshTime?: string }[] {
  return (state.candidates.communicated.get(hrUserId) ?? []).flatMap((entry) => {
    const record = candidateOf(state, entry.userId)
    return record ? [{ record, positionName: entry.positionName, ...(entry.refreshTime ? { refreshTime: entry.refreshTime } : {}) }] : []
  })
}

/** A chat of the recruiter with a job seeker about a position: the seeker goes to the front of "沟通过", once. */
export function recordCommunication(state: CandidatesState, hrUserId: number, userId: number, positionName: string, now = Date.now()): void {
  const rest = (state.communicated.get(hrUserId) ?? []).filter((entry) => entry.userId !== userId)
  state.communicated.set(hrUserId, [{ userId, refreshTime: chinaTime(now), positionName }, ...rest])
}

/**
 * A recruiter's "不合适": the seeded candidates marked by IM name, and those whose list record comes without its
 * IM account, in the seeded order; then the other job seekers marked.
 */
export function unsuitableOf(state: StandInState, hrUserId: number, markedNames: readonly string[]): { record: SeedCandidate; withoutIm: boolean }[] {
  const names = new Set(markedNames)
  const withoutIm = state.candidates.notSuitableWithoutIm.get(hrUserId) ?? new Set<number>()
  const seeded = state.candidates.records.flatMap((record): { record: SeedCandidate; withoutIm: boolean }[] => {
    if (withoutIm.has(record.userId)) return [{ record, withoutIm: true }]
    return names.has(seekerImName(record.userId)) ? [{ record, withoutIm: false }] : []
  })
  const seededIds = new Set(state.candidates.records.map((record) => record.userId))
  const others = [...state.users.keys()]
    .filter((userId) => !seededIds.has(userId) && names.has(seekerImName(userId)))
    .flatMap((userId) => {
      const record = derivedCandidate(state, userId)
      return record ? [{ record, withoutIm: false }] : []
    })
  return [...seeded, ...others]
}

/** A recruiter's "被收藏", on its tab of positions or of the company. */
export function bookmarkedOf(state: StandInState, hrUserId: number, tab: 'positions' | 'company'): SeedCandidate[] {
  const ids = state.candidates.bookmarkedBy.get(hrUserId)?.[tab] ?? []
  return ids.flatMap((id) => candidateOf(state, id) ?? [])
}

const FIRST_BENCH_USER_ID = 900000

/** Adds `count` candidates wanting the position's category in its city (benchmarks); gives how many. */
export function addCandidatesFor(
  state: CandidatesState,
  position: { positionCode?: unknown; provinceCode?: unknown; cityCode?: unknown },
  count: number,
): number {
  const firstUserId = Math.max(FIRST_BENCH_USER_ID, ...state.records.map((record) => record.userId + 1))
  const region = { provinceCode: String(position.provinceCode ?? ''), cityCode: String(position.cityCode ?? '') }
  state.records.push(...manyCandidates(count, firstUserId, String(position.positionCode ?? ''), region))
  return count
}
