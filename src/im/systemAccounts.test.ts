/*
 * Holds the account settings against the server module's own lists, so that a name or an order
 * changed on one side alone fails here.
 */
import { expect, it } from 'vitest'
import { IM_ADMIN_ACCOUNT, IM_SYSTEM_ACCOUNTS } from '~server/im'
import { ADMIN_ACCOUNTS, isSystemAccount, noticeTypeOf, SYSTEM_ACCOUNTS } from './systemAccounts'

it('names, in the development settings, the notice and admin accounts the stand-in seeds, in notice-list order', () => {
  expect([SYSTEM_ACCOUNTS.SYSTEM, SYSTEM_ACCOUNTS.PROP, SYSTEM_ACCOUNTS.AUTH, SYSTEM_ACCOUNTS.VIOLATION]).toEqual([...IM_SYSTEM_ACCOUNTS])
  expect(ADMIN_ACCOUNTS).toEqual([IM_ADMIN_ACCOUNT])
  expect(IM_SYSTEM_ACCOUNTS.map(noticeTypeOf)).toEqual([0, 1, 2, 3])
  expect(isSystemAccount(IM_ADMIN_ACCOUNT)).toBe(false)
  // Accounts with an empty name are left out of the lookup.
  expect(isSystemAccount('')).toBe(false)
})
