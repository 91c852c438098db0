// What every job seeker's position list does to a page of rows before the job cards show it: the match
// figures from the `login` store, the recruiter's presence from the chat kit, and the dictionary labels.
import { useDictionary } from '@/data/dictionary/useDictionary'
import { getParleyKit } from '@/im'
import type { PositionRecord } from '@/records/position'
import { DictionaryId } from '@/state/enums'
import { useLoginStore } from '@/state/login'
import { setmyjobList, type JobIntention } from '@/match/useJobMatch'

/** Presence as the chat kit's user store holds it; false when it holds none for the user. */
export function isImUserOnline(username: string): boolean {
  try {
    return getParleyKit()?.appUserStore?.getUserInfoFromStore(username).isOnline === true
  } catch {
    return false
  }
}

/** A dictionary label, or the fallback when the label is neither a text nor a number. */
export const labelOr = (label: unknown, fallback: unknown) => (typeof label === 'string' || typeof label === 'number' ? label : fallback)

/** The dictionaries a position row's labels come from: company size, education and salary cycle. */
export const POSITION_ROW_DICTIONARIES = [DictionaryId.COMPANY_SIZE, DictionaryId.WORK_EDUCATIONAL, DictionaryId.SALARY_CYCLE_TYPE] as const

/** The labels of a position's company size, education and salary cycle. */
export async function labelPositionRow(row: PositionRecord): Promise<PositionRecord> {
  const { getDictLabel } = useDictionary()
  const [sizes, educations, cycles] = POSITION_ROW_DICTIONARIES
  const [size, education, unit] = await Promise.all([
    getDictLabel(sizes, row.sizeName),
    getDictLabel(educations, row.workEducational),
    getDictLabel(cycles, row.salaryCycleType),
  ])
  return {
    ...row,
    sizeName: labelOr(size, row.sizeName) as PositionRecord['sizeName'],
    workEducational: labelOr(education, row.workEducational) as PositionRecord['workEducational'],
    salaryTypeUnit: row.salaryCycleType === null || row.salaryCycleType === undefined ? row.salaryTypeUnit : String(labelOr(unit, '')),
  }
}

/** A row of the job seeker's own lists as `CommunicateCard` shows it: its salary unit and its recruiter's presence. */
export async function prepareCommunicateRow<Row extends PositionRecord>(row: Row): Promise<Row> {
  const label = await useDictionary().getDictLabel(DictionaryId.SALARY_CYCLE_TYPE, row.salaryCycleType)
  const username = row.hxUserInfoVO?.username
  return {
    ...row,
    salaryTypeUnit: String(labelOr(label, row.salaryCycleType ?? '')),
    hxUserInfoVO: row.hxUserInfoVO ? { ...row.hxUserInfoVO, isOnline: username ? isImUserOnline(username) : false } : row.hxUserInfoVO,
  }
}

/**
 * A page of positions, scored (against the intention, when the list has one) and labelled; the rows are
 * copies and come back in their order.
 */
export async function prepareJobRows(rows: readonly PositionRecord[], intention?: JobIntention): Promise<PositionRecord[]> {
  setmyjobList([...rows], intention)
  const figures = new Map(useLoginStore().myjobFillterList.map((job) => [String(job.id), job]))
  return Promise.all(
    rows.map(async (row) => {
      const prepared: PositionRecord = { ...row }
      const matched = figures.get(String(row.id))
      if (matched) Object.assign(prepared, { competitiveness: matched.competitiveness, matchingDegree: matched.matchingDegree, count: matched.count })
      const username = row.hxUserInfoVO?.username
      if (username) prepared.hxUserInfoVO = { ...row.hxUserInfoVO, isOnline: isImUserOnline(username) }
      return labelPositionRow(prepared)
    }),
  )
}

export { isClosedRow, visibleJobRows } from './closedRows'
