/*
 * Checks the texts and choices of the package, prop card and city tier screens. Status codes and
 * names go in as plain values, and the exact wording, colour or key is expected back. The position
 * label is built first and then reused in the confirmation sentence, so those two are tested
 * together. City levels serve both the grouping and the search, which treat an unknown level
 * differently.
 */
import { describe, expect, it } from 'vitest'
import {
  citySearch,
  cityGroups,
  packageInfoLines,
  pickerOpens,
  positionChoice,
  propStatusBadge,
  positionStatusBadge,
  shownPackageProp,
  useConfirmText,
} from './packageRules'

describe('a package', () => {
  it('lists the tier quotas and the props only above 0', () => {
    const lines = packageInfoLines({
      name: '急聘加速包',
      positionNum: 5,
      positionNormalNum: 5,
      positionHighNum: 0,
      positionPremiumNum: 0,
      prodCardNum: 0,
      accountNum: 1,
      usePositionNum: 2,
    })
    expect(lines.slice(0, 3)).toEqual(['套餐名称：急聘加速包', '岗位总数：5', '智选岗位：5'])
    // Joining the lines lets one pattern prove that none of these labels appears anywhere,
    // whatever its position in the list.
    expect(lines.join()).not.toMatch(/智选Pro岗位|精选岗位|道具数量/)
    expect(lines).toContain('使用数量：2')
  })

  it.each([
    [1, '招聘中', 'green'],
    [2, 'hr主动关闭', 'blue'],
    [3, '平台关闭', 'blue'],
  ])('a published position of status %i reads %s', (status, text, tone) => {
    // Position and prop badges number their states separately: 1 is green for a position but blue
    // for a prop card, so the two lookups cannot be swapped.
    expect(positionStatusBadge(status)).toEqual({ text, tone })
  })

  it.each([
    [0, '待使用', 'green'],
    [1, '使用中', 'blue'],
    [2, '已过期', 'red'],
  ])('a prop card of status %i reads %s', (status, text, tone) => {
    expect(propStatusBadge(status)).toEqual({ text, tone })
  })
})

describe('the prop cards', () => {
  // The last two rows pin the fallback: a name without a match of its own, or no name at all, gets
  // the MAGIC_BOMB key and its lower height.
  it.each([
    ['极速置顶卡', 'SPEED_TOP', '100rpx'],
    ['曝光刷新卡', 'EXPOSURE_REFRESH', '100rpx'],
    ['Miravo炸弹卡', 'MAGIC_BOMB', '70rpx'],
    ['无限畅聊卡', 'MAGIC_BOMB', '70rpx'],
    [undefined, 'MAGIC_BOMB', '70rpx'],
  ])('"%s" is keyed %s', (propName, key, height) => {
    const card = shownPackageProp({ propName })
    expect([card.key, card.rightInfo.width, card.rightInfo.height]).toEqual([key, '410rpx', height])
  })

  it('label the positions by mark or name and city, ask in one sentence, and open the picker only for an unused card', () => {
    // The mark name is empty here, so the label uses the position name; the Java example below has
    // a mark, 后端, which takes its place.
    const choice = positionChoice({ id: 7001, positionName: '前端开发工程师', positionMarkName: '', cityName: '杭州市' })
    expect(choice).toEqual({ text: '前端开发工程师（杭州市）', value: 7001 })
    expect(positionChoice({ id: 2, positionName: 'Java', positionMarkName: '后端', cityName: '上海市' }).text).toBe('后端（上海市）')
    expect(useConfirmText(choice, { propCategoryName: '极速置顶卡·3日' })).toBe('您确认给前端开发工程师（杭州市）岗位使用极速置顶卡·3日道具吗？')
    // Status 0 is the unused card; one in use or expired must not open the picker.
    expect([0, 1, 2].map((status) => pickerOpens({ status }))).toEqual([true, false, false])
  })
})

describe('the city tiers', () => {
  // Levels come as numbers and as texts, so a strict comparison with a number would lose 杭州市 and
  // 台州市.
  const levels = [
    { cityName: '北京市', cityLevel: 1 },
    { cityName: '杭州市', cityLevel: '2' },
    { cityName: '台州市', cityLevel: '3' },
    { cityName: '三沙市', cityLevel: 4 },
  ]

  it('group the cities by level, numbers and texts alike; a level outside 1-3 is in no group', () => {
    expect(cityGroups(levels).map((group) => [group.name, group.cities])).toEqual([
      ['一线城市', ['北京市']],
      ['二线城市', ['杭州市']],
      ['三线城市', ['台州市']],
    ])
  })

  // The query matches any part of a name, and results keep the order of the list. 三沙市 has level 4
  // and belongs to no group, yet the search still finds it and calls its level unknown.
  it.each([
    ['州', ['杭州市 属于 二线城市', '台州市 属于 三线城市']],
    ['三沙', ['三沙市 属于 未知等级']],
    ['广州', []],
  ])('"%s" finds %j', (query, found) => {
    expect(citySearch(levels, query)).toEqual(found)
  })
})
