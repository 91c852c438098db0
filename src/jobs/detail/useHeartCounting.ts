// The job detail's hearts: the taps that formed hearts are added up and, at the end of a burst, sent as
// hearts for the position, one request at a time; what is pending when the screen is left goes at once.
import { watch } from 'vue'
import { callEndpoint } from '@/net/callEndpoint'
import { position } from '@/net/endpoints'
import type { PositionDetail } from '@/records/position'
import heartImage from '@/static/img/heart.svg'
import { BusEvent } from '@/state/events'
import { appEventBus } from '@/state/eventBus'
import { useHeartTaps } from './useHeartTaps'
import { isPresent } from '@/util/numberText'

/** `record` reads the position shown; `raise` adds hearts to it. */
export function useHeartCounting(record: () => PositionDetail, raise: (count: number) => void) {
  const taps = useHeartTaps({ heartImage, onClickEnd: () => void sendBurst() })
  /** heart id -> the count of that heart already added to `pending` */
  const counted = new Map<number, number>()
  let pending = 0
  let sending = false

  watch(
    taps.hearts,
    (hearts) => {
      for (const heart of hearts) {
        const already = counted.get(heart.id) ?? 0
        if (heart.count > already) {
          pending += heart.count - already
          counted.set(heart.id, heart.count)
        }
      }
      const live = new Set(hearts.map((heart) => heart.id))
      for (const id of counted.keys()) if (!live.has(id)) counted.delete(id)
    },
    { flush: 'sync', immediate: true },
  )

  /** Takes what is pending: the taps counted so far stop counting again. */
  function takePending(): number {
    const count = pending
    pending = 0
    for (const heart of taps.hearts.value) counted.set(heart.id, heart.count)
    return count
  }

  const announce = (positionId: string | number, count: number) => {
    raise(count)
    appEventBus.emit(BusEvent.UPDATE_HEART_COUNT, { positionId, count })
  }

  async function sendBurst(): Promise<void> {
    const id = record().id
    if (sending || pending === 0 || !isPresent(id)) return
    sending = true
    const count = takePending()
    try {
      const answer = await callEndpoint(position.increaseHeartClickCount, { id, count }, { custom: { catch: true, toast: true } })
      if (answer.code === 0) announce(id, count)
    } catch {
      // The hearts of a refused request are dropped.
    } finally {
      sending = false
    }
  }

  /** Leaving: the pending hearts show at once and go out without waiting for the answer. */
  function settle(): void {
    const id = record().id
    if (pending > 0 && isPresent(id) && !sending) {
      const count = takePending()
      announce(id, count)
      callEndpoint(position.increaseHeartClickCount, { id, count }, { custom: { catch: true, toast: true } }).catch(() => undefined)
    }
    taps.clearAll()
  }

  return { hearts: taps.hearts, heartImage, handleTouchStart: taps.handleTouchStart, settle }
}
