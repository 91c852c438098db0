// The four tabs of the custom tab bar, per role.
import { Screen, type TabScreenPath } from '@/navigation/screens'
import { UserRole } from '@/state/enums'

export type TabName = 'home' | 'deepseek' | 'news' | 'mine'
/** The recruiter's second tab searches; its icon is the magnifier. */
export type TabIconName = TabName | 'search'

export interface TabItem {
  subName: TabName
  pagePath: TabScreenPath
  label: string
  icon: TabIconName
}

/** The assistant's brand name labels the second tab for job seekers. */
const ASSISTANT_LABEL = 'MIRAVO'

export function tabsForRole(role: unknown): TabItem[] {
  const recruiter = role === UserRole.HR
  return [
    { subName: 'home', pagePath: Screen.home, label: '首页', icon: 'home' },
    recruiter
      ? { subName: 'deepseek', pagePath: Screen.deepseek, label: '搜索', icon: 'search' }
      : { subName: 'deepseek', pagePath: Screen.deepseek, label: ASSISTANT_LABEL, icon: 'deepseek' },
    { subName: 'news', pagePath: Screen.news, label: '消息', icon: 'news' },
    { subName: 'mine', pagePath: Screen.mine, label: '我的', icon: 'mine' },
  ]
}
