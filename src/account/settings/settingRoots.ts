// The two settings roots: the job seeker's and the recruiter's rows, and what a tap on one does.
import { computed, ref } from 'vue'
import { useDeviceInfo } from '@/account/deviceInfo'
import { openScreen, Screen, type PathFor } from '@/navigation/screens'
import { useAppUpdate } from '@/account/appUpdate'
import { useUser } from '@/state/user'
import type { MenuRow } from '@/ui/settingsMenu'

/** The row that runs the version check instead of opening a screen. */
export const CHECK_FOR_UPDATES = 'checkForUpdates'

/**
 * The target decides what a tap does: a screen path is opened, while the one special string starts
 * the version check.
 */
export interface RootRow extends MenuRow {
  target: PathFor<'navigate'> | typeof CHECK_FOR_UPDATES
}

export type SettingsRole = 'seeker' | 'recruiter'

/** " V1.2.0", or nothing without a version name. */
export const versionSubText = (versionName: string): string => (versionName ? ` V${versionName}` : '')

/**
 * Names the role the user has now, not the one a switch would lead to.
 */
export const roleWord = (isRecruiter: boolean): string => (isRecruiter ? '伯乐' : '黑马')

/**
 * Builds a fresh list at each call from plain arguments, with no state of its own. For example,
 * ('seeker', '1.2.0', false) gives seven seeker rows and then the shared tail, whose update row
 * reads " V1.2.0" and whose role row reads "黑马". The root chooses the rows and isRecruiter only
 * the role word, so the two may differ.
 */
export function rootRows(root: SettingsRole, versionName: string, isRecruiter: boolean): RootRow[] {
  // These three rows close both menus, so a change here shows in each of them.
  const tail: RootRow[] = [
    { group: 3, label: '关于Quorvia', target: Screen.subBusinessSettingAboutUs },
    { group: 4, label: '版本更新', subText: versionSubText(versionName), target: CHECK_FOR_UPDATES },
    { group: 4, label: '切换身份', subText: roleWord(isRecruiter), target: Screen.settingIdentitySwitching },
  ]
  // Equal labels may lead to different screens in the two menus, so a target cannot be copied from
  // one to the other by its label.
  if (root === 'seeker') {
    return [
      { group: 1, label: '账号与安全中心', target: Screen.settingAccountNumber },
      { group: 2, label: '消息设置', target: Screen.settingMessageSettings },
      { group: 2, label: '通知与提醒', target: Screen.settingNotice },
      { group: 2, label: '隐私保护', target: Screen.settingPrivacyAgreement },
      { group: 2, label: '清理缓存', target: Screen.settingGeneralSettings },
      { group: 2, label: '字号设置', target: Screen.settingFontSize },
      { group: 2, label: '信息收集清单', target: Screen.settingInfoCollection },
      ...tail,
    ]
  }
  return [
    { group: 1, label: '账号与安全中心', target: Screen.subBusinessSettingAccountInfo },
    { group: 1, label: '消息设置', target: Screen.subBusinessSettingMessageMessageSettings },
    { group: 1, label: '权限管理', target: Screen.subBusinessSettingPermissionManage },
    { group: 2, label: '清理缓存', target: Screen.subBusinessSettingClearCache },
    { group: 2, label: '法律协议', target: Screen.subBusinessSettingPrivacyAgreement },
    { group: 2, label: '字号设置', target: Screen.settingFontSize },
    { group: 2, label: '信息收集清单', target: Screen.subBusinessSettingInfoCollection },
    ...tail,
  ]
}

/** The installed version's name, read once when the screen loads; "" until then and when unreadable. */
export function useVersionName() {
  const versionName = ref('')
  // The void drops the assigned string, so load resolves with nothing and callers read versionName
  // instead.
  const load = async () => void (versionName.value = (await useDeviceInfo().getAppVersion()).versionName)
  return { versionName, load }
}

export function useSettingRoot(root: SettingsRole) {
  const user = useUser()
  const { versionName, load } = useVersionName()
  const { checkForUpdates } = useAppUpdate({ toast: true })
  // Rebuilt when the version arrives or the role changes, so the menu follows a role switch
  // without another load.
  const rows = computed(() => rootRows(root, versionName.value, user.userRoleIsBusiness.value))

  // The row must be one of this composable's rows: MenuRow has no target, and the cast below does
  // not check for it.
  function tap(row: MenuRow): Promise<void> {
    const { target } = row as RootRow
    // Tested before opening, because this string is not a screen path; it also narrows target to a
    // path for the call below.
    if (target === CHECK_FOR_UPDATES) return checkForUpdates()
    // A navigation that fails is swallowed, so the menu stays and the tap does not reject.
    return openScreen('navigate', target).catch(() => {})
  }

  return { rows, load, tap }
}
