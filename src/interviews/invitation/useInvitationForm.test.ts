import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { imLayer } from '@/im'
import { routeOf, Screen } from '@/navigation/screens'
import { appEventBus } from '@/state/eventBus'
import { BusEvent, GlobalEvent } from '@/state/events'
import { pendingInviteMessageId, setPendingInviteMessageId } from '../pendingInvite'
import { releaseActiveAddress } from '@/state/releasePost'
import { useResumeStore } from '@/state/resume'
import { fakeClock } from '@/testing/memoryApp'
import { advance, logInAs, openPeer, RECRUITER, SEEKER, settleWithTimers, setUpImApp, type ImApp, type Peer } from '@/testing/im'
import { addInterviewRecord } from '../../../server/api/interview'
import { useInvitationForm } from './useInvitationForm'

// One app for the file: the screen talks to the app's one IM layer, which lives as long as the module.
// A local 10:00 on 26 December 2026.
const NOW = new Date(2026, 11, 26, 10, 0).getTime()
const OPENER = routeOf(Screen.home)
const INITIATE = routeOf(Screen.subBusinessInterviewInitiate)
/**
 * All values are strings, as a route query carries them. receiveUserId and to must mean the same
 * person: submit compares the first with the user id in the chat profile of the second.
 */
const QUERY = { positionId: '7001', receiveUserId: '1', to: SEEKER.im }

let app: ImApp
let peer: Peer
/**
 * Filled by handlers registered once for the whole run, so it is emptied in place and never
 * replaced.
 */
const events: string[] = []

const paths = () => app.memory.standIn.state.log.map((entry) => entry.path.replace('/quorviahub-api/', ''))
/**
 * Matches the full path exactly and keeps request order, so index 0 is the first call since the
 * log was last emptied.
 */
const bodyOf = (path: string) =>
  app.memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`).map((entry) => entry.body as Record<string, unknown>)
const toasts = () => app.memory.toasts.map((toast) => toast.title)
/**
 * Leaves out requests such as the dictionary's, so that the expected lists state the exact order
 * of interview calls alone.
 */
const interviewPaths = () => paths().filter((path) => /Interview|interview/.test(path))

async function startIm(): Promise<void> {
  await settleWithTimers(imLayer().useImConnection().initEaseMobIM(true))
  await advance(1000)
}

beforeAll(async () => {
  app = setUpImApp({ routes: [OPENER, INITIATE] })
  vi.setSystemTime(NOW)
  logInAs(app, RECRUITER)
  await startIm()
  peer = await openPeer(app, SEEKER.im)
  for (const name of [GlobalEvent.REFRESH_INTERVIEW, GlobalEvent.REFRESH_INTERVIEW_LIST]) app.memory.platform.events.on(name, () => void events.push(name))
})
afterAll(() => vi.useRealTimers())

beforeEach(async () => {
  // Set again for each test because the last group moves the clock to 22:10, which would close
  // today for whatever runs next.
  fakeClock(NOW)
  // The stack must be opener, then form: a finished submit navigates back, and the tests recognise
  // that by a stack holding the opener alone.
  await app.memory.platform.screens.relaunch(`/${OPENER}`)
  await app.memory.platform.screens.navigateTo(`/${INITIATE}`)
  app.memory.standIn.state.log.length = 0
  app.memory.toasts.length = 0
  events.length = 0
  peer.inbox.length = 0
  peer.modified.length = 0
  // A remembered pair wins over every other choice in chooseSelection. Without this reset, the [4,
  // 6] picked in one test would set the starting time of the next.
  useResumeStore().setUserSelectedTime([])
  // An offline interview does not pass formError without an address, and dispose empties this
  // shared ref, so it is filled anew. Its address already begins with the region names, yet the
  // composed text is expected to hold them once.
  releaseActiveAddress.value = { id: 31, provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区', address: '浙江省杭州市西湖区文三路90号' }
  app.memory.standIn.state.workplaces.addresses = [
    {
      id: 31,
      companyId: 501,
      status: 1,
      provinceCode: '',
      provinceName: '浙江省',
      cityCode: '',
      cityName: '杭州市',
      districtCode: '',
      districtName: '西湖区',
      address: '文三路90号',
      remark: '',
      lat: null,
      lon: null,
      imageIds: [],
      localAddress: '',
      createTime: '',
    },
  ]
})

/** The screen opened with the query; the meeting ways loaded. */
async function openPage(query: Record<string, string> = QUERY) {
  const page = useInvitationForm()
  page.open(query)
  // open returns nothing to await: it starts loading the meeting ways, and for an edit the record,
  // in the background. Settling and then advancing the clock lets those answers reach the form.
  await settleWithTimers(Promise.resolve())
  await advance(100)
  return page
}

async function submit(page: ReturnType<typeof useInvitationForm>): Promise<void> {
  await settleWithTimers(page.submit())
  // For a new interview submit resolves once the card is handed over. Linking the record, marking
  // the suggestion and going back follow from the sent event, so they need this extra time.
  await advance(1000)
}

describe('a new interview', () => {
  it('is checked for clashes, created, announced, sent as a card, tied to its message, and the screen goes back', async () => {
    const page = await openPage()
    // agreeTime holds the date alone while the form is open. Name and phone come from the
    // logged-in user, and the meeting way is the first dictionary option.
    expect(page.form.value).toMatchObject({ agreeTime: '2026-12-26', hrName: '周明远', hrPhone: '13800000002', receiveUserId: '1', meetingWay: '1', type: 1 })
    // Today at 10:00: the picker starts at the current time.
    expect(page.pickerText.value).toBe('10:00')
    // Today's columns start at 10, so hour index 4 is 14 and minute index 6 is 30, in steps of
    // five.
    page.pickTime([4, 6])
    expect([page.pickerText.value, useResumeStore().userSelectedTime]).toEqual(['14:30', [4, 6]])
    await submit(page)

    expect(interviewPaths()).toEqual(['userInterviewRecord/queryList', 'hrInterviewRecord/add', 'hrInterviewRecord/updateById'])
    // The clash window reaches one hour to either side of the chosen 14:30.
    expect(bodyOf('userInterviewRecord/queryList')[0]).toEqual({
      entity: { agreeTimeStart: '2026-12-26 13:30:00', agreeTimeEnd: '2026-12-26 15:30:00', statuss: [0, 1] },
      orderBy: {},
      page: 1,
      size: 14,
    })
    const [added] = bodyOf('hrInterviewRecord/add')
    // positionId comes from the query, not from the form; value and time are form-only fields and
    // go out empty.
    expect(added).toMatchObject({
      agreeTime: '2026-12-26 14:30:00',
      address: '浙江省杭州市西湖区文三路90号',
      addressId: 31,
      positionId: '7001',
      value: '',
      time: '',
    })
    expect(events).toEqual([GlobalEvent.REFRESH_INTERVIEW, GlobalEvent.REFRESH_INTERVIEW_LIST])
    const [card] = peer.inbox
    const payload = { type: 'interview_appointment', status: 0, interview_appointment_record_id: expect.any(Number), interviewTime: '2026-12-26 14:30:00' }
    expect(card.customExts).toEqual(payload)
    const [linked] = bodyOf('hrInterviewRecord/updateById')
    // The form serialises its own invite payload while the expectation serialises what the peer
    // received, so this also needs the card to keep the order of its keys.
    expect(linked).toEqual({ id: card.customExts!.interview_appointment_record_id, msgId: card.id, msgJson: JSON.stringify(card.customExts) })
    expect(app.memory.standIn.state.interviews.records.get(Number(linked.id))).toMatchObject({ msgId: card.id, status: 0 })
    expect(app.memory.stack).toEqual([OPENER])
    // The sent listener and the chosen address outlive the screen unless dispose runs; the emptied
    // address shows that it did.
    page.dispose()
    expect(releaseActiveAddress.value).toEqual({})
  })

  it.each([
    ['"修改时间" sends nothing', false, ['userInterviewRecord/queryList']],
    ['"继续发起" goes on', true, ['userInterviewRecord/queryList', 'hrInterviewRecord/add', 'hrInterviewRecord/updateById']],
  ])('with a clash in the window %s', async (_case, confirm, sent) => {
    // The picker stands at 10:00, so a booking at 11:00 lies exactly on the end of the one-hour
    // window and still counts as a clash.
    addInterviewRecord(app.memory.standIn.state, { hrUserId: 2, userId: 1, positionId: 7001, agreeTime: '2026-12-26 11:00:00' })
    const page = await openPage()
    app.memory.answerModal(confirm)
    await submit(page)
    expect(app.memory.modals.at(-1)).toMatchObject({ title: '提示', content: '请您确认面试时间是否冲突?', confirmText: '继续发起', cancelText: '修改时间' })
    expect(interviewPaths()).toEqual(sent)
  })

  it("a failed clash query ends the submit after the client's toast, with no box", async () => {
    app.memory.standIn.faults.set('/quorviahub-api/userInterviewRecord/queryList', { kind: 'code', code: 500, msg: '系统繁忙' }, 1)
    // Modals are not cleared between tests, so the count from before is what shows that no box was
    // added.
    const modals = app.memory.modals.length
    const page = await openPage()
    await submit(page)
    expect([interviewPaths(), toasts(), app.memory.modals.length]).toEqual([['userInterviewRecord/queryList'], ['系统繁忙'], modals])
    // The error lands in submit's catch, which only releases the flag, leaving the form ready for
    // another tap.
    expect(page.submitting.value).toBe(false)
  })

  it('a creation answer without an id sends no invitation', async () => {
    app.memory.standIn.faults.set('/quorviahub-api/hrInterviewRecord/add', { kind: 'clearCode', code: 0 }, 1)
    const page = await openPage()
    await submit(page)
    // The id is checked before the refresh events are emitted and before a pending invite is set,
    // so neither events nor a card may appear.
    expect([toasts(), peer.inbox, events]).toEqual([['请稍后重试'], [], []])
    expect(app.memory.stack).toEqual([OPENER, INITIATE])
  })

  it('stops when the kit knows the job seeker under another user id', async () => {
    // The profile now says 9 while the query says 1. Submit stops on that mismatch before the
    // clash query, hence the empty request list below.
    imLayer()
      .getParleyKit()!
      .appUserStore!.setUserInfo(SEEKER.im, { ext: JSON.stringify({ cUserId: 9 }) })
    const page = await openPage()
    await submit(page)
    // The kit's store lives as long as the module. Left at 9, the profile would stop every later
    // submit of a new interview.
    imLayer()
      .getParleyKit()!
      .appUserStore!.setUserInfo(SEEKER.im, { ext: JSON.stringify({ cUserId: 1 }) })
    expect([toasts(), interviewPaths()]).toEqual([['请稍后重试'], []])
  })

  it('a failed invitation keeps the record: a second tap sends only the invitation again; only its own send counts', async () => {
    // The job seeker has blocked the recruiter: the service refuses the card.
    await settleWithTimers(peer.client.addUsersToBlocklist({ name: RECRUITER.im }))
    const page = await openPage()
    await submit(page)
    // The record is created, but the refused card turns to failed in the message store. The
    // watcher sees the failed count rise, shows the toast and releases submitting, and nothing is
    // linked.
    expect([interviewPaths(), peer.inbox, page.submitting.value, toasts()]).toEqual([
      ['userInterviewRecord/queryList', 'hrInterviewRecord/add'],
      [],
      false,
      ['发送邀约面试失败'],
    ])
    const record = [...app.memory.standIn.state.interviews.records.values()].at(-1)!

    // Another message's send, or another record's card, is not this invitation.
    appEventBus.emit(BusEvent.IM_MESSAGE_SEND_SUCCESS, { id: 'text-1', type: 'txt', msg: '你好' })
    // Right card type but another record's id, so isInvitationOf turns it down.
    appEventBus.emit(BusEvent.IM_MESSAGE_SEND_SUCCESS, {
      id: 'card-2',
      type: 'custom',
      customExts: { type: 'interview_appointment', interview_appointment_record_id: record.id + 1 },
    })
    // The reverse case: the right record id on a card of another type.
    appEventBus.emit(BusEvent.IM_MESSAGE_SEND_SUCCESS, {
      id: 'card-3',
      type: 'custom',
      customExts: { type: 'resume', interview_appointment_record_id: record.id },
    })
    await advance(100)
    expect(bodyOf('hrInterviewRecord/updateById')).toEqual([])

    await settleWithTimers(peer.client.removeUserFromBlocklist({ name: RECRUITER.im }))
    // The pending invite is still held, so this submit skips validation, clash check and creation
    // and goes straight to sending. The log covers both taps, yet shows one query and one add. The
    // watcher counts from the failed cards already there, so the old failure does not end this
    // attempt.
    await submit(page)
    expect(interviewPaths()).toEqual(['userInterviewRecord/queryList', 'hrInterviewRecord/add', 'hrInterviewRecord/updateById'])
    expect(peer.inbox.map((message) => message.customExts?.interview_appointment_record_id)).toEqual([record.id])
    expect(bodyOf('hrInterviewRecord/updateById')[0]).toMatchObject({ id: record.id, msgId: peer.inbox[0].id })
    expect(app.memory.stack).toEqual([OPENER])
  })
})

describe('from a suggestion in the chat', () => {
  /** The recruiter's own text that proposes a time, tagged with the suggestion; the service lets only its sender change it. */
  const suggestionText = async (invite: Record<string, unknown>) => {
    const kit = imLayer().getParleyKit()!
    const message = kit.imSdk.createMessage({
      type: 'txt',
      to: SEEKER.im,
      chatType: 'singleChat',
      msg: '周一上午9点来面试吧',
      ext: { nlpInterviewInvite: JSON.stringify(invite) },
    })
    kit.messageStore!.sendMessage(message)
    await advance(300)
    // Drops the suggestion text itself, so that later inbox checks see only what the form sends.
    peer.inbox.length = 0
    // The id is read back from the store after the send, because the form must find this very
    // message to mark it.
    return kit.messageStore!.getLatestLocalMessage(SEEKER.im)!.id
  }

  it('books the suggested day and time untouched, then marks the suggestion handled', async () => {
    const id = await suggestionText({ trigger: true, status: 0, inviteTime: '2026年12月28日 9:05' })
    const page = await openPage({ ...QUERY, inviteTime: encodeURIComponent('2026年12月28日 9:05'), nlpMsgId: id })
    // The day lies after 26 December, so both parts are taken over, and 9:05 is padded to 09:05.
    // The proposed time goes before the picker's, in the text shown and in submit.
    expect([page.form.value.agreeTime, page.proposedTime.value, page.pickerText.value]).toEqual(['2026-12-28', '09:05', '09:05'])
    await submit(page)
    expect(bodyOf('hrInterviewRecord/add')[0]).toMatchObject({ agreeTime: '2026-12-28 09:05:00' })
    // Only status changes, from 0 to 1; the trigger and the original wording of the time must
    // survive the rewrite.
    const marked = peer.modified.find((message) => message.id === id)
    expect(JSON.parse(String(marked?.ext?.nlpInterviewInvite))).toEqual({ trigger: true, status: 1, inviteTime: '2026年12月28日 9:05' })
  })

  it.each([
    ['already handled', { trigger: true, status: 1 }],
    ['without a trigger', { status: 0 }],
  ])('leaves a suggestion %s as it is, and forgets the held id', async (_case, invite) => {
    const id = await suggestionText(invite)
    // The query carries a time but no nlpMsgId. The time matters here, since open clears the
    // holder when inviteTime is missing.
    const page = await openPage({ ...QUERY, inviteTime: '2026-12-28%2010%3A00' })
    // The card hands its id over through the holder when the query has none.
    setPendingInviteMessageId(id)
    await submit(page)
    // The interview itself is still linked; only the marking of the suggestion is skipped.
    expect(bodyOf('hrInterviewRecord/updateById')).toHaveLength(1)
    expect(peer.modified.filter((message) => message.id === id)).toEqual([])
    expect(pendingInviteMessageId()).toBe('')
  })

  it('does not take over a time already past, and a query without a suggestion clears the holder', async () => {
    setPendingInviteMessageId('stale')
    const page = await openPage({ ...QUERY, inviteTime: encodeURIComponent('2026-12-26 09:30') })
    // At 10:00 a suggestion for 09:30 today keeps its date, which is not before today, but loses
    // its time. The holder stays because the query did carry a suggestion.
    expect([page.form.value.agreeTime, page.proposedTime.value, page.pickerText.value, pendingInviteMessageId()]).toEqual(['2026-12-26', '', '10:00', 'stale'])
    // Clearing happens synchronously inside open, so nothing has to settle before the check.
    useInvitationForm().open(QUERY)
    expect(pendingInviteMessageId()).toBe('')
  })

  it('touching the picker drops the proposed time', async () => {
    const page = await openPage({ ...QUERY, inviteTime: encodeURIComponent('2026-12-28 9:05') })
    // On a later day the hours start at 08, so index 2 is 10. The proposal 9:05 stood at [1, 1],
    // and the changed hour rebuilds the minutes.
    page.pickTime([2, 0])
    expect([page.proposedTime.value, page.pickerText.value]).toEqual(['', '10:00'])
  })
})

describe('an edit', () => {
  it('keeps the type, address and contact, updates the rest, tells the job seeker "修改了面试" and goes back', async () => {
    const record = addInterviewRecord(app.memory.standIn.state, {
      hrUserId: 2,
      userId: 1,
      positionId: 7001,
      agreeTime: '2026-12-28 16:20:00',
      hrName: '周明远',
      hrPhone: '13800000002',
      address: '浙江省杭州市西湖区文三路90号',
      addressId: 31,
      meetingWay: 1,
    })
    // Emptied so that the address shown can only come from the loaded record.
    releaseActiveAddress.value = {}
    const page = await openPage({ id: String(record.id) })
    // The stored 2026-12-28 16:20:00 is split by position: the first ten characters become the
    // day, characters 11 to 15 the booked time.
    expect([page.isEdit.value, page.form.value.agreeTime, page.bookedTime.value, page.pickerText.value, page.addressText.value]).toEqual([
      true,
      '2026-12-28',
      '16:20',
      '16:20',
      '浙江省杭州市西湖区文三路90号',
    ])
    page.form.value.remark = '请带上身份证'
    app.memory.answerModal(true)
    await submit(page)
    expect(bodyOf('hrInterviewRecord/update')[0]).toMatchObject({ id: record.id, agreeTime: '2026-12-28 16:20:00', addressId: 31, remark: '请带上身份证' })
    expect(events).toEqual([GlobalEvent.REFRESH_INTERVIEW, GlobalEvent.REFRESH_INTERVIEW_LIST])
    // A change goes out as a plain text; no second invitation card is sent.
    expect(peer.inbox.map((message) => [message.type, message.msg])).toEqual([['txt', '修改了面试']])
    expect(app.memory.stack).toEqual([OPENER])
    expect(app.memory.standIn.state.interviews.records.get(record.id)).toMatchObject({ remark: '请带上身份证', status: 0 })
  })

  it.each([
    ['a later day keeps its day and time', '2026-12-28 16:20:00', '2026-12-28', '16:20'],
    ['today moves to tomorrow and starts the picker over', '2026-12-26 21:30:00', '2026-12-27', '08:00'],
  ])('opened at 22:10, when today is closed: %s', async (_, agreeTime, day, picked) => {
    // Replaces the 10:00 set before each test. No bookable time is left today, so a booking for
    // the 26th moves to the 27th with selection [0, 0], which reads 08:00, while one for the 28th
    // keeps 16:20.
    fakeClock(new Date(2026, 11, 26, 22, 10).getTime())
    const record = addInterviewRecord(app.memory.standIn.state, {
      hrUserId: 2,
      userId: 1,
      positionId: 7001,
      agreeTime,
      hrName: '周明远',
      hrPhone: '13800000002',
      address: '浙江省杭州市西湖区文三路90号',
      addressId: 31,
      meetingWay: 1,
    })
    const page = await openPage({ id: String(record.id) })
    expect([page.form.value.agreeTime, page.pickerText.value]).toEqual([day, picked])
  })
})
