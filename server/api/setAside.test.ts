/*
 * Drives the not-suitable and not-interested endpoints as a recruiter or a job seeker, and reads
 * the effect back from the caller's list of excluded IM names. `as` chooses whose token the later
 * calls carry, so it has to come before them, and `excluded` answers for that same caller.
 */
import { beforeEach, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate, im, position } from '@/net/endpoints'
import { as, setUpRouteTest, silent } from '../testing/routeTests'

// A chat's peer set aside from the chat settings, and back: the excluded names follow.

beforeEach(() => {
  setUpRouteTest()
})
const excluded = async () => (await callEndpoint(im.unInterestUserNameList, {})).data as string[]

it('marks a job seeker not suitable once and takes the mark off', async () => {
  as('seed-token-recruiter')
  await callEndpoint(candidate.addUnsuitable, { userId: 3101 })
  // The same id again, now as text: 3101 and '3101' must count as one mark, or the name would be
  // listed twice.
  await callEndpoint(candidate.addUnsuitable, { userId: '3101' })
  expect((await excluded()).filter((name) => name === 'qvuser_3101')).toHaveLength(1)
  await callEndpoint(candidate.notSuitableCancel, { userId: 3101 })
  expect(await excluded()).not.toContain('qvuser_3101')
})

it('sets a chat position aside with its recruiter and takes that one position off', async () => {
  as('seed-token-applicant')
  await callEndpoint(position.notInterestedAdd, { positionId: 7004 })
  expect(await excluded()).toContain('qvhr_2')
  await callEndpoint(position.notInterestedCancel, { positionId: 7004 })
  expect(await excluded()).not.toContain('qvhr_2')
})

it.each<[string, string, () => Promise<unknown>]>([
  ['an unknown position', 'seed-token-applicant', () => callEndpoint(position.notInterestedAdd, { positionId: 999999 }, silent)],
  ['an empty position', 'seed-token-applicant', () => callEndpoint(position.notInterestedAdd, { positionId: '' }, silent)],
  ['a recruiter setting a position aside', 'seed-token-recruiter', () => callEndpoint(position.notInterestedAdd, { positionId: 7004 }, silent)],
  ['a job seeker marking someone not suitable', 'seed-token-applicant', () => callEndpoint(candidate.addUnsuitable, { userId: 2 }, silent)],
  ['an unknown user', 'seed-token-recruiter', () => callEndpoint(candidate.addUnsuitable, { userId: 424242 }, silent)],
])('refuses %s', async (_case, token, call) => {
  as(token)
  const before = await excluded()
  // Turns the rejection into a value. A call that wrongly succeeds gives undefined, which then
  // fails the check on `code`.
  const refusal = (await call().then(
    () => undefined,
    (error: unknown) => error,
  )) as { code?: number } | undefined
  expect(refusal?.code).toBeGreaterThan(0)
  // A refused call must leave the list as it was, not store its entry and then fail.
  expect(await excluded()).toEqual(before)
})
