// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { imLayer } from '@/im'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { settleWithTimers } from '@/testing/im'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { userRecord } from '~server/api/user'
import ResumesSent from './ResumesSent.vue'
import { DEFAULT_GREETING } from './useResumesSent'

/**
 * Drives the delivery popup as a user would, against the in-memory server: open it, pick proposed
 * positions, edit the greeting, tap the button. popup() signs a seeded user in, mounts the
 * component closed and opens it; the checks then read the drawn rows and button text, the logged
 * request bodies, the toasts and modals, and the update:show events. The test itself owns the show
 * prop, so an emitted close does not actually close the popup.
 */
const PROPOSALS = '/quorviahub-api/positionInfo/batchSendPositionList'
const BATCH = '/quorviahub-api/exchangeResumeRecord/batchSendResume'
const PARAMS = { cityCode: '156330100', districtCode: null, positionCode: 100201, provinceCode: '156330000' }

let memory: ReturnType<typeof setUpMemoryApp>
let wrapper: VueWrapper

enableAutoUnmount(afterEach)
beforeEach(() => {
  fakeClock()
  launchSignals.resolveOnLaunched()
  memory = setUpMemoryApp({ routes: [routeOf(Screen.home)] })
  useApiEncryption().baseUrlMsgListIntApi()
})
afterEach(() => vi.useRealTimers())

/**
 * The id must be one of the seeded users, since the record and token are read from it. IM is
 * started just for the test that delivers cards; the others leave it off.
 */
async function popup(userId = 1, { im = false } = {}) {
  const user = memory.standIn.state.users.get(userId)!
  useUserStore().setUserInfo({ ...userRecord(user), token: user.seedToken })
  if (im) await settleWithTimers(imLayer().useImConnection().initEaseMobIM(true))
  // Mounted with show false so that opening is a real change of the prop, the same step that
  // open() repeats for a second opening.
  wrapper = mount(ResumesSent, { ...insideTopScreen(memory), props: { show: false, params: PARAMS } })
  await open(wrapper)
  return wrapper
}

/**
 * Flushes promises on both sides of a zero-length timer step, so that work put off to a timer by
 * the opening, and whatever it then resolves, is done before the checks.
 */
async function open(wrapper: VueWrapper): Promise<void> {
  await wrapper.setProps({ show: true })
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

/**
 * These look the elements up again at each call, so a text read after a tap comes from the current
 * render.
 */
const rows = () => wrapper.findAll<HTMLElement>('.resumes-sent__row').map((row) => row.element)
const button = () => wrapper.find<HTMLButtonElement>('.resumes-sent__button').element
const greeting = () => wrapper.find<HTMLTextAreaElement>('.resumes-sent__greeting textarea').element
const checkAll = () => wrapper.find<HTMLElement>('.resumes-sent__footer .van-checkbox').element
/**
 * Bodies keep the order in which they were logged: the length counts the requests to that path and
 * index 1 is the second one.
 */
const bodiesOf = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path).map((entry) => entry.body as Record<string, unknown>)
const tap = async (element: HTMLElement) => {
  element.click()
  await flushPromises()
}

describe('the delivery popup', () => {
  it("proposes the tab's positions with the user's greeting, else the default one", async () => {
    memory.standIn.state.chat.greetings.set(1, '您好，我对这个岗位很感兴趣')
    await popup()
    expect(bodiesOf(PROPOSALS)).toEqual([PARAMS])
    expect(rows().length).toBeGreaterThan(2)
    expect(rows()[0].textContent).toContain('前端开发工程师')
    expect(greeting().value).toBe('您好，我对这个岗位很感兴趣')
  })

  it('greets with the default text when the user has none', async () => {
    await popup()
    expect(greeting().value).toBe(DEFAULT_GREETING)
  })

  it('keeps the selection from one opening to the next and asks for the proposal each time', async () => {
    const wrapper = await popup()
    expect(button().textContent?.trim()).toBe('请选择岗位')
    expect(button().disabled).toBe(true)
    await tap(rows()[0])
    await tap(rows()[2])
    expect(button().textContent?.trim()).toBe('一键投递2个岗位')
    // Closing changes the prop but does not unmount, so the component's own state can carry the
    // selection over.
    await wrapper.setProps({ show: false })
    await open(wrapper)
    // One request comes from popup() and one from the second open(); the proposal is not reused.
    expect(bodiesOf(PROPOSALS)).toHaveLength(2)
    expect(button().textContent?.trim()).toBe('一键投递2个岗位')
    // Tapping a row that was picked before the reopening takes it off again, from 2 to 1, so the
    // kept selection still matches the newly drawn rows.
    await tap(rows()[0])
    expect(button().textContent?.trim()).toBe('一键投递1个岗位')
  })

  it('" 全选 " picks every proposal, and unchecked picks none', async () => {
    await popup()
    await tap(checkAll())
    expect(button().textContent?.trim()).toBe(`一键投递${rows().length}个岗位`)
    await tap(checkAll())
    expect(button().textContent?.trim()).toBe('请选择岗位')
  })

  it('asks for a greeting before delivering', async () => {
    await popup()
    await tap(rows()[0])
    greeting().value = ''
    // Setting value from code raises no event; without this the component would go on holding the
    // old greeting.
    greeting().dispatchEvent(new Event('input'))
    await tap(button())
    expect(memory.toasts.at(-1)?.title).toBe('请填写招呼语')
    // The missing greeting is caught before the request, not by the server's answer.
    expect(bodiesOf(BATCH)).toHaveLength(0)
  })

  it('sends nothing and stays open when no chosen position has a recruiter', async () => {
    // A single proposal whose hxUserInfoVO is null, so the selection is not empty and yet leaves
    // nobody to send to.
    memory.standIn.routes.override(PROPOSALS, () => [
      { id: 7001, positionName: '前端开发工程师', workSalaryBegin: 12000, workSalaryEnd: 20000, hxUserInfoVO: null },
    ])
    const wrapper = await popup()
    await tap(rows()[0])
    await tap(button())
    expect(memory.toasts.at(-1)?.title).toBe('所选岗位暂不可投递')
    expect(bodiesOf(BATCH)).toHaveLength(0)
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  // One IM start per file: the kit's root lives as long as the module.
  it('keeps the popup and the selection when no card went out; delivers once however often tapped, then closes', async () => {
    const wrapper = await popup(1, { im: true })
    await tap(rows()[0])
    await tap(rows()[1])
    // The recruiter has become a job seeker since: the server makes no record for them.
    memory.standIn.state.users.get(2)!.type = 0
    await tap(button())
    await settleWithTimers(flushPromises())
    expect(memory.toasts.at(-1)?.title).toBe('投递失败')
    // A failed delivery neither asks to close nor clears the picks, so the same two positions can
    // be sent again below.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    expect(button().textContent?.trim()).toBe('一键投递2个岗位')

    memory.standIn.state.users.get(2)!.type = 1
    // Holds one answer back for 1000 ms. That keeps the delivery in flight while the button is
    // looked at and tapped a second time.
    memory.standIn.faults.set(BATCH, { kind: 'delay', ms: 1000 }, 1)
    await vi.advanceTimersByTimeAsync(400)
    button().click()
    // 400 ms is well short of the 1000 ms delay, so the request is still open and the button shows
    // its busy text.
    await vi.advanceTimersByTimeAsync(400)
    expect(button().textContent?.trim()).toBe('投递中...')
    button().click()
    await settleWithTimers(vi.advanceTimersByTimeAsync(3000))
    await flushPromises()
    // Two in total: the failed attempt and this one. The tap made during the delivery added none.
    expect(bodiesOf(BATCH)).toHaveLength(2)
    expect((bodiesOf(BATCH)[1].sendList as unknown[]).length).toBe(2)
    expect(memory.toasts.at(-1)?.title).toBe('投递成功')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    // The popup was opened once, so the second proposal request came without a reopening.
    expect(bodiesOf(PROPOSALS)).toHaveLength(2)
    expect(button().textContent?.trim()).toBe('请选择岗位')
  })

  it('asks for a complete resume when the delivery fails, and opens the upload page on confirm', async () => {
    // 13800000010 without its attachment resumes.
    memory.standIn.state.chat.fileResumes.set(10, [])
    const wrapper = await popup(10)
    await tap(rows()[0])
    await tap(button())
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(memory.modals.at(-1)).toMatchObject({ title: '提示', content: '请完善简历后再投递' })
    expect(memory.platform.screens.currentPage()?.fullPath).toBe(`${Screen.resumeRelatedAttachmentResumeWebViewUpload}?type=portfolio`)
    expect(wrapper.emitted('update:show')).toBeUndefined()
    // Unlike the failed delivery above, this path clears the selection while the popup stays open.
    expect(button().textContent?.trim()).toBe('请选择岗位')
  })
})
