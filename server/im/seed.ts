// The accounts the loopback IM service starts with.

import { createImCore, type ImCore, type ImCoreOptions } from './core'

/** The service's own senders: four system notice accounts and the hidden admin account. */
export const IM_SYSTEM_ACCOUNTS = ['quorviahub_push_system', 'quorviahub_push_prop', 'quorviahub_push_auth', 'quorviahub_push_violation'] as const
export const IM_ADMIN_ACCOUNT = 'quorviahub_push_admin'

export interface ImSeedAccount {
  userName: string
  nickname?: string
  avatarurl?: string
  /** Server-written JSON text. */
  ext?: string
  /** Shown online on a phone from the start. */
  online?: boolean
}

export const IM_SEED_ACCOUNTS: readonly ImSeedAccount[] = [
  { userName: 'quorviahub_push_system', nickname: '系统通知' },
  { userName: 'quorviahub_push_prop', nickname: '道具通知' },
  { userName: 'quorviahub_push_auth', nickname: '认证通知' },
  { userName: 'quorviahub_push_violation', nickname: '违规通知' },
  { userName: IM_ADMIN_ACCOUNT, nickname: '管理员' },
]

/** A service with the seed accounts, plus any further ones the stand-in's own seed brings. */
export function createSeededImCore(options: ImCoreOptions & { accounts?: readonly ImSeedAccount[] } = {}): ImCore {
  const core = createImCore(options)
  for (const seed of [...IM_SEED_ACCOUNTS, ...(options.accounts ?? [])]) {
    core.issueAccount(seed.userName)
    const { userName: _userName, online, ...attributes } = seed
    if (Object.keys(attributes).length > 0) core.setUserAttributes(seed.userName, attributes)
    if (online) core.setDevicePresence(seed.userName, 'seed-phone', true)
  }
  return core
}
