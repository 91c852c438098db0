// What the app core asks of the IM layer before that layer stands: resuming the connection when the app
// comes back, and the total unread count on the messages tab. The IM layer binds both at its start-up.
import { computed, shallowRef } from 'vue'

const unreadCountSource = shallowRef<() => number>(() => 0)
let resumeConnection: () => void = () => {}

export function bindImBridge(layer: { checkIMConnectionStatus?: () => void; totalUnreadCount?: () => number }): void {
  if (layer.checkIMConnectionStatus) resumeConnection = layer.checkIMConnectionStatus
  if (layer.totalUnreadCount) unreadCountSource.value = layer.totalUnreadCount
}

export function useImBridge() {
  return {
    /** Asks the IM connection to resume; does nothing while no IM layer is bound. */
    checkIMConnectionStatus: () => resumeConnection(),
    /** The IM layer's total unread count; 0 while no IM layer is bound. */
    totalUnreadCount: computed(() => {
      const count = unreadCountSource.value()
      return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
    }),
  }
}
