/*
 * Runs a fresh keep-alive for each test on a fake clock against the in-memory app, and judges it
 * by the activity requests recorded, its status and the toasts. The timing tests fix when a ping
 * goes out and when one is held back; the answer tests fix which outcomes end the run. Pings
 * settle asynchronously, so each test moves the clock, often by 0 ms, before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '../../server/core/envelope'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { useUserStore } from '@/state/user'
import { createDeferred } from '@/util/deferred'
import { login } from './endpoints'
import { createKeepAlive, KEEP_ALIVE_INTERVAL } from './keepAlive'
import { useApiEncryption } from './useApiEncryption'

const KEEP_ALIVE_PATH = login.activity.path

let memory: ReturnType<typeof setUpMemoryApp>
let keepAlive: ReturnType<typeof createKeepAlive>

/**
 * Counts by exact path, so other requests of the app do not disturb the numbers.
 */
const pings = () => memory.recorder.callsOf('http.request').filter(([config]) => (config as { url: string }).url === KEEP_ALIVE_PATH).length

beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  keepAlive = createKeepAlive()
})
afterEach(() => {
  // The interval came from the faked setInterval, so it is cleared while the fake clock is still
  // installed.
  keepAlive.stopKeepAlive()
  vi.useRealTimers()
})

describe('timing', () => {
  it('pings at once and every 600000 ms; a second start does nothing', async () => {
    keepAlive.startKeepAlive()
    keepAlive.startKeepAlive()
    await vi.advanceTimersByTimeAsync(0)
    expect(pings()).toBe(1)
    expect(keepAlive.getKeepAliveStatus()).toEqual({ isActive: true, lastCallTime: Date.now(), isRequesting: false })
    expect(memory.standIn.state.lastActivity.get(1)).toBe(Date.now())
    // Stops at 599999 ms, one short of the interval: still 1 ping. The next millisecond makes 2,
    // and two further intervals make 4.
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_INTERVAL - 1)
    expect(pings()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(pings()).toBe(2)
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_INTERVAL * 2)
    expect(pings()).toBe(4)
  })

  it('a ping while the previous one is in flight posts nothing', async () => {
    // The last argument limits the delay to one request; the ping at the end is awaited without
    // moving the clock and would hang on a second delay.
    memory.standIn.faults.set(KEEP_ALIVE_PATH, { kind: 'delay', ms: 5000 }, 1)
    keepAlive.startKeepAlive()
    await vi.advanceTimersByTimeAsync(1000)
    expect(keepAlive.isRequesting.value).toBe(true)
    await keepAlive.callKeepAliveAPI()
    expect(pings()).toBe(1)
    await vi.advanceTimersByTimeAsync(4000)
    expect(keepAlive.getKeepAliveStatus()).toEqual({ isActive: true, lastCallTime: Date.now(), isRequesting: false })
    await keepAlive.callKeepAliveAPI()
    expect(pings()).toBe(2)
  })

  it("a ping hanging across hide and show holds back none of the next run's pings", async () => {
    memory.standIn.faults.set(KEEP_ALIVE_PATH, { kind: 'delay', ms: 20 * 60000 }, 1)
    keepAlive.startKeepAlive()
    await vi.advanceTimersByTimeAsync(1000)
    // Start, stop and start take the run number from 1 through 2 to 3. The hanging ping still
    // holds run 1, which does not match 3, so the new run's ping goes out at once and clears
    // isRequesting when it is answered.
    keepAlive.stopKeepAlive()
    keepAlive.startKeepAlive()
    await vi.advanceTimersByTimeAsync(0)
    expect(pings()).toBe(2)
    expect(keepAlive.getKeepAliveStatus()).toMatchObject({ isActive: true, lastCallTime: Date.now(), isRequesting: false })
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_INTERVAL)
    expect(pings()).toBe(3)
    expect(keepAlive.lastCallTime.value).toBe(Date.now())
  })

  it('a stop cancels the one timer; lastCallTime survives it', async () => {
    keepAlive.startKeepAlive()
    await vi.advanceTimersByTimeAsync(0)
    const last = keepAlive.lastCallTime.value
    keepAlive.stopKeepAlive()
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_INTERVAL * 3)
    expect(pings()).toBe(1)
    expect(keepAlive.getKeepAliveStatus()).toMatchObject({ isActive: false, lastCallTime: last })
  })
})

describe('answers', () => {
  it.each([
    ['a business code', { kind: 'code', code: 500, msg: '会话异常' } as const],
    ['code 401', { kind: 'code', code: 401, msg: '登录已失效' } as const],
    ['HTTP 401', { kind: 'http', status: 401 } as const],
  ])('%s stops it', async (_name, fault) => {
    // The fault has no limit on its uses, yet the count stays 1 because the rejected first ping
    // clears the timer.
    memory.standIn.faults.set(KEEP_ALIVE_PATH, fault)
    keepAlive.startKeepAlive()
    await vi.advanceTimersByTimeAsync(0)
    expect(keepAlive.isActive.value).toBe(false)
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_INTERVAL)
    expect(pings()).toBe(1)
  })

  // These failures resolve inside callEndpoint, so lastCallTime is set although no usable answer
  // came. The 40000 ms delay outlasts the client's limit, which shows its toast at 30000 ms.
  it.each([
    ['a time-out', { kind: 'delay', ms: 40000 } as const, 30000, '请求超时，请稍后重试'],
    ['a dropped connection', { kind: 'drop' } as const, 0, '网络错误，请稍后重试'],
    ['HTTP 502', { kind: 'http', status: 502 } as const, 0, '网关错误，请稍后重试'],
  ])('%s leaves it running, with the client’s toast', async (_name, fault, wait, toast) => {
    memory.standIn.faults.set(KEEP_ALIVE_PATH, fault, 1)
    keepAlive.startKeepAlive()
    await vi.advanceTimersByTimeAsync(wait)
    expect(keepAlive.getKeepAliveStatus()).toEqual({ isActive: true, lastCallTime: Date.now(), isRequesting: false })
    expect(memory.toasts.at(-1)?.title).toBe(toast)
  })

  it('offline it keeps running', async () => {
    memory.setOnline(false)
    keepAlive.startKeepAlive()
    await vi.advanceTimersByTimeAsync(0)
    expect(keepAlive.isActive.value).toBe(true)
    expect(memory.toasts.at(-1)?.title).toBe('网络连接不可用，请检查网络设置')
  })

  it('a rejected ping of an earlier run cannot stop a later run', async () => {
    const answer = createDeferred()
    let calls = 0
    memory.standIn.routes.override(KEEP_ALIVE_PATH, async () => {
      // Only the earlier run's ping is refused; the later run's own ping is answered.
      if (++calls > 1) return null
      await answer.promise
      throw new ApiError(500, '会话异常')
    })
    // The earlier ping belongs to run 1 and is refused when the run is already 3; the catch
    // compares the two and leaves the timer alone.
    keepAlive.startKeepAlive()
    keepAlive.stopKeepAlive()
    keepAlive.startKeepAlive()
    answer.resolve()
    await vi.advanceTimersByTimeAsync(0)
    expect(keepAlive.isActive.value).toBe(true)
  })
})
