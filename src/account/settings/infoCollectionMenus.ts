// The menus of the information collection screens: the index and the personal information list, for
// each role.
import { Screen, screenUrl } from '@/navigation/screens'
import { linkRow as row, type LinkRow } from '@/ui/settingsMenu'

export function infoCollectionRows(isRecruiter: boolean): LinkRow[] {
  return [
    row('权限列表', screenUrl(Screen.settingPermissionList)),
    row('个人信息收集清单', screenUrl(isRecruiter ? Screen.subBusinessSettingPersonalInfoList : Screen.settingPersonalInfoList)),
    row('第三方共享信息收集清单', screenUrl(Screen.settingSharingInfoList)),
  ]
}

/** The recruiter's basic information is the recruiter's own profile screen. */
export function personalInfoRows(isRecruiter: boolean): LinkRow[] {
  return [
    row('基本信息', screenUrl(isRecruiter ? Screen.subBusinessMyInfo : Screen.settingPersonalInfoListBasicInfo)),
    row('身份信息', screenUrl(isRecruiter ? Screen.subBusinessSettingPersonalInfoListIdentityInfo : Screen.settingPersonalInfoListIdentityInfo)),
  ]
}
