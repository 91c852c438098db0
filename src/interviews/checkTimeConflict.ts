// Before a time is committed (booking it, or accepting it) the user's pending and accepted interviews
// near it are counted; any clash is confirmed in a message box. The interview being answered or edited
// lies in its own window and is no clash with itself.
import { callEndpoint } from '@/net/callEndpoint'
import { interview } from '@/net/endpoints'
import { usePlatform } from '@/platform'
import { InterviewStatus } from '@/records/interview'
import { conflictWindow } from '@/util/date'
import { isRecord } from '@/util/isRecord'

export const CLASH_QUERY_SIZE = 14

/**
 * True when the action may go on; false after a declined clash or a failed query (the API client has said why).
 * `ownId` is the interview the time is for, when it already exists.
 */
export async function checkTimeConflict(agreeTime: string, confirmText: string, cancelText: string, ownId?: unknown): Promise<boolean> {
  const [agreeTimeStart, agreeTimeEnd] = conflictWindow(agreeTime)
  let total: number
  try {
    const answer = await callEndpoint(
      interview.queryUserList,
      { entity: { agreeTimeStart, agreeTimeEnd, statuss: [InterviewStatus.PENDING, InterviewStatus.ACCEPTED] }, orderBy: {}, page: 1, size: CLASH_QUERY_SIZE },
      { custom: { catch: true } },
    )
    total = Number(answer.data?.total ?? 0)
    const rows = Array.isArray(answer.data?.list) ? answer.data.list : []
    if (ownId !== undefined && ownId !== null && ownId !== '' && rows.some((row) => isRecord(row) && String(row.id) === String(ownId))) total -= 1
  } catch {
    return false
  }
  if (!(total > 0)) return true
  const { confirm } = await usePlatform().feedback.showModal({ title: '提示', content: '请您确认面试时间是否冲突?', confirmText, cancelText })
  return confirm
}
