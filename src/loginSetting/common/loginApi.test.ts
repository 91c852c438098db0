/*
 * Runs the WeChat login call against the in-memory server and reads both the answer and the logged
 * request. Each test gets a new server, so the first log entry belongs to its own call.
 */
import { beforeEach, expect, it } from 'vitest'
import { useApiEncryption } from '@/net/useApiEncryption'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { SIMULATED_WECHAT_CODE_PREFIX } from '@/platform/signIn/simulatedAccounts'
import { appWechatLogin } from './loginApi'

let memory: ReturnType<typeof setUpMemoryApp>
beforeEach(() => {
  memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
})

// Code 1 stands for an account with a phone bound, 0 for one without.
it.each([
  ['seed-applicant', 1],
  ['someone-new', 0],
])('appWechatLogin for the WeChat account %s answers code %s, without a session and enciphered', async (account, code) => {
  const answer = await appWechatLogin({ code: SIMULATED_WECHAT_CODE_PREFIX + account })
  expect(answer.data).toEqual({ code, unionid: `wx-union-${account}` })
  const [entry] = memory.standIn.state.log
  expect(entry.token).toBe('')
  // A string where the body object would be shows that the payload was enciphered.
  expect(typeof (entry.wireBody as { data: unknown }).data).toBe('string')
})

it('appWechatLogin refuses a code WeChat did not issue', async () => {
  await expect(appWechatLogin({ code: 'forged' })).rejects.toMatchObject({ code: 400 })
})
