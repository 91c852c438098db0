// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, ref } from 'vue'
import { useApiEncryption } from '@/net/useApiEncryption'
import { Screen } from '@/navigation/screens'
import { BusEvent, GlobalEvent } from '@/state/events'
import { useEventBus } from '@/state/eventBus'
import { useUserStore } from '@/state/user'
import { fakeClock, inComponent, setUpMemoryApp } from '@/testing/memoryApp'
import { blockQuestion, exclusionLabel, exclusionLoading, exclusionQuestion, peerTitle, useConversationSetting } from './useConversationSetting'

/**
 * The job seeker's name ends in 11, the same number as the default cUserId in the ext below.
 */
const PEER_HR = 'qvhr_2'
const PEER_SEEKER = 'qvuser_11'

/**
 * Built anew before each test, so the server log, toasts and boxes hold that test's entries alone.
 */
let memory: ReturnType<typeof setUpMemoryApp>

/** The chat layer as the settings see it; every IM step is recorded in order. */
function chatWith(id: string, options: { record?: boolean; pinned?: boolean; positionInfoId?: unknown; blockFails?: boolean; ext?: object } = {}) {
  // One shared array for all the steps, so a test can compare their order as well as their
  // presence.
  const calls: string[] = []
  // A ref, so the composable's blocked flag follows it; a test may also fill it beforehand to
  // start with a blocked peer.
  const blocklist = ref<string[]>([])
  const excluded = ref<string[]>([])
  const chat = {
    getConversationInfo: computed(() => ({ conversationId: id, conversationType: 'singleChat' as const })),
    // With record set to false even the right id finds nothing, which is how a conversation that
    // has gone away is played.
    getLocalConversationById: (wanted: string) =>
      options.record === false || wanted !== id
        ? undefined
        : {
            conversationId: id,
            conversationType: 'singleChat' as const,
            name: id,
            avatar: '',
            unReadCount: 0,
            pinnedTime: 0,
            isPinned: options.pinned === true,
          },
    // The ext is a JSON string and the composable has to parse it; a test that needs other ids
    // passes its own object.
    getIMUserInfo: () => ({
      name: '许双程',
      avatar: '',
      sign: '',
      ext: JSON.stringify(options.ext ?? { hrPosition: '招聘经理', companyName: '远帆人力资源有限公司', cUserId: 11 }),
    }),
    isUserInImBlockList: (name: string) => blocklist.value.includes(name),
    // The step is recorded before the possible throw, so a refused call still appears in the list,
    // while the blocklist changes on success alone.
    toggleImUserBlockList: async (name: string, add: boolean) => {
      calls.push(`block ${add}`)
      if (options.blockFails) throw new Error('refused')
      blocklist.value = add ? [name] : []
    },
    unInterestBlackUserNameList: computed(() => excluded.value),
    customCardInfo: ref<Record<string, unknown>>({ positionInfoId: options.positionInfoId }),
    deleteConversation: async () => void calls.push('delete'),
    clearConversationSilentMode: async () => void calls.push('unmute'),
    loadConversations: async () => void calls.push('load'),
    updateBlacklistUsers: async () => {
      calls.push('exclusions')
      return excluded.value
    },
  }
  return { chat, calls, blocklist }
}

/**
 * The request bodies sent to one path, in the order they were logged; an empty array means that
 * the endpoint was not called.
 */
const posted = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`).map((entry) => entry.body)

/**
 * Type 1 signs in a recruiter and type 0 a job seeker. That role decides the label, the endpoint
 * and the event in the tests below, so sign in before the composable is used.
 */
function signIn(recruiter: boolean) {
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo(recruiter ? { token: 'seed-token-recruiter', userId: 2, type: 1 } : { token: 'seed-token-ai-new', userId: 11, type: 0 })
}

beforeEach(() => {
  memory = setUpMemoryApp()
})
// Several tests fake the clock; it is put back here even when one of them fails halfway.
afterEach(() => vi.useRealTimers())

describe('texts', () => {
  // After the role come the label, the two questions and the two loading titles, with setting the
  // mark before removing it. Removal reads 移出 in the question but 取消 in the loading title.
  it.each([
    [true, '不合适', '您确定添加不合适吗？', '您确定移出不合适吗？', '添加不合适', '取消不合适'],
    [false, '不感兴趣', '您确定添加不感兴趣吗？', '您确定移出不感兴趣吗？', '添加不感兴趣', '取消不感兴趣'],
  ])('a recruiter (%s) reads the third row as %s', (recruiter, label, askOn, askOff, loadOn, loadOff) => {
    expect(exclusionLabel(recruiter)).toBe(label)
    expect([exclusionQuestion(true, label), exclusionQuestion(false, label)]).toEqual([askOn, askOff])
    expect([exclusionLoading(true, label), exclusionLoading(false, label)]).toEqual([loadOn, loadOff])
  })

  it('asks before blocking and unblocking', () => {
    expect([blockQuestion(true), blockQuestion(false)]).toEqual(['您确定要添加黑名单吗？', '您确定要解除黑名单吗？'])
  })

  // The dot stands between two filled parts and disappears as soon as one of them is empty.
  it.each([
    ['许双程', '招聘经理', '许双程 · 招聘经理'],
    ['许双程', '', '许双程'],
    ['', '招聘经理', '招聘经理'],
  ])('joins %s and %s', (name, title, line) => expect(peerTitle(name, title)).toBe(line))
})

describe('pin and block', () => {
  // Runs after the outer beforeEach, so the sign-in lands in the memory app of the same test.
  beforeEach(() => signIn(true))

  it('pins without a box, and tells when the conversation is gone', async () => {
    const pins: [string, boolean][] = []
    const setting = inComponent(() => useConversationSetting({ chat: () => chatWith(PEER_SEEKER).chat, pin: async (id, on) => void pins.push([id, on]) }))
    setting.setPinned(true)
    // No await is needed: setPinned calls pin at once, and an async function runs up to its first
    // await within the call.
    expect(pins).toEqual([[PEER_SEEKER, true]])
    expect(memory.modals).toEqual([])
    // The title remains readable after the box is hidden, so this shows both that it was opened
    // and that it was closed again.
    expect(memory.loading).toMatchObject({ visible: false, title: '置顶联系人' })

    const gone = inComponent(() =>
      useConversationSetting({ chat: () => chatWith(PEER_SEEKER, { record: false }).chat, pin: async () => void pins.push(['', true]) }),
    )
    gone.setPinned(true)
    // Still the one pin from above; without a local record the method returns before it reaches
    // pin.
    expect(pins).toHaveLength(1)
    expect(memory.toasts.at(-1)?.title).toBe('会话不存在')
  })

  it('leaves the switch alone when the box is cancelled', async () => {
    const { chat, calls } = chatWith(PEER_SEEKER)
    const setting = inComponent(() => useConversationSetting({ chat: () => chat }))
    // The answer is set before the call, because setBlocked opens its box straight away. Tests
    // that set no answer go on as if the user had confirmed.
    memory.answerModal(false)
    await setting.setBlocked(true)
    expect(calls).toEqual([])
    expect(setting.blocked.value).toBe(false)
    expect(memory.modals.at(-1)?.content).toBe('您确定要添加黑名单吗？')
  })

  it('blocks, then goes back past the chat 500 ms later, even after a failure', async () => {
    // Both outcomes share one body, so the clock is faked at the start of a round and restored at
    // its end.
    for (const blockFails of [false, true]) {
      fakeClock()
      const screens = memory.platform.screens
      // The chat and the settings are put on the stack in the order a user opens them, giving the
      // two-page step back something to close.
      await screens.navigateTo(Screen.parleyKitChat)
      await screens.navigateTo(Screen.subBusinessConversationSetting)
      const { chat } = chatWith(PEER_SEEKER, { blockFails })
      const setting = inComponent(() => useConversationSetting({ chat: () => chat }))
      await setting.setBlocked(true)
      // On success the flag follows the blocklist; after a refusal it stays false, although the
      // screen closes all the same.
      expect(setting.blocked.value).toBe(!blockFails)
      if (blockFails) expect(memory.toasts.at(-1)).toMatchObject({ title: '操作失败，请稍后再试', icon: 'error' })
      const depth = screens.pages().length
      // One millisecond short of BLOCK_BACK_MS both pages are still there; the next one closes
      // them together.
      await vi.advanceTimersByTimeAsync(499)
      expect(screens.pages()).toHaveLength(depth)
      await vi.advanceTimersByTimeAsync(1)
      expect(screens.pages()).toHaveLength(depth - 2)
      vi.useRealTimers()
    }
  })

  // The user goes back by hand while the 500 ms run. Leaving cancels the pending step, so at 600
  // ms the depth is what that single step back left.
  it('does not go back when the screen has been left before the 500 ms', async () => {
    fakeClock()
    const screens = memory.platform.screens
    await screens.navigateTo(Screen.parleyKitChat)
    await screens.navigateTo(Screen.subBusinessConversationSetting)
    const setting = inComponent(() => useConversationSetting({ chat: () => chatWith(PEER_SEEKER).chat }))
    await setting.setBlocked(true)
    await screens.navigateBack()
    const depth = screens.pages().length
    await vi.advanceTimersByTimeAsync(600)
    expect(screens.pages()).toHaveLength(depth)
  })

  it('unblocks and stays', async () => {
    fakeClock()
    const { chat, calls, blocklist } = chatWith(PEER_SEEKER)
    blocklist.value = [PEER_SEEKER]
    await memory.platform.screens.navigateTo(Screen.subBusinessConversationSetting)
    const setting = inComponent(() => useConversationSetting({ chat: () => chat }))
    const depth = memory.platform.screens.pages().length
    await setting.setBlocked(false)
    // Twice the delay used after blocking, long enough to show that no step back was planned.
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls).toEqual(['block false'])
    expect(memory.platform.screens.pages()).toHaveLength(depth)
  })
})

describe('the third row', () => {
  // The two roles announce on different channels, the event bus and the platform's events. Both
  // feed one array, so a wrong or an additional event would break the exact comparison.
  function listen() {
    const heard: string[] = []
    useEventBus().on(BusEvent.REFRESH_HOME_RESUME, () => void heard.push('home:resume'))
    memory.platform.events.on(GlobalEvent.REFRESH_A_JOB_LIST, () => void heard.push('jobList'))
    return heard
  }

  it.each<[string, boolean, string, string]>([
    ['a recruiter marks the seeker not suitable', true, 'hrUnInterestUser/add', 'home:resume'],
    ['a job seeker sets the position aside', false, 'unInterestPosition/add', 'jobList'],
  ])('%s: server, delete, event, lists, and the home tab 800 ms later', async (_case, recruiter, path, event) => {
    signIn(recruiter)
    fakeClock()
    const heard = listen()
    // The recruiter's peer is qvuser_11 while its ext carries cUserId 3101. The posted 3101
    // therefore proves that the id comes from the ext and not from the conversation's name.
    const { chat, calls } = chatWith(recruiter ? PEER_SEEKER : PEER_HR, { positionInfoId: 7001, ext: recruiter ? { cUserId: 3101 } : { hrUserId: 2 } })
    await memory.platform.screens.navigateTo(Screen.subBusinessConversationSetting)
    const setting = inComponent(() => useConversationSetting({ chat: () => chat }))
    await setting.setExcluded(true)
    expect(posted(path)).toEqual([recruiter ? { userId: 3101 } : { positionId: 7001 }])
    // Deletion comes before the refresh of the exclusions, and a new mark neither unmutes nor
    // reloads the conversations.
    expect(calls).toEqual(['delete', 'exclusions'])
    expect(heard).toEqual([event])
    // The loading box closes with the calls and does not wait for the switch to the home tab.
    expect(memory.loading.visible).toBe(false)
    await vi.advanceTimersByTimeAsync(800)
    // Page routes carry no leading slash, whereas the screen constants do.
    expect(memory.platform.screens.currentPage()?.route).toBe(Screen.home.slice(1))
  })

  it.each<[string, boolean, string]>([
    ['a recruiter', true, 'hrUnInterestUser/cancel'],
    ['a job seeker', false, 'unInterestPosition/cancel'],
  ])('%s takes the mark off: server, unmute, reload, lists', async (_case, recruiter, path) => {
    signIn(recruiter)
    const { chat, calls } = chatWith(recruiter ? PEER_SEEKER : PEER_HR, { positionInfoId: 7001 })
    const setting = inComponent(() => useConversationSetting({ chat: () => chat }))
    await setting.setExcluded(false)
    expect(posted(path)).toHaveLength(1)
    // Taking the mark off keeps the conversation, so no deletion may appear here.
    expect(calls).toEqual(['unmute', 'load', 'exclusions'])
  })

  // The causes are functions because this table is built before beforeEach has assigned memory;
  // the test runs its cause after signing in.
  it.each<[string, () => void]>([
    ['a business code', () => memory.standIn.faults.set('/quorviahub-api/hrUnInterestUser/add', { kind: 'code', code: 500, msg: '操作失败' })],
    ['a transport failure', () => memory.standIn.faults.set('/quorviahub-api/hrUnInterestUser/add', { kind: 'drop' })],
    ['a cancelled box', () => memory.answerModal(false)],
  ])('after %s nothing more runs', async (_case, fail) => {
    signIn(true)
    fakeClock()
    const heard = listen()
    fail()
    const { chat, calls } = chatWith(PEER_SEEKER)
    const setting = inComponent(() => useConversationSetting({ chat: () => chat }))
    await setting.setExcluded(true)
    // Well past the 800 ms of the tab switch, so a timer started by mistake would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls).toEqual([])
    expect(heard).toEqual([])
    expect(memory.loading.visible).toBe(false)
    expect(setting.excluded.value).toBe(false)
  })

  it('sends an empty position when the chat has no position card, and the server decides', async () => {
    signIn(false)
    const { chat, calls } = chatWith(PEER_HR)
    const setting = inComponent(() => useConversationSetting({ chat: () => chat }))
    await setting.setExcluded(true)
    // Without a card positionInfoId is undefined and goes out as an empty string. The empty list
    // of calls shows that the server's answer stopped everything after the request.
    expect(posted('unInterestPosition/add')).toEqual([{ positionId: '' }])
    expect(calls).toEqual([])
  })
})
