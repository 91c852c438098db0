/*
 * Runs the job intention form in an in-memory app with a signed-in applicant, from the choices
 * held in the login store to the finished onboarding. The helper fills the three store slots,
 * creates the page and calls its show step, after which tests read the derived texts, build the
 * request body or submit. Request paths, the recorded start-up order and the route stack together
 * show how far a submission got. Failures are injected at the server or at the navigation call to
 * see which steps a second tap repeats.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { upperBoundsFor } from '@/data/salaryRanges'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { UserRole } from '@/state/enums'
import { useLoginStore } from '@/state/login'
import { useUserStore } from '@/state/user'
import { forgetImHooks, recordFlow, type FlowLog } from '@/testing/loginFlow'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { ARMED_BACK_TEXT, intentionError, useJobIntention } from './useJobIntention'
import { regionText } from '../jobIntentionRules'

const ADD = '/quorviahub-api/userJobIntention/addFirstJobIntention'
const FIND_JOB = '/quorviahub-api/positionInfo/queryFindJob'
const HERE = routeOf(Screen.loginSettingCategoryJobIntention)
const HANGZHOU = { provinceName: '浙江省', provinceCode: '156330000', cityName: '杭州市', cityCode: '156330100', districtName: '', districtCode: '' }
/**
 * The additional field `extra` is there so that the request body can be shown to carry only the
 * four position fields.
 */
const JAVA = { expectedPositions: 'Java', expectedPositionsCode: 1001010001, expectedPositionsSearchKey: 'java', fourthLevelPositions: null, extra: 'x' }

let memory: ReturnType<typeof setUpMemoryApp>
let flow: FlowLog
const paths = () => memory.standIn.state.log.map((entry) => entry.path)

beforeEach(() => {
  memory = setUpMemoryApp({ routes: [routeOf(Screen.loginSettingCreateResumeBiographicalOne), HERE] })
  useApiEncryption().baseUrlMsgListIntApi()
  flow = recordFlow(memory)
  useUserStore().setUserInfo({ token: 'seed-token-applicant-step1', userId: 5, type: UserRole.APPLICANT })
})
// Some tests install fake timers; restoring them here also covers a test that fails halfway.
afterEach(() => {
  forgetImHooks()
  vi.useRealTimers()
})

/**
 * Writes the slots straight into the store before the page exists. It does not call load(), so a
 * test that needs the job-type options has to do that itself.
 */
function chosen(region: Record<string, unknown> = HANGZHOU, positions: Record<string, unknown>[] = [JAVA], industry: Record<string, unknown> = {}) {
  const login = useLoginStore()
  login.cityObj = region
  login.positionList = positions
  login.industryObj = industry
  const page = useJobIntention()
  page.show()
  return page
}

describe('the salary picker', () => {
  it('offers "面议" alone while no lower bound is chosen', () => {
    expect(upperBoundsFor(undefined)).toEqual(['面议'])
  })

  // Bounds travel as strings of full amounts, so 3k becomes '3000', while "面议" and no choice both
  // send the number 0. Only the text tells those two apart: "面议" against an empty string.
  it.each([
    [['面议', '面议'], 0, 0, '面议'],
    [['3k', '8k'], '3000', '8000', '3k-8k'],
    [['50k', '60k'], '50000', '60000', '50k-60k'],
    [undefined, 0, 0, ''],
  ] as const)('a range of %j sends %s and %s and reads "%s"', async (range, start, end, text) => {
    const page = chosen()
    if (range) page.confirmSalary(range[0], range[1])
    expect(page.salaryText.value).toBe(text)
    await page.submit()
    const body = memory.standIn.state.log.find((entry) => entry.path === ADD)?.body
    expect(body).toMatchObject({ salaryExpectationStart: start, salaryExpectationEnd: end })
  })
})

describe('checks of "完 成"', () => {
  // The region is checked before the positions, so with both empty the region's toast wins;
  // undefined means the form may be sent.
  it.each([
    [{}, [], '请选择期望地区'],
    [{}, [JAVA], '请选择期望地区'],
    [HANGZHOU, [], '请选择期望职业'],
    [HANGZHOU, [JAVA], undefined],
  ])('region %o and %j positions → %s', (region, positions, toast) => {
    expect(intentionError(region, positions)).toBe(toast)
  })

  it('a failing check shows its toast for 3000 ms and saves nothing', async () => {
    await chosen({}, []).submit()
    expect(memory.toasts.at(-1)).toMatchObject({ title: '请选择期望地区', duration: 3000 })
    expect(paths()).not.toContain(ADD)
  })
})

// A city named like its province is written once, as 重庆市 plus 渝北区 shows, and an empty district
// adds nothing.
it.each([
  [{ provinceName: '重庆市', cityName: '重庆市', districtName: '渝北区' }, '重庆市渝北区'],
  [{ ...HANGZHOU, districtName: '西湖区' }, '浙江省杭州市西湖区'],
  [HANGZHOU, '浙江省杭州市'],
  [{}, ''],
])('the region %o reads "%s"', (region, text) => {
  expect(regionText(region)).toBe(text)
})

// The slot starts with an empty name and a stray child list, and both are replaced by the full
// "不限" record rather than merged with it.
it('no industry chosen reads "不限", is sent as "不限" and 0, and the slot becomes its canonical record', async () => {
  const page = chosen(HANGZHOU, [JAVA], { industryName: '', childerIndustryData: [1] })
  expect(page.industryName.value).toBe('不限')
  expect(useLoginStore().industryObj).toEqual({ active: true, industryCode: 0, industryName: '不限', childerIndustryData: null })
  expect(page.intentionBody()).toMatchObject({ industry: '不限', industryId: 0, jobType: 1, userId: 5 })
  expect(page.intentionBody().positionList).toEqual([
    { expectedPositions: 'Java', expectedPositionsCode: 1001010001, expectedPositionsSearchKey: 'java', fourthLevelPositions: null },
  ])
})

it('a tapped job-type chip sets the job type to its code', async () => {
  const page = chosen()
  await page.load()
  expect(page.typeOptions.value.map((option) => option.label)).toEqual(['全职', '兼职', '实习', '全部'])
  // The argument is an index into the options, not a code: 2 is the third chip, 实习, whose code is
  // the string '3'.
  page.chooseType(2)
  expect([page.activeType.value, page.intentionBody().jobType]).toEqual([2, '3'])
})

describe('finishing', () => {
  it('saves the intention, finishes onboarding home, then first entry, the user record and empty slots', async () => {
    const page = chosen()
    // The exact list also fixes the order: the intention is saved first, and the user record is
    // fetched last.
    await page.submit()
    // The session start asks for the home's intentions beside the IM start.
    expect(paths()).toEqual([ADD, FIND_JOB, '/quorviahub-api/user/firstEntry', '/quorviahub-api/user/getUserInfo'])
    expect(flow.order).toEqual(['clearConversationStore', 'initEaseMobIM', 'startKeepAlive', 'open:pages/home/index'])
    expect([...memory.stack]).toEqual([routeOf(Screen.home)])
    // Neither field is in the record set before the test, so their presence shows that the fetched
    // one reached the store.
    expect(useUserStore().userInfo).toMatchObject({ requiredFinishStatus: 1, phone: '13800000005' })
    const login = useLoginStore()
    expect([login.cityObj, login.positionList, login.industryObj]).toEqual([{}, [], {}])
    // The button stays held after success, whereas a failure frees it.
    expect(page.submitting.value).toBe(true)
  })

  it('after a failure past the saved intention, the next tap resumes at the router without saving it again', async () => {
    // Opening home rejects once, after the intention has been saved. The second submit therefore
    // repeats the job query but not the save, and first entry and the user record are requested
    // only once home has opened.
    memory.recorder.fail('screens.relaunch', new Error('cancelled'), { async: true, times: 1 })
    const page = chosen()
    await page.submit()
    expect(page.submitting.value).toBe(false)
    expect(paths()).toEqual([ADD, FIND_JOB])
    await page.submit()
    expect(paths()).toEqual([ADD, FIND_JOB, FIND_JOB, '/quorviahub-api/user/firstEntry', '/quorviahub-api/user/getUserInfo'])
    expect([...memory.stack]).toEqual([routeOf(Screen.home)])
  })

  it('a refused intention frees the button and is sent again next time', async () => {
    // Here the save itself failed, so nothing counts as done and the second tap sends the
    // intention again, giving two requests.
    memory.standIn.faults.set(ADD, { kind: 'code', code: 500, msg: '保存失败' }, 1)
    const page = chosen()
    await page.submit()
    expect(page.submitting.value).toBe(false)
    await page.submit()
    expect(paths().filter((path) => path === ADD)).toHaveLength(2)
  })
})

it('back warns first; a later press, however late, empties the slots and logs out', async () => {
  // Only timeouts and the date are faked, so that ten minutes can pass between the two presses.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  const page = chosen()
  await page.back()
  expect(memory.toasts.at(-1)?.title).toBe(ARMED_BACK_TEXT)
  // The first press sends no request at all; logging out waits for the second.
  expect(paths()).toEqual([])
  await vi.advanceTimersByTimeAsync(10 * 60 * 1000)
  await page.back()
  expect(paths()).toContain('/quorviahub-api/login/logout')
  expect([...memory.stack]).toEqual([routeOf(Screen.login)])
  expect(useLoginStore().cityObj).toEqual({})
})

it("opening the form loads the chat service's code in an idle moment, and starts nothing", async () => {
  vi.useFakeTimers()
  await useJobIntention().load()
  // Loading the form has resolved by now without touching the chat code; one millisecond of timer
  // time then sets it off.
  expect(memory.recorder.callsOf('im.load')).toHaveLength(0)
  await vi.advanceTimersByTimeAsync(1)
  expect(memory.recorder.callsOf('im.load').length).toBeGreaterThan(0)
  expect(paths()).not.toContain('/quorviahub-api/im/imDomainInfo')
})
