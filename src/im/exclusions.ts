// The peers kept out of the lists (the server's not-interested and not-suitable names, and the admin
// account) and the IM block list, kept in step with the server.
import { callEndpoint } from '@/net/callEndpoint'
import { im } from '@/net/endpoints'
import { ADMIN_ACCOUNTS } from './systemAccounts'
import { publishedKit, requireKit, type ImLayerContext } from './layerContext'

const names = (value: unknown): string[] => (Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string' && name !== '') : [])

export function createExclusions(ctx: ImLayerContext) {
  const { state } = ctx

  /** The cached list unless forced; a failed read leaves the admin accounts alone. Never rejects. */
  async function updateBlacklistUsers(force = false): Promise<string[]> {
    if (!force && state.unInterestBlackUserNameList.value.length > 0) return state.unInterestBlackUserNameList.value
    let list: string[]
    try {
      const answer = await callEndpoint(im.unInterestUserNameList, {}, { custom: { catch: true } })
      list = [...ADMIN_ACCOUNTS, ...names(answer.data)]
    } catch {
      list = [...ADMIN_ACCOUNTS]
    }
    state.unInterestBlackUserNameList.value = list
    return list
  }

  /** The cached block list unless forced; a failed read keeps it. Never rejects. */
  async function updateImUsersBlocklist(force = false): Promise<string[]> {
    if (!force && state.blocklist.value.length > 0) return state.blocklist.value
    const kit = publishedKit(ctx)
    if (!kit) return state.blocklist.value
    try {
      const answer = await kit.conn.getBlocklist()
      state.blocklist.value = names(answer.data)
    } catch {
      // The last list read stays.
    }
    return state.blocklist.value
  }

  /**
   * Blocks or unblocks on the IM service, then on the server (unless the caller already changed the
   * server's list), then re-reads; any failure rejects.
   */
  async function toggleImUserBlockList(id: string, add: boolean, options: { serverUpdated?: boolean } = {}): Promise<void> {
    const { conn } = requireKit(ctx)
    if (add) {
      await conn.addUsersToBlocklist({ name: id })
      if (!options.serverUpdated) await callEndpoint(im.blacklistAdd, { blackUserName: id }, { custom: { catch: true } })
    } else {
      await conn.removeUserFromBlocklist({ name: id })
      if (!options.serverUpdated) await callEndpoint(im.blacklistDelete, { blackUserName: id }, { custom: { catch: true } })
    }
    await updateImUsersBlocklist(true)
  }

  function isUserInImBlockList(id: string): boolean {
    return state.blocklist.value.includes(id)
  }

  /** Another account's lists must not carry over to the next login. */
  function clearExclusions(): void {
    state.unInterestBlackUserNameList.value = []
    state.blocklist.value = []
  }

  return { updateBlacklistUsers, updateImUsersBlocklist, toggleImUserBlockList, isUserInImBlockList, clearExclusions }
}

export type ExclusionsPart = ReturnType<typeof createExclusions>
