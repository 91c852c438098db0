// The summary of the position last shown on the job detail, which the chat opened from there shows as its
// position card. One record for the app; each load of the job detail overwrites it.
import { reactive } from 'vue'
import type { PositionDetail } from '@/records/position'

type Id = number | string

export interface PositionCard {
  positionInfoId?: Id | null
  positionName?: string | null
  provinceName?: string | null
  cityName?: string | null
  districtName?: string | null
  workSalaryBegin?: number | string | null
  workSalaryEnd?: number | string | null
  positionBenefitList?: string[] | null
  salaryMonths?: number | string | null
  /** The salary cycle's label. */
  salaryTypeUnit?: string | null
  /** Always empty: the card shows the region only. */
  workLocation: string
}

const positionCard = reactive<PositionCard>({ workLocation: '' })

/** Replaces the card whole with the summary of a loaded position. */
export function writePositionCard(record: PositionDetail): void {
  for (const key of Object.keys(positionCard)) delete (positionCard as Record<string, unknown>)[key]
  Object.assign(positionCard, {
    positionInfoId: record.id,
    positionName: record.positionName,
    provinceName: record.provinceName,
    cityName: record.cityName,
    districtName: record.districtName,
    workSalaryBegin: record.workSalaryBegin,
    workSalaryEnd: record.workSalaryEnd,
    positionBenefitList: record.positionBenefitVOList,
    salaryMonths: record.salaryMonths,
    salaryTypeUnit: record.salaryTypeUnit,
    workLocation: '',
  } satisfies PositionCard)
}

export function usePositionCard() {
  return { positionCard }
}
