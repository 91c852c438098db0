// The per-number cooldown between SMS code requests, kept across restarts in the web-style storage.
import { ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { WebStorageKey } from '@/state/storageKeys'

export const SMS_COOLDOWN_MS = 60000

export interface SmsCooldownRecord {
  /** The number as typed. */
  phone: string
  /** When the last code was requested, in ms since the epoch. */
  timestamp: number
}

export interface SmsCooldownOptions {
  cooldownTime?: number
  useStorage?: boolean
  storageKey?: string
}

const isCooldownRecord = (value: unknown): value is SmsCooldownRecord =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as SmsCooldownRecord).phone === 'string' &&
  typeof (value as SmsCooldownRecord).timestamp === 'number'

export function useSmsCooldown({
  cooldownTime = SMS_COOLDOWN_MS,
  useStorage = true,
  storageKey = WebStorageKey.SMS_CODE_COOLDOWN_RECORDS,
}: SmsCooldownOptions = {}) {
  // Without a web-style storage the records live in memory for this run.
  const storage = useStorage ? usePlatform().webStorage : undefined

  function load(): SmsCooldownRecord[] {
    try {
      const text = storage?.getItem(storageKey)
      if (!text) return []
      const list: unknown = JSON.parse(text)
      return Array.isArray(list) ? list.filter(isCooldownRecord) : []
    } catch {
      return []
    }
  }

  const phoneRecords: Ref<SmsCooldownRecord[]> = ref(load())

  function save(): void {
    try {
      storage?.setItem(storageKey, JSON.stringify(phoneRecords.value))
    } catch {
      // A refused write keeps the records in memory for this run.
    }
  }

  const find = (phone: string) => phoneRecords.value.find((record) => record.phone === phone)
  const ageOf = (record: SmsCooldownRecord) => Date.now() - record.timestamp

  function recordPhoneRequest(phone: string): void {
    const timestamp = Date.now()
    const record = find(phone)
    if (record) record.timestamp = timestamp
    else phoneRecords.value.push({ phone, timestamp })
    save()
  }

  function checkPhoneInCooldown(phone: string): boolean {
    const record = find(phone)
    return record !== undefined && ageOf(record) < cooldownTime
  }

  /** Whole seconds left, rounded up; 0 without a record or once the cooldown is over. */
  function getRemainingTime(phone: string): number {
    const record = find(phone)
    if (!record) return 0
    const left = cooldownTime - ageOf(record)
    return left > 0 ? Math.ceil(left / 1000) : 0
  }

  function clearRecord(phone: string): void {
    const index = phoneRecords.value.findIndex((record) => record.phone === phone)
    if (index >= 0) phoneRecords.value.splice(index, 1)
    save()
  }

  return { phoneRecords, recordPhoneRequest, checkPhoneInCooldown, getRemainingTime, clearRecord }
}

export type SmsCooldown = ReturnType<typeof useSmsCooldown>

let shared: SmsCooldown | undefined

/** The one cooldown of the app, created with the options of the first call; later options are ignored. */
export function getSmsCooldown(options?: SmsCooldownOptions): SmsCooldown {
  shared ??= useSmsCooldown(options)
  return shared
}
