import { beforeEach, describe, expect, it } from 'vitest'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { GlobalEvent } from '@/state/events'
import { useUserStore } from '@/state/user'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { useIdCardUpdatePage } from './useIdCardUpdatePage'
import { identityFieldError } from './identityForm'
import { useIdentityAuthPage } from './useIdentityAuthPage'

const VERIFY = '/quorviahub-api/user/id2MetaVerify'
const RELOAD = '/quorviahub-api/user/getUserInfo'
const CHANGE = '/quorviahub-api/resumeBaseInfo/idCardChange'
const VALID = '330106199805124021'

/**
 * Replaced by openOn before each page test; the helpers read it when called, so they see the
 * current test's app.
 */
let memory: ReturnType<typeof setUpMemoryApp>
/** The paths asked for and the events emitted, in one order. */
function order(): string[] {
  // Requests and events come from one recorder list, so their relative order is kept; other
  // recorded calls map to an empty array and drop out.
  return memory.recorder.calls.flatMap(({ name, args }) => {
    if (name === 'events.emit') return [String(args[0])]
    // The base lets a relative url parse, and pathname drops host and query, so the result
    // compares directly with the path constants.
    if (name === 'http.request') return [new URL((args[0] as { url: string }).url, 'http://app').pathname]
    return []
  })
}

const toasts = () => memory.toasts.map((toast) => toast.title)
/**
 * Gives one body per logged request, so comparing the whole list also checks how many were sent.
 */
const requests = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === path).map((entry) => entry.body)

/**
 * Two screens are stacked so that going back can be seen: one entry left means the page closed,
 * two mean it stayed.
 */
function openOn(screen: typeof Screen.settingIdentityAuth | typeof Screen.settingIdCardUpdata, token: string, userId: number) {
  memory = setUpMemoryApp({ routes: [routeOf(Screen.deepseek), routeOf(screen)] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token, userId, type: 0, requiredFinishStatus: 1 })
}

describe('the identity checks', () => {
  // An undefined error means the form may be sent. The check trims nothing itself, so a valid
  // number plus one blank is 19 characters and fails.
  it.each([
    ['a blank name', '', VALID, '请输入姓名'],
    ['17 digits and a lower-case x', '方晓禾', '33010619980512402x', undefined],
    ['17 digits and an upper-case X', '方晓禾', '33010619980512402X', undefined],
    ['15 digits', '方晓禾', '330106980512402', undefined],
    ['16 digits', '方晓禾', '3301061998051240', '请输入正确的身份证格式'],
    ['19 digits', '方晓禾', '3301061998051240211', '请输入正确的身份证格式'],
    ['another final letter', '方晓禾', '33010619980512402Y', '请输入正确的身份证格式'],
    ['a trailing blank', '方晓禾', `${VALID} `, '请输入正确的身份证格式'],
    ['both fields wrong: the name is told first', '', '123', '请输入姓名'],
  ])('%s', (_case, name, idNumber, error) => {
    expect(identityFieldError(name, idNumber)).toBe(error)
  })
})

describe('IdentityAuthPage', () => {
  beforeEach(() => openOn(Screen.settingIdentityAuth, 'seed-token-ai-unverified', 12))

  // Only the number decides whether submitting is possible: a name alone leaves the button, a
  // number takes it away. Missing values become empty strings.
  it.each([
    [{}, '', '', true],
    [{ trueName: '方晓禾', idCard: '' }, '方晓禾', '', true],
    [{ trueName: '方晓禾', idCard: '3301**********4021' }, '方晓禾', '3301**********4021', false],
    // Taken as handed over: a value still encoded stays so.
    [{ trueName: '%E6%96%B9' }, '%E6%96%B9', '', true],
  ])('opened with %o shows %s / %s; submit button %s', (query, name, idCard, canSubmit) => {
    const page = useIdentityAuthPage()
    page.open(query)
    expect(page.form).toEqual({ name, idCard })
    expect(page.canSubmit.value).toBe(canSubmit)
  })

  // Two blanks are not the empty string, so the name check passes and the server is left to judge
  // them.
  it.each([
    ['a name of blanks passes and goes as typed', '  ', VALID, { userName: '  ', identifyNum: VALID }],
    ['the name is not trimmed', ' 方晓禾 ', VALID, { userName: ' 方晓禾 ', identifyNum: VALID }],
  ])('%s', async (_case, name, idCard, body) => {
    // The refusal ends the submit right after the request, since only the body sent matters here.
    memory.standIn.faults.set(VERIFY, { kind: 'code', code: 400, msg: '请输入真实姓名' })
    const page = useIdentityAuthPage()
    Object.assign(page.form, { name, idCard })
    await page.submit()
    expect(requests(VERIFY)).toEqual([body])
  })

  it('a failing check sends nothing and says why', async () => {
    const page = useIdentityAuthPage()
    Object.assign(page.form, { name: '方晓禾', idCard: `${VALID} ` })
    await page.submit()
    expect(toasts()).toEqual(['请输入正确的身份证格式'])
    // An empty list proves that neither a request nor an event went out.
    expect(order()).toEqual([])
  })

  it('verifies, tells the screens, reloads the record, tells the AI chat and goes back', async () => {
    const page = useIdentityAuthPage()
    Object.assign(page.form, { name: '方晓禾', idCard: VALID })
    const running = page.submit()
    // Submit runs without a pause up to its first request, so the flag is already set when the
    // promise is handed back.
    expect(page.busy.value).toBe(true)
    await running
    // The second event must follow the reload, because its listeners rely on the fresh record
    // being in the store.
    expect(order()).toEqual([VERIFY, GlobalEvent.UPDATE_USER_INFO, RELOAD, GlobalEvent.UPDATE_USER_INFO_DEEP_SEEK])
    // The verified state comes from the reloaded record, while the token from the login has to
    // survive that update.
    expect(useUserStore().userInfo).toMatchObject({ isAuth: 1, trueName: '方晓禾', token: 'seed-token-ai-unverified' })
    expect([...memory.stack]).toEqual([routeOf(Screen.deepseek)])
    expect(page.busy.value).toBe(false)
  })

  it('a second tap while the check runs sends nothing more', async () => {
    const page = useIdentityAuthPage()
    Object.assign(page.form, { name: '方晓禾', idCard: VALID })
    const running = page.submit()
    // The first call already holds the busy flag, so this one returns at the guard before checking
    // or sending.
    await page.submit()
    await running
    expect(requests(VERIFY)).toHaveLength(1)
  })

  // Where no toasts are given, the wording is left open and only a single toast is required.
  it.each([
    ['refused', { kind: 'code', code: 400, msg: '姓名与身份证号不一致，请核对后重试' } as const, ['姓名与身份证号不一致，请核对后重试']],
    ['lost in transport', { kind: 'http', status: 503 } as const, undefined],
  ])('a check %s stays with the values and emits nothing', async (_case, fault, shown) => {
    memory.standIn.faults.set(VERIFY, fault)
    const page = useIdentityAuthPage()
    Object.assign(page.form, { name: '方晓禾', idCard: VALID })
    await page.submit()
    // The error leaves the send before the first event, so no other screen is told of a check that
    // did not pass.
    expect(order()).toEqual([VERIFY])
    expect(page.form).toEqual({ name: '方晓禾', idCard: VALID })
    expect(page.busy.value).toBe(false)
    expect([...memory.stack]).toHaveLength(2)
    if (shown) expect(toasts()).toEqual(shown)
    else expect(toasts()).toHaveLength(1)
  })

  // The server has accepted the check by now and the first event is out, but the store is written
  // only after a successful reload. The login set no isAuth, so it is still undefined.
  it('a failed reload after a passed check stops before the AI chat is told, keeps the old isAuth and stays', async () => {
    memory.standIn.faults.set(RELOAD, { kind: 'http', status: 503 })
    const page = useIdentityAuthPage()
    Object.assign(page.form, { name: '方晓禾', idCard: VALID })
    await page.submit()
    expect(order()).toEqual([VERIFY, GlobalEvent.UPDATE_USER_INFO, RELOAD])
    expect(useUserStore().userInfo.isAuth).toBeUndefined()
    expect([...memory.stack]).toHaveLength(2)
    expect(page.busy.value).toBe(false)
  })
})

describe('IdCardUpdatePage', () => {
  beforeEach(() => openOn(Screen.settingIdCardUpdata, 'seed-token-applicant', 1))

  // Unlike the verification page, this one decodes each value once more, so the encoded name comes
  // out readable. One non-empty value is enough for the current data to be shown.
  it.each([
    [{ trueName: encodeURIComponent('林小满'), idCard: encodeURIComponent('3301**********1022') }, '林小满', '3301**********1022', true],
    [{}, '', '', false],
    // A malformed escape is kept as it came rather than breaking the screen.
    [{ trueName: '%E6%9E%97%', idCard: '100%' }, '%E6%9E%97%', '100%', true],
  ])('opened with %o shows the current %s %s', (query, name, idCard, shown) => {
    const page = useIdCardUpdatePage()
    page.open(query)
    expect(page.current).toEqual({ name, idCard })
    expect(page.hasCurrent.value).toBe(shown)
    // The old values are kept apart from the form, which starts empty for the new ones.
    expect(page.form).toEqual({ name: '', idCard: '' })
  })

  // The name is trimmed before the check, so blanks alone count as missing; the number is checked
  // untrimmed, so its trailing blank is refused.
  it.each([
    ['a name of blanks', '   ', VALID, '请输入姓名'],
    ['a number with a trailing blank', '林小满', `${VALID} `, '请输入正确的身份证格式'],
    ['both wrong', '', '12', '请输入姓名'],
  ])('%s is refused before sending', async (_case, name, idCard, error) => {
    const page = useIdCardUpdatePage()
    Object.assign(page.form, { name, idCard })
    await page.submit()
    expect(toasts()).toEqual([error])
    expect(order()).toEqual([])
  })

  it('sends the trimmed name, tells the screens and goes back without reloading the record', async () => {
    const page = useIdCardUpdatePage()
    Object.assign(page.form, { name: ' 林晓满 ', idCard: '33010619980512402x' })
    await page.submit()
    // Trimming takes the outer blanks off the name, and the lower-case x is sent as typed.
    expect(requests(CHANGE)).toEqual([{ userName: '林晓满', identifyNum: '33010619980512402x' }])
    expect(order()).toEqual([CHANGE, GlobalEvent.UPDATE_USER_INFO])
    expect([...memory.stack]).toEqual([routeOf(Screen.deepseek)])
    expect(memory.standIn.state.users.get(1)).toMatchObject({ trueName: '林晓满', idCard: '3301**********402X' })
  })

  it('a refused change stays with the values and the busy flag cleared', async () => {
    memory.standIn.faults.set(CHANGE, { kind: 'code', code: 400, msg: '请先完成实名认证' })
    const page = useIdCardUpdatePage()
    Object.assign(page.form, { name: '林晓满', idCard: VALID })
    await page.submit()
    expect(toasts()).toEqual(['请先完成实名认证'])
    // No event follows the refused request, so other screens do not refresh for a change that was
    // not made.
    expect(order()).toEqual([CHANGE])
    expect(page.form).toEqual({ name: '林晓满', idCard: VALID })
    expect(page.busy.value).toBe(false)
  })
})
