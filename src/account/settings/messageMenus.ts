// The two "消息设置" menus: each role's rows and the screen a row opens.
import { Screen, screenUrl } from '@/navigation/screens'
import { linkRow as row, type LinkRow } from '@/ui/settingsMenu'

/**
 * Builds a fresh list at each call: four rows for the job seeker, five for the recruiter, whose
 * list starts with the recommendation row.
 */
export function messageMenuRows(isRecruiter: boolean): LinkRow[] {
  // Both roles open this same screen and the connection check, so the two rows are built once
  // before the role is looked at.
  const blacklist = row('黑名单', screenUrl(Screen.subBusinessSettingBlacklist))
  const imConnect = row('IM连接检测', screenUrl(Screen.subBusinessSettingMessageIMConnect))
  if (!isRecruiter) {
    return [
      row('设置常用语/招呼语', screenUrl(Screen.subCommonPhrases, { type: 'edit', pathType: 'setting' })),
      row('不合适', screenUrl(Screen.settingMessageSettingsInappropriate)),
      blacklist,
      imConnect,
    ]
  }
  return [
    row('个性化推荐', screenUrl(Screen.subBusinessSettingMessageRecommend)),
    row('设置常用语/招呼语', screenUrl(Screen.subCommonPhrases, { type: 'edit' })),
    row('不合适', screenUrl(Screen.subBusinessInappropriate)),
    blacklist,
    imConnect,
  ]
}
