/*
 * Checks how a recruit relation is shown and deleted, and how the list of relations loads. The
 * look and the name are pure functions tested by table; deleting and listing go through the
 * in-memory app and its request log. The two halves meet in the REFRESH_LIST event, which a delete
 * emits and the list answers with a reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useApiEncryption } from '@/net/useApiEncryption'
import { GlobalEvent } from '@/state/events'
import { useUserStore } from '@/state/user'
import { setUpMemoryApp } from '@/testing/memoryApp'
import type { PagingListHandle } from '@/ui/usePaging'
import type { RecruitRelation } from '@/records/recruitRelation'
import { cardName, deleteRelation, relationLook } from './relationCard'
import { useRecruitRelationListPage } from './useRecruitRelationListPage'

let memory: ReturnType<typeof setUpMemoryApp>
const requests = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`).map((entry) => entry.body)

beforeEach(() => {
  memory = setUpMemoryApp({ routes: ['sub_business/pages/intermediary/index'] })
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-agency', userId: 20 })
})

describe('the card', () => {
  // An unknown or missing status looks like a rejected one but offers no actions and shows no
  // reason; only status 2 does.
  it.each([
    [0, '待审核', 'blue', [], false],
    [1, '已通过', 'green', ['address'], false],
    [2, '已拒绝', 'red', ['edit', 'delete'], true],
    [5, '已拒绝', 'red', [], false],
    [undefined, '已拒绝', 'red', [], false],
  ])('status %s reads %s in %s with actions %j, reason %s', (status, text, colour, actions, showsReason) => {
    expect(relationLook(status)).toEqual({ text, colour, actions, showsReason })
  })

  // Up to 16 characters stay whole; the 17 of the last name become the first 16 and three dots.
  it.each([
    ['重庆山城物流有限公司', '重庆山城物流有限公司'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
    ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六...'],
  ])('names %s as %s', (name, shown) => {
    expect(cardName(name)).toBe(shown)
  })

  it('deletes after the message box and asks the list to reload; a cancel sends nothing', async () => {
    let reloads = 0
    memory.platform.events.on(GlobalEvent.REFRESH_LIST, () => (reloads += 1))
    memory.standIn.state.workplaces.relations.push({
      id: 77,
      agencyCompanyId: 502,
      companyId: 701,
      companyName: 'x',
      dueTime: '2027-01-01',
      createTime: '',
      status: 2,
      reason: '',
      materials: [],
    })
    // Cancels the next message box only; the second delete is confirmed.
    memory.answerModal(false)
    await deleteRelation({ id: 77 } as RecruitRelation)
    expect(requests('companyRecruitRelation/delete')).toEqual([])
    await deleteRelation({ id: 77 } as RecruitRelation)
    expect(memory.modals.at(-1)).toEqual({ title: '提示', content: '您确定要删除该条信息吗?' })
    // One reload after two calls shows that the cancelled one emitted nothing.
    expect([requests('companyRecruitRelation/delete'), reloads]).toEqual([[{ id: 77 }], 1])
  })
})

describe('the list', () => {
  it('asks every status, page by page, and reloads on "refreshList"', async () => {
    const page = useRecruitRelationListPage()
    const completed: unknown[] = []
    let reloads = 0
    // This reload only counts and asks for no page, so the log holds just the query made below.
    page.pagingRef.value = { reload: () => (reloads += 1), complete: (rows: unknown) => completed.push(rows) } as unknown as PagingListHandle<RecruitRelation>
    await page.queryList(2, 15)
    // A null status stands for no filter.
    expect(requests('companyRecruitRelation/queryList')).toEqual([{ entity: { status: null }, orderBy: {}, page: 2, size: 15 }])
    // One completion with no rows: page 2 is empty, which still counts as a success and not as
    // false.
    expect(completed).toEqual([[]])
    memory.platform.events.emit(GlobalEvent.REFRESH_LIST)
    await vi.waitFor(() => expect(reloads).toBe(1))
    page.dispose()
  })
})
