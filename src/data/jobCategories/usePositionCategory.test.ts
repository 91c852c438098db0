/*
 * Tests the job category lookups against the built-in tree, so the expected codes depend on that
 * tree's content and order. Lookups by code and search key pin one place of a job, while the
 * related-code lists start from the first place of a code at any level. The recruiter's list
 * differs from the job seeker's in two ways, both covered here: a paired partner comes first, and
 * certain jobs are left out when they come from another group.
 */
import { describe, expect, it } from 'vitest'
import { usePositionCategory } from './usePositionCategory'

const {
  getSearchPositonList,
  getCodeList,
  getCodeListByB,
  getPositionSearchKeyFromJson,
  getPositionNodeInfoBySearchKey,
  getAllLevel3CodesInLevel2BySearchKey,
  getOtherLevel2Level3CodesBySearchKey,
  getFullCodeListBySearchKey,
} = usePositionCategory()

// 运维工程师 stands in 互联网/AI › 运维/技术支持 first and again in 电子/电气/通信 › 运维/技术支持.
const OPS = 100401
const INTERNET = 'hulianwangAI'
const ELECTRONICS = 'dianzidianqitongxin'
/**
 * The first place's whole group in tree order; the second place has a group of the same name with
 * only eight of these codes.
 */
const INTERNET_OPS_GROUP = ['100401', '100402', '100403', '100404', '100405', '100406', '100407', '100408', '100409', '100410']

describe('place by code and search key', () => {
  it.each([
    [OPS, INTERNET, '互联网/AI'],
    [String(OPS), INTERNET, '互联网/AI'],
    [OPS, ELECTRONICS, '电子/电气/通信'],
  ])('%s with "%s" stands under %s › 运维/技术支持', (code, key, categoryName) => {
    const place = getPositionNodeInfoBySearchKey(code, key)
    expect(place.targetNode?.name).toBe('运维工程师')
    expect(place.level2Node?.name).toBe('运维/技术支持')
    expect(place.level1Node?.name).toBe(categoryName)
  })

  // Job code and key must both match in one place; a group code fails because only level-3 jobs
  // are searched.
  it.each([
    ['a category it does not stand in', OPS, 'xiaoshou'],
    ['an empty key', OPS, ''],
    ['an unknown code', 999999, INTERNET],
    ['a group code', 1010400, INTERNET],
  ])('with %s answers three nulls and empty lists', (_case, code, key) => {
    expect(getPositionNodeInfoBySearchKey(code, key)).toEqual({ targetNode: null, level2Node: null, level1Node: null })
    expect(getFullCodeListBySearchKey(code, key)).toEqual({ allLevel3Codes: [], otherLevel2Codes: [] })
  })

  it("lists the found job's group with the job itself, then the other groups of its category", () => {
    const { allLevel3Codes, otherLevel2Codes } = getFullCodeListBySearchKey(OPS, ELECTRONICS)
    expect(allLevel3Codes).toEqual(['100401', '100403', '100404', '100405', '100406', '100407', '100408', '100410'])
    expect(otherLevel2Codes).not.toContain('100401')
    expect(otherLevel2Codes[0]).toBe('150101')
    expect(getAllLevel3CodesInLevel2BySearchKey(OPS, INTERNET)).toEqual(INTERNET_OPS_GROUP)
  })

  it("keeps duplicates in the other groups, the job's own code included when it stands there too", () => {
    // 舞蹈老师 stands in 教育培训 › 幼少儿教师 and 教育培训 › 特长培训.
    const others = getOtherLevel2Level3CodesBySearchKey(190601, 'jiaoyupeixun')
    // Only the found group is left out, not the job's code, so 190601 comes back from its second
    // group. Repeats are kept too, unlike in the related-code lists.
    expect(others).toContain('190601')
    expect(others).not.toContain('190331')
    expect(others.length).toBeGreaterThan(new Set(others).size)
  })

  // A job standing in several places gives the key of the first; unknown and category codes give
  // an empty string because only jobs are searched.
  it.each([
    [OPS, INTERNET],
    ['190331', 'jiaoyupeixun'],
    [210203, 'yiliaojiankang'],
    [999999, ''],
    [1010000, ''],
  ])('first key of %s is "%s"', (code, key) => {
    expect(getPositionSearchKeyFromJson(code)).toBe(key)
  })
})

describe('related codes', () => {
  it("gives the other jobs of the first place's group, then the jobs of its other groups, never the code", () => {
    const related = getCodeList(OPS)
    // Ten group codes less the code itself leave nine, so index 9 is the first job from another
    // group.
    expect(related.slice(0, 9)).toEqual(INTERNET_OPS_GROUP.slice(1))
    expect(related[9]).toBe('100101')
    expect(related).not.toContain('100401')
    expect(new Set(related).size).toBe(related.length)
    // Only the first place counts: nothing from 电子/电气/通信.
    expect(related).not.toContain('150101')
  })

  // The same walk works at other levels: a mark gets marks, and a group gets just its nine sibling
  // groups, since the category above it has no parent to supply cousins.
  it('goes one level down and up for marks and groups', () => {
    const marks = getCodeList(1001010001)
    expect(marks[0]).toBe('1001010002')
    expect(marks).not.toContain('1001010001')
    expect(marks.every((code) => code.length === 10)).toBe(true)
    const groups = getCodeList('1010400')
    expect(groups).toEqual(['1010100', '1010200', '1010300', '1010500', '1010600', '1010700', '1010800', '1010900', '1011000'])
  })

  // A category has no parent to take siblings from, an unknown code is not located, and empty or 0
  // codes are turned away before the search.
  it.each([
    ['a category code', 1010000],
    ['a code not in the tree', 999999],
    ['0', 0],
    ['"0"', '0'],
    ['an empty code', ''],
    ['no code', undefined],
    ['null', null],
  ])('is empty for %s', (_case, code) => {
    expect(getCodeList(code)).toEqual([])
    expect(getCodeListByB(code)).toEqual([])
  })

  // Partners may stand in the same category, as 101313 and 101314 do, so the partner can also turn
  // up in the ordinary list; it must appear once, at the front.
  it.each([
    [140317, '180403'],
    ['140317', '180403'],
    [180403, '140317'],
    [190331, '210203'],
    [210203, '190331'],
    [101313, '101314'],
    [101314, '101313'],
  ])('puts the partner of %s first on the recruiter side', (code, partner) => {
    const related = getCodeListByB(code)
    expect(related[0]).toBe(partner)
    expect(related.filter((entry) => entry === partner)).toHaveLength(1)
    expect(related).not.toContain(String(code))
  })

  // The exclusion applies to cousins only; siblings are added without it.
  it('never offers 客户经理 from another group to recruiters, while job seekers get it', () => {
    const salesManager = 140201 // 销售 › 销售管理
    expect(getCodeList(salesManager)).toContain('140317')
    expect(getCodeListByB(salesManager)).not.toContain('140317')
    // A job of its own group still sees it.
    expect(getCodeListByB(140101)).toContain('140317')
  })

  it('matches the job seeker side for codes outside the pairs', () => {
    expect(getCodeListByB(OPS)).toEqual(getCodeList(OPS))
  })
})

describe('name search', () => {
  it('answers the first ten matching jobs in tree order', () => {
    expect(getSearchPositonList('工程师').map((job) => job.name)).toEqual([
      '区块链工程师',
      '全栈工程师',
      'GIS工程师',
      '高性能计算工程师',
      '前端开发工程师',
      '鸿蒙开发工程师',
      '小程序开发工程师',
      '测试工程师',
      '运维工程师',
      '运维开发工程师',
    ])
  })

  // Matching is by substring and case-sensitive: "java" finds nothing although Java and JavaScript
  // exist.
  it.each([
    ['java', []],
    ['Java', ['Java', 'JavaScript']],
    ['不存在的岗位', []],
  ])('"%s" finds %j', (keyword, names) => {
    expect(getSearchPositonList(keyword).map((job) => job.name)).toEqual(names)
  })

  // Every name contains the empty string, so only the limit of ten ends this search.
  it('matches every job for an empty keyword and answers jobs with their marks', () => {
    const all = getSearchPositonList('')
    expect(all).toHaveLength(10)
    expect(all[0]).toMatchObject({ name: 'Java', level: 3 })
    expect(all[0].subLevelModelList?.length).toBeGreaterThan(0)
  })
})
