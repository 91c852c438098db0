// The account centres of both roles: four rows and the logout, which asks first.
import { openScreen, Screen, type PathFor } from '@/navigation/screens'
import { usePlatform } from '@/platform'
import { useLogout } from '@/session/logout'
import type { MenuRow } from '@/ui/settingsMenu'

export interface CentreRow extends MenuRow {
  target: PathFor<'navigate'>
}

export function centreRows(recruiter: boolean): CentreRow[] {
  return [
    { group: 1, label: '账号安全', target: Screen.subBusinessSettingAccountSecurity },
    recruiter
      ? { group: 1, label: '切换公司', target: Screen.subBusinessSettingResignation }
      : { group: 1, label: '权限管理', target: Screen.settingPermission },
    { group: 1, label: '注销账号', target: Screen.subBusinessSettingDeregisterAccount },
    { group: 1, label: '登录设备管理', target: Screen.settingLoginDevice },
  ]
}

export const openCentreRow = (row: MenuRow): Promise<void> => openScreen('navigate', (row as CentreRow).target).catch(() => {})

/** Only a confirmed logout goes to the server; a refusal there has been shown and changes nothing. */
export async function confirmLogout(): Promise<void> {
  const { confirm } = await usePlatform().feedback.showModal({ title: '提示', content: '您确定要退出登录吗?' })
  if (!confirm) return
  await useLogout()
    .logoutBtn()
    .catch(() => {})
}
