/*
 * Runs the role switch in an in-memory app and checks its clean-up, its flag and where it ends.
 * The setup before each test rebuilds the app, starts the flow log and then listens to the login
 * and resume stores, so each clean-up action is noted along with the switching flag. A test logs
 * in with a role, usually fills the old filters, switches, and compares the logs, stores and
 * screen stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { UserRole } from '@/state/enums'
import { useLoginStore } from '@/state/login'
import { useResumeStore } from '@/state/resume'
import { useUserStore } from '@/state/user'
import { forgetImHooks, recordFlow, type FlowLog } from '@/testing/loginFlow'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { useIdentitySwitchingPage } from './useIdentitySwitchingPage'

const TO_B = '/quorviahub-api/login/changeToBAuth'
const START = [routeOf(Screen.mine), routeOf(Screen.settingIdentitySwitching)]

let memory: ReturnType<typeof setUpMemoryApp>
let flow: FlowLog
/** Store actions as they run, with the switching flag at that moment. */
let actions: string[]

function logIn(token: string, userId: number, type: number): void {
  useUserStore().setUserInfo({ token, userId, type, requiredFinishStatus: 1 })
}

/** Home filters and picks of the old role, as a job seeker's home leaves them. */
function fillFilters(): void {
  // The values are minimal and cast past the types; they only have to be non-empty, so that
  // clearing them shows.
  const login = useLoginStore()
  login.setFilterForJobIndex(0, { jobType: '1' } as never)
  login.setSelectTypeForJobIndex(0, 2)
  login.setCity({ cityCode: '156330100' } as never)
  login.setpositionData({ code: 1001 } as never)
  useResumeStore().setfillterObg({ jobType: '1' } as never)
}

function expectFiltersEmpty(): void {
  const login = useLoginStore()
  expect([login.filterJobData, login.selectTypeJobData, login.cityObj, login.positionObj, useResumeStore().fillterObg]).toEqual([{}, {}, {}, {}, {}])
}

beforeEach(() => {
  memory = setUpMemoryApp({ routes: START })
  useApiEncryption().baseUrlMsgListIntApi()
  flow = recordFlow(memory)
  actions = []
  const user = useUserStore()
  for (const store of [useLoginStore(), useResumeStore()]) {
    // The listener runs before the action's body, so the flag is read as the action starts. A call
    // without arguments is logged as undefined, because JSON.stringify returns undefined for it.
    store.$onAction(({ name, args }) => void actions.push(`${name}(${JSON.stringify(args[0])}) switching:${user.isSwitchingIdentity}`))
  }
})
afterEach(() => {
  forgetImHooks()
  // Puts back the store method that one test replaces, so the throwing version cannot reach the
  // next test.
  vi.restoreAllMocks()
})

describe('IdentitySwitchingPage', () => {
  it.each([
    [UserRole.APPLICANT, '您当前的身份是“黑马”', '切换为“伯乐”身份'],
    [UserRole.HR, '您当前的身份是伯乐', '切换为“黑马”身份'],
  ])('role %i reads %s with the button %s', (role, _line, button) => {
    logIn('seed-token-both', 8, role)
    const page = useIdentitySwitchingPage()
    // The role word brings its own quotation marks for the job seeker and none for the recruiter,
    // so the whole sentence is compared.
    expect(`您当前的身份是${page.currentRoleWord.value}`).toBe(_line)
    expect(page.buttonText.value).toBe(button)
  })

  it("clears the old role's filters in order with the flag set, switches, lands home and clears the flag", async () => {
    logIn('seed-token-both', 8, UserRole.APPLICANT)
    fillFilters()
    // Filling the filters ran store actions that were logged too; emptying the list leaves only
    // those of the switch.
    actions.length = 0
    const page = useIdentitySwitchingPage()
    const running = page.switchRole()
    // The clean-up steps are synchronous, so the shared switch has already begun and set its
    // loading flag when the promise comes back.
    expect(page.buttonText.value).toBe('切换中...')
    await running
    expect(actions).toEqual([
      'clearAllFilters(undefined) switching:true',
      'clearAllSelectTypes(undefined) switching:true',
      'setfillterObg({}) switching:true',
      'setCity({}) switching:true',
      'setpositionData({}) switching:true',
    ])
    expectFiltersEmpty()
    // The old role's chat session is shut down before the new login, and the home screen opens
    // last.
    expect(flow.order).toEqual(['clearConversationStore', 'logoutEaseMobIM', 'stopKeepAlive', 'loginEaseMobIM:1', 'startKeepAlive', 'open:pages/home/index'])
    expect(useUserStore().userInfo.type).toBe(UserRole.HR)
    expect(useUserStore().isSwitchingIdentity).toBe(false)
    expect(page.buttonText.value).toBe('切换为“黑马”身份')
  })

  it('a clean-up step that throws is skipped and the switch goes on', async () => {
    logIn('seed-token-both', 8, UserRole.APPLICANT)
    fillFilters()
    // The second of the five steps fails here. The position is cleared by the last one, so finding
    // it empty proves that the loop went on.
    vi.spyOn(useLoginStore(), 'clearAllSelectTypes').mockImplementation(() => {
      throw new Error('storage full')
    })
    await useIdentitySwitchingPage().switchRole()
    expect(useLoginStore().positionObj).toEqual({})
    expect(useUserStore().userInfo.type).toBe(UserRole.HR)
    expect(useUserStore().isSwitchingIdentity).toBe(false)
  })

  it.each([
    ['refused', { kind: 'code', code: 500, msg: '切换身份失败' } as const],
    ['lost in transport', { kind: 'http', status: 503 } as const],
  ])('a switch %s keeps the role and the screen, clears flag and loading; the filters stay empty', async (_case, fault) => {
    logIn('seed-token-applicant', 1, UserRole.APPLICANT)
    fillFilters()
    memory.standIn.faults.set(TO_B, fault)
    const page = useIdentitySwitchingPage()
    await page.switchRole()
    expect(useUserStore().userInfo.type).toBe(UserRole.APPLICANT)
    expect(useUserStore().isSwitchingIdentity).toBe(false)
    expect(page.changeIdentLoading.value).toBe(false)
    expect([...memory.stack]).toEqual(START)
    // The filters are cleared before the request and not put back when it fails, so they are empty
    // although the role stays.
    expectFiltersEmpty()
  })

  it('a second tap while switching sends no second switch', async () => {
    logIn('seed-token-both', 8, UserRole.APPLICANT)
    const page = useIdentitySwitchingPage()
    const running = page.switchRole()
    // The first call set the switching flag before its first wait, so this call returns at the
    // guard.
    await page.switchRole()
    await running
    expect(memory.standIn.state.log.filter((entry) => entry.path === TO_B)).toHaveLength(1)
  })
})
