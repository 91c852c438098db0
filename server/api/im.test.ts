import { afterEach, expect, it, vi } from 'vitest'
import { apiPost } from '@/net/http'
import { useApiEncryption } from '@/net/useApiEncryption'
import { usePlatform } from '@/platform'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import type { ImMessage } from '@/platform'
import { useUserStore } from '@/state/user'

const loginAs = async (token: string, role: 0 | 1) => {
  useUserStore().userInfo.token = token
  const domain = await apiPost('/quorviahub-api/im/imDomainInfo')
  const account = await apiPost('/quorviahub-api/im/createAccount', { type: role })
  const conn = usePlatform().im.createConnection({ appKey: domain.data.appKey, url: `${domain.data.baseWsPath[0]}/websocket`, apiUrl: domain.data.basePath, isHttpDNS: true, delivery: true, deviceId: 'test-device', autoReconnectNumMax: 8, enableReportLogs: true })
  await conn.open({ user: account.data.username, accessToken: account.data.accessToken })
  return { conn, userName: account.data.username as string }
}

afterEach(() => vi.useRealTimers())

it('issues per-role IM accounts that the IM service accepts, and carries a message between them', async () => {
  fakeClock()
  setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
  const seeker = await loginAs('seed-token-applicant', 0)
  const recruiter = await loginAs('seed-token-recruiter', 1)
  expect(seeker.userName).not.toBe(recruiter.userName)

  const received: ImMessage[] = []
  recruiter.conn.addEventHandler('test', { onTextMessage: (message: ImMessage) => void received.push(message) })
  const { im } = usePlatform()
  await seeker.conn.send(im.createMessage({ type: 'txt', chatType: 'singleChat', to: recruiter.userName, msg: '您好，我对这个岗位很感兴趣' }))
  await vi.advanceTimersByTimeAsync(10)
  expect(received.map((message) => [message.from, (message as { msg?: string }).msg])).toEqual([[seeker.userName, '您好，我对这个岗位很感兴趣']])
})

it('refuses an account for an unknown role', async () => {
  setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().userInfo.token = 'seed-token-applicant'
  await expect(apiPost('/quorviahub-api/im/createAccount', { type: 7 })).rejects.toMatchObject({ code: 400 })
})
