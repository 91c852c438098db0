// A chat row's long press: on the bubble (not the avatar) it reports the row's message and, on the next
// turn, hands the press to the row's actions popup, which the selection has drawn by then.
import { ref } from 'vue'
import { useLongPress, type PressPoint } from '@/ui/useLongPress'

interface ActionsHandle {
  handleLongPress(point: PressPoint, row: Element | null | undefined): Promise<void>
}

export function useRowLongPress(messageId: () => string, report: (id: string) => void) {
  const row = ref<HTMLElement>()
  const actions = ref<ActionsHandle>()
  const press = useLongPress((point) => {
    report(messageId())
    setTimeout(() => void actions.value?.handleLongPress(point, row.value), 0)
  })

  function pressDown(event: PointerEvent): void {
    const target = event.target as Element | null
    if (target?.closest?.('.message-item__avatar')) return
    press.down(event)
  }

  /** The lift that ends a long press reaches neither the bubble nor the list behind it. */
  function tapRow(event: MouseEvent): void {
    if (!press.swallowsClick()) return
    event.stopPropagation()
    event.preventDefault()
  }

  return { row, actions, press, pressDown, tapRow }
}
