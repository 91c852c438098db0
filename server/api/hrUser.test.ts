/*
 * Calls the recruiter endpoints through the client's callEndpoint, on a set-up made again before
 * each test. A test picks its caller with `as`, edits the in-memory state where the seed does not
 * fit, and then checks the answer or the refusal.
 */
import { beforeEach, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { company, position } from '@/net/endpoints'
import { addInterviewRecord } from '../../server/api/interview'
import { as, setUpRouteTest, silent } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRouteTest>
beforeEach(() => void (memory = setUpRouteTest()))

it("counts the recruiter's own interviews, and only the candidates its lists show", async () => {
  as('seed-token-recruiter')
  const chat = memory.standIn.state.chat
  // Without this, seeded interviews would add to the count.
  memory.standIn.state.interviews.records.clear()
  addInterviewRecord(memory.standIn.state, { hrUserId: 2, userId: 1, positionId: 9001, agreeTime: '2026-12-28 10:00:00' })
  addInterviewRecord(memory.standIn.state, { hrUserId: 8, userId: 1, positionId: 9002, agreeTime: '2026-12-28 10:00:00' })
  // Names no listed candidate holds: only the seeded mark without an IM account is left on the list.
  chat.uninterested.set(2, ['seeker-a', 'seeker-b'])
  // Of the two records above, one carries hrUserId 2, hence interviewCount 1. The 5 and the 3 rest
  // on seeded data this test leaves alone, so a change to the seed can shift them.
  expect((await callEndpoint(company.hrMyTotal, {})).data).toEqual({ interviewCount: 1, interactCount: 5, beenCollectCount: 3, unInterestCount: 1 })
})

it.each([
  ['the profile', () => callEndpoint(company.hrUserInfo, {}, silent)],
  ['the counters', () => callEndpoint(company.hrMyTotal, {}, silent)],
  ['the packages', () => callEndpoint(position.queryCurrentUserPackage, {}, silent)],
])('%s are refused to a job seeker', async (_case, call) => {
  as('seed-token-applicant')
  await expect(call()).rejects.toMatchObject({ code: 400 })
})

it('a recruiter without positions of the own gets an empty page', async () => {
  as('seed-token-recruiter')
  // An entry without hxUserInfoVO stays, since undefined differs from 2.
  memory.standIn.state.jobBoard.positions = memory.standIn.state.jobBoard.positions.filter((entry) => entry.hxUserInfoVO?.userId !== 2)
  const { data } = await callEndpoint(position.queryMyPublishList, { entity: { status: 1 }, orderBy: {}, page: 1, size: 10 })
  expect(data).toEqual({ list: [], total: 0 })
})
