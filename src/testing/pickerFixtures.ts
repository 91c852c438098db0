// Small trees and dictionaries for the pickers' and the filter sheet's tests.
import type { JobCategoryRootNode } from '@/data/jobCategories/jobCategoryTree'
import type { IndustryNode } from '@/data/industries'
import type { RegionNode } from '@/data/regions/regionTree'

/**
 * Builds a leaf job. The child list key is added by spreading only when marks are given, so Golang
 * has no subLevelModelList at all, while Java gets two level 4 entries made from its [code, name]
 * pairs. Code that walks the tree meets both shapes here.
 */
const job = (code: number, name: string, marks: [number, string][] = []) => ({
  code,
  name,
  level: 3,
  positionType: 3,
  searchKey: `key-${code}`,
  recruitmentType: '1',
  ...(marks.length > 0 ? { subLevelModelList: marks.map(([markCode, markName]) => ({ code: markCode, positionType: 4, level: 4, name: markName })) } : {}),
})
/**
 * Takes finished jobs, so a tree is written inside out: job() results go into group(), whose
 * results go into category(). The level is fixed by the helper and not derived from the nesting.
 */
const group = (code: number, name: string, jobs: ReturnType<typeof job>[]) => ({
  code,
  name,
  level: 2,
  positionType: 0,
  searchKey: `key-${code}`,
  subLevelModelList: jobs,
})
/**
 * Unlike a job, a category or group keeps its child list even when given an empty array.
 */
const category = (code: number, name: string, groups: ReturnType<typeof group>[]) => ({
  code,
  name,
  level: 1,
  positionType: 0,
  searchKey: `key-${code}`,
  subLevelModelList: groups,
})

/** Two branches; "技术" names the second category and a job of the first. */
export const categoryFixture = [
  category(2, '产品', [group(21, '产品经理', [job(210001, '产品经理'), job(210002, '技术产品经理')]), group(22, '用户研究', [job(220001, '用户研究员')])]),
  category(1, '技术', [
    group(11, '后端开发', [
      job(110001, 'Java', [
        [1100010001, 'Java架构师'],
        [1100010002, 'Java实习'],
      ]),
      job(110002, 'Golang'),
    ]),
    group(12, '前端/移动开发', [job(120001, '前端开发工程师'), job(120002, 'Android')]),
  ]),
] as unknown as JobCategoryRootNode[]

/**
 * A leaf carries null for its children, not an empty array, and the cast lets that through the
 * type.
 */
const industry = (code: number, name: string): IndustryNode => ({ code, name, childerIndustryData: null }) as unknown as IndustryNode
/**
 * The child list stands after the spread so that it replaces the null set by industry(); the other
 * order would lose the children.
 */
const industryCategory = (code: number, name: string, industries: IndustryNode[]) => ({ ...industry(code, name), childerIndustryData: industries })

/**
 * The first category and its single child share code 0 and the same name, so a lookup by code
 * alone cannot tell the two levels apart.
 */
export const industryFixture: IndustryNode[] = [
  industryCategory(0, '不限', [industry(0, '不限')]),
  industryCategory(100000, '互联网/AI', [industry(100020, '互联网'), industry(100012, '在线教育'), industry(100002, '游戏')]),
  industryCategory(100300, '教育培训', [industry(100303, '培训/辅导机构'), industry(100302, '学校')]),
]

/**
 * The test is for a missing list, not an empty one: [] is truthy, so 东莞市 keeps an empty childList,
 * while a district has no such key.
 */
const region = (code: string, name: string, childList?: RegionNode[]): RegionNode => (childList ? { code, name, childList } : { code, name })

/** 重庆市 stands at the province and the city level; 东莞市 has no districts. */
export const regionFixture: RegionNode[] = [
  region('156110000', '北京市', [region('156110000', '北京市', [region('156110101', '东城区'), region('156110105', '朝阳区')])]),
  region('156440000', '广东省', [
    region('156440100', '广州市', [region('156440106', '天河区'), region('156440111', '白云区')]),
    region('156441900', '东莞市', []),
  ]),
  region('156500000', '重庆市', [region('156500000', '重庆市', [region('156500103', '渝中区'), region('156500112', '渝北区')])]),
  region('156510000', '四川省', [
    region('156510100', '成都市', [region('156510104', '锦江区'), region('156510107', '武侯区')]),
    region('156510300', '自贡市', [region('156510302', '自流井区')]),
  ]),
  region('156520000', '贵州省', [region('156520100', '贵阳市', [region('156520102', '南明区')])]),
]

/** A code-to-label map with whole-number keys out of order, other keys, and a "全部" label. */
export const mixedMapFixture = { b: '其他B', '10': '10000人以上', '2': '20-99人', a: '其他A', '1': '0-20人', '3': '全部' }

/**
 * The first two ranges overlap between 4500 and 5000, so an amount such as 4800 falls in both.
 */
export const salaryListFixture = [
  { workSalaryBegin: 3000, workSalaryEnd: 5000 },
  { workSalaryBegin: 4500, workSalaryEnd: 8000 },
  { workSalaryBegin: 20000, workSalaryEnd: 999999 },
]

/**
 * Differs from the next map just by its "不限" entry. Whole-number keys are enumerated in ascending
 * order, so that entry comes first.
 */
export const seekerEducationWithAny = { '0': '不限', '4': '大专及以上', '5': '本科及以上' }
export const seekerEducationWithoutAny = { '4': '大专及以上', '5': '本科及以上' }
