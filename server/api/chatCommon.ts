// What the chat's stand-in routes share: the caller in their current role, ids from bodies, and the
// card kinds with the fields each side fills.
import { ApiError } from '../core/envelope'
import type { RouteContext } from '../core/routes'
import type { SeedUser } from '../seed/users'
import type { ExchangeKind } from '../core/chatRecords'
import { currentUser } from './user'

/** Each role of one person has its own IM account. */
export function imUserName(userId: number, role: number): string {
  return `${role === 1 ? 'qvhr' : 'qvuser'}_${userId}`
}

export const badRequest = (msg = '参数错误') => new ApiError(400, msg)

export interface Caller {
  user: SeedUser
  role: 0 | 1
  imName: string
}

export function caller(ctx: RouteContext): Caller {
  const user = currentUser(ctx)
  const role = user.type === 1 ? 1 : 0
  return { user, role, imName: imUserName(user.userId, role) }
}

export function requireRole(who: Caller, role: 0 | 1): void {
  if (who.role !== role) throw new ApiError(403, '当前身份无权操作')
}

/** A user id as the app sends it: a number or its decimal text. */
export function userIdOf(value: unknown): number {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) throw badRequest()
  return id
}

export function existingUser(ctx: RouteContext, value: unknown): SeedUser {
  const user = ctx.state.users.get(userIdOf(value))
  if (!user) throw new ApiError(404, '用户不存在')
  return user
}

export function answerStatus(value: unknown): 1 | 2 {
  if (value !== 1 && value !== 2) throw badRequest('状态参数错误')
  return value
}

/** Per card kind: the record id field of its payload, and the field each role fills (c job seeker, b recruiter). */
export const CARD_KINDS: Record<string, { kind: ExchangeKind; idField: string; fields: Record<0 | 1, string | undefined> }> = {
  resume: { kind: 'resume', idField: 'exchange_resume_record_id', fields: { 0: 'cUserResumeLink', 1: undefined } },
  exchange_phone: { kind: 'phone', idField: 'exchange_phone_record_id', fields: { 0: 'cUserPhone', 1: 'bUserPhone' } },
  exchange_wechat: { kind: 'wechat', idField: 'exchange_wechat_record_id', fields: { 0: 'cUserWechat', 1: 'bUserWechat' } },
}
