// @vitest-environment happy-dom
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { getParleyKit, useFailedMessages, useImChat } from '@/im'
import type { FirstRender } from '@/platform'
import { Screen, screenUrl } from '@/navigation/screens'
import { GlobalEvent } from '@/state/events'
import { useUserStore } from '@/state/user'
import ChatPage from './ChatScreen.vue'
import { chatScreenTests, settle } from '@/testing/chatScreen'
import { writePositionCard } from '@/ui/usePositionCard'

// The app keeps the first IM connection of its run: the chats of this file share one app and its stand-in,
// with the job seeker's IM account as after a login of 13800000001.
const { app, openChat, leave } = chatScreenTests(ChatPage, [1])
/**
 * The page mounted last, kept outside the helper so that the tests can query it after chat() has
 * returned.
 */
let wrapper: VueWrapper | undefined

/** The chat with `peer` for a seeded user, IM started and the peer's profile loaded. */
async function chat(userId: number, peer: string, source?: string) {
  wrapper = await openChat(userId, peer, source)
  return wrapper
}

/**
 * Ties recruiter 2 and job seeker 1 to one position. Tests empty the list first, so the session
 * pushed here is the only one the chat can find.
 */
const session = (positionId: number) => app().standIn.state.chat.sessions.push({ companyId: 501, hrUserId: 2, positionId, userId: 1, savedBy: 1 })

describe("the recruiter's chat", () => {
  // The expected pair is positionExpiration, then positionExpirationType. The first tells that the
  // position is closed, the second that its end has passed as well, so a position opening again
  // later gives true and false.
  it.each<[string, number | undefined, [boolean, boolean]]>([
    ['a closed position whose end has passed', 7102, [true, true]],
    ['a closed position open again later', 7101, [true, false]],
    ['a position that is not closed', 7001, [false, false]],
  ])('%s sets the flags %o', async (_name, positionId, expected) => {
    app().standIn.state.chat.sessions.splice(0)
    if (positionId) session(positionId)
    await chat(2, 'qvuser_1')
    const flags = useFailedMessages()
    expect([flags.positionExpiration.value, flags.positionExpirationType.value]).toEqual(expected)
    // The query asks for a list by status and does not name the chat's position, so the screen has
    // to look for that position in the answer.
    expect(app().standIn.state.log.find((entry) => entry.path.endsWith('/hrPosition/queryMyPublishList'))?.body).toEqual({
      entity: { isRecruit: null, status: 2 },
      orderBy: {},
      page: 1,
      size: 100,
    })
    // The header must follow the session's position: the same applicant gets a different job title
    // in each row, while the rest of the line stays the same.
    expect(wrapper!.find('.chat-header__subtitle').text()).toBe(
      positionId === 7102 ? '前端技术专家·本科·6年·面议' : positionId === 7101 ? '前端架构师·本科·6年·面议' : '前端开发工程师·本科·6年·面议',
    )
    // The position card is for the job seeker's side only; the recruiter has the position in the
    // subtitle.
    expect(wrapper!.find('.chat-info-card').exists()).toBe(false)
    // Leaving resets only the closed flag.
    leave()
    expect([flags.positionExpiration.value, flags.positionExpirationType.value]).toEqual([false, expected[1]])
  })

  // Uses position 7102, which sets both flags when the check succeeds. Both staying false
  // therefore shows that the failed answer wrote nothing.
  it('a failed check leaves the flags as they were', async () => {
    app().standIn.state.chat.sessions.splice(0)
    session(7102)
    app().standIn.faults.set('/quorviahub-api/hrPosition/queryMyPublishList', { kind: 'code', code: 500, msg: '系统繁忙' }, 1)
    // Leaving a chat does not reset this flag, so it is given a known value here instead of
    // whatever an earlier case left behind.
    useFailedMessages().positionExpirationType.value = false
    await chat(2, 'qvuser_1')
    expect([useFailedMessages().positionExpiration.value, useFailedMessages().positionExpirationType.value]).toEqual([false, false])
  })
})

describe("the job seeker's chat", () => {
  it("shows the server's position card of the pair's session", async () => {
    app().standIn.state.chat.sessions.splice(0)
    session(7004)
    await chat(1, 'qvhr_2')
    expect(wrapper!.find('.chat-info-card').text()).toContain('数据平台开发')
    // The card data is also shared through useImChat, so it is checked there as well as in the
    // drawn text.
    expect(useImChat().customCardInfo.value).toMatchObject({ positionInfoId: 7004, salaryTypeUnit: '月' })
    await wrapper!.find('.chat-info-card').trigger('click')
    expect(app().platform.screens.currentPage()!.fullPath).toBe(`${Screen.resumeRelatedJobDetail}?id=7004`)
  })

  // The stored card counts only when the chat was opened from the job detail. Without that source
  // the card line stays empty and a click leaves the user on the chat screen.
  it.each<[string | undefined, string]>([
    ['jobDetail', '前端测试'],
    [undefined, ''],
  ])("without one, from %s the job detail's card stands in", async (source, name) => {
    app().standIn.state.chat.sessions.splice(0)
    // Written in both rows, so the row without a source proves that a stored card is ignored, not
    // merely that none exists.
    writePositionCard({ id: 9999, positionName: '前端测试' })
    await chat(1, 'qvhr_2', source)
    expect(wrapper!.find('.chat-info-card__line').text()).toBe(name)
    await wrapper!.find('.chat-info-card').trigger('click')
    expect(app().platform.screens.currentPage()!.fullPath).toBe(
      source ? `${Screen.resumeRelatedJobDetail}?id=9999` : screenUrl(Screen.parleyKitChat, { type: 'singleChat', id: 'qvhr_2' }),
    )
  })

  it('draws the header, the messages and the input bar in tasks after its first render, shown once all are there; the closed popups once idle', async () => {
    let holds = 0
    let shown = false
    // A hand-made first render that counts its holds. Each hold returns its own release, and the
    // render counts as shown once the last one is released; `pending` is a getter so that the page
    // sees the change.
    const frame: FirstRender = {
      get pending() {
        return !shown
      },
      hold() {
        holds += 1
        return () => {
          holds -= 1
          if (holds === 0) shown = true
        }
      },
    }
    // Calls openChat directly, since chat() has no parameter for the frame.
    wrapper = await openChat(1, 'qvhr_2', undefined, frame)
    // One hold each for the header, the messages and the input bar. The popups take none, so they
    // cannot delay the moment the page is shown.
    expect(holds).toBe(3)
    for (const part of ['.chat-header', '.message-list', '.message-input', '.slide-up-popup']) expect(wrapper.find(part).exists()).toBe(false)
    await settle(100)
    expect(holds).toBe(0)
    for (const part of ['.chat-header', '.message-list', '.message-input', '.slide-up-popup']) expect(wrapper.find(part).exists()).toBe(true)
    expect(wrapper.find('.message-list').text()).toContain('没有更多消息')
  })

  it('binds the kit to the conversation, marks it read, and lets go of it when left; the prompts ask and lead on', async () => {
    await chat(1, 'qvhr_2')
    expect(getParleyKit()!.convStore!.currConversation).toEqual({ conversationId: 'qvhr_2', conversationType: 'singleChat' })
    expect(useUserStore().userInfo.userTrueName).toBe('周招聘')
    // The answer is set before the event, so it is ready when the prompt opens; confirming is what
    // leads on to the WeChat setting screen.
    app().answerModal(true)
    app().platform.events.emit(GlobalEvent.PROMPT_ADD_WECHAT)
    await settle()
    expect(app().modals.at(-1)?.content).toBe('请先设置微信号后再交换')
    expect(app().platform.screens.currentPage()!.fullPath).toBe(Screen.settingWxUpdata)
    leave()
    expect(getParleyKit()!.convStore!.currConversation).toBeNull()
    // Compared with the count so far, not with zero, because the prompt above is already in the
    // list. An unchanged count shows that the page stopped listening when it was left.
    const asked = app().modals.length
    app().platform.events.emit(GlobalEvent.PROMPT_COMPLETE_RESUME)
    await settle()
    expect(app().modals).toHaveLength(asked)
  })
})
