// The two "消息设置" menus: each role's rows and the screen a row opens.
import { Screen, screenUrl } from '@/navigation/screens'
import { usePlatform } from '@/platform'
import type { MenuRow } from '@/ui/settingsMenu'

/**
 * Adds the address to the shared row type, so a tapped row carries its own target and needs no
 * lookup by label.
 */
export interface MessageMenuRow extends MenuRow {
  /** The screen's address with its query. */
  url: string
}

const row = (label: string, url: string): MessageMenuRow => ({ group: 1, label, url })

/**
 * Builds new rows on each call. Both roles end with the same blacklist and connection rows; the
 * rows before them differ.
 */
export function messageMenuRows(isRecruiter: boolean): MessageMenuRow[] {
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
  // The phrases row sends no `pathType` here, and 不合适 opens a different screen from the one in the
  // other role's menu.
  return [
    row('个性化推荐', screenUrl(Screen.subBusinessSettingMessageRecommend)),
    row('设置常用语/招呼语', screenUrl(Screen.subCommonPhrases, { type: 'edit' })),
    row('不合适', screenUrl(Screen.subBusinessInappropriate)),
    blacklist,
    imConnect,
  ]
}

/**
 * Pass only rows made by `messageMenuRows`: the cast is unchecked, and a plain `MenuRow` would
 * give an undefined url. A rejected navigation is swallowed, so a caller can't tell whether the
 * screen opened.
 */
export function openMessageMenuRow(menuRow: MenuRow): Promise<void> {
  return usePlatform()
    .screens.navigateTo((menuRow as MessageMenuRow).url)
    .catch(() => {})
}
