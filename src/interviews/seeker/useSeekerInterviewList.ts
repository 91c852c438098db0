// The job seeker's waiting and history lists: one answer holds the whole list; each row learns whether it
// shows its date and time, against every row before it, the year left out.
import { ref } from 'vue'
import { useDictionary } from '@/data/dictionary/useDictionary'
import { callEndpoint } from '@/net/callEndpoint'
import type { Endpoint, NoBody } from '@/net/endpoints/endpoint'
import type { SeekerInterviewItem } from '@/records/interview'
import { DictionaryId } from '@/state/enums'
import { usePaging } from '@/ui/usePaging'
import { isWithinSixHours } from '@/util/date'
import { formatSalary, truncateText } from '@/util/format'
import { isRecord } from '@/util/isRecord'

/** The whole list in one page. */
export const WHOLE_LIST_SIZE = 9999

export type SeekerRow = SeekerInterviewItem & { salaryTypeUnit: string; isShowState: boolean }

export interface RowGrouping {
  showTime: boolean
  showDate: boolean
}

/** "MM-DD" and "MM-DD HH:mm" of a local time text; undefined without one. */
function keysOf(agreeTime: unknown): { day: string; minute: string } | undefined {
  if (typeof agreeTime !== 'string' || agreeTime.length < 16) return undefined
  return { day: agreeTime.slice(5, 10), minute: agreeTime.slice(5, 16) }
}

/** The first row of a day shows date and time, later rows of that day the time alone, a row at an earlier row's moment neither. */
export function groupRows(rows: readonly Pick<SeekerInterviewItem, 'agreeTime'>[]): RowGrouping[] {
  const days = new Set<string>()
  const minutes = new Set<string>()
  return rows.map((row) => {
    const keys = keysOf(row.agreeTime)
    if (!keys) return { showTime: true, showDate: true }
    const grouping = { showTime: !minutes.has(keys.minute), showDate: !days.has(keys.day) }
    days.add(keys.day)
    minutes.add(keys.minute)
    return grouping
  })
}

/** The salary of a row; with more than twelve months of pay the text is cut to ten characters. */
export function rowSalary(row: Pick<SeekerRow, 'workSalaryStart' | 'workSalaryEnd' | 'salaryMonths' | 'salaryTypeUnit'>): string {
  const text = formatSalary(Number(row.workSalaryStart ?? 0), Number(row.workSalaryEnd ?? 0), row.salaryMonths ?? 12, row.salaryTypeUnit)
  return Number(row.salaryMonths ?? 0) > 12 ? truncateText(text, 10) : text
}

export function useSeekerInterviewList(endpoint: Endpoint<NoBody, SeekerInterviewItem[] | null, 'post'>) {
  const paging = usePaging<SeekerRow>({ size: WHOLE_LIST_SIZE })
  const dictionary = useDictionary()
  const grouping = ref<RowGrouping[]>([])

  async function decorate(item: SeekerInterviewItem): Promise<SeekerRow> {
    const unit = await dictionary.getDictLabel(DictionaryId.SALARY_CYCLE_TYPE, item.salaryCycleType)
    return { ...item, salaryTypeUnit: String(unit ?? ''), isShowState: isWithinSixHours(String(item.agreeTime ?? '')) }
  }

  async function queryList(page: number, size: number): Promise<void> {
    paging.pageSetInfo(page, size)
    const list = paging.pagingRef.value
    try {
      const answer = await callEndpoint(endpoint, undefined, { custom: { catch: true } })
      const rows =
        answer.code === 0 && Array.isArray(answer.data)
          ? await Promise.all(answer.data.filter(isRecord).map((item) => decorate(item as SeekerInterviewItem)))
          : []
      grouping.value = groupRows(rows)
      list?.completeByNoMore(rows, true)
    } catch {
      grouping.value = []
      list?.completeByNoMore([], true)
    }
  }

  const reload = () => paging.pagingRef.value?.reload()

  return { ...paging, grouping, queryList, reload }
}
