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

const DAYS = 7
const METRIC_TYPES = [1, 2, 3, 4] as const

/** The caller as a recruiter, with what the lists read of the stand-in. */
function recruiterLists(ctx: RouteContext) {
  const person = currentRecruiter(ctx)
  const records = new Map(ctx.state.candidates.records.map((record) => [record.userId, record]))
  const hidden = person.companyId === undefined ? new Set<number>() : (ctx.state.candidates.hiddenFrom.get(person.companyId) ?? new Set<number>())
  /** The list record: the candidate with the list's own fields; `isShow` only where the resume may be seen. */
  const listed = (record: SeedCandidate, extra: Record<string, unknown> = {}) => ({
    ...structuredClone(record),
    ...(hidden.has(record.userId) ? {} : { isShow: true }),
    ...extra,
  })
  return { person, records, listed }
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

export function registerCandidateLists(routes: RouteTable): void {
  routes
    .post(candidate.communicatedList, (ctx) => {
      const { person, records, listed } = recruiterLists(ctx)
      const rows = (ctx.state.candidates.communicated.get(person.userId) ?? []).flatMap((entry) => {
        const record = records.get(entry.userId)
        return record ? [listed(record, { positionName: entry.positionName, ...(entry.refreshTime ? { refreshTime: entry.refreshTime } : {}) })] : []
      })
      return pageOf(rows, ctx.body)
    })
    .post(candidate.unsuitableList, (ctx) => {
      const { person, listed } = recruiterLists(ctx)
      const names = new Set(ctx.state.chat.uninterested.get(person.userId) ?? [])
      const withoutIm = ctx.state.candidates.notSuitableWithoutIm.get(person.userId) ?? new Set<number>()
      const rows = ctx.state.candidates.records.flatMap((record) => {
        if (withoutIm.has(record.userId)) {
          const { hxUserInfoVO: _left, ...rest } = listed(record)
          return [rest]
        }
        return names.has(seekerImName(record.userId)) ? [listed(record)] : []
      })
      return pageOf(rows, ctx.body)
    })
    .post(candidate.bookmarkedPositionList, (ctx) => {
      const { person, records, listed } = recruiterLists(ctx)
      const ids = ctx.state.candidates.bookmarkedBy.get(person.userId)?.positions ?? []
      return pageOf(ids.flatMap((id) => (records.has(id) ? [listed(records.get(id)!)] : [])), ctx.body)
    })
    .post(candidate.bookmarkedCompanyList, (ctx) => {
      const { person, records, listed } = recruiterLists(ctx)
      const ids = ctx.state.candidates.bookmarkedBy.get(person.userId)?.company ?? []
      return pageOf(ids.flatMap((id) => (records.has(id) ? [listed(records.get(id)!)] : [])), ctx.body)
    })
    // Takes the candidates off the list, the conversations' not-interested names with them.
    .post(candidate.removeUnsuitable, (ctx) => {
      const { person } = recruiterLists(ctx)
      const ids = idsOf(ctx.body.userIds)
      if (ids.length === 0) throw new ApiError(400, '请选择')
      const names = new Set(ids.map(seekerImName))
      ctx.state.chat.uninterested.set(person.userId, (ctx.state.chat.uninterested.get(person.userId) ?? []).filter((name) => !names.has(name)))
      const withoutIm = ctx.state.candidates.notSuitableWithoutIm.get(person.userId)
      for (const id of ids) withoutIm?.delete(id)
      return null
    })
    .post(candidate.addUnsuitable, (ctx) => {
      const { person, records } = recruiterLists(ctx)
      const id = Number(ctx.body.userId)
      // A listed candidate, or any job seeker the recruiter chats with.
      if (!records.has(id) && ctx.state.users.get(id)?.type !== 0) throw new ApiError(404, '求职者不存在')
      const names = ctx.state.chat.uninterested.get(person.userId) ?? []
      const name = seekerImName(id)
      if (!names.includes(name)) ctx.state.chat.uninterested.set(person.userId, [...names, name])
      return null
    })
    .post(candidate.viewTrend, (ctx) => {
      const { person } = recruiterLists(ctx)
      const type = Number(ctx.body.type)
      if (!METRIC_TYPES.includes(type as (typeof METRIC_TYPES)[number])) throw new ApiError(400, '参数错误')
      return dailyFigures(person.userId, type, rangeEnd(ctx))
    })
    .post(candidate.viewTotals, (ctx) => {
      const { person } = recruiterLists(ctx)
      const end = rangeEnd(ctx)
      const total = (type: number) => dailyFigures(person.userId, type, end).reduce((sum, day) => sum + day.counts, 0)
      return { imSession: total(1), exchangeTotal: total(2), seeMe: total(3), meetings: total(4) }
    })
}
