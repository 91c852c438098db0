import { ApiError } from '../core/envelope'
import type { RouteTable } from '../core/routes'
import { company } from '../../src/net/endpoints'
import { currentUser } from './user'

export function registerHrCompany(routes: RouteTable): void {
  // The recruiter's company industry, from the industry picker.
  routes.post(company.updateIndustry, (ctx) => {
    const user = currentUser(ctx)
    if (user.type !== 1 || user.companyId === undefined) throw new ApiError(403, '请先完成企业认证')
    const { industryName, industryCode } = ctx.body
    if (typeof industryName !== 'string' || industryName === '' || typeof industryCode !== 'number' || !Number.isFinite(industryCode)) {
      throw new ApiError(400, '行业信息不完整')
    }
    user.companyIndustry = { industryName, industryCode }
    return null
  })
  // No agency record stands against any company on the stand-in: the app decides by its own keywords.
  routes.post(company.queryHasCompanyQualification, () => ({ status: 0 }))
}
