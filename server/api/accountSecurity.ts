// The account's login identity in the stand-in: codes to the account's phones, the password and phone
// changes, the profile's phone and WeChat id, and the recent login devices.
import { ApiError } from '../core/envelope'
import type { RouteContext, RouteTable } from '../core/routes'
import type { StandInState } from '../core/state'
import type { ApiDeps } from '.'
import { loginDevicesOf } from './loginDevices'
import { DEVELOPMENT_SMS_CODE, SMS_CODE_VALID_MS, SMS_RESEND_MS } from './loginPhone'
import { findByPhone } from './session'
import { currentUser } from './user'
import { account, user as userEndpoints } from '../../src/net/endpoints'
import { textOrNumber } from '../../src/util/textOf'

/**
 * Eleven digits in all, starting with 1 and then 3 to 9: 13900000077 passes, 12900000077 does not.
 * The anchors also refuse a country prefix or spaces.
 */
const PHONE = /^1[3-9]\d{9}$/
const MIN_PASSWORD = 6
/**
 * The page size when the request names none; ten times this is the largest size a request can get.
 */
const MAX_DEVICES = 5

/** What a code was sent for: the password change, the current phone or the new phone of a phone change. */
export type AccountCodePurpose = 'password' | 'myPhone' | 'newPhone'

/**
 * The number is kept with the code, so that a code sent to one phone cannot confirm another.
 */
export interface AccountSmsCode {
  userId: number
  purpose: AccountCodePurpose
  phone: string
  code: string
  sentAt: number
}

/**
 * Keyed by the state object, so each state has its own codes and they can be collected together
 * with it.
 */
const sentCodes = new WeakMap<StandInState, Map<string, AccountSmsCode>>()

function codesOf(state: StandInState): Map<string, AccountSmsCode> {
  let codes = sentCodes.get(state)
  if (!codes) sentCodes.set(state, (codes = new Map()))
  return codes
}

/** The account codes "sent" in the state, keyed by user id and purpose. */
export function sentAccountCodes(state: StandInState): ReadonlyMap<string, AccountSmsCode> {
  return codesOf(state)
}

function send(state: StandInState, userId: number, purpose: AccountCodePurpose, phone: string): null {
  const key = `${userId}:${purpose}`
  const earlier = codesOf(state).get(key)
  // The wait holds only for the same number. A send to a different new phone goes through at once
  // and overwrites the earlier entry, as there is one code per user and purpose; the first number
  // can then no longer be confirmed.
  if (earlier && earlier.phone === phone && Date.now() - earlier.sentAt < SMS_RESEND_MS) throw new ApiError(400, '验证码发送过于频繁，请稍后再试')
  codesOf(state).set(key, { userId, purpose, phone, code: DEVELOPMENT_SMS_CODE, sentAt: Date.now() })
  return null
}

/** Refuses a code that was not sent for this purpose (and number), is stale or differs. */
function checkCode(state: StandInState, userId: number, purpose: AccountCodePurpose, typed: unknown, phone?: string): void {
  const sent = codesOf(state).get(`${userId}:${purpose}`)
  // An age of exactly SMS_CODE_VALID_MS still passes. Without a phone argument the number is not
  // compared.
  const valid = sent !== undefined && Date.now() - sent.sentAt <= SMS_CODE_VALID_MS && (phone === undefined || sent.phone === phone)
  // Missing, stale, misdirected and mistyped codes share one message. The entry stays in place, so
  // the user can type again until it expires; callers delete it once their change goes through.
  if (!valid || sent.code !== textOrNumber(typed)) throw new ApiError(400, '验证码错误或已过期')
}

function ownPhone(ctx: RouteContext): { userId: number; phone: string } {
  const user = currentUser(ctx)
  if (!user.phone) throw new ApiError(400, '当前账号未绑定手机号')
  // This is the user record itself under a narrower type, with a phone known to be present.
  return user
}

/**
 * Role 1 is the recruiter and 0 the job seeker. The record is returned so that a caller can check
 * the role and write a field in one expression.
 */
function byRole(ctx: RouteContext, role: 0 | 1) {
  const user = currentUser(ctx)
  if (user.type !== role) throw new ApiError(400, role === 1 ? '仅招聘者可修改' : '仅求职者可修改')
  return user
}

export function registerAccountSecurity(routes: RouteTable, { cipher }: ApiDeps): void {
  routes
    .post(account.sendSmsCode, (ctx) => {
      const user = ownPhone(ctx)
      return send(ctx.state, user.userId, 'password', user.phone)
    })
    .post(account.updatePassword, (ctx) => {
      const user = currentUser(ctx)
      let password: string
      try {
        password = cipher.decipherPasswordField(textOrNumber(ctx.body.password))
      } catch {
        throw new ApiError(400, '密码格式错误')
      }
      // Counts the characters of the deciphered password, and comes before the code check, so a
      // short password is reported first and leaves the code unused.
      if (password.length < MIN_PASSWORD) throw new ApiError(400, '密码最小长度为6位')
      checkCode(ctx.state, user.userId, 'password', ctx.body.captchaVerifyParam, user.phone)
      // Deleting the entry makes the code good for one change only.
      codesOf(ctx.state).delete(`${user.userId}:password`)
      user.password = password
      return null
    })
    .post(account.sendSmsMyPhone, (ctx) => {
      const user = ownPhone(ctx)
      return send(ctx.state, user.userId, 'myPhone', user.phone)
    })
    .post(account.sendSmsPhone, (ctx) => {
      const user = currentUser(ctx)
      const phone = textOrNumber(ctx.body.phone)
      if (!PHONE.test(phone)) throw new ApiError(400, '请输入正确的手机号')
      return send(ctx.state, user.userId, 'newPhone', phone)
    })
    .post(account.updateSmsPhone, (ctx) => {
      const user = ownPhone(ctx)
      const phone = textOrNumber(ctx.body.phoneTwo)
      if (!PHONE.test(phone)) throw new ApiError(400, '请输入正确的手机号')
      // Both codes are checked before either is deleted, so a mistake in the second leaves the
      // first usable for another try.
      checkCode(ctx.state, user.userId, 'myPhone', ctx.body.captchaVerifyParam, user.phone)
      checkCode(ctx.state, user.userId, 'newPhone', ctx.body.captchaVerifyParamTwo, phone)
      const holder = findByPhone(ctx.state, phone)
      // The caller's own current number is let through; only another account's number is refused.
      if (holder && holder.userId !== user.userId) throw new ApiError(400, '该手机号已被其他账号绑定')
      codesOf(ctx.state).delete(`${user.userId}:myPhone`)
      codesOf(ctx.state).delete(`${user.userId}:newPhone`)
      currentUser(ctx).phone = phone
      return null
    })
    .post(account.updatePhone, (ctx) => {
      const user = byRole(ctx, 0)
      // This route asks for no code, so it serves only accounts without a phone; the others go
      // through updateSmsPhone with its two codes.
      if (user.phone) throw new ApiError(400, '已绑定手机号，请通过修改手机号更换')
      const phone = textOrNumber(ctx.body.phone)
      if (!PHONE.test(phone)) throw new ApiError(400, '请输入正确的手机号')
      if (findByPhone(ctx.state, phone)) throw new ApiError(400, '该手机号已被其他账号绑定')
      user.phone = phone
      return null
    })
    .post(account.updateWxCode, (ctx) => {
      byRole(ctx, 0).wxCode = textOrNumber(ctx.body.wxCode)
      return null
    })
    .post(account.updateHrWxCode, (ctx) => {
      byRole(ctx, 1).wxCode = textOrNumber(ctx.body.wxCode)
      return null
    })
    .post(userEndpoints.getWxcode, (ctx) => currentUser(ctx).wxCode)
    .post(account.loginDevices, (ctx) => {
      const user = currentUser(ctx)
      // A missing, zero or non-numeric size becomes 5, a negative one 1, and 200 is cut to 50.
      const size = Math.min(MAX_DEVICES * 10, Math.max(1, Number(ctx.body.size) || MAX_DEVICES))
      const page = Math.max(1, Number(ctx.body.page) || 1)
      // Copied first because reverse works in place and would otherwise turn the stored list round
      // on every request. The entry stored last comes out first.
      const all = [...loginDevicesOf(ctx.state, user)].reverse()
      // With seven devices and size 5, page 2 is slice(5, 10) and holds two; a page past the end
      // is empty but still reports the total of seven.
      return { list: all.slice((page - 1) * size, page * size), total: all.length }
    })
}
