// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { imAttributes } from '~server/api/im'
import { approvedWorkAddresses } from '~server/seed/workAddresses'
import { launchSignals } from '@/config/launchSignals'
import { getParleyKit, imLayer, useImChat } from '@/im'
import { Screen, screenUrl } from '@/navigation/screens'
import type { FeatureConfig } from '@/ParleyKit/store/ConfigStore'
import { advance, sharedImApp } from '@/testing/im'
import { fakeClock, insideTopScreen } from '@/testing/memoryApp'
import { INPUT_TOOLBAR_EVENT } from '../useChatPage'
import InputToolbar from './InputToolbar.vue'
import { toolbarTools } from './toolbarTools'

const { app, logInWithIm } = sharedImApp((memory) => {
  memory.standIn.im.issueAccount('qvuser_1')
  memory.standIn.im.setUserAttributes('qvuser_1', imAttributes(memory.standIn.state.users.get(1)!, 0))
})

let wrapper: VueWrapper | undefined
/**
 * Raised by the `closeToolbar` that `toolbarOf` provides, and set back to 0 before each test, so
 * an expected 1 also rules out a double close.
 */
let closed = 0

beforeEach(() => {
  app()
  fakeClock()
  launchSignals.resolveOnLaunched()
  closed = 0
})
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  await advance(2000)
  // Goes back to the home screen so that the next test does not open its chat on top of this one's
  // screens; a refused relaunch is ignored because it must not fail a finished test.
  await app()
    .platform.screens.relaunch(screenUrl(Screen.home))
    .catch(() => undefined)
  vi.useRealTimers()
})

/**
 * Each flag must be a real `false`: `toolbarTools` drops entries that equal `false`, so a flag it
 * reads but that is absent here would give `undefined` and stay in the list. The cast hides such a
 * gap from the compiler, so add new flags by hand.
 */
const OFF: FeatureConfig = Object.fromEntries(
  [
    'useUserInfo',
    'muteConversation',
    'pinConversation',
    'deleteConversation',
    'messageStatus',
    'copyMessage',
    'deleteMessage',
    'recallMessage',
    'editMessage',
    'replyMessage',
    'inputEmoji',
    'inputImage',
    'inputAudio',
    'inputVideo',
    'inputFile',
    'inputMention',
    'inputResume',
    'inputWeChat',
    'inputPhone',
    'inputLocation',
    'userCard',
    'usePresence',
  ].map((name) => [name, false]),
) as unknown as FeatureConfig
/**
 * The later keys win over the spread, so five flags are on and the rest stay off.
 */
const APP_FLAGS = { ...OFF, inputImage: true, inputResume: true, inputWeChat: true, inputPhone: true, inputLocation: true }

describe('toolbarTools', () => {
  it.each<[string, FeatureConfig, boolean, string[]]>([
    ["this app's flags, a job seeker", APP_FLAGS, false, ['发图片', '发送简历', '换微信', '换电话']],
    ["this app's flags, a recruiter", APP_FLAGS, true, ['发图片', '要简历', '换微信', '换电话', '发地址']],
    [
      'video and contact card on, a job seeker',
      { ...APP_FLAGS, inputVideo: true, userCard: true },
      false,
      ['发图片', '发送简历', '换微信', '换电话', '视频', '名片'],
    ],
    ['only the address flag, a job seeker', { ...OFF, inputLocation: true }, false, []],
    ['every card flag off, a recruiter', { ...OFF, inputImage: true }, true, ['发图片']],
  ])('%s', (_name, flags, recruiter, titles) => {
    // Comparing whole arrays checks the order as well as the choice. With just the address flag
    // and a job seeker, `true && false` leaves `false`, which is filtered out, hence the empty
    // list.
    expect(toolbarTools(flags, recruiter).map((tool) => tool.title)).toEqual(titles)
  })
})

/** The toolbar of the chat between a seeded user and the other seeded user, opened as the chat opens it. */
async function toolbarOf(userId: 1 | 2) {
  // The two seeded users talk to each other, so the peer follows from the user: 1 gets `qvhr_2`, 2
  // gets `qvuser_1`.
  const peer = userId === 1 ? 'qvhr_2' : 'qvuser_1'
  await logInWithIm(userId, imLayer())
  const kit = getParleyKit()!
  await kit.appUserStore!.getUsersInfoFromServer({ userIdList: [peer] })
  await app().platform.screens.navigateTo(screenUrl(Screen.parleyKitChat, { type: 'singleChat', id: peer }))
  kit.convStore!.setCurrentConversation({ conversationId: peer, conversationType: 'singleChat' })
  // The resume test expects this position id again as `positionId` in its request.
  useImChat().customCardInfo.value = { positionInfoId: 7004 }
  // Empties the request log in place, so that assertions see just the requests made after the chat
  // was opened.
  app().standIn.state.log.splice(0)
  const options = insideTopScreen(app())
  // The existing `provide` entries are spread in first; replacing them would take away what
  // `insideTopScreen` supplies to the component.
  wrapper = mount(InputToolbar, {
    global: { ...options.global, provide: { ...options.global.provide, [INPUT_TOOLBAR_EVENT as symbol]: { closeToolbar: () => (closed += 1) } } },
  })
  await flushPromises()
  const messages = () => {
    const store = kit.messageStore!
    return (store.conversationMessagesMap.get(peer)?.messageIds ?? []).map((id) => store.messageMap.get(id)!)
  }
  // Taken after the mount has settled; `newMessages` cuts off this many, so messages already in
  // the conversation do not count.
  const before = messages().length
  return { toolbar: wrapper, kit, peer, newMessages: () => messages().slice(before) }
}

/** Lets the requests, pauses and mark updates of a card run out. */
async function settled(): Promise<void> {
  // Flushing and advancing alternate because a finished request may start a timer and a fired
  // timer may start a request. Five rounds cover 2500 ms of fake time.
  for (let step = 0; step < 5; step++) {
    await flushPromises()
    await advance(500)
  }
}

const tool = (toolbar: VueWrapper, id: string) => toolbar.find(`.input-toolbar__tool--${id}`)

describe('InputToolbar', () => {
  it('a picture shows at once from the local file, is uploaded as a chat file and then sent with its address', async () => {
    const { toolbar, newMessages } = await toolbarOf(1)
    // The pick has to be queued before the tap, which consumes it; the cancelled-pick test queues
    // none.
    app().queueImagePick([{ path: '/picked/office.png', size: 12, name: 'office.png' }])
    await tool(toolbar, 'imageUpload').trigger('click')
    await flushPromises()
    expect(closed).toBe(1)
    // Read before `settled`, so the message must already be in the store while the clock has not
    // moved on.
    const [shown] = newMessages()
    expect(shown).toMatchObject({ type: 'img', to: 'qvhr_2', ext: { parley_user_info: { nickname: '林小满' } } })
    await settled()
    const sent = newMessages()[0]
    // The sender's copy keeps the local path even after it is sent; the uploaded address is
    // checked on the server's copy below.
    expect(sent).toMatchObject({ status: 'sent', url: '/picked/office.png' })
    // The peer gets the uploaded file's address.
    expect(String(app().standIn.im.getMessage(sent.id)?.url)).toMatch(/^http:\/\/localhost\/im-files\/[^/]+$/)
  })

  it.each([
    ['a picture of 300 × 600 carries its size to both phones', 'tall.png', { width: 300, height: 600 }, { width: 300, height: 600 }],
    ['a picture whose size cannot be read goes without one', 'unread.png', {}, undefined],
  ])('%s', async (_name, name, size, body) => {
    const { toolbar, newMessages } = await toolbarOf(1)
    // With 300 and 600 the size becomes the message body. Without a size `pictureSize` yields an
    // empty object, `sendLocalMedia` leaves the body out, and `undefined` is expected on both
    // sides.
    app().queueImagePick([{ path: `/picked/${name}`, size: 12, name, ...size }])
    await tool(toolbar, 'imageUpload').trigger('click')
    await flushPromises()
    expect(newMessages()[0]?.body).toEqual(body)
    await settled()
    expect(app().standIn.im.getMessage(newMessages()[0]!.id)?.body).toEqual(body)
  })

  it('a cancelled pick sends nothing and leaves the toolbar open', async () => {
    const { toolbar, newMessages } = await toolbarOf(1)
    await tool(toolbar, 'imageUpload').trigger('click')
    await flushPromises()
    expect([closed, newMessages()]).toEqual([0, []])
  })

  it('two usable resumes open its picker; the preview keeps it open, a choice sends and closes', async () => {
    const { toolbar, newMessages } = await toolbarOf(1)
    app().standIn.state.chat.fileResumes.set(1, [
      {
        id: 1,
        type: 1,
        generateStatus: null,
        fileId: 'file-up-a',
        fileUrl: '/__stand-in/pdf/file-up-a.pdf',
        fileName: '产品简历.pdf',
        createTime: '2026-10-01 10:00:00',
      },
      {
        id: 2,
        type: 0,
        generateStatus: 1,
        fileId: 'file-gen-b',
        fileUrl: '/__stand-in/pdf/file-gen-b.pdf',
        fileName: '模板简历.pdf',
        createTime: '2026-10-02 10:00:00',
      },
    ])
    await tool(toolbar, 'sendResume').trigger('click')
    await settled()
    const picker = toolbar.find('.resume-picker')
    expect(picker.findAll('.resume-picker__name').map((name) => name.text())).toEqual(['产品简历.pdf', '模板简历.pdf'])
    await picker.findAll('.resume-picker__preview')[1].trigger('click')
    await flushPromises()
    // The screen constant starts with one character that the current route lacks, so it is cut off
    // before comparing.
    expect(app().platform.screens.currentRoute()).toBe(Screen.resumeRelatedAttachmentResumeWebViewpdf.slice(1))
    expect(toolbar.find('.resume-picker').isVisible()).toBe(true)
    // Picks the second row, so the request must carry the second resume's `fileId` and not simply
    // the first in the list.
    await picker.findAll('.resume-picker__pick')[1].trigger('click')
    await settled()
    expect(closed).toBe(1)
    expect(newMessages().map((message) => message.customExts?.type)).toEqual(['resume'])
    expect(
      app()
        .standIn.state.log.filter((entry) => entry.path.endsWith('/sendResume'))
        .map((entry) => entry.body),
    ).toEqual([{ attachmentId: 'file-gen-b', hrId: 2, positionId: 7004 }])
  })

  it('a recruiter picks one of three addresses, none preselected; sending closes picker and toolbar', async () => {
    const { toolbar, newMessages } = await toolbarOf(2)
    app().standIn.state.workplaces.addresses = approvedWorkAddresses(501, 3, app().standIn.state.nextId)
    await tool(toolbar, 'sendLocation').trigger('click')
    await settled()
    const rows = toolbar.findAll('.address-picker__row')
    expect(rows.map((row) => row.attributes('aria-pressed'))).toEqual(['false', 'false', 'false'])
    // A row has to be tapped before sending because none starts out pressed.
    await rows[0].trigger('click')
    await toolbar.find('.address-picker__send').trigger('click')
    await settled()
    expect(closed).toBe(1)
    expect(newMessages().map((message) => message.customExts)).toEqual([
      expect.objectContaining({ type: 'location', fullAddress: '浙江省杭州市西湖区文三路90号东部软件园' }),
    ])
  })

  it('the phone tool closes the toolbar without waiting for its card; a WeChat id that is not set keeps it open', async () => {
    const { toolbar, newMessages } = await toolbarOf(1)
    await tool(toolbar, 'sendPhone').trigger('click')
    // Promises are flushed but the clock is not advanced, so a close that waited for a timer would
    // not be counted yet.
    await flushPromises()
    expect(closed).toBe(1)
    // With the id emptied, the WeChat tap must not end as sent: `closed` stays at the 1 left by
    // the phone tool.
    app().standIn.state.users.get(1)!.wxCode = ''
    await tool(toolbar, 'sendWeChat').trigger('click')
    await settled()
    expect(closed).toBe(1)
    // Set again so that the empty id does not outlast this check.
    app().standIn.state.users.get(1)!.wxCode = 'linxiaoman_01'
    // Gives a late WeChat card time to appear before the list is required to hold the phone card
    // alone.
    await advance(2000)
    expect(newMessages().map((message) => message.customExts?.type)).toEqual(['exchange_phone'])
  })
})
