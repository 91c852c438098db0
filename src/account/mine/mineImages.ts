// Pictures of the two mine tabs; the three small icons are shared with other profile cards.
import ageIconUrl from '@/static/my/age.svg'
import phoneIconUrl from '@/static/my/phone.svg'
import workYearsIconUrl from '@/static/my/workYears.svg'
import personalSettingMarkup from '@/static/my/shezhi_1.svg?raw'
import { drawingOf, type DrawingNode } from '@/ui/rendering/drawing'

export { default as educationIcon } from '@/static/my/education.svg'
export { default as seekStatusIcon } from '@/static/my/seekStatus.svg'
export { default as personalBanner } from '@/static/my/Rectangle_429.svg'
export { default as businessBanner } from '@/static/my/companyMy.svg'
export { default as scanIcon } from '@/static/my/business/scan.svg'
export { default as businessSettingIcon } from '@/static/common/setup.svg'

/** Before the age on profile cards. */
export const ageIcon = ageIconUrl
/** Before the work years on profile cards. */
export const workYearsIcon = workYearsIconUrl
/** Before the phone number on profile cards. */
export const phoneIcon = phoneIconUrl

const pictures = (files: Record<string, string>, pattern: RegExp) =>
  Object.fromEntries(Object.entries(files).map(([path, url]) => [pattern.exec(path)?.[1] ?? path, url]))

// The tabs' own icons below are read from their markup when this file loads (ahead of the tab, with its
// code), and drawn in place by `MineIcon`.
const drawings = (files: Record<string, string>, pattern: RegExp): Record<string, DrawingNode> =>
  Object.fromEntries(Object.entries(pictures(files, pattern)).map(([name, markup]) => [name, drawingOf(markup)]))

/** The job seeker's setting button. */
export const personalSettingIcon = drawingOf(personalSettingMarkup)
/** The shortcut icons by position, 1 to 4. */
export const shortcutIcons = drawings(
  import.meta.glob<string>('@/static/my/person/icon_*.svg', { eager: true, query: '?raw', import: 'default' }),
  /icon_(\d+)\.svg$/,
)
/** The menu pictures by their names. */
export const menuPictures = drawings(
  import.meta.glob<string>('@/static/my/{Group_*,Mask_group}.svg', { eager: true, query: '?raw', import: 'default' }),
  /my\/(.+)\.svg$/,
)
/** The recruiter's tool icons by their names. */
export const toolIcons = drawings(
  import.meta.glob<string>('@/static/my/business/mine_icon_*.svg', { eager: true, query: '?raw', import: 'default' }),
  /(mine_icon_\d+)\.svg$/,
)
