/*
 * Exercises the interview routes end to end: each request goes through the app's own HTTP client
 * to a freshly set up server, and the results are checked both in the answers and in the server's
 * memory. Most cases plant a record directly in that memory, choose a caller by token, post to a
 * route and then look at the answer code and the same record object. That relies on the server
 * changing stored records in place. The groups cover creation, who may reach a record, which state
 * allows which move, and the list queries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiPost } from '@/net/http'
import { useUserStore } from '@/state/user'
import type { StoredInterview } from '../core/interviews'
import { addInterviewRecord } from './interview'
import { setUpRouteTest } from '../testing/routeTests'

/**
 * Replaced before each test, so read it only inside a test or a helper called from one; the tables
 * of it.each are built earlier, when it is still undefined.
 */
let memory: ReturnType<typeof setUpRouteTest>

/**
 * This token acts as user 2, which is the hrUserId that interview() gives a record by default.
 */
const RECRUITER = 'seed-token-recruiter'
/**
 * This token acts as user 1, the default userId of interview().
 */
const SEEKER = 'seed-token-applicant'
/** Holds both roles, a recruiter of another company when switched. */
const OTHER = 'seed-token-agency'

beforeEach(() => {
  memory = setUpRouteTest()
  // Starts from no interviews at all, so that a size of 0 or a total of 2 counts nothing but what
  // the test itself added.
  memory.standIn.state.interviews.records.clear()
})

/**
 * Switches the caller for the requests that follow; a test may call it several times to look at
 * one record from both sides.
 */
const as = (token: string) => useUserStore().setUserInfo({ token })
/**
 * Turns a refusal into a resolved value as well, so a test can compare codes without catching. An
 * accepted call gives code and data, a refused one code and msg.
 */
const post = (path: string, body: unknown): Promise<{ code: number; msg?: string; data?: unknown }> =>
  apiPost(`/quorviahub-api/${path}`, body, { custom: { toast: true } }).then(
    (answer) => ({ code: answer.code, data: answer.data }),
    (answer: { code: number; msg: string }) => ({ code: answer.code, msg: answer.msg }),
  )
/**
 * Puts a record straight into the store, past the route's checks, so a test can begin in any
 * state. It returns the stored object itself, not a copy, and later requests show up in it.
 */
const interview = (fields: Partial<StoredInterview> = {}) =>
  addInterviewRecord(memory.standIn.state, { hrUserId: 2, userId: 1, positionId: 7001, agreeTime: '2026-12-28 10:00:00', ...fields })

describe('creating', () => {
  // Ids travel as text here ("1", "7001"), while the stored userId is the number 1, so the case
  // also covers the conversion. Type 1 without an addressId passes the address check.
  const form = {
    type: 1,
    agreeTime: '2026-12-28 10:00:00',
    receiveUserId: '1',
    positionId: '7001',
    hrName: '周明远',
    hrPhone: '13800000002',
    address: '',
    addressId: undefined,
    meetingWay: '1',
    meetingCode: '',
    remark: '',
    value: '',
    time: '',
  }

  it('answers the new id and keeps the record pending; the job seeker sees it as their own', async () => {
    as(RECRUITER)
    const { data: id } = await post('hrInterviewRecord/add', form)
    // A Map compares keys without converting them, so the answered id is made a number before the
    // lookup.
    expect(memory.standIn.state.interviews.records.get(Number(id))).toMatchObject({
      hrUserId: 2,
      userId: 1,
      status: 0,
      resultStatus: 0,
      checkStatus: 0,
      agreeTime: form.agreeTime,
    })
    as(SEEKER)
    expect((await post('myDetails/queryByInterViewId', { id })).data).toMatchObject({
      id,
      hrName: '周明远',
      hrPosition: '技术总监',
      companyName: '青禾科技有限公司',
      positionName: '前端开发工程师',
      hxUserInfoVO: { username: 'qvhr_2' },
    })
  })

  // Each row spoils one thing about an otherwise valid request. The expected codes tell the
  // reasons apart: 403 for a wrong role or a foreign position, 404 for a user or address that
  // cannot be used, 400 for a malformed time.
  it.each([
    ['a job seeker', SEEKER, form, 403],
    ['an unknown job seeker', RECRUITER, { ...form, receiveUserId: 999 }, 404],
    ['a position of another recruiter', RECRUITER, { ...form, positionId: 7007 }, 403],
    ['a time that is no local time', RECRUITER, { ...form, agreeTime: '2026-12-28' }, 400],
    ['an address of another company', RECRUITER, { ...form, address: '某地', addressId: 12345 }, 404],
  ])('refuses %s', async (_case, token, body, code) => {
    as(token)
    expect(await post('hrInterviewRecord/add', body)).toMatchObject({ code })
    // A refusal has to come before anything is stored; a code check alone would miss a record left
    // behind.
    expect(memory.standIn.state.interviews.records.size).toBe(0)
  })
})

describe('who reaches a record', () => {
  // The rows are fixed before any record exists, so their id of 0 is overwritten with the real one
  // by the later key in the spread.
  it.each([
    ['hrInterviewRecord/queryById', { id: 0 }],
    ['hrInterviewRecord/update', { id: 0, agreeTime: '2026-12-29 10:00:00' }],
    ['hrInterviewRecord/updateById', { id: 0, msgId: 'm', msgJson: '{}' }],
    ['hrInterviewRecord/cancelById', { id: 0, remark: '', status: '3' }],
    ['hrInterviewRecord/interviewNotArrived', { id: 0, remark: '', status: '5' }],
    ['hrInterviewRecord/updateChatResult', { id: 0, resultStatus: 1, resultRemark: '' }],
  ])("%s: only the record's recruiter", async (path, body) => {
    const record = interview()
    // A copy is needed because record is the live object; comparing it with itself would succeed
    // whatever the server had changed.
    const before = { ...record }
    as(SEEKER)
    // The job seeker is a party to this record and still gets 403, because the role is checked
    // before ownership. The other recruiter passes the role check and gets 404, the same as for a
    // record that does not exist.
    expect(await post(path, { ...body, id: record.id })).toMatchObject({ code: 403 })
    as(OTHER)
    expect(await post(path, { ...body, id: record.id })).toMatchObject({ code: 404 })
    expect(record).toEqual(before)
  })

  it.each([
    ['myDetails/queryByInterViewId', { id: 0 }],
    ['userInterviewRecord/deal', { id: 0, status: '2' }],
    ['userInterviewRecord/checkStatus', { id: 0, check_time: '2026-12-28 10:00:00', checkFileId: '', checkStatus: 1 }],
  ])("%s: only the record's job seeker", async (path, body) => {
    // Belongs to user 10, so the job seeker calling as user 1 has the right role but not the right
    // record. The recruiter, user 2, is its hrUserId and is stopped by role alone.
    const record = interview({ userId: 10 })
    as(RECRUITER)
    expect(await post(path, { ...body, id: record.id })).toMatchObject({ code: 403 })
    as(SEEKER)
    expect(await post(path, { ...body, id: record.id })).toMatchObject({ code: 404 })
  })
})

describe('moves', () => {
  // from the record's status, result and check-in: the move, its body, and the status after (or the refusal)
  it.each<[string, Partial<StoredInterview>, string, string, Record<string, unknown>, number | 'refused']>([
    ['accept a pending one', { status: 0 }, SEEKER, 'userInterviewRecord/deal', { status: '1' }, 1],
    ['refuse a pending one', { status: 0 }, SEEKER, 'userInterviewRecord/deal', { status: '2' }, 2],
    ['cancel an accepted one', { status: 1 }, SEEKER, 'userInterviewRecord/deal', { status: '4' }, 4],
    ['cancel a pending one as the job seeker', { status: 0 }, SEEKER, 'userInterviewRecord/deal', { status: '4' }, 'refused'],
    ['accept one twice', { status: 1 }, SEEKER, 'userInterviewRecord/deal', { status: '1' }, 'refused'],
    ['answer from the card with a number', { status: 0 }, SEEKER, 'userInterviewRecord/deal', { status: 2, msgJson: '{}' }, 2],
    ['the card cannot cancel', { status: 1 }, SEEKER, 'userInterviewRecord/deal', { status: 4, msgJson: '{}' }, 'refused'],
    ['cancel as the recruiter', { status: 1 }, RECRUITER, 'hrInterviewRecord/cancelById', { remark: '岗位已满', status: '3' }, 3],
    ['cancel a refused one', { status: 2 }, RECRUITER, 'hrInterviewRecord/cancelById', { remark: '', status: '3' }, 'refused'],
    ['mark a no-show', { status: 0 }, RECRUITER, 'hrInterviewRecord/interviewNotArrived', { remark: '', status: '5' }, 5],
    [
      'mark a no-show after a result',
      { status: 1, resultStatus: 1 },
      RECRUITER,
      'hrInterviewRecord/interviewNotArrived',
      { remark: '', status: '5' },
      'refused',
    ],
    ['enter a result', { status: 1 }, RECRUITER, 'hrInterviewRecord/updateChatResult', { resultStatus: 2, resultRemark: '经验不足' }, 1],
    [
      'enter a second result',
      { status: 1, resultStatus: 1 },
      RECRUITER,
      'hrInterviewRecord/updateChatResult',
      { resultStatus: 2, resultRemark: '' },
      'refused',
    ],
    ['edit a cancelled one', { status: 3 }, RECRUITER, 'hrInterviewRecord/update', { agreeTime: '2026-12-29 10:00:00' }, 'refused'],
    [
      'check in to an accepted one',
      { status: 1 },
      SEEKER,
      'userInterviewRecord/checkStatus',
      { check_time: '2026-12-28 10:05:00', checkFileId: '', checkStatus: 1 },
      1,
    ],
    [
      'check in to a pending one',
      { status: 0 },
      SEEKER,
      'userInterviewRecord/checkStatus',
      { check_time: '2026-12-28 10:05:00', checkFileId: '', checkStatus: 1 },
      'refused',
    ],
    [
      'check in twice',
      { status: 1, checkStatus: 1 },
      SEEKER,
      'userInterviewRecord/checkStatus',
      { check_time: '2026-12-28 10:05:00', checkFileId: '', checkStatus: 1 },
      'refused',
    ],
    [
      'check in with a picture of someone else',
      { status: 1 },
      SEEKER,
      'userInterviewRecord/checkStatus',
      { check_time: '2026-12-28 10:05:00', checkFileId: 'f-nobody', checkStatus: 1 },
      'refused',
    ],
  ])('%s', async (_case, fields, token, path, body, after) => {
    const record = interview(fields)
    const before = { ...record }
    as(token)
    // The body is spread last, so a row that ever carried its own id would override the record's.
    const answer = await post(path, { id: record.id, ...body })
    if (after === 'refused') {
      expect(answer.code).not.toBe(0)
      // Compares the whole record, not only its status: a refused move must leave no partial
      // write, for example when a check-in fails on its picture.
      expect(record).toEqual(before)
    } else {
      expect(answer.code).toBe(0)
      // Entering a result and checking in are moves too, yet they leave the status at 1; what they
      // change lies in other fields.
      expect(record.status).toBe(after)
    }
  })

  it('keeps what each move writes: the reason, the result and its note, the check-in', async () => {
    // Three separate records, since a cancelled one could no longer take a result or a check-in.
    const cancelled = interview({ status: 1 })
    const judged = interview({ status: 1 })
    const checked = interview({ status: 1 })
    as(RECRUITER)
    await post('hrInterviewRecord/cancelById', { id: cancelled.id, remark: '岗位已满', status: '3' })
    await post('hrInterviewRecord/updateChatResult', { id: judged.id, resultStatus: 1, resultRemark: '表现很好' })
    as(SEEKER)
    await post('userInterviewRecord/checkStatus', { id: checked.id, check_time: '2026-12-28 10:05:00', checkFileId: '', checkStatus: 1 })
    expect([cancelled.remark, judged.resultStatus, judged.resultRemark, checked.checkStatus, checked.checkTime]).toEqual([
      '岗位已满',
      1,
      '表现很好',
      1,
      '2026-12-28 10:05:00',
    ])
  })
})

describe('lists', () => {
  it("counts the caller's pending and accepted interviews in the window only", async () => {
    // Of these five, 09:30 pending and 10:30 accepted count. 10:15 has status 3, 11:30 lies after
    // the window's end, and the last belongs to user 8 and user 10, neither of whom calls.
    interview({ agreeTime: '2026-12-28 09:30:00', status: 0 })
    interview({ agreeTime: '2026-12-28 10:30:00', status: 1 })
    interview({ agreeTime: '2026-12-28 10:15:00', status: 3 })
    interview({ agreeTime: '2026-12-28 11:30:00', status: 0 })
    interview({ agreeTime: '2026-12-28 10:00:00', status: 0, hrUserId: 8, userId: 10 })
    const body = { entity: { agreeTimeStart: '2026-12-28 09:00:00', agreeTimeEnd: '2026-12-28 11:00:00', statuss: [0, 1] }, orderBy: {}, page: 1, size: 14 }
    as(RECRUITER)
    expect((await post('userInterviewRecord/queryList', body)).data).toMatchObject({ total: 2 })
    // The same total from the other side: both counted records have user 2 as recruiter and user 1
    // as job seeker, and the route picks the side by the caller's role.
    as(SEEKER)
    expect((await post('userInterviewRecord/queryList', body)).data).toMatchObject({ total: 2 })
  })

  it("gives the recruiter's day in time order and the days of a span that hold interviews", async () => {
    // Added out of time order on purpose, so the list below is right only if the server sorts it.
    interview({ agreeTime: '2026-12-28 14:00:00' })
    interview({ agreeTime: '2026-12-28 09:00:00' })
    interview({ agreeTime: '2026-12-30 09:00:00' })
    interview({ agreeTime: '2026-12-28 11:00:00', hrUserId: 8 })
    as(RECRUITER)
    // The day to list travels in the field createTime, but it is matched against the interview's
    // agreeTime.
    const { data } = await post('hrInterviewRecord/queryList', { entity: { createTime: '2026-12-28' }, orderBy: {}, page: 1, size: 15 })
    expect((data as { list: { agreeTime: string; userName: string }[] }).list.map((row) => [row.agreeTime, row.userName])).toEqual([
      ['2026-12-28 09:00:00', '林小满'],
      ['2026-12-28 14:00:00', '林小满'],
    ])
    // The two interviews on the 28th fold into one entry, and the 29th, which has none, is left
    // out.
    expect((await post('hrInterviewRecord/queryTimeList', { startTime: '2026-12-27 00:00:00', endTime: '2026-12-31 23:59:59' })).data).toEqual([
      { dates: '2026-12-28' },
      { dates: '2026-12-30' },
    ])
  })
})
