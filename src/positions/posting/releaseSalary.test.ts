/*
 * Exercises the posting form's salary helpers as plain functions on a model object, with no screen
 * involved. The picker's chosen values are reduced to three entries in `workSalary`,
 * `syncSentSalary` derives the numeric bounds and months from those, and the field text and picker
 * value are read back from the same three entries. The re-fit goes the other way, from the sent
 * numbers to picker values. A test that chains steps therefore has to confirm or re-fit first and
 * sync afterwards.
 */
import { describe, expect, it } from 'vitest'
import { createReleasePostModel, type ReleasePostModel } from '@/state/releasePost'
import {
  confirmedSalary,
  defaultSalary,
  isMonthlySalaryMode,
  pickerValueOf,
  refitSalary,
  salaryColumns,
  salaryFieldText,
  structureProblem,
  syncSentSalary,
} from './releaseSalary'

const model = (fields: Partial<ReleasePostModel> = {}): ReleasePostModel => ({ ...createReleasePostModel(), ...fields })

describe('salary picker and model', () => {
  // Job type 2 without a cycle still counts as monthly, because only a cycle that is present and
  // differs from 4 switches the mode.
  it.each([
    [1, null, true],
    [2, null, true],
    [2, 4, true],
    [2, 3, false],
    [3, 1, true],
  ])('job type %s with cycle %s is monthly: %s', (jobType, salaryCycleType, monthly) => {
    expect(isMonthlySalaryMode({ jobType, salaryCycleType })).toBe(monthly)
  })

  // The begin "10k" picks which ends are listed; the hourly call passes no begin, so the ends of
  // the first key, "5", are used.
  it('five monthly columns with the separators, three part-time ones; "10k" offers 11k to 15k only', () => {
    const monthly = salaryColumns({ jobType: 1, salaryCycleType: null }, '10k')
    expect(monthly).toHaveLength(5)
    expect(monthly[1]).toEqual(['~'])
    expect(monthly[2]).toEqual(['11k', '12k', '13k', '14k', '15k'])
    expect(monthly[3]).toEqual(['×'])
    expect(monthly[4][0]).toBe('12薪')
    const hourly = salaryColumns({ jobType: 2, salaryCycleType: 3 })
    expect(hourly.map((column) => column[0])).toEqual(['5', '10', '元/时'])
  })

  // Numeric choices gain a "k" when confirmed, so 8 is kept as "8k" and sent as 8000. Hourly
  // values are sent as they stand, with null months.
  it.each([
    ['monthly', { jobType: 1 }, ['8k', '~', '12k', '×', '13薪'], ['8k', '12k', '13薪'], '8k~12k×13薪', [8000, 12000, 13]],
    ['monthly from numbers', { jobType: 1 }, [8, '~', 12, '×', '14薪'], ['8k', '12k', '14薪'], '8k~12k×14薪', [8000, 12000, 14]],
    ['hourly', { jobType: 2, salaryCycleType: 3 }, ['20', '40', '元/时'], ['20', '40', '元/时'], '20-40-元/时', [20, 40, null]],
  ])('%s: confirm, field text and sent values', (_name, fields, chosen, kept, text, sent) => {
    const form = model(fields as Partial<ReleasePostModel>)
    form.workSalary = confirmedSalary(form, chosen)
    expect(form.workSalary).toEqual(kept)
    expect(salaryFieldText(form)).toBe(text)
    syncSentSalary(form)
    expect([form.workSalaryBegin, form.workSalaryEnd, form.salaryMonths]).toEqual(sent)
    expect(pickerValueOf(form)).toEqual(chosen.map((value) => (typeof value === 'number' ? `${value}k` : value)))
  })

  // The first model fails on its empty end, the second on having fewer than three entries.
  it('an incomplete range shows no picker value and no text', () => {
    expect(pickerValueOf(model({ workSalary: ['8k', '', '13薪'] }))).toEqual([])
    expect(salaryFieldText(model({ workSalary: ['8k'] }))).toBe('')
  })

  // 8000 is no key of the daily table, so the first key and its first end are taken. On the way
  // back 50 / 1000 rounds to "0k", again no key, which gives "1k" and "2k".
  it('re-fits 8000–12000 ×14 to ["50", "60", "元/日"], and that back to ["1k", "2k", "12薪"]', () => {
    const form = model({ id: 3, jobType: 2, salaryCycleType: 2, workSalaryBegin: 8000, workSalaryEnd: 12000, salaryMonths: 14 })
    form.workSalary = refitSalary(form)!
    expect(form.workSalary).toEqual(['50', '60', '元/日'])
    // This sync replaces the bounds with 50 and 60 and clears the months; without it the next
    // re-fit would still see 8000, 12000 and 14.
    syncSentSalary(form)
    form.jobType = 1
    form.workSalary = refitSalary(form)!
    expect(form.workSalary).toEqual(['1k', '2k', '12薪'])
    syncSentSalary(form)
    expect([form.workSalaryBegin, form.workSalaryEnd, form.salaryMonths]).toEqual([1000, 2000, 12])
  })

  // 25 falls back to the first option because the list ends at 20薪.
  it.each([
    [14, '14薪'],
    [null, '12薪'],
    [25, '12薪'],
  ])('a re-fit keeps the months the position carries when offered (%s → %s)', (salaryMonths, last) => {
    expect(refitSalary(model({ id: 3, jobType: 1, salaryCycleType: 4, workSalaryBegin: 8000, workSalaryEnd: 12000, salaryMonths }))).toEqual([
      '8k',
      '12k',
      last,
    ])
  })

  // 8500 is 8.5 thousands and rounds up to "9k"; 11400 is 11.4 and rounds down to "11k".
  it('re-fits to the nearest thousands when they are keys', () => {
    expect(refitSalary(model({ jobType: 1, salaryCycleType: 4, workSalaryBegin: 8500, workSalaryEnd: 11400 }))).toEqual(['9k', '11k', '12薪'])
  })

  it('the default range of an hourly form is ["5", "10", "元/时"]', () => {
    expect(defaultSalary(model({ jobType: 2, salaryCycleType: 3 }))).toEqual(['5', '10', '元/时'])
  })

  // Both limits are inclusive: 5000 + 3000 equals the lower bound 8000 and passes, while 15000
  // exceeds 12000. A part that is 0 counts as not filled in.
  it.each([
    [5000, 3000, undefined],
    [10000, 5000, '薪资结构不能超出薪资范围'],
    [5000, null, '请填写薪资结构'],
    [0, 8000, '请填写薪资结构'],
  ])('the structure %s + %s in 8k–12k: %s', (salaryFixed, salaryFloat, problem) => {
    expect(structureProblem(model({ workSalaryBegin: 8000, workSalaryEnd: 12000, salaryFixed, salaryFloat }))).toBe(problem)
  })
})
