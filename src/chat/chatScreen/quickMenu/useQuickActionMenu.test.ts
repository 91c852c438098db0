import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { imAttributes } from '~server/api/im'
import type { Fault } from '~server/core/faults'
import { approvedWorkAddresses } from '~server/seed/workAddresses'
import { launchSignals } from '@/config/launchSignals'
import { getParleyKit, imLayer, useFailedMessages, useImChat } from '@/im'
import { Screen, screenUrl } from '@/navigation/screens'
import { ChatPromptRegistry } from '@/ParleyKit/chatPromptRegistry'
import { GlobalEvent } from '@/state/events'
import { StorageKey } from '@/state/storageKeys'
import { settleWithTimers, sharedImApp } from '@/testing/im'
import { fakeClock } from '@/testing/memoryApp'
import type { QuickAction } from './quickMenuRules'
import { useQuickActionMenu } from './useQuickActionMenu'

/**
 * The job seeker's account and attributes are set up front because the recruiter's tests look that
 * user up as the peer without logging them in first.
 */
const { app, logInWithIm } = sharedImApp((memory) => {
  memory.standIn.im.issueAccount('qvuser_1')
  memory.standIn.im.setUserAttributes('qvuser_1', imAttributes(memory.standIn.state.users.get(1)!, 0))
})

/**
 * Keyed by the user who logs in; the value is the peer's chat id. Requests carry the peer's number
 * instead: 2 for qvhr_2 and 1 for qvuser_1.
 */
const PEERS = { 1: 'qvhr_2', 2: 'qvuser_1' } as const
const POSITION = 7004
let prompts: string[] = []
const heard = () => prompts.push(GlobalEvent.PROMPT_COMPLETE_RESUME)
const chatToasts: string[] = []

beforeEach(() => {
  fakeClock()
  launchSignals.resolveOnLaunched()
  prompts = []
  chatToasts.splice(0)
  app().platform.events.on(GlobalEvent.PROMPT_COMPLETE_RESUME, heard)
  // Confirmations go through the platform's modal, so answerModal steers them and app().modals
  // records them. Chat toasts land in chatToasts, apart from app().toasts.
  ChatPromptRegistry.getInstance().init({
    message: () => ({ confirm: async (options) => (await app().platform.feedback.showModal(options)).confirm }),
    toast: () => ({ show: (text) => void chatToasts.push(text) }),
  })
})
afterEach(() => {
  app().platform.events.off(GlobalEvent.PROMPT_COMPLETE_RESUME, heard)
  app().standIn.faults.clear()
  // These flags are shared by all callers of useFailedMessages; left set, they would gate the
  // recruiter's actions in the next test.
  const flags = useFailedMessages()
  flags.positionExpiration.value = false
  flags.positionExpirationType.value = false
  vi.useRealTimers()
})

/** The menu of the chat between a seeded user and its peer, on the chat screen. */
async function menuOf(userId: 1 | 2, options: { open?: boolean; keyHeight?: ReturnType<typeof ref<number>> } = {}) {
  const peer = PEERS[userId]
  await logInWithIm(userId, imLayer())
  const kit = getParleyKit()!
  await kit.appUserStore!.getUsersInfoFromServer({ userIdList: [peer] })
  await app().platform.screens.relaunch(screenUrl(Screen.home))
  await app().platform.screens.navigateTo(screenUrl(Screen.parleyKitChat, { type: 'singleChat', id: peer }))
  kit.convStore!.setCurrentConversation(options.open === false ? null : { conversationId: peer, conversationType: 'singleChat' })
  // The two cards carry different position ids so a test can tell which one was used: 7004 goes
  // into requests and the invitation, 7102 into the screens the closed-position gate opens.
  useImChat().customCardInfo.value = { positionInfoId: POSITION }
  useImChat().customBusinessCardInfo.value = { positionId: 7102 }
  // Login and navigation have made requests of their own; emptying the log here leaves only what
  // the menu causes.
  app().standIn.state.log.splice(0)
  app().toasts.splice(0)
  const keyHeight = options.keyHeight ?? ref(0)
  return { menu: useQuickActionMenu(() => keyHeight.value ?? 0), peer, keyHeight }
}

const calls = (path: string) =>
  app()
    .standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`)
    .map((entry) => entry.body)
const top = () => app().platform.screens.currentPage()!.fullPath
/**
 * An action waits 300 ms on the faked clock, so awaiting menu.choose without running the timers
 * would not finish.
 */
const choose = (menu: ReturnType<typeof useQuickActionMenu>, action: QuickAction) => settleWithTimers(menu.choose(action))

describe('choosing an entry', () => {
  it('without a conversation asks to try again and stays open', async () => {
    const { menu } = await menuOf(2, { open: false })
    menu.tapButton()
    await choose(menu, 'exchange_phone')
    // The missing conversation is noticed before the menu closes and before the delay, hence the
    // open menu and the empty log.
    expect([chatToasts, menu.isOpen.value, app().standIn.state.log]).toEqual([['请稍后重试'], true, []])
  })

  it('closes the menu first and acts 300 ms later', async () => {
    const { menu } = await menuOf(1)
    menu.tapButton()
    // Not awaited on purpose: choose closes the menu synchronously, before its first wait, and the
    // steps below look at both sides of the 300 ms mark.
    const chosen = menu.choose('exchange_phone')
    expect(menu.isOpen.value).toBe(false)
    await vi.advanceTimersByTimeAsync(299)
    expect(calls('exchangeNumber/exchange')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settleWithTimers(chosen)
    expect(calls('exchangeNumber/exchange')).toEqual([{ phone: '13800000001', userId: 2 }])
  })

  // The flag in the second column decides where a confirmed prompt leads: true to the release
  // screen, false to the job detail.
  it.each<[QuickAction, boolean, string | undefined]>([
    ['resume', true, `${Screen.subBusinessRelease}?positionId=7102`],
    ['exchange_wechat', false, `${Screen.resumeRelatedJobDetail}?id=7102`],
    ['interview_appointment', true, `${Screen.subBusinessRelease}?positionId=7102`],
    ['exchange_phone', false, `${Screen.resumeRelatedJobDetail}?id=7102`],
    ['location', true, `${Screen.subBusinessRelease}?positionId=7102`],
  ])("a recruiter's chat about a closed position asks to open it before %s", async (action, endPassed, opened) => {
    const { menu } = await menuOf(2)
    useFailedMessages().positionExpiration.value = true
    useFailedMessages().positionExpirationType.value = endPassed
    await choose(menu, action)
    expect(app().modals.at(-1)).toMatchObject({ title: '提示', content: '请先开通岗位', confirmText: '去开通' })
    expect(top()).toBe(opened)
    // Confirming only opens the position. The chosen action is dropped, so no request outside the
    // chat's own im/ paths may appear.
    expect(app().standIn.state.log.filter((entry) => !entry.path.includes('im/'))).toEqual([])
  })

  it('a refused gate does nothing; "不合适" is never gated', async () => {
    const { menu, peer } = await menuOf(2)
    useFailedMessages().positionExpiration.value = true
    app().answerModal(false)
    await choose(menu, 'exchange_phone')
    // Counted after the refused prompt, so the ungated choice below can be shown to add no further
    // modal.
    const asked = app().modals.length
    expect([top(), calls('hrExchangeNumber/exchange')]).toEqual([screenUrl(Screen.parleyKitChat, { type: 'singleChat', id: peer }), []])
    await choose(menu, 'uninterested')
    expect(app().modals).toHaveLength(asked)
    expect(calls('hrUnInterestUser/add')).toEqual([{ userId: 1 }])
  })

  it("opens the invitation with the chat's position, the candidate and the conversation", async () => {
    const { menu } = await menuOf(2)
    await choose(menu, 'interview_appointment')
    expect(top()).toBe(screenUrl(Screen.subBusinessInterviewInitiate, { positionId: POSITION, receiveUserId: 1, to: 'qvuser_1' }))
  })
})

describe("the menu's resume and address", () => {
  it('prompts to complete the resume also when sending the only usable one fails', async () => {
    const { menu } = await menuOf(1)
    app().standIn.faults.set('/quorviahub-api/exchangeResumeRecord/sendResume', { kind: 'code', code: 500, msg: '系统繁忙' }, 1)
    await choose(menu, 'resume')
    // A failed outcome raises the prompt for a job seeker only; the recruiter's branch stays
    // silent.
    expect(prompts).toEqual([GlobalEvent.PROMPT_COMPLETE_RESUME])
  })

  it('offers several usable resumes in its own picker and closes it once one is sent', async () => {
    const { menu } = await menuOf(1)
    const resumes = app().standIn.state.chat.fileResumes
    const kept = resumes.get(1)
    resumes.set(1, [
      { id: 1, type: 1, generateStatus: null, fileId: 'file-a', fileUrl: '/__stand-in/pdf/a.pdf', fileName: 'a.pdf' },
      { id: 2, type: 0, generateStatus: 1, fileId: 'file-b', fileUrl: '/__stand-in/pdf/b.pdf', fileName: 'b.pdf' },
    ] as never)
    await choose(menu, 'resume')
    expect([menu.resumePicker.visible.value, menu.resumePicker.list.value.map((resume) => resume.fileId)]).toEqual([true, ['file-a', 'file-b']])
    // The picker closes only on a sent outcome. The request then names the second resume's file
    // id, the peer as hrId and the chat's position.
    await settleWithTimers(menu.chooseResume(menu.resumePicker.list.value[1]))
    expect(menu.resumePicker.visible.value).toBe(false)
    expect(calls('exchangeResumeRecord/sendResume')).toEqual([{ attachmentId: 'file-b', hrId: 2, positionId: POSITION }])
    if (kept) resumes.set(1, kept)
  })

  // After the count, each row gives a change to the seeded addresses, a fault for the query,
  // whether the picker opens and the toast expected.
  it.each<[string, number, (rows: ReturnType<typeof approvedWorkAddresses>) => void, Fault | undefined, boolean, string | undefined]>([
    ['none', 0, () => undefined, undefined, false, '暂无已通过审核的地址'],
    ['one complete, sent at once', 1, () => undefined, undefined, false, undefined],
    ['one without its street address', 1, (rows) => (rows[0].address = ''), undefined, false, '地址信息不完整'],
    ['three, in the picker', 3, () => undefined, undefined, true, undefined],
    ['a failed query', 1, () => undefined, { kind: 'code', code: 500, msg: '系统繁忙' }, false, '获取地址失败'],
  ])('an address: %s', async (_case, count, change, fault, picker, toast) => {
    const { menu } = await menuOf(2)
    const rows = approvedWorkAddresses(501, count, app().standIn.state.nextId)
    change(rows)
    app().standIn.state.workplaces.addresses = rows
    if (fault) app().standIn.faults.set('/quorviahub-api/hrCompanyWorkAddress/queryPassList', fault, 1)
    await choose(menu, 'location')
    expect(menu.addressPicker.value).toBe(picker)
    // Rows without a toast do not check that none appeared.
    if (toast) expect(app().toasts.at(-1)?.title).toBe(toast)
    const sent =
      getParleyKit()!
        .messageStore!.conversationMessagesMap.get('qvuser_1')
        ?.messageIds.map((id) => getParleyKit()!.messageStore!.messageMap.get(id)) ?? []
    // A location card goes out directly only for one complete address: three wait in the picker,
    // and the rows with a toast send nothing.
    expect(
      sent.some(
        (message) =>
          (message?.customExts as { type?: string } | undefined)?.type === 'location' &&
          (message?.customExts as { addressId?: number }).addressId === rows[0]?.id,
      ),
    ).toBe(count === 1 && !toast)
  })
})

describe('"不感兴趣" and "不合适"', () => {
  it.each<[string, 1 | 2, Fault | undefined, boolean]>([
    ['a job seeker leaves the chat after the server took the position', 1, undefined, true],
    ['a recruiter leaves the chat after the server took the candidate', 2, undefined, true],
    ['a refusal keeps the chat', 1, { kind: 'code', code: 500, msg: '职位不存在' }, false],
    ['a lost connection keeps the chat', 2, { kind: 'drop' }, false],
  ])('%s', async (_case, userId, fault, left) => {
    const { menu, peer } = await menuOf(userId)
    const path = userId === 1 ? '/quorviahub-api/unInterestPosition/add' : '/quorviahub-api/hrUnInterestUser/add'
    if (fault) app().standIn.faults.set(path, fault, 1)
    // Two choices at once stand for a double tap. The first sets the leaving flag before it waits,
    // so the second returns immediately and the log below holds one request.
    await Promise.all([choose(menu, 'uninterested'), choose(menu, 'uninterested')])
    if (fault?.kind !== 'drop')
      expect(
        app()
          .standIn.state.log.filter((entry) => entry.path === path)
          .map((entry) => entry.body),
      ).toEqual([userId === 1 ? { positionId: POSITION } : { userId: 1 }])
    // Leaving navigates back from the chat, which happens only after the server accepted; a
    // refusal or a lost connection ends before the conversation is deleted.
    expect(top() === screenUrl(Screen.parleyKitChat, { type: 'singleChat', id: peer })).toBe(!left)
    expect(calls('im/unInterestUserNameList').length > 0).toBe(left)
  })
})

describe('the button', () => {
  const stored = () => app().platform.storage.get(StorageKey.CHAT_ICON_POSITION)

  it('starts at 400 without a stored height and keeps a drag, snapping near the bottom', async () => {
    app().platform.storage.remove(StorageKey.CHAT_ICON_POSITION)
    const { menu } = await menuOf(1)
    expect(menu.offset.value).toBe(400)
    menu.drag.start(500)
    menu.drag.move(560)
    expect(menu.dragging.value).toBe(true)
    menu.drag.end()
    // 60 px down at 750 / 390 rpx per px leaves about 285 rpx: not within 60 rpx of the bottom bound.
    expect(stored()).toBe(String(menu.offset.value))
    menu.drag.start(500)
    // 45 px more is about 86.5 rpx, so 284.6 would fall to about 198; the move already holds it at
    // 200, and the release keeps and stores that.
    menu.drag.move(545)
    menu.drag.end()
    expect([menu.offset.value, stored()]).toEqual([200, '200'])
    // The tap that ends the drag opens nothing.
    menu.tapButton()
    expect(menu.isOpen.value).toBe(false)
  })

  it('takes a touch of at most 5 px as a tap', async () => {
    // Stored before menuOf, because the menu reads its height once, when it is created.
    app().platform.storage.set(StorageKey.CHAT_ICON_POSITION, '650')
    const { menu } = await menuOf(1)
    menu.drag.start(500)
    // Exactly 5 px is still a tap: a drag needs more than that, so the height stays at 650 and the
    // tap below opens the menu.
    menu.drag.move(505)
    menu.drag.end()
    menu.tapButton()
    expect([menu.offset.value, menu.dragging.value, menu.isOpen.value, menu.overlay.value]).toEqual([650, false, true, true])
    menu.tapButton()
    // The second tap only clears isOpen; the overlay stays drawn until the closing animation
    // reports its end.
    menu.animationEnded()
    expect([menu.isOpen.value, menu.overlay.value]).toEqual([false, false])
  })

  it('rises above an opening keyboard and stays when it closes', async () => {
    app().platform.storage.set(StorageKey.CHAT_ICON_POSITION, '400')
    const keyHeight = ref(0)
    const { menu } = await menuOf(1, { keyHeight })
    keyHeight.value = 300
    // The keyboard height is watched, and Vue runs the watcher after the current step, so the new
    // offset is visible only once this has settled.
    await settleWithTimers(Promise.resolve())
    // 300 + 600 = 900 lies above 400, so the button rises and the new height is stored as well.
    expect([menu.offset.value, stored()]).toEqual([900, '900'])
    keyHeight.value = 0
    await settleWithTimers(Promise.resolve())
    expect(menu.offset.value).toBe(900)
    app().platform.storage.set(StorageKey.CHAT_ICON_POSITION, '1000')
    // The second menu watches a keyboard ref of its own, while the first one's stays at 0 and
    // cannot interfere. Here 900 is below 1000, so nothing moves.
    const higher = await menuOf(1, { keyHeight: ref(0) })
    higher.keyHeight.value = 300
    await settleWithTimers(Promise.resolve())
    expect([higher.menu.offset.value, stored()]).toEqual([1000, '1000'])
  })
})
