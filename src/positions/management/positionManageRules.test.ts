/*
 * Checks the pure rules behind position management with plain values: counts and queries for the
 * tabs, then the texts and flags of a card. Only the preparing of a listed row needs the in-memory
 * app, because the pay unit's label comes from the dictionary. That prepared row is also passed on
 * to the salary text, so the two steps are tested together.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setUpRecruiterApp } from '@/testing/memoryApp'
import {
  cardSalary,
  cardTitle,
  countsOf,
  isRecommended,
  listQuery,
  placeLine,
  prepareManagedRow,
  propFooter,
  timeLine,
  type ManagedPosition,
} from './positionManageRules'

/**
 * Fills in the one field the type requires, so each case names just the fields its rule reads.
 */
const row = (fields: Partial<ManagedPosition>): ManagedPosition => ({ positionKey: [], ...fields })

describe('the tabs', () => {
  it.each([
    [
      'recruiting 3, closed 0, urgent as text, no drafts',
      { recruitingCount: 3, hrCloseCount: 0, urgentCount: '2' },
      { recruiting: 3, closed: 0, urgent: 2, draft: 0 },
    ],
    [
      'text that is no number and nulls',
      { recruitingCount: 'many', hrCloseCount: null, urgentCount: {}, draftCount: '4' },
      { recruiting: 0, closed: 0, urgent: 0, draft: 4 },
    ],
    ['no record at all', null, { recruiting: 0, closed: 0, urgent: 0, draft: 0 }],
  ])('counts: %s', (_name, data, counts) => {
    // Text goes through Number, so '2' gives 2 and 'many' gives NaN and then 0; null, an object or
    // a missing field gives 0 without being converted.
    expect(countsOf(data)).toEqual(counts)
  })

  it.each([
    ['recruiting', { status: 1, isRecruit: null }],
    ['closed', { status: 2, isRecruit: null }],
    ['urgent', { status: 1, isRecruit: 1 }],
    ['draft', { status: 0, isRecruit: null }],
  ] as const)('the %s tab asks for %j', (tab, entity) => {
    // Recruiting and urgent share status 1 and differ only in isRecruit, which is sent as null
    // when the tab does not filter by it.
    expect(listQuery(tab, 2, 15)).toEqual({ entity, orderBy: {}, page: 2, size: 15 })
  })
})

describe('a listed row', () => {
  beforeEach(() => void setUpRecruiterApp())

  it.each([
    ['a comma-separated text', '本科,3-5年', ['本科', '3-5年']],
    ['nothing', undefined, []],
  ])('splits %s into tags and labels the pay unit', async (_name, positionKey, tags) => {
    const prepared = await prepareManagedRow({ id: 1, positionKey, salaryCycleType: 3, workSalaryBegin: 20, workSalaryEnd: 30 })
    expect(prepared.positionKey).toEqual(tags)
    expect(prepared.salaryTypeUnit).toBe('小时')
    // The unit looked up for cycle type 3 ends up in the salary text; the row has no salaryMonths,
    // so 12 is passed to the formatter.
    expect(cardSalary(prepared)).toBe('20-30元/小时')
  })
})

describe('the card', () => {
  it.each([
    ['the mark name wins, cut to 12', { positionName: '前端', positionMarkName: '高级前端开发工程师（可视化方向）' }, '高级前端开发工程师（可视...'],
    ['the name without a mark', { positionName: '测试工程师', positionMarkName: '' }, '测试工程师'],
  ])('title: %s', (_name, fields, title) => {
    // The twelfth character of the long name is "视", and the dots come on top of the limit. An
    // empty mark name falls through to the position name.
    expect(cardTitle(row(fields))).toBe(title)
  })

  it.each([
    ['an end time', { endTime: '2027-01-31 23:59:59', createTime: '2026-11-10 09:30:00' }, '到期时间：2027-01-31 23:59:59'],
    ['none', { endTime: null, createTime: '2026-11-10 09:30:00' }, '创建时间：2026-11-10 09:30:00'],
  ])('time line with %s', (_name, fields, line) => {
    expect(timeLine(row(fields))).toBe(line)
  })

  it('cuts city and district to four characters each', () => {
    expect(placeLine(row({ cityName: '杭州市', districtName: '西湖区' }))).toBe('杭州市西湖区')
    // "阿图什市" has exactly four characters and stays whole; only a longer name gets the dots, and
    // each name is cut before the two are joined.
    expect(placeLine(row({ cityName: '克孜勒苏柯尔克孜自治州', districtName: '阿图什市' }))).toBe('克孜勒苏...阿图什市')
  })

  it.each([
    [
      'exposure over urgent',
      { isExposure: 1, exposureEndTime: 'e', isRecruit: 1, recruitEndTime: 'r', isTop: 1, topEndTime: 't' },
      { name: '曝光刷新卡', endTime: 'e' },
    ],
    ['urgent over speed-top', { isRecruit: 1, recruitEndTime: 'r', isTop: 1, topEndTime: 't' }, { name: '极速置顶卡', endTime: 'r' }],
    ['speed-top alone', { isTop: 1, topEndTime: 't', isRecruit: 0 }, { name: '极速置顶卡', endTime: 't' }],
    ['no prop', { isExposure: 0, isRecruit: 0, isTop: 0 }, null],
  ])('prop footer: %s', (_name, fields, footer) => {
    // The first running prop wins and brings its own end time: with all three flags at 1 the
    // result ends at 'e'. A flag of 0 counts as not running.
    expect(propFooter(row(fields))).toEqual(footer)
  })

  it.each([
    [{ isRecommend: 1, status: 1 }, true],
    [{ isRecommend: 1, status: 2 }, false],
    [{ isRecommend: 0, status: 1 }, false],
  ])('"已推荐" for %j: %s', (fields, shown) => {
    // Both conditions are needed: a recommended position that is closed (status 2) no longer shows
    // the mark.
    expect(isRecommended(row(fields))).toBe(shown)
  })
})
