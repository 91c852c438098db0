/*
 * Checks the industry tree as plain data: its counts, the first industry of sampled categories,
 * the code ranges and the server record fields. The tests share one list of categories whose first
 * entry is the unrestricted choice, so the range check leaves that entry out, while the final
 * count of codes includes its child.
 */
import { describe, expect, it } from 'vitest'
import { industryTree } from './industries'

const categories = industryTree.industryData

describe('industryTree', () => {
  it('starts with 不限 (0) holding only 不限 (0); without it 15 categories and 140 industries remain', () => {
    const [unrestricted, ...rest] = categories
    expect(unrestricted).toMatchObject({ code: 0, name: '不限' })
    expect(unrestricted.childerIndustryData).toHaveLength(1)
    expect(unrestricted.childerIndustryData?.[0]).toMatchObject({ code: 0, name: '不限', childerIndustryData: null })
    expect(rest).toHaveLength(15)
    expect(rest.flatMap((category) => category.childerIndustryData ?? [])).toHaveLength(140)
  })

  it.each([
    [100000, '互联网/AI', 17, '互联网', 100020],
    [100300, '教育培训', 5, '培训/辅导机构', 100303],
    [101200, '能源/化工/环保', 11, '光伏', 101208],
    [100900, '制造业', 16, '通用设备', 100906],
    [101300, '政府/非盈利机构/其他', 4, '农/林/牧/渔', 101303],
  ])('category %i %s holds %i industries, first %s %i', (code, name, count, firstName, firstCode) => {
    const category = categories.find((entry) => entry.code === code)
    expect(category?.name).toBe(name)
    expect(category?.childerIndustryData).toHaveLength(count)
    expect(category?.childerIndustryData?.[0]).toMatchObject({ name: firstName, code: firstCode })
  })

  it('keeps every industry code within its category code plus 1 to 30', () => {
    // The first category is skipped because its child has the same code, 0, and would miss the
    // minimum distance of 1.
    for (const category of categories.slice(1)) {
      // Category codes are multiples of 100, so a distance of at most 30 keeps industries out of
      // the next category's range: 100927 lies 27 above 100900.
      expect(category.code % 100).toBe(0)
      for (const industry of category.childerIndustryData ?? []) {
        expect(industry.code - category.code).toBeGreaterThanOrEqual(1)
        expect(industry.code - category.code).toBeLessThanOrEqual(30)
      }
    }
    const aviation = categories.find((entry) => entry.code === 100900)?.childerIndustryData?.find((entry) => entry.code === 100927)
    expect(aviation?.name).toBe('航空/航天制造')
  })

  it('keeps the server record shape on every node', () => {
    for (const node of [...categories, ...categories.flatMap((category) => category.childerIndustryData ?? [])]) {
      expect(node).toMatchObject({
        tip: null,
        firstChar: null,
        pinyin: null,
        color: null,
        recruitmentType: null,
        cityCode: null,
        centerGeo: null,
        value: null,
        rank: 0,
        mark: 0,
        positionType: 0,
        cityType: 0,
        capital: 0,
        regionCode: 0,
      })
    }
    // 140 industries plus the 0 under the unrestricted category make 141; a code used twice would
    // make the set smaller.
    expect(new Set(categories.flatMap((category) => (category.childerIndustryData ?? []).map((entry) => entry.code))).size).toBe(141)
  })
})
