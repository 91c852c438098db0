/*
 * Checks the welfare icon lookup through fresh calls of useBenefitsIcon: names in the table, names
 * that fall back, the order of lists, and the separation between two callers. The imported
 * pictures serve as expected values, so pairs of name and picture are pinned without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest'
import benefits1 from '@/static/benefits/benefits_1.svg'
import benefits20 from '@/static/benefits/benefits_20.svg'
import benefits6 from '@/static/benefits/benefits_6.svg'
import { CUSTOM_BENEFITS_ICON, useBenefitsIcon } from './useBenefitsIcon'

describe('useBenefitsIcon', () => {
  // 'constructor' would find an inherited property if the table were a plain object; a Map knows
  // only its own entries. The undefined row covers a name that is not a string.
  it.each([
    ['年终奖', benefits1],
    ['五险一金', benefits6],
    ['弹性工作', benefits20],
    ['宠物友好', CUSTOM_BENEFITS_ICON],
    ['', CUSTOM_BENEFITS_ICON],
    ['constructor', CUSTOM_BENEFITS_ICON],
    [undefined, CUSTOM_BENEFITS_ICON],
  ])('%s has %s', (name, picture) => {
    expect(useBenefitsIcon().getBenefitsIcon(name)).toBe(picture)
  })

  it('lists the 20 names in table order and the pictures of a welfare list in its order', () => {
    const icons = useBenefitsIcon()
    expect(icons.getAllMappedBenefits()).toHaveLength(20)
    expect(icons.getAllMappedBenefits().slice(0, 3)).toEqual(['年终奖', '定期团建', '零食下午茶'])
    expect(icons.getBenefitsIconList([{ welfareTreatment: '五险一金' }, { welfareTreatment: '宠物友好' }])).toEqual([benefits6, CUSTOM_BENEFITS_ICON])
    expect(icons.hasBenefitsIcon('带薪年假')).toBe(true)
    expect(icons.hasBenefitsIcon('宠物友好')).toBe(false)
  })

  // Both maps exist before the writes, so a shared table would show up in `theirs`; the last check
  // builds a third map after them.
  it('keeps an entry set through one caller to that caller', () => {
    const mine = useBenefitsIcon()
    const theirs = useBenefitsIcon()
    mine.setBenefitsIcon('宠物友好', '/pet.svg')
    mine.setBenefitsIcon('年终奖', '/bonus.svg')
    expect(mine.getBenefitsIcon('宠物友好')).toBe('/pet.svg')
    expect(mine.getBenefitsIcon('年终奖')).toBe('/bonus.svg')
    expect(theirs.getBenefitsIcon('宠物友好')).toBe(CUSTOM_BENEFITS_ICON)
    expect(theirs.getBenefitsIcon('年终奖')).toBe(benefits1)
    expect(useBenefitsIcon().hasBenefitsIcon('宠物友好')).toBe(false)
  })
})
