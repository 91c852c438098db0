/*
 * Drives the job seeker's first resume step inside an in-memory app whose server, random source,
 * keyboard and clock are under the tests' control. The form is filled from two places, a randomly
 * drawn highlight from `load` and the saved values from `show`, and much of what is checked is how
 * these two and the user's own input get along. Results are read from the form, the logged
 * requests, the toasts and the screen stack. Typing advances with the fake clock, so its state
 * between two characters can be examined. Tests that need another stack or platform build a second
 * app and repeat the setup they depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { defaultHighlights } from '@/data/highlights'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { UserRole } from '@/state/enums'
import { useUserStore } from '@/state/user'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { myLightsChangeOf, step1Error, TYPING_STEP_MS, useSeekerBasics } from './useSeekerBasics'

const PACKAGE = '/quorviahub-api/commonData/queryUpdateDataPackageByDataKey'
const QUERY = '/quorviahub-api/resumeBaseInfo/queryStep1'
const STEP1 = '/quorviahub-api/resumeBaseInfo/step1'
const HERE = routeOf(Screen.loginSettingCreateResumeBiographicalOne)
/**
 * What the server holds for a returning user. `myLightsChange` is part of the record but not of
 * the form.
 */
const SAVED = { trueName: '林一', seekStatus: 2, myLights: '我写的亮点', identifyNum: '11010119900307123X', myLightsChange: 1 }

let memory: ReturnType<typeof setUpMemoryApp>
const requests = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path)

beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp({ routes: [routeOf(Screen.loginSettingCategory), HERE] })
  useApiEncryption().baseUrlMsgListIntApi()
  launchSignals.resolveOnLaunched()
  // User 4 is the key under which the saved values are seeded further down.
  useUserStore().setUserInfo({ token: 'seed-token-applicant-step0', userId: 4, type: UserRole.APPLICANT })
})
afterEach(() => vi.useRealTimers())

describe('checks of "下一步"', () => {
  const full = { trueName: '林一', identifyNum: '1', myLights: '亮点' }
  // The checks run in the order name, ID number, highlight, and the first failure decides the
  // toast. A name of two spaces passes its check, so that row goes on to the missing ID number.
  it.each([
    [{ trueName: '', identifyNum: '', myLights: '' }, '请填写真实姓名'],
    [{ ...full, trueName: '  ', identifyNum: '' }, '请输入身份证号码'],
    [{ ...full, myLights: '' }, '请输入个人亮点'],
    [full, undefined],
  ])('%o → %s', (form, toast) => {
    expect(step1Error(form)).toBe(toast)
  })

  it('a failing check shows its toast for 3000 ms and sends nothing', async () => {
    const page = useSeekerBasics()
    // Submitted without loading, so the form is still empty and the name check fails first.
    await page.submit()
    expect(memory.toasts.at(-1)).toMatchObject({ title: '请填写真实姓名', duration: 3000 })
    expect(requests(STEP1)).toHaveLength(0)
  })
})

// The flag is 0 only for a text identical to an offered one; a single added `!` already makes it
// 1.
it.each([
  ['the offered text unchanged', defaultHighlights[3].content, 0],
  ['one character changed', `${defaultHighlights[3].content}!`, 1],
  ['a text of its own', '我的亮点', 1],
])('myLightsChange for %s is %i', (_name, text, expected) => {
  expect(myLightsChangeOf(text, defaultHighlights)).toBe(expected)
})

describe('the random pre-fill and the saved values', () => {
  it('pre-fills the drawn highlight and sends it unchanged with myLightsChange 0, then opens the second step', async () => {
    // A random value of 0 draws the first highlight, which makes the pre-fill predictable.
    memory.setRandom(0)
    const page = useSeekerBasics()
    await Promise.all([page.load(), page.show()])
    expect(page.form.myLights).toBe(defaultHighlights[0].content)
    expect(page.seekOptions.value.map((option) => option.label)).toEqual(['离职-随时到岗', '在职-月内到岗', '在职-考虑机会', '在职-暂不考虑'])
    // The status is set as the string '1', while the request must carry the number 1.
    Object.assign(page.form, { trueName: '林一', identifyNum: '11010119900307123X', seekStatus: '1' })
    await page.submit()
    expect(requests(STEP1).map((entry) => entry.body)).toEqual([
      { trueName: '林一', seekStatus: 1, myLights: defaultHighlights[0].content, identifyNum: '11010119900307123X', myLightsChange: 0 },
    ])
    expect(memory.stack.at(-1)).toBe(routeOf(Screen.loginSettingCategoryJobIntention))
    expect(page.submitting.value).toBe(false)
  })

  // Delaying one of the two requests by 50 ms forces the order of arrival. With the list late, the
  // drawn highlight must not overwrite the saved text; with the query late, the saved text must
  // replace the drawn one.
  it.each([
    ['before', { ms: 50, path: PACKAGE }],
    ['after', { ms: 50, path: QUERY }],
  ])('saved values arriving %s the highlight list stay in the form', async (_order, delay) => {
    memory.standIn.state.onboarding.resumeBases.set(4, { ...SAVED })
    memory.standIn.faults.set(delay.path, { kind: 'delay', ms: delay.ms })
    memory.setRandom(0.5)
    const page = useSeekerBasics()
    // Not awaited yet: the delayed answer needs the fake clock to move, so awaiting here would
    // never finish.
    const loading = Promise.all([page.load(), page.show()])
    await vi.advanceTimersByTimeAsync(100)
    await loading
    // The saved record's `myLightsChange` is left out of the form; it is worked out from the text
    // on sending.
    expect({ ...page.form }).toEqual({ trueName: '林一', seekStatus: 2, myLights: '我写的亮点', identifyNum: '11010119900307123X' })
  })

  it('a failed step1 keeps the form and frees the button', async () => {
    memory.standIn.faults.set(STEP1, { kind: 'code', code: 400, msg: '身份证号码格式不正确' })
    const page = useSeekerBasics()
    Object.assign(page.form, { trueName: '林一', identifyNum: '1', myLights: '亮点' })
    await page.submit()
    expect(page.submitting.value).toBe(false)
    expect(page.form.trueName).toBe('林一')
    // The second step must not open, so the user can correct the number in place.
    expect(memory.stack.at(-1)).toBe(HERE)
  })
})

describe('"AI帮写"', () => {
  // Replaces the highlight list the server offers, in the given order. Called without texts, it
  // offers an empty list.
  const onlyHighlights = (...texts: string[]) =>
    memory.standIn.state.dataPackages.set('personalHighlights', {
      versionNo: 2,
      content: JSON.stringify({ highlightList: texts.map((content) => ({ content })) }),
    })

  it('types a different entry one character every 36 ms with the keyboard hidden', async () => {
    onlyHighlights('甲乙丙', '子丑')
    // With 0 the first candidate is drawn. `load` takes 甲乙丙; `aiWrite` passes over the text
    // already in the form, which leaves 子丑.
    memory.setRandom(0)
    const page = useSeekerBasics()
    await page.load()
    expect(page.form.myLights).toBe('甲乙丙')
    page.aiWrite()
    expect(memory.keyboard.hidden).toBe(1)
    // The first character appears with the tap itself; the 36 ms apply to each one after it.
    expect([page.form.myLights, page.typing.value, page.streamShown.value]).toEqual(['子', true, true])
    // Tapping the stream while it is still typing does not close it.
    page.tapStream()
    expect(page.streamShown.value).toBe(true)
    await vi.advanceTimersByTimeAsync(TYPING_STEP_MS - 1)
    expect(page.form.myLights).toBe('子')
    await vi.advanceTimersByTimeAsync(1)
    // Typing ends together with the last character, not one step later. From then on a tap closes
    // the stream.
    expect([page.form.myLights, page.typing.value]).toEqual(['子丑', false])
    page.tapStream()
    expect(page.streamShown.value).toBe(false)
  })

  it('a second tap starts over; with one entry that is the text already, that entry is typed again', async () => {
    onlyHighlights('甲乙丙')
    const page = useSeekerBasics()
    await page.load()
    page.aiWrite()
    await vi.advanceTimersByTimeAsync(TYPING_STEP_MS)
    expect(page.form.myLights).toBe('甲乙')
    // The earlier run must be stopped, not merely joined by a new one, or two timers would write
    // into the same text.
    page.aiWrite()
    expect(page.form.myLights).toBe('甲')
    // Two more steps would complete the text; the extra ones show that nothing is added past its
    // end.
    await vi.advanceTimersByTimeAsync(TYPING_STEP_MS * 5)
    expect(page.form.myLights).toBe('甲乙丙')
  })

  it('focusing the text area or clearing stops the typing', async () => {
    onlyHighlights('甲乙丙丁')
    const page = useSeekerBasics()
    await page.load()
    page.aiWrite()
    page.focusLights()
    // Five steps would have completed all four characters, so a text still at 甲 proves that the
    // focus stopped the timer.
    await vi.advanceTimersByTimeAsync(TYPING_STEP_MS * 5)
    expect([page.form.myLights, page.typing.value]).toEqual(['甲', false])
    page.clearLights()
    expect([page.form.myLights, page.streamShown.value]).toEqual(['', false])
  })

  it('with an empty list says so and changes nothing', async () => {
    onlyHighlights()
    const page = useSeekerBasics()
    await page.load()
    page.aiWrite()
    expect(memory.toasts.at(-1)?.title).toBe('暂无可用的个人亮点')
    // An empty list also gives `load` nothing to pre-fill, so the text was empty before the tap
    // and stays so.
    expect(page.form.myLights).toBe('')
  })
})

it.each([
  ['ios', true],
  ['android', false],
] as const)('on %s the body lifts while the text area has focus: %s', async (platform, lifts) => {
  // Replaces the app from the common setup, because the platform is given when the app is built.
  memory = setUpMemoryApp({ routes: [HERE], systemInfo: { platform } })
  useApiEncryption().baseUrlMsgListIntApi()
  const page = useSeekerBasics()
  await page.load()
  page.focusLights()
  expect(page.isIOS.value && page.focused.value).toBe(lifts)
  page.tapSeekStatus()
  expect(page.focused.value).toBe(false)
  // A count of 1 shows that focusing the text area did not hide the keyboard and that the tap on
  // the status row did, once.
  expect(memory.keyboard.hidden).toBe(1)
})

it('a saved-values query lost in transport shows its message for 3000 ms and keeps the form', async () => {
  memory.standIn.faults.set(QUERY, { kind: 'http', status: 503 })
  // Typed before the query goes out, so a failed answer that reset the form would show.
  const page = useSeekerBasics()
  page.form.trueName = '林一'
  await page.show()
  // Filtered by duration, so other toasts would not disturb the count.
  expect(memory.toasts.filter((toast) => toast.duration === 3000)).toHaveLength(1)
  expect(page.form.trueName).toBe('林一')
})

describe('back, by the screen below', () => {
  // With the code screen or nothing below, there is no onboarding step to return to, so going back
  // logs out and ends on the login screen. Above the role choice it is a plain step back without a
  // logout request.
  it.each([
    [[routeOf(Screen.loginSettingVerifiCode)], [routeOf(Screen.login)], true],
    [[], [routeOf(Screen.login)], true],
    [[routeOf(Screen.loginSettingCategory)], [routeOf(Screen.loginSettingCategory)], false],
  ])('below %j the stack becomes %j (logout: %s)', async (below, after, loggedOut) => {
    memory = setUpMemoryApp({ routes: [...below, HERE] })
    useApiEncryption().baseUrlMsgListIntApi()
    useUserStore().setUserInfo({ token: 'seed-token-applicant-step0', userId: 4, type: UserRole.APPLICANT })
    await useSeekerBasics().back()
    // Gives the logout and the relaunch time to finish on the fake clock.
    await vi.advanceTimersByTimeAsync(100)
    expect([...memory.stack]).toEqual(after)
    expect(requests('/quorviahub-api/login/logout')).toHaveLength(loggedOut ? 1 : 0)
  })

  it("over the recruiter's company step the role switches back without routing, then that step shows again", async () => {
    memory = setUpMemoryApp({ routes: [routeOf(Screen.loginSettingCompanyJoinCompanyInfo), HERE] })
    useApiEncryption().baseUrlMsgListIntApi()
    useUserStore().setUserInfo({ token: 'seed-token-both', userId: 8, type: UserRole.APPLICANT })
    await useSeekerBasics().back()
    // The full request list is compared, which also rules out a logout. The one request switches
    // the role, and the company step is reached by removing this screen, not by opening a new one.
    expect(memory.standIn.state.log.map((entry) => entry.path)).toEqual(['/quorviahub-api/login/changeToBAuth'])
    expect(useUserStore().userInfo.type).toBe(UserRole.HR)
    expect([...memory.stack]).toEqual([routeOf(Screen.loginSettingCompanyJoinCompanyInfo)])
  })
})
