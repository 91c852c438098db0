// The customer-service bot: each role's question categories and the questions of one category.
import type { RouteTable } from '../core/routes'
import { isRecord } from '../../src/util/isRecord'
import { RECRUITER_CATEGORIES, SEEKER_CATEGORIES, SERVICE_QUESTIONS } from '../seed/customerService'
import { pageOf } from './paging'
import { currentUser } from './user'
import { service } from '../../src/net/endpoints'

export function registerCustomerService(routes: RouteTable): void {
  routes
    .post(service.seekerCategories, (ctx) => {
      // The result is unused here and in the routes below; the call matters only because it can
      // stop the request by throwing.
      currentUser(ctx)
      return SEEKER_CATEGORIES.map((type) => ({ type }))
    })
    .post(service.recruiterCategories, (ctx) => {
      currentUser(ctx)
      return RECRUITER_CATEGORIES.map((type) => ({ type }))
    })
    .post(service.questions, (ctx) => {
      currentUser(ctx)
      // A body without a usable entity falls back to an empty one, and an id with no questions
      // gives an empty page instead of an error.
      const entity = isRecord(ctx.body.entity) ? ctx.body.entity : {}
      const rows = SERVICE_QUESTIONS[String(entity.id ?? '')] ?? []
      return pageOf(
        rows.map((row) => ({ ...row })),
        ctx.body,
      )
    })
}
