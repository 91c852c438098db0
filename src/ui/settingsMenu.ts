// The rows of a settings menu (`SettingsMenu.vue`).
import { usePlatform } from '@/platform'

export interface MenuRow {
  label: string
  /** Rows of one group stand together; a thin divider separates the groups. */
  group: number
  /** Grey text before the chevron; none when empty. */
  subText?: string
  /** False for a row without a chevron. */
  chevron?: boolean
}

/** A row that opens the screen at its address. */
export interface LinkRow extends MenuRow {
  /** The screen's address with its query. */
  url: string
}

/** A row of the one group of a small menu. */
export const linkRow = (label: string, url: string): LinkRow => ({ group: 1, label, url })

/** Opens a link row's screen; a screen that cannot be opened leaves the menu as it is. */
export function openLinkRow(row: MenuRow): Promise<void> {
  return usePlatform()
    .screens.navigateTo((row as LinkRow).url)
    .catch(() => {})
}
