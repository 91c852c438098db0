/*
 * Sends names and ID numbers through the client endpoints, then reads the stored user to see what
 * a passed or refused check left behind. The handlers validate before they store, so a refusal
 * must leave the record as it was.
 */
import { beforeEach, expect, it } from 'vitest'
import { callEndpoint } from '@/net/callEndpoint'
import { resume, user } from '@/net/endpoints'
import { REFUSED_ID_NUMBER } from '../seed/users'
import { as, setUpRouteTest, silent } from '../testing/routeTests'

let memory: ReturnType<typeof setUpRouteTest>
beforeEach(() => void (memory = setUpRouteTest()))
const verify = (userName: string, identifyNum: string) => callEndpoint(user.id2MetaVerify, { userName, identifyNum }, silent)

// The first row's number has all 18 characters, so the name alone fails; the second row's has 17.
it.each([
  ['a blank name', '  ', '330106199805124021', '请输入真实姓名'],
  ['a number of the wrong form', '方晓禾', '33010619980512402', '身份证号格式不正确'],
  ['the number that belongs to someone else', '方晓禾', REFUSED_ID_NUMBER, '姓名与身份证号不一致，请核对后重试'],
])('a real-name check with %s is refused and changes nothing', async (_case, name, number, msg) => {
  as('seed-token-ai-unverified')
  await expect(verify(name, number)).rejects.toMatchObject({ code: 400, msg })
  expect(memory.standIn.state.users.get(12)).toMatchObject({ isAuth: 0, idCard: '' })
})

it('a passed check marks the user verified and keeps the number masked', async () => {
  as('seed-token-ai-unverified')
  await verify(' 方晓禾 ', '33010619980512402x')
  // The name is trimmed and the x upper-cased before masking: 18 characters become 4, ten stars
  // and 4.
  expect(memory.standIn.state.users.get(12)).toMatchObject({ isAuth: 1, trueName: '方晓禾', idCard: '3301**********402X' })
  const { data } = await callEndpoint(user.getUserInfo, {})
  expect(data).toMatchObject({ isAuth: 1 })
  expect(JSON.stringify(data)).not.toContain('330106')
})

// Each row fails one half of the guard, isAuth or type, before the number is looked at.
it.each([
  ['an unverified job seeker', 'seed-token-ai-unverified'],
  ['a recruiter', 'seed-token-recruiter'],
])('the change of name and number is refused to %s', async (_case, token) => {
  as(token)
  await expect(callEndpoint(resume.idCardChange, { userName: '林晓满', identifyNum: '330106199805124021' }, silent)).rejects.toMatchObject({
    msg: '请先完成实名认证',
  })
})
