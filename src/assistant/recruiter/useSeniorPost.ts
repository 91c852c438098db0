// The advanced search's candidate list: pages of 10 for the search position under the applied filter.
// Each load is raced against a timer and carries a generation: the answer of a load that a newer one
// replaced is dropped, like one that comes after the timer, so a slow answer for the previous position or
// filter never fills the list.
import { shallowRef } from 'vue'
import { callEndpoint } from '@/net/callEndpoint'
import { candidate } from '@/net/endpoints'
import type { CandidateRecord } from '@/records/candidate'
import { useActivityStore } from '@/state/activity'
import { releaseIsHaveSeniorPost, releaseSeniorPostActivePost } from '@/state/releasePost'
import type { PagingListHandle } from '@/ui/usePaging'
import { isRecord } from '@/util/isRecord'
import type { SeniorSearchFilter } from './seniorFilter'

export const SENIOR_PAGE_SIZE = 10
export const SENIOR_LOAD_TIMEOUT_MS = 15000

interface Page {
  list: CandidateRecord[]
  total: number
}

const EMPTY_PAGE: Page = { list: [], total: 0 }

/** The page an answer completes: its `data`, or nothing for a transport failure's page. */
function pageOf(answer: unknown): Page {
  const data = isRecord(answer) && answer.code === 0 && isRecord(answer.data) ? answer.data : undefined
  if (!data) return EMPTY_PAGE
  return { list: Array.isArray(data.list) ? (data.list as CandidateRecord[]) : [], total: Number(data.total) || 0 }
}

export function useSeniorPost(paging: () => PagingListHandle<CandidateRecord> | undefined) {
  const activity = useActivityStore()
  /** The filter the last search applied; a new position keeps it. */
  const applied = shallowRef<SeniorSearchFilter>({})
  let generation = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function request(page: number, size: number): Promise<Page> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<Page>((resolve) => {
      timer = setTimeout(() => resolve(EMPTY_PAGE), SENIOR_LOAD_TIMEOUT_MS)
      timers.add(timer)
    })
    const answer = callEndpoint(
      candidate.resumeUserSeniorList,
      { entity: { positionInfoId: releaseSeniorPostActivePost.value.id as string | number, ...applied.value }, page, size },
      { custom: { catch: true } },
    ).then(pageOf, () => EMPTY_PAGE)
    return Promise.race([answer, timeout]).finally(() => {
      clearTimeout(timer)
      timers.delete(timer!)
    })
  }

  async function queryPage(page: number, size: number): Promise<void> {
    const mine = ++generation
    if (page === 1) {
      for (const id of Object.keys(activity.activityIncrements)) activity.activityIncrements[id] = 0
      for (const id of Object.keys(activity.animationStates)) activity.animationStates[id] = false
    }
    const outcome = releaseIsHaveSeniorPost.value ? await request(page, size) : EMPTY_PAGE
    if (mine !== generation) return
    paging()?.completeByTotal(outcome.list, outcome.total)
  }

  /** From page 1: the list emptied, scrolled up, the pull indicator shown. */
  function reload(): void {
    const list = paging()
    if (!list) return
    // Whatever is on its way belongs to the list being replaced.
    generation += 1
    list.clear()
    list.scrollToTop()
    list.reload(true)
  }

  function seniorPostReload(filter: SeniorSearchFilter): void {
    applied.value = { ...filter }
    reload()
  }

  function dispose(): void {
    generation += 1
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return { applied, queryPage, reload, seniorPostReload, dispose }
}
