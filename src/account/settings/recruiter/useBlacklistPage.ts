// The block list of either role: the blocked peers from the server, named from the chat kit's profile
// cache, and "解除" to unblock one on the server and then on the IM service.
import { launchSignals } from '@/config/launchSignals'
import { getParleyKit, useImChat } from '@/im'
import { callEndpoint } from '@/net/callEndpoint'
import { im } from '@/net/endpoints'
import type { ImBlacklistRecord } from '@/net/endpoints/im'
import { showTextToast, usePlatform } from '@/platform'
import { usePaging } from '@/ui/usePaging'
import { isRecord } from '@/util/isRecord'

export interface BlacklistRow extends ImBlacklistRecord {
  blackUsername: string
  name: string
  avatar: string
  companyName: string
  hrPosition: string
}

/** What the kit's profile cache holds of a user: at least the name (the user name itself) and the ext text. */
export interface CachedProfile {
  name: string
  avatar: string
  ext: string
}

/** The company and title in a profile's extension; both "" when it is missing or not a JSON object. */
export function profileExtension(ext: string): { companyName: string; hrPosition: string } {
  let parsed: unknown
  try {
    parsed = ext ? JSON.parse(ext) : undefined
  } catch {
    parsed = undefined
  }
  const field = (name: string) => (isRecord(parsed) && typeof parsed[name] === 'string' ? parsed[name] : '')
  return { companyName: field('companyName'), hrPosition: field('hrPosition') }
}

export function blacklistRow(record: ImBlacklistRecord, profile: CachedProfile | undefined): BlacklistRow {
  const blackUsername = typeof record.blackUsername === 'string' ? record.blackUsername : ''
  return {
    ...record,
    blackUsername,
    name: profile?.name || blackUsername,
    avatar: profile?.avatar ?? '',
    ...profileExtension(profile?.ext ?? ''),
  }
}

/** A row's text: a job seeker also sees the peer's title after a middle dot, and the company below. */
export function blacklistLines(row: BlacklistRow, viewerIsRecruiter: boolean): { title: string; company?: string } {
  if (viewerIsRecruiter) return { title: row.name }
  return { title: `${row.name}\u00a0·\u00a0${row.hrPosition}`, company: row.companyName }
}

/** The cached profile; never fetched here, so an unknown peer shows its user name. */
function cachedProfile(userName: string): CachedProfile | undefined {
  try {
    return getParleyKit()?.appUserStore?.getUserInfoFromStore(userName)
  } catch {
    return undefined
  }
}

export const UNBLOCKED_TOAST = '解除黑名单成功'

export function useBlacklistPage() {
  const paging = usePaging<BlacklistRow>()
  const { feedback } = usePlatform()
  const busy = new Set<string>()

  const reload = () => paging.pagingRef.value?.reload()
  const loadAfterLaunch = () => void launchSignals.$onLaunched.then(reload)

  async function queryList(page: number, size: number): Promise<void> {
    paging.pageSetInfo(page, size)
    const list = paging.pagingRef.value
    try {
      const answer = await callEndpoint(im.blacklistQuery, { entity: {}, orderBy: {}, page, size })
      if ('_pagingError' in answer) return void list?.complete(answer)
      if (answer.code !== 0) return
      const records = Array.isArray(answer.data?.list) ? answer.data.list.filter(isRecord) : []
      list?.complete(records.map((record) => blacklistRow(record, cachedProfile(String(record.blackUsername ?? '')))))
    } catch {
      // Refused: the client showed its message; the list is not completed.
    }
  }

  async function unblock(row: BlacklistRow): Promise<void> {
    if (busy.has(row.blackUsername)) return
    busy.add(row.blackUsername)
    try {
      const { confirm } = await feedback.showModal({ title: '提示', content: '您确定解除黑名单吗？' })
      if (!confirm) return
      let answer
      try {
        answer = await callEndpoint(im.blacklistDelete, { blackUserName: row.blackUsername })
      } catch {
        return
      }
      if (answer.code !== 0) return
      // The server's list is already right: the IM side only follows, and its failure changes nothing here.
      useImChat()
        .toggleImUserBlockList(row.blackUsername, false, { serverUpdated: true })
        .catch(() => undefined)
      reload()
      showTextToast(UNBLOCKED_TOAST)
    } finally {
      busy.delete(row.blackUsername)
    }
  }

  return { ...paging, queryList, unblock, loadAfterLaunch }
}
