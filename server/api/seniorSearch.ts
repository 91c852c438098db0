// The recruiter's advanced candidate search: job seekers who want one of the recruiter's own positions'
// category in its province, narrowed by the filter panel's fields, leaving out those who hide their resume
// from the recruiter's company.
import { ApiError } from '../core/envelope'
import type { RouteTable } from '../core/routes'
import type { SeedCandidate } from '../seed/candidates'
import { isRecord } from '../../src/util/isRecord'
import { candidate } from '../../src/net/endpoints'
import { codesOf, homeRecruiter, ownPositions } from './recruiterHome'
import { pageOf } from './paging'
import { allCandidates } from '../core/candidates'

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/** A number of the filter; absent, empty and unreadable values are no bound, as 0 is. */
function boundOf(value: unknown): number {
  const number = Number(textOf(value))
  return Number.isFinite(number) && number > 0 ? number : 0
}

/** A code the candidate must hold; absent or empty asks nothing. */
const codeMatches = (wanted: unknown, held: unknown) => textOf(wanted) === '' || textOf(wanted) === textOf(held)

/** The salary ranges overlap; a 0 bound on either side is open, so a negotiable expectation meets every range. */
function salaryOverlaps(record: SeedCandidate, entity: Record<string, unknown>): boolean {
  const from = boundOf(entity.salaryExpectationStart)
  const to = boundOf(entity.salaryExpectationEnd)
  const start = boundOf(record.salaryExpectationStart)
  const end = boundOf(record.salaryExpectationEnd)
  if (to > 0 && start > to) return false
  return !(from > 0 && end > 0 && end < from)
}

export function passesSeniorFilter(record: SeedCandidate, entity: Record<string, unknown>): boolean {
  const ageBegin = boundOf(entity.ageBegin)
  const ageEnd = boundOf(entity.ageEnd)
  if (ageBegin > 0 && record.age < ageBegin) return false
  if (ageEnd > 0 && record.age > ageEnd) return false
  const gender = boundOf(entity.gender)
  if (gender > 0 && Number(record.userSex) !== gender) return false
  // Education code 0 of dictionary 110 is "不限".
  const qualification = textOf(entity.qualification) === '0' ? '' : entity.qualification
  return (
    salaryOverlaps(record, entity) &&
    codeMatches(qualification, record.qualification) &&
    codeMatches(entity.jobType, record.jobType) &&
    codeMatches(entity.seekStatus, record.seekStatus)
  )
}

export function registerSeniorSearch(routes: RouteTable): void {
  routes.post(candidate.resumeUserSeniorList, (ctx) => {
    const person = homeRecruiter(ctx)
    const entity = isRecord(ctx.body.entity) ? ctx.body.entity : {}
    const own = ownPositions(ctx.state.jobBoard.positions, person).find((entry) => String(entry.id) === textOf(entity.positionInfoId))
    if (!own) throw new ApiError(403, '该职位不属于当前企业')
    const hidden = ctx.state.candidates.hiddenFrom.get(person.companyId) ?? new Set<number>()
    const matching = allCandidates(ctx.state).filter(
      (record) =>
        codesOf(record.expectedPositionsCode).includes(String(own.positionCode)) &&
        codesOf(record.provinceCode).includes(String(own.provinceCode)) &&
        !hidden.has(record.userId) &&
        passesSeniorFilter(record, entity),
    )
    return pageOf(matching, ctx.body)
  })
}
