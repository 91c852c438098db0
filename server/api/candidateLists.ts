// The recruiter's own candidate lists (chatted with, not suitable, bookmarked by), the not-suitable marks
// they change, and the seven-day statistics. Every answer is for a logged-in recruiter, about that
// recruiter's own candidates only.
import dayjs from 'dayjs'
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import { seekerImName, type SeedCandidate } from '../seed/candidates'
import { DAILY_FIGURES } from '../seed/recruiterHome'
import { candidate } from '../../src/net/endpoints'
import { currentRecruiter } from './hrUser'
import { pageOf } from './paging'
import { ownPositionsOf } from '../core/jobBoard'
import { bookmarkedOf, candidateOf, communicatedOf, seededCandidateOf, unsuitableOf } from '../core/candidates'

const DAYS = 7
const METRIC_TYPES = [1, 2, 3, 4] as const

/** The caller as a recruiter, with what the lists read of the stand-in. */
function recruiterLists(ctx: RouteContext) {
  const person = currentRecruiter(ctx)
  const hidden = person.companyId === undefined ? new Set<number>() : (ctx.state.candidates.hiddenFrom.get(person.companyId) ?? new Set<number>())
  /** The list record: the candidate with the list's own fields; `isShow` only where the resume may be seen. */
  const listed = (record: SeedCandidate, extra: Record<string, unknown> = {}) => ({
    ...structuredClone(record),
    ...(hidden.has(record.userId) ? {} : { isShow: true }),
    ...extra,
  })
  return { person, listed }
}

const idsOf = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number).filter((id) => Number.isSafeInteger(id) && id > 0) : [])

function rangeEnd(ctx: RouteContext): dayjs.Dayjs {
  const day = /^(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}:\d{2}$/.exec(String(ctx.body.endTime ?? ''))?.[1]
  const end = day === undefined ? undefined : dayjs(day)
  if (!end?.isValid()) throw new ApiError(400, '参数错误')
  return end
}

/** The recruiter's figures of one metric for the seven days up to the end's day, the first day first. */
function dailyFigures(userId: number, type: number, end: dayjs.Dayjs): { dates: string; counts: number }[] {
  const figures = DAILY_FIGURES[userId]?.[type] ?? []
  return Array.from({ length: DAYS }, (_, index) => {
    const back = DAYS - 1 - index
    return { dates: end.subtract(back, 'day').format('YYYY-MM-DD'), counts: figures[back] ?? 0 }
  })
}

/** The deck's card of a seeded candidate; a candidate without jobs has no school either (made up). */
function quickCardOf(record: SeedCandidate) {
  const jobs = Array.isArray(record.workExperienceList) ? record.workExperienceList : []
  return {
    trueName: record.userTrueName ?? '',
    positionName: record.expectedPositions ?? '',
    salaryExpectationStart: Number(record.salaryExpectationStart) || 0,
    salaryExpectationEnd: Number(record.salaryExpectationEnd) || 0,
    age: `${22 + (record.userId % 9)}岁`,
    workYear: record.workAge ?? '',
    seekStatus: record.seekStatus ?? '',
    qualification: jobs.length > 0 ? (record.qualification ?? '') : '',
    school: jobs.length > 0 ? '浙江工业大学' : '',
    major: jobs.length > 0 ? (record.major ?? '') : '',
    myLights: record.myLights ?? '',
    workExperiencesList: jobs.map((job) => ({ company: String(job.workCompanyName ?? ''), positionName: record.expectedPositions ?? '' })),
  }
}

/** The measures of one position: seen, exchanged, chatted, resumes received. */
const POSITION_TYPES = [1, 2, 3, 5]

/**
 * One own position's figures for the seven days up to the end's day, made up from its id so that every
 * position and measure draws a line of its own; a day without figures is left out, as a real answer would.
 */
function positionFigures(ctx: RouteContext, userId: number, type: number, end: dayjs.Dayjs): { dates: string; counts: number }[] {
  if (!POSITION_TYPES.includes(type)) throw new ApiError(400, '参数错误')
  const id = Number(ctx.body.positionId)
  if (!ownPositionsOf(ctx.state.jobBoard, userId).some((entry) => entry.id === id)) throw new ApiError(500, '岗位不存在')
  return Array.from({ length: DAYS }, (_, index) => ({
    dates: end.subtract(DAYS - 1 - index, 'day').format('YYYY-MM-DD'),
    counts: (id * (type + 3) + index * (type + 1) * 7) % 13,
  })).filter((day, index) => index !== 2 || type !== 5)
}

export function registerCandidateLists(routes: RouteTable): void {
  routes
    .post(candidate.communicatedList, (ctx) => {
      const { person, listed } = recruiterLists(ctx)
      const rows = communicatedOf(ctx.state, person.userId).map(({ record, ...fields }) => listed(record, fields))
      return pageOf(rows, ctx.body)
    })
    .post(candidate.unsuitableList, (ctx) => {
      const { person, listed } = recruiterLists(ctx)
      const rows = unsuitableOf(ctx.state, person.userId, ctx.state.chat.uninterested.get(person.userId) ?? []).map(({ record, withoutIm }) => {
        if (!withoutIm) return listed(record)
        const { hxUserInfoVO: _left, ...rest } = listed(record)
        return rest
      })
      return pageOf(rows, ctx.body)
    })
    .post(candidate.bookmarkedPositionList, (ctx) => {
      const { person, listed } = recruiterLists(ctx)
      return pageOf(
        bookmarkedOf(ctx.state, person.userId, 'positions').map((record) => listed(record)),
        ctx.body,
      )
    })
    .post(candidate.bookmarkedCompanyList, (ctx) => {
      const { person, listed } = recruiterLists(ctx)
      return pageOf(
        bookmarkedOf(ctx.state, person.userId, 'company').map((record) => listed(record)),
        ctx.body,
      )
    })
    // Takes the candidates off the list, the conversations' not-interested names with them.
    .post(candidate.removeUnsuitable, (ctx) => {
      const { person } = recruiterLists(ctx)
      const ids = idsOf(ctx.body.userIds)
      if (ids.length === 0) throw new ApiError(400, '请选择')
      const names = new Set(ids.map(seekerImName))
      ctx.state.chat.uninterested.set(
        person.userId,
        (ctx.state.chat.uninterested.get(person.userId) ?? []).filter((name) => !names.has(name)),
      )
      const withoutIm = ctx.state.candidates.notSuitableWithoutIm.get(person.userId)
      for (const id of ids) withoutIm?.delete(id)
      return null
    })
    .post(candidate.addUnsuitable, (ctx) => {
      const { person } = recruiterLists(ctx)
      const id = Number(ctx.body.userId)
      if (!candidateOf(ctx.state, id)) throw new ApiError(404, '求职者不存在')
      const names = ctx.state.chat.uninterested.get(person.userId) ?? []
      const name = seekerImName(id)
      if (!names.includes(name)) ctx.state.chat.uninterested.set(person.userId, [...names, name])
      return null
    })
    // What the rapid processing deck shows of a candidate.
    .post(candidate.quickCardInfo, (ctx) => {
      recruiterLists(ctx)
      const userId = Number(ctx.body.userId)
      const seeded = seededCandidateOf(ctx.state, userId)
      if (seeded) return quickCardOf(seeded)
      const record = candidateOf(ctx.state, userId)
      if (!record) throw new ApiError(404, '求职者不存在')
      return {
        ...quickCardOf(record),
        age: record.age > 0 ? `${record.age}岁` : '',
        qualification: record.qualification ?? '',
        school: String(record.school ?? ''),
        major: record.major ?? '',
      }
    })
    .post(candidate.viewTrend, (ctx) => {
      const { person } = recruiterLists(ctx)
      const type = Number(ctx.body.type)
      if (ctx.body.positionId !== undefined) return positionFigures(ctx, person.userId, type, rangeEnd(ctx))
      if (!METRIC_TYPES.includes(type as (typeof METRIC_TYPES)[number])) throw new ApiError(400, '参数错误')
      return dailyFigures(person.userId, type, rangeEnd(ctx))
    })
    .post(candidate.viewTotals, (ctx) => {
      const { person } = recruiterLists(ctx)
      const end = rangeEnd(ctx)
      if (ctx.body.positionId !== undefined) {
        const sum = (type: number) => positionFigures(ctx, person.userId, type, end).reduce((total, day) => total + day.counts, 0)
        return { seeMe: sum(3), exchangeTotal: sum(2), imSession: sum(1), exchangeResume: sum(5) }
      }
      const total = (type: number) => dailyFigures(person.userId, type, end).reduce((sum, day) => sum + day.counts, 0)
      return { imSession: total(1), exchangeTotal: total(2), seeMe: total(3), meetings: total(4) }
    })
}
