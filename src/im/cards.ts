// The recruiting cards a user sends: each is backed by a server record created first (its id goes into
// the card), and the values inside travel SM4-enciphered with the "password" key. A card whose record
// could not be created is not sent.
import { callEndpoint } from '@/net/callEndpoint'
import { exchange as cardRecords } from '@/net/endpoints'
import type { Endpoint } from '@/net/endpoints/endpoint'
import { useSm4 } from '@/net/useSm4'
import { useUserStore } from '@/state/user'
import { isPresentId } from './async'
import { isRecruiter, type ImLayerContext } from './layerContext'
import {
  CustomCardStatus,
  CustomMessageType,
  type ChosenResume,
  type InterviewInvitePayload,
  type LocationCardPayload,
  type ResumeCardPayload,
  type WorkAddress,
} from './types'
import type { PositionRecord } from '@/records/position'
import { joinRegionNames } from '@/util/format'
import { isPresent } from '@/util/numberText'

export const CARD_ERRORS = {
  resume: '投递失败',
  phone: '发送手机号失败',
  wechat: '发送微信号失败',
  location: '发送位置失败',
  addressIncomplete: '地址信息不完整',
  interview: '发送邀约面试失败',
  interviewIncomplete: '缺少面试信息',
} as const

type ExchangeKind = typeof CustomMessageType.EXCHANGE_PHONE | typeof CustomMessageType.EXCHANGE_WECHAT
/** The offered value stands under the card's `valueField`. */
type OfferEndpoint = Endpoint<Record<string, unknown> & { userId: string | number }, unknown, 'post'>

interface ExchangeCard {
  /** The record's endpoint for a job seeker's and for a recruiter's offer. */
  seekerRecord: OfferEndpoint
  recruiterRecord: OfferEndpoint
  /** The offered value's name in the record's body. */
  valueField: string
  idField: string
  /** Where the job seeker's and the recruiter's value stand in the card. */
  seekerField: string
  recruiterField: string
  error: string
}

/** The two cards that offer a contact; they differ only in these names. */
const EXCHANGE_CARDS: Readonly<Record<ExchangeKind, ExchangeCard>> = {
  [CustomMessageType.EXCHANGE_PHONE]: {
    seekerRecord: cardRecords.exchangePhone,
    recruiterRecord: cardRecords.hrExchangePhone,
    valueField: 'phone',
    idField: 'exchange_phone_record_id',
    seekerField: 'cUserPhone',
    recruiterField: 'bUserPhone',
    error: CARD_ERRORS.phone,
  },
  [CustomMessageType.EXCHANGE_WECHAT]: {
    seekerRecord: cardRecords.exchangeWechat,
    recruiterRecord: cardRecords.hrExchangeWechat,
    valueField: 'wechatCode',
    idField: 'exchange_wechat_record_id',
    seekerField: 'cUserWechat',
    recruiterField: 'bUserWechat',
    error: CARD_ERRORS.wechat,
  },
}

/** SM4 with the "password" key; null and absent values as "". */
export function cardCipher(value: unknown): string {
  return useSm4({ type: 'password' }).sm4Encrypt(value ?? '')
}

/** Creates the server record behind a card; a business refusal and a transport failure both reject. */
async function createCardRecord<Body>(endpoint: Endpoint<Body, unknown, 'post'>, body: Body): Promise<string | number> {
  const answer = await callEndpoint(endpoint, body, { custom: { catch: true } })
  if (answer.code !== 0 || !isPresentId(answer.data)) throw new Error('no record id')
  return answer.data
}

async function failingWith<T>(text: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch {
    throw new Error(text)
  }
}

/** An address can be sent as a card when it has both coordinates (0 counts) and a street address. */
export function isCompleteWorkAddress(address: Pick<WorkAddress, 'lat' | 'lon' | 'address'> | null | undefined): boolean {
  const coordinate = (value: unknown) => isPresent(value) && Number.isFinite(Number(value))
  return coordinate(address?.lat) && coordinate(address?.lon) && isPresent(address?.address)
}

/** Region names then the street address, without separators; a municipality is named once. */
export function buildFullAddress(address: Pick<WorkAddress, 'provinceName' | 'cityName' | 'districtName' | 'address'>): string {
  return joinRegionNames(address.provinceName, address.cityName, address.districtName, address.address ?? '')
}

export function createCardSenders(ctx: ImLayerContext) {
  const { sender } = ctx

  /** A recruiter asks for the job seeker's resume; a job seeker sends the chosen attachment resume. */
  function sendCustomResumeMessage(peer: string, job: PositionRecord & ChosenResume = {}): Promise<void> {
    return failingWith(CARD_ERRORS.resume, async () => {
      const peerUserId = job.hxUserInfoVO?.userId
      let recordId: string | number
      let link: string | null = null
      if (isRecruiter()) {
        recordId = await createCardRecord(cardRecords.requestResume, { positionId: job.id, userId: peerUserId })
      } else {
        if (!isPresent(job.fileUrl)) throw new Error('no resume file')
        recordId = await createCardRecord(cardRecords.sendResume, { attachmentId: job.fileId, hrId: peerUserId, positionId: job.id })
        link = cardCipher(job.fileUrl)
      }
      const card: ResumeCardPayload = {
        type: CustomMessageType.RESUME,
        status: CustomCardStatus.PENDING,
        exchange_resume_record_id: recordId,
        cUserResumeLink: link,
      }
      await sender.sendCustomCard(peer, card)
    })
  }

  /**
   * Offers the own phone number or WeChat id: the server record first, then the card with the value
   * enciphered in the sender's side of it.
   */
  function sendExchangeCard(kind: ExchangeKind, peer: string, ownValue: () => unknown, peerUserId: string | number): Promise<void> {
    const card = EXCHANGE_CARDS[kind]
    return failingWith(card.error, async () => {
      const value = ownValue()
      if (typeof value !== 'string' || value === '') throw new Error(`no own ${card.valueField}`)
      const recruiter = isRecruiter()
      const recordId = await createCardRecord(recruiter ? card.recruiterRecord : card.seekerRecord, { [card.valueField]: value, userId: peerUserId })
      const own = cardCipher(value)
      const payload = {
        type: kind,
        status: CustomCardStatus.PENDING,
        [card.idField]: recordId,
        [card.seekerField]: recruiter ? null : own,
        [card.recruiterField]: recruiter ? own : null,
      }
      await sender.sendCustomCard(peer, payload)
    })
  }

  function sendCustomPhoneMessage(peer: string, peerUserId: string | number): Promise<void> {
    return sendExchangeCard(CustomMessageType.EXCHANGE_PHONE, peer, () => useUserStore().userInfo.phone, peerUserId)
  }

  function sendCustomWeChatCodeMessage(peer: string, exchange: { wechatCode: string; userId: string | number }): Promise<void> {
    return sendExchangeCard(CustomMessageType.EXCHANGE_WECHAT, peer, () => exchange?.wechatCode, exchange?.userId)
  }

  /** A recruiter's approved work address; coordinates go as numbers. */
  async function sendCustomLocationMessage(peer: string, address: WorkAddress): Promise<void> {
    if (!peer || !isCompleteWorkAddress(address)) throw new Error(CARD_ERRORS.addressIncomplete)
    const lat = Number(address.lat)
    const lon = Number(address.lon)
    await failingWith(CARD_ERRORS.location, async () => {
      const card: LocationCardPayload = {
        type: CustomMessageType.LOCATION,
        status: 1,
        addressId: address.addressId ?? '',
        lat,
        lon,
        address: address.address!,
        fullAddress: isPresent(address.fullAddress) ? address.fullAddress! : address.address!,
        remark: address.remark ?? '',
        provinceName: address.provinceName ?? '',
        cityName: address.cityName ?? '',
        districtName: address.districtName ?? '',
      }
      await sender.sendCustomCard(peer, card)
    })
  }

  /** Sends the interview screen's payload unchanged and gives it back. */
  async function sendInvitationForInterview(peer: string, payload: InterviewInvitePayload): Promise<InterviewInvitePayload> {
    const id = payload?.interview_appointment_record_id
    if (!isPresentId(id) || Number(id) === 0 || !isPresent(payload.interviewTime)) throw new Error(CARD_ERRORS.interviewIncomplete)
    await failingWith(CARD_ERRORS.interview, () => sender.sendCustomCard(peer, payload))
    return payload
  }

  return { sendCustomResumeMessage, sendCustomPhoneMessage, sendCustomWeChatCodeMessage, sendCustomLocationMessage, sendInvitationForInterview }
}
