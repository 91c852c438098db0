import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { imAttributes } from '~server/api/im'
import type { Fault } from '~server/core/faults'
import { approvedWorkAddresses } from '~server/seed/workAddresses'
import { launchSignals } from '@/config/launchSignals'
import { getParleyKit, imLayer, useImChat } from '@/im'
import { Screen } from '@/navigation/screens'
import { GlobalEvent } from '@/state/events'
import { advance, settleWithTimers, sharedImApp } from '@/testing/im'
import { fakeClock } from '@/testing/memoryApp'
import type { FileResume } from '@/records/resume'
import { useCardTools, withFullAddress, type CardToolOutcome } from './useCardTools'

/**
 * User 1 is the peer when the recruiter is logged in, so that account needs its attributes too:
 * the tools read the peer's user id from the profile extension.
 */
const { app, logInWithIm } = sharedImApp((memory) => {
  memory.standIn.im.issueAccount('qvuser_1')
  memory.standIn.im.setUserAttributes('qvuser_1', imAttributes(memory.standIn.state.users.get(1)!, 0))
})

/**
 * Each constant names the side that uses it, not the peer itself: SEEKER_PEER is whom the job
 * seeker, user 1, talks to.
 */
const SEEKER_PEER = 'qvhr_2'
const RECRUITER_PEER = 'qvuser_1'
const POSITION = 7004

let prompts: string[] = []
/**
 * Kept as named functions because off must be given the same function that on received. They look
 * prompts up when called, so the fresh array set in beforeEach is the one they fill.
 */
const heard = {
  wechat: () => prompts.push(GlobalEvent.PROMPT_ADD_WECHAT),
  resume: () => prompts.push(GlobalEvent.PROMPT_COMPLETE_RESUME),
}

beforeEach(() => {
  fakeClock()
  launchSignals.resolveOnLaunched()
  prompts = []
  app().platform.events.on(GlobalEvent.PROMPT_ADD_WECHAT, heard.wechat)
  app().platform.events.on(GlobalEvent.PROMPT_COMPLETE_RESUME, heard.resume)
})
afterEach(() => {
  app().platform.events.off(GlobalEvent.PROMPT_ADD_WECHAT, heard.wechat)
  app().platform.events.off(GlobalEvent.PROMPT_COMPLETE_RESUME, heard.resume)
  // A fault that a test set but did not use up must not hit the next test's requests.
  app().standIn.faults.clear()
  vi.useRealTimers()
})

/** The tools of a chat between a seeded user and `peer`, opened as the chat screen opens it. */
async function toolsOf(userId: 1 | 2, options: { open?: boolean } = {}) {
  const peer = userId === 1 ? SEEKER_PEER : RECRUITER_PEER
  await logInWithIm(userId, imLayer())
  const kit = getParleyKit()!
  // The peer's profile has to be loaded before a tool runs; until then its extension is empty and
  // the tools have no peer user id to put into their requests.
  await kit.appUserStore!.getUsersInfoFromServer({ userIdList: [peer] })
  // With open set to false there is no current conversation, which is the state the last tests of
  // the file need.
  kit.convStore!.setCurrentConversation(options.open === false ? null : { conversationId: peer, conversationType: 'singleChat' })
  useImChat().customCardInfo.value = { positionInfoId: POSITION }
  // Login and the profile load leave entries behind; emptying the log and toasts in place lets the
  // assertions see only what the tool causes.
  app().standIn.state.log.splice(0)
  app().toasts.splice(0)
  // Counted after login, because the conversation may already hold cards; newCards skips that many
  // from the front.
  const before = cardsTo(peer).length
  /** The cards this test sent. */
  const newCards = () => cardsTo(peer).slice(before)
  return { tools: useCardTools(), peer, kit, newCards }
}

const calls = (path: string) => app().standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`)
const lastToast = () => app().toasts.at(-1)?.title
/**
 * An unknown conversation gives an empty list, and an id without a stored message is dropped by
 * the filter.
 */
const cardsTo = (peer: string) => {
  const store = getParleyKit()!.messageStore!
  return (store.conversationMessagesMap.get(peer)?.messageIds ?? []).map((id) => store.messageMap.get(id)!).filter((m) => m?.type === 'custom')
}
const resumesOf = (list: Partial<FileResume>[]) => app().standIn.state.chat.fileResumes.set(1, list as never)

/**
 * The three fixtures cover the usable filter: the uploaded file and the finished generated one
 * pass, while the one with generateStatus 0 and no address does not.
 */
const UPLOADED = { id: 1, type: 1, generateStatus: null, fileId: 'file-up-a', fileUrl: '/__stand-in/pdf/file-up-a.pdf', fileName: 'a.pdf' }
const FINISHED = { id: 2, type: 0, generateStatus: 1, fileId: 'file-gen-b', fileUrl: '/__stand-in/pdf/file-gen-b.pdf', fileName: 'b.pdf' }
const GENERATING = { id: 3, type: 0, generateStatus: 0, fileId: 'file-gen-c', fileUrl: '', fileName: 'c.pdf' }

describe("the job seeker's resume", () => {
  // The columns are the case name, the stored resumes, the fault, the expected outcome and the
  // expected prompts. A failed list ends like an empty one: the tool prompts in both cases.
  it.each<[string, Partial<FileResume>[], Fault | undefined, CardToolOutcome['kind'], string[]]>([
    ['one uploaded and one still generating: the uploaded one goes at once', [UPLOADED, GENERATING], undefined, 'sent', []],
    ['only one still generating: asked to complete the resume', [GENERATING], undefined, 'stopped', [GlobalEvent.PROMPT_COMPLETE_RESUME]],
    ['none at all', [], undefined, 'stopped', [GlobalEvent.PROMPT_COMPLETE_RESUME]],
    ['the list refused', [UPLOADED], { kind: 'code', code: 500, msg: '系统繁忙' }, 'stopped', [GlobalEvent.PROMPT_COMPLETE_RESUME]],
    ['the list unreachable', [UPLOADED], { kind: 'drop' }, 'stopped', [GlobalEvent.PROMPT_COMPLETE_RESUME]],
  ])('%s', async (_name, resumes, fault, outcome, expectedPrompts) => {
    const { tools, newCards } = await toolsOf(1)
    resumesOf(resumes)
    if (fault) app().standIn.faults.set('/quorviahub-api/resume/queryMyFileResumeList', fault, 1)
    expect((await settleWithTimers(tools.resume())).kind).toBe(outcome)
    expect(prompts).toEqual(expectedPrompts)
    const sent = calls('exchangeResumeRecord/sendResume')
    // The attachment id is the resume's fileId, not its id, and hrId 2 comes from the peer's
    // profile extension.
    expect(sent.map((entry) => entry.body)).toEqual(outcome === 'sent' ? [{ attachmentId: 'file-up-a', hrId: 2, positionId: POSITION }] : [])
    expect(newCards()).toHaveLength(outcome === 'sent' ? 1 : 0)
  })

  it('two finished resumes are offered to choose; the chosen one is sent', async () => {
    const { tools, newCards } = await toolsOf(1)
    resumesOf([UPLOADED, FINISHED])
    const outcome = await settleWithTimers(tools.resume())
    expect(outcome).toEqual({ kind: 'chooseResume', resumes: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })] })
    // Offering the choice must create no server record. It also ends the first operation, so
    // sendChosenResume, which shares the resume tool's lock, is not ignored.
    expect(calls('exchangeResumeRecord/sendResume')).toEqual([])
    expect((await settleWithTimers(tools.sendChosenResume(FINISHED as FileResume))).kind).toBe('sent')
    expect(calls('exchangeResumeRecord/sendResume').map((entry) => entry.body)).toEqual([{ attachmentId: 'file-gen-b', hrId: 2, positionId: POSITION }])
    expect(newCards().at(-1)?.customExts).toMatchObject({ type: 'resume', status: 0 })
  })

  it('a refused send is a failure the caller can act on, and nothing is sent', async () => {
    const { tools, newCards } = await toolsOf(1)
    resumesOf([UPLOADED])
    app().standIn.faults.set('/quorviahub-api/exchangeResumeRecord/sendResume', { kind: 'code', code: 500, msg: '投递过于频繁' }, 1)
    // The kind is failed rather than stopped because the send itself rejected; a resume was found,
    // so no prompt to complete one may follow.
    expect((await settleWithTimers(tools.resume())).kind).toBe('failed')
    expect(newCards()).toEqual([])
    expect(prompts).toEqual([])
  })

  it('a double tap sends one card and creates one record', async () => {
    const { tools, newCards } = await toolsOf(1)
    resumesOf([UPLOADED])
    // Both calls start in the same turn. The first marks the tool as running before its first
    // await, so the second finds it busy and returns stopped at once.
    const [first, second] = await settleWithTimers(Promise.all([tools.resume(), tools.resume()]))
    expect([first.kind, second.kind]).toEqual(['sent', 'stopped'])
    expect(calls('exchangeResumeRecord/sendResume')).toHaveLength(1)
    expect(newCards()).toHaveLength(1)
    // Once done, the tool takes the next tap.
    expect((await settleWithTimers(tools.resume())).kind).toBe('sent')
  })

  it('a preview opens the viewer with the whole address', async () => {
    const { tools } = await toolsOf(1)
    // The address holds an ampersand and a hash, which would cut it short if it went into the
    // screen query unescaped.
    await settleWithTimers(tools.previewResume({ ...UPLOADED, fileUrl: 'https://files.example/r.pdf?a=1&b=2#p' } as FileResume))
    const opened = app().platform.screens.currentPage()!
    // The page's route has no leading slash while the Screen constant has one, hence the slice.
    expect(opened.route).toBe(Screen.resumeRelatedAttachmentResumeWebViewpdf.slice(1))
    expect(opened.query.fileUrl).toBe('https://files.example/r.pdf?a=1&b=2#p')
  })
})

// The recruiter's branch returns before the resume lookup and passes no file fields, so the card's
// link is null.
it("a recruiter's request never asks for resumes of their own and carries no link", async () => {
  const { tools, newCards } = await toolsOf(2)
  expect((await settleWithTimers(tools.resume())).kind).toBe('sent')
  expect(calls('resume/queryMyFileResumeList')).toEqual([])
  expect(calls('hrExchangeResumeRecord/requestResume').map((entry) => entry.body)).toEqual([{ positionId: POSITION, userId: 1 }])
  expect(newCards().at(-1)?.customExts).toMatchObject({ type: 'resume', status: 0, cUserResumeLink: null })
})

describe('the WeChat id', () => {
  // The two faults part ways: a dropped request still ends in the prompt, since no id came back,
  // while a refusal rejects and ends without one.
  it.each<[string, string, Fault | undefined, CardToolOutcome['kind'], string[]]>([
    ['a set id is offered', 'linxiaoman_01', undefined, 'sent', []],
    ['an empty id asks to set one', '', undefined, 'stopped', [GlobalEvent.PROMPT_ADD_WECHAT]],
    ['an unreachable server leaves no id, so the user is asked too', 'linxiaoman_01', { kind: 'drop' }, 'stopped', [GlobalEvent.PROMPT_ADD_WECHAT]],
    ["a refusal shows only the server's message", 'linxiaoman_01', { kind: 'code', code: 500, msg: '系统繁忙' }, 'stopped', []],
  ])('%s', async (_name, wxCode, fault, outcome, expectedPrompts) => {
    const { tools, newCards } = await toolsOf(1)
    app().standIn.state.users.get(1)!.wxCode = wxCode
    if (fault) app().standIn.faults.set('/quorviahub-api/user/getWxcode', fault, 1)
    expect((await settleWithTimers(tools.wechat())).kind).toBe(outcome)
    // The request check is skipped for the dropped case.
    if (fault?.kind !== 'drop') expect(calls('user/getWxcode').map((entry) => entry.body)).toEqual([{}])
    expect(prompts).toEqual(expectedPrompts)
    // The tool has answered but its card is still under way; without moving the clock, the
    // exchange request and the card could be missed.
    await advance(2000)
    expect(calls('exchangeCode/exchange').map((entry) => entry.body)).toEqual(outcome === 'sent' ? [{ wechatCode: wxCode, userId: 2 }] : [])
    expect(newCards()).toHaveLength(outcome === 'sent' ? 1 : 0)
    // Gives the user a set id again after the case that emptied it.
    app().standIn.state.users.get(1)!.wxCode = 'linxiaoman_01'
  })

  it('answers before the card has gone, and a second tap meanwhile starts no second card', async () => {
    const { tools, newCards } = await toolsOf(2)
    expect((await settleWithTimers(tools.wechat())).kind).toBe('sent')
    // The sent outcome does not free the tool: it stays in the running set until the detached card
    // promise settles.
    expect(tools.isRunning('wechat')).toBe(true)
    // Awaited without moving the clock, because a busy tool returns before it does any work.
    expect((await tools.wechat()).kind).toBe('stopped')
    await advance(2000)
    expect(tools.isRunning('wechat')).toBe(false)
    expect(calls('hrExchangeCode/exchange').map((entry) => entry.body)).toEqual([{ wechatCode: 'zhou_hr', userId: 1 }])
    expect(newCards()).toHaveLength(1)
  })
})

it('the phone number is offered with the own number from the user record', async () => {
  const { tools, newCards } = await toolsOf(1)
  // Nothing is awaited before the send is handed over, so the outcome needs no timers; the card
  // itself does.
  expect((await tools.phone()).kind).toBe('sent')
  await advance(2000)
  expect(calls('exchangeNumber/exchange').map((entry) => entry.body)).toEqual([{ phone: '13800000001', userId: 2 }])
  expect(newCards().at(-1)?.customExts).toMatchObject({ type: 'exchange_phone', bUserPhone: null })
})

describe("the recruiter's work address", () => {
  // The change is applied before the rows are installed, and the rows are returned so that a test
  // can compare a card with its source.
  const setAddresses = (count: number, change: (rows: ReturnType<typeof approvedWorkAddresses>) => void = () => undefined) => {
    const rows = approvedWorkAddresses(501, count, app().standIn.state.nextId)
    change(rows)
    app().standIn.state.workplaces.addresses = rows
    return rows
  }

  // The columns are the case name, the number of addresses, a change to them, the fault, the
  // expected outcome and the expected toast. Latitude 0 against null pins down that completeness
  // asks whether a coordinate is present, not whether it is truthy.
  it.each<[string, number, (rows: ReturnType<typeof approvedWorkAddresses>) => void, Fault | undefined, CardToolOutcome['kind'], string | undefined]>([
    ['none', 0, () => undefined, undefined, 'stopped', '暂无已通过审核的地址'],
    ['one complete address goes at once', 1, () => undefined, undefined, 'sent', undefined],
    ['one on the equator (lat 0) is complete', 1, (rows) => (rows[0].lat = 0), undefined, 'sent', undefined],
    ['one without lat is not', 1, (rows) => (rows[0].lat = null), undefined, 'stopped', '地址信息不完整'],
    ['one without a street address is not', 1, (rows) => (rows[0].address = ''), undefined, 'stopped', '地址信息不完整'],
    ['three are offered to choose', 3, () => undefined, undefined, 'chooseAddress', undefined],
    ['a refused list', 1, () => undefined, { kind: 'code', code: 500, msg: '系统繁忙' }, 'stopped', '获取地址失败'],
    ['an unreachable list reads as none', 1, () => undefined, { kind: 'drop' }, 'stopped', '暂无已通过审核的地址'],
  ])('%s', async (_name, count, change, fault, outcome, toast) => {
    const { tools, newCards } = await toolsOf(2)
    // With a count of 0 first is undefined; it is read only in the cases that send a card, which
    // have one address.
    const [first] = setAddresses(count, change)
    if (fault) app().standIn.faults.set('/quorviahub-api/hrCompanyWorkAddress/queryPassList', fault, 1)
    expect((await settleWithTimers(tools.location())).kind).toBe(outcome)
    if (fault?.kind !== 'drop') expect(calls('hrCompanyWorkAddress/queryPassList').map((entry) => entry.body)).toEqual([{ entity: {}, page: 1, size: 100 }])
    if (toast) expect(lastToast()).toBe(toast)
    const cards = newCards()
    expect(cards).toHaveLength(outcome === 'sent' ? 1 : 0)
    if (outcome === 'sent') {
      // The whole extension is compared, so an added field with a value fails here as well as a
      // lost one. The status is 1, unlike the 0 of a resume card.
      expect(cards[0].customExts).toEqual({
        type: 'location',
        status: 1,
        addressId: first.id,
        lat: first.lat,
        lon: first.lon,
        address: first.address,
        fullAddress: withFullAddress(first as never).fullAddress,
        remark: first.remark,
        provinceName: first.provinceName,
        cityName: first.cityName,
        districtName: first.districtName,
      })
    }
  })

  it('the chosen address is sent with its full address; one refused by the IM layer says "发送失败"', async () => {
    const { tools, newCards } = await toolsOf(2)
    const rows = setAddresses(3)
    // Reversed, the equator address stays in the middle and the seed's first row comes last.
    const picked = [...rows].reverse().map((row) => withFullAddress(row as never))
    expect(picked.map((row) => row.fullAddress)).toEqual([
      '浙江省杭州市西湖区文三路90号东部软件园',
      '重庆市两江新区金开大道1号',
      '浙江省杭州市滨江区网商路699号',
    ])
    expect((await settleWithTimers(tools.sendAddress(picked[1]))).kind).toBe('sent')
    expect(newCards().at(-1)?.customExts).toMatchObject({ lat: 0, lon: 106.55, fullAddress: '重庆市两江新区金开大道1号' })
    // sendAddress does not check completeness itself: a missing coordinate goes on as null, the IM
    // layer refuses the card, and the tool turns that into a toast and failed.
    expect((await settleWithTimers(tools.sendAddress(picked[2]))).kind).toBe('failed')
    expect(lastToast()).toBe('发送失败')
    // One card in all: the equator address went out and the refused one added nothing.
    expect(newCards()).toHaveLength(1)
  })
})

// The peer check comes before the running check and before any work, so the four tools behave
// alike here. The empty log shows that not even a resume, WeChat id or address lookup was made.
it.each(['resume', 'wechat', 'phone', 'location'] as const)('without a conversation, "%s" asks to try again and sends nothing', async (tool) => {
  const { tools } = await toolsOf(2, { open: false })
  expect((await settleWithTimers(tools[tool]())).kind).toBe('stopped')
  expect(lastToast()).toBe('请稍后重试')
  expect(app().standIn.state.log).toEqual([])
})
