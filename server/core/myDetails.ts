// The positions each job seeker chatted about and delivered a resume to, newest first: the seeded rows and
// every chat record and delivery the app makes, so "沟通过" and "已投简历" list what the seeker did.
import { chinaTime } from './chinaTime'
import { seedContacted, seedDelivered, type SeedContact } from '../seed/myDetails'

export interface MyDetailsState {
  /** job seeker id -> the positions chatted about */
  contacted: Map<number, SeedContact[]>
  /** job seeker id -> the positions delivered to */
  delivered: Map<number, SeedContact[]>
}

export function createMyDetails(): MyDetailsState {
  return { contacted: seedContacted(), delivered: seedDelivered() }
}

/** The position goes to the front of the seeker's list with the time of now; a position is listed once. */
export function recordMyDetail(state: MyDetailsState, list: keyof MyDetailsState, seekerId: number, positionId: unknown, now = Date.now()): void {
  const id = Number(positionId)
  if (!Number.isSafeInteger(id) || id <= 0) return
  const rows = (state[list].get(seekerId) ?? []).filter((row) => row.positionId !== id)
  state[list].set(seekerId, [{ positionId: id, createTime: chinaTime(now), distanceMeters: null }, ...rows])
}
