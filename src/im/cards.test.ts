import { afterEach, describe, expect, it, vi } from 'vitest'
import { routeOf, Screen } from '@/navigation/screens'
import type { Fault } from '../../server/core/faults'
import { addInterviewRecord } from '../../server/api/interview'
import type { ExchangeRecord } from '../../server/core/chatRecords'
import type { ImMessage } from '@/platform'
import { useSm4 } from '@/net/useSm4'
import { ConversationMark } from '@/state/enums'
import { buildFullAddress, cardCipher } from './cards'
import { DELIVERED_PREFIX } from './previews'
import { SYSTEM_ACCOUNTS } from './systemAccounts'
import { advance, logInAs, openPeer, RECRUITER, SEEKER, serviceMarks, settleWithTimers, setUpImApp, startIm, type ImApp } from '@/testing/im'

// Gives the real clock back, so fake timers do not leak into the next test.
afterEach(() => vi.useRealTimers())

const RESUME_URL = 'https://files.quorvia.test/resume/file-up-7002.pdf'
/**
 * Cards carry phone numbers, WeChat ids and resume links enciphered; the tests compare the plain
 * text through the same cipher type that `readCardValues` uses.
 */
const decipher = (value: unknown) => useSm4({ type: 'password' }).sm4DecryptToString(value)
const paths = (app: ImApp) => app.memory.standIn.state.log.map((entry) => entry.path)

/**
 * Logs in before IM starts and opens the other side as the peer last. The returned helpers read
 * the kit's store at each call, so they see cards that arrive later.
 */
async function appAs(who: typeof SEEKER | typeof RECRUITER) {
  const app = setUpImApp({ routes: [routeOf(Screen.home)] })
  logInAs(app, who)
  await startIm(app)
  const other = who === SEEKER ? RECRUITER : SEEKER
  const peer = await openPeer(app, other.im)
  const chat = app.layer.useImChat()
  const kit = app.layer.getParleyKit()!
  // The `!` only quiets the type: without a local message the result is undefined, which the
  // failed-send test relies on.
  const latestFrom = (id: string) => kit.messageStore!.getLatestLocalMessage(id)!
  /** The newest card of a kind in the conversation with `id`. */
  const cardOf = (id: string, type: string) =>
    (kit.messageStore!.conversationMessagesMap.get(id)?.messageIds ?? [])
      .map((messageId) => kit.messageStore!.messageMap.get(messageId)!)
      .filter((m) => m?.customExts?.type === type)
      .at(-1)!
  return { app, chat, kit, peer, other, latestFrom, cardOf }
}

const job = { id: 9001, positionName: '前端开发工程师', companyId: 501 }

describe('sending cards', () => {
  // Each row gives the sender, the call, the server path and the expected payload. Texts are
  // written plain here and compared after deciphering; null marks the value that the card must
  // carry as null, such as the phone number of the side that has not answered yet.
  it.each([
    [
      'a job seeker sends a resume',
      SEEKER,
      (chat: Chat) => chat.sendCustomResumeMessage(RECRUITER.im, { ...job, hxUserInfoVO: { userId: 2 }, fileId: 'file-up-7002', fileUrl: RESUME_URL }),
      'exchangeResumeRecord/sendResume',
      { type: 'resume', cUserResumeLink: RESUME_URL },
    ],
    [
      'a recruiter asks for a resume',
      RECRUITER,
      (chat: Chat) => chat.sendCustomResumeMessage(SEEKER.im, { ...job, hxUserInfoVO: { userId: 1 } }),
      'hrExchangeResumeRecord/requestResume',
      { type: 'resume', cUserResumeLink: null },
    ],
    [
      'a job seeker offers the phone number',
      SEEKER,
      (chat: Chat) => chat.sendCustomPhoneMessage(RECRUITER.im, 2),
      'exchangeNumber/exchange',
      { type: 'exchange_phone', cUserPhone: '13800000001', bUserPhone: null },
    ],
    [
      'a recruiter offers the phone number',
      RECRUITER,
      (chat: Chat) => chat.sendCustomPhoneMessage(SEEKER.im, 1),
      'hrExchangeNumber/exchange',
      { type: 'exchange_phone', cUserPhone: null, bUserPhone: '13800000002' },
    ],
    [
      'a job seeker offers the WeChat id',
      SEEKER,
      (chat: Chat) => chat.sendCustomWeChatCodeMessage(RECRUITER.im, { wechatCode: 'linxiaoman_01', userId: 2 }),
      'exchangeCode/exchange',
      { type: 'exchange_wechat', cUserWechat: 'linxiaoman_01', bUserWechat: null },
    ],
    [
      'a recruiter offers the WeChat id',
      RECRUITER,
      (chat: Chat) => chat.sendCustomWeChatCodeMessage(SEEKER.im, { wechatCode: 'zhou_hr', userId: 1 }),
      'hrExchangeCode/exchange',
      { type: 'exchange_wechat', cUserWechat: null, bUserWechat: 'zhou_hr' },
    ],
  ] as const)('%s: the server record first, the card with the enciphered value, then the stage', async (_name, who, send, path, expected) => {
    const { app, chat, peer, other } = await appAs(who)
    // The card sender pauses 500 ms after handing over a card, so the send settles only when the
    // fake timers are moved on.
    await settleWithTimers(send(chat))
    // A Map keeps insertion order, so the last exchange is the one this send created.
    const record = [...app.memory.standIn.state.chat.exchanges.values()].at(-1)!
    expect(paths(app)).toContain(`/quorviahub-api/${path}`)
    const [card] = peer.inbox
    expect(card).toMatchObject({ type: 'custom', customEvent: '', chatType: 'singleChat' })
    // The payload travels in `customExts` alone.
    expect(card.ext).toBeUndefined()
    const payload = card.customExts!
    // Each kind names its record id differently, for example `exchange_phone_record_id`, so the
    // field is found by its ending. The receiver answers the server record through this id, which
    // must therefore be the record's own.
    const idField = Object.keys(payload).find((key) => key.endsWith('_record_id'))!
    expect(payload[idField]).toBe(record.id)
    // 0 is pending, the only status in which the receiver may still answer.
    expect(payload.status).toBe(0)
    for (const [field, value] of Object.entries(expected)) {
      // The kind and the nulls are sent as they are; the other values are enciphered.
      if (field === 'type' || value === null) expect(payload[field]).toBe(value)
      else expect(decipher(payload[field])).toBe(value)
    }
    // Asks the IM service and not the local store, so the stage must really have been saved.
    expect(await serviceMarks(app, who.im, other.im)).toEqual([ConversationMark.ONLY_CHAT])
  })

  // One server answers with an error code, the other gives no answer; the caller must see the same
  // text for both.
  it.each<[string, Fault]>([
    ['refuses', { kind: 'code', code: 500, msg: '操作过于频繁' }],
    ['cannot be reached', { kind: 'drop' }],
  ])("sends no card when the server %s, and rejects with the card's text", async (_name, fault) => {
    const { app, chat, peer, latestFrom } = await appAs(SEEKER)
    // Only the phone endpoint gets the fault. The resume send below fails without it, as it names
    // neither a position nor a file.
    app.memory.standIn.faults.set('/quorviahub-api/exchangeNumber/exchange', fault)
    await expect(settleWithTimers(chat.sendCustomPhoneMessage(RECRUITER.im, 2))).rejects.toThrow('发送手机号失败')
    await expect(settleWithTimers(chat.sendCustomResumeMessage(RECRUITER.im, { hxUserInfoVO: { userId: 2 } }))).rejects.toThrow('投递失败')
    expect(peer.inbox).toEqual([])
    // The store shows a message as soon as it is handed over, so an empty conversation proves that
    // the card was not even tried.
    expect(latestFrom(RECRUITER.im)).toBeUndefined()
  })

  it('sends a work address with numeric coordinates, the street address standing in for a missing full address', async () => {
    const { chat, peer } = await appAs(RECRUITER)
    const address = {
      addressId: 31,
      lat: '30.27715',
      lon: 120.13389,
      address: '文三路90号',
      remark: '东门',
      provinceName: '浙江省',
      cityName: '杭州市',
      districtName: '西湖区',
    }
    await settleWithTimers(chat.sendCustomLocationMessage(SEEKER.im, address))
    // The text latitude becomes a number and the other fields pass through unchanged. The full
    // address is the bare street address, not one composed from province, city and district.
    // Status is 1 from the start, since a location has no answer rule.
    expect(peer.inbox[0].customExts).toEqual({ type: 'location', status: 1, ...address, lat: 30.27715, fullAddress: '文三路90号' })
  })

  // Null needs its own case because `Number(null)` is 0, which would pass as a coordinate; 'north'
  // becomes NaN.
  it.each([
    ['no coordinates', { lat: null, lon: 120, address: '文三路90号' }],
    ['a coordinate that is no number', { lat: 'north', lon: 120, address: '文三路90号' }],
    ['no street address', { lat: 30, lon: 120, address: '' }],
  ])('refuses a work address with %s', async (_name, address) => {
    const { chat, peer } = await appAs(RECRUITER)
    // Awaited without moving the timers: the refusal must come before any send and its pause.
    await expect(chat.sendCustomLocationMessage(SEEKER.im, address)).rejects.toThrow('地址信息不完整')
    expect(peer.inbox).toEqual([])
  })

  it("sends the interview screen's invitation unchanged, and none without its record or time", async () => {
    const { chat, peer } = await appAs(RECRUITER)
    const invitation = { type: 'interview_appointment' as const, status: 0, interview_appointment_record_id: 88, interviewTime: '2026-12-28 10:00:00' }
    // Each entry spoils one field of a valid invitation. An id of 0 counts as missing here,
    // although `isPresentId` would accept it.
    for (const broken of [{ interview_appointment_record_id: 0 }, { interview_appointment_record_id: '' }, { interviewTime: '' }]) {
      await expect(chat.sendInvitationForInterview(SEEKER.im, { ...invitation, ...broken })).rejects.toThrow('缺少面试信息')
    }
    await expect(settleWithTimers(chat.sendInvitationForInterview(SEEKER.im, invitation))).resolves.toEqual(invitation)
    // A single message in the inbox also shows that none of the three broken invitations got
    // through.
    expect(peer.inbox.map((m) => m.customExts)).toEqual([invitation])
  })

  // A province equal to its city is written once, as for 北京市, and empty or missing parts are left
  // out.
  it.each([
    [{ provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区', address: '文三路90号' }, '浙江省杭州市西湖区文三路90号'],
    [{ provinceName: '北京市', cityName: '北京市', districtName: '朝阳区', address: '建国路1号' }, '北京市朝阳区建国路1号'],
    [{ provinceName: '', cityName: '上海市', districtName: '浦东新区', address: '世纪大道100号' }, '上海市浦东新区世纪大道100号'],
    [{ address: '文三路90号' }, '文三路90号'],
  ])('composes the full address %j as %s', (address, full) => {
    expect(buildFullAddress(address)).toBe(full)
  })
})

type Chat = ReturnType<ImApp['layer']['useImChat']>

/**
 * Puts a pending record straight into the server's state, as if the other side had asked. The
 * returned object is the stored one, so a test can read the server's later status from it. The
 * card sent next must carry its id, or the server does not find the record.
 */
function exchangeRecord(app: ImApp, fields: Omit<ExchangeRecord, 'id' | 'status' | 'positionId'>): ExchangeRecord {
  const record: ExchangeRecord = { id: app.memory.standIn.state.nextId(), status: 0, positionId: 9001, ...fields }
  app.memory.standIn.state.chat.exchanges.set(record.id, record)
  return record
}

describe('answering cards', () => {
  it('a job seeker accepts a phone exchange: the record, the card with the own number, then the stage and its sync', async () => {
    const { app, chat, peer, cardOf } = await appAs(SEEKER)
    // The recruiter (user 2) offers a number to the job seeker (user 1).
    const record = exchangeRecord(app, { kind: 'phone', fromUserId: 2, fromRole: 1, toUserId: 1, value: '13800000002' })
    await peer.sendCustom(SEEKER.im, {
      type: 'exchange_phone',
      status: 0,
      exchange_phone_record_id: record.id,
      cUserPhone: null,
      bUserPhone: cardCipher('13800000002'),
    })
    // Gives the card time to arrive in the local store.
    await advance(300)
    const card = cardOf(RECRUITER.im, 'exchange_phone')
    // The recruiter's number is already in the payload, but nothing may be read from it while the
    // card is pending.
    expect(chat.readCardValues(card)).toEqual({})

    // No options are needed for a phone card: the own number comes from the user store.
    await settleWithTimers(chat.answerCustomCard(card, 1))
    // The answer does not wait for the stage update it starts, so the stage and its sync message
    // need this further time.
    await advance(1000)
    expect(record.status).toBe(1)
    const answered = peer.modified.at(-1)!.customExts!
    // The replacement keeps the payload's other fields and changes the status, with the own number
    // added.
    expect(answered).toMatchObject({ status: 1, exchange_phone_record_id: record.id })
    expect(decipher(answered.cUserPhone)).toBe('13800000001')
    expect(cardOf(RECRUITER.im, 'exchange_phone').customExts).toMatchObject({ status: 1 })
    // The job seeker reads `bUserPhone`, the recruiter's number, not the own one just filled in.
    expect(chat.readCardValues(cardOf(RECRUITER.im, 'exchange_phone'))).toEqual({ phone: '13800000002' })
    expect(peer.inbox.at(-1)?.customExts).toMatchObject({
      type: 'conversation_mark_sync',
      mark: ConversationMark.EXCHANGED,
      sourceMessageType: 'exchange_phone',
    })
    expect(await serviceMarks(app, SEEKER.im, RECRUITER.im)).toEqual([ConversationMark.EXCHANGED])
  })

  it('a job seeker accepts a resume request with the chosen resume; a refusal adds nothing and moves no stage', async () => {
    const { app, chat, peer, cardOf } = await appAs(SEEKER)
    const asked = exchangeRecord(app, { kind: 'resume', fromUserId: 2, fromRole: 1, toUserId: 1, value: null })
    await peer.sendCustom(SEEKER.im, { type: 'resume', status: 0, exchange_resume_record_id: asked.id, cUserResumeLink: null })
    await advance(300)
    // The missing resume is noticed before the server is called, so the card stays pending and the
    // next line can accept it.
    await expect(chat.answerCustomCard(cardOf(RECRUITER.im, 'resume'), 1)).rejects.toThrow('请先选择简历')
    await settleWithTimers(chat.answerCustomCard(cardOf(RECRUITER.im, 'resume'), 1, { resumeFileUrl: RESUME_URL }))
    expect(decipher(peer.modified.at(-1)!.customExts!.cUserResumeLink)).toBe(RESUME_URL)

    const wechat = exchangeRecord(app, { kind: 'wechat', fromUserId: 2, fromRole: 1, toUserId: 1, value: 'zhou_hr' })
    await peer.sendCustom(SEEKER.im, {
      type: 'exchange_wechat',
      status: 0,
      exchange_wechat_record_id: wechat.id,
      cUserWechat: null,
      bUserWechat: cardCipher('zhou_hr'),
    })
    await advance(300)
    // Counted before the refusal, because accepting the resume above may have sent a sync message
    // of its own.
    const syncs = peer.inbox.filter((m) => m.customExts?.type === 'conversation_mark_sync').length
    await settleWithTimers(chat.answerCustomCard(cardOf(RECRUITER.im, 'exchange_wechat'), 2))
    await advance(1000)
    expect(wechat.status).toBe(2)
    // The own WeChat field stays null after a refusal. Comparing with a fresh
    // `cardCipher('zhou_hr')` works only because the same text enciphers to the same value.
    expect(peer.modified.at(-1)!.customExts).toEqual({
      type: 'exchange_wechat',
      status: 2,
      exchange_wechat_record_id: wechat.id,
      cUserWechat: null,
      bUserWechat: cardCipher('zhou_hr'),
    })
    expect(peer.inbox.filter((m) => m.customExts?.type === 'conversation_mark_sync')).toHaveLength(syncs)
  })

  it('a recruiter takes a sent resume and opens it; a link that is no web address is never opened', async () => {
    const { app, chat, peer, latestFrom } = await appAs(RECRUITER)
    // Both cards are accepted in the same way; the link is judged only when the card is read.
    // 'javascript:alert(1)' parses as a URL, so it is the check for http or https that drops it.
    for (const link of [RESUME_URL, 'javascript:alert(1)']) {
      const record = exchangeRecord(app, { kind: 'resume', fromUserId: 1, fromRole: 0, toUserId: 2, value: 'file-up-7002' })
      await peer.sendCustom(RECRUITER.im, { type: 'resume', status: 0, exchange_resume_record_id: record.id, cUserResumeLink: cardCipher(link) })
      await advance(300)
      await settleWithTimers(chat.answerCustomCard(latestFrom(SEEKER.im), 1))
      await advance(300)
    }
    // The ids stand in order of arrival, so the first resume card has the web link. The filter
    // leaves out other messages, such as stage syncs.
    const [good, bad] = app.layer
      .getParleyKit()!
      .messageStore!.conversationMessagesMap.get(SEEKER.im)!
      .messageIds.map((id) => app.layer.getParleyKit()!.messageStore!.messageMap.get(id)!)
      .filter((m) => m.customExts?.type === 'resume')
    expect(good.customExts?.status).toBe(1)
    expect(await chat.openCardResume(good)).toBe(true)
    // The link is a query value of the viewer's route and has to be encoded, since it holds ':'
    // and '/'.
    expect(app.memory.platform.screens.currentPage()?.fullPath).toBe(`/resumeRelated/AttachmentResume/WebViewpdf?fileUrl=${encodeURIComponent(RESUME_URL)}`)
    expect(chat.readCardValues(bad)).toEqual({})
    expect(await chat.openCardResume(bad)).toBe(false)
  })

  it('a job seeker accepts an interview invitation: the server answers the record, the app replaces the card on both phones', async () => {
    const { app, chat, peer, latestFrom, cardOf } = await appAs(SEEKER)
    // The invitation needs a real interview record, because accepting it makes the server look up
    // this id.
    const interview = addInterviewRecord(app.memory.standIn.state, { hrUserId: 2, userId: 1, positionId: 9001, agreeTime: '2026-12-28 10:00:00' })
    const invitation = { type: 'interview_appointment', status: 0, interview_appointment_record_id: interview.id, interviewTime: interview.agreeTime }
    await peer.sendCustom(SEEKER.im, invitation)
    await advance(300)
    await settleWithTimers(chat.answerCustomCard(latestFrom(RECRUITER.im), 1))
    await advance(1000)
    const deal = app.memory.standIn.state.log.find((entry) => entry.path === '/quorviahub-api/userInterviewRecord/deal')!
    // Only interview cards send `msgJson`, the whole payload with the new status. It is compared
    // as text, so key order counts: the spread leaves `status` in its old second place.
    expect(deal.body).toEqual({ id: interview.id, status: 1, msgJson: JSON.stringify({ ...invitation, status: 1 }) })
    const modify = app.memory.standIn.state.log.filter((entry) => entry.path === '/quorviahub-api/im/modifyCustomMessage')
    // Exactly one replacement call, made by the app, and without an added value, as an invitation
    // has no own field to fill.
    expect(modify.map((entry) => (entry.body as { customExts: unknown }).customExts)).toEqual([{ ...invitation, status: 1 }])
    expect(peer.modified.at(-1)!.customExts).toEqual({ ...invitation, status: 1 })
    expect(cardOf(RECRUITER.im, 'interview_appointment').customExts).toEqual({ ...invitation, status: 1 })
    // An accepted invitation moves the stage to interviewed, where an accepted phone exchange
    // moves it to exchanged.
    expect(await serviceMarks(app, SEEKER.im, RECRUITER.im)).toEqual([ConversationMark.INTERVIEWED])
  })

  it('acts on no card that does not fit the role or the conversation, nor on one already answered', async () => {
    const { app, chat, peer, latestFrom } = await appAs(RECRUITER)
    await peer.sendCustom(RECRUITER.im, { type: 'interview_appointment', status: 0, interview_appointment_record_id: 5, interviewTime: '2026-12-28 10:00:00' })
    await advance(300)
    // Invitations are a kind only recruiters send, so a recruiter who receives one cannot act on
    // it.
    await expect(chat.answerCustomCard(latestFrom(SEEKER.im), 1)).rejects.toThrow('该消息无法操作')
    await peer.sendCustom(RECRUITER.im, {
      type: 'exchange_phone',
      status: 1,
      exchange_phone_record_id: 6,
      cUserPhone: cardCipher('13800000001'),
      bUserPhone: null,
    })
    await advance(300)
    // This card fits the receiver and fails only on its status of 1, hence the other text.
    await expect(chat.answerCustomCard(latestFrom(SEEKER.im), 1)).rejects.toThrow('该请求已处理')
    // A pending card with sender and receiver swapped: nobody answers a card they sent.
    const own: ImMessage = {
      ...latestFrom(SEEKER.im),
      from: RECRUITER.im,
      to: SEEKER.im,
      customExts: { type: 'exchange_phone', status: 0, exchange_phone_record_id: 6 },
    }
    await expect(chat.answerCustomCard(own, 1)).rejects.toThrow('该消息无法操作')
    // All three refusals must come before any call to the server.
    expect(paths(app).filter((p) => p.includes('doExchange') || p.includes('modifyCustomMessage'))).toEqual([])
  })

  it('answers a card once when it is tapped twice', async () => {
    const { app, chat, peer, latestFrom } = await appAs(SEEKER)
    const record = exchangeRecord(app, { kind: 'phone', fromUserId: 2, fromRole: 1, toUserId: 1, value: '13800000002' })
    await peer.sendCustom(SEEKER.im, {
      type: 'exchange_phone',
      status: 0,
      exchange_phone_record_id: record.id,
      cUserPhone: null,
      bUserPhone: cardCipher('13800000002'),
    })
    await advance(300)
    const card = latestFrom(RECRUITER.im)
    // Both calls start before either settles. The second finds the first under the card's message
    // id and gets the same promise, so the server is asked once.
    await settleWithTimers(Promise.all([chat.answerCustomCard(card, 1), chat.answerCustomCard(card, 1)]))
    expect(paths(app).filter((p) => p.endsWith('exchangeNumber/doExchange'))).toHaveLength(1)
  })

  it('a refused answer rejects with the client’s envelope, shown once by the client', async () => {
    const { app, chat, peer, latestFrom } = await appAs(SEEKER)
    await peer.sendCustom(SEEKER.im, {
      type: 'exchange_phone',
      status: 0,
      exchange_phone_record_id: 424242,
      cUserPhone: null,
      bUserPhone: cardCipher('13800000002'),
    })
    await advance(300)
    // Turns the rejection into a value, so that its type and content can both be checked.
    const failure = await settleWithTimers(chat.answerCustomCard(latestFrom(RECRUITER.im), 1)).catch((error: unknown) => error)
    // The envelope is a plain object, which lets a caller tell it from an Error whose text has not
    // been shown yet.
    expect([failure instanceof Error, failure]).toEqual([false, expect.objectContaining({ msg: '记录不存在' })])
    // One toast only: the API client has shown the message, and the card code must not show it
    // again.
    expect(app.memory.toasts.map((t) => t.title)).toEqual(['记录不存在'])
  })
})

describe('previews', () => {
  // The app is logged in as the job seeker, so `mine` is an own message and `theirs` a received
  // one.
  const mine = { from: SEEKER.im, to: RECRUITER.im, chatType: 'singleChat' as const, id: 'm', time: 1 }
  const theirs = { ...mine, from: RECRUITER.im, to: SEEKER.im }
  // The delivered prefix goes before an own text to a person, but not to a system account, nor
  // before a recall notice. A custom kind that is not known, here 'poll', gets a general text, and
  // a message type without its own label shows its type name in brackets.
  it.each<[string, Partial<ImMessage> & Record<string, unknown>, string]>([
    ['a message without type', { ...theirs, type: undefined }, ''],
    ['a received text', { ...theirs, type: 'txt', msg: '您好' }, '您好'],
    ['an own text', { ...mine, type: 'txt', msg: '您好' }, `${DELIVERED_PREFIX}您好`],
    ['an own text to a system account', { ...mine, to: SYSTEM_ACCOUNTS.SYSTEM, type: 'txt', msg: '收到' }, '收到'],
    ['an own recalled text', { ...mine, type: 'txt', msg: '你撤回了一条消息', noticeInfo: { type: 'notice', noticeType: 'recall' } }, '你撤回了一条消息'],
    ['an image', { ...theirs, type: 'img' }, '[图片]'],
    ['a received resume card', { ...theirs, type: 'custom', customExts: { type: 'resume' } }, '[简历]'],
    ['a phone card', { ...theirs, type: 'custom', customExts: { type: 'exchange_phone' } }, '[手机号]'],
    ['a WeChat card', { ...theirs, type: 'custom', customExts: { type: 'exchange_wechat' } }, '[微信号]'],
    ['an invitation', { ...theirs, type: 'custom', customExts: { type: 'interview_appointment' } }, '[面试邀约]'],
    ['a location', { ...theirs, type: 'custom', customExts: { type: 'location' } }, '[位置]'],
    ['another custom message', { ...theirs, type: 'custom', customExts: { type: 'poll' } }, '自定义消息'],
    ['a video', { ...theirs, type: 'video' }, '[video消息]'],
  ])('%s', async (_name, message, preview) => {
    const { chat } = await appAs(SEEKER)
    expect(chat.getLastTypeMessage(message as ImMessage)).toBe(preview)
  })
})
