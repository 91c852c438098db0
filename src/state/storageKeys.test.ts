/*
 * Checks the storage accessors, the two ways of emptying storage and the cache-size report against
 * an in-memory platform. A fresh memory app is made before each test, and a test that needs seeded
 * storage builds another one in its place. The app's recorder lists the storage calls made and can
 * be told to fail a named operation, so removal order and error paths can both be asserted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { useUserStore } from './user'
import { flushPersistence } from './persistence'
import { clearLocalCache, getLocalCacheInfo } from './localCache'
import { clearAllStorage, getAgreementShown, getCaptchaPhoneList, getHotPositionSelection, getRecommendStatus, getStoredPhone, StorageKey } from './storageKeys'

let memory: ReturnType<typeof setUpMemoryApp>

beforeEach(() => {
  memory = setUpMemoryApp()
})

describe('accessors keep value types', () => {
  // Each row puts one raw value under both keys. The two accessors fall back in opposite
  // directions, agreement to false and recommendation to true, so the text "true" and the number 1
  // read as false and true: anything but a boolean counts as missing.
  it.each<[string, unknown, boolean, boolean]>([
    ['nothing stored', undefined, false, true],
    ['the booleans', true, true, true],
    ['false', false, false, false],
    ['the text "true"', 'true', false, true],
    ['the number 1', 1, false, true],
  ])('%s', (_name, stored, agreement, recommend) => {
    // In the first row undefined means that the keys stay absent, not that undefined is stored.
    if (stored !== undefined) {
      memory.storage.set(StorageKey.HAS_SHOWN_AGREEMENT, stored)
      memory.storage.set(StorageKey.RECOMMEND_STATUS, stored)
    }
    expect(getAgreementShown()).toBe(agreement)
    expect(getRecommendStatus()).toBe(recommend)
  })

  // A selection comes back only when it is confirmed and names at least one position; anything
  // else reads as null, even a confirmed record with an empty code list.
  it.each<[string, unknown, unknown]>([
    ['confirmed with codes', { confirmed: true, positionCodes: ['1001'] }, { confirmed: true, positionCodes: ['1001'] }],
    ['confirmed without codes', { confirmed: true, positionCodes: [] }, null],
    ['not confirmed', { positionCodes: ['1001'] }, null],
    ['a text', 'x', null],
  ])('hot position selection: %s', (_name, stored, expected) => {
    memory.storage.set(StorageKey.HOT_POSITION_SELECTION, stored)
    expect(getHotPositionSelection()).toEqual(expected)
  })

  it('phone and captcha list give "" when missing', () => {
    expect([getStoredPhone(), getCaptchaPhoneList()]).toEqual(['', ''])
    memory.storage.set(StorageKey.CAPTCHA_PHONE_LIST, '["13800000001"]')
    expect(getCaptchaPhoneList()).toBe('["13800000001"]')
  })
})

describe('clearing storage', () => {
  // Built from StorageKey itself, so a newly declared key fails the reset test below until it is
  // listed there as removed or kept.
  const everyKey = () => Object.fromEntries(Object.values(StorageKey).map((key) => [key, `v-${key}`]))

  it('the session reset removes its keys in order and keeps the rest', () => {
    memory = setUpMemoryApp({ storage: everyKey() })
    clearAllStorage()
    // A recorded call is its argument list, whose first entry is the key. The comparison is exact,
    // so reordering the removals fails the test.
    const removed = memory.recorder.callsOf('storage.remove').map(([key]) => key)
    expect(removed).toEqual([
      'phone',
      'token',
      'info',
      'infoCheack',
      'user',
      'login',
      'resume',
      StorageKey.PAGING_REFRESH_TIMES,
      'fontInitialScale',
      'fontScale',
      'im_message_draft',
      'business_hot_position_selection',
      'rapid_processing_tip_closed',
    ])
    expect(memory.storage.keys().sort()).toEqual(
      [
        'phrases',
        'customBar',
        'statusBar',
        'hasShownAgreement',
        'recommendStatus',
        'captchaPhoneList',
        'im_reply_times_usernames',
        'im_unsent_messages',
        '__dict_cache__',
        'iap:pendingReceipts:v1',
        'phoneList',
        'accountList',
        'zelvo_position',
        'chat_icon_position',
      ].sort(),
    )
  })

  it('the cache clearing removes every key but the pending receipts; stores write again at their next change', async () => {
    memory = setUpMemoryApp({ storage: { ...everyKey(), someOtherKey: 1 } })
    // This change leaves the token in the store's memory as well as in its saved copy; the
    // clearing empties only the storage.
    useUserStore().setUserInfo({ token: 't' })
    expect(await clearLocalCache()).toBe(true)
    // someOtherKey is not declared in StorageKey and still goes, so the clearing must work from
    // the storage's own key list.
    expect(memory.storage.keys()).toEqual(['iap:pendingReceipts:v1'])
    expect(useUserStore().getToken()).toBe('t')
    useUserStore().setUserInfo({ userId: 1 })
    flushPersistence()
    // The write after the clearing carries the whole record: the token set before it and the user
    // id set after it.
    expect(memory.storage.dump().user).toMatchObject({ userInfo: { token: 't', userId: 1 } })
  })

  it('passes over a key that cannot be removed and still removes the others', async () => {
    memory.storage.set('customBar', 88)
    memory.storage.set('statusBar', 20)
    // Only the first removal fails, so one of the two keys stays and the result is still true.
    memory.recorder.fail('storage.remove', undefined, { times: 1 })
    expect(await clearLocalCache()).toBe(true)
    expect(memory.storage.keys()).toHaveLength(1)
  })

  it('resolves false when the key list cannot be read', async () => {
    memory.storage.set('customBar', 88)
    memory.recorder.fail('storage.keys')
    expect(await clearLocalCache()).toBe(false)
    expect(memory.storage.dump().customBar).toBe(88)
  })
})

describe('the local cache size', () => {
  const sizeOf = async (storage: Record<string, unknown>) => {
    setUpMemoryApp({ storage })
    return (await getLocalCacheInfo()).totalSize
  }

  // A size is the UTF-8 length of the value's JSON text: the CJK character takes 3 bytes and its
  // quotes 2, giving 5B; the emoji takes 4 and gives 6B; {"a":1} is 7 characters.
  it.each<[string, Record<string, unknown>, string]>([
    ['"ab" with its quotes', { k: 'ab' }, '4B'],
    ['one CJK character', { k: '中' }, '5B'],
    ['a character beyond the basic plane', { k: '😀' }, '6B'],
    ['a record, keys not counted', { someLongKeyName: { a: 1 } }, '7B'],
    ['nothing', {}, '0B'],
  ])('counts %s', async (_case, storage, size) => {
    expect(await sizeOf(storage)).toBe(size)
  })

  it('passes over a value that cannot be read, and gives 0B when the key list cannot be read', async () => {
    const memory = setUpMemoryApp({ storage: { a: 'ab', b: '中' } })
    // The failed read drops the 4 bytes of "ab", leaving 5B instead of 9B.
    memory.recorder.fail('storage.get', undefined, { times: 1 })
    expect((await getLocalCacheInfo()).totalSize).toBe('5B')
    memory.recorder.fail('storage.keys')
    expect(await getLocalCacheInfo()).toEqual({ totalSize: '0B', storageSize: '0B', fileSize: '0B', availableSpace: '未知' })
  })
})
