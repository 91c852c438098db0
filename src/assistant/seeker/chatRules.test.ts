/*
 * Checks the chat's layout and suggestion rules as pure functions: plain values go in, and a
 * height, text, placement or lift comes out. The tables concentrate on the edges, such as blank
 * text, missing fields, an exact half and a result that would fall below zero.
 */
import { describe, expect, it } from 'vitest'
import { copyMenuPlacement, hasJobKeyword, inputBarHeight, jobQuerySuggestion, keyboardLift } from './chatRules'

describe('the input bar height in rpx', () => {
  it.each([
    ['', 60],
    ['  \n \n', 60],
    ['一行', 60],
    ['一\n二\n三', 90],
    ['一\n二\n三\n四\n五', 120],
  ])('%j → %d', (text, height) => {
    // Blank text gives 60 even over three lines, while five lines would make 150 and stop at the
    // cap of 120.
    expect(inputBarHeight(text)).toBe(height)
  })
})

describe('the job query suggestion', () => {
  it.each([
    [{ cityName: '杭州', expectedPositions: '前端开发' }, '帮我推荐一份杭州前端开发的工作'],
    [{ expectedPositions: '会计' }, '帮我推荐一份会计的工作'],
    [{}, '帮我推荐一份的工作'],
  ])('%j → %s', (expectations, text) => {
    expect(jobQuerySuggestion(expectations)).toBe(text)
  })

  it.each([
    ['给我推荐', true],
    ['找工作', true],
    ['这个岗位', true],
    ['什么职位', true],
    ['你好', false],
  ])('%s has a keyword: %s', (text, has) => {
    expect(hasJobKeyword(text)).toBe(has)
  })
})

describe('where the copy menu stands', () => {
  const WINDOW = 800
  it.each([
    ['a bubble taller than half the window: at the pressed height', { top: -100, left: 0, width: 300, height: 500 }, 250, { at: 'pressed', top: 350 }],
    ['a short bubble: below it', { top: 300, left: 0, width: 300, height: 120 }, 350, { at: 'below' }],
    ['exactly half the window: below it', { top: 0, left: 0, width: 300, height: 400 }, 200, { at: 'below' }],
    ['a bubble that cannot be measured: below it', null, 350, { at: 'below' }],
  ])('%s', (_name, box, touchY, placement) => {
    // The limit here is 400 and strict. The pressed top is measured from the bubble's own top, so
    // 250 - (-100) gives 350.
    expect(copyMenuPlacement(box, touchY, WINDOW)).toEqual(placement)
  })
})

describe('the lift above the keyboard', () => {
  it.each([
    [0, true, 0],
    [0, false, 0],
    [300, true, 252],
    [300, false, 245],
    [40, false, 0],
  ])('keyboard %d px, iOS %s → %d px', (height, isIos, lift) => {
    // 300 loses 48 on iOS and 55 elsewhere; 40 - 55 would be negative and becomes 0.
    expect(keyboardLift(height, isIos)).toBe(lift)
  })
})
