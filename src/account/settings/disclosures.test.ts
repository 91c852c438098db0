/*
 * Checks the disclosure tables and menus against fixed expectations: how many permission and
 * sharing rows there are, how their texts are formed, and which screens each role's menu rows
 * open. The tables are plain data, so a row added, dropped or moved shows up here as a wrong count
 * or a wrong row number. Row numbers in the cases are 1-based, so each lookup subtracts one.
 */
import { describe, expect, it } from 'vitest'
import { ANDROID_PERMISSIONS, IOS_PERMISSIONS } from '@/account/settings/seeker/permissionRows'
import { rulesText, SHARE_METHOD, SHARING_ROWS } from '@/account/settings/seeker/sharingRows'
import { infoCollectionRows, personalInfoRows } from './infoCollectionMenus'

describe('the permission tables', () => {
  it('hold 18 Android and 5 iOS rows, named with an en dash and a colon', () => {
    expect([ANDROID_PERMISSIONS.length, IOS_PERMISSIONS.length]).toEqual([18, 5])
    expect(ANDROID_PERMISSIONS[0]!.permissionName).toBe('ACCESS_FINE_LOCATION\u2013精确定位（GPS）')
    // The name needs an identifier of letters, digits, underscores or dots, then the en dash, then
    // text with no space before it.
    expect(ANDROID_PERMISSIONS.every((row) => /^[\w.]+\u2013\S/.test(row.permissionName))).toBe(true)
    expect(IOS_PERMISSIONS.every((row) => /^NS\w+UsageDescription:需要/.test(row.permissionName))).toBe(true)
  })

  it.each<[number, number]>([
    [2, 1],
    [4, 3],
    [5, 3],
    [8, 6],
    [9, 6],
    [10, 6],
  ])('Android row %i repeats row %i', (row, source) => {
    // The name is taken out because it differs between the two rows; the remaining texts are
    // compared. Row 2 has to match row 1 in its share method only, while row 10, for example,
    // repeats every other text of row 6.
    const { permissionName: _name, ...texts } = ANDROID_PERMISSIONS[row - 1]!
    const { permissionName: _source, ...sourceTexts } = ANDROID_PERMISSIONS[source - 1]!
    if (row === 2) expect(texts.shareMethod).toBe(sourceTexts.shareMethod)
    else expect(texts).toEqual(sourceTexts)
  })
})

describe('the sharing table', () => {
  it('holds 29 rows, each shared by the SDK', () => {
    expect(SHARING_ROWS).toHaveLength(29)
    // The constant is also compared with its literal text; otherwise changing it would change the
    // rows with it and go unnoticed.
    expect(SHARING_ROWS.every((row) => row.shareMethod === SHARE_METHOD && SHARE_METHOD === 'SDK自动收集')).toBe(true)
  })

  it.each<[string, string, string[]]>([
    ['R1', rulesText.r1('a', 'b'), ['官网链接：a', '隐私政策链接：b']],
    ['R2', rulesText.r2('a', 'b'), ['官方链接：a', '隐私政策链接：b']],
    ['R3', rulesText.r3('a', 'b', 'c'), ['官方链接：a', '隐私政策链接：b', '腾讯隐私保护相关政策：c']],
    ['R4', rulesText.r4('a', 'b'), ['遵循苹果开发者协议以及苹果隐私政策，详情可查看：a 与 b']],
    ['R5', rulesText.r5('a'), ['官方链接：a', '隐私政策链接（可在官网查找对应说明）：暂无明确公开统一链接']],
    ['R6', rulesText.r6('a', 'b'), ['官网链接：a', '阿里云官网Cookies政策链接：b']],
    ['R7', rulesText.r7('a', 'b'), ['官网链接：a', '版权声明：b']],
    ['R8', rulesText.r8('a'), ['官网链接：a']],
  ])('the %s form has its lines', (_form, text, lines) => {
    // The letters stand in for links, so the labels and the order of the lines are what is tested.
    expect(text.split('\n')).toEqual(lines)
  })

  it.each<[number, string]>([
    [1, '官网链接：'],
    [9, '官方链接：'],
    [12, '遵循苹果开发者协议'],
    [14, '官方链接：'],
    [21, '官网链接：'],
    [27, '官网链接：'],
    [28, '官网链接：'],
  ])('row %i takes its form', (row, start) => {
    expect(SHARING_ROWS[row - 1]!.rules.startsWith(start)).toBe(true)
  })
})

describe('the menus', () => {
  it.each<[boolean, string[]]>([
    [false, ['/setting/permissionList/index', '/setting/PersonalInfoList/index', '/setting/sharingInfoList/index']],
    [true, ['/setting/permissionList/index', '/sub_business/pages/setting/model/PersonalInfoList/index', '/setting/sharingInfoList/index']],
  ])('the index of a recruiter %s', (recruiter, urls) => {
    // Only the middle row depends on the role; the permission and sharing screens are the same for
    // both.
    expect(infoCollectionRows(recruiter).map((row) => row.url)).toEqual(urls)
  })

  it.each<[boolean, string[]]>([
    [false, ['/setting/PersonalInfoList/basicInfo', '/setting/PersonalInfoList/IdentityInfo']],
    [true, ['/sub_business/pages/myInfo/index', '/sub_business/pages/setting/model/PersonalInfoList/IdentityInfo']],
  ])('the personal information list of a recruiter %s', (recruiter, urls) => {
    expect(personalInfoRows(recruiter).map((row) => [row.label, row.url])).toEqual([
      ['基本信息', urls[0]],
      ['身份信息', urls[1]],
    ])
  })
})
