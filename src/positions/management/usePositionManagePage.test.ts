// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { launchSignals } from '@/config/launchSignals'
import { callEndpoint } from '@/net/callEndpoint'
import { position } from '@/net/endpoints'
import { GlobalEvent } from '@/state/events'
import { releasePostModel } from '@/state/releasePost'
import { insideTopScreen, setUpRecruiterApp } from '@/testing/memoryApp'
import type { PagingListHandle } from '@/ui/usePaging'
import type { ManagedPosition } from './positionManageRules'
import { usePositionManagePage } from './usePositionManagePage'
import { leaveForPositionManage } from '../afterPublish'
import PositionManagePage from './PositionManagement.vue'

const MINE = 'pages/mine/index'
const MANAGE = 'sub_business/pages/positionManage/index'
const RELEASE = 'sub_business/pages/release/index'
const PAY = 'sub_business/pages/prop/pay'

let memory: ReturnType<typeof setUpRecruiterApp>
let emitted: string[]

beforeEach(() => {
  // The routes form the screen stack from the bottom up, so the list starts on top with the mine
  // tab below it.
  memory = setUpRecruiterApp({ routes: [MINE, MANAGE] })
  // The page's show waits for this signal before it reloads; while it is pending, no list is
  // requested.
  launchSignals.resolveOnLaunched()
  emitted = []
  memory.platform.events.on(GlobalEvent.REFRESH_PUBLISH_POSITION, () => void emitted.push(GlobalEvent.REFRESH_PUBLISH_POSITION))
})

/**
 * Request bodies in the order they were sent, so the length tells how often an endpoint was asked.
 */
const asked = (path: string) => memory.standIn.state.log.filter((entry) => entry.path === `/quorviahub-api/hrPosition/${path}`).map((entry) => entry.body)

/** The paging list as the screen draws it: a reload asks for page 1, a completion shows the rows. */
function openPage() {
  const page = usePositionManagePage()
  // The page's reload returns nothing to wait for, so the promise of the latest list query is kept
  // here.
  let settled: Promise<void> = Promise.resolve()
  page.pagingRef.value = {
    // Asking for page 1 also makes queryList load the counts, so each reload here refreshes both.
    reload: () => void (settled = page.queryList(1, 15)),
    complete: (rows: ManagedPosition[] | false) => void (page.pageData.value = Array.isArray(rows) ? rows : []),
  } as unknown as PagingListHandle<ManagedPosition>
  // Waiting for settled covers the list only. The counts are started without being awaited, so the
  // remaining promises are flushed as well.
  const reloaded = async () => {
    await settled
    await flushPromises()
  }
  return { page, reloaded }
}

async function savedDraft(): Promise<number> {
  const { data } = await callEndpoint(position.addPosition, {
    positionName: '新媒体运营',
    positionCode: 100801,
    jobType: 1,
    workSalaryBegin: 6000,
    workSalaryEnd: 9000,
  })
  return Number(data)
}

describe('loading', () => {
  it('shows the recruiting tab with its counts, the urgent count read from text', async () => {
    await savedDraft()
    const { page, reloaded } = openPage()
    await page.show()
    await reloaded()
    // The counts overlap: the two urgent positions are recruiting ones too and are also among the
    // six. The one draft is the position saved above.
    expect(page.counts.value).toEqual({ recruiting: 6, closed: 2, urgent: 2, draft: 1 })
    expect(page.pageData.value.map((row) => row.id)).toEqual([7001, 7002, 7003, 7004, 7005, 7006])
    // The tags are already a list here because each row is prepared before it is handed to the
    // paging list.
    expect(page.pageData.value[0].positionKey).toEqual(['Vue', 'TypeScript'])
  })

  it.each([
    ['urgent', [7001, 7005]],
    ['closed', [7101, 7102]],
    ['draft', []],
  ] as const)('the %s tab lists %j', async (tab, ids) => {
    const { page, reloaded } = openPage()
    // The tab is switched before the reload, so the query is built for the new tab. No draft was
    // saved in this test, hence the empty draft row.
    page.chooseTab(tab)
    await reloaded()
    expect(page.pageData.value.map((row) => row.id)).toEqual(ids)
  })

  it('a failed count hides every badge and a failed page shows none', async () => {
    // The two requests fail independently: the counts fall back to an empty object, not to zeros,
    // and the list still completes with no rows, so the paging does not wait forever.
    memory.standIn.faults.set('/quorviahub-api/hrPosition/queryMyPublishStatusCount', { kind: 'code', code: 500, msg: '系统繁忙' })
    memory.standIn.faults.set('/quorviahub-api/hrPosition/queryMyPublishList', { kind: 'code', code: 500, msg: '系统繁忙' })
    const { page, reloaded } = openPage()
    await page.show()
    await reloaded()
    expect([page.counts.value, page.pageData.value]).toEqual([{}, []])
  })

  it('reloads on "positionStatusChanged" until it stops, leaving other handlers of the event alone', async () => {
    const { page, reloaded } = openPage()
    // Stopping must remove only the page's own handler. This second one hears both events, so it
    // ends at 2 while the list requests stay at 1.
    let others = 0
    memory.platform.events.on(GlobalEvent.POSITION_STATUS_CHANGED, () => void (others += 1))
    // The page is never shown in this test, so the single list request counted below can only come
    // from the event.
    page.start()
    memory.platform.events.emit(GlobalEvent.POSITION_STATUS_CHANGED)
    await reloaded()
    expect(asked('queryMyPublishList')).toHaveLength(1)
    page.stop()
    memory.platform.events.emit(GlobalEvent.POSITION_STATUS_CHANGED)
    await reloaded()
    expect([asked('queryMyPublishList').length, others]).toEqual([1, 2])
  })
})

describe('opening and deleting', () => {
  it('a draft continues in the posting screen; a closed position opens the job detail with its tab', async () => {
    const id = await savedDraft()
    const { page, reloaded } = openPage()
    page.chooseTab('draft')
    await reloaded()
    page.openCard(page.pageData.value[0])
    // Opening a card starts the navigation without returning its promise, so the route is read
    // only after a flush.
    await flushPromises()
    expect(memory.platform.screens.currentPage()).toMatchObject({
      route: 'sub_business/pages/release/index',
      query: { positionId: String(id), isShowAddress: 'isShowAddress', source: 'positionEdit', from: 'draft' },
    })
    // The posting screen is closed first, so the closed position is opened from the list again.
    await memory.platform.screens.navigateBack()
    page.chooseTab('closed')
    await reloaded()
    page.openCard(page.pageData.value[0])
    await flushPromises()
    // The type is the chosen tab's value, not the row's status; ids arrive as text because they
    // travel in the query.
    expect(memory.platform.screens.currentPage()).toMatchObject({
      route: 'resumeRelated/jobDetail/index',
      query: { id: '7101', type: 'closed', companyId: '501', endTime: '2099-12-31 23:59:59' },
    })
  })

  it('a new posting starts from a model without an id', async () => {
    // The model is shared between screens, so an id left by an earlier edit has to be cleared
    // before the posting screen opens.
    releasePostModel.value.id = 7001
    const { page } = openPage()
    page.startPosting()
    await flushPromises()
    expect([releasePostModel.value.id, memory.platform.screens.currentPage()?.route]).toEqual([null, 'sub_business/pages/release/index'])
  })

  it('a confirmed delete removes the draft, says so once and reloads with fresh counts; a cancelled one changes nothing', async () => {
    await savedDraft()
    const { page, reloaded } = openPage()
    page.chooseTab('draft')
    await reloaded()
    memory.answerModal(false)
    await page.removeDraft(page.pageData.value[0])
    expect([asked('deleteById'), emitted]).toEqual([[], []])
    // Choosing the tab has already loaded the counts, so the check below compares with this number
    // and expects exactly one more.
    const counted = asked('queryMyPublishStatusCount').length
    // This second attempt also relies on the cancelled one having released the deleting flag;
    // otherwise it would return before asking.
    await page.removeDraft(page.pageData.value[0])
    await reloaded()
    expect(memory.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定要删除该岗位吗？' })
    expect(emitted).toEqual([GlobalEvent.REFRESH_PUBLISH_POSITION])
    expect(page.pageData.value).toEqual([])
    expect(asked('queryMyPublishStatusCount')).toHaveLength(counted + 1)
    expect(page.counts.value.draft).toBe(0)
  })

  it('a refused delete emits nothing and keeps the list', async () => {
    await savedDraft()
    const { page, reloaded } = openPage()
    page.chooseTab('draft')
    await reloaded()
    // Set after the list has loaded, so only the delete fails. removeDraft then leaves before the
    // event and the reload, and the row stays.
    memory.standIn.faults.set('/quorviahub-api/hrPosition/deleteById', { kind: 'code', code: 500, msg: '删除失败' })
    await page.removeDraft(page.pageData.value[0])
    expect([emitted, page.pageData.value]).toEqual([[], [expect.objectContaining({ positionName: '新媒体运营' })]])
  })
})

describe('the screen', () => {
  const mountScreen = () => mount(PositionManagePage, insideTopScreen(memory))

  it('draws the cards with their badges and lines, and a delete icon only on drafts', async () => {
    const screen = mountScreen()
    // The first load passes through the launch signal, the publish check, the requests and the
    // dictionary labels, so promises are flushed twice before anything is read.
    await flushPromises()
    await flushPromises()
    const tabs = screen.findAll('[role="tab"]').map((tab) => tab.text())
    // A count of 0 draws no number, so the draft tab shows its label alone.
    expect(tabs).toEqual(['在招 6', '关闭 2', '急招 2', '草稿'])
    const cards = screen.findAll('.managed-card')
    expect(cards).toHaveLength(6)
    // Cards follow the order of the list, 7001 to 7006, so index 3 is 7004, index 4 is the urgent
    // 7005 and index 5 is 7006.
    const exposure = cards[3]
    expect(exposure.find('.managed-card__prop').text()).toBe('曝光刷新卡2027-01-31 23:59:59')
    const urgent = cards[4]
    expect(urgent.find('img[alt="急聘"]').exists()).toBe(true)
    expect(urgent.find('.managed-card__prop').text()).toBe('极速置顶卡2027-01-15 23:59:59')
    expect(cards[5].text()).toContain('已推荐')
    expect(cards[0].text()).toContain('创建时间：2026-11-10 09:30:00')
    expect(screen.findAll('.managed-card__delete')).toHaveLength(0)
    screen.unmount()
  })

  it.each([
    ['replaced: the list is asked once, by the fresh screen', true, 2],
    ['left standing (the replacement refused): the screen reached loads again', false, 2],
  ])('a publish goes back to the list and puts a fresh one in its place; %s', async (_name, replaced, lists) => {
    memory = setUpRecruiterApp({ routes: [MINE, MANAGE] })
    const reached = mountScreen()
    await flushPromises()
    expect(asked('queryMyPublishList')).toHaveLength(1)
    // Rebuilds the stack a publish leaves behind: posting and payment screens above the list, both
    // of which have to be gone at the end.
    await memory.platform.screens.navigateTo(`/${RELEASE}`)
    await memory.platform.screens.navigateTo(`/${PAY}`)
    // Returning false refuses the redirect that would put a fresh list in place of the one
    // reached; returning true lets it pass.
    const refuse = memory.platform.screens.addInterceptor('redirectTo', () => replaced)
    await leaveForPositionManage(memory.platform.screens)
    refuse()
    const fresh = replaced ? mountScreen() : undefined
    await flushPromises()
    expect(memory.stack).toEqual([MINE, MANAGE])
    // One request comes from the first mount. The second comes from the fresh screen when the list
    // was replaced, or from the screen reached when it was not; a third would mean both had
    // loaded.
    expect(asked('queryMyPublishList')).toHaveLength(lists)
    expect(asked('queryMyPublishStatusCount')).toHaveLength(lists)
    expect((fresh ?? reached).findAll('.managed-card')).toHaveLength(6)
    reached.unmount()
    fresh?.unmount()
  })

  it.each([
    ['with a screen below, goes back', [MINE, MANAGE], [MINE]],
    ['alone, switches to the mine tab', [MANAGE], [MINE]],
  ])('the back arrow and the back key: %s', async (_name, routes, after) => {
    for (const key of ['arrow', 'back key']) {
      // Each way back gets an app of its own, because the first one already changes the stack.
      memory = setUpRecruiterApp({ routes })
      const screen = mountScreen()
      await flushPromises()
      if (key === 'arrow') await screen.find('.nav-bar__back, [aria-label="返回"]').trigger('click')
      else await memory.pressBack()
      await flushPromises()
      // Both rows end on the mine tab by different paths: with two screens the page goes back one,
      // while alone it has nothing below and switches tabs.
      expect(memory.stack).toEqual(after)
      screen.unmount()
    }
  })
})
