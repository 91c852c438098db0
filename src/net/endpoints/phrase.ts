// The user's common phrases: the list, add, change, delete and the new order.
import { endpoint, pagingEndpoint, type RecordId, type NoData } from './endpoint'
import type { ListPage } from './position'

/** A phrase as the server keeps it; a built-in greeting carries its key. */
export interface CommonPhraseRecord {
  id?: RecordId | null
  content?: string
  sortNo?: number | null
  systemDefaultKey?: string | null
  isDefault?: number | null
}

export interface CommonPhraseAddBody {
  content: string
  systemDefaultKey: string | null
  isDefault?: number
}

export interface CommonPhraseUpdateBody {
  id: RecordId
  content: string
  sortNo: number
  isDefault: number
  systemDefaultKey: string | null
}

export interface CommonPhraseOrderEntry {
  id: RecordId | null
  content: string
  systemDefaultKey: string | null
}

export const phrase = {
  list: pagingEndpoint<{ page: number; size: number }, ListPage<CommonPhraseRecord> | null>('/quorviahub-api/sysUserCommonPhrase/queryList'),
  add: endpoint<CommonPhraseAddBody, NoData>('/quorviahub-api/sysUserCommonPhrase/add'),
  update: endpoint<CommonPhraseUpdateBody, NoData>('/quorviahub-api/sysUserCommonPhrase/update'),
  deleteById: endpoint<{ id: RecordId }, NoData>('/quorviahub-api/sysUserCommonPhrase/deleteById'),
  reSort: endpoint<{ commonPhraseList: CommonPhraseOrderEntry[] }, NoData>('/quorviahub-api/sysUserCommonPhrase/reSort'),
} as const
