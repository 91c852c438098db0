/*
 * Drives the job intention routes as a seeded job seeker and checks both the answers and the
 * stored intentions. The add limit, the ownership of an intention and the role check are each
 * shown by the message a refused call brings back. State is rebuilt before each test, so the ids
 * and counts start from the seed.
 */
import { beforeEach, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { jobIntention } from '@/net/endpoints'
import type { JobIntentionBody } from '@/net/endpoints/jobIntention'
import { useUserStore } from '@/state/user'
import { setUpRouteTest, silent } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRouteTest>
beforeEach(() => {
  memory = setUpRouteTest()
  useUserStore().userInfo.token = 'seed-token-applicant'
})

const BODY: JobIntentionBody = {
  provinceName: '四川省',
  provinceCode: '156510000',
  cityName: '成都市',
  cityCode: '156510100',
  districtName: '',
  districtCode: '',
  salaryExpectationStart: '5000',
  salaryExpectationEnd: '8000',
  jobType: 1,
  industry: '不限',
  industryId: 0,
  expectedPositions: 'UI设计师',
  expectedPositionsCode: 170201,
}
/**
 * Reads the state afresh on each call, since a delete replaces the stored array and a kept
 * reference would go stale.
 */
const own = () => memory.standIn.state.onboarding.jobIntentions.filter((entry) => entry.userId === 1)
/**
 * Turns a success into the word accepted, so a call that should have been refused fails the
 * comparison visibly.
 */
const refusal = (call: Promise<unknown>) =>
  call.then(
    () => 'accepted',
    (envelope: { msg?: string }) => envelope.msg,
  )

it('refuses an add beyond the limit, and takes one more with a profile score of 100', async () => {
  expect(await refusal(callEndpoint(jobIntention.add, BODY, silent))).toBe('求职期望数量已达上限')
  memory.standIn.state.profiles.get(1)!.finishScore = 100
  await callEndpoint(jobIntention.add, BODY)
  // The salaries were sent as text and are stored as numbers, and the industry appears under its
  // stored names.
  expect(own().at(-1)).toMatchObject({
    salaryExpectationStart: 5000,
    salaryExpectationEnd: 8000,
    expectedIndustry: '不限',
    expectedIndustryCode: 0,
    expectedPositions: 'UI设计师',
  })
  // The higher score gave room for one more, not for two.
  expect(await refusal(callEndpoint(jobIntention.add, BODY, silent))).toBe('求职期望数量已达上限')
})

it("changes and deletes only the caller's own intentions", async () => {
  await callEndpoint(jobIntention.update, { ...BODY, id: 4101 })
  expect(own()[0]).toMatchObject({ id: 4101, cityName: '成都市', userId: 1 })
  // 4104 belongs to 13800000008.
  expect(await refusal(callEndpoint(jobIntention.update, { ...BODY, id: 4104 }, silent))).toBe('求职期望不存在')
  expect(await refusal(callEndpoint(jobIntention.deleteById, { id: 4104 }, silent))).toBe('求职期望不存在')
  await callEndpoint(jobIntention.deleteById, { id: 4101 })
  expect(own().map((entry) => entry.id)).toEqual([4102, 4103])
})

it('refuses a recruiter', async () => {
  useUserStore().userInfo.token = 'seed-token-recruiter'
  expect(await refusal(callEndpoint(jobIntention.add, BODY, silent))).toBe('请先切换为求职者身份')
})
