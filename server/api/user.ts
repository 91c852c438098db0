/*
 * Finds the logged-in user behind a request and answers the routes on that user's record, first
 * entry and choice of role. Handlers go through currentUser, which throws when there is no user,
 * so the code after it can rely on one. userRecord shapes the answer both here and in a login.
 */
import { ApiError, NOT_LOGGED_IN } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import type { SeedUser } from '../seed/users'
import { enterRole } from './session'
import { user } from '../../src/net/endpoints'

export function currentUser({ state, userId }: RouteContext): SeedUser {
  const user = userId === undefined ? undefined : state.users.get(userId)
  if (!user) throw NOT_LOGGED_IN()
  return user
}

/** The user record as the server hands it to its owner: no password, no session secrets. */
export function userRecord(user: SeedUser) {
  return {
    userId: user.userId,
    phone: user.phone,
    type: user.type,
    nickName: user.nickName,
    trueName: user.trueName,
    gender: user.gender,
    headImgUrl: user.headImgUrl,
    isAuth: user.isAuth,
    requiredFinishStatus: user.requiredFinishStatus,
    companyId: user.companyId ?? null,
    companyName: user.companyName ?? '',
  }
}

export function registerUser(routes: RouteTable): void {
  routes
    .post(user.getUserInfo, (ctx) => userRecord(currentUser(ctx)))
    .post(user.newsInfo, (ctx) => {
      const user = currentUser(ctx)
      // A missing role is reported as type 0, the same as role 0, so completeStep -999 is what
      // tells the two apart.
      return { userStatus: 1, userLastLoginType: user.type ?? 0, completeStep: user.type === null ? -999 : user.completeStep }
    })
    .post(user.firstEntry, (ctx) => {
      ctx.state.onboarding.firstEntered.add(currentUser(ctx).userId)
      return null
    })
    .post(user.updateChooseType, (ctx) => {
      const role = ctx.body.lastLoginType
      // The comparison is strict: the text '0' is refused, as is a missing value.
      if (role !== 0 && role !== 1) throw new ApiError(400, '请选择身份')
      enterRole(currentUser(ctx), role)
      return null
    })
}
