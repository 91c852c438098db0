/*
 * Runs the detail screen's logic as the signed-in job seeker: accepting with the clash check,
 * refusing and cancelling through the popup, checking in, and acting on a record the recruiter has
 * changed meanwhile. A single phone serves the suite and is reset between tests, so request
 * bodies, events and texts are compared as whole lists. Where a box will be shown, its answer is
 * queued before the action starts, since the action waits for it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { GlobalEvent } from '@/state/events'
import { SEEKER } from '@/testing/im'
import { DETAIL_EVENTS, settle, setUpDetailPhone, type InterviewPhone } from '@/testing/interviewPhone'
import type { StoredInterview } from '../../../server/core/interviews'
import { useInterviewDetail } from './useInterviewDetail'

let phone: InterviewPhone

/**
 * Every test gets a page of its own; the returned page has finished its first load, so its record
 * and actions can be read at once.
 */
async function openDetail(record: StoredInterview, toType: 'toBusiness' | 'toPerson') {
  const page = useInterviewDetail()
  await settle(page.open({ id: String(record.id), toType }))
  return page
}

describe("the job seeker's view", () => {
  beforeAll(async () => {
    phone = await setUpDetailPhone(SEEKER)
  })
  beforeEach(() => phone.reset())
  afterAll(() => vi.useRealTimers())

  it.each([
    ['without a clash', [], true],
    ['with a clash, accepted anyway', ['2026-12-30 10:30:00'], true],
    ['with a clash, not accepted', ['2026-12-30 10:30:00'], false],
  ] as const)('accepts %s', async (_case, others, confirm) => {
    // Accepting looks for clashes around 10:00 and finds this interview as well. It is taken off
    // the count by its id, so the first row shows no box; the one at 10:30 is what makes the other
    // rows ask.
    const record = phone.interview({ status: 0, agreeTime: '2026-12-30 10:00:00' })
    for (const time of others) phone.interview({ status: 0, agreeTime: time })
    const page = await openDetail(record, 'toPerson')
    // Counted before accepting, so that the comparison below sees just the boxes this action
    // shows.
    const asked = phone.app.memory.modals.length
    if (others.length > 0) phone.app.memory.answerModal(confirm)
    await settle(page.accept())
    expect(phone.app.memory.modals.length - asked).toBe(others.length)
    expect(phone.bodyOf('userInterviewRecord/deal')).toEqual(confirm ? [{ id: record.id, status: '1' }] : [])
    // Accepting announces the same three refreshes as the other actions, but with the job seeker's
    // list first; a declined clash announces nothing.
    expect(phone.heard).toEqual(
      confirm ? [GlobalEvent.REFRESH_INTERVIEW_LIST_TO_PERSON, GlobalEvent.REFRESH_INTERVIEW, GlobalEvent.REFRESH_INTERVIEW_LIST] : [],
    )
    expect(phone.texts()).toEqual([])
  })

  it.each([
    ['refuses: no text, the reason goes nowhere', 'refuseToPerson', 0, '已有其他安排', { status: '2' }, []],
    ['cancels without a reason', 'cancelToPerson', 1, '', { status: '4' }, ['取消了面试']],
    ['cancels with a reason', 'cancelToPerson', 1, '临时有事', { status: '4' }, ['取消了面试', '取消原因：临时有事']],
  ] as const)('%s', async (_case, kind, status, text, body, sent) => {
    const record = phone.interview({ status })
    const page = await openDetail(record, 'toPerson')
    page.openDialog(kind)
    // The text is typed for a refusal too, to show that it appears neither in the request body nor
    // in a chat text.
    page.dialogText.value = text
    phone.app.memory.answerModal(true)
    await settle(page.confirmDialog())
    // Both actions use the same endpoint and differ in the status: 2 for a refusal, 4 for a
    // cancellation.
    expect(phone.bodyOf('userInterviewRecord/deal')).toEqual([{ id: record.id, ...body }])
    expect(phone.texts()).toEqual(sent)
    expect(page.dialogText.value).toBe('')
  })

  it.each([
    ['without a picture', ''],
    ['with a picture', 'f-check-1'],
  ])('checks in %s', async (_case, fileId) => {
    const record = phone.interview()
    // The test server gets a private-flag-free image owned by user 1 under the very id that the
    // upload answer below names.
    if (fileId)
      phone.app.memory.standIn.state.files.set(fileId, {
        id: fileId,
        name: 'a.jpg',
        type: 'image/jpeg',
        bytes: new Uint8Array([1]),
        isPrivate: false,
        ownerId: 1,
      })
    const page = await openDetail(record, 'toPerson')
    page.showCheckIn.value = true
    // The tile's response is the answer's list as JSON text, and the first entry's fileId is
    // taken. Without an upload the field goes out as an empty string.
    if (fileId) page.checkInUploaded({ url: 'blob:1', response: JSON.stringify([{ fileId, url: '/files/1' }]) })
    await settle(page.confirmCheckIn())
    // The time is taken from the phone's clock at the moment of confirming; its seconds are left
    // open because settling moves the clock.
    expect(phone.bodyOf('userInterviewRecord/checkStatus')).toEqual([
      { id: record.id, check_time: expect.stringMatching(/^2026-12-26 11:00:\d\d$/), checkFileId: fileId, checkStatus: 1 },
    ])
    expect(phone.heard).toEqual([...DETAIL_EVENTS])
    expect([page.showCheckIn.value, phone.toasts()]).toEqual([false, ['面试签到成功']])
    expect(record).toMatchObject({ checkStatus: 1, checkFileId: fileId })
  })

  it('a failed check-in says its message once more and stays open', async () => {
    const record = phone.interview()
    const page = await openDetail(record, 'toPerson')
    page.showCheckIn.value = true
    phone.app.memory.standIn.faults.set('/quorviahub-api/userInterviewRecord/checkStatus', { kind: 'code', code: 500, msg: '不在签到范围内' }, 1)
    await settle(page.confirmCheckIn())
    // The message appears twice: once from the API client and once from the check-in itself. The
    // check-in stays open for another try, and no event is sent.
    expect([phone.toasts(), page.showCheckIn.value, phone.heard]).toEqual([['不在签到范围内', '不在签到范围内'], true, []])
  })

  it.each([
    ['"面试签到" opens no check-in', 'checkIn'],
    ['"取消面试" opens no popup', 'cancelToPerson'],
  ] as const)('after the recruiter cancelled on the other phone, %s and the actions go', async (_case, action) => {
    const record = phone.interview()
    const page = await openDetail(record, 'toPerson')
    expect(page.actions.value.map((button) => button.action)).toContain(action)
    // Changing the stored record directly stands for the other phone's action: the page hears no
    // event and still holds status 1 until it reads again.
    record.status = 3
    await settle(page.tapAction(action))
    // The tap reads the record anew, finds status 3 and an empty action row, and so opens nothing.
    expect([page.showCheckIn.value, page.showDialog.value, page.actions.value, page.record.value?.status]).toEqual([false, false, [], 3])
  })

  it('sees the recruiter with the company, and the company line opens the position', async () => {
    const record = phone.interview({ positionId: 7002 })
    const page = await openDetail(record, 'toPerson')
    expect(page.record.value).toMatchObject({ hrName: '周明远', hrPosition: '技术总监', companyName: '青禾科技有限公司' })
    page.openPosition()
    // openPosition returns nothing to wait for, so an already resolved promise is settled to give
    // the navigation time to finish.
    await settle(Promise.resolve())
    expect(phone.app.memory.platform.screens.currentPage()!.fullPath).toBe('/resumeRelated/jobDetail/index?id=7002')
  })

  it("cannot open another job seeker's interview", async () => {
    const record = phone.interview({ userId: 10 })
    const page = await openDetail(record, 'toPerson')
    // The interview belongs to user 10, so the load brings no record and the page keeps its
    // initial null, which offers no actions.
    expect([page.record.value, page.actions.value]).toEqual([null, []])
  })
})
