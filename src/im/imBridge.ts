// What the app core asks of the IM layer before that layer stands: resuming the connection when the app
// comes back, and the total unread count on the messages tab. The IM layer binds both when the app is
// created; until then each throws in development and tests.
import { computed, shallowRef } from 'vue'
import { unwired } from '@/util/wiring'

const unreadCountSource = shallowRef<(() => number) | undefined>(undefined)
let resumeConnection: (() => void) | undefined

export function bindImBridge(layer: { checkIMConnectionStatus?: () => void; totalUnreadCount?: () => number }): void {
  if (layer.checkIMConnectionStatus) resumeConnection = layer.checkIMConnectionStatus
  if (layer.totalUnreadCount) unreadCountSource.value = layer.totalUnreadCount
}

export function useImBridge() {
  return {
    /** Asks the IM connection to resume. */
    checkIMConnectionStatus: () => (resumeConnection ?? unwired('the IM bridge’s reconnect', () => undefined))(),
    /** The IM layer's total unread count, a whole number from 0. */
    totalUnreadCount: computed(() => {
      const count = (unreadCountSource.value ?? unwired('the IM bridge’s unread count', () => 0))()
      return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
    }),
  }
}
