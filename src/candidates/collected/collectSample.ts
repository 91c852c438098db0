// The sample collection screen's one rule: a position's salary as "8k-15k/月", or "8k-15k·14薪" when the
// year does not have twelve months' pay.
import { createQueryEntity } from '@/jobs/homeQuery'
import { formatThousandsK } from '@/util/format'

export function sampleSalary(begin: unknown, end: unknown, months: unknown): string {
  const range = `${String(formatThousandsK(begin) ?? '')}-${String(formatThousandsK(end) ?? '')}`
  return Number(months) === 12 ? `${range}/月` : `${range}·${String(months ?? '')}薪`
}

/** The first page of 15 with the fixed filter: full-time, every other field empty. */
export const sampleQuery = () => ({ orderBy: {}, entity: { ...createQueryEntity(), jobType: 1 }, page: 1, size: 15 })
