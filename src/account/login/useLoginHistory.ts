// The last two phone numbers and account names used to log in on this device, newest first.
import { usePlatform } from '@/platform'
import { StorageKey } from '@/state/storageKeys'

const KEPT = 2

type StoredList = string[] | ''

function readList(key: string): StoredList {
  const list = usePlatform().storage.get<unknown>(key)
  return Array.isArray(list) ? (list as string[]) : ''
}

/** A new entry goes to the front and the oldest falls out; a remembered one keeps its place. */
function remember(key: string, entry: string): void {
  const list = readList(key) || []
  if (list.includes(entry)) return
  usePlatform().storage.set(key, [entry, ...list].slice(0, KEPT))
}

const loginHistory = {
  /** The stored numbers, or "" when none is stored. */
  getPhoneList: (): StoredList => readList(StorageKey.PHONE_LIST),
  addPhone: (phone: string): void => remember(StorageKey.PHONE_LIST, phone),
  /** The stored account names, or "" when none is stored. */
  getAccountList: (): StoredList => readList(StorageKey.ACCOUNT_LIST),
  addAccount: (account: string): void => remember(StorageKey.ACCOUNT_LIST, account),
}

export function useLoginHistory(): typeof loginHistory {
  return loginHistory
}
