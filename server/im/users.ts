// User attributes, presence with subscriptions, the block list, remarks on contacts; groups stay empty.

import type { ImPresence, ImResult, ImUserAttributes } from '../../src/platform/im/types'
import { ImErrorCode, imError } from '../../src/platform/im/wire'
import { emit, type Account, type CoreState } from './state'
import type { CallContext } from './messaging'
import { paramsError, str, strList, type Params } from './validate'

const ATTRIBUTE_KEYS = ['nickname', 'avatarurl', 'sign', 'ext'] as const
/**
 * Measured on the JSON text of all the attributes together, so key names, quotes and escapes count
 * too.
 */
const MAX_ATTRIBUTE_CHARS = 16 * 1024
/** The service keeps a presence subscription for at most 30 days. */
const MAX_EXPIRY_S = 30 * 86400
const MAX_DESCRIPTION_CHARS = 64

/** Fields of `ext` that the server writes (the company and who the user is in a role); clients cannot change them. */
export const SERVER_EXT_KEYS = ['companyId', 'companyName', 'hrPosition', 'hrUserId', 'cUserId'] as const

/**
 * Bad JSON, arrays, null and bare values all give undefined, which lets callers fall back to an
 * empty record with `??`.
 */
function extRecord(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** The client's `ext` with the server-written fields as the server wrote them. */
function clientExt(stored: string | undefined, given: string): string {
  const written = extRecord(stored) ?? {}
  const kept = SERVER_EXT_KEYS.filter((key) => key in written)
  if (kept.length === 0) return given
  // A given text that is no JSON record counts as empty; the result then holds just the kept
  // fields.
  const next: Record<string, unknown> = { ...(extRecord(given) ?? {}) }
  // First every server field the client sent goes, then the stored ones come back. Stored
  // {"companyId":1} and given {"companyId":9,"hrUserId":5,"a":2} give {"a":2,"companyId":1}: the
  // added hrUserId is lost as well.
  for (const key of SERVER_EXT_KEYS) delete next[key]
  for (const key of kept) next[key] = written[key]
  return JSON.stringify(next)
}

/** Takes the known attribute texts of `rec` over the account's; other keys are ignored. */
export function applyAttributes(account: Account, rec: Params): ImUserAttributes {
  // Changes go into a copy that replaces the account's record at the very end, so a wrong type or
  // an oversized result leaves the stored attributes as they were.
  const next: ImUserAttributes = { ...account.attributes }
  for (const key of ATTRIBUTE_KEYS) {
    const v = rec[key]
    // A missing key keeps its old value and an empty text overwrites it, while null is refused as
    // not a text.
    if (v === undefined) continue
    if (typeof v !== 'string') paramsError(`${key} must be a text`)
    next[key] = v
  }
  if (JSON.stringify(next).length > MAX_ATTRIBUTE_CHARS) throw imError(ImErrorCode.SIZE_LIMIT, 'user attributes too large')
  account.attributes = next
  return next
}

/**
 * Ids without an account are left out of the answer instead of failing the call, so callers must
 * expect fewer entries than they asked for.
 */
export function fetchUserInfoById(ctx: CallContext, p: Params): ImResult<Record<string, ImUserAttributes>> {
  const data: Record<string, ImUserAttributes> = {}
  for (const id of strList(p, 'ids', 100)) {
    const account = ctx.state.accounts.get(id)
    if (account) data[id] = { ...account.attributes }
  }
  return { type: 0, data }
}

export function updateUserInfo(ctx: CallContext, p: Params): ImResult<Record<string, string>> {
  // An `ext` that is not a text skips the merge and is left for applyAttributes to refuse.
  const rec = typeof p.ext === 'string' ? { ...p, ext: clientExt(ctx.account.attributes.ext, p.ext) } : p
  return { type: 0, data: { ...applyAttributes(ctx.account, rec) } as Record<string, string> }
}

/**
 * Device states become texts ("1" or "0"), and the time goes from milliseconds to whole seconds:
 * 1700000000999 becomes "1700000000".
 */
function presenceOf(account: Account): ImPresence & { last_time: string } {
  const status: Record<string, string> = {}
  for (const [device, online] of account.presence.devices) status[device] = String(online)
  return { uid: account.userName, status, ext: account.presence.ext, last_time: String(Math.trunc(account.presence.lastTime / 1000)) }
}

/**
 * Keeps the order of the names and drops those without an account, so the result can be shorter
 * than the list.
 */
function known(state: CoreState, names: string[]): Account[] {
  return names.map((n) => state.accounts.get(n)).filter((a): a is Account => a !== undefined)
}

export function getPresenceStatus(ctx: CallContext, p: Params): ImResult<{ result: ImPresence[] }> {
  return { type: 0, data: { result: known(ctx.state, strList(p, 'usernames', 100)).map(presenceOf) } }
}

export function subscribePresence(ctx: CallContext, p: Params): ImResult<{ result: ImPresence[] }> {
  const expiry = p.expiry
  if (typeof expiry !== 'number' || !Number.isFinite(expiry) || expiry <= 0) paramsError('expiry must be a positive number of seconds')
  // Seconds in, milliseconds kept. An expiry of 40 days (3456000 s) is cut to 2592000 s.
  // Subscribing again replaces the earlier end time, even with a sooner one.
  const until = ctx.state.clock.now() + Math.min(expiry, MAX_EXPIRY_S) * 1000
  const accounts = known(ctx.state, strList(p, 'usernames', 100))
  for (const account of accounts) account.presence.subscribers.set(ctx.account.userName, until)
  // The answer carries the present state, since events tell of later changes only.
  return { type: 0, data: { result: accounts.map(presenceOf) } }
}

export function unsubscribePresence(ctx: CallContext, p: Params): undefined {
  for (const account of known(ctx.state, strList(p, 'usernames', 100))) account.presence.subscribers.delete(ctx.account.userName)
  return undefined
}

/** Tells the user's current subscribers about a change; lapsed subscriptions go. */
export function notifyPresence(state: CoreState, account: Account, changedDevice?: string): void {
  // One reading of the clock serves both the new lastTime and the check for lapsed subscriptions.
  const now = state.clock.now()
  account.presence.lastTime = now
  // Without `changedDevice` every device is listed; with it, just that one.
  const statusDetails = [...account.presence.devices]
    .filter(([device]) => changedDevice === undefined || device === changedDevice)
    .map(([device, status]) => ({ device, status }))
  for (const [subscriber, until] of account.presence.subscribers) {
    // A subscription ending exactly now has lapsed. Deleting the current entry while looping over
    // a Map does not disturb the loop.
    if (until <= now) {
      account.presence.subscribers.delete(subscriber)
      continue
    }
    const payload = [{ userId: account.userName, ext: account.presence.ext, statusDetails }]
    // Not queued: a subscriber with no ready session misses this change and can ask
    // getPresenceStatus later.
    emit(state, subscriber, { kind: 'event', name: 'onPresenceStatusChange', payload }, { queue: false })
  }
}

export function publishPresence(ctx: CallContext, p: Params): ImResult<Record<string, never>> {
  const description = p.description
  if (typeof description !== 'string' || description.length > MAX_DESCRIPTION_CHARS)
    paramsError(`description must be a text of at most ${MAX_DESCRIPTION_CHARS} characters`)
  // Must be set before notifyPresence, which reads it into the payload. An empty text is allowed
  // and clears the description.
  ctx.account.presence.ext = description
  notifyPresence(ctx.state, ctx.account)
  return { type: 0, data: {} }
}

export function getBlocklist(ctx: CallContext): ImResult<string[]> {
  return { type: 0, data: [...ctx.account.blocklist] }
}

export function addUsersToBlocklist(ctx: CallContext, p: Params): ImResult<string[]> {
  const names = strList(p, 'name', 100)
  // Checked before the first add, so a list containing the user's own name blocks nobody.
  if (names.includes(ctx.account.userName)) paramsError('one cannot block oneself')
  for (const name of names) ctx.account.blocklist.add(name)
  // Answers with the whole block list, not just the names added.
  return getBlocklist(ctx)
}

export function removeUserFromBlocklist(ctx: CallContext, p: Params): undefined {
  // strList takes a single text as well as a list; names that are not blocked pass without an
  // error.
  for (const name of strList(p, 'name', 100)) ctx.account.blocklist.delete(name)
  return undefined
}

const MAX_REMARK_CHARS = 64

/** The users this one has set a remark on, each with it. */
export function getAllContacts(ctx: CallContext): ImResult<{ userId: string; remark: string }[]> {
  // Follows the Map's insertion order, so changing a remark leaves that contact in its place.
  return { type: 0, data: [...ctx.account.remarks].map(([userId, remark]) => ({ userId, remark })) }
}

/** Sets this user's remark on another existing user; only the one who set it sees it. */
export function setContactRemark(ctx: CallContext, p: Params): ImResult<Record<string, never>> {
  const userId = str(p, 'userId')
  const remark = str(p, 'remark')
  // Array.from counts code points, so an emoji of two UTF-16 units counts once, unlike the
  // `length` check on the presence description.
  if (Array.from(remark).length > MAX_REMARK_CHARS) paramsError(`remark must be at most ${MAX_REMARK_CHARS} characters`)
  // The user's own name gets the same error as an unknown one.
  if (userId === ctx.account.userName || !ctx.state.accounts.has(userId)) throw imError(ImErrorCode.USER_NOT_FOUND, 'user not found')
  ctx.account.remarks.set(userId, remark)
  return { type: 0, data: {} }
}

/**
 * The empty list goes in `entities`, not in `data` as in the other answers here.
 */
export function getJoinedGroups(): ImResult<never[]> {
  return { type: 0, entities: [] }
}

/**
 * No group exists here, so every call fails, whatever group it asks for.
 */
export function listGroupMembers(): never {
  throw imError(ImErrorCode.GROUP_NOT_EXIST, 'group not found')
}
