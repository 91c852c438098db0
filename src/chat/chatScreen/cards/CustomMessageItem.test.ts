// @vitest-environment happy-dom
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { addInterviewRecord } from '~server/api/interview'
import type { ExchangeKind } from '~server/core/chatRecords'
import { imLayer, useFailedMessages } from '@/im'
import { Screen } from '@/navigation/screens'
import { useSm4 } from '@/net/useSm4'
import { openPeer, type Peer } from '@/testing/im'
import ChatPage from '../ChatScreen.vue'
import { chatScreenTests, settle } from '@/testing/chatScreen'

// Cards between the recruiter 13800000002 (qvhr_2) and job seekers: 13800000001 with one usable resume,
// 13800000010 with two and no WeChat id, 13800000011 with only one still being generated.
const { app, openChat } = chatScreenTests(ChatPage, [1, 10, 11])
/**
 * Set by cardFrom only, so a test that reads wrapper directly has to call cardFrom first.
 */
let wrapper: VueWrapper | undefined

// A fault that a test set but never used up would otherwise hit a request of the next test.
beforeEach(() => app().standIn.faults.clear())

const cipher = (text: string) => useSm4({ type: 'password' }).sm4Encrypt(text)
/**
 * The bodies sent to exactly this path, in log order. As cardFrom empties the log once the chat is
 * open, the result holds only what the test itself caused, and an empty array means no such
 * request went out.
 */
const posted = (path: string) =>
  app()
    .standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`)
    .map((entry) => entry.body)

/** A pending exchange record of the server, from one user to another. */
function record(kind: ExchangeKind, fromUserId: number, toUserId: number): number {
  const state = app().standIn.state
  const id = state.nextId()
  // Status 0 is pending. Only user 2 counts as a recruiter here (fromRole 1). The record has to
  // exist before the card is sent, since the card carries its id and the answer is posted with
  // that id.
  state.chat.exchanges.set(id, { id, kind, fromUserId, fromRole: fromUserId === 2 ? 1 : 0, toUserId, positionId: 7001, value: null, status: 0 })
  return id
}

/** `viewer` opens the chat in which `peer` has just sent a card. */
async function cardFrom(viewer: number, peerName: string, customExts: Record<string, unknown>) {
  // The peer sends the card before the viewer opens the chat, so the page starts with the card
  // already in the conversation.
  const peer: Peer = await openPeer({ memory: app(), layer: imLayer() }, peerName)
  const own = viewer === 2 ? 'qvhr_2' : `qvuser_${viewer}`
  const sent = await peer.sendCustom(own, customExts)
  wrapper = await openChat(viewer, peerName)
  await settle(200)
  // Empties the log in place, so requests made while the chat was opening don't show up in posted.
  app().standIn.state.log.splice(0)
  // A function rather than an element: each call looks the bubble up again, so an assertion after
  // an answer sees the redrawn card and not a node found earlier.
  const card = () => wrapper!.find(`#msg-bubble-${sent.id}`)
  return { sent, card, peer }
}

/**
 * Taps the card's button whose text is exactly the given name, then waits for the request and the
 * redraw. A missing button throws with the card's text, so a tap that could not happen never
 * passes for one that had no effect.
 */
const button = async (card: () => ReturnType<VueWrapper['find']>, name: string) => {
  const found = card()
    .findAll('button')
    .find((each) => each.text() === name)
  if (!found) throw new Error(`no button ${name} in ${card().text()}`)
  await found.trigger('click')
  await settle(1000)
}

describe("a job seeker's answers", () => {
  it('accepting a resume request with the one usable resume records, rewrites and shows "我的简历"', async () => {
    const id = record('resume', 2, 1)
    const { card } = await cardFrom(1, 'qvhr_2', { type: 'resume', status: 0, exchange_resume_record_id: id, cUserResumeLink: null })
    expect(card().text()).toContain('对方请求您的简历')
    await button(card, '同意')
    expect(posted('exchangeResumeRecord/doResume')).toEqual([{ id, status: 1 }])
    const rewrite = posted('im/modifyCustomMessage')[0] as { customExts: Record<string, unknown> }
    // The link travels encrypted in the rewritten card, so it is decrypted before the comparison.
    // Only the end of the URL is matched, which leaves the host open.
    expect(useSm4({ type: 'password' }).sm4DecryptToString(rewrite.customExts.cUserResumeLink as string)).toMatch(/\/__stand-in\/pdf\/file-up-7002\.pdf$/)
    expect(card().text()).toContain('我的简历')
    expect(card().text()).toContain('立即查看')
  })

  it('with only a resume still being generated the chat asks to complete the resume and nothing is answered', async () => {
    const [viewer, asked] = [11, '请先完善简历后再交换']
    const id = record('resume', 2, viewer)
    const { card } = await cardFrom(viewer, 'qvhr_2', { type: 'resume', status: 0, exchange_resume_record_id: id, cUserResumeLink: null })
    // The reply to the dialog is set before the tap, because the dialog opens while button is
    // still waiting. False stands for the cancel button.
    app().answerModal(false)
    await button(card, '同意')
    expect(app().modals.at(-1)?.content).toBe(asked)
    expect(posted('exchangeResumeRecord/doResume')).toEqual([])
  })

  it('with two usable resumes the chooser opens, and the card changes only once one is chosen', async () => {
    const id = record('resume', 2, 10)
    const { card } = await cardFrom(10, 'qvhr_2', { type: 'resume', status: 0, exchange_resume_record_id: id, cUserResumeLink: null })
    await button(card, '同意')
    // The first tap only opens the chooser: nothing is posted yet and the card still shows its
    // pending title.
    expect(posted('exchangeResumeRecord/doResume')).toEqual([])
    expect(wrapper!.text()).toContain('请选择要发送的简历')
    expect(card().text()).toContain('对方请求您的简历')
    const picker = wrapper!.findComponent({ name: 'ResumePickerPopup' })
    picker.vm.$emit('select', { id: 7011, fileId: 'file-gen-7011', fileUrl: 'https://files.example/7011.pdf', type: 0, generateStatus: 1 })
    // The same choice is emitted again with no wait in between, like a double tap in the chooser.
    // The single doResume expected below shows that the second one is dropped.
    picker.vm.$emit('select', { id: 7011, fileId: 'file-gen-7011', fileUrl: 'https://files.example/7011.pdf', type: 0, generateStatus: 1 })
    await settle(1000)
    expect(posted('exchangeResumeRecord/doResume')).toEqual([{ id, status: 1 }])
  })

  it('accepting a WeChat exchange without an own WeChat id asks for one first', async () => {
    const id = record('wechat', 2, 10)
    // The recruiter's id is filled in and the job seeker's is null, so the missing own id is what
    // stops the exchange.
    const { card } = await cardFrom(10, 'qvhr_2', {
      type: 'exchange_wechat',
      status: 0,
      exchange_wechat_record_id: id,
      cUserWechat: null,
      bUserWechat: cipher('zhou_hr'),
    })
    app().answerModal(false)
    await button(card, '同意')
    expect(app().modals.at(-1)?.content).toBe('请先设置微信号后再交换')
    expect(posted('exchangeCode/doExchange')).toEqual([])
  })

  it('a double tap on "同意" answers once; the exchanged number then shows and copies', async () => {
    const id = record('phone', 2, 1)
    const { card } = await cardFrom(1, 'qvhr_2', {
      type: 'exchange_phone',
      status: 0,
      exchange_phone_record_id: id,
      cUserPhone: null,
      bUserPhone: cipher('13800000002'),
    })
    // The button helper is not used here, as it waits after its click and the first answer would
    // be finished before the second tap. The element is looked up once and clicked twice in quick
    // succession.
    const accept = card()
      .findAll('button')
      .find((each) => each.text() === '同意')!
    await accept.trigger('click')
    await accept.trigger('click')
    await settle(1000)
    expect(posted('exchangeNumber/doExchange')).toEqual([{ id, status: 1 }])
    // The card holds the recruiter's number encrypted; the accepted card shows it in plain text,
    // and the copy button puts the bare number without its label on the clipboard.
    expect(card().text()).toContain('对方手机号：13800000002')
    await button(card, '点击复制')
    expect(app().clipboard.text).toBe('13800000002')
    expect(app().toasts.at(-1)?.title).toBe('电话号码已复制')
  })

  // Two ways to fail: a reply with an error code, whose own msg becomes the toast, and a dropped
  // request, for which the client supplies the text.
  it.each([
    ['refused', { kind: 'code', code: 500, msg: '系统繁忙' } as const, '系统繁忙'],
    ['lost', { kind: 'drop' } as const, '网络错误，请稍后重试'],
  ])('a %s answer keeps the card pending with its buttons and shows only the client’s toast; a later tap works again', async (_name, fault, toast) => {
    const id = record('phone', 2, 1)
    const { card } = await cardFrom(1, 'qvhr_2', {
      type: 'exchange_phone',
      status: 0,
      exchange_phone_record_id: id,
      cUserPhone: null,
      bUserPhone: cipher('13800000002'),
    })
    // The count of 1 limits the fault to the first request, so the second tap below gets through.
    app().standIn.faults.set('/quorviahub-api/exchangeNumber/doExchange', fault, 1)
    // Toasts are compared from this point on, and as a whole list: a second toast added by the
    // card would fail the test.
    const before = app().toasts.length
    await button(card, '拒绝')
    expect(
      app()
        .toasts.slice(before)
        .map((each) => each.title),
    ).toEqual([toast])
    expect(card().text()).toContain('对方请求交换电话')
    // The card is rewritten only after the server took the answer; a rewrite here would show a
    // refusal that was never recorded.
    expect(posted('im/modifyCustomMessage')).toEqual([])
    await button(card, '拒绝')
    expect(posted('exchangeNumber/doExchange').at(-1)).toEqual({ id, status: 2 })
    expect(card().text()).toContain('您拒绝了对方的交换电话请求')
  })

  it.each<[string, boolean, string[]]>([
    ['"继续接受" accepts', true, ['deal']],
    ['"暂不接受" leaves the card pending', false, []],
  ])('an interview that clashes with another asks first: %s', async (_name, goOn, calls) => {
    const interview = [...app().standIn.state.interviews.records.values()].find((entry) => entry.status === 0 && entry.userId === 1)!
    // A second interview at the same agreeTime as the pending one creates the clash.
    addInterviewRecord(app().standIn.state, { hrUserId: 2, userId: 1, positionId: 7001, agreeTime: interview.agreeTime })
    const { card } = await cardFrom(1, 'qvhr_2', {
      type: 'interview_appointment',
      status: 0,
      interview_appointment_record_id: interview.id,
      interviewTime: interview.agreeTime,
    })
    app().answerModal(goOn)
    await button(card, '同意')
    expect(app().modals.at(-1)).toMatchObject({ content: '请您确认面试时间是否冲突?', confirmText: '继续接受', cancelText: '暂不接受' })
    // Each request is reduced to the word deal, so only the number of answers is compared: one
    // after going on, none after cancelling.
    expect(posted('userInterviewRecord/deal').map(() => 'deal')).toEqual(calls)
  })

  it('an interview alone in its window is accepted without asking', async () => {
    const interview = addInterviewRecord(app().standIn.state, { hrUserId: 2, userId: 1, positionId: 7001, agreeTime: '2027-01-20 10:00:00' })
    const { card } = await cardFrom(1, 'qvhr_2', {
      type: 'interview_appointment',
      status: 0,
      interview_appointment_record_id: interview.id,
      interviewTime: interview.agreeTime,
    })
    // Counts the dialogs so far, so that the slice below holds only those opened by this tap.
    const asked = app().modals.length
    await button(card, '同意')
    expect(app().modals.slice(asked)).toEqual([])
    expect(posted('userInterviewRecord/deal')).toEqual([expect.objectContaining({ id: interview.id, status: 1 })])
  })

  it('a clash query that fails stops the acceptance', async () => {
    const interview = [...app().standIn.state.interviews.records.values()].find((entry) => entry.status === 0 && entry.userId === 1)!
    const { card } = await cardFrom(1, 'qvhr_2', {
      type: 'interview_appointment',
      status: 0,
      interview_appointment_record_id: interview.id,
      interviewTime: interview.agreeTime,
    })
    // Fails the lookup of other interviews that comes before the acceptance. Without its result a
    // clash can't be ruled out, so no deal is posted and the card stays pending.
    app().standIn.faults.set('/quorviahub-api/userInterviewRecord/queryList', { kind: 'http', status: 502 }, 1)
    await button(card, '同意')
    expect(posted('userInterviewRecord/deal')).toEqual([])
    expect(card().text()).toContain('对方发起面试')
  })
})

describe("a recruiter's answers", () => {
  // The flag decides where the dialog leads: true opens the release page with positionId, false
  // the job detail page, which takes the same 7001 as id.
  it.each<[string, boolean, string]>([
    ['past its end time', true, `${Screen.subBusinessRelease}?positionId=7001`],
    ['closed until later', false, `${Screen.resumeRelatedJobDetail}?id=7001`],
  ])('in a chat about a position closed %s, "请先开通岗位" leads to reopening it', async (_name, pastEnd, target) => {
    const id = record('phone', 1, 2)
    const { card } = await cardFrom(2, 'qvuser_1', {
      type: 'exchange_phone',
      status: 0,
      exchange_phone_record_id: id,
      cUserPhone: cipher('13800000001'),
      bUserPhone: null,
    })
    useFailedMessages().positionExpiration.value = true
    useFailedMessages().positionExpirationType.value = pastEnd
    // The position the chat is about; its id has to turn up in the target URL.
    imLayer().useImChat().customBusinessCardInfo.value = { positionId: 7001 }
    app().answerModal(true)
    await button(card, '同意')
    expect(app().modals.at(-1)).toMatchObject({ content: '请先开通岗位', confirmText: '去开通' })
    expect(posted('hrExchangeNumber/doExchange')).toEqual([])
    expect(app().platform.screens.currentPage()!.fullPath).toBe(target)
    // The flag lives outside the page, so it is set back for the tests that follow.
    useFailedMessages().positionExpiration.value = false
  })

  it('a recruiter views an accepted resume in the PDF viewer, only from a file host of the chat', async () => {
    // The card arrives already accepted and nothing is answered, so no server record is made. The
    // id 77 is there because a resume card without a record id is not drawn as a card.
    const { card } = await cardFrom(2, 'qvuser_1', {
      type: 'resume',
      status: 1,
      exchange_resume_record_id: 77,
      cUserResumeLink: cipher('https://elsewhere.example/cv.pdf'),
    })
    expect(card().text()).toContain('对方简历')
    await button(card, '立即查看')
    expect(app().toasts.at(-1)?.title).toBe('文件打开失败')
    // The chat is still the current page, so no viewer was opened. The route is compared without
    // the leading slash of the Screen value.
    expect(app().platform.screens.currentPage()!.route).toBe(Screen.parleyKitChat.slice(1))
  })
})

describe('a location card', () => {
  it('shows the static map of its point and navigates to a place named "工作地址" when it has no address text', async () => {
    const { card } = await cardFrom(1, 'qvhr_2', { type: 'location', status: 1, addressId: 5, lat: 30.27, lon: 120.12, address: '', fullAddress: '' })
    const map = card().find('.card__map')
    // Longitude comes first in both center and markers: lat 30.27 and lon 120.12 give
    // 120.12%2C30.27, where %2C is the encoded comma. The tk value may be anything that isn't
    // empty.
    expect(map.attributes('src')).toMatch(/\/staticimage\?center=120\.12%2C30\.27&width=400&height=240&zoom=14&tk=[^&]+&markers=120\.12%2C30\.27$/)
    expect(card().text()).toContain('对方发送了位置')
    app().installedApps.add('com.autonavi.minimap')
    await card().trigger('click')
    await settle(100)
    // The place name is percent-encoded in the opened URL, so it is decoded before the search.
    expect(decodeURIComponent(app().openedUrls.at(-1)!.url)).toContain('工作地址')
  })

  // Both rows leave locationPoint without a result: the first has no lat at all, the second
  // exceeds the limit of 90. An address text alone does not make up for the point.
  it.each<[string, Record<string, unknown>]>([
    ['without a latitude', { lon: 120.12 }],
    ['with a latitude of 91', { lat: 91, lon: 120.12 }],
  ])('%s has no map and answers a tap with "地址信息不完整"', async (_name, point) => {
    const { card } = await cardFrom(1, 'qvhr_2', { type: 'location', status: 1, addressId: 5, address: '文三路90号', ...point })
    expect(card().find('.card__map').exists()).toBe(false)
    await card().trigger('click')
    expect(app().toasts.at(-1)?.title).toBe('地址信息不完整')
  })
})
