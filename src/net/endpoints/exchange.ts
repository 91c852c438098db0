// The server records behind recruiting cards (resumes, phone and WeChat exchanges) and their
// answers; a recruiter's endpoints begin with "hr".
import { endpoint, type RecordId } from './endpoint'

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

export const exchange = {
  requestResume: endpoint<{ positionId?: RecordId | null; userId?: RecordId }, unknown>('/quorviahub-api/hrExchangeResumeRecord/requestResume'),
  sendResume: endpoint<{ attachmentId?: RecordId; hrId?: RecordId; positionId?: RecordId | null }, unknown>('/quorviahub-api/exchangeResumeRecord/sendResume'),
  exchangePhone: endpoint<PhoneBody, unknown>('/quorviahub-api/exchangeNumber/exchange'),
  hrExchangePhone: endpoint<PhoneBody, unknown>('/quorviahub-api/hrExchangeNumber/exchange'),
  exchangeWechat: endpoint<WechatBody, unknown>('/quorviahub-api/exchangeCode/exchange'),
  hrExchangeWechat: endpoint<WechatBody, unknown>('/quorviahub-api/hrExchangeCode/exchange'),
  answerResume: endpoint<CardAnswerBody, unknown>('/quorviahub-api/exchangeResumeRecord/doResume'),
  hrAnswerResume: endpoint<CardAnswerBody, unknown>('/quorviahub-api/hrExchangeResumeRecord/doResume'),
  answerPhone: endpoint<CardAnswerBody, unknown>('/quorviahub-api/exchangeNumber/doExchange'),
  hrAnswerPhone: endpoint<CardAnswerBody, unknown>('/quorviahub-api/hrExchangeNumber/doExchange'),
  answerWechat: endpoint<CardAnswerBody, unknown>('/quorviahub-api/exchangeCode/doExchange'),
  hrAnswerWechat: endpoint<CardAnswerBody, unknown>('/quorviahub-api/hrExchangeCode/doExchange'),
  batchSendResume: endpoint<BatchResumeBody, unknown>('/quorviahub-api/exchangeResumeRecord/batchSendResume'),
  batchSendResumeCallback: endpoint<{ batchNo: unknown }, unknown>('/quorviahub-api/exchangeResumeRecord/batchSendResumeCallback'),
} as const
