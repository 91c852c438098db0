// What a recruiting card shows: whether a custom message counts as a card at all, its title and its buttons,
// and the location card's point. Plain values in, plain values out.
import { CustomMessageType as Kind } from '@/im/types'
import { isPresentId } from '@/im/async'
import { isRecord } from '@/util/isRecord'
import type { ChatMessage } from '@/ParleyKit/types'

export type CardKind = 'resume' | 'exchange_phone' | 'exchange_wechat' | 'interview_appointment' | 'location'

/** The kinds each role sends; a card of another kind from that side is no card. */
const SENT_BY: Record<'recruiter' | 'seeker', ReadonlySet<string>> = {
  recruiter: new Set([Kind.RESUME, Kind.INTERVIEW_APPOINTMENT, Kind.LOCATION, Kind.EXCHANGE_PHONE, Kind.EXCHANGE_WECHAT]),
  seeker: new Set([Kind.RESUME, Kind.EXCHANGE_PHONE, Kind.EXCHANGE_WECHAT]),
}

const RECORD_ID: Record<string, string> = {
  [Kind.RESUME]: 'exchange_resume_record_id',
  [Kind.EXCHANGE_PHONE]: 'exchange_phone_record_id',
  [Kind.EXCHANGE_WECHAT]: 'exchange_wechat_record_id',
  [Kind.INTERVIEW_APPOINTMENT]: 'interview_appointment_record_id',
}

export const payloadOf = (message: ChatMessage): Record<string, unknown> =>
  message.type === 'custom' && isRecord(message.customExts) ? message.customExts : {}

export interface CardViewer {
  /** The own IM user name. */
  own: string
  /** The open conversation's peer. */
  peer: string
  recruiter: boolean
}

/**
 * The card kind a custom message is drawn as, or undefined for the neutral frame: only own cards or the open
 * peer's, of a kind the sender's role sends, with their record id and a status of 0, 1 or 2.
 */
export function cardKindOf(message: ChatMessage, viewer: CardViewer): CardKind | undefined {
  const payload = payloadOf(message)
  const kind = payload.type
  if (typeof kind !== 'string') return undefined
  const own = viewer.own !== '' && message.from === viewer.own
  if (!own && (viewer.peer === '' || message.from !== viewer.peer)) return undefined
  const senderIsRecruiter = own ? viewer.recruiter : !viewer.recruiter
  if (!SENT_BY[senderIsRecruiter ? 'recruiter' : 'seeker'].has(kind)) return undefined
  if (kind !== Kind.LOCATION && !isPresentId(payload[RECORD_ID[kind]])) return undefined
  if (![0, 1, 2].includes(Number(payload.status)) || payload.status === null || payload.status === '') return undefined
  return kind as CardKind
}

type TitleRow = readonly [ownRecruiter: string, ownSeeker: string, peerRecruiter: string, peerSeeker: string]

// By kind and status: own card as recruiter, own card as job seeker, peer's card as recruiter, as job seeker.
// The sender's refused card reads as pending: only the side that refused sees the refusal.
const TITLES: Record<string, Record<number, TitleRow>> = {
  [Kind.RESUME]: {
    0: ['等待对方发送简历', '已发送简历', '对方发送了简历', '对方请求您的简历'],
    1: ['对方已同意发送简历', '对方已同意您的简历请求', '对方简历', '我的简历'],
    2: ['等待对方发送简历', '已发送简历', '您已拒绝对方的简历', '您拒绝了对方的简历请求'],
  },
  [Kind.EXCHANGE_PHONE]: {
    0: ['已发送交换电话请求', '已发送交换电话请求', '对方请求交换电话', '对方请求交换电话'],
    1: ['', '', '', ''],
    2: ['已发送交换电话请求', '已发送交换电话请求', '您拒绝了对方的交换电话请求', '您拒绝了对方的交换电话请求'],
  },
  [Kind.EXCHANGE_WECHAT]: {
    0: ['已发送交换微信请求', '已发送交换微信请求', '对方请求交换微信', '对方请求交换微信'],
    1: ['', '', '', ''],
    2: ['已发送交换微信请求', '已发送交换微信请求', '您拒绝了对方的交换微信请求', '您拒绝了对方的交换微信请求'],
  },
  [Kind.INTERVIEW_APPOINTMENT]: {
    0: ['发起面试', '发起面试', '对方发起面试', '对方发起面试'],
    1: ['邀约面试', '邀约面试', '邀约面试', '邀约面试'],
    2: ['发起面试', '发起面试', '您拒绝了对方的面试邀约', '您拒绝了对方的面试邀约'],
  },
}

export interface CardSide {
  own: boolean
  recruiter: boolean
  failed: boolean
}

/** The card's title line; "" where the table has none. */
export function cardTitle(kind: CardKind, status: number, side: CardSide): string {
  if (side.failed) return '发送失败'
  if (kind === Kind.LOCATION) return side.own ? '已发送位置' : '对方发送了位置'
  const row = TITLES[kind]?.[status]
  if (!row) return ''
  return row[(side.own ? 0 : 2) + (side.recruiter ? 0 : 1)]
}

export type CardButtons = 'answer' | 'view' | 'copy' | 'none'

/** Which buttons a card offers; a failed card none. */
export function cardButtons(kind: CardKind, status: number, side: CardSide): CardButtons {
  if (side.failed || kind === Kind.LOCATION) return 'none'
  if (status === 0) {
    if (!side.own) return 'answer'
    return kind === Kind.RESUME && !side.recruiter ? 'view' : 'none'
  }
  if (status !== 1) return 'none'
  if (kind === Kind.RESUME || kind === Kind.INTERVIEW_APPOINTMENT) return 'view'
  return 'copy'
}

/** The kinds whose answer a recruiter may not give while the chat's position is closed. */
export const blockedWhileClosed = (kind: CardKind) => kind === Kind.RESUME || kind === Kind.EXCHANGE_PHONE || kind === Kind.EXCHANGE_WECHAT

export interface MapPoint {
  lat: number
  lon: number
}

const inRange = (value: unknown, limit: number): value is number => typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit

/** The location card's point: both coordinates finite numbers in range, else none. */
export function locationPoint(payload: Record<string, unknown>): MapPoint | undefined {
  const { lat, lon } = payload
  return inRange(lat, 90) && inRange(lon, 180) ? { lat, lon } : undefined
}

/** The address shown on a location card. */
export const addressText = (payload: Record<string, unknown>) =>
  (typeof payload.fullAddress === 'string' && payload.fullAddress) || (typeof payload.address === 'string' && payload.address) || ''
