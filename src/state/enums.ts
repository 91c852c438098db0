// Shared vocabulary. Values are plain numbers and texts so they compare directly
// with what the server and the IM service send.

type ValueOf<T> = T[keyof T]

export const UserRole = {
  APPLICANT: 0,
  HR: 1,
} as const
export type UserRole = ValueOf<typeof UserRole>

/** Keys of the IM connection's handler groups. */
export const ImEventKey = {
  CONNECTION_STATUS: 'connectionStatus',
  RECEIVE_MESSAGE: 'receiveMessage',
} as const
export type ImEventKey = ValueOf<typeof ImEventKey>

/** Kinds of local notification. */
export const PushPayloadType = {
  IM_MESSAGE: 1,
  SYSTEM_NOTIFICATION: 2,
} as const
export type PushPayloadType = ValueOf<typeof PushPayloadType>

export const Gender = {
  UNSET: 0,
  MALE: 1,
  FEMALE: 2,
} as const
export type Gender = ValueOf<typeof Gender>

/** The price unit of a prop category. */
export const PropPriceUnit = {
  HOUR: 0,
  DAY: 1,
  MONTH: 2,
  YEAR: 3,
  PERSON: 4,
} as const
export type PropPriceUnit = ValueOf<typeof PropPriceUnit>

/** Product kinds; the pay request's `propType` (purchase kind) is a different value. */
export const PropType = {
  UNLIMITED_CHAT: 1,
  SPEED_TOP: 2,
  EXPOSURE_REFRESH: 3,
  MAGIC_BOMB: 4,
  RELEASE_POSITION: 5,
  BALANCE: 6,
  COMBO: 7,
} as const
export type PropType = ValueOf<typeof PropType>

/**
 * Recruiting stage of a conversation. 0 to 3 travel with conversations and the
 * mark-sync message; POSITION_NAME and ALL exist only as list filters.
 */
export const ConversationMark = {
  NEW_GREETING: 0,
  ONLY_CHAT: 1,
  EXCHANGED: 2,
  INTERVIEWED: 3,
  POSITION_NAME: 4,
  ALL: 20,
} as const
export type ConversationMark = ValueOf<typeof ConversationMark>

export const PositionStatus = {
  DRAFT: 0,
  RECRUITING: 1,
  CLOSED: 2,
  PLATFORM_CLOSED: 3,
} as const
export type PositionStatus = ValueOf<typeof PositionStatus>

/** Steps of the position posting flow. */
export const ReleaseStep = {
  RELEASE: 1,
  KEYWORDS: 2,
  SALARY: 3,
  DESCRIBE: 4,
} as const
export type ReleaseStep = ValueOf<typeof ReleaseStep>

/** Kind of the posting flow's shared tag editor (also the tag step's query `type`). */
export const ReleaseTagType = {
  SALARY: 'salary',
  KEYWORDS: 'keywords',
  DESCRIBE: 'describe',
} as const
export type ReleaseTagType = ValueOf<typeof ReleaseTagType>

export const PromotionActivityStatus = {
  NOT_STARTED: 0,
  ONGOING: 1,
  ENDED: 2,
} as const
export type PromotionActivityStatus = ValueOf<typeof PromotionActivityStatus>

export const DiscountType = {
  FULL_REDUCTION: 1,
  DISCOUNT: 2,
  NO_THRESHOLD: 3,
} as const
export type DiscountType = ValueOf<typeof DiscountType>

/** Ids of the server dictionaries. */
export const DictionaryId = {
  WORK_EDUCATIONAL: 10,
  SEEK_STATUS: 11,
  COMPANY_SIZE: 100,
  EXPERIENCE_FILTER: 102,
  SALARY_FILTER: 104,
  EDUCATION: 105,
  JOB_TYPE: 106,
  WORK_EXPERIENCE: 107,
  ACTIVITY_STATUS: 109,
  EDUCATION_REQUIREMENT_HR: 110,
  EDUCATION_REQUIREMENT_SEEKER: 111,
  QUALIFICATION: 112,
  RECRUITING_NUM: 113,
  ORDER_DEAL_STATE: 114,
  JOB_SEEK_TYPE: 115,
  QUESTION_TYPE: 116,
  MEETING_WAY: 122,
  SALARY_CYCLE_TYPE: 123,
  JOB_INTENTION_LIMIT: 124,
  REPORT_TYPE: 130,
  AGENCY_QUALIFICATION_TYPE: 134,
  INTERMEDIARY_MATERIAL_TYPE: 135,
} as const
export type DictionaryId = ValueOf<typeof DictionaryId>

export interface ProductTypeOption {
  readonly value: number
  readonly label: string
}

/** Product kinds as the promotion and coupon screens label them; 0 means any kind. */
export const productTypeOptions: readonly ProductTypeOption[] = Object.freeze(
  [
    { value: 0, label: '不限' },
    { value: PropType.SPEED_TOP, label: '极速置顶卡' },
    { value: PropType.EXPOSURE_REFRESH, label: '曝光刷新卡' },
    { value: PropType.MAGIC_BOMB, label: 'Miravo炸弹卡' },
    { value: PropType.RELEASE_POSITION, label: '岗位发布' },
    { value: PropType.BALANCE, label: '沃币充值' },
    { value: PropType.COMBO, label: '套餐购买' },
  ].map((option) => Object.freeze(option)),
)

/** The product kinds that are prop cards. Typed as numbers so server values can be tested against it. */
export const propCardTypes: readonly number[] = Object.freeze([PropType.SPEED_TOP, PropType.EXPOSURE_REFRESH, PropType.MAGIC_BOMB])

/** The phone's system as the version check reports it. */
export const AppPlatform = {
  Android: 0,
  iOS: 1,
  HarmonyOS: 2,
} as const
export type AppPlatform = ValueOf<typeof AppPlatform>
