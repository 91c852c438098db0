// The posting screen's rules without a screen: its mode from the query, the checks every save makes after the
// form's own, the body that is sent, and a loaded position turned back into the form's model.
import { joinRegionNames } from '@/util/format'
import type { PositionRecord } from '@/records/position'
import type { ReleasePostModel, ReleaseWorkAddress } from '@/state/releasePost'

type Id = number | string

export interface ReleaseQuery {
  positionId?: string
  source?: string
  type?: string
  from?: string
  isShowAddress?: string
}

export interface ReleaseMode {
  /** Saves by update from the first tap. */
  edit: boolean
  /** The position is live: "保存" ends with "修改成功", no draft button. */
  live: boolean
  title: string
  mainLabel: string
}

const LIVE_TYPES = new Set(['recruiting', 'urgent'])

export function releaseMode(query: ReleaseQuery): ReleaseMode {
  const edit = query.source === 'positionEdit'
  const live = LIVE_TYPES.has(query.type ?? '')
  return { edit, live, title: edit ? '修改岗位' : '发布岗位', mainLabel: live ? '保存' : '付费发布' }
}

const isEmpty = (value: unknown): boolean => value === null || value === undefined || value === ''

/** The checks after the form's own, in order; the first failure's message, or null when the position may be saved. */
export function releaseSaveFailure(
  model: Pick<ReleasePostModel, 'salaryType' | 'salaryFixed' | 'salaryFloat' | 'salaryMonths' | 'companyWorkAddressId' | 'id'>,
): string | null {
  const parts = [model.salaryFixed, model.salaryFloat, model.salaryMonths]
  if (Number(model.salaryType) === 1 && parts.some(isEmpty)) return '请先设置薪资结构'
  if (Number(model.salaryType) === 0 && parts.every((part) => !isEmpty(part))) return '请先设置薪资结构'
  if (isEmpty(model.companyWorkAddressId) && isEmpty(model.id)) return '请先设置工作地址'
  return null
}

const PART_TIME = 2

/** What create and update send: the form without the picker's state, the pay cycle only for part-time work, the id once saved. */
export function releaseBody(sent: Record<string, unknown>, savedId: Id | null): Record<string, unknown> {
  const body: Record<string, unknown> = { ...sent, salaryCycleType: Number(sent.jobType) === PART_TIME ? (sent.salaryCycleType ?? null) : null }
  delete body.workSalary
  delete body.workExperience
  if (!isEmpty(savedId)) body.id = savedId
  return body
}

/** A work-experience option of the dictionary with the bounds it stands for. */
export interface ExperienceOption {
  value: number
  workExperienceStart?: number | null
  workExperienceEnd?: number | null
}

const CYCLE_UNITS: Record<number, string> = { 1: '元/周', 2: '元/日', 3: '元/时' }

/** The salary picker's values of a loaded position: yuan with the unit for part-time by week, day or hour, else thousands with "N薪". */
export function loadedSalary(record: PositionRecord): [number | null, number | null, string | null] {
  const begin = record.workSalaryBegin === null || record.workSalaryBegin === undefined ? null : Number(record.workSalaryBegin)
  const end = record.workSalaryEnd === null || record.workSalaryEnd === undefined ? null : Number(record.workSalaryEnd)
  const unit = Number(record.jobType) === PART_TIME ? CYCLE_UNITS[Number(record.salaryCycleType)] : undefined
  if (unit) return [begin, end, unit]
  const months = isEmpty(record.salaryMonths) ? null : `${String(record.salaryMonths)}薪`
  return [begin === null ? null : begin / 1000, end === null ? null : end / 1000, months]
}

export interface LoadedPosition {
  model: Partial<ReleasePostModel>
  salaryStructure: boolean
  address: ReleaseWorkAddress
  positionObj: { expectedPositions: string; expectedPositionsCode: number }
}

/** A position read back for editing, as the form's model, its address card and the position picker's start. */
export function loadedPosition(record: PositionRecord, experiences: readonly ExperienceOption[]): LoadedPosition {
  const [begin, end, third] = loadedSalary(record)
  const experience = experiences.find(
    (option) =>
      Number(option.workExperienceStart) === Number(record.workExperienceStart) && Number(option.workExperienceEnd) === Number(record.workExperienceEnd),
  )
  const model = {
    ...record,
    workSalaryBegin: begin,
    workSalaryEnd: end,
    workSalary: [begin ?? '', end ?? '', third ?? ''],
    workExperience: experience?.value,
  } as Partial<ReleasePostModel>
  return {
    model,
    salaryStructure: Number(record.salaryType ?? 0) !== 0,
    address: { status: 1, address: joinRegionNames(record.provinceName, record.cityName, record.districtName, String(record.workLocation ?? '')) },
    positionObj: { expectedPositions: String(record.positionName ?? ''), expectedPositionsCode: Number(record.positionCode) },
  }
}
