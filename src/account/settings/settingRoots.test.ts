/*
 * Checks the two settings menus at two levels. The pure row builder is compared with full tables
 * of group, label, small text and target, and then with combinations of menu, version and role.
 * The last test runs the composable on an in-memory platform: it loads the version, changes the
 * stored user type and taps two rows. That test depends on its order, because the version is ""
 * before load and the role word must change without a second load.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { launchSignals } from '@/config/launchSignals'
import { routeOf, Screen } from '@/navigation/screens'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { setUpMemoryApp } from '@/testing/memoryApp'
import { CHECK_FOR_UPDATES, rootRows, useSettingRoot } from './settingRoots'

/**
 * Flattens each row to a tuple so that a whole menu compares as a table; a row without small text
 * reads as "".
 */
const shape = (rows: ReturnType<typeof rootRows>) => rows.map(({ group, label, subText, target }) => [group, label, subText ?? '', target])

// Resolved once, ahead of all the tests here, so that nothing waiting for the launch signal hangs.
beforeAll(() => launchSignals.resolveOnLaunched())

describe('the settings roots', () => {
  it('the job seeker reads ten rows in four groups', () => {
    expect(shape(rootRows('seeker', '1.2.0', false))).toEqual([
      [1, '账号与安全中心', '', Screen.settingAccountNumber],
      [2, '消息设置', '', Screen.settingMessageSettings],
      [2, '通知与提醒', '', Screen.settingNotice],
      [2, '隐私保护', '', Screen.settingPrivacyAgreement],
      [2, '清理缓存', '', Screen.settingGeneralSettings],
      [2, '字号设置', '', Screen.settingFontSize],
      [2, '信息收集清单', '', Screen.settingInfoCollection],
      [3, '关于Quorvia', '', Screen.subBusinessSettingAboutUs],
      [4, '版本更新', ' V1.2.0', CHECK_FOR_UPDATES],
      [4, '切换身份', '黑马', Screen.settingIdentitySwitching],
    ])
  })

  it('the recruiter reads ten rows in four groups', () => {
    expect(shape(rootRows('recruiter', '1.2.0', true))).toEqual([
      [1, '账号与安全中心', '', Screen.subBusinessSettingAccountInfo],
      [1, '消息设置', '', Screen.subBusinessSettingMessageMessageSettings],
      [1, '权限管理', '', Screen.subBusinessSettingPermissionManage],
      [2, '清理缓存', '', Screen.subBusinessSettingClearCache],
      [2, '法律协议', '', Screen.subBusinessSettingPrivacyAgreement],
      [2, '字号设置', '', Screen.settingFontSize],
      [2, '信息收集清单', '', Screen.subBusinessSettingInfoCollection],
      [3, '关于Quorvia', '', Screen.subBusinessSettingAboutUs],
      [4, '版本更新', ' V1.2.0', CHECK_FOR_UPDATES],
      [4, '切换身份', '伯乐', Screen.settingIdentitySwitching],
    ])
  })

  // The menu and the role flag vary separately: the flag alone picks the role word, so a seeker
  // menu with the flag true reads "伯乐". An empty version gives empty small text, not a lone " V".
  it.each([
    ['seeker', '', false, '', '黑马'],
    ['seeker', '2.0.1', true, ' V2.0.1', '伯乐'],
    ['recruiter', '', true, '', '伯乐'],
    ['recruiter', '3.1', false, ' V3.1', '黑马'],
  ] as const)('%s root, version %j, recruiter %s: update %j, role %j', (root, version, recruiter, update, role) => {
    const rows = rootRows(root, version, recruiter)
    expect(rows.find((row) => row.label === '版本更新')!.subText).toBe(update)
    expect(rows.find((row) => row.label === '切换身份')!.subText).toBe(role)
  })

  it('reads the version once on load, follows the role and checks for updates with the toast', async () => {
    const memory = setUpMemoryApp({ routes: [routeOf(Screen.mine), routeOf(Screen.settingSetting)] })
    useApiEncryption().baseUrlMsgListIntApi()
    useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1, type: 0 })
    const root = useSettingRoot('seeker')
    await root.load()
    // Looks the row up in the current computed list at each call, since a row kept from before the
    // role change would still hold the old word.
    const row = (label: string) => root.rows.value.find((entry) => entry.label === label)!
    expect(row('版本更新').subText).toBe(' V1.0.0')
    expect(row('切换身份').subText).toBe('黑马')
    // Only the type changes and load is not called again, so the new word must come from the
    // computed rows.
    useUserStore().setUserInfo({ type: 1 })
    expect(row('切换身份').subText).toBe('伯乐')
    await root.tap(row('版本更新'))
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['已是最新版本'])
    await root.tap(row('关于Quorvia'))
    // The top of the route stack shows that an ordinary row navigates instead of running the
    // version check.
    expect(memory.stack.at(-1)).toBe(routeOf(Screen.subBusinessSettingAboutUs))
  })
})
