// The AI assistant: the server-side memory behind the chat, and the chat's history.
import { endpoint, pagingEndpoint, type NoBody, type RecordId, type NoData } from './endpoint'

/** The chat's memory; the chat's session id is the `userId`. */
export interface AiMemoryId {
  userId: RecordId
  memoryId: RecordId
}

/** One remembered entry, headed by its business type. */
export interface MemoryNode {
  id: RecordId
  bizType: string
  content: string
}

export interface AiMemoryDetail {
  trueName?: string
  createTime?: string
  updateTime?: string
  memoryNodeList?: MemoryNode[]
}

/** One entry of the chat: a question (type 0) or an answer (type 1). */
export interface ChatRecord {
  content: string
  icon?: string
  createTime: string
  isMe?: boolean
  type: 0 | 1
}

export interface HistoryQuery {
  entity: Record<string, never>
  orderBy: Record<string, never>
  page: number
  size: number
}

export const ai = {
  /** No `data` while the caller has no memory. */
  queryMemoryId: endpoint<NoBody, AiMemoryId | null>('/quorviahub-api/aiBailianMemory/queryMemoryId'),
  createMemory: endpoint<NoBody, NoData>('/quorviahub-api/aiBailianMemory/createMemory'),
  queryMemoryDetail: endpoint<NoBody, AiMemoryDetail | null>('/quorviahub-api/aiBailianMemory/queryMemoryDetail'),
  refreshMemoryNode: endpoint<NoBody, NoData>('/quorviahub-api/aiBailianMemory/refreshMemoryNode'),
  /** Newest first. */
  historyList: pagingEndpoint<HistoryQuery, { list: ChatRecord[]; total: number }>('/quorviahub-api/ai/historyList'),
} as const
