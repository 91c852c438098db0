// What keeps guessing at the stand-in's logins in check, as a real server does: a number gets one code a
// minute, a code takes five wrong tries, and five wrong passwords in a row make the number wait.
import { perState } from './perState'
import type { StandInState } from './state'

/** A number gets at most one code this often (the app counts down as long). */
export const SMS_RESEND_MS = 60000
/** How long a sent code may be used. */
export const SMS_CODE_VALID_MS = 5 * 60000
/** Wrong tries after which a code no longer takes anything. */
export const SMS_MAX_FAILURES = 5
/** Wrong passwords in a row after which a number's password login waits. */
export const PASSWORD_MAX_FAILURES = 5
/** How long it waits (the README names it). */
export const PASSWORD_LOCK_MS = 15 * 60000

/** A code as far as these rules read it. */
export interface IssuedCode {
  sentAt: number
  failures: number
}

const isLocked = (code: IssuedCode) => code.failures >= SMS_MAX_FAILURES
const isLive = (code: IssuedCode, now: number) => now - code.sentAt <= SMS_CODE_VALID_MS

/**
 * Why a new code is not sent, or undefined when it may be. `lockedUntilExpiry`: a code locked by wrong
 * tries keeps its number locked until it expires (the reset's rule), rather than giving way to a new one.
 */
export function newCodeRefusal(earlier: IssuedCode | undefined, now: number, { lockedUntilExpiry = false } = {}): string | undefined {
  if (!earlier) return undefined
  if (lockedUntilExpiry && isLocked(earlier) && isLive(earlier, now)) return '验证码错误次数过多，请稍后再试'
  if (now - earlier.sentAt < SMS_RESEND_MS) return '验证码发送过于频繁，请稍后再试'
  return undefined
}

/** Whether the code given back is taken; a wrong one counts, and the fifth locks the code. */
export function codeTaken(sent: IssuedCode & { code: string }, given: string, now: number): 'taken' | 'wrong' | 'locked' | 'unusable' {
  if (isLocked(sent) || !isLive(sent, now)) return 'unusable'
  if (sent.code === given) return 'taken'
  sent.failures += 1
  return isLocked(sent) ? 'locked' : 'wrong'
}

interface PasswordTries {
  failures: number
  lockedUntil: number
}

const passwordTries = new WeakMap<StandInState, Map<string, PasswordTries>>()

const triesOf = (state: StandInState) => perState(passwordTries, state)

/** The refusal while a number's password login waits, else undefined. */
export function passwordLockRefusal(state: StandInState, phone: string, now: number): string | undefined {
  const tries = triesOf(state).get(phone)
  if (!tries || tries.lockedUntil <= now) return undefined
  const minutes = Math.ceil((tries.lockedUntil - now) / 60000)
  return `密码错误次数过多，请${minutes}分钟后再试`
}

/** A wrong password for the number; the fifth in a row starts its wait. */
export function passwordFailed(state: StandInState, phone: string, now: number): void {
  const table = triesOf(state)
  const tries = table.get(phone) ?? { failures: 0, lockedUntil: 0 }
  if (tries.lockedUntil !== 0 && tries.lockedUntil <= now) Object.assign(tries, { failures: 0, lockedUntil: 0 })
  tries.failures += 1
  if (tries.failures >= PASSWORD_MAX_FAILURES) tries.lockedUntil = now + PASSWORD_LOCK_MS
  table.set(phone, tries)
}

/** A right password, or a new one set through the reset: the count starts again. */
export function passwordAccepted(state: StandInState, phone: string): void {
  triesOf(state).delete(phone)
}
