// A recruiter's replies, reported at most once per peer and day: the record of the peers already counted
// today lives in local storage across app runs.
import dayjs from 'dayjs'
import { usePlatform } from '@/platform'
import { callEndpoint } from '@/net/callEndpoint'
import { im } from '@/net/endpoints'
import { REPLY_TIMES_STORAGE_KEY } from '@/state/storageKeys'
import { useUserStore } from '@/state/user'
import { isRecruiter } from './layerContext'
import { isSystemAccount } from './systemAccounts'
import { isRecord } from '@/util/isRecord'

interface ReplyRecord {
  /** Local "YYYY-MM-DD". */
  date: string
  userId: string
  usernames: string[]
}

function writeRecord(record: ReplyRecord): void {
  try {
    usePlatform().storage.set(REPLY_TIMES_STORAGE_KEY, { ...record, usernames: [...record.usernames] })
  } catch {
    // The count is a courtesy to the server; a full storage must not break the chat.
  }
}

/** Today's record of this user; a new one on a new day, for another user, or when the stored one is unreadable. */
function todayRecord(): ReplyRecord {
  const date = dayjs().format('YYYY-MM-DD')
  const userId = String(useUserStore().userInfo.userId ?? '')
  try {
    const stored = usePlatform().storage.get(REPLY_TIMES_STORAGE_KEY)
    if (isRecord(stored) && stored.date === date && stored.userId === userId && Array.isArray(stored.usernames)) {
      return { date, userId, usernames: stored.usernames.filter((name): name is string => typeof name === 'string') }
    }
  } catch {
    // Unreadable: start afresh.
  }
  const fresh: ReplyRecord = { date, userId, usernames: [] }
  writeRecord(fresh)
  return fresh
}

const counts = (id: string): boolean => isRecruiter() && typeof id === 'string' && id !== '' && !isSystemAccount(id)

/** Counts the peer as replied to today without reporting it; true when it was not yet counted. */
export function markReplyTimesUsername(id: string): boolean {
  if (!counts(id)) return false
  const record = todayRecord()
  if (record.usernames.includes(id)) return false
  writeRecord({ ...record, usernames: [...record.usernames, id] })
  return true
}

/** Reports the first reply to the peer today; a failed report is taken back so that the next message tries again. */
export async function tryAddReplyTimes(id: string): Promise<void> {
  if (!markReplyTimesUsername(id)) return
  try {
    await callEndpoint(im.replyTimesAdd, {}, { custom: { catch: true } })
  } catch {
    const record = todayRecord()
    if (record.usernames.includes(id)) writeRecord({ ...record, usernames: record.usernames.filter((name) => name !== id) })
  }
}
