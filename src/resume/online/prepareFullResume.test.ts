import { describe, expect, it } from 'vitest'
import type { FullResume } from '@/records/resume'
import { DictionaryId } from '@/state/enums'
import {
  ENTRY_TEXT_FOLD,
  HIGHLIGHTS_FOLD,
  ageText,
  foldOf,
  industryText,
  intentionSalaryText,
  periodText,
  prepareFullResume,
  workYearText,
} from './prepareFullResume'

/**
 * Only codes 5 and 1 have labels, which leaves 9 and 7 below to exercise the missing case.
 */
const LABELS: Record<number, Record<string, string>> = {
  [DictionaryId.QUALIFICATION]: { '5': '本科' },
  [DictionaryId.JOB_TYPE]: { '1': '全职' },
}
/**
 * An unknown code comes back unchanged and keeps its type, which is why job type 7 is expected as
 * a number and qualification '9' as text.
 */
const dictionary = { getDictLabel: async <T>(id: number | string, code: unknown) => (LABELS[Number(id)]?.[String(code)] ?? code) as T }

/**
 * Supplies the three lists as empty, so a case names only the fields it is about.
 */
const record = (fields: Partial<FullResume>): FullResume => ({ jobIntentionList: [], educationsList: [], resumeFileVOList: [], ...fields })

describe('preparing the record', () => {
  it.each<[string, Partial<FullResume>, Partial<FullResume>, string]>([
    ['one empty skill means none', { skills: [''] }, { skills: [] }, ''],
    ['real skills stay', { skills: ['Vue', ''] }, { skills: ['Vue', ''] }, ''],
    ['the first portfolio entry gives the link', { resumeFileVOList: [{ url: 'https://a.example' }, { url: 'https://b.example' }] }, {}, 'https://a.example'],
    ['a first portfolio entry without url gives none', { resumeFileVOList: [{ id: 1 }] }, {}, ''],
  ])('%s', async (_name, fields, expected, link) => {
    const { resume, portfolioUrl } = await prepareFullResume(record(fields), dictionary)
    // Matches a subset, so the rows expecting {} check nothing but the link.
    expect(resume).toMatchObject(expected)
    expect(portfolioUrl).toBe(link)
  })

  it('labels the education codes and job types, a missing label showing the code, and places each intention', async () => {
    const { resume } = await prepareFullResume(
      record({
        xueLi: '5',
        educationsList: [{ qualification: '5' }, { qualification: '9' }],
        jobIntentionList: [
          { jobType: 1, provinceName: '上海市', cityName: '上海市' },
          { jobType: 7, provinceName: '浙江省', cityName: '杭州市' },
        ],
      }),
      dictionary,
    )
    expect(resume.xueLi).toBe('本科')
    expect(resume.educationsList.map((entry) => entry.qualificationLabel)).toEqual(['本科', '9'])
    // A province and city of the same name are shown once; differing names are joined.
    expect(resume.jobIntentionList.map((entry) => [entry.jobTypeLabel, entry.cityShow])).toEqual([
      ['全职', '上海市'],
      [7, '浙江省杭州市'],
    ])
  })
})

describe('display', () => {
  // Each pair sits on either side of a limit: the longest text that stays whole, then one
  // character more.
  it.each<[number, number, boolean]>([
    [HIGHLIGHTS_FOLD, 40, false],
    [HIGHLIGHTS_FOLD, 41, true],
    [ENTRY_TEXT_FOLD, 41, false],
    [ENTRY_TEXT_FOLD, 42, true],
  ])('at a fold of %i a text of %i characters folds: %s', (limit, length, long) => {
    const text = '字'.repeat(length)
    const fold = foldOf(text, limit)
    expect(fold.long).toBe(long)
    // The dots come on top of the kept characters, so the folded text is three longer than the
    // limit.
    expect(fold.folded).toBe(long ? `${'字'.repeat(limit)}...` : text)
  })

  // A zero bound makes the whole salary negotiable despite the 8000, and amounts below a thousand
  // stay without the k.
  it.each<[number, number, string]>([
    [0, 8000, '面议'],
    [8000, 12000, '8k-12k/月'],
    [500, 800, '500-800/月'],
  ])('salary %i to %i reads %s', (start, end, text) => {
    expect(intentionSalaryText({ salaryExpectationStart: start, salaryExpectationEnd: end })).toBe(text)
  })

  // The last text has ten characters and is cut after six; '不限' is reworded instead of measured.
  it.each<[unknown, number, string]>([
    ['不限', 10, '行业不限'],
    ['互联网', 10, '互联网'],
    ['计算机软件与信息服务', 6, '计算机软件与...'],
  ])('industry %j reads %s', (industry, length, text) => {
    expect(industryText(industry, length)).toBe(text)
  })

  it('dates, work years and age', () => {
    expect(periodText('2022-03-01 00:00:00', '2026-10-01 00:00:00')).toBe('2022-03至2026-10')
    // Missing numbers show as two asterisks, and only the age has a space before its unit.
    expect([workYearText(6), workYearText(null), ageText(28), ageText(undefined)]).toEqual(['6年', '**年', '28 岁', '** 岁'])
  })
})
