// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useImConnection } from '@/im'
import { launchSignals } from '@/config/launchSignals'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { fakeClock, inComponent, setUpMemoryApp } from '@/testing/memoryApp'
import { CONNECTED_TOAST_MS, imConnectLabel, useImConnectPage } from './imConnect'

// openCheck puts the test on a fake clock, so real timers are restored here before another test
// can inherit it.
afterEach(() => vi.useRealTimers())

it.each<[boolean, string, string]>([
  [true, '连接成功', 'success'],
  [false, '连接失败', 'danger'],
])('the connection flag %s reads %s', (connected, text, tone) => {
  expect(imConnectLabel(connected)).toEqual({ text, tone })
})

describe('"连接IM"', () => {
  function openCheck() {
    fakeClock()
    const memory = setUpMemoryApp()
    useApiEncryption().baseUrlMsgListIntApi()
    launchSignals.resolveOnLaunched()
    useUserStore().setUserInfo({ token: 'seed-token-ai-new', userId: 11, type: 0, requiredFinishStatus: 1 })
    const page = inComponent(() => useImConnectPage())
    return { memory, page }
  }

  it('starts IM while it is down, and the label follows the connection; connected, it only says so', async () => {
    const { memory, page } = openCheck()
    expect(page.label.value.text).toBe('连接失败')
    // The promise is held rather than awaited, because fake time moves only in the polling below,
    // 100 ms per attempt. Awaiting here would stall any timer the start depends on.
    const started = page.connect()
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(100)
      expect(page.label.value.text).toBe('连接成功')
    })
    await started
    const domainAsks = () => memory.standIn.state.log.filter((entry) => entry.path === '/quorviahub-api/im/imDomainInfo').length
    // Counted after the first start has finished, so an equal count after the second press proves
    // that a press while connected asks for no IM domain again.
    const asked = domainAsks()
    await page.connect()
    expect(domainAsks()).toBe(asked)
    expect(memory.toasts.map((toast) => [toast.title, toast.icon, toast.duration])).toEqual([['IM已连接', 'none', CONNECTED_TOAST_MS]])
    // The connection flag belongs to the whole app rather than to this page, so the session opened
    // here is ended with the test.
    useImConnection().logoutEaseMobIM()
  })
})
