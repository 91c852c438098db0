// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { routeOf, Screen, screenUrl } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { UserRole } from '@/state/enums'
import { GlobalEvent } from '@/state/events'
import { usePhrasesStore } from '@/state/phrases'
import { useUserStore } from '@/state/user'
import { fakeClock, inComponent, setUpMemoryApp } from '@/testing/memoryApp'
import EmojiPicker from './EmojiPicker.vue'
import MessageCommonPhrases from './MessageCommonPhrases.vue'
import { useInputPanels, type ChatInputOperations } from './useInputPanels'

let memory: ReturnType<typeof setUpMemoryApp>

// The fake clock comes first, so that timers started during the set-up and the test can be moved
// by hand.
beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp({ routes: [routeOf(Screen.parleyKitChat)] })
  useApiEncryption().baseUrlMsgListIntApi()
  launchSignals.resolveOnLaunched()
})
// Puts the real timers back, so the fake clock does not outlast its test.
afterEach(() => vi.useRealTimers())

/**
 * The type is the role: 0 for a job seeker, 1 for a recruiter. "many" is a job seeker too, with
 * more stored phrases than one page holds.
 */
const logIn = (who: 'seeker' | 'recruiter' | 'many') =>
  useUserStore().setUserInfo(
    {
      seeker: { token: 'seed-token-applicant', userId: 1, type: 0 },
      recruiter: { token: 'seed-token-recruiter', userId: 2, type: 1 },
      many: { token: 'seed-token-ai-memory', userId: 10, type: 0 },
    }[who],
  )

describe('the emoji picker', () => {
  it.each<['seeker' | 'recruiter', number, string[], string[]]>([
    ['recruiter', 25, ['[找工作吗]'], ['[招人]', '[薪资]', '[有社保吗]']],
    ['seeker', 27, ['[招人]', '[薪资]', '[有社保吗]'], ['[找工作吗]']],
  ])("shows a %s the role's %i stickers", async (who, count, present, absent) => {
    // The role is set before mounting, because the stickers offered depend on who is logged in.
    logIn(who)
    const picker = mount(EmojiPicker)
    // The picker opens on the emoji tab, so the 52 images are counted before the switch to the
    // second tab, where the stickers are.
    expect(picker.findAll('.emoji-picker__emoji-cell img')).toHaveLength(52)
    await picker.findAll('[role="tab"]')[1].trigger('click')
    const codes = picker.findAll('.emoji-picker__sticker').map((sticker) => sticker.attributes('aria-label'))
    expect(codes).toHaveLength(count)
    expect(codes).toEqual(expect.arrayContaining(present))
    // Each role is also checked against the other's stickers, since the count alone would not
    // notice a swapped set.
    for (const code of absent) expect(codes).not.toContain(code)
    await picker.find('[aria-label="[收到]"]').trigger('click')
    expect(picker.emitted('onMemePick')).toEqual([['[收到]']])
    // The picker is left on the sticker tab when it goes, so the fresh mount below shows that the
    // chosen tab is not carried over.
    picker.unmount()
    // Every opening starts on the emoji tab.
    expect(mount(EmojiPicker).find('[role="tab"][aria-selected="true"]').attributes('aria-label')).toBe('表情')
  })

  // The same emoji tapped twice must arrive twice: unlike the phrase panel's "发送", these taps are
  // not thinned out.
  it('raises an emoji each time it is tapped', async () => {
    logIn('seeker')
    const picker = mount(EmojiPicker)
    const first = picker.find('.emoji-picker__emoji-cell')
    await first.trigger('click')
    await first.trigger('click')
    expect(picker.emitted('onEmojiPick')).toEqual([['😀'], ['😀']])
  })
})

describe('the phrases panel', () => {
  const lists = () => memory.standIn.state.log.filter((entry) => entry.path === '/quorviahub-api/sysUserCommonPhrase/queryList').map((entry) => entry.body)

  it('asks for the first 20 of 25 phrases, with the built-in greetings', async () => {
    logIn('many')
    const panel = mount(MessageCommonPhrases)
    await flushPromises()
    expect(lists()).toEqual([{ page: 1, size: 20 }])
    const rows = panel.findAll('[data-testid="phrase-row"] .common-phrases-panel__text').map((row) => row.text())
    // 7 built-in greetings and the 20 phrases of the first page make 27 rows. The greetings lead,
    // and the last row is the 20th phrase, so the other 5 were not loaded.
    expect(rows).toHaveLength(27)
    expect(rows.slice(0, 7)).toEqual(usePhrasesStore().phrasesGreetDefault[UserRole.APPLICANT].map((entry) => entry.content))
    expect(rows.at(-1)).toBe('常用语第20条：方便的话我们约个时间详细聊聊。')
  })

  // A tap on the text hands over only the string for the field, while "发送" hands over the whole
  // phrase, whose `systemDefaultKey` is needed later to count greetings.
  it('raises a text tap as selectPhrase, a burst of "发送" once, and opens the manager for the chat', async () => {
    logIn('seeker')
    const panel = mount(MessageCommonPhrases)
    await flushPromises()
    const second = panel.findAll('[data-testid="phrase-row"]')[1]
    await second.find('.common-phrases-panel__text').trigger('click')
    expect(panel.emitted('selectPhrase')).toEqual([['您好，我对这个岗位很感兴趣，期待您的回复。']])
    // The fake clock stands still during the three taps, so they all fall into one burst and only
    // one is raised.
    for (let tap = 0; tap < 3; tap += 1) await second.find('.common-phrases-panel__send').trigger('click')
    expect(panel.emitted('sendPhrase')).toEqual([[expect.objectContaining({ id: 5001, systemDefaultKey: 'app_greet_002' })]])
    // Once 500 ms have passed a tap counts again, which brings the total to two.
    await vi.advanceTimersByTimeAsync(500)
    await second.find('.common-phrases-panel__send').trigger('click')
    expect(panel.emitted('sendPhrase')).toHaveLength(2)
    await panel.find('.common-phrases-panel__manage').trigger('click')
    await flushPromises()
    expect(memory.platform.screens.currentPage()!.fullPath).toBe(screenUrl(Screen.subCommonPhrases, { type: 'edit', pathType: 'chat' }))
  })

  it('reloads on the refresh event while open, keeps its rows when a load fails, and stops listening when closed', async () => {
    logIn('seeker')
    const panel = mount(MessageCommonPhrases)
    await flushPromises()
    // The last argument limits the fault to one request: the first refresh fails and the second
    // gets through.
    memory.standIn.faults.set('/quorviahub-api/sysUserCommonPhrase/queryList', { kind: 'drop' }, 1)
    memory.platform.events.emit(GlobalEvent.REFRESH_COMMON_PHRASES)
    await flushPromises()
    // The failed load must leave the 9 rows of the first load standing rather than empty the
    // panel.
    expect(panel.findAll('[data-testid="phrase-row"]')).toHaveLength(9)
    // The key 1 is the logged-in job seeker's user id. The phrase is added on the server side
    // only, so it can reach the panel only through a reload.
    memory.standIn.state.commonPhrases.get(1)!.push({ id: 6000, content: '新加的一句', sortNo: 30, systemDefaultKey: null, isDefault: 0 })
    memory.platform.events.emit(GlobalEvent.REFRESH_COMMON_PHRASES)
    await flushPromises()
    expect(panel.findAll('[data-testid="phrase-row"]').at(-1)!.text()).toContain('新加的一句')
    // Counted before the panel closes: an equal count after another refresh event shows that its
    // listener is gone.
    const asked = lists().length
    panel.unmount()
    memory.platform.events.emit(GlobalEvent.REFRESH_COMMON_PHRASES)
    await flushPromises()
    expect(lists()).toHaveLength(asked)
  })
})

describe("the chat screen's routing of the panels", () => {
  // Stands in for the input bar with functions that only record their name and argument, so a test
  // can check both what was called and in which order.
  function routed() {
    const calls: [string, unknown][] = []
    const input: ChatInputOperations = {
      insertText: (text) => void calls.push(['insertText', text]),
      replaceText: (text) => void calls.push(['replaceText', text]),
      sendTextDirectly: (text) => void calls.push(['sendTextDirectly', text]),
      addMentionUserIds: (ids) => void calls.push(['addMentionUserIds', ids]),
    }
    // The panels get a function returning the input operations, not the operations themselves, and
    // are created inside a component.
    return { panels: inComponent(() => useInputPanels(() => input)), calls }
  }

  it('sends a built-in greeting and counts it, so the sixth send offers it as the chip; an own phrase counts nowhere', () => {
    logIn('recruiter')
    const { panels, calls } = routed()
    const store = usePhrasesStore()
    // A copy, so the count has to be matched by the greeting's data and not by its being the
    // store's own object.
    const greeting = { ...store.phrasesGreetDefault[UserRole.HR][2] }
    // The offer is read before each send, so the sixth pass still sees five counted sends and an
    // empty text. Only after the sixth send does the greeting come back.
    for (let send = 1; send <= 6; send += 1) {
      expect(store.getPhrasesGreetSendText(UserRole.HR)).toBe('')
      panels.sendPhrase(greeting)
    }
    expect(store.getPhrasesGreetSendText(UserRole.HR)).toBe(greeting.content)
    // This phrase has no `systemDefaultKey`. It is sent like any other, but the sum over all
    // greetings stays at 6.
    panels.sendPhrase({ id: 9, content: '我的话', systemDefaultKey: null, isDefault: 0 })
    expect(store.phrasesGreetSendCountList[UserRole.HR].reduce((sum, entry) => sum + (entry.sendCount ?? 0), 0)).toBe(6)
    expect(calls.at(-1)).toEqual(['sendTextDirectly', '我的话'])
  })

  // The whole list of calls is compared, so an extra call fails a case as well. For a mention the
  // ids go in before the name, and an empty choice must not even insert an empty text.
  it.each<[string, (panels: ReturnType<typeof useInputPanels>) => void, [string, unknown][]]>([
    ['a phrase text replaces the field', (panels) => panels.selectPhrase('你好'), [['replaceText', '你好']]],
    ['an emoji is appended', (panels) => panels.emojiPick('😀'), [['insertText', '😀']]],
    ['a sticker is sent at once', (panels) => panels.memePick('[收到]'), [['sendTextDirectly', '[收到]']]],
    [
      'mentions add their ids and their names',
      (panels) => panels.mentionSelect(['ALL']),
      [
        ['addMentionUserIds', ['ALL']],
        ['insertText', '所有人'],
      ],
    ],
    ['no mention changes nothing', (panels) => panels.mentionSelect([]), []],
  ])('%s', (_case, act, expected) => {
    logIn('seeker')
    const { panels, calls } = routed()
    act(panels)
    expect(calls).toEqual(expected)
  })
})
