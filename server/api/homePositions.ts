// The job seeker home's position lists: one intention tab's positions by region, category, filter and sort,
// the related categories that fill a short page, the positions the one-click delivery proposes, and the
// high-salary positions.
import type { RouteContext, RouteTable } from '../core/routes'
import { listedPositions } from '../core/jobBoard'
import type { SeedPosition } from '../seed/jobBoard'
import { isRecord } from '../../src/util/isRecord'
import { position } from '../../src/net/endpoints'
import { inRegion } from './positionInfo'
import { pageOf } from './paging'
import { currentUser } from './user'
import { textOrNumber } from '../../src/util/textOf'

/** The most positions one delivery proposes: the daily limit of deliveries. */
export const BATCH_PROPOSAL_LIMIT = 15

const isSet = (value: unknown) => textOrNumber(value) !== ''

/** A level-four code stands under its level-three code (its first six digits). */
function categoryMatches(positionCode: unknown, wanted: string): boolean {
  const own = textOrNumber(positionCode)
  return wanted === '' || own === wanted || (wanted.length === 10 && wanted.startsWith(own))
}

const overlaps = (from: number, to: number, wantedFrom: unknown, wantedTo: unknown) =>
  (!isSet(wantedFrom) || to >= Number(wantedFrom)) && (!isSet(wantedTo) || from <= Number(wantedTo))

/** The filter sheet's fields: equal codes, overlapping salary and experience ranges. */
function passesFilter(row: SeedPosition, entity: Record<string, unknown>): boolean {
  if (isSet(entity.jobType) && textOrNumber(row.jobType) !== textOrNumber(entity.jobType)) return false
  if (
    isSet(entity.workEducational) &&
    textOrNumber(entity.workEducational) !== '0' &&
    textOrNumber(row.workEducational) !== textOrNumber(entity.workEducational)
  )
    return false
  if (isSet(entity.sizeName) && textOrNumber(row.sizeName) !== textOrNumber(entity.sizeName)) return false
  if (!overlaps(Number(row.workSalaryBegin), Number(row.workSalaryEnd), entity.workSalaryBegin, entity.workSalaryEnd)) return false
  return overlaps(Number(row.workExperienceStart), Number(row.workExperienceEnd), entity.workExperienceStart, entity.workExperienceEnd)
}

const EARTH_RADIUS_M = 6371000
const radians = (degrees: number) => (degrees * Math.PI) / 180

function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a = Math.sin(radians(lat2 - lat1) / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(radians(lon2 - lon1) / 2) ** 2
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a)))
}

const coordinate = (value: unknown) => (isSet(value) && Number.isFinite(Number(value)) ? Number(value) : undefined)

const entityOf = (body: Record<string, unknown>) => (isRecord(body.entity) ? body.entity : {})

const copyOf = (row: SeedPosition): SeedPosition => ({ ...row, hxUserInfoVO: row.hxUserInfoVO ? { ...row.hxUserInfoVO } : null })

/** The page asked for, as copies: only the rows that go out are copied, however many matched. */
function pageOfCopies(rows: SeedPosition[], body: Record<string, unknown>, copy = copyOf): { list: SeedPosition[]; total: number } {
  const page = pageOf(rows, body)
  return { ...page, list: page.list.map(copy) }
}

/**
 * The page of a list query's positions in the order it asks for: measured from the user's coordinates when it
 * sends them, within `distanceMeters` when set, urgent ones only for `isRecruit`, newest first for `isNews`.
 * Published positions only; closed ones go out too: the lists leave them out themselves while they are closed.
 * Only a distance that filters or sorts is measured for every match; otherwise only the page's rows are.
 */
function listedPage(ctx: RouteContext, inCategory: (row: SeedPosition) => boolean) {
  const { jobBoard } = ctx.state
  const entity = entityOf(ctx.body)
  const lat = coordinate(entity.lat)
  const lon = coordinate(entity.lon)
  const within = coordinate(entity.distanceMeters)
  const measured = (row: SeedPosition): SeedPosition => {
    const company = jobBoard.companies.get(row.companyId)
    if (lat === undefined || lon === undefined || !company) return row
    return { ...row, distanceMeters: metresBetween(lat, lon, Number(company.lat), Number(company.lon)) }
  }
  let rows = listedPositions(jobBoard).filter((row) => inCategory(row) && inRegion(row, entity) && passesFilter(row, entity))
  if (within !== undefined) {
    rows = rows.map(measured).filter((row) => row.distanceMeters !== null && row.distanceMeters !== undefined && Number(row.distanceMeters) <= within)
  }
  if (textOrNumber(entity.isRecruit) === '1') rows = rows.filter((row) => row.isRecruit === 1)
  if (textOrNumber(entity.isNews) === '1') rows = [...rows].sort((a, b) => b.id - a.id)
  if (within !== undefined) rows = [...rows].sort((a, b) => Number(a.distanceMeters) - Number(b.distanceMeters))
  return pageOfCopies(rows, ctx.body, within === undefined ? (row) => copyOf(measured(row)) : copyOf)
}

/** A month's salary from this much up counts as high. */
const HIGH_SALARY_END = 12000

export function registerHomePositions(routes: RouteTable): void {
  routes
    .post(position.highPositions, (ctx) => {
      currentUser(ctx)
      const rows = listedPositions(ctx.state.jobBoard)
        .filter((row) => Number(row.workSalaryEnd) >= HIGH_SALARY_END)
        .sort((a, b) => Number(b.workSalaryEnd) - Number(a.workSalaryEnd) || a.id - b.id)
      return pageOfCopies(rows, ctx.body)
    })
    .post(position.queryList, (ctx) => {
      const wanted = textOrNumber(entityOf(ctx.body).expectedPositionsCode)
      return listedPage(ctx, (row) => categoryMatches(row.positionCode, wanted))
    })
    .post(position.queryByPositionCodeList, (ctx) => {
      const entity = entityOf(ctx.body)
      const codes = new Set((Array.isArray(entity.positionCodeList) ? entity.positionCodeList : []).map(textOrNumber).filter(Boolean))
      // Paged within the group of codes asked for; the page size is the number of rows the list still lacks.
      return listedPage(ctx, (row) => codes.has(textOrNumber(row.positionCode)))
    })
    .post(position.batchSendPositionList, (ctx) => {
      currentUser(ctx)
      const { body, state } = ctx
      const region = { provinceCode: body.provinceCode, cityCode: body.cityCode, districtCode: body.districtCode }
      const wanted = textOrNumber(body.positionCode)
      // Open positions whose recruiter exists, the tab's category first, then the rest of its region.
      const open = listedPositions(state.jobBoard).filter((row) => {
        const recruiter = state.users.get(Number(row.hxUserInfoVO?.userId))
        return row.status === 1 && recruiter?.type === 1 && inRegion(row, region)
      })
      const proposed = [...open.filter((row) => categoryMatches(row.positionCode, wanted)), ...open.filter((row) => !categoryMatches(row.positionCode, wanted))]
      return proposed.slice(0, BATCH_PROPOSAL_LIMIT).map(copyOf)
    })
}
