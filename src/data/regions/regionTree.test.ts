/*
 * Checks the region tree that is built once, from the installed area table, when its module loads.
 * A recursive walk tests the form, depth and order of the codes at every level, and lookups by
 * name or code then sample known places. The tests share that one tree and only read it, so none
 * depends on another.
 */
import { describe, expect, it } from 'vitest'
import { cityList, type RegionNode } from './regionTree'

function province(name: string): RegionNode {
  const found = cityList.find((entry) => entry.name === name)
  if (!found) throw new Error(`no province ${name}`)
  return found
}

/**
 * Visits a node before its children, with provinces at depth 0, cities at 1 and districts at 2. A
 * node without childList ends the recursion.
 */
function walk(nodes: readonly RegionNode[], visit: (node: RegionNode, depth: number) => void, depth = 0): void {
  for (const node of nodes) {
    visit(node, depth)
    walk(node.childList ?? [], visit, depth + 1)
  }
}

describe('regionTree', () => {
  it('uses nine-digit codes of "156" and the division code, unique among siblings, three levels deep', () => {
    let count = 0
    walk(cityList, (node, depth) => {
      count += 1
      expect(node.code).toMatch(/^156\d{6}$/)
      expect(node.name).not.toBe('')
      expect(depth).toBeLessThanOrEqual(2)
      const children = node.childList ?? []
      // Codes are compared among siblings only, because a municipality repeats its code one level
      // down: 北京市 is 156110000 both as province and as city.
      expect(new Set(children.map((child) => child.code)).size).toBe(children.length)
    })
    // The checks inside the walk would also pass on an empty tree, so the count makes sure that
    // they ran.
    expect(count).toBeGreaterThan(3000)
    expect(new Set(cityList.map((entry) => entry.code)).size).toBe(cityList.length)
  })

  it('lists every level in ascending code order, provinces from 北京市 on', () => {
    // The codes have equal length, so text order is number order. The strict comparison also
    // rejects equal neighbours.
    const ascending = (nodes: readonly RegionNode[]) => nodes.every((node, index) => index === 0 || nodes[index - 1].code < node.code)
    expect(cityList[0].name).toBe('北京市')
    expect(ascending(cityList)).toBe(true)
    walk(cityList, (node) => expect(ascending(node.childList ?? []), node.name).toBe(true))
  })

  it.each([
    ['北京市', '156110000', '156110105', '朝阳区'],
    ['天津市', '156120000', '156120101', '和平区'],
    ['上海市', '156310000', '156310115', '浦东新区'],
    ['重庆市', '156500000', '156500105', '江北区'],
  ])('stands the municipality %s at province and city level with one name and code', (name, code, districtCode, districtName) => {
    const municipality = province(name)
    expect(municipality.code).toBe(code)
    expect(municipality.childList).toHaveLength(1)
    const [city] = municipality.childList ?? []
    expect(city).toMatchObject({ code, name })
    expect(city.childList?.find((district) => district.code === districtCode)?.name).toBe(districtName)
  })

  it("gathers all of 重庆市's districts and counties under its one city, 两江新区 included", () => {
    const districts = province('重庆市').childList?.[0].childList ?? []
    const names = new Map(districts.map((district) => [district.code, district.name]))
    expect(names.get('156500112')).toBe('渝北区')
    expect(names.get('156500229')).toBe('城口县')
    // This district comes from the extras that regionTree merges in, not from the division table.
    expect(names.get('156500390')).toBe('两江新区')
  })

  it('keeps provinces with their cities and districts', () => {
    const hebei = province('河北省')
    expect(hebei.code).toBe('156130000')
    const xingtai = hebei.childList?.find((city) => city.code === '156130500')
    expect(xingtai?.name).toBe('邢台市')
    const districts = new Map((xingtai?.childList ?? []).map((district) => [district.code, district.name]))
    expect(districts.get('156130502')).toBe('襄都区')
    expect(districts.get('156130503')).toBe('信都区')
    const guangdong = province('广东省')
    expect(guangdong.childList?.find((city) => city.code === '156440100')?.name).toBe('广州市')
    for (const district of guangdong.childList?.flatMap((city) => city.childList ?? []) ?? []) {
      // A district has no childList at all, not an empty one.
      expect(district.childList).toBeUndefined()
    }
  })
})
