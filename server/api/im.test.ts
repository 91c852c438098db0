/*
 * Logs users in to the IM service with accounts issued over HTTP, then checks who may get an
 * account, that a message arrives, and which ext fields a client can change.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { apiPost } from '@/net/http'
import { usePlatform } from '@/platform'
import { fakeClock } from '@/testing/memoryApp'
import type { ImMessage } from '@/platform'
import { useUserStore } from '@/state/user'
import type { ImAccount, ImDomainInfo } from '@/records/chat'
import { setUpRouteTest } from '../testing/routeTests'

/**
 * Each step feeds the next: the stored token identifies the caller, the domain answer gives the
 * addresses, and the account answer gives the credentials for open. The store holds one token, so
 * a second login changes the HTTP caller while the first connection stays in use.
 */
const loginAs = async (token: string, role: 0 | 1) => {
  useUserStore().userInfo.token = token
  const domain = await apiPost<ImDomainInfo>('/quorviahub-api/im/imDomainInfo')
  const account = await apiPost<ImAccount>('/quorviahub-api/im/createAccount', { type: role })
  const conn = (await usePlatform().im.load()).createConnection({
    appKey: domain.data.appKey,
    url: `${domain.data.baseWsPath[0]}/websocket`,
    apiUrl: domain.data.basePath,
    isHttpDNS: true,
    delivery: true,
    deviceId: 'test-device',
    autoReconnectNumMax: 8,
    enableReportLogs: true,
  })
  await conn.open({ user: account.data.username, accessToken: account.data.accessToken })
  return { conn, userName: account.data.username }
}

afterEach(() => vi.useRealTimers())

it('issues per-role IM accounts that the IM service accepts, and carries a message between them', async () => {
  fakeClock()
  setUpRouteTest()
  const seeker = await loginAs('seed-token-applicant', 0)
  const recruiter = await loginAs('seed-token-recruiter', 1)
  expect(seeker.userName).not.toBe(recruiter.userName)

  const received: ImMessage[] = []
  recruiter.conn.addEventHandler('test', { onTextMessage: (message: ImMessage) => void received.push(message) })
  const im = await usePlatform().im.load()
  await seeker.conn.send(im.createMessage({ type: 'txt', chatType: 'singleChat', to: recruiter.userName, msg: '您好，我对这个岗位很感兴趣' }))
  // Runs the timers due within 10 ms before the received list is read.
  await vi.advanceTimersByTimeAsync(10)
  expect(received.map((message) => [message.from, (message as { msg?: string }).msg])).toEqual([[seeker.userName, '您好，我对这个岗位很感兴趣']])
})

// A role is granted when it is the user's current type or has an entry in roleSteps, which is how
// the last row gets code 0.
it.each<[string, string, 0 | 1, number]>([
  ['a job seeker for a recruiter account', 'seed-token-applicant', 1, 403],
  ['a recruiter for a job seeker account', 'seed-token-recruiter', 0, 403],
  ['a user with both roles for the one left behind', 'seed-token-both', 1, 0],
])('answers %s with code %i', async (_name, token, role, code) => {
  setUpRouteTest()
  useUserStore().userInfo.token = token
  // The catch turns a rejection into a value, so one assertion fits both refusals and the success.
  const answer = await apiPost('/quorviahub-api/im/createAccount', { type: role }, { custom: { toast: true } }).catch((error: unknown) => error)
  expect(answer).toMatchObject({ code })
})

it('keeps the ext fields the server writes, whatever a client sets', async () => {
  setUpRouteTest()
  const recruiter = await loginAs('seed-token-recruiter', 1)
  const written = JSON.parse((await recruiter.conn.fetchUserInfoById([recruiter.userName])).data![recruiter.userName].ext!)
  await recruiter.conn.updateUserInfo({ ext: JSON.stringify({ companyId: 999, companyName: '冒名公司', hrUserId: 1, cUserId: 1, greeting: '您好' }) })
  const ext = JSON.parse((await recruiter.conn.fetchUserInfoById([recruiter.userName])).data![recruiter.userName].ext!)
  // The equality is exact: the changed company and hrUserId must be undone, and cUserId, which a
  // recruiter's ext does not hold, must be gone.
  expect(ext).toEqual({ ...written, greeting: '您好' })
  // With an empty `written`, the equality above could pass without proving anything.
  expect(written).toHaveProperty('companyId')
})

it('refuses an account for an unknown role', async () => {
  setUpRouteTest()
  useUserStore().userInfo.token = 'seed-token-applicant'
  // The role is checked before the user is looked up, so 7 gives 400 and not 403.
  await expect(apiPost('/quorviahub-api/im/createAccount', { type: 7 })).rejects.toMatchObject({ code: 400 })
})
