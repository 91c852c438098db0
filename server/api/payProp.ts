// The price tiers of a product for one of the recruiter's own positions.
import { ApiError } from '../core/envelope'
import type { RouteTable } from '../core/routes'
import { ownPositionsOf } from '../core/jobBoard'
import { pay } from '../../src/net/endpoints'
import { currentUser } from './user'

/** Products sold for a position: publishing (5) and the props 2 to 4. */
const POSITION_PRODUCTS = [2, 3, 4, 5]

export function registerPayProp(routes: RouteTable): void {
  routes.post(pay.propCategoriesByPosition, (ctx) => {
    const user = currentUser(ctx)
    if (user.type !== 1) throw new ApiError(403, '仅招聘者可购买服务')
    const propId = Number(ctx.body.propId)
    if (!POSITION_PRODUCTS.includes(propId)) throw new ApiError(400, '购买类型错误')
    if (!ownPositionsOf(ctx.state.jobBoard, user.userId).some((entry) => String(entry.id) === String(ctx.body.positionId)))
      throw new ApiError(500, '岗位不存在')
    return ctx.state.payments.categories.filter((category) => category.propId === propId).map(({ propId: _product, ...category }) => category)
  })
}
