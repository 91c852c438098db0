import type { AppUserStore } from '../store/AppUserStore'

/** The own avatar and name that the kit's messages carry as `parley_user_info`. */
export function ownParleyUserInfo(users: AppUserStore): { avatarURL: string; nickname: string } {
  const self = users.getSelfUserInfo()
  return { avatarURL: self.avatar, nickname: self.nickname || self.name }
}
