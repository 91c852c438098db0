// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useApiEncryption } from '@/net/useApiEncryption'
import type { NotInterestedPositionRecord } from '@/net/endpoints/position'
import { GlobalEvent } from '@/state/events'
import { useUserStore } from '@/state/user'
import { inComponent, setUpMemoryApp } from '@/testing/memoryApp'
import type { PagingListHandle } from '@/ui/usePaging'
import { createDeferred } from '@/util/deferred'
import { selectedImUsers, useInappropriatePage } from './useInappropriatePage'
import type { InappropriateImSteps } from '../../unsuitableConversations'

/**
 * Replaced before each test, so helpers must read it when called and not keep a copy.
 */
let memory: ReturnType<typeof setUpMemoryApp>
/** What the removal did, in order: the IM layer's steps, the event, the reloads. */
let steps: string[]

/**
 * Each fake step records its name with its argument, so a forced read shows as
 * `conversations:true` and an unforced one as `conversations:undefined`. The list of hidden users
 * is always empty.
 */
function fakeIm(): InappropriateImSteps {
  return {
    clearConversationSilentMode: async (name: string) => void steps.push(`silent:${name}`),
    loadConversations: async (force?: boolean) => void steps.push(`conversations:${String(force)}`),
    updateBlacklistUsers: async (force?: boolean) => {
      steps.push(`hidden:${String(force)}`)
      return []
    },
  } as unknown as InappropriateImSteps
}

/**
 * Stands in for the paging component: `reload` starts a query for page 1 with 15 rows, and
 * `complete` puts the rows into `pageData` as the real list would need for a selection.
 * `completions` keeps every outcome so that a test can also prove there was none.
 */
function openList() {
  const page = inComponent(() => useInappropriatePage({ chat: fakeIm }))
  const completions: (NotInterestedPositionRecord[] | false)[] = []
  page.pagingRef.value = {
    reload: () => {
      steps.push('reload')
      // Not awaited, so `reload` returns before the rows arrive; tests have to wait for the
      // outcome with `vi.waitFor`.
      void page.queryList(1, 15)
    },
    complete: (outcome: NotInterestedPositionRecord[] | false) => {
      completions.push(outcome)
      if (Array.isArray(outcome)) page.pageData.value = outcome
    },
  } as unknown as PagingListHandle<NotInterestedPositionRecord>
  return { page, completions }
}

/**
 * Opens the list and waits for its first page, then empties `steps`, since that first load has
 * already recorded a `reload` that would spoil the order checks. The fakes read the variable when
 * they run, so they write to the new array.
 */
async function loaded() {
  const list = openList()
  list.page.pagingRef.value!.reload()
  await vi.waitFor(() => expect(list.completions).toHaveLength(1))
  steps = []
  return list
}

const requests = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/${path}`)

beforeEach(() => {
  steps = []
  memory = setUpMemoryApp()
  useApiEncryption().baseUrlMsgListIntApi()
  useUserStore().setUserInfo({ token: 'seed-token-ai-new', userId: 11, type: 0 })
  // Goes into the same array as the IM steps, which is what lets a test check the event's place
  // among them.
  memory.platform.events.on(GlobalEvent.REFRESH_A_JOB_LIST, () => void steps.push('refresh-a-jobList'))
})
afterEach(() => vi.useRealTimers())

describe('the list', () => {
  // Records 7001 and 7002 belong to the same recruiter, 2, and 7008 to recruiter 8. The tests
  // below rely on this mix.
  it('hands over the page once every record has its salary unit, picture and presence', async () => {
    const { completions } = await loaded()
    expect(completions).toHaveLength(1)
    const rows = completions[0] as NotInterestedPositionRecord[]
    const head = (userId: number) => memory.standIn.state.users.get(userId)!.headImgUrl
    expect(rows.map((row) => [row.id, row.hrUserId, row.salaryTypeUnit, row.headImgUrl, row.hxUserInfoVO?.isOnline])).toEqual([
      [7001, 2, '月', head(2), false],
      [7002, 2, '月', head(2), false],
      [7008, 8, '月', head(8), false],
    ])
  })

  it('completes nothing on a refused page', async () => {
    // The fault applies to one request. The refusal rejects the call, so `queryList` returns
    // before `complete`, and the one toast comes from the client, not from the page.
    memory.standIn.faults.set('/quorviahub-api/unInterestPosition/queryList', { kind: 'code', code: 500, msg: '服务繁忙' }, 1)
    const { page, completions } = openList()
    await page.queryList(1, 15)
    expect(completions).toEqual([])
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['服务繁忙'])
  })

  // The selection holds recruiter ids: checking the first row gives [2], the third adds 8, and the
  // second row, also of recruiter 2, takes 2 out again and leaves [8].
  it("checks and unchecks one recruiter's rows together", async () => {
    const { page } = await loaded()
    const [first, second, other] = page.pageData.value
    page.toggle(first!)
    expect(page.pageData.value.map(page.isChecked)).toEqual([true, true, false])
    expect(page.selection.value).toEqual([2])
    page.toggle(other!)
    page.toggle(second!)
    expect(page.pageData.value.map(page.isChecked)).toEqual([false, false, true])
    // Three rows match the two ids, but the name of recruiter 2 is returned once.
    expect(selectedImUsers(page.pageData.value, [2, 8])).toEqual(['qvhr_2', 'qvhr_8'])
  })
})

describe('"移出不合适"', () => {
  // Neither the question nor the request may appear when the selection is empty.
  it('asks for a selection first and sends nothing', async () => {
    const { page } = await loaded()
    await page.remove()
    expect(memory.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['请选择', 'none']])
    expect(memory.modals).toEqual([])
    expect(requests('unInterestPosition/cancel')).toEqual([])
  })

  it('does nothing when the question is cancelled', async () => {
    const { page } = await loaded()
    page.toggle(page.pageData.value[0]!)
    // The answer has to be set before `remove` runs, because `remove` waits for it.
    memory.answerModal(false)
    await page.remove()
    expect(memory.modals.map((modal) => [modal.title, modal.content])).toEqual([['提示', '您确定要移出不合适吗?']])
    expect(requests('unInterestPosition/cancel')).toEqual([])
    expect(page.selection.value).toEqual([2])
  })

  // One checked row is enough to take off both rows of recruiter 2: the request carries [2], and
  // the reload leaves only 7008. The order matters: the IM steps finish before the event and the
  // reload.
  it('cancels once with the recruiter, wakes the conversations, reads them and the hidden users again, then reloads empty-handed', async () => {
    const { page } = await loaded()
    page.toggle(page.pageData.value[0]!)
    memory.answerModal(true)
    await page.remove()
    expect(requests('unInterestPosition/cancel').map((entry) => entry.body)).toEqual([{ hrUserId: [2] }])
    expect(steps).toEqual(['silent:qvhr_2', 'conversations:true', 'hidden:true', 'refresh-a-jobList', 'reload'])
    expect(page.selection.value).toEqual([])
    await vi.waitFor(() => expect(page.pageData.value.map((row) => row.id)).toEqual([7008]))
  })

  it('waits for every silent mode before reading the conversations', async () => {
    const { page } = await loaded()
    const slow = createDeferred<void>()
    const im = fakeIm()
    // Taken before the method is replaced; calling `im.clearConversationSilentMode` from inside
    // the replacement would call itself forever.
    const clear = im.clearConversationSilentMode
    im.clearConversationSilentMode = (name: string) => (name === 'qvhr_2' ? slow.promise.then(() => clear(name)) : clear(name))
    const listPage = inComponent(() => useInappropriatePage({ chat: () => im }))
    // This second page has its own IM fake but borrows the first page's handle and rows, so it
    // needs no load of its own.
    listPage.pagingRef.value = page.pagingRef.value
    listPage.pageData.value = page.pageData.value
    listPage.toggle(listPage.pageData.value[0]!)
    listPage.toggle(listPage.pageData.value[2]!)
    memory.answerModal(true)
    // Not awaited yet: it cannot finish until `slow` is resolved. Recruiter 8 being recorded
    // meanwhile shows that the silent modes are not cleared one after another, and the missing
    // `conversations:true` shows that the read waits for both.
    const removal = listPage.remove()
    await vi.waitFor(() => expect(steps).toEqual(['silent:qvhr_8']))
    slow.resolve()
    await removal
    expect(steps.slice(0, 3)).toEqual(['silent:qvhr_8', 'silent:qvhr_2', 'conversations:true'])
  })

  // The two failures take different paths in the page: a lost connection answers with code -1, a
  // refusal rejects. Both must end before the first IM step, with the selection and the three rows
  // as they were.
  it.each<[string, Parameters<typeof memory.standIn.faults.set>[1]]>([
    ['a lost connection (-1)', { kind: 'drop' }],
    ['a refusal', { kind: 'code', code: 500, msg: '操作失败' }],
  ])('stops after %s and keeps the selection', async (_case, fault) => {
    const { page } = await loaded()
    page.toggle(page.pageData.value[0]!)
    memory.standIn.faults.set('/quorviahub-api/unInterestPosition/cancel', fault, 1)
    memory.answerModal(true)
    await page.remove()
    expect(steps).toEqual([])
    expect(page.selection.value).toEqual([2])
    expect(page.pageData.value).toHaveLength(3)
  })
})
