// @vitest-environment happy-dom
// The job seeker's AI chat over the memory platform and the in-process stand-in. The start-up signal is
// app-wide, so each test loads a fresh app.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { MemoryPlatformOptions } from '@/platform/memory'
import type { Fault } from '../../../server/core/faults'

const DEEPSEEK = 'pages/deepseek/index'
const MEMORY_ID = '/quorviahub-api/aiBailianMemory/queryMemoryId'
const HISTORY = '/quorviahub-api/ai/historyList'
const CHAT = '/quorviahub-ai/aliChat/miravoChat'

const SEEKERS = {
  withMemory: { token: 'seed-token-ai-memory', userId: 10, isAuth: 1, gender: 2 },
  withoutMemory: { token: 'seed-token-ai-new', userId: 11, isAuth: 1, gender: 1 },
  visitor: { token: '', userId: 0, isAuth: 0, gender: 1 },
} as const

/**
 * Kept outside the tests so that `afterEach` can unmount the view even when a test fails halfway.
 */
let wrapper: VueWrapper | undefined

/**
 * Mounts the chat in a fresh module registry and returns the tools to drive it. The start-up
 * signal is not given here, so a test can still set faults or stored data before the first request
 * goes out.
 */
async function openChat(seeker: (typeof SEEKERS)[keyof typeof SEEKERS] = SEEKERS.withMemory, options: MemoryPlatformOptions = {}) {
  // Must come before the dynamic imports below. Stores, signal and component then share one new
  // set of modules; a static import at the top would give the test a different store or signal
  // from the one the view uses.
  vi.resetModules()
  const harness = await import('@/testing/memoryApp')
  harness.fakeClock()
  const memory = harness.setUpMemoryApp({ routes: [DEEPSEEK], ...options })
  const { useUserStore } = await import('@/state/user')
  const { useResumeStore } = await import('@/state/resume')
  // The user is signed in before the mount, so the view never sees a signed-out moment.
  useUserStore().setUserInfo({ ...seeker, type: 0, requiredFinishStatus: 1 })
  const { launchSignals } = await import('@/config/launchSignals')
  const { useApiEncryption } = await import('@/net/useApiEncryption')
  // Imported after the reset as well, because `findComponent` matches by identity and an older
  // copy of the client would not be found in the view.
  const { default: ChatSseClient } = await import('@/net/ChatSseClient.vue')
  const { default: DeepSeekPersonal } = await import('./DeepSeekPersonal.vue')
  wrapper = mount(DeepSeekPersonal, harness.insideTopScreen(memory))
  const view = wrapper
  const asked = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path)
  // The base URL is set before the signal resolves, since the view begins its requests as soon as
  // it does.
  const signalLaunch = () => {
    useApiEncryption().baseUrlMsgListIntApi()
    launchSignals.resolveOnLaunched()
  }
  // Resolves once the list has left both "idle" and "loading", so the first history page has been
  // answered. Tests that expect no history load use `signalLaunch` instead and do their own
  // waiting.
  const launch = async () => {
    signalLaunch()
    await vi.waitFor(() => expect(view.find('.paging-list').attributes('data-status')).not.toMatch(/^(idle|loading)$/))
  }
  const bubbles = () => view.findAll('.chat-item__bubble').map((bubble) => bubble.text())
  const textArea = () => view.find('textarea')
  // The field stays disabled until the word filter is built, so typing waits for it first.
  const type = async (text: string) => {
    await vi.waitFor(() => expect(textArea().attributes('disabled')).toBeUndefined())
    await textArea().setValue(text)
  }
  const send = async (text: string) => {
    await type(text)
    await view.find('.chat-input-bar__send').trigger('click')
  }
  /** The stream as the client reports it, in place of the stand-in's. */
  const stream = () => view.findComponent(ChatSseClient)
  return { memory, view, asked, signalLaunch, launch, bubbles, textArea, type, send, stream, user: useUserStore(), resume: useResumeStore() }
}

// Each test loads the app afresh, which takes seconds on a busy machine; a test cut short would go on
// advancing the next test's fake clock.
const FRESH_APP_TIMEOUT = { timeout: 30000 }
// Loads the component once ahead of the tests, under its own longer limit, so the first test does
// not bear the cost of transforming all its modules.
beforeAll(async () => {
  await import('./DeepSeekPersonal.vue')
}, 60000)

afterEach(() => {
  // Unmounting comes before the return to real timers, so the view is torn down under the clock it
  // was running on.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('opening the chat', FRESH_APP_TIMEOUT, () => {
  it('waits for the start-up signal and a render tick, asks for the memory, then the first history page', async () => {
    const { asked, launch, memory, user, bubbles } = await openChat()
    await flushPromises()
    // Five seconds without the signal must bring no request, which shows that the view waits for
    // the signal and not for a delay.
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked(MEMORY_ID)).toEqual([])
    await launch()
    // The log holds other requests too; cut down to these two paths it shows that the history is
    // asked for after the memory.
    const order = memory.standIn.state.log.map((entry) => entry.path).filter((path) => path === MEMORY_ID || path === HISTORY)
    expect(order).toEqual([MEMORY_ID, HISTORY])
    expect(asked(MEMORY_ID)[0].body).toEqual({})
    expect(asked(HISTORY)[0].body).toEqual({ entity: {}, orderBy: {}, page: 1, size: 15 })
    expect(user.aiAgreementDiog).toBe(false)
    expect(user.aiAgreementDiogData).toEqual({ sessionId: '10', memoryId: 'mem-10' })
    // One full page of 15. The newest record, the 20th answer, has to come last on the screen.
    expect(bubbles()).toHaveLength(15)
    // Newest at the bottom.
    expect(bubbles().at(-1)).toBe('第20个回答：杭州前端岗位月薪多在15k-25k之间，可先完善在线简历。')
  })

  it('shows a stored answer as the live one was shown, without its emphasis marks', async () => {
    const { memory, launch, bubbles } = await openChat()
    // Stored newest first, shown the other way round. The answer loses its "**" marks and "香港"
    // becomes "中国香港", while the question keeps its marks, since only answers are cleaned.
    memory.standIn.state.ai.histories.set(10, [
      { type: 1, isMe: false, content: '我是**Miravo**，香港也有岗位', createTime: '2026-12-20 09:01:00' },
      { type: 0, isMe: true, content: '**你好**', createTime: '2026-12-20 09:00:00' },
    ])
    await launch()
    expect(bubbles()).toEqual(['**你好**', '我是Miravo，中国香港也有岗位'])
  })

  // A lost query and a refused one are handled differently. Lost in transport counts as having no
  // memory: the consent dialog opens and the history still loads. An error code shows its message
  // and stops there, with neither dialog nor history.
  it.each<[string, (typeof SEEKERS)[keyof typeof SEEKERS], Fault | undefined, { dialog: boolean; history: number }]>([
    ['a memory: no dialog', SEEKERS.withMemory, undefined, { dialog: false, history: 1 }],
    ['no memory: the consent dialog', SEEKERS.withoutMemory, undefined, { dialog: true, history: 1 }],
    ['a refused query: its message, and no history', SEEKERS.withMemory, { kind: 'code', code: 500, msg: '服务繁忙' }, { dialog: false, history: 0 }],
    ['a query lost in transport: the consent dialog', SEEKERS.withMemory, { kind: 'drop' }, { dialog: true, history: 1 }],
  ])('%s', async (_name, seeker, fault, outcome) => {
    const { asked, signalLaunch, launch, memory, user, view } = await openChat(seeker)
    // Set before the signal, because the memory query follows directly on it.
    if (fault) memory.standIn.faults.set(MEMORY_ID, fault)
    if (outcome.history === 0) {
      signalLaunch()
      await vi.waitFor(() => expect(memory.toasts).toHaveLength(1))
      // After the toast another second passes, so that a history request sent late would still be
      // counted.
      await vi.advanceTimersByTimeAsync(1000)
    } else {
      await launch()
    }
    expect(user.aiAgreementDiog).toBe(outcome.dialog)
    expect(asked(HISTORY)).toHaveLength(outcome.history)
    expect(view.find('.ai-consent__box').exists()).toBe(outcome.dialog)
  })

  it('asks a visitor for nothing: the prompt to verify shows and no history loads', async () => {
    const { asked, signalLaunch, view } = await openChat(SEEKERS.visitor)
    signalLaunch()
    // Time enough for a request to go out if the visitor were not held back; the log must stay
    // empty for both paths.
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked(MEMORY_ID)).toEqual([])
    expect(asked(HISTORY)).toEqual([])
    expect(view.find('.ai-consent__box').text()).toContain('请先实名认证')
  })

  it('asks for the memory again on "updateUserInfoDeepSeek", and no more once the view is gone', async () => {
    const { asked, launch, memory } = await openChat(SEEKERS.withoutMemory)
    await launch()
    memory.standIn.state.ai.memories.set(11, { memoryId: 'mem-11', createTime: '', updateTime: '' })
    memory.platform.events.emit('updateUserInfoDeepSeek')
    await vi.waitFor(() => expect(asked(MEMORY_ID)).toHaveLength(2))
    // The view is unmounted by hand to test that its listener goes with it: the count stays at 2
    // after the second event. Clearing `wrapper` keeps `afterEach` from unmounting it again.
    wrapper!.unmount()
    wrapper = undefined
    memory.platform.events.emit('updateUserInfoDeepSeek')
    await flushPromises()
    expect(asked(MEMORY_ID)).toHaveLength(2)
  })
})

describe('an answer', FRESH_APP_TIMEOUT, () => {
  /** A stand-in stream that never starts, so that the test reports the stream's events itself. */
  async function asking() {
    const chat = await openChat()
    chat.memory.standIn.faults.set(CHAT, { kind: 'delay', ms: 600000 })
    await chat.launch()
    await chat.send('你好')
    return chat
  }
  const newest = (chat: Awaited<ReturnType<typeof asking>>) => chat.bubbles().at(-1)
  const disclaimers = (chat: Awaited<ReturnType<typeof asking>>) => chat.view.findAll('.chat-item__disclaimer').length

  it('starts as "思考中...", the first piece replaces it uncleaned, later pieces are cleaned, "[DONE]" is dropped', async () => {
    const chat = await asking()
    expect(chat.bubbles().slice(-2)).toEqual(['你好', '思考中...'])
    const shownBefore = disclaimers(chat)
    // The first piece replaces "思考中..." and keeps its "**香港**" as it came. The next piece,
    // "**香港**的岗位", is cleaned to "中国香港的岗位" and appended. "[DONE]" adds nothing.
    for (const data of ['', '**香港**你好，', '**香港**的岗位', '[DONE]']) chat.stream().vm.$emit('message', { data })
    await flushPromises()
    expect(newest(chat)).toBe('**香港**你好，中国香港的岗位')
    // The running answer shows no disclaimer until it ends.
    expect(disclaimers(chat)).toBe(shownBefore)
    chat.stream().vm.$emit('finish')
    await flushPromises()
    expect(disclaimers(chat)).toBe(shownBefore + 1)
  })

  // With no piece received, the placeholder gives way to the error text, even when the stream ends
  // normally. Once a piece has arrived, an error keeps the partial answer as it stands.
  it.each<[string, string[], 'error' | 'finish', string]>([
    ['an error before the first piece', [], 'error', '回答时出错，请稍后再试'],
    ['a finish before the first piece', [], 'finish', '回答时出错，请稍后再试'],
    ['an error after the first piece', ['您好，', '我是Miravo'], 'error', '您好，我是Miravo'],
  ])('%s leaves %j', async (_name, pieces, end, shown) => {
    const chat = await asking()
    for (const data of pieces) chat.stream().vm.$emit('message', { data })
    chat.stream().vm.$emit(end, end === 'error' ? { errMsg: 'request:fail', statusCode: 0 } : undefined)
    await flushPromises()
    expect(newest(chat)).toBe(shown)
    // The user can ask again.
    await chat.send('再问一次')
    expect(chat.bubbles().slice(-2)).toEqual(['再问一次', '思考中...'])
  })

  it('a question sent while an answer runs is not sent', async () => {
    const chat = await asking()
    await chat.send('第二个问题')
    expect(chat.bubbles().slice(-2)).toEqual(['你好', '思考中...'])
    // The delayed first question has not reached the log either, so the expected count is 0 and
    // not 1.
    expect(chat.asked(CHAT)).toHaveLength(0)
  })

  it('hiding the tab stops the stream and lets the user send again', async () => {
    const chat = await asking()
    chat.stream().vm.$emit('message', { data: '您好，' })
    // Switching tabs hides the view without unmounting it. The partial answer must survive, and
    // the running state must end although neither "finish" nor "error" was reported.
    await chat.memory.platform.screens.switchTab('/pages/home/index')
    await flushPromises()
    expect(newest(chat)).toBe('您好，')
    await chat.memory.platform.screens.switchTab('/pages/deepseek/index')
    await chat.send('还在吗')
    expect(chat.bubbles().slice(-2)).toEqual(['还在吗', '思考中...'])
  })

  it('over the stand-in: the question goes with the session and memory, and the answer ends with a disclaimer', async () => {
    const chat = await openChat()
    await chat.launch()
    await chat.send('  你好  ')
    // The history page brings 8 disclaimers and the finished answer adds the ninth, so reaching 9
    // means the stream has ended.
    await vi.waitFor(() => expect(chat.view.findAll('.chat-item__disclaimer')).toHaveLength(9))
    // The message goes out without its outer spaces, and the two ids are those the memory query
    // returned at launch.
    expect(chat.asked(CHAT)[0].query).toEqual({ token: 'seed-token-ai-memory', message: '你好', sessionId: '10', memoryId: 'mem-10' })
    expect(newest(chat)).toBe(
      '您好，我是Miravo，你的求职助手。\n关于“你好”：中国香港和内地都有合适的岗位，推荐前端开发工程师，也可以看看点击查看\n行业动态见招聘资讯。',
    )
    // The finished answer and its question are the newest of the history now.
    expect(
      chat.memory.standIn.state.ai.histories
        .get(10)!
        .slice(0, 2)
        .map((record) => record.type),
    ).toEqual([1, 0])
  })
})

describe('the input bar and the suggestion', FRESH_APP_TIMEOUT, () => {
  // The stream is held back here too, so that "思考中..." is still the last bubble when the test
  // looks.
  it('sends trimmed, masked text and never blank text', async () => {
    const chat = await openChat()
    chat.memory.standIn.faults.set(CHAT, { kind: 'delay', ms: 600000 })
    await chat.launch()
    const before = chat.bubbles().length
    // Spaces and a line break are nothing once trimmed, so no bubble is added.
    await chat.send('   \n ')
    expect(chat.bubbles()).toHaveLength(before)
    await chat.send(' 你是傻逼吗 ')
    expect(chat.bubbles().slice(-2)).toEqual(['你是**吗', '思考中...'])
    expect(chat.textArea().element.value).toBe('')
  })

  it('shows on a keyword, hides on a tap elsewhere, shows again on typing, and fills the bar', async () => {
    const chat = await openChat()
    // The suggestion is built from these two fields: "帮我推荐一份", then "杭州" and "前端开发", then "的工作".
    chat.resume.jobExpectations = { cityName: '杭州', expectedPositions: '前端开发' }
    await chat.launch()
    // A function, because the element comes and goes and has to be looked up anew for each check.
    const suggestion = () => chat.view.find('.deepseek-personal__suggestion-text')
    await chat.type('你好')
    expect(suggestion().exists()).toBe(false)
    await chat.type('推荐')
    expect(suggestion().text()).toBe('帮我推荐一份杭州前端开发的工作')
    // The tap hides the suggestion but leaves the text alone; it returns only when the text
    // changes and still contains the keyword.
    await chat.view.find('.deepseek-personal__list').trigger('click')
    expect(suggestion().exists()).toBe(false)
    await chat.type('推荐一下')
    expect(suggestion().exists()).toBe(true)
    // Taking the suggestion fills the bar without sending it, and the filled-in text contains "推荐"
    // itself, so it must not bring the suggestion straight back.
    await suggestion().trigger('click')
    expect(suggestion().exists()).toBe(false)
    expect(chat.textArea().element.value).toBe('帮我推荐一份杭州前端开发的工作')
    // Typing the filled-in text again does not bring it back; other text does.
    await chat.textArea().setValue('帮我推荐一份杭州前端开发的工作')
    expect(suggestion().exists()).toBe(false)
    await chat.textArea().setValue('帮我推荐一份杭州前端开发的工作吧')
    expect(suggestion().exists()).toBe(true)
  })

  it('its arrow sends the suggestion unmasked, but not while an answer runs', async () => {
    const chat = await openChat()
    // A position that the word filter would mask shows which way the text took: typed into the bar
    // it would come out as "**". With no city given, that part is simply left out.
    chat.resume.jobExpectations = { expectedPositions: '傻逼' }
    chat.memory.standIn.faults.set(CHAT, { kind: 'delay', ms: 600000 })
    await chat.launch()
    await chat.type('推荐')
    await chat.view.find('.deepseek-personal__suggestion-send').trigger('click')
    expect(chat.bubbles().slice(-2)).toEqual(['帮我推荐一份傻逼的工作', '思考中...'])
    // The first answer is still held back, so the arrow must do nothing and the last two bubbles
    // stay the same.
    await chat.type('推荐')
    await chat.view.find('.deepseek-personal__suggestion-send').trigger('click')
    expect(chat.bubbles().slice(-2)).toEqual(['帮我推荐一份傻逼的工作', '思考中...'])
  })

  it('the chat lifts with the keyboard', async () => {
    const chat = await openChat(SEEKERS.withMemory, { profile: { os: 'ios' } })
    const lift = () => (chat.view.find('.deepseek-personal__chat').element as HTMLElement).style.paddingBottom
    chat.memory.setKeyboardHeight(300)
    await flushPromises()
    // A keyboard of 300 lifts the chat by 252, which is 48 less than its height. A closed keyboard
    // gives 0 and not a negative padding.
    expect(lift()).toBe('252px')
    chat.memory.setKeyboardHeight(0)
    await flushPromises()
    expect(lift()).toBe('0px')
  })
})
