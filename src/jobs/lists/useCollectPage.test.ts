/*
 * Runs the collections logic without mounting a component. A stub list handle records each clear,
 * reload and completed page, and its reload asks for page 1 of 15 rows, so a reload leads to a
 * real query against the in-memory server. The tests seed the collected ids of user 1, call the
 * page's functions and read the last completed page.
 */
import { describe, expect, it } from 'vitest'
import { useApiEncryption } from '@/net/useApiEncryption'
import { useUserStore } from '@/state/user'
import { setUpMemoryApp } from '@/testing/memoryApp'
import type { PagingListHandle } from '@/ui/usePaging'
import { COLLECT_TEXTS, useCollectPage, type CollectRow, type CollectedPositionRow } from './useCollectPage'

function setUp() {
  const memory = setUpMemoryApp()
  memory.stack.push('resumeRelated/collect/index')
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-applicant', userId: 1 })
  const page = useCollectPage()
  const pages: (CollectRow[] | false)[] = []
  const reloads: number[] = []
  const calls: string[] = []
  // The stub must be in place before any call, since the page reaches its list through this ref
  // and skips a missing one silently.
  page.pagingRef.value = {
    clear: () => void calls.push('clear'),
    reload: () => {
      calls.push('reload')
      reloads.push(1)
      // Not awaited, so a reload's query may still be running when the caller goes on.
      void page.queryList(1, 15)
    },
    complete: (outcome: CollectRow[] | false) => void pages.push(outcome),
  } as unknown as PagingListHandle<CollectRow>
  return { memory, page, pages, reloads, calls }
}

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve))

describe('the collections', () => {
  it('positions arrive prepared: the salary unit and company size labels and the first three keywords', async () => {
    const { memory, page, pages } = setUp()
    const first = memory.standIn.state.jobBoard.positions.find((position) => position.status === 1)!
    first.positionKey = 'A,B,C,D,E'
    memory.standIn.state.jobBoard.collectedPositions.set(1, new Set([first.id]))
    // This already starts a query through the stub's reload. The awaited one below asks for the
    // same page, so whichever completes last leaves the same rows at the end of `pages`.
    page.switchTab(1)
    await page.queryList(1, 15)
    const rows = pages.at(-1) as CollectedPositionRow[]
    const row = rows.find((entry) => entry.id === first.id)!
    expect(row.keywords).toEqual(['A', 'B', 'C'])
    // The expected label falls back to the raw code when the code is not among the four listed.
    expect(row.salaryTypeUnit).toBe({ 1: '周', 2: '天', 3: '小时', 4: '月' }[Number(first.salaryCycleType)] ?? first.salaryCycleType)
    expect(row.sizeName).toBe('100-499人')
  })

  it('companies show their size label; a cancel asks first and reloads on success', async () => {
    const { memory, page, pages, reloads } = setUp()
    memory.standIn.state.jobBoard.collectedCompanies.set(1, new Set([501]))
    await page.queryList(1, 15)
    expect(pages.at(-1)).toEqual([expect.objectContaining({ id: 501, name: '青禾科技有限公司', sizeName: '100-499人' })])
    // The refusal holds for one dialog: the second cancel below is confirmed without a further
    // answer being set.
    memory.answerModal(false)
    await page.cancel((pages.at(-1) as CollectRow[])[0])
    expect(reloads).toEqual([])
    await page.cancel((pages.at(-1) as CollectRow[])[0])
    expect(memory.modals.map((modal) => [modal.title, modal.content])).toEqual([
      ['提示', COLLECT_TEXTS.cancelCompany],
      ['提示', COLLECT_TEXTS.cancelCompany],
    ])
    expect(reloads).toEqual([1])
    await settle()
    expect(memory.standIn.state.jobBoard.collectedCompanies.get(1)?.size).toBe(0)
  })

  it("a tab tap empties the other tab's rows, then reloads once for that tab; the same tab again does nothing", () => {
    const { page, reloads, calls } = setUp()
    page.switchTab(1)
    page.switchTab(1)
    expect([page.tab.value, reloads.length]).toEqual([1, 1])
    // The order matters: a clear after the reload could wipe the new tab's rows.
    expect(calls).toEqual(['clear', 'reload'])
  })
})
