/*
 * Drives the profile routes through the app's own callEndpoint, with the store set up anew before
 * each test. One test writes a first job and a home address, then reads them back through three
 * other endpoints. The others send bodies that must be refused and compare the message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { user } from '@/net/endpoints/user'
import { as, setUpRouteTest, silent } from '../testing/routeTests'

beforeEach(() => {
  setUpRouteTest()
})
/**
 * Settles either way to a text, so a call that wrongly succeeds shows up as 'accepted' in the
 * comparison.
 */
const refusal = (call: Promise<unknown>) =>
  call.then(
    () => 'accepted',
    (answer: { msg?: string }) => answer.msg,
  )

describe("a job seeker's own records", () => {
  it('keeps the first job and the home address, which the personal record and the summary then show', async () => {
    as('seed-token-applicant')
    // Months count from zero, so 5 is June.
    const month = new Date(2015, 5, 1).getTime()
    await callEndpoint(user.updateWorkTime, { firstJobDate: month })
    await callEndpoint(user.saveMyAddress, { homeLocation: '重庆市江北区建新北路', lat: 29.5759, lon: 106.5741 })
    expect((await callEndpoint(user.queryMyInfo)).data).toMatchObject({
      firstJobDate: '2015-06-01',
      addressManager: '重庆市江北区建新北路',
      lat: 29.5759,
      lon: 106.5741,
    })
    expect((await callEndpoint(user.myAddress)).data).toMatchObject({ lat: 29.5759, lon: 106.5741 })
    // Before June the current year isn't complete yet: March 2026 gives 2026 - 2015 - 1 = 10, July
    // 2026 gives 11.
    expect((await callEndpoint(user.myInfoSummary, {})).data?.workAge).toBe(new Date().getFullYear() - 2015 - (new Date().getMonth() < 5 ? 1 : 0))
  })

  // Each row breaks one condition and keeps the rest valid, so the message can only come from that
  // condition.
  it.each([
    ['a recruiter', 'seed-token-recruiter', { homeLocation: '重庆市江北区建新北路', lat: 29.5759, lon: 106.5741 }, '请切换为求职者身份后再试'],
    ['no coordinates', 'seed-token-applicant', { homeLocation: '重庆市江北区建新北路', lat: 0, lon: 106.5741 }, '请检查定位，定位失败'],
    ['no text', 'seed-token-applicant', { homeLocation: ' ', lat: 29.5, lon: 106.5 }, '请检查定位，定位失败'],
  ])('refuses a home address from %s', async (_, token, body, message) => {
    as(token)
    expect(await refusal(callEndpoint(user.saveMyAddress, body, silent))).toBe(message)
  })

  it('refuses a first job in the future', async () => {
    as('seed-token-applicant')
    expect(await refusal(callEndpoint(user.updateWorkTime, { firstJobDate: Date.now() + 86400000 }, silent))).toBe('参加工作时间无效')
  })
})
