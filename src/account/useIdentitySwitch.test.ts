import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useApiEncryption } from '@/net/useApiEncryption'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { UserRole } from '@/state/enums'
import { useUserStore } from '@/state/user'
import { forgetImHooks, recordFlow, type FlowLog } from '@/testing/loginFlow'
import { routeOf, Screen } from '@/navigation/screens'
import { useIdentitySwitch } from './useIdentitySwitch'

const TO_B = '/quorviahub-api/login/changeToBAuth'
const TO_C = '/quorviahub-api/login/changeToCAuth'
const START = routeOf(Screen.settingIdentitySwitching)

let memory: ReturnType<typeof setUpMemoryApp>
let flow: FlowLog

const paths = () => memory.standIn.state.log.map((entry) => entry.path)
/**
 * Writes the record straight into the store, without a request, so `paths()` starts empty. The
 * status of 1 belongs to the old role; a different value after a switch must have come from the
 * answer.
 */
function logIn(token: string, userId: number, type: number): void {
  useUserStore().setUserInfo({ token, userId, type, requiredFinishStatus: 1 })
}

beforeEach(() => {
  memory = setUpMemoryApp({ routes: [routeOf(Screen.mine), START] })
  useApiEncryption().baseUrlMsgListIntApi()
  // The recorder is attached to this test's app, so it has to come after the setup above.
  flow = recordFlow(memory)
})
afterEach(forgetImHooks)

describe('changeIdent', () => {
  it("into a role whose onboarding is not done opens that role's step and leaves IM alone", async () => {
    logIn('seed-token-applicant', 1, UserRole.APPLICANT)
    const { changeIdent } = useIdentitySwitch()
    await changeIdent()
    // The second request belongs to the routing step, not to the switch: with `skipRouting` only
    // the first is sent.
    expect(paths()).toEqual([TO_B, '/quorviahub-api/user/newsInfo'])
    // The status went from the 1 set by `logIn` to 0, which shows that the answer's data was
    // merged into the record while the token stayed.
    expect(useUserStore().userInfo).toMatchObject({ type: UserRole.HR, requiredFinishStatus: 0, token: 'seed-token-applicant' })
    expect([...memory.stack]).toEqual([routeOf(Screen.loginSettingCompanyJoinCompanyInfo)])
    expect(flow.order).toEqual(['open:loginSetting/companyJoin/companyInfo'])
  })

  it('into a finished role moves IM to its account and relaunches home, flag set meanwhile', async () => {
    logIn('seed-token-both', 8, UserRole.APPLICANT)
    const { changeIdent, changeIdentLoading } = useIdentitySwitch()
    // Left unawaited to catch the flag, which is set before the first await inside `changeIdent`.
    const running = changeIdent()
    expect(changeIdentLoading.value).toBe(true)
    await running
    expect(changeIdentLoading.value).toBe(false)
    expect(paths()).toEqual([TO_B])
    // The order is the point: the old account's conversations are cleared and it is logged out
    // before the new login, and home opens only after the new connection is kept alive.
    expect(flow.order).toEqual(['clearConversationStore', 'logoutEaseMobIM', 'stopKeepAlive', 'loginEaseMobIM:1', 'startKeepAlive', 'open:pages/home/index'])
    expect(useUserStore().userInfo).toMatchObject({ type: UserRole.HR, requiredFinishStatus: 1, companyName: '远帆人力资源有限公司' })
  })

  it('a recruiter switches back with the other request', async () => {
    logIn('seed-token-recruiter', 2, UserRole.HR)
    await useIdentitySwitch().changeIdent()
    // Only the first path is compared, as the routing that follows may send requests of its own.
    expect(paths()[0]).toBe(TO_C)
    expect(useUserStore().userInfo.type).toBe(UserRole.APPLICANT)
    // This step is opened on top of the existing screens, whereas the recruiter's onboarding step
    // above replaces the whole stack.
    expect([...memory.stack]).toEqual([routeOf(Screen.mine), START, routeOf(Screen.loginSettingCreateResumeBiographicalOne)])
  })

  // The record is updated before the routing step, so leaving that step out still changes the role
  // but touches neither IM nor the screens.
  it('with skipRouting changes the role and opens nothing', async () => {
    logIn('seed-token-both', 8, UserRole.APPLICANT)
    await useIdentitySwitch().changeIdent(true)
    expect(useUserStore().userInfo.type).toBe(UserRole.HR)
    expect(paths()).toEqual([TO_B])
    expect(flow.order).toEqual([])
  })

  // Both faults leave `changeIdent` before the user record is written, so the old role stands. The
  // promise still resolves, and the `finally` block clears the flag.
  it.each([
    ['refused', { kind: 'code', code: 500, msg: '切换身份失败' } as const],
    ['lost in transport', { kind: 'http', status: 503 } as const],
  ])('a switch %s keeps the role and opens nothing; the flag clears', async (_name, fault) => {
    logIn('seed-token-applicant', 1, UserRole.APPLICANT)
    memory.standIn.faults.set(TO_B, fault)
    const { changeIdent, changeIdentLoading } = useIdentitySwitch()
    await expect(changeIdent()).resolves.toBeUndefined()
    expect(useUserStore().userInfo.type).toBe(UserRole.APPLICANT)
    expect(changeIdentLoading.value).toBe(false)
    expect([...memory.stack]).toEqual([routeOf(Screen.mine), START])
  })

  it('an IM login failure ends quietly with the flag cleared and the new role kept', async () => {
    logIn('seed-token-both', 8, UserRole.APPLICANT)
    // Fails a late step: by then the server has accepted the switch and the record is written, so
    // the new role must survive.
    flow.hooks.loginEaseMobIM.mockRejectedValue(new Error('no connection'))
    const { changeIdent, changeIdentLoading } = useIdentitySwitch()
    await expect(changeIdent()).resolves.toBeUndefined()
    expect(changeIdentLoading.value).toBe(false)
    expect(useUserStore().userInfo.type).toBe(UserRole.HR)
    // `changeIdent` swallows the error without a message, so this single toast comes from the
    // login flow.
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['切换失败，请稍后重试'])
  })

  // Type 5 has no entry in the table of switches, so the call returns before any request.
  it('a role other than 0 or 1 sends nothing', async () => {
    logIn('seed-token-applicant', 1, 5)
    await useIdentitySwitch().changeIdent()
    expect(paths()).toEqual([])
  })

  it('a second tap while switching sends no second request; another holder has its own flag', async () => {
    logIn('seed-token-both', 8, UserRole.APPLICANT)
    const first = useIdentitySwitch()
    const other = useIdentitySwitch()
    const running = first.changeIdent(true)
    // This call finds the flag set and returns at once. Without that guard a second request would
    // show up in `paths()` below.
    await first.changeIdent(true)
    // The flag is created per call of the composable, so a second holder is not shown as busy.
    expect(other.changeIdentLoading.value).toBe(false)
    await running
    expect(paths()).toEqual([TO_B])
    expect(useUserStore().userInfo.type).toBe(UserRole.HR)
  })
})
