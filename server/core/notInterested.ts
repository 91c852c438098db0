// The positions job seekers marked not interested: one state that every route about them reads and
// writes, so a position taken off the list also stops hiding its recruiter from the conversations.

export interface NotInterestedEntry {
  /** The job seeker who set the position aside. */
  userId: number
  positionId: number
  /** The recruiter behind the position. */
  hrUserId: number
}

export interface NotInterestedState {
  /** Newest first. */
  entries: NotInterestedEntry[]
}

/** The job seeker 11 has set aside two positions of recruiter 2 and one of recruiter 8. */
const SEEDED: NotInterestedEntry[] = [
  { userId: 11, positionId: 7001, hrUserId: 2 },
  { userId: 11, positionId: 7002, hrUserId: 2 },
  { userId: 11, positionId: 7008, hrUserId: 8 },
]

export function createNotInterested(): NotInterestedState {
  return { entries: SEEDED.map((entry) => ({ ...entry })) }
}

export const notInterestedOf = (state: NotInterestedState, userId: number): NotInterestedEntry[] => state.entries.filter((entry) => entry.userId === userId)

/** Takes every position of the recruiters off the user's list; gives how many went. */
export function cancelNotInterested(state: NotInterestedState, userId: number, hrUserIds: ReadonlySet<number>): number {
  const before = state.entries.length
  state.entries = state.entries.filter((entry) => entry.userId !== userId || !hrUserIds.has(entry.hrUserId))
  return before - state.entries.length
}

/** Sets one position aside (once); its recruiter comes with it. */
export function addNotInterested(state: NotInterestedState, entry: NotInterestedEntry): void {
  if (state.entries.some((row) => row.userId === entry.userId && row.positionId === entry.positionId)) return
  state.entries.unshift({ ...entry })
}

/** Takes one position off the user's list; gives whether it was there. */
export function cancelNotInterestedPosition(state: NotInterestedState, userId: number, positionId: number): boolean {
  const before = state.entries.length
  state.entries = state.entries.filter((entry) => entry.userId !== userId || entry.positionId !== positionId)
  return state.entries.length < before
}
