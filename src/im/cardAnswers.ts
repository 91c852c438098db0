// The receiving side of a card: its answer (server record first, then the card's payload replaced on
// the IM service, for every kind, then the stage told to the peer) and, once accepted, the other side's values. A card
// is acted on only when its kind and sender fit the receiver's role and the conversation.
import { openScreen, Screen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { exchange, im, interview } from '@/net/endpoints'
import type { Endpoint } from '@/net/endpoints/endpoint'
import type { CardAnswerBody } from '@/net/endpoints/exchange'
import { useSm4 } from '@/net/useSm4'
import { UserRole } from '@/state/enums'
import { useUserStore } from '@/state/user'
import { isPresentId } from './async'
import { cardCipher } from './cards'
import { ownImUser, requireKit, userRole, type ImLayerContext } from './layerContext'
import { CustomCardStatus, CustomMessageType, type CardMessage } from './types'
import { isRecord } from '@/util/isRecord'

export const ANSWER_ERRORS = {
  failed: '操作失败，请稍后重试',
  notAnswerable: '该消息无法操作',
  answered: '该请求已处理',
  noResume: '请先选择简历',
  noWechat: '请先设置微信号',
} as const

interface AnswerRule {
  /** The server record's id field in the payload. */
  idField: string
  /** The answer endpoint by the receiver's role. */
  endpoint: Record<number, Endpoint<CardAnswerBody, unknown, 'post'>>
  /** The receiver's own field filled on acceptance, by role; none for a recruiter taking a sent resume. */
  ownField: Record<number, string | undefined>
  /** Who may receive (and so answer) this kind. */
  receivers: readonly number[]
}

const BOTH = [UserRole.APPLICANT, UserRole.HR] as const

const ANSWER_RULES: Readonly<Record<string, AnswerRule>> = {
  [CustomMessageType.RESUME]: {
    idField: 'exchange_resume_record_id',
    endpoint: { [UserRole.APPLICANT]: exchange.answerResume, [UserRole.HR]: exchange.hrAnswerResume },
    ownField: { [UserRole.APPLICANT]: 'cUserResumeLink', [UserRole.HR]: undefined },
    receivers: BOTH,
  },
  [CustomMessageType.EXCHANGE_PHONE]: {
    idField: 'exchange_phone_record_id',
    endpoint: { [UserRole.APPLICANT]: exchange.answerPhone, [UserRole.HR]: exchange.hrAnswerPhone },
    ownField: { [UserRole.APPLICANT]: 'cUserPhone', [UserRole.HR]: 'bUserPhone' },
    receivers: BOTH,
  },
  [CustomMessageType.EXCHANGE_WECHAT]: {
    idField: 'exchange_wechat_record_id',
    endpoint: { [UserRole.APPLICANT]: exchange.answerWechat, [UserRole.HR]: exchange.hrAnswerWechat },
    ownField: { [UserRole.APPLICANT]: 'cUserWechat', [UserRole.HR]: 'bUserWechat' },
    receivers: BOTH,
  },
  [CustomMessageType.INTERVIEW_APPOINTMENT]: {
    idField: 'interview_appointment_record_id',
    endpoint: { [UserRole.APPLICANT]: interview.deal },
    ownField: {},
    receivers: [UserRole.APPLICANT],
  },
}

/** Kinds only a recruiter sends: a recruiter never acts on one received. */
const RECRUITER_KINDS: ReadonlySet<string> = new Set([CustomMessageType.INTERVIEW_APPOINTMENT, CustomMessageType.LOCATION])
const KNOWN_KINDS: ReadonlySet<string> = new Set(Object.values(CustomMessageType))

/** A one-to-one card whose kind the own role may receive, from the given peer (when one is given) to the user. */
export function cardFitsReceiver(message: CardMessage, own: string, role: number, peer?: string): boolean {
  if (message?.type !== 'custom' || message.chatType !== 'singleChat' || !isRecord(message.customExts)) return false
  const kind = message.customExts.type
  if (typeof kind !== 'string' || !KNOWN_KINDS.has(kind)) return false
  if (!own || !message.from || message.from === own || message.to !== own) return false
  if (peer !== undefined && message.from !== peer) return false
  return !(RECRUITER_KINDS.has(kind) && role !== UserRole.APPLICANT)
}

/** A card between the user and a peer, sent or received. */
function isOwnConversationCard(message: CardMessage, own: string): boolean {
  if (message?.type !== 'custom' || message.chatType !== 'singleChat' || !isRecord(message.customExts) || !own) return false
  return (message.from === own && !!message.to && message.to !== own) || (!!message.from && message.from !== own && message.to === own)
}

export interface CardAnswerOptions {
  /** Accepting a recruiter's resume request: the chosen attachment resume's file URL. */
  resumeFileUrl?: string
  /** Accepting a WeChat exchange: the own WeChat id. */
  wechatCode?: string
}

export interface CardValues {
  phone?: string
  wechat?: string
  /** The attachment resume's URL; only an http(s) address. */
  resumeLink?: string
}

export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

export function createCardAnswers(ctx: ImLayerContext) {
  const answering = new Map<string, Promise<void>>()

  function ownValueFor(field: string | undefined, status: number, options: CardAnswerOptions): Record<string, string> {
    if (!field || status !== CustomCardStatus.ACCEPTED) return {}
    if (field === 'cUserResumeLink') {
      if (typeof options.resumeFileUrl !== 'string' || options.resumeFileUrl === '') throw new Error(ANSWER_ERRORS.noResume)
      return { [field]: cardCipher(options.resumeFileUrl) }
    }
    if (field === 'cUserWechat' || field === 'bUserWechat') {
      if (typeof options.wechatCode !== 'string' || options.wechatCode === '') throw new Error(ANSWER_ERRORS.noWechat)
      return { [field]: cardCipher(options.wechatCode) }
    }
    const phone = useUserStore().userInfo.phone
    if (typeof phone !== 'string' || phone === '') throw new Error(ANSWER_ERRORS.failed)
    return { [field]: cardCipher(phone) }
  }

  async function answer(message: CardMessage, status: number, options: CardAnswerOptions): Promise<void> {
    const { conn } = requireKit(ctx)
    const role = userRole()
    if (status !== CustomCardStatus.ACCEPTED && status !== CustomCardStatus.REFUSED) throw new Error(ANSWER_ERRORS.notAnswerable)
    if (!cardFitsReceiver(message, conn.user, role)) throw new Error(ANSWER_ERRORS.notAnswerable)
    const payload = message.customExts as Record<string, unknown>
    const rule = ANSWER_RULES[payload.type as string]
    const endpoint = rule?.endpoint[role]
    if (!rule || !endpoint || !rule.receivers.includes(role as 0 | 1)) throw new Error(ANSWER_ERRORS.notAnswerable)
    if (payload.status !== CustomCardStatus.PENDING) throw new Error(ANSWER_ERRORS.answered)
    const id = payload[rule.idField]
    if (!isPresentId(id)) throw new Error(ANSWER_ERRORS.notAnswerable)
    const own = ownValueFor(rule.ownField[role], status, options)
    // A failed call rejects with the API client's envelope, which the client has already shown.
    const interviewCard = payload.type === CustomMessageType.INTERVIEW_APPOINTMENT
    const body = interviewCard ? { id, status, msgJson: JSON.stringify({ ...payload, status }) } : { id, status }
    await callEndpoint(endpoint, body, { custom: { catch: true } })
    const msgId = message.serverMsgId || message.id
    await callEndpoint(im.modifyCustomMessage, { customExts: { ...payload, ...own, status }, msgId }, { custom: { catch: true } })
    if (status === CustomCardStatus.ACCEPTED) void ctx.marks.autoUpdateConversationMark(message.from!, payload.type as string, status)
  }

  /**
   * Accepts (1) or refuses (2) a received card. Rejects with a Chinese text (an Error) for what the API
   * client has not shown, else with the client's envelope; a second call for the same
   * card while the first runs gives the first call's result.
   */
  function answerCustomCard(message: CardMessage, status: number, options: CardAnswerOptions = {}): Promise<void> {
    const key = message?.serverMsgId || message?.id || ''
    const running = answering.get(key)
    if (running) return running
    const result = answer(message, status, options).finally(() => answering.delete(key))
    if (key) answering.set(key, result)
    return result
  }

  /** The other side's values of an accepted card; nothing before acceptance. */
  function readCardValues(message: CardMessage): CardValues {
    const own = ownImUser(ctx)
    if (!isOwnConversationCard(message, own)) return {}
    const payload = message.customExts as Record<string, unknown>
    if (payload.status !== CustomCardStatus.ACCEPTED) return {}
    const decipher = useSm4({ type: 'password' }).sm4DecryptToString
    const recruiter = userRole() === UserRole.HR
    switch (payload.type) {
      case CustomMessageType.EXCHANGE_PHONE:
        return { phone: decipher(recruiter ? payload.cUserPhone : payload.bUserPhone) }
      case CustomMessageType.EXCHANGE_WECHAT:
        return { wechat: decipher(recruiter ? payload.cUserWechat : payload.bUserWechat) }
      case CustomMessageType.RESUME: {
        if (!recruiter) return {}
        const link = decipher(payload.cUserResumeLink)
        return isWebAddress(link) ? { resumeLink: link } : {}
      }
      default:
        return {}
    }
  }

  /** Opens an accepted resume card's attachment in the PDF viewer; false when it has no web address. */
  async function openCardResume(message: CardMessage): Promise<boolean> {
    const link = readCardValues(message).resumeLink
    if (!link) return false
    await openScreen('navigate', Screen.resumeRelatedAttachmentResumeWebViewpdf, { fileUrl: link })
    return true
  }

  return { answerCustomCard, readCardValues, openCardResume }
}
