/*
 * Runs the post-login router against an in-memory app. A test seeds the user store, fixes the
 * newsInfo answer where it needs one, calls newInfoStepPage and reads back the screen stack, the
 * stored answer and the order of the session hooks. The app and the flow log are rebuilt before
 * each test and shared through two module variables, so the helpers see the current test's app.
 * The cases go from the step table to the router's exits, then to the finishing step after a login
 * and after a role switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { UserRole } from '@/state/enums'
import { StorageKey } from '@/state/storageKeys'
import { useUserStore } from '@/state/user'
import { forgetImHooks, recordFlow, type FlowLog } from '@/testing/loginFlow'
import { ROLE_SWITCH_FAILED_TEXT } from '@/session'
import { useLoginFlow } from './useLoginFlow'

/**
 * The overrides, the faults and the request count all key on this path, so it has to match the
 * path newInfoStepPage requests.
 */
const NEWS_INFO = '/quorviahub-api/user/newsInfo'
const START = routeOf(Screen.login)

let memory: ReturnType<typeof setUpMemoryApp>
let flow: FlowLog

/**
 * The returned object becomes the data of the answer, the part the router reads userStatus,
 * userLastLoginType and completeStep from.
 */
function answerNewsInfo(info: Record<string, unknown> | null): void {
  memory.standIn.routes.override(NEWS_INFO, () => info)
}
const newsInfoRequests = () => memory.standIn.state.log.filter((entry) => entry.path === NEWS_INFO).length
/**
 * Taken once, before any app exists. That works because newInfoStepPage looks up the user store
 * and the current route inside each call.
 */
const { newInfoStepPage } = useLoginFlow()

beforeEach(() => {
  // The app has to exist first: the lines below fill its user store, and recordFlow takes it as
  // its argument.
  memory = setUpMemoryApp({ routes: [START] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  flow = recordFlow(memory)
})
afterEach(forgetImHooks)

describe('completion-step table', () => {
  const seeker = UserRole.APPLICANT
  const recruiter = UserRole.HR
  const home = routeOf(Screen.home)
  // A job seeker's onboarding screens open over the login screen and leave START on the stack,
  // while a recruiter's screens and home replace the whole stack.
  it.each([
    // role of the answer, step, stack afterwards, finishing step runs
    [seeker, -999, [START, routeOf(Screen.loginSettingCategory)], false],
    [seeker, '-999', [START, routeOf(Screen.loginSettingCategory)], false],
    [seeker, 0, [START, routeOf(Screen.loginSettingCreateResumeBiographicalOne)], false],
    [seeker, 1, [START, routeOf(Screen.loginSettingCategoryJobIntention)], false],
    [seeker, 2, [home], true],
    [seeker, 5, [home], true],
    [recruiter, -999, [routeOf(Screen.loginSettingCategory)], false],
    [recruiter, 0, [routeOf(Screen.loginSettingCompanyJoinCompanyInfo)], false],
    [recruiter, 1, [routeOf(Screen.loginSettingCompanyJoinRecrIdent)], false],
    [recruiter, 3, [home], true],
    [recruiter, 4, [home], true],
    // Any role other than 0 reads the recruiter's column.
    [7, -999, [routeOf(Screen.loginSettingCategory)], false],
    ['0', 0, [routeOf(Screen.loginSettingCompanyJoinCompanyInfo)], false],
  ])('role %s at step %s ends with the stack %j (finishing: %s)', async (role, completeStep, stack, finishes) => {
    // Roles 7 and '0' are stored as a job seeker here, yet their rows expect the recruiter's
    // screens: the choice follows userLastLoginType of the answer, not the role in the store.
    useUserStore().setUserInfo({ token: 'seed-token-applicant', type: role === recruiter ? recruiter : seeker })
    answerNewsInfo({ userStatus: 1, userLastLoginType: role, completeStep })
    await expect(newInfoStepPage()).resolves.toBe(true)
    expect([...memory.stack]).toEqual(stack)
    expect(flow.hooks.initEaseMobIM).toHaveBeenCalledTimes(finishes ? 1 : 0)
    // Only finishOnboarding sets the mark, so it stays undefined when an onboarding screen opens.
    expect(useUserStore().userInfo.requiredFinishStatus).toBe(finishes ? 1 : undefined)
    // The answer is stored as it came: the step '-999' stays text although it picks the same
    // screen as the number.
    expect(memory.storage.get(StorageKey.INFO_CHECK)).toEqual({ userStatus: 1, userLastLoginType: role, completeStep })
  })

  // The router stores the answer before it asks decideStep, so a step outside the table, such as
  // 6, still leaves a stored answer behind a false result.
  it.each([[6], [null], [undefined], [-1]])('step %s opens nothing but the answer is stored', async (completeStep) => {
    answerNewsInfo({ userStatus: 1, userLastLoginType: 0, completeStep })
    await expect(newInfoStepPage()).resolves.toBe(false)
    expect([...memory.stack]).toEqual([START])
    expect(memory.storage.get(StorageKey.INFO_CHECK)).toMatchObject({ userStatus: 1 })
    expect(flow.order).toEqual([])
  })

  // Step 5 would lead home, so the falsy userStatus alone stops the router here, and it does so
  // before the store.
  it.each([[0], [null], ['']])('userStatus %s stores nothing and opens nothing', async (userStatus) => {
    answerNewsInfo({ userStatus, userLastLoginType: 0, completeStep: 5 })
    await expect(newInfoStepPage()).resolves.toBe(false)
    expect(memory.storage.get(StorageKey.INFO_CHECK)).toBeUndefined()
    expect([...memory.stack]).toEqual([START])
  })
})

describe('the router', () => {
  it('the number 1 goes straight home without asking; the text "1" asks', async () => {
    useUserStore().setUserInfo({ token: 'seed-token-applicant', type: UserRole.APPLICANT })
    await newInfoStepPage(false, 1)
    expect(newsInfoRequests()).toBe(0)
    expect([...memory.stack]).toEqual([routeOf(Screen.home)])

    // Puts the login screen back in the same array, so the second call does not start from home.
    memory.stack.splice(0, memory.stack.length, START)
    await newInfoStepPage(false, '1')
    expect(newsInfoRequests()).toBe(1)
  })

  it('a seeded user without a role is sent to the role choice over the current screen', async () => {
    useUserStore().setUserInfo({ token: 'seed-token-new', userId: 3 })
    await newInfoStepPage()
    expect([...memory.stack]).toEqual([START, routeOf(Screen.loginSettingCategory)])
    expect(memory.storage.get(StorageKey.INFO_CHECK)).toEqual({ userStatus: 1, userLastLoginType: 0, completeStep: -999 })
  })

  it.each([
    ['a refusal', { kind: 'code', code: 500, msg: '查询失败' } as const],
    ['a transport failure', { kind: 'http', status: 502 } as const],
  ])('%s of newsInfo rejects and opens nothing', async (_name, fault) => {
    useUserStore().setUserInfo({ token: 'seed-token-applicant' })
    memory.standIn.faults.set(NEWS_INFO, fault)
    // The refusal is thrown with its own code 500. The 502 resolves as the client's envelope with
    // code -1, which the router throws as well.
    await expect(newInfoStepPage()).rejects.toMatchObject({ code: fault.kind === 'code' ? 500 : -1 })
    expect([...memory.stack]).toEqual([START])
    expect(memory.storage.get(StorageKey.INFO_CHECK)).toBeUndefined()
  })

  it('runs the finishing step but opens nothing when home is already the current screen', async () => {
    memory.stack.splice(0, 1, routeOf(Screen.home))
    useUserStore().setUserInfo({ token: 'seed-token-applicant', type: UserRole.APPLICANT })
    // The finishing step runs before the current route is compared with the target, so the session
    // starts even though the result is false.
    await expect(newInfoStepPage(false, 1)).resolves.toBe(false)
    expect(flow.order).toEqual(['clearConversationStore', 'initEaseMobIM', 'startKeepAlive'])
    expect(memory.recorder.callsOf('screens.relaunch')).toEqual([])
  })

  it('rejects when the target screen cannot be opened', async () => {
    memory.recorder.fail('screens.navigateTo', new Error('cancelled'), { async: true })
    // Step 0 of a job seeker opens through navigateTo, the call made to fail above.
    answerNewsInfo({ userStatus: 1, userLastLoginType: 0, completeStep: 0 })
    await expect(newInfoStepPage()).rejects.toThrow('cancelled')
  })
})

describe('the finishing step after a login', () => {
  it('for a job seeker: list cleared, IM, keep-alive, then home', async () => {
    useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1, type: UserRole.APPLICANT })
    await newInfoStepPage(false, 1)
    expect(flow.order).toEqual(['clearConversationStore', 'initEaseMobIM', 'startKeepAlive', 'open:pages/home/index'])
  })

  it('for a recruiter the verification state loads after the keep-alive, before home', async () => {
    useUserStore().setUserInfo({ token: 'seed-token-recruiter', userId: 2, type: UserRole.HR })
    // Without a second argument the call below goes through newsInfo, and step 5 brings it to the
    // same finishing step as the shortcut with 1.
    answerNewsInfo({ userStatus: 1, userLastLoginType: 1, completeStep: 5 })
    await newInfoStepPage(false)
    expect(flow.order).toEqual(['clearConversationStore', 'initEaseMobIM', 'startKeepAlive', 'getExamineState', 'open:pages/home/index'])
    expect(useUserStore().userInfo.hrexamineStateObj).toEqual({ auditStatus: 1, status: 1, isRecruitAgent: 0 })
  })

  it('a failing verification state leaves IM and the keep-alive started, opens nothing and rejects', async () => {
    useUserStore().setUserInfo({ token: 'seed-token-recruiter', userId: 2, type: UserRole.HR })
    memory.standIn.faults.set('/quorviahub-api/companyApply/queryByStatus', { kind: 'http', status: 500 })
    await expect(newInfoStepPage(false, 1)).rejects.toMatchObject({ code: -1 })
    // Nothing is rolled back: the steps before the failure stay done, and the rejection keeps
    // openStep from reaching the navigation.
    expect(flow.order).toEqual(['clearConversationStore', 'initEaseMobIM', 'startKeepAlive', 'getExamineState'])
    expect([...memory.stack]).toEqual([START])
  })
})

describe('the finishing step after a role switch', () => {
  beforeEach(() => {
    // finishOnboarding hands the stored role to switchSessionRole, so the new role must be in the
    // store before the router is called.
    useUserStore().setUserInfo({ token: 'seed-token-both', userId: 8, type: UserRole.HR })
  })

  it("moves IM to the new role's account between a keep-alive stop and start, without the verification state", async () => {
    await newInfoStepPage(true, 1)
    expect(flow.order).toEqual(['clearConversationStore', 'logoutEaseMobIM', 'stopKeepAlive', 'loginEaseMobIM:1', 'startKeepAlive', 'open:pages/home/index'])
  })

  it('an IM login failure tells the user, restarts the keep-alive, opens nothing and rejects', async () => {
    // The replacement takes over the hook's whole behaviour, so it writes its own entry to keep
    // the failed login visible in the order.
    flow.hooks.loginEaseMobIM.mockImplementation(async () => {
      flow.order.push('loginEaseMobIM failed')
      throw new Error('no connection')
    })
    await expect(newInfoStepPage(true, 1)).rejects.toThrow('no connection')
    expect(flow.order).toEqual(['clearConversationStore', 'logoutEaseMobIM', 'stopKeepAlive', 'loginEaseMobIM failed', 'startKeepAlive'])
    expect(memory.toasts.map((toast) => toast.title)).toEqual([ROLE_SWITCH_FAILED_TEXT])
    expect([...memory.stack]).toEqual([START])
    // requiredFinishStatus is set before the switch is tried and is not taken back when the switch
    // fails.
    expect(useUserStore().userInfo).toMatchObject({ type: UserRole.HR, requiredFinishStatus: 1 })
  })

  it('starts IM instead when it never came up in this run', async () => {
    forgetImHooks()
    // The hooks from beforeEach are dropped first, then recorded again with IM marked as not
    // started. The switch then takes the same steps as a first login.
    flow = recordFlow(memory, { imStarted: false })
    await newInfoStepPage(true, 1)
    expect(flow.order).toEqual(['clearConversationStore', 'initEaseMobIM', 'startKeepAlive', 'open:pages/home/index'])
  })

  it('into an unfinished onboarding it only opens the step, leaving IM and the keep-alive', async () => {
    // Step 0 does not finish onboarding, so openStep never looks at the role-switch flag and the
    // running session is left alone.
    answerNewsInfo({ userStatus: 1, userLastLoginType: 1, completeStep: 0 })
    await newInfoStepPage(true, 0)
    expect(flow.order).toEqual(['open:loginSetting/companyJoin/companyInfo'])
  })
})

it('runs on a fresh IM layer of its own', async () => {
  // With the recorded hooks dropped there is no order to compare, so the test checks the final
  // stack alone.
  forgetImHooks()
  vi.restoreAllMocks()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1, type: UserRole.APPLICANT })
  await newInfoStepPage(true, 1)
  expect([...memory.stack]).toEqual([routeOf(Screen.home)])
})
