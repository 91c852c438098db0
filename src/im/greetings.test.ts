import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSm4 } from '@/net/useSm4'
import { ConversationMark } from '@/state/enums'
import { routeOf, Screen } from '@/navigation/screens'
import { useChatInfoCard } from '@/chat/chatScreen/useChatInfoCard'
import { useImChat } from '@/im'
import { SYSTEM_ACCOUNTS } from './systemAccounts'
import { advance, logInAs, openPeer, RECRUITER, SEEKER, serviceMarks, settleWithTimers, setUpImApp, startIm, type ImApp } from '@/testing/im'

afterEach(() => vi.useRealTimers())

const RESUME_URL = 'https://files.quorvia.test/resume/file-up-7002.pdf'
const POSITION = { id: 9001, positionName: '前端开发工程师', companyId: 501 }
const toRecruiter = { ...POSITION, hxUserInfoVO: { userId: 2, username: RECRUITER.im } }
const toSeeker = { ...POSITION, hxUserInfoVO: { userId: 1, username: SEEKER.im } }
const api = (path: string) => `/quorviahub-api/${path}`

async function appAs(who: typeof SEEKER | typeof RECRUITER, before?: (app: ImApp) => void) {
  const app = setUpImApp({ routes: [routeOf(Screen.home)] })
  before?.(app)
  logInAs(app, who)
  await startIm(app)
  const peer = await openPeer(app, who === SEEKER ? RECRUITER.im : SEEKER.im)
  app.memory.standIn.state.log.length = 0
  return { app, chat: app.layer.useImChat(), kit: app.layer.getParleyKit()!, peer }
}

const logged = (app: ImApp, path: string) => app.memory.standIn.state.log.filter((entry) => entry.path === api(path))
const texts = (peer: { inbox: { type: string; msg?: string }[] }) => peer.inbox.filter((m) => m.type === 'txt').map((m) => m.msg)

describe('greetings', () => {
  it('a job seeker greets a new recruiter: session record, own greeting asked, the text, the stage, then the chat', async () => {
    const { app, chat, peer } = await appAs(SEEKER)
    await settleWithTimers(chat.sendGreetingMessage(RECRUITER.im, toRecruiter))
    expect(app.memory.standIn.state.log.map((e) => e.path)).toEqual([
      api('imSessionRecord/saveSession'),
      api('sysUserCall/queryOne'),
      api('positionInfo/queryIMCardInfoById'),
    ])
    expect(logged(app, 'imSessionRecord/saveSession')[0].body).toEqual({ companyId: 501, hrUserId: 2, positionId: 9001, userId: 1 })
    expect(texts(peer)).toEqual(['您好，希望和您沟通下前端开发工程师'])
    expect(await serviceMarks(app, SEEKER.im, RECRUITER.im)).toEqual([ConversationMark.ONLY_CHAT])
    expect(app.memory.platform.screens.currentPage()?.fullPath).toBe(`/ParleyKit/modules/Chat/index?type=singleChat&id=${RECRUITER.im}&source=jobDetail`)
  })

  it('a recruiter greets with the position between the two halves, recording the session from its own side', async () => {
    const { app, chat, peer } = await appAs(RECRUITER)
    await settleWithTimers(chat.sendGreetingMessage(SEEKER.im, toSeeker))
    expect(texts(peer)).toEqual(['您好，我们正在诚聘前端开发工程师，有兴趣聊聊吗？'])
    expect(logged(app, 'imSessionRecord/saveSession')[0].body).toEqual({ companyId: 501, hrUserId: 2, positionId: 9001, userId: 1 })
  })

  it.each([
    [SEEKER, toRecruiter, RECRUITER.im, '您好，希望和您沟通下React高级前端'],
    [RECRUITER, toSeeker, SEEKER.im, '您好，我们正在诚聘React高级前端，有兴趣聊聊吗？'],
  ])('names a position by its own name where it has one (%#)', async (who, job, to, text) => {
    const { chat, peer } = await appAs(who)
    await settleWithTimers(chat.sendGreetingMessage(to, { ...job, positionMarkName: 'React高级前端' }))
    expect(texts(peer)).toEqual([text])
  })

  it("sends the user's own greeting instead, but only when the position and company are known", async () => {
    const { app, chat, peer } = await appAs(RECRUITER, (app) => app.memory.standIn.state.chat.greetings.set(2, '您好，我是青禾科技的周明远'))
    await settleWithTimers(chat.sendGreetingMessage(SEEKER.im, toSeeker))
    expect(texts(peer)).toEqual(['您好，我是青禾科技的周明远'])

    // The rapid processing deck: no position id, sent again, the chat stays closed.
    const screens = app.memory.recorder.callsOf('screens.navigateTo').length
    await settleWithTimers(chat.sendGreetingMessage(SEEKER.im, { positionName: '前端开发工程师', hxUserInfoVO: { userId: 1 } }, false, true))
    expect(texts(peer)).toEqual(['您好，我是青禾科技的周明远', '您好，我们正在诚聘前端开发工程师，有兴趣聊聊吗？'])
    expect(logged(app, 'imSessionRecord/saveSession')).toHaveLength(1)
    expect(app.memory.recorder.callsOf('screens.navigateTo')).toHaveLength(screens)
  })

  it.each([
    ['a conversation', true],
    ['only history', false],
  ])('to a peer with %s sends nothing but records the session and opens the chat; forced, it sends', async (_name, inKit) => {
    const { app, chat, kit, peer } = await appAs(SEEKER)
    await peer.sendText(SEEKER.im, '之前聊过')
    await advance(300)
    if (!inKit) kit.convStore!.deleteStoreConversation({ conversationId: RECRUITER.im, conversationType: 'singleChat' })
    await settleWithTimers(chat.sendGreetingMessage(RECRUITER.im, toRecruiter))
    expect(peer.inbox.filter((m) => m.from === SEEKER.im)).toEqual([])
    expect(logged(app, 'imSessionRecord/saveSession')).toHaveLength(1)
    expect(app.memory.platform.screens.currentRoute()).toBe(routeOf(Screen.parleyKitChat))
    await settleWithTimers(chat.sendGreetingMessage(RECRUITER.im, toRecruiter, false, true))
    expect(texts(peer).at(-1)).toBe('您好，希望和您沟通下前端开发工程师')
  })

  it('sends nothing and opens nothing when the session cannot be recorded, and rejects', async () => {
    const { app, chat, peer } = await appAs(SEEKER)
    app.memory.standIn.faults.set(api('imSessionRecord/saveSession'), { kind: 'code', code: 500, msg: '会话记录失败' })
    await expect(settleWithTimers(chat.sendGreetingMessage(RECRUITER.im, toRecruiter))).rejects.toMatchObject({ code: 500 })
    expect(app.memory.toasts.map((t) => t.title)).toEqual(['会话记录失败'])
    expect(peer.inbox).toEqual([])
    expect(app.memory.platform.screens.currentRoute()).toBe(routeOf(Screen.home))
    await expect(chat.sendGreetingMessage(RECRUITER.im, { id: 9001 })).rejects.toThrow()
  })

  it('opens the chat while the robot check is still unanswered, and keeps the copy once it answers', async () => {
    const { app, chat } = await appAs(RECRUITER, (app) => app.memory.standIn.state.chat.robots.add(1))
    app.memory.standIn.faults.set(api('hrResume/queryIMCardInfoById'), { kind: 'delay', ms: 10_000 })
    let done = false
    const greeting = chat.sendGreetingMessage(SEEKER.im, toSeeker).then(() => (done = true))
    for (let step = 0; step < 30 && !done; step++) await advance(100)
    expect(done).toBe(true)
    expect(app.memory.platform.screens.currentRoute()).toBe(routeOf(Screen.parleyKitChat))
    expect(app.memory.standIn.state.chat.robotMessages).toEqual([])
    await advance(10_000)
    await greeting
    expect(app.memory.standIn.state.chat.robotMessages).toHaveLength(1)
  })

  it('keeps a copy of the greeting on the server when the counterpart is a robot', async () => {
    const { app, chat, peer } = await appAs(RECRUITER, (app) => app.memory.standIn.state.chat.robots.add(1))
    await settleWithTimers(chat.sendGreetingMessage(SEEKER.im, toSeeker))
    const [sent] = peer.inbox
    expect(app.memory.standIn.state.chat.robotMessages).toEqual([
      {
        msgId: sent.id,
        chatType: 'singleChat',
        type: 'txt',
        msg: '您好，我们正在诚聘前端开发工程师，有兴趣聊聊吗？',
        fromUsername: RECRUITER.im,
        fromUserId: 2,
        fromUserType: 1,
        toUsername: SEEKER.im,
        toUserId: 1,
        toUserType: 0,
      },
    ])
  })
})

describe('the card of the chat a greeting opens', () => {
  /** A position of the stand-in's, which the card names once the greeting has recorded the session. */
  const SEEDED = 7001
  it.each([
    ['job seeker', SEEKER, { ...toRecruiter, id: SEEDED }, RECRUITER.im, { hrUserId: 2 }, 'positionInfo/queryIMCardInfoById'],
    ['recruiter', RECRUITER, { ...toSeeker, id: SEEDED }, SEEKER.im, { cUserId: 1 }, 'hrResume/queryIMCardInfoById'],
  ])("a %s's chat takes the card the greeting's robot check asked for; a chat opened later asks again", async (_role, who, job, to, ext, card) => {
    const { app, chat } = await appAs(who)
    await settleWithTimers(chat.sendGreetingMessage(to, job))
    const info = useChatInfoCard(
      () => ext,
      () => 'jobDetail',
    )
    await settleWithTimers(info.load())
    expect(logged(app, card)).toHaveLength(1)
    const shown = who === SEEKER ? useImChat().customCardInfo.value.positionInfoId : useImChat().customBusinessCardInfo.value.positionId
    expect(shown).toBe(SEEDED)

    await advance(6000)
    await settleWithTimers(info.load())
    expect(logged(app, card)).toHaveLength(2)
    info.dispose()
  })

  it.each([
    ['a robot check that failed', true, true],
    ['a greeting that opens no chat', false, false],
  ])('%s leaves nothing: a chat opened then asks for its card itself', async (_name, open, fails) => {
    const { app, chat } = await appAs(SEEKER)
    if (fails) app.memory.standIn.faults.set(api('positionInfo/queryIMCardInfoById'), { kind: 'code', code: 500, msg: '服务繁忙' }, 1)
    await settleWithTimers(chat.sendGreetingMessage(RECRUITER.im, { ...toRecruiter, id: SEEDED }, open))
    const info = useChatInfoCard(
      () => ({ hrUserId: 2 }),
      () => 'jobDetail',
    )
    await settleWithTimers(info.load())
    expect(logged(app, 'positionInfo/queryIMCardInfoById')).toHaveLength(2)
    expect(useImChat().customCardInfo.value.positionInfoId).toBe(SEEDED)
    info.dispose()
  })
})

describe('reply counting', () => {
  it("reports a recruiter's first reply to a peer once a day, not the greeting, and takes a failed report back", async () => {
    const { app, chat } = await appAs(RECRUITER)
    const reports = () => logged(app, 'imSessionRecord/replyTimesAdd').length
    await settleWithTimers(chat.sendGreetingMessage(SEEKER.im, toSeeker, false))
    await chat.tryAddReplyTimes(SEEKER.im)
    expect(reports()).toBe(0)
    app.memory.standIn.faults.set(api('imSessionRecord/replyTimesAdd'), { kind: 'drop' }, 1)
    await chat.tryAddReplyTimes('qvuser_5')
    expect(reports()).toBe(0)
    await chat.tryAddReplyTimes('qvuser_5')
    await chat.tryAddReplyTimes('qvuser_5')
    expect(reports()).toBe(1)
    for (const id of ['', SYSTEM_ACCOUNTS.SYSTEM]) await chat.tryAddReplyTimes(id)
    expect(reports()).toBe(1)
    await advance(24 * 3600 * 1000)
    await chat.tryAddReplyTimes(SEEKER.im)
    expect(reports()).toBe(2)
    expect(app.memory.standIn.state.chat.replyTimes.get(2)).toBe(2)
  })

  it('counts nothing for a job seeker', async () => {
    const { app, chat } = await appAs(SEEKER)
    expect(chat.markReplyTimesUsername(RECRUITER.im)).toBe(false)
    await chat.tryAddReplyTimes(RECRUITER.im)
    expect(logged(app, 'imSessionRecord/replyTimesAdd')).toEqual([])
  })
})

describe('resume delivery', () => {
  it('to a new recruiter sends the resume card, then the greeting text, and confirms', async () => {
    const { app, chat, peer } = await appAs(SEEKER)
    const result = settleWithTimers(chat.sendResumeMessage(RECRUITER.im, { ...toRecruiter, fileId: 'file-up-7002', fileUrl: RESUME_URL }))
    await expect(result).resolves.toBe(1)
    expect(peer.inbox.map((m) => m.customExts?.type ?? m.msg)).toEqual(['resume', '您好，希望和您沟通下前端开发工程师'])
    expect(useSm4({ type: 'password' }).sm4DecryptToString(peer.inbox[0].customExts!.cUserResumeLink)).toBe(RESUME_URL)
    expect(app.memory.toasts.at(-1)).toMatchObject({ title: '投递成功', duration: 2000 })
  })

  it('right after an earlier chat sends the card and no greeting; a failure gives 0 without a message', async () => {
    const { app, chat, peer } = await appAs(SEEKER)
    await peer.sendText(SEEKER.im, '欢迎投递')
    await advance(300)
    await expect(settleWithTimers(chat.sendResumeMessage(RECRUITER.im, { ...toRecruiter, fileId: 'file-up-7002', fileUrl: RESUME_URL }, false))).resolves.toBe(
      1,
    )
    expect(peer.inbox.filter((m) => m.from === SEEKER.im).map((m) => m.type)).toEqual(['custom'])
    expect(app.memory.toasts).toEqual([])

    app.memory.standIn.faults.set(api('exchangeResumeRecord/sendResume'), { kind: 'code', code: 500, msg: '简历不可用' })
    await expect(settleWithTimers(chat.sendResumeMessage(RECRUITER.im, { ...toRecruiter, fileId: 'file-up-7002', fileUrl: RESUME_URL }))).resolves.toBe(0)
    expect(app.memory.toasts.map((t) => t.title)).toEqual(['简历不可用'])
  })
})

describe('batch delivery', () => {
  const recruiters = [11, 12, 13, 14, 15, 16, 17]

  async function batchApp() {
    const ready = await appAs(SEEKER, (app) => {
      const model = app.memory.standIn.state.users.get(2)!
      for (const userId of recruiters) {
        app.memory.standIn.state.users.set(userId, { ...model, userId, seedToken: undefined })
        app.memory.standIn.im.issueAccount(`qvhr_${userId}`)
      }
    })
    const handed: { at: number; to: string; type: string }[] = []
    const store = ready.kit.messageStore!
    const send = store.sendMessage.bind(store)
    vi.spyOn(store, 'sendMessage').mockImplementation((message, upload) => {
      handed.push({ at: Date.now(), to: message.to, type: message.type })
      send(message, upload)
    })
    return { ...ready, handed }
  }

  const sendList = (ids: number[]) => ids.map((userId) => ({ to: `qvhr_${userId}`, hrUserId: userId, positionId: 9000 + userId }))

  it('sends the cards three at a time with the greeting, shows the real count, then confirms the batch', async () => {
    const { app, chat, handed } = await batchApp()
    const start = Date.now()
    const result = settleWithTimers(chat.sendMassResumeMessage({ greeting: '您好，期待与您沟通', sendList: sendList([...recruiters, 99]) }))
    await expect(result).resolves.toBe(7)
    const batch = logged(app, 'exchangeResumeRecord/batchSendResume')[0]
    expect(batch.body).toMatchObject({ attachmentId: 'file-up-7002', greeting: '您好，期待与您沟通' })
    expect((batch.body as { sendList: unknown[] }).sendList[0]).toEqual({ hrUserId: 11, positionId: 9011 })
    expect(handed.filter((h) => h.type === 'custom' && h.at === start)).toHaveLength(3)
    expect(handed.filter((h) => h.type === 'txt')).toHaveLength(7)
    const titles = app.memory.recorder.callsOf('feedback.showLoading').map(([options]) => (options as { title: string }).title)
    expect(titles).toEqual(['投递中 0/7', '投递中 6/7'])
    expect(app.memory.loading.visible).toBe(false)
    const batchNo = app.memory.standIn.state.chat.batches.values().next().value!.batchNo
    expect(logged(app, 'exchangeResumeRecord/batchSendResumeCallback')[0].body).toEqual({ batchNo })
    expect(app.memory.toasts.at(-1)).toMatchObject({ title: '投递成功', duration: 2000 })
  })

  it('gives 0 silently when the server makes no records', async () => {
    const { app, chat } = await batchApp()
    await expect(settleWithTimers(chat.sendMassResumeMessage({ greeting: '您好', sendList: sendList([99]) }))).resolves.toBe(0)
    expect(app.memory.toasts).toEqual([])
    expect(app.memory.recorder.callsOf('feedback.showLoading')).toEqual([])
  })

  it('counts a record without a matching recipient as failed and goes on', async () => {
    const { app, chat } = await batchApp()
    app.memory.standIn.routes.override(api('exchangeResumeRecord/batchSendResume'), ({ state }) => {
      state.chat.batches.set('B1', { batchNo: 'B1', userId: 1, recordIds: [], confirmed: false })
      return {
        batchNo: 'B1',
        data: [
          { exchangeResumeRecordId: 1, hrUserId: 77 },
          { exchangeResumeRecordId: 2, hrUserId: 11 },
        ],
      }
    })
    await expect(settleWithTimers(chat.sendMassResumeMessage({ greeting: '', sendList: sendList([11]) }))).resolves.toBe(1)
    expect(app.memory.toasts.at(-1)?.title).toBe('投递成功')
  })

  it.each([
    [
      'no usable resume',
      (app: ImApp) => app.memory.standIn.state.chat.fileResumes.set(1, [{ id: 1, type: 0, generateStatus: 0, fileId: 'g', fileUrl: '', fileName: 'x' }]),
    ],
    ['the batch call fails', (app: ImApp) => app.memory.standIn.faults.set(api('exchangeResumeRecord/batchSendResume'), { kind: 'drop' })],
  ])('fails with "请先完善简历信息" when there is %s', async (_name, arrange) => {
    const { app, chat, handed } = await batchApp()
    arrange(app)
    await expect(settleWithTimers(chat.sendMassResumeMessage({ greeting: '您好', sendList: sendList([11]) }))).rejects.toThrow('请先完善简历信息')
    expect(handed).toEqual([])
    expect(app.memory.loading.visible).toBe(false)
  })
})
