// The props hub and the details screen of one kind: the use counts (the hub fills the shared pay-prop
// state), the first recruiting positions (only whether there is one matters), and "refresh_prop".
import { shallowRef } from 'vue'
import { launchSignals } from '@/config/launchSignals'
import { callEndpoint } from '@/net/callEndpoint'
import { position, prop } from '@/net/endpoints'
import type { PropUsingPosition } from '@/net/endpoints/prop'
import { usePlatform } from '@/platform'
import { usePayProp } from '@/payment/payProp'
import type { PositionRecord } from '@/records/position'
import { PropType } from '@/state/enums'
import { GlobalEvent } from '@/state/events'
import { usePaging } from '@/ui/usePaging'

const RECRUITING = 1

/** The recruiter's first recruiting positions; none when the query fails. */
function useRecruitingPositions() {
  const positions = shallowRef<PositionRecord[]>([])
  async function loadPositions(): Promise<void> {
    const answer = await callEndpoint(position.queryMyPublishList, { entity: { isRecruit: null, status: RECRUITING }, orderBy: {}, page: 1, size: 2 }).catch(
      () => undefined,
    )
    positions.value = answer?.code === 0 ? (answer.data?.list ?? []) : []
  }
  return { positions, loadPositions }
}

/** Listens to "refresh_prop" from now on; the returned stop removes only this handler. */
function onRefreshProp(handler: () => void): () => void {
  const { events } = usePlatform()
  events.on(GlobalEvent.REFRESH_PROP, handler)
  return () => events.off(GlobalEvent.REFRESH_PROP, handler)
}

export function usePropPage() {
  const { payPropInfo, clearPayPropActive } = usePayProp()
  const { positions, loadPositions } = useRecruitingPositions()

  async function loadCounts(): Promise<void> {
    const answer = await callEndpoint(prop.usingCounts, {}).catch(() => undefined)
    // A failed query leaves the counts the hub showed.
    if (answer?.code === 0) payPropInfo.value = answer.data ?? {}
  }

  const stopListening = onRefreshProp(() => void loadCounts())

  async function open(): Promise<void> {
    await launchSignals.$onLaunched
    await Promise.all([loadCounts(), loadPositions()])
  }

  function close(): void {
    clearPayPropActive()
    stopListening()
  }

  return { positions, open, close }
}

export function usePropDetailsPage() {
  const { payPropActive, clearPayPropActive } = usePayProp()
  const kind: number = payPropActive.value ?? PropType.UNLIMITED_CHAT
  const { positions, loadPositions } = useRecruitingPositions()
  const paging = usePaging<PropUsingPosition>()

  async function queryList(page: number, size: number): Promise<void> {
    const answer = await callEndpoint(prop.usingPositions, { entity: { propId: kind }, page, size })
    if (answer.code !== 0 || !('data' in answer) || !answer.data) {
      paging.pagingRef.value?.complete(false)
      return
    }
    paging.pagingRef.value?.completeByTotal(answer.data.list ?? [], Number(answer.data.total) || 0)
  }

  const stopListening = onRefreshProp(() => paging.pagingRef.value?.reload())

  function open(): void {
    void loadPositions()
    paging.pagingRef.value?.reload()
  }

  function close(): void {
    clearPayPropActive()
    stopListening()
  }

  return { ...paging, kind, positions, queryList, open, close }
}
