// Logins of the stand-in: sessions, the login answer, and the onboarding state per role.
import type { LoginResult } from '../../src/net/endpoints/login'
import type { StandInState } from '../core/state'
import { seededCandidateOf } from '../core/candidates'
import { userWithoutRole, type SeedUser } from '../seed/users'
import { recordLoginDevice } from './loginDevices'
import { userRecord } from './user'

/** A login: a new token, and the device of the login body recorded among the user's devices. */
export function openSession(state: StandInState, user: SeedUser, loginBody: Record<string, unknown> = {}): string {
  recordLoginDevice(state, user, loginBody)
  const token = `tok-${user.userId}-${Math.random().toString(36).slice(2, 12)}`
  state.sessions.set(token, user.userId)
  return token
}

/** The `data` of a login: the user record with the session token; a user without a role gets no `type`. */
export function loginResult(user: SeedUser, token: string): LoginResult {
  const { type, ...record } = userRecord(user)
  return type === null ? { ...record, token } : { ...record, type, token }
}

/** Makes `role` the current one, keeping the step of the role left behind for a later switch back. */
export function enterRole(user: SeedUser, role: 0 | 1): void {
  if (user.type !== null && user.type !== role) user.roleSteps = { ...user.roleSteps, [user.type]: user.completeStep }
  user.completeStep = user.type === role ? user.completeStep : (user.roleSteps?.[role] ?? 0)
  user.type = role
  user.requiredFinishStatus = user.completeStep >= 2 ? 1 : 0
}

/**
 * A number that logs in for the first time becomes a user without a role, under an id that no user and no
 * seeded candidate (job seekers known by their id alone) holds: the ids of every kind of record come from one
 * counter, which in a long run reaches the seeded candidates' ids.
 */
export function registerPhone(state: StandInState, phone: string): SeedUser {
  let id = state.nextId()
  while (state.users.has(id) || seededCandidateOf(state, id)) id = state.nextId()
  const user = userWithoutRole(id, phone)
  state.users.set(user.userId, user)
  return user
}

export function findByPhone(state: StandInState, phone: string): SeedUser | undefined {
  return [...state.users.values()].find((user) => user.phone === phone)
}

/**
 * An onboarding step of `role` succeeded: the user's completion step moves on to `next` (never back), and
 * onboarding counts as finished from step 2.
 */
export function completeStep(user: SeedUser, role: 0 | 1, next: number): void {
  if (user.type !== role || user.completeStep >= next) return
  user.completeStep = next
  user.requiredFinishStatus = next >= 2 ? 1 : 0
}
