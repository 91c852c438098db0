// Phone logins of the stand-in: the phone check, the SMS code (behind the captcha when the captcha page
// asks), code and password logins, and the social accounts bound to a phone.
import { ApiError } from '../core/envelope'
import { perState } from '../core/perState'
import { codeTaken, newCodeRefusal, passwordAccepted, passwordFailed, passwordLockRefusal } from '../core/loginGuards'
import type { StandInState } from '../core/state'
import type { RouteTable } from '../core/routes'
import type { SeedUser } from '../seed/users'
import type { ApiDeps } from '.'
import { findByPhone, loginResult, openSession, registerPhone } from './session'
import { login } from '../../src/net/endpoints'
import { textOrNumber } from '../../src/util/textOf'

/** The stand-in "sends" this code to every number; the README's set-up names it. */
export const DEVELOPMENT_SMS_CODE = '2580'
export { SMS_CODE_VALID_MS, SMS_MAX_FAILURES, SMS_RESEND_MS } from '../core/loginGuards'

const PHONE = /^1[3-9]\d{9}$/
const DEVICE_MARKER = /^[a-z0-9]{8}$/
const MIN_PASSWORD = 6

export interface SentSmsCode {
  phone: string
  code: string
  sentAt: number
  /** True when the captcha page asked for it with a solved captcha. */
  viaCaptcha: boolean
  /** Wrong codes given for it so far. */
  failures: number
}

const sentCodes = new WeakMap<StandInState, Map<string, SentSmsCode>>()
/** Codes of password resets, kept apart: a reset code does not log in, nor a login code reset. */
const resetCodes = new WeakMap<StandInState, Map<string, SentSmsCode>>()
/** Apple (3) and QQ (1) accounts bound to users; WeChat accounts are bound on the user record itself. */
const boundAccounts = new WeakMap<StandInState, Map<string, number>>()

export { perState }

/** The codes the stand-in has "sent" in its current state, by number. */
export function sentSmsCodes(state: StandInState): ReadonlyMap<string, SentSmsCode> {
  return perState(sentCodes, state)
}

/** The password-reset codes the stand-in has "sent", by number. */
export function sentResetCodes(state: StandInState): ReadonlyMap<string, SentSmsCode> {
  return perState(resetCodes, state)
}

/** Refuses a code given back that is missing, expired, locked or wrong; guessing ends with the fifth wrong try. */
function checkCode(sent: SentSmsCode | undefined, code: unknown, lockedText = '验证码错误次数过多，请重新获取'): void {
  const outcome = sent === undefined ? 'unusable' : codeTaken(sent, textOrNumber(code), Date.now())
  if (outcome === 'taken') return
  if (outcome === 'locked') throw new ApiError(400, lockedText)
  throw new ApiError(400, '验证码错误或已过期')
}

function checkedPhone(value: unknown): string {
  const phone = textOrNumber(value)
  if (!PHONE.test(phone)) throw new ApiError(400, '请输入正确的手机号')
  return phone
}

/** The fake captcha SDK's verification parameter: the scene and a slide that reached the end. */
function captchaPassed(param: unknown): boolean {
  try {
    const record = JSON.parse(textOrNumber(param)) as { sceneId?: unknown; data?: unknown }
    if (typeof record.sceneId !== 'string' || record.sceneId === '' || typeof record.data !== 'string') return false
    const track = JSON.parse(Buffer.from(record.data, 'base64').toString('utf8')) as { slid?: unknown }
    return track.slid === true
  } catch {
    return false
  }
}

type SocialKind = 0 | 1 | 3

function socialKind(value: unknown): SocialKind | undefined {
  const kind = Number(value)
  return kind === 0 || kind === 1 || kind === 3 ? kind : undefined
}

function boundUser(state: StandInState, kind: SocialKind, accountId: string): SeedUser | undefined {
  if (accountId === '') return undefined
  if (kind === 0) return [...state.users.values()].find((user) => user.wxUnionId === accountId)
  const userId = perState(boundAccounts, state).get(`${kind}:${accountId}`)
  return userId === undefined ? undefined : state.users.get(userId)
}

function bindAccount(state: StandInState, user: SeedUser, kind: SocialKind, accountId: string): void {
  if (boundUser(state, kind, accountId)) throw new ApiError(400, '该账号已绑定其他手机号')
  if (kind === 0) user.wxUnionId = accountId
  else perState(boundAccounts, state).set(`${kind}:${accountId}`, user.userId)
}

export function registerLoginPhone(routes: RouteTable, { cipher }: ApiDeps): void {
  const plainPassword = (value: unknown): string => {
    try {
      return cipher.decipherPasswordField(textOrNumber(value))
    } catch {
      throw new ApiError(400, '密码格式错误')
    }
  }

  routes
    .post(login.phoneCheck, ({ body, state }) => {
      const user = findByPhone(state, checkedPhone(body.phone))
      return { code: user ? '1' : '0', hasRegister: user ? 1 : 0, hasPassword: user?.password ? 1 : 0 }
    })
    // Without a captcha parameter the app sends it itself, for a number its device counter lets through.
    .post(login.sendSms, ({ body, state }) => {
      const phone = checkedPhone(body.phone)
      if (!DEVICE_MARKER.test(textOrNumber(body.imei))) throw new ApiError(400, '设备标识错误')
      const viaCaptcha = body.captchaVerifyParam !== undefined
      if (viaCaptcha && !captchaPassed(body.captchaVerifyParam)) throw new ApiError(400, '人机验证未通过，请重试')
      // A locked code gives way to a new one, once the minute is over.
      const refusal = newCodeRefusal(perState(sentCodes, state).get(phone), Date.now())
      if (refusal) throw new ApiError(400, refusal)
      perState(sentCodes, state).set(phone, { phone, code: DEVELOPMENT_SMS_CODE, sentAt: Date.now(), viaCaptcha, failures: 0 })
      return null
    })
    // A number without an account registers, with the password it sets; a social account in the body is bound.
    .post(login.phoneLogin, ({ body, state }) => {
      const phone = checkedPhone(body.phone)
      const codes = perState(sentCodes, state)
      const sent = codes.get(phone)
      checkCode(sent, body.smsCode)
      const password = body.password ? plainPassword(body.password) : ''
      const existing = findByPhone(state, phone)
      if (!existing && password.length < MIN_PASSWORD) throw new ApiError(400, '密码最小长度为6位')
      const kind = socialKind(body.type)
      const accountId = textOrNumber(body.thirdId)
      const user = existing ?? registerPhone(state, phone)
      if (!existing) user.password = password
      if (kind !== undefined && accountId !== '') bindAccount(state, user, kind, accountId)
      codes.delete(phone)
      return loginResult(user, openSession(state, user, body))
    })
    // Five wrong passwords in a row make the number wait, the right one too.
    .post(login.accountLogin, ({ body, state }) => {
      const account = textOrNumber(body.account)
      const locked = passwordLockRefusal(state, account, Date.now())
      if (locked) throw new ApiError(400, locked)
      const user = findByPhone(state, account)
      const password = plainPassword(body.password)
      if (!user || !user.password || user.password !== password) {
        passwordFailed(state, account, Date.now())
        throw new ApiError(400, passwordLockRefusal(state, account, Date.now()) ?? '账号或密码错误')
      }
      passwordAccepted(state, account)
      return loginResult(user, openSession(state, user, body))
    })
    // One code a minute; a code locked by wrong tries keeps the number's reset locked until it expires.
    .post(login.sendResetPhoneCode, ({ body, state }) => {
      const phone = checkedPhone(body.phone)
      if (!findByPhone(state, phone)) throw new ApiError(400, '该手机号未注册')
      const refusal = newCodeRefusal(perState(resetCodes, state).get(phone), Date.now(), { lockedUntilExpiry: true })
      if (refusal) throw new ApiError(400, refusal)
      perState(resetCodes, state).set(phone, { phone, code: DEVELOPMENT_SMS_CODE, sentAt: Date.now(), viaCaptcha: false, failures: 0 })
      return null
    })
    // The code is used up by a reset; the new password is what an account login then takes.
    .post(login.resetPhonePassword, ({ body, state }) => {
      const phone = checkedPhone(body.phone)
      const codes = perState(resetCodes, state)
      const user = findByPhone(state, phone)
      if (!user) throw new ApiError(400, '验证码错误或已过期')
      checkCode(codes.get(phone), body.captchaVerifyParam, '验证码错误次数过多，请稍后再试')
      const password = plainPassword(body.password)
      if (password.length < MIN_PASSWORD) throw new ApiError(400, '密码最小长度为6位')
      user.password = password
      passwordAccepted(state, phone)
      codes.delete(phone)
      return null
    })
    .post(login.thirdCheck, ({ body, state }) => {
      const kind = socialKind(body.type)
      if (kind === undefined) throw new ApiError(400, '不支持的登录方式')
      return { code: boundUser(state, kind, textOrNumber(body.thirdId)) ? 1 : 0 }
    })
    .post(login.thirdLogin, ({ body, state }) => {
      const kind = socialKind(body.type)
      const user = kind === undefined ? undefined : boundUser(state, kind, textOrNumber(body.unionid))
      if (!user) throw new ApiError(400, '该账号尚未绑定手机号')
      return loginResult(user, openSession(state, user, body))
    })
}
