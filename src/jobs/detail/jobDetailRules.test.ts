/*
 * Checks the pure functions that turn a position record into the texts and recruiter actions of
 * the job detail. Plain records go in and exact strings or lists come out, so no app, clock or
 * mounted page is needed. The tables concentrate on limits and on values of the wrong type, since
 * the fields may come as numbers, strings, null or not at all. The cases share no changing state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { PositionDetail } from '@/records/position'
import { detailTags, distanceText, isOwnPosition, recruiterActions, regionText, replyLine } from './jobDetailRules'

describe('the tags of a position', () => {
  it.each<[string, Partial<PositionDetail>, string[]]>([
    ['0/0 and 全部', { workExperienceStart: 0, workExperienceEnd: 0, workEducational: '全部' }, ['学历不限', '经验不限', 'Vue', 'CSS']],
    ['0/3', { workExperienceStart: 0, workExperienceEnd: 3, workEducational: '本科' }, ['本科', '3年以内', 'Vue', 'CSS']],
    ['10/15', { workExperienceStart: 10, workExperienceEnd: 15, workEducational: '硕士' }, ['硕士', '10年以上', 'Vue', 'CSS']],
    ['3/5', { workExperienceStart: 3, workExperienceEnd: 5, workEducational: '大专' }, ['大专', '3-5年', 'Vue', 'CSS']],
    ['bounds that are not numbers', { workExperienceStart: '3', workExperienceEnd: null, workEducational: '本科' }, ['本科', 'Vue', 'CSS']],
    ['an education code never looked up', { workExperienceStart: 1, workExperienceEnd: 3, workEducational: 5 }, ['1-3年', 'Vue', 'CSS']],
  ])('%s', (_name, fields, tags) => {
    // The keywords are given for every row, so a row varies just education and experience. An
    // experience bound or an education of the wrong type drops its own tag and leaves the others.
    expect(detailTags({ positionKey: 'Vue,CSS', ...fields })).toEqual(tags)
  })

  it('a position without keywords has only its education and experience', () => {
    expect(detailTags({ positionKey: '', workExperienceStart: 0, workExperienceEnd: 0, workEducational: '本科' })).toEqual(['本科', '经验不限'])
    expect(detailTags({})).toEqual([])
  })
})

describe('the lines of the detail', () => {
  it.each<[Partial<PositionDetail>, string]>([
    [{ provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区' }, '浙江省·杭州市·西湖区'],
    [{ provinceName: '上海市', cityName: '上海市', districtName: '浦东新区' }, '上海市·浦东新区'],
    // 13 characters: cut to 12 and "...".
    [{ provinceName: '黑龙江省', cityName: '哈尔滨市', districtName: '道里区' }, '黑龙江省·哈尔滨市·道里...'],
    [{ provinceName: '浙江省', cityName: '', districtName: null }, '浙江省'],
  ])('region %o', (fields, text) => {
    // Shanghai is both province and city and is named once. An empty city and a null district
    // leave no stray separator.
    expect(regionText(fields)).toBe(text)
  })

  it.each<[unknown, string]>([
    [999, '<1km'],
    [2500, '2km'],
    [null, ''],
    ['', ''],
  ])('distance %s', (metres, text) => {
    // Whole kilometres are rounded down, so 2500 m gives 2km, and anything unmeasured gives an
    // empty text, not a distance of 0.
    expect(distanceText({ distanceMeters: metres as number })).toBe(text)
  })

  it.each<[unknown, unknown, string | undefined]>([
    [150, 3, '今日回复99+次'],
    [3, 5, '今日回复3次'],
    [2, 2, '回复率高'],
    [0, 1, '回复率极高'],
    [2, 4, undefined],
    ['abc', null, undefined],
  ])('replies %s with activity %s', (replies, activity, line) => {
    // Three replies or more win over the activity. 'abc' becomes NaN, which fails that comparison,
    // and a null activity becomes 0, which has no line.
    expect(replyLine({ hrReplyTotal: replies as number, activityStatus: activity as number })).toBe(line)
  })
})

describe("the recruiter's bar", () => {
  const own = { userId: 2, companyId: 501 }
  it.each<[number | undefined, boolean, boolean, string[]]>([
    [1, false, false, ['edit', 'close']],
    [1, true, false, ['edit', 'close']],
    [1, false, true, ['close']],
    [2, true, false, ['republish']],
    [2, false, false, ['reopen']],
    [2, true, true, ['republish']],
    [0, false, false, []],
    [3, true, false, []],
    [undefined, false, false, []],
  ])('status %s, query expired %s, premium %s', (status, queryExpired, isPremium, actions) => {
    // The expired flag matters just for a closed position and premium just for a recruiting one;
    // other statuses give no action.
    expect(recruiterActions({ status, isPremium }, queryExpired, true)).toEqual(actions)
    // Another company's position shows no bar at all.
    expect(recruiterActions({ status, isPremium }, queryExpired, false)).toEqual([])
  })

  it.each<[Partial<PositionDetail>, boolean]>([
    [{ hxUserInfoVO: { userId: 2 }, companyId: 999 }, true],
    [{ hxUserInfoVO: { userId: '8' }, companyId: '501' }, true],
    [{ hxUserInfoVO: { userId: 8 }, companyId: 502 }, false],
    [{}, false],
  ])('own position %o: %s', (record, expected) => {
    // The first row matches by recruiter although the company differs. The second matches by
    // company, with the text '501' equal to the number 501.
    expect(isOwnPosition(record, own)).toBe(expected)
    // A viewer without ids owns nothing, not even the empty record, where two missing ids must not
    // count as equal.
    expect(isOwnPosition(record, {})).toBe(false)
  })
})
