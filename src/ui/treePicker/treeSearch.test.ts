/*
 * Checks the name search over career, industry and region trees, and the picker state built on top
 * of it. The table cases run a text through searchNeedle and searchTree, then reduce the result to
 * nested names, so that order and pruning are compared in one equality. The picker cases follow
 * which records the built-in tree, the screen's copy and a result share, and how a search moves
 * the current index. Each picker test builds its own picker, but the fixtures are shared, so a
 * mark that reached them would leak between tests.
 */
import { describe, expect, it } from 'vitest'
import { CAREER_SHAPE } from '@/account/jobIntentionRules'
import { categoryFixture, industryFixture, regionFixture } from '@/testing/pickerFixtures'
import type { RegionNode } from '@/data/regions/regionTree'
import { searchNeedle, searchTree, type TreeNode } from './treeSearch'
import { isMarked, useTreePicker } from './useTreePicker'

/**
 * Two child keys mean three levels, even though both have the same name: depth 0 is the province,
 * 1 the city, 2 the district.
 */
const REGION = { childKeys: ['childList', 'childList'], matchTypes: ['province', 'city'] } as const
const INDUSTRY = { childKeys: ['childerIndustryData'], matchTypes: ['category', 'industry'] } as const

/** Names of a result: each top-level entry with the names below it. */
function outline(nodes: TreeNode[], keys: readonly string[]): unknown[] {
  return nodes.map((node) => {
    // The first key belongs to this level and the rest go down with the recursion. Once the keys
    // run out a node counts as a leaf, so anything hanging deeper stays out of the outline.
    const children = keys.length > 0 ? ((node as unknown as Record<string, unknown>)[keys[0]] as TreeNode[] | undefined) : undefined
    // A missing and an empty child list both give the bare name, which is why 东莞市 is expected as a
    // string and not as a pair.
    return children && children.length > 0 ? [node.name, outline(children, keys.slice(1))] : node.name
  })
}

describe('searchTree', () => {
  it.each([
    [
      'a category name lists it first with everything below, then entries matched below',
      categoryFixture,
      CAREER_SHAPE,
      '技术',
      [
        [
          '技术',
          [
            ['后端开发', ['Java', 'Golang']],
            ['前端/移动开发', ['前端开发工程师', 'Android']],
          ],
        ],
        ['产品', [['产品经理', ['技术产品经理']]]],
      ],
    ],
    ['a group name keeps the whole group', categoryFixture, CAREER_SHAPE, '用户研究', [['产品', [['用户研究', ['用户研究员']]]]]],
    ['latin letters match in any case; level-4 names are not searched', categoryFixture, CAREER_SHAPE, ' JAVA ', [['技术', [['后端开发', ['Java']]]]]],
    [
      '"教育": the category first with all its industries, then the one industry below another',
      industryFixture,
      INDUSTRY,
      '教育',
      [
        ['教育培训', ['培训/辅导机构', '学校']],
        ['互联网/AI', ['在线教育']],
      ],
    ],
    ['a district keeps only its city and itself', regionFixture, REGION, '武侯', [['四川省', [['成都市', ['武侯区']]]]]],
    [
      "a province name before another province's city, whatever the tree order",
      regionFixture,
      REGION,
      '州',
      [
        ['贵州省', [['贵阳市', ['南明区']]]],
        ['广东省', [['广州市', ['天河区', '白云区']]]],
      ],
    ],
    ['a municipality matches at both levels and is kept whole', regionFixture, REGION, '重庆', [['重庆市', [['重庆市', ['渝中区', '渝北区']]]]]],
    ['a city without districts is kept by its own name', regionFixture, REGION, '东莞', [['广东省', ['东莞市']]]],
    ['nothing matches', regionFixture, REGION, '纽约', []],
  ])('%s', (_case, tree, shape, text, expected) => {
    // The needle exists because no text in the table is blank; " JAVA " becomes "java", which
    // matches "Java" and drops "Golang". For "州", 贵州省 matches by its own name and is kept whole,
    // while 广东省 matches only through 广州市, so it comes second and keeps just that city.
    const result = searchTree(tree as unknown as TreeNode[], searchNeedle(text)!, shape)
    expect(outline(result, shape.childKeys)).toEqual(expected)
  })

  it('tags each top-level record with how it matched', () => {
    const result = searchTree(categoryFixture as unknown as TreeNode[], '技术', CAREER_SHAPE)
    // 技术 matches by its own name; 产品 is kept only because of 技术产品经理 below it, so it gets the
    // second match type.
    expect(result.map((node) => node._matchType)).toEqual(['category', 'subcategory'])
  })

  it.each(['', '   ', '\t'])('a blank text %j gives no needle', (text) => expect(searchNeedle(text)).toBeUndefined())
})

describe('useTreePicker', () => {
  it('copies the tree, so marks never reach the built-in one', () => {
    const picker = useTreePicker(regionFixture, REGION)
    picker.nodesAt(2)[0].active = true
    // The copy's first district is marked, so its counterpart in the fixture must not even have
    // the property.
    expect(regionFixture[0].childList![0].childList![0]).not.toHaveProperty('active')
  })

  it('shares the leaves of a result with the whole copy, and makes new records above them', () => {
    const picker = useTreePicker(regionFixture, REGION)
    picker.searchText.value = '天河'
    expect(picker.search()).toBe('searched')
    const shownProvince = picker.shown.value[0]
    const shownDistrict = shownProvince.childList![0].childList![0]
    // The mark is written through the result, whose leaf is the same underlying record as the
    // copy's.
    Object.assign(shownDistrict, { active: true })
    // The only province in the result is at index 0 there but at index 1 in the full copy, so
    // indices into one list don't fit the other.
    expect(isMarked(picker.full[1].childList![0].childList![0])).toBe(true)
    expect(shownProvince).not.toBe(picker.full[1])
    expect(shownProvince.childList![0]).not.toBe(picker.full[1].childList![0])
  })

  it('moves to the first entry of a result, keeps the index for an empty one, and restores the whole tree on a blank text', () => {
    const picker = useTreePicker(regionFixture, REGION)
    // A non-zero start makes an unwanted jump to 0 visible after the empty result.
    picker.current.value = 3
    picker.searchText.value = '纽约'
    picker.search()
    expect(picker.shown.value).toEqual([])
    expect(picker.current.value).toBe(3)
    picker.searchText.value = '州'
    picker.search()
    expect(picker.current.value).toBe(0)
    picker.current.value = 1
    picker.searchText.value = '  '
    // Two spaces give no needle while a result is showing, so the whole copy returns; the index
    // just set to 1 is left alone.
    expect(picker.search()).toBe('reset')
    expect(picker.shown.value).toBe(picker.full)
    expect(picker.searchText.value).toBe('')
    expect(picker.current.value).toBe(1)
    // No result is showing any more, so the same call with a blank text now has nothing to undo.
    expect(picker.search()).toBe('none')
  })

  it('locates the first entry in tree order with its path', () => {
    const picker = useTreePicker(regionFixture, REGION)
    // Depth 1 is the city level, so the path has two indices: fourth province, second city.
    expect(picker.locate<RegionNode>(1, (node) => node.code === '156510300')?.path).toEqual([3, 1])
    expect(picker.locate<RegionNode>(2, (node) => node.code === 'missing')).toBeUndefined()
  })
})
