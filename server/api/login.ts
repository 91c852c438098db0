import { SIMULATED_ONE_CLICK_TOKEN_PREFIX, SIMULATED_WECHAT_CODE_PREFIX } from '../../src/platform/signIn/simulatedAccounts'
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import { enterRole, findByPhone, loginResult, openSession, registerPhone } from './session'
import { currentUser } from './user'
import { login } from '../../src/net/endpoints'
import { textOnly } from '../../src/util/textOf'

/** The switch answer carries the record in the new role, with the session token unchanged. */
function switchRole(ctx: RouteContext, from: 0 | 1, to: 0 | 1, refusal: string) {
  const user = currentUser(ctx)
  if (user.type !== from) throw new ApiError(400, refusal)
  enterRole(user, to)
  return loginResult(user, ctx.token)
}

export function registerLogin(routes: RouteTable): void {
  routes
    // The token stops being valid at once; the client resets its session itself.
    .post(login.logout, ({ state, token }: RouteContext) => {
      state.sessions.delete(token)
      return null
    })
    .post(login.activity, ({ state, userId }: RouteContext) => {
      if (userId !== undefined) state.lastActivity.set(userId, Date.now())
      return null
    })
    .post(login.changeToBAuth, (ctx) => switchRole(ctx, 0, 1, '当前已是招聘者身份'))
    .post(login.changeToCAuth, (ctx) => switchRole(ctx, 1, 0, '当前已是求职者身份'))
    // The carrier's token names the phone's number; a number seen for the first time registers.
    .post(login.getMobileLogin, ({ body, state }) => {
      const token = textOnly(body.accessToken)
      const phone = token.startsWith(SIMULATED_ONE_CLICK_TOKEN_PREFIX) ? token.slice(SIMULATED_ONE_CLICK_TOKEN_PREFIX.length) : ''
      if (!/^1\d{10}$/.test(phone)) throw new ApiError(400, '本机号码认证失败，请使用其他方式登录')
      const user = findByPhone(state, phone) ?? registerPhone(state, phone)
      return loginResult(user, openSession(state, user, body))
    })
    // code 1: a user is bound to the WeChat account; 0: the app binds a phone first.
    .post(login.appWechatLogin, ({ body, state }) => {
      const code = textOnly(body.code)
      const account = code.startsWith(SIMULATED_WECHAT_CODE_PREFIX) ? code.slice(SIMULATED_WECHAT_CODE_PREFIX.length) : ''
      if (!account) throw new ApiError(400, '微信授权失败，请重试')
      const unionid = `wx-union-${account}`
      const bound = [...state.users.values()].some((user) => user.wxUnionId === unionid)
      return { code: bound ? 1 : 0, unionid }
    })
}
