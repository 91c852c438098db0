// The users' reports of chat peers; staff answers come in through the stand-in's control route.

export interface StoredReport {
  id: number
  userId: number
  toUserId: number
  toUserName: string
  type: string
  positionInfoId: number | null
  positionInfoName: string
  content: string
  evidenceFileIds: string[]
  status: 0 | 1
  replyContent: string
  replyAdminName: string
  replyTime: string
  createTime: string
}

export interface ReportsState {
  /** Newest first. */
  records: StoredReport[]
}

export const createReports = (): ReportsState => ({ records: [] })

/** Staff answer a report once; gives whether it was found pending. */
export function answerReport(state: ReportsState, id: number, reply: { replyContent: string; replyAdminName: string; replyTime: string }): boolean {
  const found = state.records.find((record) => record.id === id)
  if (!found || found.status === 1) return false
  Object.assign(found, reply, { status: 1 })
  return true
}
