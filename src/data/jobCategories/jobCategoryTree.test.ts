/*
 * Checks the built-in job category tree as data, from counts down to the shape of single nodes.
 * Small helpers flatten a category to its jobs, total the marks under jobs and spell out where a
 * code stands. Exact counts are asked of the first nine categories and of seven groups of 生产制造,
 * while shape, search keys and agreement between repeated jobs are checked across the whole tree.
 * A job may stand in several places, so the totals count places, not distinct codes.
 */
import { describe, expect, it } from 'vitest'
import { jobCategoryTree, type JobCategoryRootNode, type JobNode } from './jobCategoryTree'

const categories = jobCategoryTree.position
const firstNine = categories.slice(0, 9)

/**
 * A job standing in two groups of the category comes out twice.
 */
function jobsOf(category: JobCategoryRootNode): JobNode[] {
  return category.subLevelModelList.flatMap((group) => group.subLevelModelList)
}

/**
 * Jobs without a mark list add 0.
 */
function marksOf(jobs: JobNode[]): number {
  return jobs.reduce((sum, job) => sum + (job.subLevelModelList?.length ?? 0), 0)
}

/**
 * Walks the whole tree, so a code standing twice gives two paths, in tree order.
 */
function placesOf(code: number): string[] {
  return categories.flatMap((category) =>
    category.subLevelModelList.flatMap((group) =>
      group.subLevelModelList.filter((job) => job.code === code).map((job) => `${category.name} › ${group.name} › ${job.name}`),
    ),
  )
}

describe('jobCategoryTree', () => {
  it.each([
    [1010000, '互联网/AI', 'hulianwangAI', 10, 87, 935],
    [1100000, '教育培训', 'jiaoyupeixun', 10, 77, 114],
    [1080000, '直播/影视/传媒', 'zhiboyingshichuanmei', 5, 52, 35],
    [1180000, '零售/生活服务', 'lingshoushenghuofuwu', 11, 98, 95],
    [1150000, '能源/环保/农业', 'nengyuanhuanbaonongye', 3, 13, 49],
    [1210000, '电子/电气/通信', 'dianzidianqitongxin', 7, 53, 299],
    [1020000, '产品', 'chanpin', 2, 18, 89],
    [1040000, '客服/运营', 'kefuyunying', 8, 49, 523],
    [1070000, '销售', 'xiaoshou', 12, 55, 382],
  ])('category %i %s (%s) holds %i groups, %i jobs, %i position marks', (code, name, searchKey, groups, jobs, marks) => {
    // A code outside the first nine gives index -1 and so an undefined category, which fails the
    // match below.
    const index = firstNine.findIndex((category) => category.code === code)
    const category = firstNine[index]
    expect(category).toMatchObject({ name, searchKey, level: 1 })
    expect(category.subLevelModelList).toHaveLength(groups)
    expect(jobsOf(category)).toHaveLength(jobs)
    expect(marksOf(jobsOf(category))).toBe(marks)
  })

  // These totals are the column sums of the table above, such as 10+10+5+11+3+7+2+8+12 = 68
  // groups, so a change to one category's counts must be carried into both tests.
  it('begins with the nine categories in their order, 68 groups, 502 job places and 2521 mark places', () => {
    expect(firstNine.map((category) => category.code)).toEqual([1010000, 1100000, 1080000, 1180000, 1150000, 1210000, 1020000, 1040000, 1070000])
    expect(firstNine.reduce((sum, category) => sum + category.subLevelModelList.length, 0)).toBe(68)
    const jobs = firstNine.flatMap(jobsOf)
    expect(jobs).toHaveLength(502)
    expect(marksOf(jobs)).toBe(2521)
  })

  // With 53 codes counted twice, the 502 places hold 449 distinct codes.
  it('has 53 codes standing twice in the first nine categories and none more often', () => {
    const counts = new Map<number, number>()
    for (const job of firstNine.flatMap(jobsOf)) counts.set(job.code, (counts.get(job.code) ?? 0) + 1)
    expect([...counts.values()].filter((count) => count === 2)).toHaveLength(53)
    expect([...counts.values()].some((count) => count > 2)).toBe(false)
  })

  it("carries one job the same in each of its places, apart from the place's search key", () => {
    // Holds the first place met for each code. Later places are compared with it by name and
    // marks, while the search key is checked against the category each place stands in.
    const first = new Map<number, JobNode>()
    for (const category of categories) {
      for (const job of jobsOf(category)) {
        expect(job.searchKey).toBe(category.searchKey)
        const seen = first.get(job.code)
        if (!seen) {
          first.set(job.code, job)
          continue
        }
        expect(job.name).toBe(seen.name)
        expect(job.subLevelModelList).toEqual(seen.subLevelModelList)
      }
    }
  })

  it('places the named jobs where they belong', () => {
    expect(placesOf(100401)).toEqual(['互联网/AI › 运维/技术支持 › 运维工程师', '电子/电气/通信 › 运维/技术支持 › 运维工程师'])
    expect(placesOf(101313)).toEqual(['互联网/AI › 后端开发 › 高性能计算工程师'])
    expect(placesOf(101314)).toEqual(['互联网/AI › 人工智能 › 高性能计算工程师'])
    expect(placesOf(140317)).toEqual(['销售 › 销售 › 客户经理'])
    expect(placesOf(190331)).toEqual(['教育培训 › 幼少儿教师 › 护理师'])
    // The two codes below need only stand once, somewhere after the first nine categories; which
    // category is left open.
    const later = categories.slice(9).map((category) => category.name)
    for (const code of [180403, 210203]) {
      const places = placesOf(code)
      expect(places).toHaveLength(1)
      expect(later).toContain(places[0].split(' › ')[0])
    }
  })

  it('continues with 生产制造, whose seven named groups hold 41 jobs and 84 position marks', () => {
    const manufacturing = categories.slice(9).find((category) => category.name === '生产制造')
    expect(manufacturing?.searchKey).toBe('shengchanzhizao')
    const named = ['生产安全', '化工', '服装/纺织/皮革', '新能源汽车', '汽车研发/制造', '环保', '其他生产制造职位']
    const groups = manufacturing!.subLevelModelList.filter((group) => named.includes(group.name))
    // Sorted because the order of the groups is not part of this check; the copy keeps sort from
    // reordering the list itself.
    expect(groups.map((group) => group.name).sort()).toEqual([...named].sort())
    const jobs = groups.flatMap((group) => group.subLevelModelList)
    expect(jobs).toHaveLength(41)
    expect(marksOf(jobs)).toBe(84)
  })

  it('keeps every node in the shape of its level', () => {
    const searchKeys = new Set<string>()
    for (const category of categories) {
      expect(String(category.code)).toMatch(/^\d{7}$/)
      expect(category).toMatchObject({ level: 1, positionType: 0 })
      // Search keys must differ between categories, since a lookup by code and key tells a job's
      // places apart by the key.
      expect(searchKeys.has(category.searchKey)).toBe(false)
      searchKeys.add(category.searchKey)
      expect(category.subLevelModelList.length).toBeGreaterThan(0)
      for (const group of category.subLevelModelList) {
        expect(String(group.code)).toMatch(/^\d{7}$/)
        expect(group).toMatchObject({ level: 2, positionType: 0, searchKey: category.searchKey })
        expect(group.subLevelModelList.length).toBeGreaterThan(0)
        for (const job of group.subLevelModelList) {
          expect(String(job.code)).toMatch(/^\d{6}$/)
          expect(job).toMatchObject({ level: 3, positionType: 3, recruitmentType: '1,2,3' })
          const marks = job.subLevelModelList
          // A job may lack the mark list, but a list that is there must hold 1 to 54 marks.
          if (marks === undefined) continue
          expect(marks.length).toBeGreaterThan(0)
          expect(marks.length).toBeLessThanOrEqual(54)
          for (const mark of marks) {
            expect(String(mark.code)).toMatch(/^\d{10}$/)
            // Compares the exact keys, since toMatchObject lets extra fields pass: a mark carries
            // no search key and no child list.
            expect(Object.keys(mark).sort()).toEqual(['code', 'level', 'name', 'positionType'])
            expect(mark).toMatchObject({ level: 4, positionType: 4 })
          }
        }
      }
    }
  })
})
