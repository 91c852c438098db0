// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { routeOf, Screen } from '@/navigation/screens'
import { account } from '@/net/endpoints'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { cancellationCodes } from '~server/api/account'
import DeregisterAccountPage from './DeregisterAccount.vue'

const DEREGISTER = routeOf(Screen.subBusinessSettingDeregisterAccount)
const SEND = account.cancelSmsSend.path

let memory: ReturnType<typeof setUpMemoryApp>
let screen: VueWrapper

// The clock is faked first, so that timers started during set-up or mounting obey `pass`. The user
// is signed in before the page mounts, and home lies beneath it as the target for going back.
beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp({ routes: [routeOf(Screen.home), DEREGISTER] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  screen = mount(DeregisterAccountPage, insideTopScreen(memory))
})

afterEach(() => {
  // Unmounted while the clock is still fake, so the page clears its timers on the same clock that
  // created them.
  screen.unmount()
  vi.useRealTimers()
})

/**
 * These look the element up on each call, because the modals come and go between steps; a kept
 * wrapper could point at an element already removed.
 */
const warning = () => screen.find('[aria-label="温馨提示"]')
const codeModal = () => screen.find('[aria-label="注销账号"]')
const warningConfirm = () => screen.find('.deregister__modal-confirm')
const ownToast = () => screen.find('.screen-toast')
const codeInput = () => screen.find<HTMLInputElement>('.deregister__code-input')
const sends = () => memory.standIn.state.log.filter((entry) => entry.path === SEND)

/**
 * Advances the clock and then lets pending promises and the re-render settle, so that the next
 * lookup sees the result.
 */
async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Takes 5300 ms of fake time: 5000 for the warning's count-down and 300 for the delay before the
 * code modal. Tests that follow a running SMS count-down have to include it.
 */
async function openCodeModal(): Promise<void> {
  await screen.find('.deregister__confirm').trigger('click')
  await pass(5000)
  await warningConfirm().trigger('click')
  await pass(300)
}

describe('the warning', () => {
  it('counts down from 5 and ignores taps until it reads "确认注销"', async () => {
    await screen.find('.deregister__confirm').trigger('click')
    expect(warning().text()).toContain('注销完成后，账号所有信息将彻底清除，且无法恢复。')
    const labels = [warningConfirm().text()]
    // Each round taps first and then lets a second pass, so the last ignored tap falls at 1 s
    // left. One label before the loop and five within it make the six expected.
    for (let second = 1; second <= 5; second++) {
      await warningConfirm().trigger('click')
      expect(warning().exists()).toBe(true)
      await pass(1000)
      labels.push(warningConfirm().text())
    }
    expect(labels).toEqual(['确认（5s）', '确认（4s）', '确认（3s）', '确认（2s）', '确认（1s）', '确认注销'])
  })

  it('starts again at 5 on every opening, after "取消" or a tap on the backdrop', async () => {
    await screen.find('.deregister__confirm').trigger('click')
    await pass(3000)
    await screen.find('.deregister__cancel').trigger('click')
    expect(warning().exists()).toBe(false)
    await screen.find('.deregister__confirm').trigger('click')
    expect(warningConfirm().text()).toBe('确认（5s）')
    await pass(2000)
    // A tap on the warning itself must not close it; only the one on the mask, two lines on, does.
    await warning().trigger('click')
    expect(warning().exists()).toBe(true)
    await screen.find('.deregister__mask').trigger('click')
    expect(warning().exists()).toBe(false)
    await screen.find('.deregister__confirm').trigger('click')
    expect(warningConfirm().text()).toBe('确认（5s）')
  })

  it('opens the code modal 300 ms after closing, with an empty code', async () => {
    await screen.find('.deregister__confirm').trigger('click')
    await pass(5000)
    await warningConfirm().trigger('click')
    expect(warning().exists()).toBe(false)
    // One millisecond short of the delay, to pin it at exactly 300 ms.
    await pass(299)
    expect(codeModal().exists()).toBe(false)
    await pass(1)
    expect(codeModal().exists()).toBe(true)
    expect(codeInput().element.value).toBe('')
  })
})

describe('the code modal', () => {
  it('sends for a code once, counts 60 s without a message, and the count outlives the modal', async () => {
    await openCodeModal()
    const button = () => screen.find('.sms-resend__link, .sms-resend__countdown')
    expect(button().text()).toBe('获取验证码')
    await button().trigger('click')
    // Tapped again before the first answer is in: the request under way has to block a second one.
    // The tap further down checks the same for the running count-down.
    await button().trigger('click')
    await flushPromises()
    expect(sends()).toHaveLength(1)
    expect(sends()[0].body).toEqual({})
    expect(cancellationCodes(memory.standIn.state).get(1)?.code).toBe('2580')
    expect(button().text()).toBe('60s')
    expect(memory.toasts).toEqual([])
    expect(ownToast().exists()).toBe(false)
    await button().trigger('click')
    await flushPromises()
    expect(sends()).toHaveLength(1)

    await codeInput().setValue('25')
    await pass(10000)
    await screen.find('.deregister__mask').trigger('click')
    expect(codeModal().exists()).toBe(false)
    await pass(20000)
    await openCodeModal()
    expect(codeInput().element.value).toBe('')
    // Since the count began, 10 s, 20 s and the 5.3 s of `openCodeModal` have passed: 35 full
    // seconds of 60, which leaves 25. The typed '25' is gone, but the count went on while the
    // modal was closed.
    expect(button().text()).toBe('25s')
    await pass(25000)
    expect(button().text()).toBe('获取验证码')
  })

  // The last two columns are the client's toasts and the page's own. A refusal with a code is
  // shown by the client alone; a dropped or unreadable answer appears in both places.
  it.each([
    ["a refusal: only the client's toast", { kind: 'code', code: 400, msg: '操作过于频繁' } as const, ['操作过于频繁'], null],
    ['a lost connection: the own toast with what came back', { kind: 'drop' } as const, ['网络错误，请稍后重试'], '网络错误，请稍后重试'],
    ['an answer that is no envelope', { kind: 'notJson' } as const, ['网络错误，请稍后重试'], '网络错误，请稍后重试'],
  ])('%s', async (_name, fault, clientToasts, own) => {
    memory.standIn.faults.set(SEND, fault, 1)
    await openCodeModal()
    await screen.find('.sms-resend__link').trigger('click')
    await flushPromises()
    expect(memory.toasts.map((toast) => toast.title)).toEqual(clientToasts)
    expect(ownToast().exists() ? ownToast().text() : null).toBe(own)
    // The button stays idle for another try.
    expect(screen.find('.sms-resend__link').text()).toBe('获取验证码')
  })

  it('"确认注销" asks for a code, then opens the agreement with it and stays beneath', async () => {
    await openCodeModal()
    await screen.find('.deregister__code-confirm').trigger('click')
    expect(ownToast().text()).toBe('请输入验证码')
    expect(memory.stack.at(-1)).toBe(DEREGISTER)
    // The page's own toast is gone after 2000 ms.
    await pass(2000)
    expect(ownToast().exists()).toBe(false)

    // The input keeps four characters, so the x is cut off. The & would split a query that was not
    // encoded; arriving whole in `code` shows that it was.
    await codeInput().setValue('25&8x')
    expect(codeInput().element.value).toBe('25&8')
    await screen.find('.deregister__code-confirm').trigger('click')
    // A second tap before the navigation settles; the stack checked below must hold the agreement
    // just once.
    await screen.find('.deregister__code-confirm').trigger('click')
    await flushPromises()
    const top = memory.platform.screens.currentPage()!
    expect(top.route).toBe(routeOf(Screen.settingPrivacyAgreementCancelAgreement))
    expect(top.query).toEqual({ type: 'logout', code: '25&8' })
    // Leaves out the bottom entry. The page remains under the agreement with its code modal open,
    // so going back returns to the typed code.
    expect(memory.stack.slice(1)).toEqual([DEREGISTER, routeOf(Screen.settingPrivacyAgreementCancelAgreement)])
    expect(codeModal().exists()).toBe(true)
  })

  it('the line under the consequences opens the agreement for reading', async () => {
    await screen.find('.deregister__link').trigger('click')
    await flushPromises()
    // The full path is the bare screen, without the `type` and `code` that the confirmed way adds.
    expect(memory.platform.screens.currentPage()?.fullPath).toBe(Screen.settingPrivacyAgreementCancelAgreement)
  })
})

describe('leaving the screen', () => {
  // Leaves at the worst moment: the SMS count-down is still running and the 300 ms delay has just
  // begun, as no time passes after the last confirm. A timer count of 0 shows that leaving cleared
  // them all.
  it("stops the warning, the code modal's delay and the SMS count-down", async () => {
    await openCodeModal()
    await screen.find('.sms-resend__link').trigger('click')
    await flushPromises()
    await screen.find('.deregister__mask').trigger('click')
    await screen.find('.deregister__confirm').trigger('click')
    await pass(5000)
    await warningConfirm().trigger('click')
    await memory.platform.screens.navigateBack()
    await flushPromises()
    expect(memory.stack.at(-1)).toBe(routeOf(Screen.home))
    expect(vi.getTimerCount()).toBe(0)
  })
})
