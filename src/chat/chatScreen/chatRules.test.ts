/*
 * Checks the chat screen's derived texts, sizes and time lines by calling the rules directly with
 * plain values, without mounting a component or setting up a store. Tables hold the boundary
 * cases, one input and its exact result per row. No state passes between the cases, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest'
import { candidateSummary, keyboardOffset, positionCardLines, recruiterSubtitle, seekerSubtitle, timeLines } from './chatRules'

describe('the keyboard offset', () => {
  // An open keyboard of 300 gives 300 + 5 on iOS and 300 - 2 elsewhere. The zero rows show that a
  // closed one gets neither correction, so never "5px" or "-2px".
  it.each<[number, boolean, string]>([
    [300, true, '305px'],
    [300, false, '298px'],
    [0, true, '0px'],
    [0, false, '0px'],
  ])('%i px on %s iOS', (height, ios, offset) => {
    expect(keyboardOffset(height, ios)).toBe(offset)
  })
})

describe("the chat's summary", () => {
  // Only a second part of exactly "0年" is cut, and "面议" or an empty salary gets no "/月".
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['"·0年" dropped', { infoThree: '本科·0年', infoTwo: '8k-12k' }, { infoThree: '本科', infoTwo: '8k-12k/月' }],
    ['other years kept', { infoThree: '本科·3年', infoTwo: '面议' }, { infoThree: '本科·3年', infoTwo: '面议' }],
    ['no "·" kept whole, empty salary left', { infoThree: '本科', infoTwo: '' }, { infoThree: '本科', infoTwo: '' }],
  ])('%s', (_name, card, summary) => {
    expect(candidateSummary(card)).toEqual(summary)
  })

  it('subtitles leave out empty parts', () => {
    expect(recruiterSubtitle({ infoOne: '前端开发', infoTwo: '面议', infoThree: '本科' })).toBe('前端开发·本科·面议')
    expect(recruiterSubtitle({ infoOne: '', infoTwo: '', infoThree: '本科' })).toBe('本科')
    expect(seekerSubtitle({ companyName: '青禾科技有限公司', hrPosition: '技术总监' })).toBe('青禾科技有限公司·技术总监')
    expect(seekerSubtitle({})).toBe('')
  })

  it('the position card: empty texts and "面议" without a card, the city once for a municipality', () => {
    expect(positionCardLines({})).toEqual({ name: '', benefits: '', salary: '面议', place: '' })
    expect(
      positionCardLines({
        positionName: '前端',
        positionBenefitList: ['五险一金', '年终奖'],
        workSalaryBegin: 8000,
        workSalaryEnd: 12000,
        salaryTypeUnit: '月',
        provinceName: '上海市',
        cityName: '上海市',
        districtName: '浦东新区',
      }),
    ).toEqual({
      name: '前端',
      benefits: '五险一金 · 年终奖',
      salary: '8k-12k/月',
      place: '上海市浦东新区',
    })
  })
})

describe('time lines', () => {
  // The gap is measured from the row directly before, even one that hides its time: 800000 -
  // 700000 is 100000, below the limit, so the last row shows none. Measured from the first row it
  // would be 800000 and show one.
  it.each<[string, { time: number; hidesTime?: boolean }[], boolean[]]>([
    ['a gap of 599999 ms shows none', [{ time: 0 }, { time: 599999 }], [true, false]],
    ['a gap of 600000 ms shows one', [{ time: 0 }, { time: 600000 }], [true, true]],
    ['a mark sync shows none but counts', [{ time: 0 }, { time: 700000, hidesTime: true }, { time: 800000 }], [true, false, false]],
  ])('%s', (_name, rows, shown) => {
    expect(timeLines(rows)).toEqual(shown)
  })
})
