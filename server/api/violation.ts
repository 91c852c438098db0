// The published violation notices, newest first as seeded.
import type { RouteTable } from '../core/routes'
import { violation } from '../../src/net/endpoints'
import { pageOf } from './paging'
import { currentUser } from './user'

export function registerViolation(routes: RouteTable): void {
  routes.post(violation.queryList, (ctx) => {
    // Called for its check alone: without a logged-in user it throws, and no notices are answered.
    currentUser(ctx)
    return pageOf(
      ctx.state.violations.map((notice) => ({ ...notice })),
      ctx.body,
    )
  })
}
