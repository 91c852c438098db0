// Customer service: the bot's question categories per role and the questions of one category.
import { endpoint, type NoBody, type RecordId } from './endpoint'
import type { ListPage } from './position'

/** A question category; `type` is a QUESTION_TYPE code. */
export interface ServiceCategoryRecord {
  type?: RecordId | null
  [field: string]: unknown
}

export interface ServiceQuestionRecord {
  id?: RecordId | null
  question?: string | null
  answer?: string | null
  [field: string]: unknown
}

export interface ServiceQuestionQuery {
  orderBy: Record<string, never>
  entity: { id: RecordId }
  page: number
  size: number
}

export const service = {
  seekerCategories: endpoint<NoBody, ServiceCategoryRecord[] | null>('/quorviahub-api/artificialServiceMessage/querySimpleData'),
  recruiterCategories: endpoint<NoBody, ServiceCategoryRecord[] | null>('/quorviahub-api/artificialServiceMessage/querySimpleDataBussiness'),
  questions: endpoint<ServiceQuestionQuery, ListPage<ServiceQuestionRecord> | null>('/quorviahub-api/artificialServiceMessage/queryType'),
} as const
