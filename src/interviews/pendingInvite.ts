// The chat's interview suggestion hands its message id to the initiation screen through this holder, for
// openers that cannot put it into the screen's query.

/** The `status` an interview suggestion carries once a formal invitation was sent from it. */
export const inviteHandledStatus = 1

let pending = ''
let pendingTime = ''

/** The suggestion message waiting for its invitation; "" when none. */
export const pendingInviteMessageId = (): string => pending

/** Any empty or missing value stores "". */
export function setPendingInviteMessageId(id: unknown): void {
  pending = (typeof id === 'string' || typeof id === 'number') && id !== '' ? String(id) : ''
}

/** The suggestion's proposed time as the server gave it; "" when none. */
export const pendingInviteTime = (): string => pendingTime

export function setPendingInviteTime(time: unknown): void {
  pendingTime = typeof time === 'string' ? time : ''
}
