/*
 * Runs the advertising id report against the memory platform on a fake clock. The phone's answers
 * are queued first, then time is advanced by hand, so that each read, pause and timeout can be
 * placed to the millisecond. What left the app is read back in two places: the recorder holds the
 * request as it was configured, the in-memory server's log holds what arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { useUserStore } from '@/state/user'
import { isValidOaid, readOaid, reportDeviceOaid } from './deviceReport'
import { settings } from '@/config/settings'

let memory: ReturnType<typeof setUpMemoryApp>
const reads = () => memory.recorder.callsOf('appShell.getAdvertisingId').length
const reports = () =>
  memory.recorder
    .callsOf('http.request')
    .map(([config]) => config as { url: string; baseURL?: string; data: unknown; header?: Record<string, string> })
    .filter((config) => config.url === '/quorviahub-admin/kuaishouTrack/reportDevice')

beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp()
})
afterEach(() => vi.useRealTimers())

describe('isValidOaid', () => {
  it.each([
    ['', false],
    ['0', false],
    ['00000000-0000-0000-0000-000000000000', false],
    ['---', false],
    ['a1b2-0000', true],
    ['0000-0001', true],
  ])('%j is %s', (oaid, valid) => {
    expect(isValidOaid(oaid)).toBe(valid)
  })
})

describe('readOaid', () => {
  it.each<[string, Parameters<typeof memory.answerAdvertisingId>[0], string]>([
    ['trims the answer', '  abc-123 \n', 'abc-123'],
    ['gives "" on a failure', { error: new Error('no oaid') }, ''],
  ])('%s', async (_name, answer, expected) => {
    memory.answerAdvertisingId(answer)
    const read = readOaid()
    await vi.advanceTimersByTimeAsync(0)
    expect(await read).toBe(expected)
  })

  it('gives "" when the phone does not answer within 3000 ms', async () => {
    memory.answerAdvertisingId('never')
    let result: string | undefined
    void readOaid().then((oaid) => (result = oaid))
    await vi.advanceTimersByTimeAsync(2999)
    // One millisecond before the limit the promise must still be open; the next step reaches
    // exactly 3000.
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBe('')
  })
})

describe('reportDeviceOaid', () => {
  it('reads at most three times, pausing 400 ms after each rejected read, and sends nothing without a valid id', async () => {
    // All three answers hold only zeros and dashes, so each is rejected and followed by a pause:
    // reads fall at 0, 400 and 800 ms.
    memory.answerAdvertisingId('0000-0000', '00000000', '-0-')
    let done = false
    void reportDeviceOaid().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(reads()).toBe(1)
    await vi.advanceTimersByTimeAsync(400)
    expect(reads()).toBe(2)
    // This brings the clock to 1199 ms. The third read is done, but its own pause lasts until
    // 1200, so the report has not ended yet.
    await vi.advanceTimersByTimeAsync(799)
    expect([reads(), done]).toEqual([3, false])
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    expect(reports()).toEqual([])
  })

  it('reports the first valid id to the admin host in clear, without the session token', async () => {
    // A signed-in user is needed here: without a token in the store, the empty token expected
    // below would prove nothing.
    Object.assign(useUserStore().userInfo, { token: 'seed-token-applicant', userId: 1 })
    // The empty answer costs one pause of 400 ms; the second is trimmed to "oaid-42" and ends the
    // loop without another pause.
    memory.answerAdvertisingId('', ' oaid-42 ')
    const done = reportDeviceOaid()
    await vi.advanceTimersByTimeAsync(400)
    await done
    expect(reads()).toBe(2)
    expect(reports().map((config) => config.baseURL)).toEqual([settings.adminBaseUrl])
    // The clock has not moved since the report was built, so Date.now() here equals its eventTime.
    expect(memory.standIn.state.log.at(-1)).toMatchObject({
      path: '/quorviahub-admin/kuaishouTrack/reportDevice',
      token: '',
      wireBody: { oaid: 'oaid-42', eventType: 1, os: 0, eventTime: Date.now(), userId: null, remark: null },
    })
  })

  it('swallows a failed report, showing nothing for a business failure', async () => {
    memory.standIn.faults.set('/quorviahub-admin/kuaishouTrack/reportDevice', { kind: 'code', code: 500, msg: '上报失败' })
    await expect(reportDeviceOaid()).resolves.toBeUndefined()
    expect(memory.toasts).toEqual([])
  })
})
