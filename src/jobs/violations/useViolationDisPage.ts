// ViolationDisPage: the platform's published violation notices, in the server's order.
import { launchSignals } from '@/config/launchSignals'
import { callEndpoint } from '@/net/callEndpoint'
import { violation, type ViolationRecord } from '@/net/endpoints/violation'
import { usePaging } from '@/ui/usePaging'
import { isRecord } from '@/util/isRecord'

export const VIOLATION_NOTICE = '净化招聘环境，严惩违规行为；如您求职过程中遇不实信息或不当行为，可通过平台反馈处理！'

export function useViolationDisPage() {
  const paging = usePaging<ViolationRecord>()

  // No request leaves before the launch signal resolves. Without a mounted list the reload is
  // skipped.
  async function open(): Promise<void> {
    await launchSignals.$onLaunched
    paging.pagingRef.value?.reload()
  }

  async function queryList(page: number, size: number): Promise<void> {
    paging.pageSetInfo(page, size)
    // Held from before the request, so that the answer goes to the list that asked even if the ref
    // has changed meanwhile.
    const list = paging.pagingRef.value
    try {
      const answer = await callEndpoint(violation.queryList, { entity: { userId: null }, orderBy: {}, page, size })
      // A non-zero code is reported as a failure, whereas a successful answer without an array
      // counts as an empty page.
      if (answer.code !== 0) return list?.complete(false)
      list?.complete(Array.isArray(answer.data?.list) ? answer.data.list.filter(isRecord) : [])
    } catch {
      // Refused: the API client has said why; no new rows.
      list?.complete(false)
    }
  }

  return { ...paging, open, queryList }
}
