// The packages on offer, one package by id, and the recent purchases behind the package screen's ticker.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import { pay } from '../../src/net/endpoints'
import type { RecruitPackage } from '../../src/records/payment'
import { currentUser } from './user'

function recruiter(ctx: RouteContext): void {
  if (currentUser(ctx).type !== 1) throw new ApiError(403, '仅招聘者可购买套餐')
}

/** What the app sees of a package: everything but the App Store product it is sold as. */
const shown = ({ appletProductId: _product, ...item }: RecruitPackage & { appletProductId?: string }): RecruitPackage => structuredClone(item)

export function registerPayRecruitPackage(routes: RouteTable): void {
  routes
    .post(pay.packageList, (ctx) => {
      recruiter(ctx)
      const list = ctx.state.payments.packages.map(shown)
      return { list, total: list.length }
    })
    .post(pay.packageById, (ctx) => {
      recruiter(ctx)
      const found = ctx.state.payments.packages.find((item) => String(item.id) === String(ctx.body.id))
      return found ? shown(found) : null
    })
    .post(pay.packageMessages, (ctx) => {
      recruiter(ctx)
      return { list: structuredClone(ctx.state.payments.packageMessages) }
    })
}
