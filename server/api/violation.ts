// The published violation notices, newest first as seeded.
import type { RouteTable } from '../core/routes'
import { seedViolations } from '../seed/violations'
import { violation } from '../../src/net/endpoints'
import { pageOf } from './paging'
import { currentUser } from './user'

export function registerViolation(routes: RouteTable): void {
  const notices = seedViolations()
  routes.post(violation.queryList, (ctx) => {
    currentUser(ctx)
    return pageOf(notices.map((notice) => ({ ...notice })), ctx.body)
  })
}
