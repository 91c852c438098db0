/*
 * Checks the SMS cooldown on a fake clock, so that a minute passes at once and to the exact
 * millisecond. The first group follows the time arithmetic for one and for several numbers, the
 * second what is kept in the web-style storage and what happens when that storage is damaged,
 * refuses or is absent. Separate calls of the composable stand for separate runs of the app, as
 * each loads its own records when created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeClock, setUpMemoryApp } from '@/testing/memoryApp'
import { WebStorageKey } from '@/state/storageKeys'
import { getSmsCooldown, SMS_COOLDOWN_MS, useSmsCooldown } from './useSmsCooldown'

const KEY = WebStorageKey.SMS_CODE_COOLDOWN_RECORDS
const PHONE = '13800000001'

let memory: ReturnType<typeof setUpMemoryApp>

beforeEach(() => {
  fakeClock()
  memory = setUpMemoryApp()
})
// The fake clock is global to the test run, so it is taken off after each test.
afterEach(() => vi.useRealTimers())

describe('the cooldown boundary', () => {
  it('is 60 s right after a request, 1 s with 1 ms left, and over at exactly 60000 ms', async () => {
    const cooldown = useSmsCooldown()
    cooldown.recordPhoneRequest(PHONE)
    expect([cooldown.checkPhoneInCooldown(PHONE), cooldown.getRemainingTime(PHONE)]).toEqual([true, 60])
    await vi.advanceTimersByTimeAsync(SMS_COOLDOWN_MS - 1)
    // With 1 ms left, 1 / 1000 rounds up to 1, so the display does not reach 0 while the number is
    // still blocked.
    expect([cooldown.checkPhoneInCooldown(PHONE), cooldown.getRemainingTime(PHONE)]).toEqual([true, 1])
    await vi.advanceTimersByTimeAsync(1)
    // The age is now 60000, and 60000 < 60000 is false: the boundary itself already counts as
    // over.
    expect([cooldown.checkPhoneInCooldown(PHONE), cooldown.getRemainingTime(PHONE)]).toEqual([false, 0])
    await vi.advanceTimersByTimeAsync(1)
    expect([cooldown.checkPhoneInCooldown(PHONE), cooldown.getRemainingTime(PHONE)]).toEqual([false, 0])
  })

  it('counts per number; a new request of the same number restarts its cooldown in its one record', async () => {
    const cooldown = useSmsCooldown()
    cooldown.recordPhoneRequest(PHONE)
    await vi.advanceTimersByTimeAsync(30000)
    cooldown.recordPhoneRequest('13800000002')
    expect(cooldown.getRemainingTime(PHONE)).toBe(30)
    expect(cooldown.checkPhoneInCooldown('13900000009')).toBe(false)
    // 60 s after its first request the first number is free again, while the second has 30 s to
    // go.
    await vi.advanceTimersByTimeAsync(30000)
    cooldown.recordPhoneRequest(PHONE)
    expect(cooldown.getRemainingTime(PHONE)).toBe(60)
    // The repeated request changed the timestamp in place, so the first number keeps its position
    // and gets no second entry.
    expect(cooldown.phoneRecords.value.map((record) => record.phone)).toEqual([PHONE, '13800000002'])
  })

  it('clearRecord forgets the number', () => {
    const cooldown = useSmsCooldown()
    cooldown.recordPhoneRequest(PHONE)
    cooldown.clearRecord(PHONE)
    expect(cooldown.checkPhoneInCooldown(PHONE)).toBe(false)
    expect(JSON.parse(memory.webStorage.getItem(KEY)!)).toEqual([])
  })
})

describe('keeping the records', () => {
  it('writes JSON text to the web-style storage, which a later run reads back', () => {
    useSmsCooldown().recordPhoneRequest(PHONE)
    // The fake clock has not moved since the request, so the two timestamps are equal.
    expect(JSON.parse(memory.webStorage.getItem(KEY)!)).toEqual([{ phone: PHONE, timestamp: Date.now() }])
    expect(memory.storage.keys()).not.toContain(KEY)
    expect(useSmsCooldown().checkPhoneInCooldown(PHONE)).toBe(true)
  })

  // The three texts take three ways to an empty list: parsing throws, parsing gives an object
  // instead of an array, and empty text returns before parsing.
  it.each([['not json'], ['{"phone":"1"}'], ['']])('starts empty from stored text %j', (text) => {
    memory.webStorage.setItem(KEY, text)
    expect(useSmsCooldown().phoneRecords.value).toEqual([])
  })

  it('a refused write keeps the records for the run', () => {
    memory.recorder.fail('webStorage.setItem', new Error('quota'))
    const cooldown = useSmsCooldown()
    cooldown.recordPhoneRequest(PHONE)
    expect(cooldown.checkPhoneInCooldown(PHONE)).toBe(true)
  })

  it('without a web-style storage the records live in memory', () => {
    // Must come before the composable is created, because it picks its storage once at that point.
    delete memory.platform.webStorage
    const cooldown = useSmsCooldown()
    cooldown.recordPhoneRequest(PHONE)
    expect(cooldown.checkPhoneInCooldown(PHONE)).toBe(true)
    expect(useSmsCooldown().checkPhoneInCooldown(PHONE)).toBe(false)
  })

  it('with useStorage off nothing is read or written', () => {
    useSmsCooldown().recordPhoneRequest(PHONE)
    const apart = useSmsCooldown({ useStorage: false })
    expect(apart.checkPhoneInCooldown(PHONE)).toBe(false)
    apart.recordPhoneRequest('13800000002')
    // Still one record: the second number went into the separate instance's memory and not into
    // the shared key.
    expect(JSON.parse(memory.webStorage.getItem(KEY)!)).toHaveLength(1)
  })
})

// The instance lives in a module variable that setting up a new app does not reset, so an earlier
// getSmsCooldown call in these tests would fix the options before this one could.
it('getSmsCooldown gives one instance, made with the options of the first call', async () => {
  const first = getSmsCooldown({ cooldownTime: 1000 })
  expect(getSmsCooldown()).toBe(first)
  first.recordPhoneRequest(PHONE)
  await vi.advanceTimersByTimeAsync(1000)
  expect(first.checkPhoneInCooldown(PHONE)).toBe(false)
})
