import type { RouteTable } from '../core/routes'
import { currentUser } from './user'
import { company } from '../../src/net/endpoints'

export function registerCompanyApply(routes: RouteTable): void {
  // The recruiter's verification state; a user who never applied gets nulls.
  routes.post(company.examineState, (ctx) => ({ ...currentUser(ctx).examineState }))
}
