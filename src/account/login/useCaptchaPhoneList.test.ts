/*
 * Checks the counter that decides whether a phone number may skip the captcha, by running
 * count-then-ask sequences, by seeding the stored list directly, and by reading back the stored
 * text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { StorageKey } from '@/state/storageKeys'
import { useCaptchaPhoneList } from './useCaptchaPhoneList'

/**
 * Taken once, before a memory app exists, so these functions have to reach the storage when
 * called; `beforeEach` can then swap it under them.
 */
const { getCaptchaPhoneListFun, setCaptchaPhoneListFun, checkCaptchaPhoneListFun } = useCaptchaPhoneList()

let memory: ReturnType<typeof setUpMemoryApp>
beforeEach(() => {
  memory = setUpMemoryApp()
})

/** The login screen's order at every answered phone check: count first, then ask. */
function answeredCheck(phone: string): boolean {
  setCaptchaPhoneListFun(phone)
  return checkCaptchaPhoneListFun(phone)
}

describe('the captcha counter', () => {
  it('lets a number skip at its first three checks and asks from the fourth', () => {
    expect(['a', 'a', 'a', 'a', 'a'].map(answeredCheck)).toEqual([true, true, true, false, false])
  })

  it('the first three numbers skip three times each; a fourth number never skips', () => {
    // "d" is the fourth different number and is refused both times. "b" passes at its first three
    // checks and is refused at its fourth, the tenth entry.
    expect(['a', 'b', 'c', 'd', 'a', 'b', 'c', 'b', 'c', 'b', 'd'].map(answeredCheck)).toEqual([
      true,
      true,
      true,
      false,
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ])
  })

  it.each([
    [[], 'x', true],
    [['a', 'b', 'c'], 'x', true],
    [['a', 'b', 'c', 'd'], 'x', false],
    [['a', 'a', 'a'], 'a', true],
    [['a', 'a', 'a', 'a'], 'a', false],
  ])('asked without counting, with %j listed, %s may skip: %s', (listed, phone, skips) => {
    // The list is stored as JSON text, so the seed must be a string too. Asking adds nothing: "x"
    // passes beside three listed numbers but not beside four.
    memory.storage.set(StorageKey.CAPTCHA_PHONE_LIST, JSON.stringify(listed))
    expect(checkCaptchaPhoneListFun(phone)).toBe(skips)
  })

  it('keeps every check as JSON text in order, repeats included, and reads garbage as empty', () => {
    for (const phone of ['a', 'b', 'a']) setCaptchaPhoneListFun(phone)
    expect(memory.storage.get(StorageKey.CAPTCHA_PHONE_LIST)).toBe('["a","b","a"]')
    expect(getCaptchaPhoneListFun()).toEqual(['a', 'b', 'a'])
    // Broken JSON must not throw, or a damaged entry would stop the phone check.
    memory.storage.set(StorageKey.CAPTCHA_PHONE_LIST, '{oops')
    expect(getCaptchaPhoneListFun()).toEqual([])
  })
})
