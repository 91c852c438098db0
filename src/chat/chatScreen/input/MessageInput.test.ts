// @vitest-environment happy-dom
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { getParleyKit, imLayer } from '@/im'
import { Screen, screenUrl } from '@/navigation/screens'
import type { ChatMessage } from '@/ParleyKit/types'
import { useDraft } from '@/state/draft'
import { usePhrasesStore } from '@/state/phrases'
import { UserRole } from '@/state/enums'
import { StorageKey } from '@/state/storageKeys'
import { advance, openPeer } from '@/testing/im'
import ChatPage from '../ChatScreen.vue'
import { chatScreenTests, settle } from '@/testing/chatScreen'
import { VIOLATION_MESSAGES } from '@/safety/violationMessages'

// The job seeker 13800000001 (qvuser_1) and the recruiter 13800000002 (qvhr_2) talk about position 7001.
// The hub keeps every chat of this file, so each first-reply case talks with a job seeker of its own.
const SEEKERS = [1, 10, 11, 12]
const { app, openChat, leave } = chatScreenTests(ChatPage, SEEKERS)
/**
 * Set by chat() and by the reopening in the draft test; the helpers below read it when called, so
 * a chat must be open before they are used.
 */
let wrapper: VueWrapper | undefined

// Every test starts with one saved session per job seeker, all with recruiter 2 and position 7001,
// which is where the expected ids come from. Drafts are cleared too, or text left in one test
// would be restored into the field of the next.
beforeEach(() => {
  const state = app().standIn.state
  state.chat.sessions.splice(0)
  for (const userId of SEEKERS) state.chat.sessions.push({ companyId: 501, hrUserId: 2, positionId: 7001, userId, savedBy: 2 })
  state.chat.robots.clear()
  state.chat.replyStatus.splice(0)
  state.chat.nlpFinds = true
  app().standIn.faults.clear()
  useDraft().clearAllDrafts()
})

/**
 * Without a given peer the recruiter (user 2) talks to qvuser_1 and everyone else to qvhr_2. The
 * request log is emptied once the chat is open, so posted() sees only what the test itself causes.
 */
async function chat(userId: number, peer = userId === 2 ? 'qvuser_1' : 'qvhr_2') {
  wrapper = await openChat(userId, peer)
  await settle(200)
  app().standIn.state.log.splice(0)
  return wrapper
}

const field = () => wrapper!.find<HTMLTextAreaElement>('.message-input__text')
async function type(text: string) {
  await field().setValue(text)
}
async function tapSend() {
  await wrapper!.find('.message-input__send').trigger('click')
  await settle(1000)
}
const input = () => wrapper!.findComponent({ name: 'MessageInput' }).vm as unknown as { sendTextDirectly(text: string): Promise<void> }
/**
 * The texts of the chat that are not the peer's, in the store's order; cards drop out by their
 * type. A chat the store does not know gives an empty list.
 */
const sentTexts = (peer: string): ChatMessage[] => {
  const store = getParleyKit()!.messageStore!
  return (store.conversationMessagesMap.get(peer)?.messageIds ?? [])
    .map((id) => store.messageMap.get(id)!)
    .filter((message) => message.type === 'txt' && message.from !== peer)
}
/**
 * The bodies of the logged requests to one path, in log order. An empty list means that no such
 * request was made since the log was last emptied.
 */
const posted = (path: string) =>
  app()
    .standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`)
    .map((entry) => entry.body)

// Vitest runs a describe callback after the module has loaded, so the table can use
// VIOLATION_MESSAGES_BY_ROLE although it is declared further down.
describe('the send pipeline', () => {
  // Columns: the case, what is typed, the text that must go out (undefined for none) and the extra
  // keys expected in the message's ext.
  it.each<[string, string, string | undefined, Record<string, unknown>]>([
    ['emoji codes become characters and the ends are trimmed', '  [微笑]你好 \n', '☺️你好', {}],
    ['a code the table does not know goes as typed', '[不存在]好的', '[不存在]好的', {}],
    [
      'masking comes before detection',
      '傻逼，需要先交保证金',
      '**，需要先交保证金',
      { msgKeyword: { ...VIOLATION_MESSAGES_BY_ROLE.PAYMENT }, msgCategory: 'PAYMENT' },
    ],
    ['only blanks send nothing', '   \n ', undefined, {}],
  ])('%s', async (_name, typed, sent, violation) => {
    await chat(1)
    // Messages of earlier cases are still in this chat, so only those past this count belong to
    // the case; otherwise the blank text would seem to have sent the previous one.
    const before = sentTexts('qvhr_2').length
    await type(typed)
    await tapSend()
    const last = sentTexts('qvhr_2').slice(before).at(-1)
    if (sent === undefined) {
      expect(last).toBeUndefined()
      expect(field().element.value).toBe(typed)
      return
    }
    expect(last?.msg).toBe(sent)
    // The whole ext is compared, so a violation key on a harmless text fails the case as well.
    expect(last?.ext).toEqual({ em_at_list: [], parley_user_info: { avatarURL: expect.any(String), nickname: expect.any(String) }, ...violation })
    expect(field().element.value).toBe('')
  })

  it('a quoted message goes with the next text only, and the quote is let go', async () => {
    await chat(1)
    const peer = await openPeer({ memory: app(), layer: imLayer() }, 'qvhr_2')
    const quoted = await peer.sendText('qvuser_1', '方便来面试吗')
    // The quoted message must have reached the user's store before it is looked up by id below.
    await settle(100)
    const store = getParleyKit()!.messageStore!
    store.setQuoteMessage(store.messageMap.get(quoted.id)!)
    await type('可以')
    await tapSend()
    await type('几点？')
    await tapSend()
    const [first, second] = sentTexts('qvhr_2').slice(-2)
    expect(first.ext?.msgQuote).toEqual({ msgID: quoted.id, msgPreview: '方便来面试吗', msgSender: expect.any(String), msgType: 'txt' })
    expect(second.ext?.msgQuote).toBeUndefined()
    expect(store.quoteMessage).toBeNull()
  })

  it('a text sent directly leaves the half-typed field and its draft; an empty one sends the field', async () => {
    await chat(1)
    await type('还没写完')
    // 600 ms is past the 500 ms interval at which typing is handed on, so the draft already holds
    // the text before the direct send.
    await advance(600)
    await input().sendTextDirectly('[收到]')
    await settle(1000)
    expect(sentTexts('qvhr_2').at(-1)?.msg).toBe('[收到]')
    expect([field().element.value, useDraft().getDraft('qvhr_2')]).toEqual(['还没写完', '还没写完'])
    await input().sendTextDirectly('')
    await settle(1000)
    expect(sentTexts('qvhr_2').at(-1)?.msg).toBe('还没写完')
    expect([field().element.value, useDraft().getDraft('qvhr_2')]).toEqual(['', ''])
  })

  it('a hand-off that fails at once keeps the text in the field and its draft, and says why', async () => {
    await chat(1)
    await type('这条发不出去')
    // Only the next createMessage fails, so the send breaks before there is a message to hand
    // over.
    app().recorder.fail('im.createMessage', new Error('not connected'), { times: 1 })
    await tapSend()
    expect([field().element.value, useDraft().getDraft('qvhr_2')]).toEqual(['这条发不出去', '这条发不出去'])
    expect(app().toasts.at(-1)?.title).toBe('send failed: not connected')
  })
})

// The job seeker's warning texts as the sender attaches them: both roles' texts.
const VIOLATION_MESSAGES_BY_ROLE = { PAYMENT: { 1: VIOLATION_MESSAGES[1].PAYMENT, 0: VIOLATION_MESSAGES[0].PAYMENT } }

describe('the draft', () => {
  const stored = () => app().storage.get(StorageKey.IM_MESSAGE_DRAFT) as Record<string, string> | undefined

  // The second text falls inside the 500 ms interval opened by the first, and after 200 ms nothing
  // is stored yet; leaving has to write the newest text without waiting for the interval.
  it('leaving 200 ms after typing writes the text at once; reopening restores it without writing again', async () => {
    await chat(1)
    await type('明天')
    await type('明天上午')
    await advance(200)
    expect(stored()?.qvhr_2).toBeUndefined()
    leave()
    expect(stored()?.qvhr_2).toBe('明天上午')

    const writes = () =>
      app()
        .recorder.callsOf('storage.set')
        .filter(([key]) => key === StorageKey.IM_MESSAGE_DRAFT).length
    await app().platform.screens.relaunch(screenUrl(Screen.home))
    // Counted after the relaunch, so the write made on leaving is not charged to the reopening.
    const before = writes()
    wrapper = await openChat(1, 'qvhr_2')
    await settle(2000)
    expect(field().element.value).toBe('明天上午')
    expect(writes()).toBe(before)
  })

  it.each<[string, () => void]>([
    ['the app goes to the background', () => app().hideApp()],
    ['the page reloads', () => app().unloadApp()],
  ])('text typed just before %s is stored at once', async (_moment, goAway) => {
    await chat(1)
    await type('下午')
    await advance(100)
    // Typed 100 ms after the first text, this one is still waiting for its interval when the app
    // goes away, with no time passing in between.
    await type('下午三点可以')
    goAway()
    expect(stored()?.qvhr_2).toBe('下午三点可以')
    app().showApp()
  })

  it('typing hands the text on at most every 500 ms, the last one included', async () => {
    await chat(1)
    const draft = () => useDraft().getDraft('qvhr_2')
    const seen: string[] = []
    // The first text is handed on at 0 ms; those typed at 100, 200 and 300 ms wait, so each
    // reading still gives the first. The loop ends at 400 ms, and the next 100 ms complete the
    // interval and deliver the last text.
    for (const text of ['我', '我想', '我想问', '我想问下']) {
      await type(text)
      seen.push(draft())
      await advance(100)
    }
    await advance(100)
    expect([...seen, draft()]).toEqual(['我', '我', '我', '我', '我想问下'])
    // Storage follows later than the draft state, hence the further wait before reading it.
    await advance(500)
    expect(stored()?.qvhr_2).toBe('我想问下')
  })
})

describe('after a text is sent', () => {
  // Sends a greeting as the recruiter. Called before the chat opens, it makes the peer's message
  // the last one with nothing of the user's own beside it, which is what isFirstReply asks for.
  async function greetedBy(seeker: number) {
    const peer = await openPeer({ memory: app(), layer: imLayer() }, 'qvhr_2')
    await peer.sendText(`qvuser_${seeker}`, '您好，看了您的简历')
    await settle(100)
  }

  it("the job seeker's first reply to a greeting is told once, with both ids and the position, then copied for a robot", async () => {
    app().standIn.state.chat.robots.add(2)
    await greetedBy(10)
    await chat(10)
    await type('您好')
    await tapSend()
    expect(posted('imSessionRecord/updateReplyStatus')).toEqual([{ userId: 10, positionId: 7001, hrUserId: 2 }])
    expect(posted('imRobotMsg/saveMsg')).toEqual([
      expect.objectContaining({ msg: '您好', fromUserId: 10, fromUserType: 0, toUsername: 'qvhr_2', toUserId: 2, toUserType: 1 }),
    ])
    await type('请问还招人吗')
    await tapSend()
    // The second text finds the user's own first one in the chat and the conversation already
    // marked as reported, so the count stays at one.
    expect(posted('imSessionRecord/updateReplyStatus')).toHaveLength(1)
  })

  it('a chat where the user has written before makes no first-reply report, even after the peer wrote last', async () => {
    await chat(11)
    await type('我先说一句')
    await tapSend()
    // The last message is now the peer's and no report was made, so only the user's earlier text
    // in the loaded messages keeps isFirstReply false.
    await greetedBy(11)
    await type('谢谢')
    await tapSend()
    expect(posted('imSessionRecord/updateReplyStatus')).toEqual([])
  })

  it('a refused first-reply report stops the rest of that message: no robot copy', async () => {
    app().standIn.state.chat.robots.add(2)
    await greetedBy(12)
    await chat(12)
    // The refusal makes reportFirstReply return false, and handleSent then stops before
    // copyForRobot. The conversation is marked as reported before the request goes out, so the
    // second text skips the report and is copied.
    app().standIn.faults.set('/quorviahub-api/imSessionRecord/updateReplyStatus', { kind: 'code', code: 500, msg: '系统繁忙' }, 1)
    await type('在的')
    await tapSend()
    expect(app().toasts.at(-1)?.title).toBe('系统繁忙')
    expect(posted('imRobotMsg/saveMsg')).toEqual([])
    // Not tried again while the bar lives; the next message goes on as usual.
    await type('您好')
    await tapSend()
    expect(posted('imSessionRecord/updateReplyStatus')).toHaveLength(1)
    expect(posted('imRobotMsg/saveMsg')).toHaveLength(1)
  })

  // Both conditions are needed: the sender is a recruiter, and the text holds a trigger word. The
  // first text has three (明天, 下午, 面试); the sticker travels as a plain text without one.
  it.each<[string, number, string, boolean]>([
    ["a recruiter's text with a day word", 2, '明天下午来面试', true],
    ['the same text from a job seeker', 1, '明天下午来面试', false],
    ["a recruiter's text without a trigger word", 2, '收到简历了', false],
    ["a recruiter's sticker", 2, '[收到]', false],
  ])('%s is asked about as an interview: %s', async (_name, userId, text, asked) => {
    await chat(userId)
    await type(text)
    await tapSend()
    const peer = userId === 1 ? 'qvhr_2' : 'qvuser_1'
    expect(posted('chatNlp/check')).toEqual(asked ? [{ content: text, positionId: 7001 }] : [])
    const sent = sentTexts(peer).at(-1)!
    if (!asked) return expect(sent.ext?.nlpInterviewInvite).toBeUndefined()
    // The suggestion sits in ext as JSON text, so it is parsed before comparing; job name and
    // welfare come out as empty strings here.
    expect(JSON.parse(String(sent.ext?.nlpInterviewInvite))).toEqual({ trigger: true, inviteTime: '2026-12-27 14:00', jobName: '', jobWelfare: '', status: 0 })
    expect(wrapper!.find('.nlp-invite').text()).toContain('2026-12-27 14:00')
  })

  it.each<[string, () => void, string | undefined]>([
    ['an answer without a suggestion', () => void (app().standIn.state.chat.nlpFinds = false), undefined],
    ['a refused check', () => app().standIn.faults.set('/quorviahub-api/chatNlp/check', { kind: 'code', code: 500, msg: '识别失败' }, 1), '识别失败'],
    ['a check that never arrives', () => app().standIn.faults.set('/quorviahub-api/chatNlp/check', { kind: 'drop' }, 1), undefined],
  ])('%s leaves the message as sent', async (_name, arrange, toast) => {
    await chat(2)
    arrange()
    // Invitation cards from earlier cases may still be in this chat, so the number before sending
    // is the measure, not zero.
    const cards = wrapper!.findAll('.nlp-invite').length
    await type('下午过来面试')
    await tapSend()
    // Extra time for a late answer to change the message before it is checked.
    await settle(3000)
    expect(sentTexts('qvuser_1').at(-1)!.ext?.nlpInterviewInvite).toBeUndefined()
    expect(wrapper!.findAll('.nlp-invite')).toHaveLength(cards)
    if (toast) expect(app().toasts.map((shown) => shown.title)).toContain(toast)
  })

  it("a recruiter's card is no interview text, and a message to another peer only counts and marks for that peer", async () => {
    await chat(2)
    const layer = imLayer().useImChat()
    // Awaited only after settle has let time pass, as is the text below.
    const card = layer.sendCustomPhoneMessage('qvuser_1', 1)
    await settle(1000)
    await card
    expect(posted('chatNlp/check')).toEqual([])
    app().standIn.state.log.splice(0)
    // A screen above the chat sends to someone else.
    const text = layer.sendIMTextMessage('qvuser_10', '明天下午来面试', true)
    await settle(1000)
    await text
    expect(posted('imSessionRecord/replyTimesAdd')).toHaveLength(1)
    expect(posted('chatNlp/check')).toEqual([])
  })
})

describe('the greeting chip', () => {
  it('shows a built-in greeting once it was sent a sixth time; its tap sends it without counting', async () => {
    const phrases = usePhrasesStore()
    const greeting = phrases.phrasesGreetDefault[UserRole.APPLICANT][0]
    // Five sends are one short of what the chip needs, so it must be absent when the chat opens;
    // the sixth is recorded with the chat open, and the chip has to appear without reopening.
    for (let send = 0; send < 5; send++) phrases.recordPhrasesGreetSend(UserRole.APPLICANT, greeting.systemDefaultKey)
    await chat(1)
    expect(wrapper!.find('.greeting-chip').exists()).toBe(false)
    phrases.recordPhrasesGreetSend(UserRole.APPLICANT, greeting.systemDefaultKey)
    await settle()
    const chip = wrapper!.find('.greeting-chip__text')
    expect(chip.text()).toBe(greeting.content)
    await type('草稿留着')
    await chip.trigger('click')
    await settle(1000)
    expect(sentTexts('qvhr_2').at(-1)?.msg).toBe(greeting.content)
    expect(field().element.value).toBe('草稿留着')
    // Still the six recorded above: the chip's own send adds nothing.
    expect(phrases.phrasesGreetSendCountList[UserRole.APPLICANT][0].sendCount).toBe(6)
  })
})
