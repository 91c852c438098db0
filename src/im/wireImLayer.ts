// Fills the hooks that the app core and the safety layer leave for the IM layer: the reconnect on show
// and the tab bar's badge, and the chat texts' way into the message store.
import { configureTextMessageSender } from '@/safety/useSendTextMessage'
import { configureUserRoleSource } from '@/safety/useKeywordDetection'
import { useUserStore } from '@/state/user'
import { bindImBridge } from './imBridge'
import type { ImLayer } from './imLayer'

/** Called once while the application object is created. */
export function wireImLayer(layer: ImLayer): void {
  const connection = layer.useImConnection()
  bindImBridge({
    checkIMConnectionStatus: () => connection.checkIMConnectionStatus(),
    totalUnreadCount: layer.totalUnreadCount,
  })
  configureTextMessageSender(layer.textMessageSender)
  configureUserRoleSource(() => useUserStore().userInfo.type)
}
