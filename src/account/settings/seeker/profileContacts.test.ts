/*
 * Runs the phone and WeChat settings against an in-memory app and server, and checks the phone
 * pattern, the WeChat id rule and the device order as plain functions. A page test first calls
 * start, which builds a new app and signs a user in; the toast and request helpers then read that
 * same app. The pages are used without mounting a component, by setting their refs and awaiting
 * save, and results are judged by the requests logged, the toasts and the screen stack.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { phoneNumberPattern } from '@/account/patterns'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { GlobalEvent } from '@/state/events'
import { useUserStore } from '@/state/user'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { sortByNearestUpdate } from '../useLoginDevicePage'
import { usePhoneNumberPage } from './usePhoneNumberPage'
import { useWechatIdPage, wxCodeFailure } from './useWechatIdPage'

let memory: ReturnType<typeof setUpMemoryApp>

/**
 * The tested screen lies on top of the mine screen, so a successful save has somewhere to go back
 * to. In the cases below type 0 is the job seeker and 1 the recruiter.
 */
function start(screen: string, token: string, userId: number, type: 0 | 1): void {
  memory = setUpMemoryApp({ routes: [routeOf(Screen.mine), screen] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token, userId, type })
}

const titles = () => memory.toasts.map((toast) => toast.title)
const last = () => memory.standIn.state.log.at(-1)

// Once is enough for the file, as a launch that has been signalled stays so for the later tests.
beforeAll(() => launchSignals.resolveOnLaunched())

describe('phoneNumberPattern', () => {
  // The whole string has to match: 11 digits, with 10 or 12 refused, and no leading space
  // forgiven. 128 shows that the leading 1 alone is not enough.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    [' 13800000001', false],
  ])('%j: %s', (phone, valid) => expect(phoneNumberPattern.test(phone)).toBe(valid))
})

describe('the phone setting', () => {
  it('offers no saving with a phone, and saves a valid one without', async () => {
    start(routeOf(Screen.settingPhoneUpdata), 'seed-token-new', 3, 0)
    const page = usePhoneNumberPage()
    page.open({ phone: '13800000001' })
    // A phone that is already on record is shown but cannot be saved again; opening with none
    // turns saving on.
    expect([page.phone.value, page.canSave.value]).toEqual(['13800000001', false])
    page.open({})
    expect(page.canSave.value).toBe(true)
    // Eleven digits but a 129 prefix, so it fails on the pattern and not on its length.
    page.phone.value = '12900000009'
    await page.save()
    expect(titles()).toEqual(['请输入正确手机号'])
    page.phone.value = '13900000077'
    await page.save()
    expect(last()).toMatchObject({ path: '/quorviahub-api/resume/updatePhone', body: { phone: '13900000077' } })
  })
})

describe('the WeChat id', () => {
  // Only the empty string counts as missing. Three spaces pass, because the text is checked and
  // later sent untrimmed.
  it.each([
    ['', '请输入微信名'],
    ['wei信abc', '微信号不能包含中文'],
    ['abc_12-3', undefined],
    ['   ', undefined],
  ])('%j: %s', (wxCode, failure) => expect(wxCodeFailure(wxCode)).toBe(failure))

  // The last column is how many UPDATE_USER_INFO events a save must emit: one for the job seeker,
  // none for the recruiter.
  it.each([
    ['job seeker', 'seed-token-applicant', 1, 0, '/quorviahub-api/resume/updateWxCode', 1],
    ['recruiter', 'seed-token-recruiter', 2, 1, '/quorviahub-api/hrUser/updateHrWxCode', 0],
  ] as const)('a %s saves by the role path and goes back', async (_role, token, userId, type, path, events) => {
    start(routeOf(Screen.settingWxUpdata), token, userId, type)
    let emitted = 0
    // Subscribed before the page opens, so an event sent on opening would be counted too.
    memory.platform.events.on(GlobalEvent.UPDATE_USER_INFO, () => (emitted += 1))
    const page = useWechatIdPage()
    await page.open({ wxCode: 'old_id' })
    expect(page.current.value).toBe('old_id')
    page.wxCode.value = ' new_id '
    // Both saves start before either has finished, as with a double tap. One logged request shows
    // that the second is ignored while the first is pending.
    await Promise.all([page.save(), page.save()])
    expect(memory.standIn.state.log.filter((entry) => entry.path === path).map((entry) => entry.body)).toEqual([{ wxCode: ' new_id ' }])
    expect(memory.standIn.state.users.get(userId)!.wxCode).toBe(' new_id ')
    expect(emitted).toBe(events)
    // Exactly one screen was popped.
    expect([...memory.stack]).toEqual([routeOf(Screen.mine)])
  })

  it('keeps the text and clears the flag after a lost connection', async () => {
    start(routeOf(Screen.settingWxUpdata), 'seed-token-applicant', 1, 0)
    const page = useWechatIdPage()
    page.wxCode.value = 'new_id'
    memory.setOnline(false)
    await page.save()
    // The stack still holds 2 screens, so the failed save did not go back, and the cleared flag
    // lets the user try again.
    expect([page.wxCode.value, page.submitting.value, memory.stack.length]).toEqual(['new_id', false, 2])
  })
})

describe('the device order', () => {
  // Noon is the reference, and distance counts in both directions: 11:30 is half an hour away,
  // 13:00 one hour and 09:00 three, which gives c, b, a.
  const now = new Date(2026, 11, 26, 12, 0, 0).getTime()
  const at = (name: string, updatatime: string) => ({ deviceBrand: name, updatatime })
  it.each([
    ['one entry', [at('a', '2026-12-01 00:00:00')], ['a']],
    ['before and after now', [at('a', '2026-12-26 09:00:00'), at('b', '2026-12-26 13:00:00'), at('c', '2026-12-26 11:30:00')], ['c', 'b', 'a']],
    ['ties keep the server order', [at('a', '2026-12-26 11:00:00'), at('b', '2026-12-26 13:00:00'), at('c', '2026-12-26 11:00:00')], ['a', 'b', 'c']],
    ['unreadable times go last', [at('a', 'soon'), at('b', '2026-12-20 12:00:00')], ['b', 'a']],
  ])('%s', (_name, list, order) => {
    // In the tie case all three entries are one hour from noon, so only a stable sort keeps a, b,
    // c. The unreadable time is listed first on purpose, to show that it is moved to the end.
    expect(sortByNearestUpdate(list, now).map((entry) => entry.deviceBrand)).toEqual(order)
  })
})
