// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { UserRole } from '@/state/enums'
import { useUserStore } from '@/state/user'
import { forgetImHooks, recordFlow, type FlowLog } from '@/testing/loginFlow'
import { insideTopScreen, setUpMemoryApp } from '@/testing/memoryApp'
import RecrIdentPage from './RecruiterIdentity.vue'
import { identityError, useRecruiterIdentity } from './useRecruiterIdentity'

const VERIFY = '/quorviahub-api/companyApply/idCardVerify'
const HERE = routeOf(Screen.loginSettingCompanyJoinRecrIdent)
const FILLED = { userName: '邓江', hrPosition: '人事经理', identifyNum: '11010119900307123x' }

let memory: ReturnType<typeof setUpMemoryApp>
let flow: FlowLog
const paths = () => memory.standIn.state.log.map((entry) => entry.path)

beforeEach(() => {
  memory = setUpMemoryApp({ routes: [HERE] })
  useApiEncryption().baseUrlMsgListIntApi()
  flow = recordFlow(memory)
  useUserStore().setUserInfo({ token: 'seed-token-recruiter-step1', userId: 7, type: UserRole.HR })
  memory.standIn.state.onboarding.companyApplications.push({
    id: 1,
    userId: 7,
    companyName: '青禾',
    creditCode: '91',
    legalPerson: '周',
    fileId: 'f',
    qualificationList: [],
    auditStatus: 0,
    submittedAt: Date.now(),
  })
})
afterEach(forgetImHooks)

describe('checks of "完成"', () => {
  // The first two rows break several fields at once and so pin the order of the checks: name, then
  // job title, then number. For the number, 16 digits fail and so does an 18-character one ending
  // in Y, while 15 digits pass, as do 17 digits followed by X in either case.
  it.each([
    [{ userName: '', hrPosition: '', identifyNum: '123' }, '请输入真实姓名'],
    [{ userName: '邓江', hrPosition: '', identifyNum: '123' }, '请输入所在职位'],
    [{ ...FILLED, identifyNum: '1234567890123456' }, '请输入正确的身份证号码'],
    [{ ...FILLED, identifyNum: '11010119900307123Y' }, '请输入正确的身份证号码'],
    [{ ...FILLED, identifyNum: '110101900307123' }, undefined],
    [{ ...FILLED, identifyNum: '11010119900307123X' }, undefined],
    [FILLED, undefined],
  ])('%o → %s', (form, toast) => {
    expect(identityError(form)).toBe(toast)
  })
})

it('sends the identity with its three nulls, finishes onboarding home and reloads the user record', async () => {
  const page = useRecruiterIdentity()
  // The values are written into the existing reactive form, because submit reads that same object.
  Object.assign(page.form, FILLED)
  await page.submit()
  expect(memory.standIn.state.log.find((entry) => entry.path === VERIFY)?.body).toEqual({
    userName: '邓江',
    identifyNum: '11010119900307123x',
    companyId: null,
    id: null,
    fileId: null,
    hrPosition: '人事经理',
  })
  // The order matters: submit awaits the verification, then the router, and only then reads the
  // user record, so the record already reflects the finished onboarding.
  expect(paths()).toEqual([VERIFY, '/quorviahub-api/companyApply/queryByStatus', '/quorviahub-api/user/getUserInfo'])
  expect(flow.order).toEqual(['clearConversationStore', 'initEaseMobIM', 'startKeepAlive', 'getExamineState', 'open:pages/home/index'])
  expect(useUserStore().userInfo).toMatchObject({ requiredFinishStatus: 1, trueName: '邓江' })
})

it('a failure after the verification frees the button; the retry resumes at the router', async () => {
  // The fault hits the status query, which runs after the verification, so the first submit fails
  // with the identity already accepted.
  memory.standIn.faults.set('/quorviahub-api/companyApply/queryByStatus', { kind: 'code', code: 500, msg: '请稍后重试' }, 1)
  const page = useRecruiterIdentity()
  Object.assign(page.form, FILLED)
  await page.submit()
  expect(page.submitting.value).toBe(false)
  await page.submit()
  // Both submits go through the same page object, whose closure remembers the accepted identity. A
  // second useRecruiterIdentity call would start without that memory and send it again.
  expect(paths().filter((path) => path === VERIFY)).toHaveLength(1)
  expect([...memory.stack]).toEqual([routeOf(Screen.home)])
})

it('the job title field takes no eleventh character', async () => {
  const screen = mount(RecrIdentPage, insideTopScreen(memory))
  const title = screen.find('input[placeholder="请填写您目前任职的岗位"]')
  // Eleven characters go in and ten stay, matching MAX_JOB_TITLE_LENGTH.
  await title.setValue('一二三四五六七八九十一')
  expect((title.element as HTMLInputElement).value).toBe('一二三四五六七八九十')
  screen.unmount()
})

it.each([
  ['the header arrow', (screen: ReturnType<typeof mount>) => screen.find('[aria-label="返回"]').trigger('click')],
  ['the system back press', () => memory.pressBack()],
])('%s logs out, even with the company step below', async (_name, press) => {
  // With the company step underneath, an ordinary back would land there. The expected stack holds
  // the login screen alone, so both onboarding screens must be gone.
  memory.stack.unshift(routeOf(Screen.loginSettingCompanyJoinCompanyInfo))
  const screen = mount(RecrIdentPage, insideTopScreen(memory))
  await press(screen)
  await flushPromises()
  await memory.platform.screens.nextTick()
  expect(paths()).toContain('/quorviahub-api/login/logout')
  expect([...memory.stack]).toEqual([routeOf(Screen.login)])
  screen.unmount()
})
