// Before a time is committed (booking it, or accepting it) the user's pending and accepted interviews
// near it are counted; any clash is confirmed in a message box. The interview being accepted or edited is
// itself pending or accepted in that window, and is no clash of its own.
import { callEndpoint } from '@/net/callEndpoint'
import { interview } from '@/net/endpoints'
import { usePlatform } from '@/platform'
import { InterviewStatus } from '@/records/interview'
import { conflictWindow } from '@/util/date'
import { isRecord } from '@/util/isRecord'
import { isBlank } from '@/util/numberText'

export const CLASH_QUERY_SIZE = 14

/**
 * True when the action may go on; false after a declined clash or a failed query (the API client has said why).
 * `ownId` is the interview the action is about, if it exists already: it is not counted.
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
    const listed = Array.isArray(answer.data?.list) ? answer.data.list : []
    if (!isBlank(ownId) && listed.some((row) => isRecord(row) && String(row.id) === String(ownId))) total -= 1
  } catch {
    return false
  }
  if (!(total > 0)) return true
  const { confirm } = await usePlatform().feedback.showModal({ title: '提示', content: '请您确认面试时间是否冲突?', confirmText, cancelText })
  return confirm
}
