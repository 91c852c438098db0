/*
 * Checks the package quota rules as plain functions over literal package objects, with no screen
 * or server. The offer is judged over the whole list of packages, while a tap and a row's texts
 * look at one package alone. Quota fields left out of a package count as 0, so a case names just
 * the quotas that matter to it.
 */
import { describe, expect, it } from 'vitest'
import { offersPackages, packagePick, packageRow, PREMIUM_POSITION_CODES, usablePackages } from './packageOffer'

describe('the package offer after a save', () => {
  // Leaves 5 - 2 = 3 plain positions but 2 - 2 = 0 of 智选, so the position's category code decides
  // the offer.
  const plainOnly = { positionNum: 5, usePositionNum: 2, positionNormalNum: 2, usePositionNormalNum: 2 }
  it.each([
    ['listed code, only plain quota left', [plainOnly], 101313, true],
    ['listed code given as text', [plainOnly], '101313', true],
    ['unlisted code, only plain quota left', [plainOnly], 100101, false],
    ['智选 left', [{ positionNormalNum: 3, usePositionNormalNum: 1 }], 100101, true],
    ['智选Pro left in a later package', [plainOnly, { positionHighNum: 1, usePositionHighNum: 0 }], 100101, true],
    ['nothing left', [{ positionNum: 2, usePositionNum: 2 }], 101313, false],
    ['no packages', [], 101313, false],
  ])('%s', (_name, list, code, offered) => {
    expect(offersPackages(list, code)).toBe(offered)
  })

  it('keeps 126 categories, and only packages with positions left are usable', () => {
    expect(PREMIUM_POSITION_CODES.size).toBe(126)
    // Package 1 is used up (2 of 2), package 2 has 2 left, and package 3 without any counts
    // compares 0 < 0 and drops out.
    expect(
      usablePackages([{ id: 1, positionNum: 2, usePositionNum: 2 }, { id: 2, positionNum: 3, usePositionNum: 1 }, { id: 3 }]).map((pack) => pack.id),
    ).toEqual([2])
  })
})

describe('a tap on a package row, judged on that package alone', () => {
  it.each([
    ['only 智选 configured', { positionNormalNum: 3, usePositionNormalNum: 1 }, 0],
    ['only 智选 configured, used up (the server refuses)', { positionNormalNum: 3, usePositionNormalNum: 3 }, 0],
    ['only 智选Pro configured', { positionHighNum: 2, usePositionHighNum: 0 }, 1],
    ['both left', { positionNormalNum: 3, usePositionNormalNum: 1, positionHighNum: 2, usePositionHighNum: 1 }, 'ask'],
    ['both, only 智选 left', { positionNormalNum: 3, usePositionNormalNum: 1, positionHighNum: 2, usePositionHighNum: 2 }, 0],
    ['both, only 智选Pro left', { positionNormalNum: 3, usePositionNormalNum: 3, positionHighNum: 2, usePositionHighNum: 1 }, 1],
    ['both, neither left', { positionNormalNum: 1, usePositionNormalNum: 1, positionHighNum: 2, usePositionHighNum: 2 }, null],
    ['neither configured', { positionNum: 4, usePositionNum: 0 }, null],
  ])('%s', (_name, pack, pick) => {
    // 0 is a real pick and null means no action, so the comparison must be exact. A single
    // configured kind is returned without looking at what is left, which is why 3 of 3 still gives
    // 0.
    expect(packagePick(pack)).toBe(pick)
  })
})

describe('a package row', () => {
  it.each([
    [
      { name: '十个字的套餐名称正好', positionNormalNum: 6, usePositionNormalNum: 1 },
      { name: '十个字的套餐名称正好', badges: ['智选1/6'] },
    ],
    [
      { name: '十一个字的套餐名称超长了', positionHighNum: 4, usePositionHighNum: 1, positionPremiumNum: 3, usePositionPremiumNum: 1 },
      { name: '十一个字的套餐名称超...', badges: ['智选Pro1/4', '精选2'] },
    ],
    [
      { name: '空', positionNormalNum: 0 },
      { name: '空', badges: [] },
    ],
  ])('%j', (pack, row) => {
    // The 精选 badge shows what is left (3 - 1 = 2), the other two show used/total.
    expect(packageRow(pack)).toEqual(row)
  })
})
