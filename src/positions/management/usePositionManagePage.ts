// PositionManagePage: the recruiter's own positions in four tabs with their counts. A draft continues in the
// posting screen and may be deleted here; any other position opens in the job detail.
import { ref } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { callEndpoint } from '@/net/callEndpoint'
import { position } from '@/net/endpoints'
import { openScreen, Screen } from '@/navigation/screens'
import { usePlatform } from '@/platform'
import type { PositionRecord } from '@/records/position'
import { GlobalEvent } from '@/state/events'
import { releasePostModel } from '@/state/releasePost'
import { usePaging } from '@/ui/usePaging'
import { replacedAfterPublish } from '../afterPublish'
import { countsOf, isDraft, listQuery, prepareManagedRow, type ManagedPosition, type ManageTab } from './positionManageRules'

export function usePositionManagePage() {
  const platform = usePlatform()
  const paging = usePaging<ManagedPosition>()
  const tab = ref<ManageTab>('recruiting')
  /** Empty until loaded and after a failed load: no badges. */
  const counts = ref<Partial<Record<ManageTab, number>>>({})

  async function loadCounts(): Promise<void> {
    try {
      const answer = await callEndpoint(position.queryMyPublishStatusCount, {}, { custom: { toast: true } })
      counts.value = answer.code === 0 && answer.data ? countsOf(answer.data) : {}
    } catch {
      counts.value = {}
    }
  }

  async function queryList(page: number, size: number): Promise<void> {
    paging.pageSetInfo(page, size)
    if (page === 1) void loadCounts()
    const list = paging.pagingRef.value
    try {
      const answer = await callEndpoint(position.queryMyPublishList, listQuery(tab.value, page, size))
      if (answer.code !== 0) return list?.complete([])
      const rows: PositionRecord[] = Array.isArray(answer.data?.list) ? answer.data.list : []
      list?.complete(await Promise.all(rows.map(prepareManagedRow)))
    } catch {
      list?.complete([])
    }
  }

  const reload = () => paging.pagingRef.value?.reload()

  function chooseTab(next: ManageTab): void {
    tab.value = next
    reload()
  }

  function startPosting(): void {
    releasePostModel.value.id = null
    void openScreen('navigate', Screen.subBusinessRelease).catch(() => {})
  }

  function openCard(row: ManagedPosition): void {
    if (isDraft(row)) {
      void openScreen('navigate', Screen.subBusinessRelease, {
        positionId: row.id ?? '',
        isShowAddress: 'isShowAddress',
        source: 'positionEdit',
        from: 'draft',
      }).catch(() => {})
      return
    }
    void openScreen('navigate', Screen.resumeRelatedJobDetail, {
      id: row.id ?? '',
      type: tab.value,
      ...(row.companyId !== null && row.companyId !== undefined && { companyId: row.companyId }),
      ...(row.endTime !== null && row.endTime !== undefined && { endTime: String(row.endTime) }),
    }).catch(() => {})
  }

  let deleting = false
  async function removeDraft(row: ManagedPosition): Promise<void> {
    if (deleting || row.id === null || row.id === undefined) return
    deleting = true
    try {
      const { confirm } = await platform.feedback.showModal({ title: '提示', content: '您确定要删除该岗位吗？' })
      if (!confirm) return
      const answer = await callEndpoint(position.deleteById, { id: row.id })
      if (answer.code !== 0) return
      platform.events.emit(GlobalEvent.REFRESH_PUBLISH_POSITION)
      reload()
    } catch {
      // The API client has shown the failure; the list stays.
    } finally {
      deleting = false
    }
  }

  /** Back to the screen below, or to the mine tab when this one was reached alone. */
  function back(): void {
    if (platform.screens.pages().length > 1) void platform.screens.navigateBack().catch(() => {})
    else void openScreen('switchTab', Screen.mine).catch(() => {})
  }

  const onStatusChanged = () => reload()

  /** Mounted: listens for a position reopened on the job detail. */
  function start(): void {
    platform.events.on(GlobalEvent.POSITION_STATUS_CHANGED, onStatusChanged)
  }

  function stop(): void {
    platform.events.off(GlobalEvent.POSITION_STATUS_CHANGED, onStatusChanged)
  }

  /**
   * Every show, the first included once the app has launched: page 1 with fresh counts. Not when a publish
   * came back here only to put a fresh position management in this one's place: that one loads.
   */
  async function show(): Promise<void> {
    const shown = platform.screens.currentPage()
    await launchSignals.$onLaunched
    if (await replacedAfterPublish(shown)) return
    reload()
  }

  return { ...paging, tab, counts, queryList, chooseTab, startPosting, openCard, removeDraft, back, start, stop, show }
}
