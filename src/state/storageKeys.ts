// Every local-storage key of the app, declared once, with the small accessors that several screens share.
// Values keep their types: a stored text "true" is never the boolean true.
import { usePlatform } from '@/platform'
import { flushPersistence } from './persistence'

/** The persisted named stores; each is saved under its id. */
export const StoreId = {
  USER: 'user',
  LOGIN: 'login',
  RESUME: 'resume',
  PHRASES: 'phrases',
  ACTIVITY: 'activity',
} as const

export const StorageKey = {
  USER: StoreId.USER,
  LOGIN: StoreId.LOGIN,
  RESUME: StoreId.RESUME,
  PHRASES: StoreId.PHRASES,
  CUSTOM_BAR: 'customBar',
  STATUS_BAR: 'statusBar',
  PHONE: 'phone',
  TOKEN: 'token',
  INFO: 'info',
  INFO_CHECK: 'infoCheack',
  HAS_SHOWN_AGREEMENT: 'hasShownAgreement',
  RECOMMEND_STATUS: 'recommendStatus',
  CAPTCHA_PHONE_LIST: 'captchaPhoneList',
  HOT_POSITION_SELECTION: 'business_hot_position_selection',
  RAPID_PROCESSING_TIP_CLOSED: 'rapid_processing_tip_closed',
  IM_MESSAGE_DRAFT: 'im_message_draft',
  /** Chat messages not yet confirmed by the IM service, per account and conversation (`src/im/unsentMessages.ts`). */
  IM_UNSENT_MESSAGES: 'im_unsent_messages',
  IM_REPLY_TIMES_USERNAMES: 'im_reply_times_usernames',
  DICT_CACHE: '__dict_cache__',
  IAP_PENDING_RECEIPTS: 'iap:pendingReceipts:v1',
  FONT_SCALE: 'fontScale',
  FONT_INITIAL_SCALE: 'fontInitialScale',
  /** The paging list's last refresh times; the paging glue keeps them under this key. */
  PAGING_REFRESH_TIMES: 'paging_refresh_times',
  PHONE_LIST: 'phoneList',
  ACCOUNT_LIST: 'accountList',
  ZELVO_POSITION: 'zelvo_position',
  CHAT_ICON_POSITION: 'chat_icon_position',
} as const
export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey]

/** Keys of the web-style local storage (usePlatform().webStorage); the session reset never touches them. */
export const WebStorageKey = {
  SMS_CODE_COOLDOWN_RECORDS: 'SMS_CODE_COOLDOWN_RECORDS',
} as const
export type WebStorageKey = (typeof WebStorageKey)[keyof typeof WebStorageKey]

export const RAPID_PROCESSING_TIP_KEY = StorageKey.RAPID_PROCESSING_TIP_CLOSED
export const REPLY_TIMES_STORAGE_KEY = StorageKey.IM_REPLY_TIMES_USERNAMES

/** What the session reset removes, in this order. */
const SESSION_KEYS: readonly StorageKey[] = [
  StorageKey.PHONE,
  StorageKey.TOKEN,
  StorageKey.INFO,
  StorageKey.INFO_CHECK,
  StorageKey.USER,
  StorageKey.LOGIN,
  StorageKey.RESUME,
  StorageKey.PAGING_REFRESH_TIMES,
  StorageKey.FONT_INITIAL_SCALE,
  StorageKey.FONT_SCALE,
  StorageKey.IM_MESSAGE_DRAFT,
  StorageKey.HOT_POSITION_SELECTION,
  StorageKey.RAPID_PROCESSING_TIP_CLOSED,
]

export interface HotPositionSelection {
  confirmed: boolean
  positionCodes: (string | number)[]
}

const storage = () => usePlatform().storage
const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback)

export const setCustomBar = (px: number): void => storage().set(StorageKey.CUSTOM_BAR, px)
export const getCustomBar = (): number => numberOr(storage().get(StorageKey.CUSTOM_BAR), 0)
export const setStatusBar = (px: number): void => storage().set(StorageKey.STATUS_BAR, px)
export const getStatusBar = (): number => numberOr(storage().get(StorageKey.STATUS_BAR), 0)

export const setStoredPhone = (phone: string): void => storage().set(StorageKey.PHONE, phone)
export function getStoredPhone(): string {
  const phone = storage().get(StorageKey.PHONE)
  if (typeof phone === 'number') return String(phone)
  return typeof phone === 'string' ? phone : ''
}

export const setStoredToken = (token: string): void => storage().set(StorageKey.TOKEN, token)
export const setStoredInfo = (info: Record<string, unknown>): void => storage().set(StorageKey.INFO, info)
export const setStoredInfoCheck = (info: Record<string, unknown>): void => storage().set(StorageKey.INFO_CHECK, info)

/** The privacy guide was accepted; the login screen does not show it again. */
export const setAgreementShown = (): void => storage().set(StorageKey.HAS_SHOWN_AGREEMENT, true)
export function getAgreementShown(): boolean {
  const shown = storage().get(StorageKey.HAS_SHOWN_AGREEMENT)
  return typeof shown === 'boolean' ? shown : false
}

export const setRecommendStatus = (on: boolean): void => storage().set(StorageKey.RECOMMEND_STATUS, on)
export function getRecommendStatus(): boolean {
  const on = storage().get(StorageKey.RECOMMEND_STATUS)
  return typeof on === 'boolean' ? on : true
}

/** The JSON text the SMS login flow keeps, "" when there is none. */
export function getCaptchaPhoneList(): string {
  const list = storage().get(StorageKey.CAPTCHA_PHONE_LIST)
  return typeof list === 'string' ? list : ''
}

export const setHotPositionSelection = (selection: HotPositionSelection): void => storage().set(StorageKey.HOT_POSITION_SELECTION, selection)
export function getHotPositionSelection(): HotPositionSelection | null {
  const selection = storage().get<HotPositionSelection>(StorageKey.HOT_POSITION_SELECTION)
  if (!selection || typeof selection !== 'object' || !selection.confirmed) return null
  return Array.isArray(selection.positionCodes) && selection.positionCodes.length > 0 ? selection : null
}

/** Removes the keys of the session; failures are the caller's. */
export function clearAllStorage(): void {
  // A store's change made before the reset is written first, so that the reset removes it.
  flushPersistence()
  const store = storage()
  for (const key of SESSION_KEYS) store.remove(key)
}
