/*
 * Checks how a user's role and onboarding step move through the login routes, and what the WeChat
 * login answers. Most cases pick a seeded user by token, make a call and then read newsInfo, which
 * reports the role and the step together. The WeChat cases also look at the server's request log
 * to see what was sent.
 */
import { beforeEach, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { login } from '@/net/endpoints'
import { apiPost } from '@/net/http'
import { SIMULATED_WECHAT_CODE_PREFIX } from '@/platform/signIn/simulatedAccounts'
import { as, setUpRouteTest } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRouteTest>
beforeEach(() => {
  memory = setUpRouteTest()
})
const newsInfo = async () => (await apiPost('/quorviahub-api/user/newsInfo')).data

it('a role switch keeps each role its own onboarding step, and refuses a switch into the current role', async () => {
  as('seed-token-both')
  // This user has finished different amounts in the two roles: step 5 as role 0 and step 3 as role
  // 1. Switching there and back must bring the 5 back.
  expect(await newsInfo()).toEqual({ userStatus: 1, userLastLoginType: 0, completeStep: 5 })
  const toB = await apiPost('/quorviahub-api/login/changeToBAuth')
  expect(toB.data).toMatchObject({ type: 1, requiredFinishStatus: 1, token: 'seed-token-both' })
  expect(await newsInfo()).toEqual({ userStatus: 1, userLastLoginType: 1, completeStep: 3 })
  // The user already has role 1, and the switch demands role 0 to start from.
  await expect(apiPost('/quorviahub-api/login/changeToBAuth')).rejects.toMatchObject({ code: 400, msg: '当前已是招聘者身份' })
  await apiPost('/quorviahub-api/login/changeToCAuth')
  expect(await newsInfo()).toEqual({ userStatus: 1, userLastLoginType: 0, completeStep: 5 })
})

it('the role choice gives a user without a role the first step of the chosen role', async () => {
  as('seed-token-new')
  // A user who has not chosen a role reads as step -999.
  expect(await newsInfo()).toMatchObject({ completeStep: -999 })
  // The role must be sent as a number; the text '1' is refused and the user stays without a role.
  await expect(apiPost('/quorviahub-api/user/updateChooseType', { lastLoginType: '1' })).rejects.toMatchObject({ code: 400 })
  await apiPost('/quorviahub-api/user/updateChooseType', { lastLoginType: 1 })
  expect(await newsInfo()).toEqual({ userStatus: 1, userLastLoginType: 1, completeStep: 0 })
  expect(memory.standIn.state.users.get(3)).toMatchObject({ type: 1, requiredFinishStatus: 0 })
})

it.each([
  ['seed-token-applicant-step0', 0, 0],
  ['seed-token-applicant-step1', 0, 1],
  ['seed-token-recruiter-step0', 1, 0],
  ['seed-token-recruiter-step1', 1, 1],
  ['seed-token-recruiter', 1, 5],
])('seeded user %s stands at role %s step %s', async (token, role, step) => {
  as(token)
  expect(await newsInfo()).toEqual({ userStatus: 1, userLastLoginType: role, completeStep: step })
})

// Code 1 means that a user is bound to the WeChat account, 0 that nobody is yet.
it.each([
  ['seed-applicant', 1],
  ['someone-new', 0],
])('the WeChat login for the account %s answers code %s, without a session and enciphered', async (account, code) => {
  const answer = await callEndpoint(login.appWechatLogin, { code: SIMULATED_WECHAT_CODE_PREFIX + account })
  expect(answer.data).toEqual({ code, unionid: `wx-union-${account}` })
  // The log keeps the body as it was sent: its data is a single string, not the readable fields.
  const [entry] = memory.standIn.state.log
  expect(entry.token).toBe('')
  expect(typeof (entry.wireBody as { data: unknown }).data).toBe('string')
})

it('the WeChat login refuses a code WeChat did not issue', async () => {
  // Without the simulated prefix no account can be read from the code.
  await expect(callEndpoint(login.appWechatLogin, { code: 'forged' })).rejects.toMatchObject({ code: 400 })
})
