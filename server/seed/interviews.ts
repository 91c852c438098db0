// Interviews of job seeker 13800000001 with recruiter 13800000002, placed around the moment the stand-in
// starts, so that every badge, time window and grouping of the interview screens can be reached.
import { newInterview, type StoredInterview } from '../core/interviews'
import { chinaDayAt, chinaTime } from '../core/chinaTime'

const FIVE_MINUTES = 300000
const HOUR = 3600000

/** China time to the minute. */
const localText = (ms: number): string => chinaTime(ms, 'YYYY-MM-DD HH:mm:00')

/** A time of the day `days` from today in China. */
const dayAt = chinaDayAt

type Seed = [id: number, time: number, positionId: number, status: number, resultStatus: number, checkStatus: number, type: number, remark: string]

export function seedInterviews(now = Date.now()): StoredInterview[] {
  const midnight = dayAt(now, 0, 0, 0)
  const lastSlot = dayAt(now, 0, 23, 55)
  // Today's two anchors stay on today whatever the hour: one just past, one still to come.
  const justPast = Math.max(midnight, Math.floor((now - HOUR) / FIVE_MINUTES) * FIVE_MINUTES)
  const comingUp = Math.min(lastSlot, Math.ceil((now + 2 * HOUR) / FIVE_MINUTES) * FIVE_MINUTES)
  const earlier = Math.max(midnight, justPast - 3 * HOUR)
  const rows: Seed[] = [
    // Accepted an hour ago, no result: the recruiter may judge, cancel, edit and mark a no-show.
    [101, justPast, 7001, 1, 0, 0, 1, '请携带身份证和作品集'],
    // Two pending ones at the same minute: the job seeker may accept or refuse; accepting one meets the other.
    [102, comingUp, 7002, 0, 0, 0, 1, ''],
    [103, comingUp, 7003, 0, 0, 0, 0, ''],
    // Earlier today: done with a result.
    [104, earlier, 7004, 1, 1, 1, 1, ''],
    // Cancelled by the recruiter, refused and cancelled by the job seeker, a no-show.
    [105, dayAt(now, 1, 9, 0), 7005, 3, 0, 0, 1, ''],
    [106, dayAt(now, 1, 9, 0), 7006, 2, 0, 0, 1, ''],
    [107, dayAt(now, 1, 14, 30), 7001, 4, 0, 0, 0, ''],
    [108, dayAt(now, -1, 10, 0), 7002, 5, 0, 0, 1, ''],
    // Accepted and checked in for the day after tomorrow, and one more pending.
    [109, dayAt(now, 2, 10, 0), 7003, 1, 0, 1, 1, ''],
    [110, dayAt(now, 3, 15, 0), 7004, 0, 0, 0, 0, ''],
    // Failed a week ago.
    [111, dayAt(now, -7, 16, 0), 7005, 1, 2, 1, 1, ''],
  ]
  return rows.map(([id, time, positionId, status, resultStatus, checkStatus, type, remark]) =>
    newInterview(id, {
      hrUserId: 2,
      userId: 1,
      positionId,
      agreeTime: localText(time),
      type,
      hrName: '周明远',
      hrPhone: '13800000002',
      address: type === 1 ? '浙江省杭州市西湖区文三路90号' : '',
      meetingWay: type === 1 ? 1 : 2,
      meetingCode: type === 0 ? '868 2026 1226' : '',
      remark,
      status,
      resultStatus,
      resultRemark: resultStatus === 2 ? '岗位经验不足' : '',
      checkStatus,
      createTime: localText(now - 2 * 86400000),
    }),
  )
}
