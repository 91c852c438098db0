// The IM service's own accounts: four that send system notices and the hidden admin account. Their
// names are settings of the deployment.
import { settings } from '@/config/settings'

export const SYSTEM_ACCOUNTS = Object.freeze({ ...settings.imSystemAccounts })
export const ADMIN_ACCOUNTS: readonly string[] = Object.freeze([...settings.imAdminAccounts])

/** The notice list of each system account, by the list's `messageType`. */
const NOTICE_TYPES: ReadonlyMap<string, number> = new Map(
  [SYSTEM_ACCOUNTS.SYSTEM, SYSTEM_ACCOUNTS.PROP, SYSTEM_ACCOUNTS.AUTH, SYSTEM_ACCOUNTS.VIOLATION]
    .map((name, messageType) => [name, messageType] as const)
    .filter(([name]) => name !== ''),
)

/** One of the four notice accounts (the admin account is not one). */
export function isSystemAccount(id: unknown): boolean {
  return typeof id === 'string' && NOTICE_TYPES.has(id)
}

/** `messageType` of the notice list a system account opens: 0 system, 1 props, 2 verification, 3 violations. */
export function noticeTypeOf(id: string): number | undefined {
  return NOTICE_TYPES.get(id)
}
