// The job seeker's collections as the collection screen lists them: collected companies and positions, a
// page at a time (collecting and cancelling belong to the company screen and the job detail).
import type { RouteContext, RouteTable } from '../core/routes'
import { collectedBy, collectedPositionsOf } from '../core/jobBoard'
import { currentUser } from './user'
import { company } from '../../src/net/endpoints'

/**
 * Missing, zero or non-numeric values fall back to page 1 and 15 rows, and the size is held
 * between 1 and 100. Page 2 of 15 takes rows 15 to 29; a page past the end gives an empty list.
 * The total counts all rows, not those of the page.
 */
function pageOf<T>(ctx: RouteContext, rows: T[]) {
  const page = Math.max(1, Number(ctx.body.page) || 1)
  const size = Math.min(Math.max(1, Number(ctx.body.size) || 15), 100)
  return { list: rows.slice((page - 1) * size, page * size), total: rows.length }
}

export function registerCollections(routes: RouteTable): void {
  routes
    .post(company.collectedCompanies, (ctx) => {
      const board = ctx.state.jobBoard
      // The ids are copied before reversing, so the stored collection keeps its order while the
      // latest addition is listed first.
      const ids = [...collectedBy(board, currentUser(ctx).userId)].reverse()
      // An id whose company is no longer on the board yields no row, and so does not count towards
      // the total.
      const rows = ids.flatMap((id) => {
        const found = board.companies.get(id)
        return found ? [{ id: found.id, name: found.companyName, sizeName: String(found.sizeName ?? ''), profile: String(found.profile ?? '') }] : []
      })
      return pageOf(ctx, rows)
    })
    .post(company.collectedPositions, (ctx) => {
      const board = ctx.state.jobBoard
      const ids = [...collectedPositionsOf(board, currentUser(ctx).userId)].reverse()
      const rows = ids.flatMap((id) => {
        const position = board.positions.find((entry) => entry.id === id)
        const owner = position ? board.companies.get(position.companyId) : undefined
        // The company's name takes the place of the position's own, which serves only when the
        // company is not found.
        return position ? [{ ...position, hxUserInfoVO: null, name: owner?.companyName ?? position.name ?? '' }] : []
      })
      return pageOf(ctx, rows)
    })
}
