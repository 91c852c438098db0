/*
 * Runs the detail screen's logic as the signed-in recruiter against the test server, from opening
 * a record to the calls, events and chat texts an action leaves behind. One phone is set up for
 * the whole suite and reset before each test, so the recorded request bodies, events and texts can
 * be compared as complete lists. Each test stores an interview, opens a page on it, acts, lets
 * pending work settle and then compares what the phone recorded. The server's own record is
 * checked too, since the page must end up agreeing with it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { imLayer } from '@/im'
import { GlobalEvent } from '@/state/events'
import { useUserStore } from '@/state/user'
import { advance, RECRUITER, SEEKER } from '@/testing/im'
import { settle, setUpDetailPhone, type InterviewPhone } from '@/testing/interviewPhone'
import type { StoredInterview } from '../../../server/core/interviews'
import { useInterviewDetail } from './useInterviewDetail'

let phone: InterviewPhone

/**
 * The composable is used without a component around it. The id goes in as text, as a screen's
 * query carries it, which is why queryById is expected to receive a string.
 */
async function openDetail(record: StoredInterview, toType: 'toBusiness' | 'toPerson') {
  const page = useInterviewDetail()
  await settle(page.open({ id: String(record.id), toType }))
  return page
}

describe("the recruiter's view", () => {
  beforeAll(async () => {
    phone = await setUpDetailPhone(RECRUITER)
  })
  beforeEach(() => phone.reset())
  // The suite runs on a fake clock; the real one is handed back for whatever runs next.
  afterAll(() => vi.useRealTimers())

  it("loads the record with the meeting way and salary unit as labels, the avatar, and makes the job seeker's chat current", async () => {
    const record = phone.interview({ type: 0, meetingWay: 2, meetingCode: '868 2026', status: 0 })
    const page = await openDetail(record, 'toBusiness')
    // The stored codes come back as labels: meetingWay 2 is replaced by its text, while the salary
    // unit arrives in a field of its own.
    expect(page.record.value).toMatchObject({ id: record.id, meetingWay: '网络会议', salaryTypeUnit: '月', userName: '林小满', isShowState: true })
    expect(page.record.value?.userUrl).toBe(`${phone.app.memory.standIn.state.users.get(1)!.headImgUrl}?x-oss-process=image/resize,w_120,limit_0`)
    // Loading alone must select this conversation, because the chat texts are later sent without
    // naming a receiver.
    expect(imLayer().getParleyKit()!.convStore!.currConversation).toMatchObject({ conversationId: SEEKER.im })
    expect(phone.bodyOf('hrInterviewRecord/queryById')).toEqual([{ id: String(record.id) }])
    expect(page.noShowMark.value).toBe(true)
  })

  it.each([
    // kind, typed text, result choice: the call and its body, the texts after the events
    ['cancelToBusiness', '', 1, 'hrInterviewRecord/cancelById', { remark: '', status: '3' }, ['取消了面试'], 3],
    ['cancelToBusiness', '岗位已招满', 1, 'hrInterviewRecord/cancelById', { remark: '岗位已招满', status: '3' }, ['取消了面试', '取消原因：岗位已招满'], 3],
    ['noShowMark', '未到场', 1, 'hrInterviewRecord/interviewNotArrived', { remark: '未到场', status: '5' }, [], 5],
    ['interviewResult', '', 1, 'hrInterviewRecord/updateChatResult', { resultStatus: 1, resultRemark: '' }, ['面试结果：面试通过'], 1],
    ['interviewResult', '经验不足', 2, 'hrInterviewRecord/updateChatResult', { resultStatus: 2, resultRemark: '经验不足' }, [], 1],
  ] as const)('%s with "%s": the call, the events, then the texts; the text is cleared', async (kind, text, choice, path, body, sent, status) => {
    // The default interview is an accepted one on this clock: recording a result leaves its status
    // at 1, the value the last two rows expect.
    const record = phone.interview()
    const page = await openDetail(record, 'toBusiness')
    page.openDialog(kind)
    page.dialogText.value = text
    page.resultChoice.value = choice
    // Recording a result shows no confirmation box, so no answer is queued for it; the other kinds
    // would wait for one.
    if (kind !== 'interviewResult') phone.app.memory.answerModal(true)
    await settle(page.confirmDialog())
    expect(phone.bodyOf(path)).toEqual([{ id: record.id, ...body }])
    expect(phone.heard).toEqual([GlobalEvent.REFRESH_INTERVIEW, GlobalEvent.REFRESH_INTERVIEW_LIST, GlobalEvent.REFRESH_INTERVIEW_LIST_TO_PERSON])
    // A cancellation sends one text, or two with a reason, the reason second. A no-show sends
    // none, and neither does a failed interview, although both remarks reach the server.
    expect(phone.texts()).toEqual(sent)
    // The popup closes and its text is cleared, but the result choice stays where the recruiter
    // left it.
    expect([page.showDialog.value, page.dialogText.value, page.resultChoice.value]).toEqual([false, '', choice])
    expect(record.status).toBe(status)
    // The screen reloaded through its own listener.
    expect(page.record.value?.status).toBe(status)
    if (kind !== 'interviewResult') expect(phone.app.memory.modals.at(-1)).toMatchObject({ title: '您确定取消吗？' })
  })

  it('declining the box sends nothing; a refused call keeps the popup open with its text', async () => {
    const record = phone.interview()
    const page = await openDetail(record, 'toBusiness')
    page.openDialog('cancelToBusiness')
    page.dialogText.value = '时间冲突'
    // After the declined box the popup is still open with its text, so the second confirmDialog
    // below runs without opening it again.
    phone.app.memory.answerModal(false)
    await settle(page.confirmDialog())
    expect([phone.bodyOf('hrInterviewRecord/cancelById'), phone.heard, phone.texts()]).toEqual([[], [], []])
    phone.app.memory.standIn.faults.set('/quorviahub-api/hrInterviewRecord/cancelById', { kind: 'code', code: 500, msg: '系统繁忙' }, 1)
    phone.app.memory.answerModal(true)
    await settle(page.confirmDialog())
    // The one toast is the API client's; the page adds none of its own for a refused action.
    expect([page.showDialog.value, page.dialogText.value, phone.heard, phone.texts(), phone.toasts()]).toEqual([true, '时间冲突', [], [], ['系统繁忙']])
  })

  it("the edit puts the job seeker's name where the initiation screen reads it, and opens it", async () => {
    const record = phone.interview()
    const page = await openDetail(record, 'toBusiness')
    // An edit skips the fresh read that other actions start with, so the awaited advance is enough
    // for the navigation to finish.
    page.tapAction('edit')
    await advance(0)
    expect(useUserStore().userInfo.userTrueName).toBe('林小满')
    expect(phone.app.memory.platform.screens.currentPage()?.fullPath).toBe(`/sub_business/pages/interview/Initiate?id=${record.id}`)
  })

  it("the position line opens the candidate's resume with the record passed encoded once", async () => {
    const record = phone.interview()
    const page = await openDetail(record, 'toBusiness')
    page.openPosition()
    await advance(0)
    const opened = phone.app.memory.platform.screens.currentPage()!.fullPath
    // The userId in the expected address is the record's receiveUserId, the job seeker's, and not
    // the interview's id.
    expect(opened).toBe(`/resumeRelated/preview/index?hrDetailItem=${encodeURIComponent(JSON.stringify({ userId: 1 }))}`)
  })

  it('the address opens the map at the place the server finds for it; without one it says the navigation failed', async () => {
    const record = phone.interview({ address: '浙江省杭州市西湖区文三路90号' })
    const page = await openDetail(record, 'toBusiness')
    await settle(page.navigateToAddress())
    expect(phone.bodyOf('map/addressToGeographic')).toEqual([{ address: '浙江省杭州市西湖区文三路90号' }])
    phone.app.memory.standIn.faults.set('/quorviahub-api/map/addressToGeographic', { kind: 'code', code: 500, msg: '地址解析失败' }, 1)
    await settle(page.navigateToAddress())
    // The last toast is compared, as the API client may have shown the server's message before the
    // page's own.
    expect(phone.toasts().at(-1)).toBe('导航功能异常')
  })
})
