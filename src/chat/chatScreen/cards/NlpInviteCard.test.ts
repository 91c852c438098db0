// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { imAttributes } from '~server/api/im'
import { getParleyKit, imLayer } from '@/im'
import { Screen, screenUrl } from '@/navigation/screens'
import type { ChatMessage } from '@/ParleyKit/types'
import { pendingInviteMessageId, pendingInviteTime, setPendingInviteMessageId, setPendingInviteTime } from '@/interviews/pendingInvite'
import { sharedImApp } from '@/testing/im'
import { fakeClock } from '@/testing/memoryApp'
import { launchSignals } from '@/config/launchSignals'
import NlpInviteCard from './NlpInviteCard.vue'
import { nlpInviteOf } from './nlpInvite'

const { app, logInWithIm } = sharedImApp((memory) => {
  memory.standIn.im.issueAccount('qvuser_1')
  memory.standIn.im.setUserAttributes('qvuser_1', imAttributes(memory.standIn.state.users.get(1)!, 0))
})

/**
 * The suggestion travels as JSON text in ext. The given fields come last and so override trigger
 * and status. The local id and the server id differ, which lets a test tell which of them was
 * handed over.
 */
const message = (invite: Record<string, unknown>, to = 'qvuser_1') =>
  ({
    id: 'local-1',
    serverMsgId: 'srv-9',
    type: 'txt',
    to,
    chatType: 'singleChat',
    from: 'qvhr_2',
    msg: '明天下午来面试',
    ext: { nlpInterviewInvite: JSON.stringify({ trigger: true, status: 0, ...invite }) },
  }) as unknown as ChatMessage

/**
 * Mounts the card and taps its button at once, so what the tests check is the state after the tap.
 */
async function card(invite: Record<string, unknown>, to?: string) {
  const msg = message(invite, to)
  const wrapper = mount(NlpInviteCard, { props: { msg, invite: nlpInviteOf(msg)! } })
  await wrapper.find('button').trigger('click')
  return wrapper
}

describe('the interview suggestion card', () => {
  beforeEach(async () => {
    fakeClock()
    launchSignals.resolveOnLaunched()
    await logInWithIm(2, imLayer())
    await getParleyKit()!.appUserStore!.getUsersInfoFromServer({ userIdList: ['qvuser_1'] })
    // Every test starts on the home page, so a tap that does nothing can be recognised by the page
    // still being home.
    await app().platform.screens.relaunch(screenUrl(Screen.home))
    imLayer().useImChat().customBusinessCardInfo.value = { positionId: 7001 }
    // The pending time and message id are module state that outlives a mounted card. Left over
    // from an earlier test, they would look like a handover by this one.
    setPendingInviteTime('')
    setPendingInviteMessageId('')
  })

  it('hands its time and message over and opens the invitation for the candidate and the position', async () => {
    const wrapper = await card({ inviteTime: '2026-12-27 14:00', jobName: '前端开发工程师' })
    expect(wrapper.text()).toContain('[待发送] 面试邀约')
    expect(wrapper.text()).toContain('2026-12-27 14:00')
    // The server's message id is handed over, not local-1.
    expect([pendingInviteTime(), pendingInviteMessageId()]).toEqual(['2026-12-27 14:00', 'srv-9'])
    // The time holds a space and a colon, so it is encoded before it goes into the query:
    // 2026-12-27%2014%3A00.
    expect(app().platform.screens.currentPage()!.fullPath).toBe(
      screenUrl(Screen.subBusinessInterviewInitiate, {
        positionId: '7001',
        receiveUserId: '1',
        to: 'qvuser_1',
        inviteTime: encodeURIComponent('2026-12-27 14:00'),
        nlpMsgId: 'srv-9',
      }),
    )
  })

  it('without a time it shows no time line and opens with an empty time', async () => {
    const wrapper = await card({ inviteTime: '' })
    expect(wrapper.findAll('.nlp-invite__line')).toHaveLength(1)
    // The trailing & shows that the parameter is present but empty, with another one after it.
    expect(app().platform.screens.currentPage()!.fullPath).toContain('inviteTime=&')
  })

  // Each row takes away one thing the invitation needs: the first empties the position that
  // beforeEach set, the second addresses a peer whose name yields no candidate.
  it.each<[string, () => void, string | undefined]>([
    ['before the chat has its position', () => void (imLayer().useImChat().customBusinessCardInfo.value = {}), undefined],
    ['for a peer without a candidate id', () => undefined, 'qvhr_8'],
  ])('%s it says "请稍后重试" and stays', async (_name, arrange, to) => {
    arrange()
    await card({ inviteTime: '2026-12-27 14:00' }, to)
    expect(app().toasts.at(-1)).toMatchObject({ title: '请稍后重试', icon: 'none' })
    expect(app().platform.screens.currentPage()!.fullPath).toBe(Screen.home)
    // Nothing may be handed over when the invitation does not open.
    expect(pendingInviteMessageId()).toBe('')
  })

  it('a handled suggestion (status "1") is grey and does nothing', async () => {
    // The status is given as text here; the tap has already happened inside card when the checks
    // run.
    const wrapper = await card({ inviteTime: '2026-12-27 14:00', status: '1' })
    expect(wrapper.classes()).toContain('nlp-invite--handled')
    expect(app().platform.screens.currentPage()!.fullPath).toBe(Screen.home)
  })
})
