// What both region pickers share over the province / city / district tree: the copy and its search, the
// marks, and the scroll anchors of the two columns. An anchor is cleared a while after it was given, so that
// the same anchor can scroll its column again.
import { nextTick, reactive, ref, toRaw } from 'vue'
import type { RegionNode, RegionSelection } from '@/data/regions/regionTree'

/** A choice as the pickers store it (a plain record, so it fits every slot). */
export type RegionChoice = { [Field in keyof RegionSelection]: RegionSelection[Field] }
import { isBlank } from '@/util/numberText'
import { useTreePicker } from './useTreePicker'

export const REGION_SHAPE = { childKeys: ['childList', 'childList'], matchTypes: ['province', 'city'] } as const
export const ANCHOR_CLEAR_MS = 300
export const RIGHT_SCROLL_DELAY_MS = 100

export const provinceAnchor = (province: number) => `province-${province}`
export const cityAnchor = (province: number, city: number) => `city-${province}-${city}`
export const districtAnchor = (province: number, city: number, district: number) => `district-${province}-${city}-${district}`

/** The choice in its fixed field order; the district fields are "" for a whole city. */
export function regionSelectionOf(province: RegionNode, city: RegionNode, district?: RegionNode): RegionChoice {
  return {
    provinceName: province.name,
    provinceCode: province.code,
    cityCode: city.code,
    cityName: city.name,
    districtCode: district?.code ?? '',
    districtName: district?.name ?? '',
  }
}

type StoredRegion = { provinceCode?: unknown; cityCode?: unknown; districtCode?: unknown } | null | undefined

export function useRegionColumns(tree: readonly RegionNode[]) {
  const picker = useTreePicker(tree, REGION_SHAPE)
  const leftAnchor = ref('')
  const rightAnchor = ref('')
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  function later(ms: number, run: () => void): void {
    if (disposed) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
  /** Runs `ms` after the view has applied the updates made so far. */
  const afterRender = (ms: number, run: () => void) => void nextTick(() => later(ms, run))

  function scrollLeft(anchor: string): void {
    leftAnchor.value = anchor
    afterRender(ANCHOR_CLEAR_MS, () => (leftAnchor.value = ''))
  }
  function scrollRight(anchor: string, delay: number): void {
    afterRender(delay, () => {
      rightAnchor.value = anchor
      later(ANCHOR_CLEAR_MS, () => (rightAnchor.value = ''))
    })
  }

  // Read over the plain copy, a few thousand cities and districts: only a marked one is written through the view's
  // copy, so that reading each through it does not make one proxy per entry at every tap.
  const unmark = (node: RegionNode & { active?: boolean }) => {
    if (node.active) (reactive(node) as { active?: boolean }).active = false
  }
  const clearMarks = () => {
    for (const province of toRaw(picker.full))
      for (const city of province.childList ?? []) {
        unmark(city)
        for (const district of city.childList ?? []) unmark(district)
      }
  }

  /** Makes the stored choice's province current and marks its district, or else its city, scrolling to both. */
  function markStored(stored: StoredRegion): void {
    if (!stored || isBlank(stored.provinceCode)) return
    const provinceIndex = picker.shown.value.findIndex((province) => province.code === stored.provinceCode)
    if (provinceIndex < 0) return
    picker.current.value = provinceIndex
    scrollLeft(provinceAnchor(provinceIndex))
    const cities = picker.shown.value[provinceIndex].childList ?? []
    const cityIndex = cities.findIndex((city) => city.code === stored.cityCode)
    if (cityIndex < 0) return
    const city = cities[cityIndex]
    const districts = city.childList ?? []
    const districtIndex = isBlank(stored.districtCode) ? -1 : districts.findIndex((district) => district.code === stored.districtCode)
    clearMarks()
    if (districtIndex >= 0) {
      Object.assign(districts[districtIndex], { active: true })
      scrollRight(districtAnchor(provinceIndex, cityIndex, districtIndex), RIGHT_SCROLL_DELAY_MS)
    } else {
      Object.assign(city, { active: true })
      scrollRight(cityAnchor(provinceIndex, cityIndex), RIGHT_SCROLL_DELAY_MS)
    }
  }

  function tapProvince(index: number): void {
    picker.current.value = index
    scrollLeft(provinceAnchor(index))
    rightAnchor.value = ''
    if ((picker.shown.value[index]?.childList ?? []).length > 0) scrollRight(cityAnchor(index, 0), 0)
  }

  /** The province, city and (when given) district of the shown list at these indices, or undefined. */
  function entryAt(provinceIndex: number, cityIndex: number, districtIndex?: number) {
    const province = picker.shown.value[provinceIndex]
    const city = province?.childList?.[cityIndex]
    if (!province || !city) return undefined
    if (districtIndex === undefined) return { province, city, node: city }
    const district = city.childList?.[districtIndex]
    return district ? { province, city, district, node: district } : undefined
  }

  function dispose(): void {
    disposed = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return { ...picker, leftAnchor, rightAnchor, afterRender, markStored, clearMarks, tapProvince, entryAt, dispose }
}
