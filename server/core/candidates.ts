// The stand-in's job seekers as candidates, and who hides a resume from which company: one state that
// every candidate route reads. Not-suitable marks live with the chat's records (`chat.uninterested`).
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
import { chinaTime } from './chinaTime'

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

/** A recruiter's "沟通过": the listed candidates chatted with, the last contact first, with the position and time of it. */
export function communicatedOf(state: CandidatesState, hrUserId: number): { record: SeedCandidate; positionName: string; refreshTime?: string }[] {
  return (state.communicated.get(hrUserId) ?? []).flatMap((entry) => {
    const record = state.records.find((candidate) => candidate.userId === entry.userId)
    return record ? [{ record, positionName: entry.positionName, ...(entry.refreshTime ? { refreshTime: entry.refreshTime } : {}) }] : []
  })
}

/** A chat of the recruiter with a job seeker about a position: the seeker goes to the front of "沟通过", once. */
export function recordCommunication(state: CandidatesState, hrUserId: number, userId: number, positionName: string, now = Date.now()): void {
  const rest = (state.communicated.get(hrUserId) ?? []).filter((entry) => entry.userId !== userId)
  state.communicated.set(hrUserId, [{ userId, refreshTime: chinaTime(now), positionName }, ...rest])
}

/** A recruiter's "不合适": the candidates marked by IM name, and those whose list record comes without its IM account. */
export function unsuitableOf(state: CandidatesState, hrUserId: number, markedNames: readonly string[]): { record: SeedCandidate; withoutIm: boolean }[] {
  const names = new Set(markedNames)
  const withoutIm = state.notSuitableWithoutIm.get(hrUserId) ?? new Set<number>()
  return state.records.flatMap((record): { record: SeedCandidate; withoutIm: boolean }[] => {
    if (withoutIm.has(record.userId)) return [{ record, withoutIm: true }]
    return names.has(seekerImName(record.userId)) ? [{ record, withoutIm: false }] : []
  })
}

/** A recruiter's "被收藏", on its tab of positions or of the company. */
export function bookmarkedOf(state: CandidatesState, hrUserId: number, tab: 'positions' | 'company'): SeedCandidate[] {
  const ids = state.bookmarkedBy.get(hrUserId)?.[tab] ?? []
  return ids.flatMap((id) => state.records.filter((record) => record.userId === id))
}

const FIRST_BENCH_USER_ID = 900000

/** Adds `count` candidates wanting the position's category in its city (benchmarks); gives how many. */
export function addCandidatesFor(state: CandidatesState, position: { positionCode?: unknown; provinceCode?: unknown; cityCode?: unknown }, count: number): number {
  const firstUserId = Math.max(FIRST_BENCH_USER_ID, ...state.records.map((record) => record.userId + 1))
  const region = { provinceCode: String(position.provinceCode ?? ''), cityCode: String(position.cityCode ?? '') }
  state.records.push(...manyCandidates(count, firstUserId, String(position.positionCode ?? ''), region))
  return count
}
