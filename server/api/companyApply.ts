import type { RouteTable } from '../core/routes'
import { currentUser } from './user'

export function registerCompanyApply(routes: RouteTable): void {
  // The recruiter's verification state; a user who never applied gets nulls.
  routes.post('/quorviahub-api/companyApply/queryByStatus', (ctx) => ({ ...currentUser(ctx).examineState }))
}
