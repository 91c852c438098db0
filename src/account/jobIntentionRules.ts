// The job intention's rules that onboarding and the resume's intention editors share: the category tree's
// shape, the dictionary's limit of intentions and the region as one line of text.
import type { RegionSelection } from '@/state/selections'
import { toFiniteNumber } from '@/util/numberText'

export const CAREER_SHAPE = { childKeys: ['subLevelModelList', 'subLevelModelList'], matchTypes: ['category', 'subcategory'] } as const

/** The limit of dictionary 124: a number, or null when the server sends something that is not one (no limit). */
export function jobIntentionLimitOf(data: unknown): number | null {
  const value = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).jobIntentionLimit : undefined
  return toFiniteNumber(value) ?? null
}

/** "重庆市渝北区" for a municipality, else province, city and district run together. */
export function regionText(region: RegionSelection): string {
  if (!region.provinceName) return ''
  const district = region.districtName ?? ''
  if (region.provinceName === region.cityName) return `${region.provinceName}${district}`
  return `${region.provinceName}${region.cityName ?? ''}${district}`
}
