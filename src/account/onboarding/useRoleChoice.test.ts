// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Dialog } from 'vant'
import { useApiEncryption } from '@/net/useApiEncryption'
import { fakeClock, insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import { UserRole } from '@/state/enums'
import { useUserStore } from '@/state/user'
import { routeOf, Screen } from '@/navigation/screens'
import RoleChoicePage from './RoleChoice.vue'
import { BUSY_AFTER_NAVIGATION_MS, useRoleChoice } from './useRoleChoice'

const CHOOSE = '/quorviahub-api/user/updateChooseType'
const CHOICE = routeOf(Screen.loginSettingCategory)

let memory: ReturnType<typeof setUpMemoryApp>
/**
 * Reads `memory` on each call, since the setup replaces it before every test.
 */
const chooseRequests = () => memory.standIn.state.log.filter((entry) => entry.path === CHOOSE)

beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp({ routes: [routeOf(Screen.login), CHOICE] })
  useApiEncryption().baseUrlMsgListIntApi()
  // No `type` is given: this is a user who has not chosen a role yet.
  useUserStore().setUserInfo({ token: 'seed-token-new', userId: 3 })
})
afterEach(() => vi.useRealTimers())

describe('chooseRole', () => {
  it.each([
    [UserRole.APPLICANT, routeOf(Screen.loginSettingCreateResumeBiographicalOne)],
    [UserRole.HR, routeOf(Screen.loginSettingCompanyJoinCompanyInfo)],
  ])('role %s is recorded, set and its first step opens above the choice', async (role, firstStep) => {
    await useRoleChoice().chooseRole(role)
    // The log keeps the request in two forms: `body` is the readable one, `wireBody` the one that
    // travelled, whose `data` must be a string and not the plain object.
    expect(chooseRequests().map((entry) => entry.body)).toEqual([{ lastLoginType: role }])
    expect(typeof (chooseRequests()[0].wireBody as { data: unknown }).data).toBe('string')
    expect(useUserStore().userInfo.type).toBe(role)
    // The first step is pushed above the choice, so going back from it returns here.
    expect([...memory.stack]).toEqual([routeOf(Screen.login), CHOICE, firstStep])
  })

  it('stays busy until 1000 ms after the navigation; a choice meanwhile does nothing', async () => {
    const choice = useRoleChoice()
    await choice.chooseRole(UserRole.HR)
    // The first choice has already resolved, but its release timer is still pending, so this call
    // returns before any request: one request in the log, not two.
    await choice.chooseRole(UserRole.APPLICANT)
    expect(chooseRequests()).toHaveLength(1)
    // At 999 ms the guard still holds; the one millisecond after it releases.
    await vi.advanceTimersByTimeAsync(BUSY_AFTER_NAVIGATION_MS - 1)
    expect(choice.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(choice.busy.value).toBe(false)
  })

  it.each([
    ['refused', { kind: 'code', code: 500, msg: '保存失败' } as const],
    ['lost in transport', { kind: 'drop' } as const],
  ])('a request %s keeps the role and the screen; busy clears at once', async (_name, fault) => {
    // Faults are set per path, so nothing but the recording of the choice fails here.
    memory.standIn.faults.set(CHOOSE, fault)
    const choice = useRoleChoice()
    await choice.chooseRole(UserRole.HR)
    // The store reads APPLICANT when the setup gives no type. Choosing HR is what makes an
    // unwanted change visible.
    expect(useUserStore().userInfo.type).toBe(UserRole.APPLICANT)
    // No time has been advanced: a failure releases the guard directly instead of through the 1000
    // ms timer, so the user can retry at once.
    expect(choice.busy.value).toBe(false)
    expect([...memory.stack]).toEqual([routeOf(Screen.login), CHOICE])
  })

  it('a failed navigation clears busy at once', async () => {
    // The request succeeds in this case and the rejection comes from the navigation, which must
    // not start the release timer either.
    memory.recorder.fail('screens.navigateTo', new Error('cancelled'), { async: true })
    const choice = useRoleChoice()
    await choice.chooseRole(UserRole.HR)
    expect(choice.busy.value).toBe(false)
  })
})

describe('RoleChoicePage', () => {
  // A function, because `memory` is set only once the setup has run.
  const mountScreen = () => mount(RoleChoicePage, insideTopScreen(memory))

  it('shows the two cards; a card asks about real-name verification, "取消" does nothing', async () => {
    const screen = mountScreen()
    expect(screen.findAll('.role-choice__label').map((label) => label.text())).toEqual(['我要找工作', '我要招人才'])
    await screen.find('.role-choice__card--recruiter').trigger('click')
    await flushPromises()
    const dialog = screen.find('.role-choice__dialog')
    // The `show` prop is checked because the dialog's markup can stay in the DOM after it closes.
    expect(screen.findComponent(Dialog).props('show')).toBe(true)
    expect(dialog.find('.real-name__heading').text()).toBe('实名认证')
    expect(dialog.findAll('.real-name__line').map((line) => line.text())).toEqual(['为什么要实名认证？', '保障您的隐私安全'])
    expect(dialog.findAll('.real-name__text').map((line) => line.text())).toEqual([
      '人力资源社会保障部要求企业、机构、个人招聘求职账号必须实名认证。',
      '认证信息仅用于官方审核，不对外展示，不会用于其他用途。',
    ])
    expect([dialog.find('.van-dialog__confirm').text(), dialog.find('.van-dialog__cancel').text()]).toEqual(['去认证', '取消'])
    await dialog.find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(screen.findComponent(Dialog).props('show')).toBe(false)
    // Neither opening the dialog nor cancelling it may record a role; that happens on confirming.
    expect(chooseRequests()).toHaveLength(0)
    screen.unmount()
  })

  it('"去认证" chooses the card\'s role', async () => {
    const screen = mountScreen()
    await screen.find('.role-choice__card--recruiter').trigger('click')
    await flushPromises()
    await screen.find('.van-dialog__confirm').trigger('click')
    // Moving the clock by 0 ms runs timers that are already due, and the flush after it settles
    // what they started. The 1000 ms guard is still pending at this point.
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(chooseRequests().map((entry) => entry.body)).toEqual([{ lastLoginType: UserRole.HR }])
    expect(memory.stack[memory.stack.length - 1]).toBe(routeOf(Screen.loginSettingCompanyJoinCompanyInfo))
    screen.unmount()
  })

  it('the back arrow logs out and relaunches the login screen', async () => {
    const screen = mountScreen()
    await screen.find('[aria-label="返回"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(memory.standIn.state.log.map((entry) => entry.path)).toContain('/quorviahub-api/login/logout')
    // A relaunch replaces the whole stack, so the choice screen is gone and cannot be reached by
    // going back.
    expect([...memory.stack]).toEqual([routeOf(Screen.login)])
    expect(useUserStore().userInfo.token).toBe('')
    screen.unmount()
  })
})
