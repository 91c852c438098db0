/*
 * Exercises the prop routes and a position's view figures as a recruiter, against an in-memory app
 * set up anew for each test. Each change is checked by a later read, through another route or
 * straight from the state, so a refusal is also shown to leave things as they were. Switching the
 * user in the store shows that the data belongs to one recruiter.
 */
import { beforeEach, expect, it } from 'vitest'
import { setUpRecruiterApp } from '@/testing/memoryApp'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate, prop } from '@/net/endpoints'
import { useUserStore } from '@/state/user'
import { silent } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRecruiterApp>
const counts = async () => (await callEndpoint(prop.usingCounts, {})).data ?? {}
/**
 * The defaults give a valid position and prop kind, so a test varies the code or the position
 * alone. The call is silent because several of these redemptions are meant to fail.
 */
const redeem = (code: string, positionId: unknown = 7001) => callEndpoint(prop.redeem, { code, positionId, propId: 2, propCategoryId: 201 }, silent)

beforeEach(() => {
  memory = setUpRecruiterApp()
})

it('counts the uses in progress of each kind, one kind at 0, with the end of the unlimited chat', async () => {
  const answer = await counts()
  // Kind 3 has no use in progress and must still answer 0, not be left out.
  expect([answer.propId1Count, answer.propId2Count, answer.propId3Count, answer.propId4Count]).toEqual([1, 2, 0, 1])
  expect(answer.propId1EndTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  expect(String(answer.propId2Desc)).toContain('\n')
})

it('a code redeems once, on an own position, and the count rises; used and expired codes are refused', async () => {
  await redeem('QV26-SPED-TOP0-2026-0001')
  // Two uses of kind 2 were running at the start, and the redeemed one makes three.
  expect((await counts()).propId2Count).toBe(3)
  await expect(redeem('QV26-SPED-TOP0-2026-0001')).rejects.toMatchObject({ msg: '兑换码已被使用' })
  await expect(redeem('QV25-EXPD-0000-2025-0004')).rejects.toMatchObject({ msg: '兑换码已过期' })
  await expect(redeem('ZZZZ-ZZZZ-ZZZZ-ZZZZ-ZZZZ')).rejects.toMatchObject({ msg: '兑换码不存在' })
  await expect(redeem('QV26-SPED-TOP0-2026-0002', 999999)).rejects.toMatchObject({ msg: '岗位不存在' })
  // The position is checked before the code is spent, so a redemption refused for its position
  // leaves the code valid for another try.
  expect(memory.standIn.state.props.codes.find((code) => code.code === 'QV26-SPED-TOP0-2026-0002')?.state).toBe('valid')
})

it('a package card goes to an own recruiting position once', async () => {
  // Card 7303 is not in status 0. The card is checked before the position, so this message appears
  // although the position is a good one.
  await expect(callEndpoint(prop.usePropCard, { positionInfoId: 7001, sysUserPackageId: 7303 }, silent)).rejects.toMatchObject({ msg: '该道具卡不可使用' })
  await callEndpoint(prop.usePropCard, { positionInfoId: 7001, sysUserPackageId: 7301 })
  const cards = (await callEndpoint(prop.packageProps, { entity: { userPackageId: 7101 }, orderBy: {}, page: 1, size: 100 })).data ?? []
  expect(cards.map((card) => card.status)).toEqual([1, 0, 1, 2])
  // A package without cards of this recruiter answers an empty list, not an error.
  expect((await callEndpoint(prop.packageProps, { entity: { userPackageId: 7102 }, orderBy: {}, page: 1, size: 100 })).data).toEqual([])
})

it('the records page by kind, ten of one kind and six of another; a detail names its position', async () => {
  const page = (propId: number, size: number) => callEndpoint(prop.useRecords, { entity: { propId }, orderBy: {}, page: 1, size })
  const speed = await page(2, 15)
  // A size of 15 is larger than the ten records, so the length of the page and the total must
  // agree. The 'data' in checks narrow the answer's type before its data is read.
  expect([(await page(2, 15)).code, 'data' in speed && speed.data?.list?.length, 'data' in speed && speed.data?.total]).toEqual([0, 10, 10])
  const refresh = await page(3, 15)
  expect('data' in refresh && refresh.data?.total).toBe(6)
  const first = 'data' in speed ? speed.data?.list?.[0] : undefined
  // The id is sent as text on purpose of the lookup, which compares both sides as strings.
  const detail = await callEndpoint(prop.useRecordDetail, { id: String(first?.id) })
  expect('data' in detail && detail.data).toMatchObject({ targetId: 7001, targetName: '前端开发工程师', outTradeNo: 'QVUSE000001' })
})

it('another recruiter sees none of it; a job seeker is refused', async () => {
  useUserStore().setUserInfo({ token: 'seed-token-recruiter-no-position', userId: 24 })
  expect(await counts()).toMatchObject({ propId2Count: 0 })
  expect((await callEndpoint(prop.packageProps, { entity: {}, orderBy: {}, page: 1, size: 100 })).data).toEqual([])
  // Package 7101 exists but belongs to the first recruiter, and the answer is the one an unknown
  // id would get.
  await expect(callEndpoint(prop.packageById, { id: 7101 }, silent)).rejects.toMatchObject({ msg: '套餐不存在' })
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  await expect(callEndpoint(prop.usingCounts, {}, silent)).rejects.toMatchObject({ code: expect.any(Number) })
})

it("a position's week by measure, resumes received among them, for an own position only", async () => {
  const range = { startTime: '2026-12-20 00:00:00', endTime: '2026-12-26 23:59:59' }
  const resumes = (await callEndpoint(candidate.viewTrend, { ...range, type: 5, positionId: 7001 })).data ?? []
  expect(resumes).toHaveLength(6)
  const totals = (await callEndpoint(candidate.viewTotals, { ...range, positionId: 7001 })).data
  // The keys are sorted first, so the order in which the answer lists its measures does not
  // matter.
  expect(Object.keys(totals ?? {}).sort()).toEqual(['exchangeResume', 'exchangeTotal', 'imSession', 'seeMe'])
  await expect(callEndpoint(candidate.viewTrend, { ...range, type: 1, positionId: 999999 }, silent)).rejects.toMatchObject({ msg: '岗位不存在' })
})
