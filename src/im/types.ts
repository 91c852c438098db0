// The records of the app's IM layer: its conversation entries, the recruiting card payloads and the
// records the greeting and delivery operations take beside the position.
import type { ChatType } from '@/platform'
import type { ChatMessage, ImConversation as KitConversation, ImUserInfo } from '@/ParleyKit'

type ValueOf<T> = T[keyof T]

/** An entry of the app's conversation list: the kit's record merged with the peer's profile. */
export interface ImConversation extends KitConversation, Partial<ImUserInfo> {
  name: string
  avatar: string
  /** False while the peer's profile could not be fetched: `name` and `avatar` are then only defaults. */
  profileFetched?: boolean
}

/** The payload of a local notification for an incoming text; a tap opens the messages tab. */
export interface ImPushPayload {
  type: 1
  from: string
  chatType: ChatType
  [field: string]: unknown
}

export const CustomMessageType = {
  RESUME: 'resume',
  EXCHANGE_PHONE: 'exchange_phone',
  EXCHANGE_WECHAT: 'exchange_wechat',
  INTERVIEW_APPOINTMENT: 'interview_appointment',
  LOCATION: 'location',
  CONVERSATION_MARK_SYNC: 'conversation_mark_sync',
} as const
export type CustomMessageType = ValueOf<typeof CustomMessageType>

export const CustomCardStatus = {
  PENDING: 0,
  ACCEPTED: 1,
  REFUSED: 2,
} as const
export type CustomCardStatus = ValueOf<typeof CustomCardStatus>

type RecordId = string | number

export interface ResumeCardPayload {
  type: 'resume'
  status: number
  exchange_resume_record_id: RecordId
  /** SM4 ("password" key) of the job seeker's attachment resume URL; null until given. */
  cUserResumeLink: string | null
}

export interface PhoneExchangePayload {
  type: 'exchange_phone'
  status: number
  exchange_phone_record_id: RecordId
  cUserPhone: string | null
  bUserPhone: string | null
}

export interface WechatExchangePayload {
  type: 'exchange_wechat'
  status: number
  exchange_wechat_record_id: RecordId
  cUserWechat: string | null
  bUserWechat: string | null
}

export interface InterviewInvitePayload {
  type: 'interview_appointment'
  status: number
  interview_appointment_record_id: RecordId
  /** Local "YYYY-MM-DD HH:mm:ss". */
  interviewTime: string
  [field: string]: unknown
}

export interface LocationCardPayload {
  type: 'location'
  status: 1
  addressId: RecordId
  lat: number
  lon: number
  address: string
  fullAddress: string
  remark: string
  provinceName: string
  cityName: string
  districtName: string
}

export interface MarkSyncPayload {
  type: 'conversation_mark_sync'
  status: 1
  mark: number
  /** The sender's clock, ms. */
  syncTime: number
  sourceMessageType: string
}

export type CardPayload = ResumeCardPayload | PhoneExchangePayload | WechatExchangePayload | InterviewInvitePayload | LocationCardPayload | MarkSyncPayload

/** The attachment resume a job seeker chose for a delivery, handed in beside the position. */
export interface ChosenResume {
  fileId?: RecordId
  fileUrl?: string
}

/** Body of the session record. */
export interface ImSessionRecord {
  companyId?: RecordId | null
  hrUserId?: RecordId
  positionId?: RecordId | null
  userId?: RecordId
}

export interface WorkAddress {
  addressId?: RecordId
  lat?: number | string | null
  lon?: number | string | null
  address?: string
  fullAddress?: string
  remark?: string
  provinceName?: string
  cityName?: string
  districtName?: string
}

export interface MassResumeRecipient {
  /** The recruiter's IM user name. */
  to: string
  hrUserId: RecordId
  positionId: RecordId
}

export interface MassResumeRequest {
  greeting: string
  sendList: MassResumeRecipient[]
}

/** A card as the chat screen hands it to be answered. */
export type CardMessage = Pick<ChatMessage, 'id' | 'type' | 'from' | 'to' | 'chatType' | 'customExts' | 'serverMsgId'>
