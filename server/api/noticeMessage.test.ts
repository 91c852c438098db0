/*
 * Runs the notice endpoints against freshly set-up seed data, as a recruiter and as an applicant,
 * and compares the unread totals, lists and details each of them gets. The caller is whoever as()
 * last named, so it has to come before the requests it governs. Opening a notice changes the
 * totals within a test, which makes the order of calls matter.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { notice } from '@/net/endpoints'
import { HOSTILE_NOTICE_ID } from '../seed/notices'
import { as, setUpRouteTest, silent } from '../testing/routeTests'

beforeEach(() => {
  setUpRouteTest()
})
/**
 * The totals come in messageType order, 0 to 3. A category without a visible notice is null in the
 * answer and so undefined here, while 0 means there are notices and all are read.
 */
const unread = async () => {
  const data = (await callEndpoint(notice.userNotices)).data!
  return [data.xiTongNoticeVO?.unReadTotal, data.toyNoticeVO?.unReadTotal, data.trueNoticeVO?.unReadTotal, data.violationNoticeVO?.unReadTotal]
}
const listOf = async (messageType: number) =>
  ((await callEndpoint(notice.queryDetailList, { entity: { messageType }, orderBy: {}, page: 1, size: 15 })).data as { list: { id: number }[] }).list.map(
    (row) => row.id,
  )

describe('the notice centre of the stand-in', () => {
  it('sums up each category per caller, and opening a notice reads it', async () => {
    as('seed-token-recruiter')
    expect(await unread()).toEqual([3, 2, 1, 0])
    expect((await callEndpoint(notice.userNotices)).data?.xiTongNoticeVO).toEqual({
      createAdminTime: '2026-12-24 09:00:00',
      content: expect.stringContaining('《用户服务协议》'),
      unReadTotal: 3,
    })
    await callEndpoint(notice.querySysDetailById, { id: 8001 })
    await callEndpoint(notice.queryDetailById, { id: 8101 })
    // 8001 belongs to category 0 and 8101 to category 1, so 3 and 2 each drop by one.
    expect(await unread()).toEqual([2, 1, 1, 0])

    as('seed-token-applicant')
    expect(await unread()).toEqual([4, undefined, 1, 0])
  })

  it("lists a category newest first, the caller's own alone", async () => {
    as('seed-token-recruiter')
    expect(await listOf(0)).toEqual([8001, 8002, HOSTILE_NOTICE_ID, 8004])
    expect(await listOf(2)).toEqual([8201])
    as('seed-token-applicant')
    expect(await listOf(1)).toEqual([])
    expect(await listOf(2)).toEqual([8202])
  })

  it("each detail query answers its own kind; another user's notice is not found", async () => {
    as('seed-token-recruiter')
    expect((await callEndpoint(notice.querySysDetailById, { id: HOSTILE_NOTICE_ID })).data).toMatchObject({
      id: HOSTILE_NOTICE_ID,
      coverIds: 34,
      createAdminTime: '12月18日',
    })
    // 8001 and 8101 are visible to this caller but asked for through the other query; 8202 is of
    // the right kind but belongs to the applicant.
    await expect(callEndpoint(notice.queryDetailById, { id: 8001 }, silent)).rejects.toMatchObject({ code: 404 })
    await expect(callEndpoint(notice.querySysDetailById, { id: 8101 }, silent)).rejects.toMatchObject({ code: 404 })
    await expect(callEndpoint(notice.queryDetailById, { id: 8202 }, silent)).rejects.toMatchObject({ code: 404 })
    // 8501 is an activity: queryDetailById falls back to the activities when no notice matches.
    expect((await callEndpoint(notice.queryDetailById, { id: 8501 })).data).toMatchObject({ title: '直播带岗周' })
    expect((await callEndpoint(notice.queryActivityList, { entity: {}, orderBy: {}, page: 1, size: 15 })).data).toMatchObject({ total: 2 })
  })
})
