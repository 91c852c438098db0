/*
 * Checks the two remembered login lists through one shared table, since numbers and accounts
 * follow the same rules under different storage keys. Each test gets a new in-memory app, and a
 * last case checks that a logout keeps both lists.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { StorageKey } from '@/state/storageKeys'
import { useLoginHistory } from './useLoginHistory'

let memory: ReturnType<typeof setUpMemoryApp>
beforeEach(() => {
  memory = setUpMemoryApp()
})

const history = useLoginHistory()

describe.each([
  ['numbers', StorageKey.PHONE_LIST, history.addPhone, history.getPhoneList],
  ['accounts', StorageKey.ACCOUNT_LIST, history.addAccount, history.getAccountList],
])('remembered %s', (_name, key, add, get) => {
  it('is "" before anything is stored', () => {
    expect(get()).toBe('')
  })

  it.each([
    [['a'], ['a']],
    [
      ['a', 'b'],
      ['b', 'a'],
    ],
    [
      ['a', 'b', 'c'],
      ['c', 'b'],
    ],
    // A remembered entry keeps its place.
    [
      ['a', 'b', 'a'],
      ['b', 'a'],
    ],
    [
      ['a', 'b', 'b', 'c', 'a'],
      ['a', 'c'],
    ],
  ])('after adding %j holds %j', (added, expected) => {
    // For a, b, b, c, a the list goes [a], [b, a], unchanged, [c, b], [a, c]: the last a counts as
    // new because c had pushed it out.
    for (const entry of added) add(entry)
    expect(get()).toEqual(expected)
    expect(memory.storage.get(key)).toEqual(expected)
  })
})

it('the logout leaves both lists', async () => {
  history.addPhone('13800000001')
  history.addAccount('linxiaoman')
  const { clearAllData } = await import('@/session')
  await clearAllData()
  expect([history.getPhoneList(), history.getAccountList()]).toEqual([['13800000001'], ['linxiaoman']])
})
