// The welfare icon map: welfare name to picture, in table order; a name outside it gets the custom picture.
// Each call makes its own copy, so an entry one caller sets is seen by that caller alone.
import benefits1 from '@/static/benefits/benefits_1.svg'
import benefits2 from '@/static/benefits/benefits_2.svg'
import benefits3 from '@/static/benefits/benefits_3.svg'
import benefits4 from '@/static/benefits/benefits_4.svg'
import benefits5 from '@/static/benefits/benefits_5.svg'
import benefits6 from '@/static/benefits/benefits_6.svg'
import benefits7 from '@/static/benefits/benefits_7.svg'
import benefits8 from '@/static/benefits/benefits_8.svg'
import benefits9 from '@/static/benefits/benefits_9.svg'
import benefits10 from '@/static/benefits/benefits_10.svg'
import benefits11 from '@/static/benefits/benefits_11.svg'
import benefits12 from '@/static/benefits/benefits_12.svg'
import benefits13 from '@/static/benefits/benefits_13.svg'
import benefits14 from '@/static/benefits/benefits_14.svg'
import benefits15 from '@/static/benefits/benefits_15.svg'
import benefits16 from '@/static/benefits/benefits_16.svg'
import benefits17 from '@/static/benefits/benefits_17.svg'
import benefits18 from '@/static/benefits/benefits_18.svg'
import benefits19 from '@/static/benefits/benefits_19.svg'
import benefits20 from '@/static/benefits/benefits_20.svg'
import benefitsCustom from '@/static/benefits/benefits_custom.svg'

/**
 * Also the answer for a name that is not a string. A caller that needs to know whether a name has
 * its own entry asks `hasBenefitsIcon` instead of comparing pictures.
 */
export const CUSTOM_BENEFITS_ICON = benefitsCustom

/**
 * The order counts: a Map keeps insertion order, and `getAllMappedBenefits` hands it out. A name
 * listed twice would keep its first place but take the later picture, and the list would be one
 * shorter.
 */
const BENEFITS_TABLE: readonly (readonly [string, string])[] = [
  ['年终奖', benefits1],
  ['定期团建', benefits2],
  ['零食下午茶', benefits3],
  ['节日福利', benefits4],
  ['生日福利', benefits5],
  ['五险一金', benefits6],
  ['带薪年假', benefits7],
  ['员工食堂', benefits8],
  ['定期体检', benefits9],
  ['交通补贴', benefits10],
  ['通讯补贴', benefits11],
  ['餐饮补贴', benefits12],
  ['住房补贴', benefits13],
  ['免费工作餐', benefits14],
  ['提供住宿', benefits15],
  ['免费班车', benefits16],
  ['岗位晋升', benefits17],
  ['年度调薪', benefits18],
  ['高温补贴', benefits19],
  ['弹性工作', benefits20],
]

/**
 * The returned members share one Map, so an entry set here shows in the next lookup of the same
 * call, also when it is written through `benefitsIconMap` itself. The Map is not reactive: setting
 * an entry redraws nothing by itself.
 */
export function useBenefitsIcon() {
  const benefitsIconMap = new Map<string, string>(BENEFITS_TABLE)
  // The type check comes first so that `unknown` input needs no cast; a failed check and a missing
  // name both end in the fallback.
  const getBenefitsIcon = (name: unknown): string => (typeof name === 'string' && benefitsIconMap.get(name)) || CUSTOM_BENEFITS_ICON
  return {
    benefitsIconMap,
    getBenefitsIcon,
    // The result has one picture per entry, in the same order, so indexes match; an entry that is
    // null or has no name gets the custom picture. A missing list gives an empty one.
    getBenefitsIconList: (entries: readonly { welfareTreatment?: unknown }[] | null | undefined): string[] =>
      (Array.isArray(entries) ? entries : []).map((entry) => getBenefitsIcon(entry?.welfareTreatment)),
    hasBenefitsIcon: (name: unknown): boolean => typeof name === 'string' && benefitsIconMap.has(name),
    // A name already in the Map keeps its place and changes only its picture; a new one goes last.
    setBenefitsIcon: (name: string, picture: string): void => void benefitsIconMap.set(name, picture),
    /** The names of the map in table order (entries set later follow). */
    getAllMappedBenefits: (): string[] => [...benefitsIconMap.keys()],
  }
}
