// SalaryWorkPage: the high-salary positions the server picks. Closed positions are left out of the cards but
// still count in the page the list is handed, so the list pages on as the server does.
import { callEndpoint } from '@/net/callEndpoint'
import { position } from '@/net/endpoints'
import type { PositionRecord } from '@/records/position'
import { getCustomBar } from '@/state/storageKeys'
import { prepareJobRows } from '@/ui/jobList/prepareJobRows'
import { rpx } from '@/ui/rpx'
import { usePaging } from '@/ui/usePaging'
import { isRecord } from '@/util/isRecord'

const BANNER_RPX = 240

/** The list fills the screen below the bar and the banner. */
export const listHeight = (customBar: number) => `calc(100vh - ${rpx(customBar * 2 + BANNER_RPX)})`

export function useSalaryWorkPage() {
  const paging = usePaging<PositionRecord>()
  const height = listHeight(getCustomBar())

  async function queryList(page: number, size: number): Promise<void> {
    paging.pageSetInfo(page, size)
    const list = paging.pagingRef.value
    try {
      const answer = await callEndpoint(position.highPositions, { entity: {}, orderBy: {}, page, size })
      if (answer.code !== 0) return list?.complete(false)
      const rows = Array.isArray(answer.data?.list) ? answer.data.list.filter(isRecord) : []
      const prepared = await prepareJobRows(rows)
      list?.complete(prepared.map((row) => ({ ...row, count: Array.isArray(row.count) ? row.count : [] })))
    } catch {
      // Refused: the API client has said why; no new rows.
      list?.complete(false)
    }
  }

  return { ...paging, height, queryList }
}
