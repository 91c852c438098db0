// The rows of a settings menu (`SettingsMenu.vue`).

export interface MenuRow {
  label: string
  /** Rows of one group stand together; a thin divider separates the groups. */
  group: number
  /** Grey text before the chevron; none when empty. */
  subText?: string
  /** False for a row without a chevron. */
  chevron?: boolean
}
