// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Fault } from '~server/core/faults'
import { launchSignals } from '@/config/launchSignals'
import { routeOf, Screen, screenUrl } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { UserRole } from '@/state/enums'
import { GlobalEvent } from '@/state/events'
import { usePhrasesStore } from '@/state/phrases'
import { useUserStore } from '@/state/user'
import { fakeClock, freshPinia, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import PhraseEditPage from './PhraseEdit.vue'
import PhrasesPage from './PhraseManager.vue'
import { useCommonPhrases } from '../useCommonPhrases'

/**
 * Replaced before each test, so the helpers below read it when called and not when defined.
 */
let memory: ReturnType<typeof setUpMemoryApp>
/**
 * Collects every mounted page, since a test may have the manager and the editor open together.
 */
let wrappers: VueWrapper[] = []

/**
 * The userId is also the key of the server's phrase table: 1 holds the job seeker's stored
 * phrases, 2 those of the recruiter, who starts with none.
 */
const USERS = { seeker: { token: 'seed-token-applicant', userId: 1, type: 0 }, recruiter: { token: 'seed-token-recruiter', userId: 2, type: 1 } } as const

beforeEach(() => {
  // The clock is faked before the app is built, so timers started during set-up are under the
  // test's control too.
  fakeClock()
  memory = setUpMemoryApp({ routes: [routeOf(Screen.mine)] })
  useApiEncryption().baseUrlMsgListIntApi()
  // Loads that wait for $onLaunched would otherwise stay pending for the whole test.
  launchSignals.resolveOnLaunched()
})
afterEach(() => {
  // The pages go while the clock is still faked, so nothing they clean up meets real timers.
  for (const wrapper of wrappers) wrapper.unmount()
  wrappers = []
  vi.useRealTimers()
})

/**
 * The first flush lets pending answers start their timers, the advance fires those that are due,
 * and the second flush lets the results reach the page. With 0 ms just the timers already due run.
 */
const settle = async (ms = 0) => {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function openManager(who: keyof typeof USERS, pathType?: 'chat' | 'setting') {
  // The user is set before the page mounts, because the role decides which built-in greetings and
  // which stored phrases it loads.
  useUserStore().setUserInfo(USERS[who])
  await memory.platform.screens.navigateTo(screenUrl(Screen.subCommonPhrases, { type: 'edit', pathType }))
  // Navigating changes the page stack but mounts nothing, so the component is mounted by hand
  // inside the top screen.
  const wrapper = mount(PhrasesPage, insideTopScreen(memory))
  wrappers.push(wrapper)
  await settle()
  return wrapper
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="phrase-card"] .phrases__content').map((card) => card.text())
/**
 * Matches the whole wording, so a card can be found again after a reload has redrawn the list. An
 * unknown text yields undefined and fails at the next call.
 */
const card = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('[data-testid="phrase-card"]').find((found) => found.find('.phrases__content').text() === text)!
/**
 * The bodies sent to one phrase endpoint in log order, which lets a test check how often it was
 * called and with what.
 */
const requests = (path: string) =>
  memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/sysUserCommonPhrase/${path}`).map((entry) => entry.body)
const toasts = () => memory.toasts.map((toast) => toast.title)
/**
 * Reads the store at the moment of the call, so take the wording before a test deletes the
 * greeting.
 */
const builtIn = (role: number, key: string) => usePhrasesStore().phrasesGreetDefault[role].find((entry) => entry.systemDefaultKey === key)!

describe('the phrase manager', () => {
  it('shows a recruiter without phrases the eight built-in greetings in order, and both tabs but from the chat', async () => {
    const wrapper = await openManager('recruiter')
    expect(cards(wrapper)).toEqual(usePhrasesStore().phrasesGreetDefault[UserRole.HR].map((entry) => entry.content))
    // One read of the first page is enough, even though the server has nothing stored for this
    // user.
    expect(requests('queryList')).toEqual([{ page: 1, size: 20 }])
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['常用语', '招呼语'])
    // Opened from the chat, the manager leaves the greeting tab out.
    const fromChat = await openManager('recruiter', 'chat')
    expect(fromChat.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['常用语'])
  })

  it("shows a job seeker's stored wording in place of the built-in and the own phrases after the built-ins", async () => {
    const wrapper = await openManager('seeker')
    const shown = cards(wrapper)
    // Seven built-ins and two own phrases. The third stored record carries a built-in's key and
    // takes that greeting's place, so it adds no card.
    expect(shown).toHaveLength(9)
    expect(shown[1]).toBe('您好，我对这个岗位很感兴趣，期待您的回复。')
    expect(shown.slice(7)).toEqual(['我这周工作日的下午都可以面试。', '方便的话可以先电话沟通一下。'])
    // The shared list holds the same phrases in the same order as the page, so other users of it
    // see the merged result.
    expect(useCommonPhrases().phrasesCommonList.value.map((entry) => entry.content)).toEqual(shown)
  })

  it('deletes a built-in greeting that was never stored on this phone only, for good', async () => {
    const wrapper = await openManager('seeker')
    const first = builtIn(UserRole.APPLICANT, 'app_greet_001').content
    await card(wrapper, first).find('[aria-label="删除"]').trigger('click')
    await settle()
    expect(memory.modals.at(-1)).toMatchObject({ title: '提示', content: '是否删除该常用语？', confirmText: '删除', cancelText: '取消' })
    // The greeting has no record on the server, so there is nothing to delete there and the
    // removal is purely local.
    expect(requests('deleteById')).toEqual([])
    expect(toasts()).toContain('删除成功')
    expect(cards(wrapper)).not.toContain(first)
    // New stores start empty of this session's state, so the greeting can be absent here only if
    // its removal was kept outside them.
    freshPinia()
    expect(usePhrasesStore().phrasesGreetDefault[UserRole.APPLICANT].map((entry) => entry.systemDefaultKey)).not.toContain('app_greet_001')
  })

  // The columns are the wording, the built-in key if there is one, the fault, and whether the
  // phrase goes. Own phrases and stored built-ins each meet success, a refusal and a lost
  // connection.
  it.each<[string, string, string, Fault | undefined, boolean]>([
    ['an own phrase', '我这周工作日的下午都可以面试。', '', undefined, true],
    ['an own phrase, refused', '我这周工作日的下午都可以面试。', '', { kind: 'code', code: 500, msg: '系统繁忙' }, false],
    ['an own phrase, connection lost', '我这周工作日的下午都可以面试。', '', { kind: 'drop' }, false],
    ['a stored built-in', '您好，我对这个岗位很感兴趣，期待您的回复。', 'app_greet_002', undefined, true],
    ['a stored built-in, refused', '您好，我对这个岗位很感兴趣，期待您的回复。', 'app_greet_002', { kind: 'code', code: 500, msg: '系统繁忙' }, false],
    ['a stored built-in, connection lost', '您好，我对这个岗位很感兴趣，期待您的回复。', 'app_greet_002', { kind: 'drop' }, false],
  ])('deletes %s on the server first', async (_case, text, key, fault, deleted) => {
    const wrapper = await openManager('seeker')
    // The trailing 1 limits the fault to a single request.
    if (fault) memory.standIn.faults.set('/quorviahub-api/sysUserCommonPhrase/deleteById', fault, 1)
    await card(wrapper, text).find('[aria-label="删除"]').trigger('click')
    await settle()
    // Server, toast and page must agree: after a failure the record is still stored and its card
    // still shown.
    expect(memory.standIn.state.commonPhrases.get(1)!.some((entry) => entry.content === text)).toBe(!deleted)
    expect(toasts().at(-1)).toBe(deleted ? '删除成功' : '删除失败')
    expect(cards(wrapper).includes(text)).toBe(!deleted)
    // A stored built-in has to leave the local defaults as well, or its original wording would
    // take the place of the deleted one. After a failure the default must stay.
    if (key) expect(usePhrasesStore().phrasesGreetDefault[UserRole.APPLICANT].some((entry) => entry.systemDefaultKey === key)).toBe(!deleted)
  })

  it('refuses to delete a phrase that is neither stored nor a built-in', async () => {
    // With neither an id nor a key there is nothing to delete by, on the server or on the phone.
    memory.standIn.state.commonPhrases.get(1)!.push({ id: null as unknown as number, content: '无主的话', sortNo: 20, systemDefaultKey: null, isDefault: 0 })
    const wrapper = await openManager('seeker')
    await card(wrapper, '无主的话').find('[aria-label="删除"]').trigger('click')
    await settle()
    expect([requests('deleteById'), toasts().at(-1)]).toEqual([[], '删除失败'])
  })

  it('sets a stored phrase as default with its whole record, and restores the old mark when refused', async () => {
    const wrapper = await openManager('seeker')
    await card(wrapper, '我这周工作日的下午都可以面试。').find('.van-checkbox').trigger('click')
    await settle()
    // The update carries the full record and not just the changed flag: isDefault turns to 1 while
    // sortNo 8 and the empty key go along unchanged.
    expect(requests('update')).toEqual([{ id: 5002, content: '我这周工作日的下午都可以面试。', sortNo: 8, isDefault: 1, systemDefaultKey: null }])
    expect(toasts().at(-1)).toBe('设置成功')
    // Set after the first tick succeeded, so it hits the second one and there is an older mark to
    // return to.
    memory.standIn.faults.set('/quorviahub-api/sysUserCommonPhrase/update', { kind: 'code', code: 500, msg: '系统繁忙' }, 1)
    await card(wrapper, '方便的话可以先电话沟通一下。').find('.van-checkbox').trigger('click')
    await settle()
    const ticked = wrapper.findAll('[data-testid="phrase-card"]').filter((found) => found.find('.van-checkbox__icon--checked').exists())
    expect(ticked.map((found) => found.find('.phrases__content').text())).toEqual(['我这周工作日的下午都可以面试。'])
    // The refused tick must not announce success; the one toast belongs to the first phrase.
    expect(toasts().filter((title) => title === '设置成功')).toHaveLength(1)
  })

  it('adds a built-in greeting without id as default, then updates it once the reload gave it an id', async () => {
    const wrapper = await openManager('recruiter')
    const text = builtIn(UserRole.HR, 'hr_greet_003').content
    await card(wrapper, text).find('.van-checkbox').trigger('click')
    await settle()
    // No id is sent, since the greeting exists only as a built-in; its key ties the new record to
    // it.
    expect(requests('add')).toEqual([{ content: text, isDefault: 1, systemDefaultKey: 'hr_greet_003' }])
    // One read when the page opened and one after the add. The second brings the id that later
    // turns the add into an update.
    expect(requests('queryList')).toHaveLength(2)
    // Moves the mark to another greeting, so that ticking the first one again is a real change.
    // This one has no id either, which makes it the second add.
    await card(wrapper, builtIn(UserRole.HR, 'hr_greet_001').content).find('.van-checkbox').trigger('click')
    await settle()
    await card(wrapper, text).find('.van-checkbox').trigger('click')
    await settle()
    expect(requests('add')).toHaveLength(2)
    expect(requests('update')).toEqual([expect.objectContaining({ content: text, isDefault: 1, systemDefaultKey: 'hr_greet_003' })])
    // Had the last tick added again, two records would now share the key.
    expect(memory.standIn.state.commonPhrases.get(2)!.filter((entry) => entry.systemDefaultKey === 'hr_greet_003')).toHaveLength(1)
  })

  it('sends the order of the last move with "完成", an empty one without a move, and stays sorting when refused', async () => {
    const wrapper = await openManager('recruiter')
    const toggle = () => wrapper.find('.phrases__sort-toggle')
    await toggle().trigger('click')
    expect(toggle().text()).toBe('完成')
    // Fails the first 完成 only; the second tap goes through without any repair in between.
    memory.standIn.faults.set('/quorviahub-api/sysUserCommonPhrase/reSort', { kind: 'code', code: 500, msg: '系统繁忙' }, 1)
    await toggle().trigger('click')
    await settle()
    expect(toggle().text()).toBe('完成')
    await toggle().trigger('click')
    await settle()
    // No card was moved, so both attempts send an empty list, and the page leaves sorting mode
    // after the accepted one.
    expect(requests('reSort')).toEqual([{ commonPhraseList: [] }, { commonPhraseList: [] }])
    expect([toggle().text(), toasts().at(-1)]).toEqual(['排序', '排序成功'])
  })

  it.each([
    ['shows the stored greeting once it came', '', '您好，我是林小满。'],
    ['keeps what was typed while the stored greeting was on its way', '我想了解这个岗位。', '我想了解这个岗位。'],
  ])('%s', async (_case, typed, shown) => {
    memory.standIn.state.chat.greetings.set(1, '您好，我是林小满。')
    // Holds the stored greeting back for 500 ms, which leaves room to type before it arrives.
    memory.standIn.faults.set('/quorviahub-api/sysUserCall/queryOne', { kind: 'delay', ms: 500 }, 1)
    const wrapper = await openManager('seeker')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    // At 100 ms the answer is still under way, so the text is entered before it; the 500 ms
    // further down carry the clock past its arrival.
    await settle(100)
    const field = wrapper.find('[data-testid="greeting-field"] textarea')
    // The first case leaves the field untouched, and there the stored greeting has to fill it.
    if (typed) await field.setValue(typed)
    await settle(500)
    expect((field.element as HTMLTextAreaElement).value).toBe(shown)
  })

  it('saves the greeting once for a double tap, refuses an empty one, and takes a row', async () => {
    const wrapper = await openManager('seeker')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    const rows = wrapper.findAll('[data-testid="greeting-row"]')
    // The same nine phrases as on the first tab, offered here as ready-made greetings.
    expect(rows).toHaveLength(9)
    const field = wrapper.find('[data-testid="greeting-field"] textarea')
    await field.setValue('')
    await wrapper.find('.phrases__greeting-save').trigger('click')
    expect(toasts().at(-1)).toBe('请输入招呼语')
    // Time passes between the refused save and the row, so the two taps that follow form a burst
    // of their own.
    await settle(300)
    await rows[8].trigger('click')
    await rows[8].trigger('click')
    await settle()
    const greetings = memory.standIn.state.log.filter((entry) => entry.path === '/quorviahub-api/sysUserCall/update').map((entry) => entry.body)
    // Two taps, one request. Index 8 is the last of the nine rows, the second own phrase; the
    // refused empty text never reached the server.
    expect(greetings).toEqual([{ content: '方便的话可以先电话沟通一下。' }])
    expect([(field.element as HTMLTextAreaElement).value, toasts().at(-1)]).toEqual(['方便的话可以先电话沟通一下。', '设置成功'])
    expect(memory.standIn.state.chat.greetings.get(1)).toBe('方便的话可以先电话沟通一下。')
  })
})

describe('the phrase editor', () => {
  async function openEditor(type: 'add' | 'edit') {
    await memory.platform.screens.navigateTo(screenUrl(Screen.subCommonPhrasesAdd, { type }))
    const wrapper = mount(PhraseEditPage, insideTopScreen(memory))
    wrappers.push(wrapper)
    await settle()
    return wrapper
  }

  // The columns are the way in, the wording to open, the loading title and the one write expected.
  // An id leads to an update; a built-in without a record is added under its key.
  it.each<[string, 'add' | 'edit', string, string, Record<string, unknown>]>([
    ['adds a new phrase', 'add', '', '添加中...', { path: 'add', body: { content: '新的一句', systemDefaultKey: null } }],
    [
      'updates a stored phrase',
      'edit',
      '我这周工作日的下午都可以面试。',
      '修改中...',
      { path: 'update', body: { id: 5002, content: '新的一句', sortNo: 8, isDefault: 0, systemDefaultKey: null } },
    ],
    [
      'stores a built-in under its key',
      'edit',
      '打扰了，对您发布的岗位很感兴趣，能简单沟通下具体要求吗？',
      '修改中...',
      { path: 'add', body: { content: '新的一句', systemDefaultKey: 'app_greet_002' } },
    ],
  ])('%s, then after 1000 ms refreshes and goes back', async (_case, type, from, loading, sent) => {
    // Removes the stored wording of app_greet_002, so the built-in text shows again and editing it
    // has to create a record.
    memory.standIn.state.commonPhrases.get(1)!.splice(0, 1)
    const manager = await openManager('seeker')
    if (type === 'edit') await card(manager, from).find('[aria-label="编辑"]').trigger('click')
    else await manager.findComponent({ name: 'BottomButton' }).find('button').trigger('click')
    await settle()
    // The tap has put the editor on top of the stack; the manager stays mounted beneath it and
    // must pick up the change later.
    const editor = mount(PhraseEditPage, insideTopScreen(memory))
    wrappers.push(editor)
    await settle()
    // An edit opens with the tapped wording and an add with an empty field.
    expect((editor.find('textarea').element as HTMLTextAreaElement).value).toBe(from)
    let refreshed = 0
    memory.platform.events.on(GlobalEvent.REFRESH_COMMON_PHRASES, () => (refreshed += 1))
    await editor.find('textarea').setValue('新的一句')
    // Typing leaves the manager's list alone.
    if (from) expect(cards(manager)).toContain(from)
    await editor.find('.phrase-edit__save').trigger('click')
    // One millisecond before the end the box is still open, no refresh has been announced and the
    // editor is still on top.
    await settle(999)
    expect([memory.loading.visible, memory.loading.title, refreshed, memory.platform.screens.currentPage()!.route]).toEqual([
      true,
      loading,
      0,
      'sub_common/pages/phrases/add',
    ])
    // The last millisecond brings the closed box, the step back and exactly one refresh together.
    await settle(1)
    expect([memory.loading.visible, memory.platform.screens.currentPage()!.route]).toEqual([false, 'sub_common/pages/phrases/index'])
    expect(refreshed).toBe(1)
    // Reads are filtered out and all writes kept, so an extra add or update would show as a second
    // entry.
    expect(
      memory.standIn.state.log
        .filter((entry) => entry.path.startsWith('/quorviahub-api/sysUserCommonPhrase/') && !entry.path.endsWith('queryList'))
        .map((entry) => ({ path: entry.path.split('/').at(-1), body: entry.body })),
    ).toEqual([sent])
    // The manager was never mounted again, so the new wording can come only from its reaction to
    // the refresh event.
    expect(cards(manager)).toContain('新的一句')
  })

  it('stays with its text when the save is refused, and refuses an empty text', async () => {
    useUserStore().setUserInfo(USERS.seeker)
    const editor = await openEditor('add')
    await editor.find('.phrase-edit__save').trigger('click')
    expect(toasts().at(-1)).toBe('请输入常用语')
    // Leaves a gap after the refused empty save, so the next tap is not taken as part of the same
    // burst.
    await settle(300)
    memory.standIn.faults.set('/quorviahub-api/sysUserCommonPhrase/add', { kind: 'code', code: 500, msg: '含有敏感词' }, 1)
    await editor.find('textarea').setValue('留下的话')
    await editor.find('.phrase-edit__save').trigger('click')
    // Twice the 1000 ms after which a successful save goes back, so an unchanged route proves that
    // no return was planned.
    await settle(2000)
    expect([toasts().at(-1), memory.loading.visible, memory.platform.screens.currentPage()!.route]).toEqual([
      '含有敏感词',
      false,
      'sub_common/pages/phrases/add',
    ])
    // The typed text survives the refusal, so the user can change it and save again.
    expect((editor.find('textarea').element as HTMLTextAreaElement).value).toBe('留下的话')
  })
})
