// Account cancellation in the stand-in: a code to the account's own phone, then the application, which is
// recorded for the server to complete later; the session stays valid meanwhile.
import { ApiError } from '../core/envelope'
import type { RouteTable } from '../core/routes'
import type { StandInState } from '../core/state'
import { account } from '../../src/net/endpoints'
import { DEVELOPMENT_SMS_CODE, perState, SMS_CODE_VALID_MS, SMS_RESEND_MS } from './loginPhone'
import { currentUser } from './user'

export interface CancellationApplication {
  userId: number
  appliedAt: number
  deviceInfo: unknown
}

interface CancelCode {
  code: string
  sentAt: number
}

const codes = new WeakMap<StandInState, Map<number, CancelCode>>()
const applications = new WeakMap<StandInState, Map<number, CancellationApplication>>()

/** The accounts applied for cancellation, by user id. */
export function cancellationApplications(state: StandInState): ReadonlyMap<number, CancellationApplication> {
  return perState(applications, state)
}

/** The cancellation codes "sent", by user id. */
export function cancellationCodes(state: StandInState): ReadonlyMap<number, CancelCode> {
  return perState(codes, state)
}

export function registerAccount(routes: RouteTable): void {
  routes
    .post(account.cancelSmsSend, (ctx) => {
      const user = currentUser(ctx)
      const sent = perState(codes, ctx.state)
      const earlier = sent.get(user.userId)
      if (earlier && Date.now() - earlier.sentAt < SMS_RESEND_MS) throw new ApiError(400, '验证码发送过于频繁，请稍后再试')
      sent.set(user.userId, { code: DEVELOPMENT_SMS_CODE, sentAt: Date.now() })
      return null
    })
    .post(account.cancel, (ctx) => {
      const user = currentUser(ctx)
      const sent = perState(codes, ctx.state).get(user.userId)
      const code = typeof ctx.body.code === 'string' ? ctx.body.code : ''
      if (!sent || Date.now() - sent.sentAt > SMS_CODE_VALID_MS || sent.code !== code) throw new ApiError(400, '验证码错误或已过期')
      perState(codes, ctx.state).delete(user.userId)
      perState(applications, ctx.state).set(user.userId, { userId: user.userId, appliedAt: Date.now(), deviceInfo: ctx.body.deviceInfo })
      return null
    })
}
