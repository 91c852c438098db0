// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { writeImAccount } from '~server/api/im'
import type { Fault } from '~server/core/faults'
import { writeMessagesTab } from '~server/seed/messagesTab'
import { launchSignals } from '@/config/launchSignals'
import { getParleyKit, imLayer } from '@/im'
import { Screen, screenUrl } from '@/navigation/screens'
import { useDraft } from '@/state/draft'
import { advance, sharedImApp } from '@/testing/im'
import { fakeClock, insideTopScreen } from '@/testing/memoryApp'
import NewsPage from './MessagesTab.vue'

const { app, logInWithIm } = sharedImApp((memory) => {
  const { users } = memory.standIn.state
  writeMessagesTab(
    memory.standIn.im,
    writeImAccount(memory.standIn.im, users.get(1)!, 0).userName,
    writeImAccount(memory.standIn.im, users.get(2)!, 1).userName,
  )
})
let wrapper: VueWrapper | undefined

// Time is faked before a test mounts anything, so the waits below move the debounce, the long
// press and delayed answers by exact amounts. The launch signal is resolved here as well, because
// no real app launch happens in these tests.
beforeEach(() => {
  fakeClock()
  launchSignals.resolveOnLaunched()
})
// The order matters: the tab is unmounted first so that it stops reacting, then the faults go, and
// the last second of timers runs out while the clock is still fake. Real timers come back only
// after that, so nothing left over fires in the next test.
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  app().standIn.faults.clear()
  await advance(1000)
  vi.useRealTimers()
})

/**
 * Promises are flushed on both sides of the advance: the first flush lets pending work set its
 * timers, the second lets the code woken by those timers finish. With 0 ms only timers that are
 * already due can fire.
 */
const settle = async (ms = 0) => {
  await flushPromises()
  await advance(ms)
  await flushPromises()
}

/**
 * Logs in, makes the messages tab the top screen and only then mounts it, so the component finds
 * both an account and its screen. The wrapper is kept in the outer variable because afterEach
 * unmounts it from there.
 */
async function tabOf(userId: 1 | 2) {
  await logInWithIm(userId, imLayer())
  await app().platform.screens.relaunch(Screen.news)
  wrapper = mount(NewsPage, insideTopScreen(app()))
  await settle(500)
  return wrapper
}

/**
 * Names come in DOM order, so index 0 is the top row and the pinning checks can rely on it.
 */
const names = (tab: VueWrapper) => tab.findAll('.conversation-row__nickname').map((name) => name.text())
const rowOf = (tab: VueWrapper, id: string) => tab.find(`[data-conversation="${id}"]`)
/**
 * Reads the store rather than the page, which also works for a conversation whose row is hidden.
 */
const unreadOf = (id: string) => getParleyKit()!.convStore!.getConversationById(id)?.unReadCount

describe("the job seeker's tab", () => {
  it('shows the pinned chat first, hides peers without avatar or nickname and marks only the profile-less one read', async () => {
    const tab = await tabOf(1)
    expect(tab.find('.news-frame__title').text()).toBe('聊天')
    expect(tab.find('input').attributes('placeholder')).toBe('请输入您要搜索的联系人')
    expect(tab.findAll('.news-frame__tab').map((t) => t.text())).toEqual(['全部', '新招呼', '仅沟通', '有交换'])
    expect(names(tab)[0]).toBe('李主管')
    expect(names(tab)).toEqual(expect.arrayContaining(['系统通知', '王经理', '周招聘', '赵总监']))
    expect(names(tab)).not.toContain('钱女士')
    expect(tab.findAll('[data-conversation="qvtab_hr_4"]')).toHaveLength(0)
    // The three badges cover the limits: above 99 the text is "99+", exactly 99 is still written
    // out, and a row with nothing unread has no badge element at all.
    expect(rowOf(tab, 'qvtab_hr_2').find('.conversation-row__badge').text()).toBe('99+')
    expect(rowOf(tab, 'qvtab_hr_1').find('.conversation-row__badge').text()).toBe('99')
    expect(rowOf(tab, 'qvtab_hr_3').find('.conversation-row__badge').exists()).toBe(false)
    expect(rowOf(tab, 'qvtab_hr_1').find('.conversation-row__company').text()).toBe('星河网络 | 招聘经理')
    // Neither peer needs a row for this check. The one with no avatar and no nickname drops to 0,
    // while the other keeps its 2 unread messages, since lacking just one of the two fields is not
    // enough to be marked read.
    expect([unreadOf('qvtab_hr_4'), unreadOf('qvtab_hr_5')]).toEqual([0, 2])
  })

  it('narrows by stage and by every word of the search', async () => {
    const tab = await tabOf(1)
    // Index 3 is the job seeker's "有交换" stage. Its rows are asked from the service, hence the 500
    // ms wait, whereas going back to index 0 needs no wait because that tab reads the list already
    // held.
    await tab.findAll('.news-frame__tab')[3].trigger('click')
    await settle(500)
    expect(names(tab)).toEqual(['李主管'])
    await tab.findAll('.news-frame__tab')[0].trigger('click')
    await settle()
    const input = tab.find('input')
    // The first text filters without any time passing. Its two words may match in different
    // fields: "星河" is in the company and "经理" in the nickname and the post.
    await input.setValue('星河 经理')
    await settle()
    expect(names(tab)).toEqual(['王经理'])
    // Inside the half second only the last text counts, once the window ends.
    await input.setValue('远山')
    await input.setValue('青松 总监')
    await settle()
    expect(names(tab)).toEqual(['王经理'])
    await settle(500)
    expect(names(tab)).toEqual(['赵总监'])
  })

  it('shows a draft in place of the last message', async () => {
    // The draft is stored before the tab mounts, with two blanks on each side; the row shows a
    // single blank after the mark.
    useDraft().flushDraft('qvtab_hr_3', '  周三见  ')
    const tab = await tabOf(1)
    const preview = rowOf(tab, 'qvtab_hr_3').find('.conversation-row__preview')
    expect(preview.find('.conversation-row__draft').text()).toBe('「草稿」')
    expect(preview.text()).toBe('「草稿」 周三见')
    useDraft().clearDraft('qvtab_hr_3')
  })

  it.each<[string, number, string | undefined]>([
    ['real-name verified: the chat opens', 1, undefined],
    ['not verified: asked to verify, nothing opens', 0, '请先实名认证'],
  ])('%s', async (_name, isAuth, question) => {
    const tab = await tabOf(1)
    const { useUserStore } = await import('@/state/user')
    useUserStore().setUserInfo({ isAuth })
    // The answer is set before the tap because the dialog opens while the tap is being handled.
    // false declines the verification, so the user must still be on the messages tab afterwards.
    if (question) app().answerModal(false)
    await rowOf(tab, 'qvtab_hr_1').trigger('click')
    await settle()
    expect(app().platform.screens.currentPage()!.fullPath).toBe(
      question ? Screen.news : screenUrl(Screen.parleyKitChat, { type: 'singleChat', id: 'qvtab_hr_1' }),
    )
    if (question) expect(app().modals.at(-1)).toMatchObject({ title: '提示', content: question })
    // The real system account opens without the verification; a peer that only calls itself so does not.
    if (question) {
      await rowOf(tab, 'qvtab_hr_6').trigger('click')
      await settle(500)
      expect(app().platform.screens.currentPage()!.fullPath).toBe(Screen.news)
      await rowOf(tab, 'quorviahub_push_system').trigger('click')
      await settle(500)
      expect(app().platform.screens.currentPage()!.fullPath).toBe(screenUrl(Screen.chartPageMessageMessageSysList, { messageType: 0 }))
    }
    // Verification is put back to 1 because later tests, such as the one with two taps, open chats
    // as the same user.
    useUserStore().setUserInfo({ isAuth: 1 })
  })

  it('two taps 300 ms apart open the chat once', async () => {
    const tab = await tabOf(1)
    await rowOf(tab, 'qvtab_hr_1').trigger('click')
    await advance(300)
    await rowOf(tab, 'qvtab_hr_1').trigger('click')
    await settle()
    // Stack entries have no leading slash, so it is cut from the screen's path, and the prefix
    // match ignores the query that follows the route.
    expect(app().stack.filter((route) => route.startsWith(Screen.parleyKitChat.slice(1)))).toHaveLength(1)
  })
})

describe('the row menu', () => {
  // Plays a whole touch: down, a sideways move, 400 ms of holding, up, and then the click that a
  // browser sends after the lift. Without that last click the test could not show that a long
  // press swallows it.
  const press = async (tab: VueWrapper, id: string, movedPx: number) => {
    const row = rowOf(tab, id)
    await row.trigger('pointerdown', { clientX: 100, clientY: 200 })
    await row.trigger('pointermove', { clientX: 100 + movedPx, clientY: 200 })
    await advance(400)
    await row.trigger('pointerup')
    await row.trigger('click')
    await flushPromises()
  }

  // A move of 10 px still counts as holding still, 11 px cancels the press. In the cancelled case
  // the click is an ordinary tap, so the page is checked only when the menu opened.
  it.each([
    [10, true],
    [11, false],
  ])('a finger that moved %i px opens it: %s', async (movedPx, opens) => {
    const tab = await tabOf(1)
    // The counter is compared with its value before the press, so earlier vibrations do not
    // matter.
    const vibrations = app().vibration.short
    await press(tab, 'qvtab_hr_1', movedPx)
    expect(tab.find('.conversation-list__menu').exists()).toBe(opens)
    expect(app().vibration.short).toBe(vibrations + (opens ? 1 : 0))
    // The lift that ends a long press is no tap.
    if (opens) expect(app().platform.screens.currentPage()!.fullPath).toBe(Screen.news)
  })

  it('pins with its loading title and deletes after the question; a tap on the layer only closes it', async () => {
    const tab = await tabOf(2)
    expect(tab.findAll('.news-frame__tab').map((t) => t.text())).toEqual(['全部', '新招呼', '仅沟通', '已交换', '已约面'])
    await press(tab, 'qvtab_user_1', 0)
    await tab.find('.conversation-list__layer').trigger('click')
    expect(tab.find('.conversation-list__menu').exists()).toBe(false)
    await press(tab, 'qvtab_user_1', 0)
    expect(tab.findAll('.conversation-list__menu-item').map((item) => item.text())).toEqual(['删除', '置顶'])
    await tab.findAll('.conversation-list__menu-item')[1].trigger('click')
    // Checked straight after the tap, before any time passes: the loading layer must already be
    // up. It goes once the service has answered, within the next 500 ms.
    expect(app().loading).toMatchObject({ title: '置顶联系人', mask: true, visible: true })
    await settle(500)
    expect(app().loading.visible).toBe(false)
    // Sorted because only membership of the pinned group at the top is tested, not the order
    // inside it.
    expect(names(tab).slice(0, 2).sort()).toEqual(['孙悦', '陈同学'])
    expect(rowOf(tab, 'qvtab_user_1').classes()).toContain('conversation-list__item')

    // The same deletion is tried twice: declined, the row must stay; confirmed, it must go.
    app().answerModal(false)
    await press(tab, 'qvtab_user_2', 0)
    await tab.findAll('.conversation-list__menu-item')[0].trigger('click')
    await settle(500)
    expect(app().modals.at(-1)).toMatchObject({ title: '提示', content: '您确定要删除该会话吗?' })
    expect(names(tab)).toContain('Lily Zhang')
    app().answerModal(true)
    await press(tab, 'qvtab_user_2', 0)
    await tab.findAll('.conversation-list__menu-item')[0].trigger('click')
    await settle(500)
    expect(names(tab)).not.toContain('Lily Zhang')
  })
})

describe("the recruiter's gate", () => {
  // In the delayed case tabOf lets only 500 ms pass, so the row is tapped while the 2000 ms answer
  // is still out. The tap has to be remembered, and the later settle(2000) covers the rest of the
  // delay.
  it.each<[string, Fault | undefined, boolean]>([
    ['with a recruiting position the chat opens', undefined, true],
    ['a row tapped before the check has answered opens the chat once it has', { kind: 'delay', ms: 2000 }, true],
    ['a refused check asks to publish first', { kind: 'code', code: 500, msg: '系统繁忙' }, false],
    ['an unreachable check asks to publish first', { kind: 'drop' }, false],
  ])('%s', async (_name, fault, opens) => {
    // Set before the tab mounts so that even a check sent during mounting meets the fault.
    if (fault) app().standIn.faults.set('/quorviahub-api/hrIndex/canSendMsg', fault)
    const tab = await tabOf(2)
    if (!opens) app().answerModal(false)
    await rowOf(tab, 'qvtab_user_1').trigger('click')
    await settle(2000)
    expect(app().platform.screens.currentPage()!.fullPath).toBe(
      opens ? screenUrl(Screen.parleyKitChat, { type: 'singleChat', id: 'qvtab_user_1' }) : Screen.news,
    )
    if (!opens) {
      expect(app().modals.at(-1)).toMatchObject({ title: '提示', content: '请先发布招聘职位', confirmText: '去发布' })
      // The forged "系统通知" is gated; the real one is not.
      app().answerModal(false)
      // The dialogs are counted because a second one would look just like the first; only the
      // count rising by one proves that this row asked again.
      const asked = app().modals.length
      await rowOf(tab, 'qvtab_user_7').trigger('click')
      await settle(500)
      expect(app().platform.screens.currentPage()!.fullPath).toBe(Screen.news)
      expect(app().modals.length).toBe(asked + 1)
      await rowOf(tab, 'quorviahub_push_system').trigger('click')
      await settle(500)
      expect(app().platform.screens.currentRoute()).toBe(Screen.chartPageMessageMessageSysList.slice(1))
    }
  })
})
