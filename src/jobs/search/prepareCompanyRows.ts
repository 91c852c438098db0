// A page of the company search as the company cards show it: the size label, and each position of the
// company labelled as the job lists label theirs.
import { useDictionary } from '@/data/dictionary/useDictionary'
import type { CompanyRow } from '@/records/company'
import { DictionaryId } from '@/state/enums'
import { labelOr, labelPositionRow } from '@/ui/jobList/prepareJobRows'

export function prepareCompanyRows(rows: readonly CompanyRow[]): Promise<CompanyRow[]> {
  const { getDictLabel } = useDictionary()
  return Promise.all(
    rows.map(async (row) => {
      const [size, positionList] = await Promise.all([
        getDictLabel(DictionaryId.COMPANY_SIZE, row.sizeName),
        Promise.all((Array.isArray(row.positionList) ? row.positionList : []).map(labelPositionRow)),
      ])
      return { ...row, sizeName: labelOr(size, row.sizeName) as CompanyRow['sizeName'], positionList }
    }),
  )
}
