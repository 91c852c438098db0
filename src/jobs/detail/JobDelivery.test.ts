// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { DictionaryCache } from '@/data/dictionary/DictionaryCache'
import { imLayer } from '@/im'
import { Screen, screenUrl, type QueryArgs } from '@/navigation/screens'
import { advance, sharedImApp } from '@/testing/im'
import { fakeClock, insideTopScreen } from '@/testing/memoryApp'
import JobDetailPage from './JobDetail.vue'
import { REPEAT_MS } from './useJobDelivery'

// The app keeps the first IM connection of its run, so the deliveries share one app and its stand-in;
// each test logs its user in afresh and opens its own job detail.

type Query = NonNullable<QueryArgs<typeof Screen.resumeRelatedJobDetail>[0]>

const { app, logInWithIm } = sharedImApp()
let wrapper: VueWrapper

beforeEach(() => {
  fakeClock()
  launchSignals.resolveOnLaunched()
})
// The page is unmounted before the screen stack is relaunched to home, so the next test's
// navigateTo starts from a known stack. The catch swallows a refused relaunch, otherwise the
// dictionary cache and the real timers would not be put back.
afterEach(async () => {
  wrapper?.unmount()
  await app()
    .platform.screens.relaunch(screenUrl(Screen.home))
    .catch(() => undefined)
  DictionaryCache.getInstance().destroy()
  vi.useRealTimers()
})

/** The job detail of a seeded job seeker (1 one usable resume, 10 two) with IM started. */
async function detail(query: Query, userId: number) {
  const shared = app()
  // Traffic is cleared before the login, while toasts, modals and the request log are cleared
  // after it. What a test then reads begins with the opening of its own job detail, without the
  // requests of the login.
  shared.standIn.im.clearTraffic()
  await logInWithIm(userId, imLayer())
  shared.toasts.splice(0)
  shared.modals.splice(0)
  shared.standIn.state.log.splice(0)
  await shared.platform.screens.navigateTo(screenUrl(Screen.resumeRelatedJobDetail, query))
  wrapper = mount(JobDetailPage, insideTopScreen(shared))
  await settle()
}

/**
 * The first flush lets pending promises set their timers before the clock moves; the second lets
 * promises started by those timers finish. With 0 ms it drains work without passing time.
 */
const settle = async (ms = 0) => {
  await flushPromises()
  await advance(ms)
  await flushPromises()
}

const bodies = (path: string) =>
  app()
    .standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`)
    .map((entry) => entry.body)
const toasts = () => app().toasts.map((toast) => toast.title)
const modalTexts = () => app().modals.map((modal) => modal.content)
/**
 * The text must match exactly. The `!` only quiets the type checker: a missing button gives
 * undefined, so the next call on it throws and fails the test there.
 */
const button = (text: string) => wrapper.findAll('button').find((found) => found.text() === text)!

describe('delivering a resume', () => {
  it('one usable resume goes at once; a repeat within 10 s only says so, a tap after 10 s delivers again', async () => {
    await detail({ id: 7001 }, 1)
    await button('投递简历').trigger('click')
    await advance(300)
    // The second tap of a double tap is dropped.
    await button('投递简历').trigger('click')
    await settle(1000)
    expect(bodies('resume/queryMyFileResumeList')).toHaveLength(1)
    expect(bodies('exchangeResumeRecord/sendResume')).toEqual([{ attachmentId: 'file-up-7002', hrId: 2, positionId: 7001 }])
    expect(toasts()).toEqual(['投递成功'])

    // The taps so far came at 0 and 300 ms and the clock now stands at 6300 ms, still inside the
    // 10 s counted from the first delivery.
    await advance(5000)
    await button('投递简历').trigger('click')
    await settle(1000)
    // The request count stays at one while the toast appears a second time, so the repeat was
    // answered without asking the server.
    expect(bodies('exchangeResumeRecord/sendResume')).toHaveLength(1)
    expect(toasts()).toEqual(['投递成功', '投递成功'])

    // A whole REPEAT_MS is added on top of the second that has passed since the last tap, so the
    // window is over whether it counts from the delivery or from that tap.
    await advance(REPEAT_MS)
    await button('投递简历').trigger('click')
    await settle(1000)
    expect(bodies('exchangeResumeRecord/sendResume')).toHaveLength(2)
  })

  it('a failed delivery shows nothing of its own and may be tried again at once', async () => {
    await detail({ id: 7001 }, 1)
    // The last argument limits the fault to one request, which lets the second attempt below
    // succeed.
    app().standIn.faults.set('/quorviahub-api/exchangeResumeRecord/sendResume', { kind: 'code', code: 500, msg: '服务繁忙' }, 1)
    await button('投递简历').trigger('click')
    await settle(1000)
    expect(toasts()).toEqual(['服务繁忙'])
    await advance(400)
    await button('投递简历').trigger('click')
    await settle(1000)
    expect(toasts()).toEqual(['服务繁忙', '投递成功'])
    // A repeat notice and a real delivery show the same toast, so the count of two is what proves
    // that the failed attempt did not start the 10 s window.
    expect(bodies('exchangeResumeRecord/sendResume')).toHaveLength(2)
  })

  it('several resumes open the picker; a pick delivers and closes it, and a mailbox is offered without the IM toast', async () => {
    await detail({ id: 7008 }, 10)
    await button('投递简历').trigger('click')
    await settle()
    const picker = () => wrapper.findComponent({ name: 'ResumePickerPopup' })
    expect(picker().props('modelValue')).toBe(true)
    expect(
      picker()
        .props('resumeList')
        .map((entry: { fileId: string }) => entry.fileId),
    ).toEqual(['file-up-7010', 'file-gen-7011'])
    // The event is emitted on the popup itself, so the page's handling of a pick is tested apart
    // from the popup's markup. Index 1 is file-gen-7011, which must come back as the attachmentId.
    picker().vm.$emit('select', picker().props('resumeList')[1])
    await settle(1000)
    expect(bodies('exchangeResumeRecord/sendResume')).toEqual([{ attachmentId: 'file-gen-7011', hrId: 8, positionId: 7008 }])
    expect(picker().props('modelValue')).toBe(false)
    expect(toasts()).toEqual([])
    expect(modalTexts()).toEqual(['您的简历已完成投递，是否继续投递至企业邮箱？'])
    // No answer was queued for the modal, yet the mail chooser opens: an unanswered modal counts
    // as confirmed. The address goes out percent-encoded, with @ as %40.
    expect(app().recorder.callsOf('mail.openChooser')).toEqual([['mailto:hr%40qimingxing.test', '选择邮件应用']])

    // Reopened within 10 s, a pick only says it went.
    await advance(400)
    await button('投递简历').trigger('click')
    await settle()
    picker().vm.$emit('select', picker().props('resumeList')[0])
    await settle()
    expect(toasts()).toEqual(['投递成功'])
    expect(bodies('exchangeResumeRecord/sendResume')).toHaveLength(1)
    // A repeat leaves the picker open, unlike the real delivery above, which closed it.
    expect(picker().props('modelValue')).toBe(true)
  })

  it('a mailbox that is not one plain address is not offered', async () => {
    await detail({ id: 7008 }, 1)
    await settle()
    app().standIn.state.jobBoard.positions.find((entry) => entry.id === 7008)!.sendEmail = 'hr@x.cn, boss@x.cn'
    // The first mount has already loaded the old mailbox, so the page is mounted anew to fetch the
    // changed record. The test does not put the record back, which matters to a later test on
    // position 7008.
    wrapper.unmount()
    wrapper = mount(JobDetailPage, insideTopScreen(app()))
    await settle()
    await button('投递简历').trigger('click')
    await settle(1000)
    expect(toasts()).toEqual(['投递成功'])
    expect(modalTexts()).toEqual([])
  })

  it('a chat greets the recruiter and opens the chat; once a conversation exists the button continues it', async () => {
    await detail({ id: 7005 }, 1)
    expect(button('立即沟通').exists()).toBe(true)
    await button('立即沟通').trigger('click')
    await settle(1000)
    expect(bodies('imSessionRecord/saveSession')).toHaveLength(1)
    expect(app().platform.screens.currentPage()!.fullPath).toBe(screenUrl(Screen.parleyKitChat, { type: 'singleChat', id: 'qvhr_2', source: 'jobDetail' }))
    wrapper.unmount()
    // The chat screen is on top after the first tap, so it has to be left before the page is
    // mounted in the top screen again. The new mount then finds the saved conversation.
    await app().platform.screens.navigateBack()
    wrapper = mount(JobDetailPage, insideTopScreen(app()))
    await settle(1000)
    expect(button('继续沟通').exists()).toBe(true)
  })

  it("the recruiter's presence comes from the chat service", async () => {
    const presence = (body: unknown) =>
      app().standIn.fetch(new Request('http://stand-in.local/__stand-in/im/presence', { method: 'POST', body: JSON.stringify(body) }))
    // The 400 for an unknown name shows that the endpoint checks names, so the 200 below means
    // qvhr_8 was really found.
    expect((await presence({ userName: 'nobody', online: true })).status).toBe(400)
    expect((await presence({ userName: 'qvhr_8', online: true })).status).toBe(200)
    await detail({ id: 7009 }, 1)
    expect(wrapper.find('.job-detail__presence').text()).toBe('在线')
    expect(wrapper.find('.job-detail__avatar--active').exists()).toBe(true)
    // detail() overwrites `wrapper`, and afterEach unmounts just the last one, so the first page
    // is taken down here.
    wrapper.unmount()
    await presence({ userName: 'qvhr_8', online: false })
    await detail({ id: 7009 }, 1)
    // Offline, the text falls back to the activity label of the position record, as presenceText
    // does.
    expect(wrapper.find('.job-detail__presence').text()).toBe('本月活跃')
  })
})
