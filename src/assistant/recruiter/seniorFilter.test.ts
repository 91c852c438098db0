/*
 * Checks the filter panel's rules as plain functions, with no view mounted. The salary and age
 * suites each take a pick full circle: two labels become filter fields, the fields become a
 * selection again, and the selection becomes the text shown. Their tables hold one case per row,
 * so a changed label, bound or field type fails in the row that describes it. The last suite hands
 * whole filter records to the check behind saving, which answers with the trimmed filter or with a
 * message.
 */
import { describe, expect, it } from 'vitest'
import {
  ageLowerLabels,
  agePickValues,
  ageSelection,
  ageSelectionText,
  ageUpperLabels,
  checkSeniorFilter,
  salaryPickValues,
  salarySelection,
  salarySelectionText,
  salaryUpperLabels,
  type SeniorSearchFilter,
} from './seniorFilter'

describe('the salary picker', () => {
  // In these rows 1k and 10k offer the next five thousands, 11k and 50k the next ten; 100k and a
  // missing lower bound leave only the negotiable label.
  it.each<[string | undefined, string[]]>([
    ['面议', ['面议']],
    ['1k', ['2k', '3k', '4k', '5k', '6k']],
    ['10k', ['11k', '12k', '13k', '14k', '15k']],
    ['11k', ['12k', '13k', '14k', '15k', '16k', '17k', '18k', '19k', '20k', '21k']],
    ['50k', ['51k', '52k', '53k', '54k', '55k', '56k', '57k', '58k', '59k', '60k']],
    ['100k', ['面议']],
    [undefined, ['面议']],
  ])('with %s the second column offers %j', (lower, uppers) => {
    expect(salaryUpperLabels(lower)).toEqual(uppers)
  })

  // Salaries are held as text but a negotiable one as the number 0, and toEqual tells '5000' from
  // 5000. In the last row only one label has a "k", so both fields become 0 and the 5k is not
  // kept.
  it.each<[string, string, object, string[], string]>([
    ['面议', '面议', { salaryExpectationStart: 0, salaryExpectationEnd: 0 }, ['面议', '面议'], '面议'],
    ['5k', '10k', { salaryExpectationStart: '5000', salaryExpectationEnd: '10000' }, ['5k', '10k'], '5k - 10k'],
    ['50k', '60k', { salaryExpectationStart: '50000', salaryExpectationEnd: '60000' }, ['50k', '60k'], '50k - 60k'],
    ['5k', '面议', { salaryExpectationStart: 0, salaryExpectationEnd: 0 }, ['面议', '面议'], '面议'],
  ])('confirming %s and %s', (lower, upper, fields, rebuilt, shown) => {
    const values = salaryPickValues(lower, upper)
    expect(values).toEqual(fields)
    const selection = salarySelection(values.salaryExpectationStart, values.salaryExpectationEnd)
    expect(selection).toEqual(rebuilt)
    expect(salarySelectionText(selection)).toBe(shown)
  })

  // A 0 beside a positive amount is neither negotiable nor a range, so nothing is selected.
  // Amounts round down to whole thousands: 5500 / 1000 floors to 5, hence 5k.
  it.each<[unknown, unknown, string[]]>([
    [undefined, undefined, []],
    [0, '9000', []],
    ['5500', '8000', ['5k', '8k']],
  ])('the filter %s / %s is shown as %j', (start, end, selection) => {
    expect(salarySelection(start, end)).toEqual(selection)
  })
})

describe('the age picker', () => {
  it('offers "不限" and 16 to 64, then the ages after the lower one up to 65', () => {
    expect(ageLowerLabels[0]).toBe('不限')
    expect(ageLowerLabels.slice(1, 3)).toEqual(['16岁', '17岁'])
    expect(ageLowerLabels.at(-1)).toBe('64岁')
    // The 49 ages from 16 to 64 plus "不限" make 50; above 16, the ages 17 to 65 are 49 again.
    expect(ageLowerLabels).toHaveLength(50)
    expect(ageUpperLabels('不限')).toEqual(['不限'])
    expect(ageUpperLabels('16岁')).toHaveLength(49)
    expect(ageUpperLabels('16岁')[0]).toBe('17岁')
    expect(ageUpperLabels('64岁')).toEqual(['65岁'])
  })

  // An open upper age is stored as 0 and read back as "不限"; only that form is joined without
  // spaces.
  it.each<[string, string, object, string[], string]>([
    ['不限', '不限', { ageBegin: 0, ageEnd: 0 }, ['不限', '不限'], '不限'],
    ['20岁', '不限', { ageBegin: 20, ageEnd: 0 }, ['20岁', '不限'], '20岁-不限'],
    ['20岁', '35岁', { ageBegin: 20, ageEnd: 35 }, ['20岁', '35岁'], '20岁 - 35岁'],
    ['64岁', '65岁', { ageBegin: 64, ageEnd: 65 }, ['64岁', '65岁'], '64岁 - 65岁'],
  ])('confirming %s and %s', (lower, upper, fields, rebuilt, shown) => {
    const values = agePickValues(lower, upper)
    expect(values).toEqual(fields)
    const selection = ageSelection(values.ageBegin, values.ageEnd)
    expect(selection).toEqual(rebuilt)
    expect(ageSelectionText(selection)).toBe(shown)
  })

  // Covers 49 + 48 + ... + 1 = 1225 pairs of ages and the pair of two "不限", whose zeros survive
  // trimming and so do not count as an empty filter.
  it('every pair the pickers offer passes the range checks', () => {
    for (const lower of ageLowerLabels) {
      for (const upper of ageUpperLabels(lower)) expect(checkSeniorFilter(agePickValues(lower, upper)).ok).toBe(true)
    }
  })
})

describe('保存并筛选', () => {
  // A string outcome is the expected refusal, an object the expected filter. Compared as text,
  // '9000' would come after '10000' and be refused. A bound that is absent or 0 switches the range
  // check off.
  it.each<[string, SeniorSearchFilter, string | SeniorSearchFilter]>([
    ['nothing chosen', {}, '请先选择筛选条件'],
    ['only empty fields', { jobType: '', seekStatus: null as unknown as string, qualification: undefined }, '请先选择筛选条件'],
    ['"不限" alone in the gender section', { gender: 0 }, { gender: 0 }],
    [
      '"9000" against "10000", compared as numbers',
      { salaryExpectationStart: '9000', salaryExpectationEnd: '10000' },
      { salaryExpectationStart: '9000', salaryExpectationEnd: '10000' },
    ],
    ['equal salaries', { salaryExpectationStart: '8000', salaryExpectationEnd: '8000' }, '开始薪资必须小于结束薪资'],
    ['a negotiable salary', { salaryExpectationStart: 0, salaryExpectationEnd: 0 }, { salaryExpectationStart: 0, salaryExpectationEnd: 0 }],
    ['one salary field alone', { salaryExpectationStart: '9000' }, { salaryExpectationStart: '9000' }],
    ['ages 30 and 20', { ageBegin: 30, ageEnd: 20 }, '起始年龄必须小于截止年龄'],
    ['an open upper age', { ageBegin: 30, ageEnd: 0 }, { ageBegin: 30, ageEnd: 0 }],
    [
      'turned salaries are told before turned ages',
      { salaryExpectationStart: '9000', salaryExpectationEnd: '8000', ageBegin: 30, ageEnd: 20 },
      '开始薪资必须小于结束薪资',
    ],
    ['blank fields are trimmed away', { jobType: '', qualification: 5 }, { qualification: 5 }],
  ])('%s', (_name, filter, outcome) => {
    expect(checkSeniorFilter(filter)).toEqual(typeof outcome === 'string' ? { ok: false, message: outcome } : { ok: true, filter: outcome })
  })
})
