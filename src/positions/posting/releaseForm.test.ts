/*
 * Runs the posting form's rules on plain models, without mounting a screen. Small builders fill a
 * fresh model and its surrounding context with defaults, so each table row states just what
 * differs. Most rules only read the model and return a verdict; taking over a category also writes
 * to the model it is given, which is why those tests check both the form and the returned state.
 */
import { describe, expect, it } from 'vitest'
import { createReleasePostModel, type ReleasePostModel } from '@/state/releasePost'
import { addressTapAction, formConditions, labelSuggestions, markCodeOf, releaseFieldFailures, takeOverCategory } from './releaseForm'

/**
 * Builds a new model per call, which matters because takeOverCategory changes the one it gets.
 */
const model = (fields: Partial<ReleasePostModel> = {}): ReleasePostModel => ({ ...createReleasePostModel(), ...fields })
/**
 * The defaults describe a recruiter without agency rights, the switch off and no draft being
 * edited.
 */
const context = (fields: Partial<ReleasePostModel>, extra: { isRecruitAgent?: number; releaseType?: boolean; isDraftEdit?: boolean } = {}) => ({
  model: model(fields),
  isRecruitAgent: extra.isRecruitAgent ?? 0,
  releaseType: extra.releaseType ?? false,
  isDraftEdit: extra.isDraftEdit ?? false,
})

describe('the form’s derived conditions', () => {
  it.each([
    ['a new own position', {}, {}, [false, false, false]],
    ['a new agency position with the switch on', {}, { isRecruitAgent: 1, releaseType: true }, [true, false, false]],
    ['a new agency position with the switch off', {}, { isRecruitAgent: 1 }, [false, false, false]],
    ['a loaded client position of type 1', { id: 5, isRecruitment: 1, type: 1, status: 1 }, {}, [true, false, false]],
    ['a loaded recruiting position of type 2', { id: 5, type: 2, status: 1 }, {}, [false, true, true]],
    ['the same opened as a draft', { id: 5, type: 2, status: 1 }, { isDraftEdit: true }, [false, true, false]],
    ['a loaded draft of type 2', { id: 5, type: 2, status: 0 }, {}, [false, true, false]],
  ])('%s: company row, company fixed, position fixed', (_name, fields, extra, expected) => {
    // The company is fixed once the position has an id and its type is not 1. The position is
    // fixed under the same condition, unless its status is draft or it was opened as a draft; so
    // id 5, type 2, status 1 gives true for both, and isDraftEdit turns just the last one to
    // false.
    const { companyRowShown, companyFixed, positionFixed } = formConditions(context(fields as Partial<ReleasePostModel>, extra))
    expect([companyRowShown, companyFixed, positionFixed]).toEqual(expected)
  })
})

describe('the form’s checks in order', () => {
  // Takes the first failure alone, since that is the message the form toasts; a form that passes
  // gives undefined.
  const first = (fields: Partial<ReleasePostModel>, extra = {}) => releaseFieldFailures({ ...context(fields, extra), hasLabelOptions: false })[0]?.message
  it.each([
    ['an empty form', {}, {}, '请填写岗位名称'],
    ['an agency form without a company', {}, { isRecruitAgent: 1, releaseType: true }, '请选择公司'],
    ['name only', { positionName: '前端' }, {}, '请至少选择一个岗位关键词'],
    ['name and keywords', { positionName: '前端', positionKeyList: ['Vue'] }, {}, '请至少选择一个岗位待遇'],
    ['name, keywords and benefits', { positionName: '前端', positionKeyList: ['Vue'], positionBenefitList: ['年终奖'] }, {}, '请填写工作描述'],
    ['part-time without a pay cycle', { positionName: '前端', positionKeyList: ['Vue'], positionBenefitList: ['年终奖'], jobType: 2 }, {}, '请选择计薪方式'],
    [
      'all but the salary',
      { positionName: '前端', positionKeyList: ['Vue'], positionBenefitList: ['年终奖'], positionDesc: '写代码' },
      {},
      '请选择完整的薪资范围（起始薪资-结束薪资-薪资月数）',
    ],
  ])('%s first fails with %s', (_name, fields, extra, message) => {
    // Each row fills in what the previous message asked for, so the failure moves one check
    // further. The part-time row also lacks a description, yet the pay cycle is reported because
    // its check comes first.
    expect(first(fields as Partial<ReleasePostModel>, extra)).toBe(message)
  })

  it('a full form passes; 0 counts as given and the three pickers at 0 are never checked', () => {
    // The company row is shown here, so companyId 0 really is checked and passes. The salary needs
    // all three entries: start, end and months.
    const full = {
      positionName: '前端',
      positionKeyList: ['Vue'],
      positionBenefitList: ['年终奖'],
      positionDesc: '写代码',
      workSalary: ['8k', '12k', '13薪'],
      companyId: 0,
    }
    expect(releaseFieldFailures({ ...context(full, { isRecruitAgent: 1, releaseType: true }), hasLabelOptions: true })).toEqual([])
  })
})

describe('taking over a category choice', () => {
  const marks = [{ code: 1, name: '移动端' }]
  it.each([
    [
      'the same category keeps label and key',
      { positionCode: 100201, positionMarkName: 'Vue', positionMarkCode: 1002010004 },
      { expectedPositionsCode: '100201', expectedPositions: '前端开发工程师' },
      'Vue',
      'key',
      26,
    ],
    [
      'another category clears label and key',
      { positionCode: 100201, positionMarkName: 'Vue' },
      { expectedPositionsCode: 100301, expectedPositions: '测试工程师' },
      '',
      '',
      20,
    ],
    [
      'another category brings its own key',
      { positionCode: 100201, positionMarkName: 'Vue' },
      { expectedPositionsCode: 100301, expectedPositions: '测试工程师', expectedPositionsSearchKey: 'hulianwangAI' },
      '',
      'hulianwangAI',
      20,
    ],
    ['the choice’s own fourth level wins', {}, { expectedPositionsCode: 100301, fourthLevelPositions: marks }, '', '', 1],
    ['another category without fourth level has no labels', { positionCode: 100201 }, { expectedPositionsCode: 999999 }, '', '', 0],
    ['the same category without fourth level keeps the labels', { positionCode: 999999 }, { expectedPositionsCode: 999999 }, '', 'key', 1],
  ])('%s', (_name, fields, choice, label, key, markCount) => {
    const form = model(fields as Partial<ReleasePostModel>)
    // Every row carries a category code, so the result is defined. The starting key 'key' and the
    // single mark make it visible whether the state was kept or replaced.
    const next = takeOverCategory(form, choice, { positionKey: 'key', positionMark: marks })!
    expect(form.positionMarkName).toBe(label)
    // The code is stored as given, so the text '100201' replaces the number 100201 even though the
    // two count as the same category.
    expect(form.positionCode).toBe(choice.expectedPositionsCode)
    expect(next.positionKey).toBe(key)
    // The choice's own list goes first, then the tree's children of the code (26 and 20 here).
    // Code 999999 is not in the tree, so the old single mark stays for the same category and is
    // emptied for another.
    expect(next.positionMark).toHaveLength(markCount)
    if (!label) expect(form.positionMarkCode).toBeNull()
  })

  it('a choice without a code changes nothing', () => {
    const form = model({ positionName: '前端' })
    // The return comes before any write; otherwise the missing name would overwrite 前端 with an
    // empty text.
    expect(takeOverCategory(form, {}, { positionKey: '', positionMark: [] })).toBeUndefined()
    expect(form.positionName).toBe('前端')
  })
})

describe('label suggestions', () => {
  // Mixed letter case on purpose: 'ab' has to find both AB测试 at the start and tabBar in the
  // middle.
  const options = ['AB测试', 'Vue', 'tabBar', '小程序']
  it.each([
    ['', options, true],
    ['  ', options, true],
    ['ab', ['AB测试', 'tabBar'], true],
    ['xyz', [], false],
  ])('"%s" lists %j, open %s', (typed, list, open) => {
    expect(labelSuggestions(options, typed)).toEqual({ list, open })
  })

  it('the code comes only with an exact name', () => {
    const marks = [{ code: 7, name: 'Vue' }]
    expect(markCodeOf('Vue', marks)).toBe(7)
    // Unlike the suggestions, this match respects letter case, so a hand-typed 'vue' gets no code.
    expect(markCodeOf('vue', marks)).toBeNull()
  })
})

describe('the work address card', () => {
  it.each([
    ['an existing position without isShowAddress', { id: 3 }, {}, false, 'ignore'],
    ['an agency posting without a company', {}, { isRecruitAgent: 1, releaseType: true }, false, 'chooseCompanyFirst'],
    ['an agency posting with a company', { companyId: 9 }, { isRecruitAgent: 1, releaseType: true }, false, 'clientAddresses'],
    ['a loaded client position', { id: 3, companyId: 9, isRecruitment: 1 }, {}, true, 'clientAddresses'],
    ['the own company', {}, {}, false, 'ownAddresses'],
  ])('%s: %s', (_name, fields, extra, isShowAddress, action) => {
    // isShowAddress matters only for a position with an id. For a new one, the agency switch
    // without a company asks for the company first; a chosen company leads to the client's
    // addresses when the switch is on or the position has isRecruitment 1.
    expect(addressTapAction({ ...context(fields as Partial<ReleasePostModel>, extra), isShowAddress })).toBe(action)
  })
})
