// The server records behind recruiting cards (resumes, phone and WeChat exchanges) and their
// answers; a recruiter's endpoints begin with "hr".
import { endpoint, type RecordId, type NoData } from './endpoint'
import type { ResumeBatch } from '@/records/chat'

/** An answer to a card: 1 accept, 2 refuse (the interview screens send their statuses as text); an interview answer from its card carries the card's new payload. */
export interface CardAnswerBody {
  id: RecordId
  status: number | string
  msgJson?: string
}

export interface BatchResumeBody {
  attachmentId: RecordId
  greeting?: string
  sendList: { hrUserId?: RecordId; positionId?: RecordId }[]
}

type PhoneBody = { phone: string; userId: RecordId }
type WechatBody = { wechatCode: string; userId: RecordId }

/** A new card's record: its id, which goes into the card. */
type CardRecordId = RecordId | null

export const exchange = {
  requestResume: endpoint<{ positionId?: RecordId | null; userId?: RecordId }, CardRecordId>('/quorviahub-api/hrExchangeResumeRecord/requestResume'),
  sendResume: endpoint<{ attachmentId?: RecordId; hrId?: RecordId; positionId?: RecordId | null }, CardRecordId>(
    '/quorviahub-api/exchangeResumeRecord/sendResume',
  ),
  exchangePhone: endpoint<PhoneBody, CardRecordId>('/quorviahub-api/exchangeNumber/exchange'),
  hrExchangePhone: endpoint<PhoneBody, CardRecordId>('/quorviahub-api/hrExchangeNumber/exchange'),
  exchangeWechat: endpoint<WechatBody, CardRecordId>('/quorviahub-api/exchangeCode/exchange'),
  hrExchangeWechat: endpoint<WechatBody, CardRecordId>('/quorviahub-api/hrExchangeCode/exchange'),
  answerResume: endpoint<CardAnswerBody, NoData>('/quorviahub-api/exchangeResumeRecord/doResume'),
  hrAnswerResume: endpoint<CardAnswerBody, NoData>('/quorviahub-api/hrExchangeResumeRecord/doResume'),
  answerPhone: endpoint<CardAnswerBody, NoData>('/quorviahub-api/exchangeNumber/doExchange'),
  hrAnswerPhone: endpoint<CardAnswerBody, NoData>('/quorviahub-api/hrExchangeNumber/doExchange'),
  answerWechat: endpoint<CardAnswerBody, NoData>('/quorviahub-api/exchangeCode/doExchange'),
  hrAnswerWechat: endpoint<CardAnswerBody, NoData>('/quorviahub-api/hrExchangeCode/doExchange'),
  batchSendResume: endpoint<BatchResumeBody, ResumeBatch | null>('/quorviahub-api/exchangeResumeRecord/batchSendResume'),
  batchSendResumeCallback: endpoint<{ batchNo: unknown }, NoData>('/quorviahub-api/exchangeResumeRecord/batchSendResumeCallback'),
} as const
