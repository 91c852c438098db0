import { reactive } from 'vue'
import type { ImResult, ImUserAttributes } from '@/platform'
import type { KitContext } from '../kitContext'
import type { ImUserInfo, ImUserProfile, UserPresence } from '../types'
import { safeUrl } from '@/util/safeUrl'
import { chatLogger } from '../utils/chatLogger'

const PRESENCE_EXPIRY_SECONDS = 86400
/**
 * A fetched profile is asked for again once it is this old: peers change their avatar and name, and the
 * list should show the change without the app restarting.
 */
export const PROFILE_MAX_AGE_MS = 60_000

/** A presence query's status: online when any device reports the text "1". */
function isOnlineStatus(status: unknown): boolean {
  if (typeof status !== 'object' || status === null || Array.isArray(status)) return false
  return Object.values(status).some((value) => value === '1')
}

/** Cached IM user attributes and presence. */
export class AppUserStore {
  private readonly state = reactive({
    appUserInfo: new Map<string, ImUserProfile>(),
    appUserPresence: new Map<string, UserPresence>(),
  })

  /** When each profile was last answered by the service; an entry set only locally has no time. */
  private readonly fetchedAt = new Map<string, number>()

  constructor(private readonly ctx: KitContext) {}

  private wanted(id: string): boolean {
    if (!this.state.appUserInfo.has(id)) return true
    const at = this.fetchedAt.get(id)
    return at !== undefined && Date.now() - at >= PROFILE_MAX_AGE_MS
  }

  get appUserInfo(): Map<string, ImUserProfile> {
    return this.state.appUserInfo
  }

  get appUserPresence(): Map<string, UserPresence> {
    return this.state.appUserPresence
  }

  /** Fetches the profiles not cached yet and those fetched `PROFILE_MAX_AGE_MS` ago or longer. */
  async getUsersInfoFromServer({ userIdList }: { userIdList: string[] }): Promise<ImResult<Record<string, ImUserAttributes>>> {
    const missing = [...new Set(userIdList)].filter((id) => this.wanted(id))
    if (!this.ctx.features().useUserInfo || missing.length === 0) return { type: 0, data: {} }
    try {
      const result = await this.ctx.conn().fetchUserInfoById(missing)
      const at = Date.now()
      for (const [id, attributes] of Object.entries(result.data ?? {})) {
        this.setUserInfo(id, attributes ?? {})
        this.fetchedAt.set(id, at)
      }
      return result
    } catch (error) {
      chatLogger.error('[AppUserStore] getUsersInfoFromServer failed', error)
      throw error
    }
  }

  async getUsersPresenceFromServer({ userIdList }: { userIdList: string[] }): Promise<(UserPresence & { uid: string })[]> {
    if (userIdList.length === 0) return []
    try {
      const result = await this.ctx.conn().getPresenceStatus({ usernames: userIdList })
      return (result.data?.result ?? []).map(({ uid, status, ext }) => {
        const presence: UserPresence = { isOnline: isOnlineStatus(status), presenceExt: ext }
        this.setUserPresence(uid, presence)
        return { uid, ...presence }
      })
    } catch (error) {
      chatLogger.error('[AppUserStore] getUsersPresenceFromServer failed', error)
      throw error
    }
  }

  subscribePresence({ userIdList }: { userIdList: string[] }): Promise<ImResult<unknown>> {
    return this.ctx.conn().subscribePresence({ usernames: userIdList, expiry: PRESENCE_EXPIRY_SECONDS })
  }

  unsubscribePresence({ userIdList }: { userIdList: string[] }): Promise<void> {
    return this.ctx.conn().unsubscribePresence({ usernames: userIdList })
  }

  publishPresence({ presenceExt }: { presenceExt: string }): Promise<ImResult<unknown>> {
    return this.ctx.conn().publishPresence({ description: presenceExt })
  }

  /** Merges over the cached profile; fields not given stay. */
  setUserInfo(id: string, profile: ImUserProfile): void {
    this.state.appUserInfo.set(id, { ...this.state.appUserInfo.get(id), ...profile })
  }

  async updateUserInfo(profile: ImUserProfile): Promise<ImResult<Record<string, string>>> {
    try {
      const result = await this.ctx.conn().updateUserInfo(profile)
      this.setUserInfo(this.ctx.ownUser(), result.data ?? {})
      return result
    } catch (error) {
      chatLogger.error('[AppUserStore] updateUserInfo failed', error)
      throw error
    }
  }

  getUserInfoFromStore(id: string): ImUserInfo {
    const profile = this.state.appUserInfo.get(id)
    const presence = this.state.appUserPresence.get(id)
    const info: ImUserInfo = {
      name: profile?.nickname || id,
      // The peer sets its own avatar: only an address that passes the check is ever shown.
      avatar: safeUrl(profile?.avatarurl) ?? '',
      sign: profile?.sign || '',
      presenceExt: presence?.presenceExt,
      ext: profile?.ext || '',
    }
    if (profile) info.nickname = profile.nickname
    if (presence) info.isOnline = presence.isOnline
    return info
  }

  getSelfUserInfo(): ImUserInfo {
    return this.getUserInfoFromStore(this.ctx.ownUser())
  }

  setUserPresence(id: string, presence: UserPresence): void {
    this.state.appUserPresence.set(id, presence)
  }

  getUserPresenceFromStore(id: string): UserPresence | undefined {
    return this.state.appUserPresence.get(id)
  }

  /** Presence is kept: it follows the service's events, not the login. */
  clear(): void {
    this.state.appUserInfo.clear()
    this.fetchedAt.clear()
  }
}
