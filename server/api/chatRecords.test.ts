import { beforeEach, describe, expect, it } from 'vitest'
import { apiPost } from '@/net/http'
import { useUserStore } from '@/state/user'
import { addInterviewRecord } from './interview'
import { createLoopbackImClient } from '../im'
import { setUpRouteTest } from '../testing/routeTests'

/**
 * Replaced before each test, so helpers must read it when called and not keep parts of an earlier
 * value.
 */
let memory: ReturnType<typeof setUpRouteTest>

beforeEach(() => {
  memory = setUpRouteTest()
})

/**
 * The sign-in lasts until the next call, so each post below goes out as whoever was named last.
 */
const as = (token: 'seed-token-applicant' | 'seed-token-recruiter') => useUserStore().setUserInfo({ token })
/**
 * Turns a refusal into an ordinary value: both the resolved answer and the rejection become an
 * object with a code, so tests can match 0 and 404 the same way. A success carries data and no
 * msg, a refusal msg and no data.
 */
const post = (path: string, body: unknown): Promise<{ code: number; msg?: string; data?: unknown }> =>
  apiPost(`/quorviahub-api/${path}`, body, { custom: { toast: true } }).then(
    (answer) => ({ code: answer.code, data: answer.data }),
    (answer: { code: number; msg: string }) => ({ code: answer.code, msg: answer.msg }),
  )

describe('IM accounts', () => {
  it('writes the name and the ext of the role into the IM account', async () => {
    as('seed-token-recruiter')
    await post('im/createAccount', { type: 1 })
    as('seed-token-applicant')
    await post('im/createAccount', { type: 0 })
    const client = memory.imSdk
    const conn = client.createConnection({
      appKey: 'k',
      url: 'ws://x',
      apiUrl: 'http://x',
      isHttpDNS: true,
      delivery: true,
      deviceId: 'd',
      autoReconnectNumMax: 8,
      enableReportLogs: true,
    })
    // Profiles are read over an open connection, so qvuser_1 signs in with a token issued for that
    // name before asking for both accounts.
    await conn.open({ user: 'qvuser_1', accessToken: memory.standIn.im.issueAccount('qvuser_1').accessToken })
    const profiles = (await conn.fetchUserInfoById(['qvhr_2', 'qvuser_1'])).data!
    expect(profiles.qvhr_2).toMatchObject({ nickname: '周招聘' })
    // The ext travels as a JSON string and has to be parsed before comparing. toEqual also pins
    // that a recruiter's ext has these four fields and no more, while the job seeker's holds just
    // the user id.
    expect(JSON.parse(profiles.qvhr_2.ext!)).toEqual({ companyId: 501, companyName: '青禾科技有限公司', hrPosition: '技术总监', hrUserId: 2 })
    expect(JSON.parse(profiles.qvuser_1.ext!)).toEqual({ cUserId: 1 })
  })
})

describe('card records', () => {
  it('lets only the receiver answer, in the role the endpoint is for, and only once', async () => {
    as('seed-token-recruiter')
    const { data: id } = await post('hrExchangeNumber/exchange', { phone: '13800000002', userId: 1 })
    // The recruiter sent this request, so answering it through the recruiter's own endpoint finds
    // no record to answer.
    expect(await post('hrExchangeNumber/doExchange', { id, status: 1 })).toMatchObject({ code: 404 })
    as('seed-token-applicant')
    // Right person, wrong kind: the id belongs to a phone exchange, and the code exchange endpoint
    // does not find it.
    expect(await post('exchangeCode/doExchange', { id, status: 1 })).toMatchObject({ code: 404 })
    // A status of 3 is refused without using up the request, which is why the next post with
    // status 1 still succeeds.
    expect(await post('exchangeNumber/doExchange', { id, status: 3 })).toMatchObject({ code: 400 })
    expect(await post('exchangeNumber/doExchange', { id, status: 1 })).toMatchObject({ code: 0 })
    // Once answered, the record is closed even to a different answer: 1 was stored, so a later 2
    // is turned down.
    expect(await post('exchangeNumber/doExchange', { id, status: 2 })).toMatchObject({ code: 400, msg: '该请求已处理' })
    // The job seeker is still signed in here, and starting an exchange through the recruiter's
    // endpoint is a matter of role, hence 403 and not 404.
    expect(await post('hrExchangeNumber/exchange', { phone: '13800000001', userId: 2 })).toMatchObject({ code: 403 })
  })

  it("replaces a card only for its receiver, after the answer, with nothing but the status and the receiver's own field", async () => {
    const core = memory.standIn.im
    for (const name of ['qvhr_2', 'qvuser_1']) core.issueAccount(name)
    as('seed-token-recruiter')
    const { data: id } = await post('hrExchangeNumber/exchange', { phone: '13800000002', userId: 1 })
    // The record id in customExts ties the card to the exchange above. At status 0 the sender's
    // number is filled in and the receiver's is null.
    const card = core.sendAs('qvhr_2', {
      type: 'custom',
      to: 'qvuser_1',
      chatType: 'singleChat',
      customEvent: '',
      customExts: { type: 'exchange_phone', status: 0, exchange_phone_record_id: id, cUserPhone: null, bUserPhone: 'b-cipher' },
    })
    // Mixes a legitimate change (status and cUserPhone, the job seeker's own field) with an
    // overwritten bUserPhone, so the final comparison can tell which fields were taken over.
    const answer = {
      msgId: card.id,
      customExts: { type: 'exchange_phone', status: 1, exchange_phone_record_id: id, cUserPhone: 'c-cipher', bUserPhone: 'forged' },
    }
    // Still signed in as the recruiter, who sent the card and so may not replace it.
    expect(await post('im/modifyCustomMessage', answer)).toMatchObject({ code: 404 })
    as('seed-token-applicant')
    // The receiver is right but the record is unanswered; the same body goes through after
    // doExchange below.
    expect(await post('im/modifyCustomMessage', answer)).toMatchObject({ code: 400, msg: '请先处理该请求' })
    await post('exchangeNumber/doExchange', { id, status: 1 })
    expect(await post('im/modifyCustomMessage', answer)).toMatchObject({ code: 0 })
    // The stored card has the new status and cUserPhone, while bUserPhone is still b-cipher: the
    // value forged in the answer was dropped.
    expect(core.getMessage(card.id)?.customExts).toEqual({
      type: 'exchange_phone',
      status: 1,
      exchange_phone_record_id: id,
      cUserPhone: 'c-cipher',
      bUserPhone: 'b-cipher',
    })
    // A card is replaced once; repeating the very same body is refused.
    expect(await post('im/modifyCustomMessage', answer)).toMatchObject({ code: 400, msg: '该请求已处理' })
  })

  it('answers an interview for its job seeker only; the card changes only through its replacement, and only in its status', async () => {
    const core = memory.standIn.im
    for (const name of ['qvhr_2', 'qvuser_1']) core.issueAccount(name)
    // The record is put straight into the state, so no invitation route runs and the card sent
    // below is the one under test.
    const interview = addInterviewRecord(memory.standIn.state, { hrUserId: 2, userId: 1, positionId: 9001, agreeTime: '2026-12-28 10:00:00' })
    const invitation = { type: 'interview_appointment', status: 0, interview_appointment_record_id: interview.id, interviewTime: interview.agreeTime }
    const card = core.sendAs('qvhr_2', { type: 'custom', to: 'qvuser_1', chatType: 'singleChat', customEvent: '', customExts: invitation })
    // Accepts the interview but also moves its time to 2030, a change that must never reach the
    // card.
    const forged = { ...invitation, status: 1, interviewTime: '2030-01-01 00:00:00' }
    as('seed-token-recruiter')
    expect(await post('userInterviewRecord/deal', { id: interview.id, status: 1, msgJson: '{}' })).toMatchObject({ code: 403 })
    expect(await post('im/modifyCustomMessage', { msgId: card.id, customExts: forged })).toMatchObject({ code: 404 })
    as('seed-token-applicant')
    expect(await post('im/modifyCustomMessage', { msgId: card.id, customExts: forged })).toMatchObject({ code: 400, msg: '请先处理该请求' })
    // The forged content goes along as msgJson. The answer is accepted, yet the next check finds
    // the card exactly as sent, so dealing with the record does not touch the message.
    expect(await post('userInterviewRecord/deal', { id: interview.id, status: 1, msgJson: JSON.stringify(forged) })).toMatchObject({ code: 0 })
    expect(core.getMessage(card.id)?.customExts).toEqual(invitation)
    // The record was answered with 1, so a card claiming 2 counts as not yet answered; the
    // replacement has to carry the recorded status.
    expect(await post('im/modifyCustomMessage', { msgId: card.id, customExts: { ...forged, status: 2 } })).toMatchObject({ code: 400, msg: '请先处理该请求' })
    expect(await post('im/modifyCustomMessage', { msgId: card.id, customExts: forged })).toMatchObject({ code: 0 })
    // The status is the one difference from the invitation; the interview time of 2030 was
    // ignored.
    expect(core.getMessage(card.id)?.customExts).toEqual({ ...invitation, status: 1 })
    expect(await post('im/modifyCustomMessage', { msgId: card.id, customExts: forged })).toMatchObject({ code: 400, msg: '该请求已处理' })
  })

  it('records a session only for one of its own parties', async () => {
    as('seed-token-applicant')
    // The caller is user 1, so naming user 3 as the job seeker is forbidden, whereas leaving
    // userId out on the next line is a malformed body.
    expect(await post('imSessionRecord/saveSession', { companyId: 501, hrUserId: 2, positionId: 9001, userId: 3 })).toMatchObject({ code: 403 })
    expect(await post('imSessionRecord/saveSession', { companyId: 501, hrUserId: 2, positionId: 9001 })).toMatchObject({ code: 400 })
    expect(await post('imSessionRecord/saveSession', { companyId: 501, hrUserId: 2, positionId: 9001, userId: 1 })).toMatchObject({ code: 0 })
  })
})

describe('system notices', () => {
  const notice = (body: unknown) =>
    memory.standIn.fetch(new Request('http://stand-in.local/__stand-in/im/notice', { method: 'POST', body: JSON.stringify(body) }))

  it("lets only the service's own accounts post through the hub", async () => {
    memory.standIn.im.issueAccount('qvuser_1')
    expect((await notice({ from: 'qvhr_2', to: 'qvuser_1', msg: '冒充通知' })).status).toBe(400)
    // An allowed sender is not enough: a receiver without an IM account is refused too.
    expect((await notice({ from: 'quorviahub_push_system', to: 'qvuser_404', msg: '您好' })).status).toBe(400)
    const answer = await notice({ from: 'quorviahub_push_system', to: 'qvuser_1', msg: '您的认证已通过' })
    const { id } = (await answer.json()) as { id: string }
    expect(memory.standIn.im.getMessage(id)).toMatchObject({ from: 'quorviahub_push_system', to: 'qvuser_1', msg: '您的认证已通过' })
  })
})

describe('chats filled and presence shown by the stand-in', () => {
  // Like notice above, but for any path under the IM controls. It returns the raw response, so
  // tests read the HTTP status and not an API code.
  const control = (path: string, body: unknown) =>
    memory.standIn.fetch(new Request(`http://stand-in.local/__stand-in/im/${path}`, { method: 'POST', body: JSON.stringify(body) }))

  it('a conversation of N texts takes turns, oldest first and the given gap apart, ending now', async () => {
    const core = memory.standIn.im
    core.issueAccount('qvuser_1')
    expect((await control('conversation', { from: 'qvhr_2', to: 'nobody', count: 3 })).status).toBe(400)
    // Three texts ten minutes apart (600000 ms). Taking turns from the sender gives qvhr_2,
    // qvuser_1, qvhr_2.
    expect(await (await control('conversation', { from: 'qvhr_2', to: 'qvuser_1', count: 3, gapMs: 600000 })).json()).toEqual({ ok: true, count: 3 })
    const client = createLoopbackImClient(core, { options: { deviceId: 'inspector' } })
    await client.open({ user: 'qvuser_1', accessToken: core.issueAccount('qvuser_1').accessToken })
    const page = await client.getHistoryMessages({ targetId: 'qvhr_2', chatType: 'singleChat', pageSize: 10 })
    client.close()
    // History arrives newest first, so row 0 is the third text and each time minus the next row's
    // is a positive gap.
    const rows = page.messages.map((message) => [message.from, (message as { msg?: string }).msg, Number(message.time)] as const)
    expect(rows.map(([from, msg]) => [from, msg])).toEqual([
      ['qvhr_2', '第3条消息'],
      ['qvuser_1', '第2条消息'],
      ['qvhr_2', '第1条消息'],
    ])
    expect(rows[0][2] - rows[1][2]).toBe(600000)
    expect(rows[1][2] - rows[2][2]).toBe(600000)
  })

  it('presence needs an account and a true or false', async () => {
    // The string yes is refused, since online has to be a real boolean; the next line has a valid
    // boolean but an unknown account.
    expect((await control('presence', { userName: 'qvhr_2', online: 'yes' })).status).toBe(400)
    expect((await control('presence', { userName: 'qvhr_404', online: true })).status).toBe(400)
    expect((await control('presence', { userName: 'qvhr_2', online: true })).status).toBe(200)
  })
})
