// Fills the hooks that the app core and the safety layer leave for the IM layer: the session's end,
// the reconnect on show and the tab bar's badge, the login flow's IM steps, and the chat texts' way into
// the message store.
import { configureTextMessageSender } from '@/safety/useSendTextMessage'
import { configureUserRoleSource } from '@/safety/useKeywordDetection'
import { registerSessionHooks } from '@/state/sessionHooks'
import { useUserStore } from '@/state/user'
import { bindImBridge } from './imBridge'
import { registerImStartHooks } from './imHooks'
import type { ImLayer } from './imLayer'
import { imLayer } from '.'

/** Called once while the application object is created. */
export function wireImLayer(layer: ImLayer = imLayer()): void {
  const connection = layer.useImConnection()
  const chat = layer.useImChat()
  registerSessionHooks({
    logoutIm: () => connection.logoutEaseMobIM(),
    closePushNotifications: () => chat.closePushNotifications(),
  })
  bindImBridge({
    checkIMConnectionStatus: () => connection.checkIMConnectionStatus(),
    totalUnreadCount: layer.totalUnreadCount,
  })
  registerImStartHooks({
    initEaseMobIM: () => connection.initEaseMobIM(),
    loginEaseMobIM: (role) => connection.loginEaseMobIM(role),
    logoutEaseMobIM: () => connection.logoutEaseMobIM(),
    clearConversationStore: () => layer.getParleyKit()?.convStore?.clear(),
    isImStarted: () => layer.getParleyKit() !== undefined,
  })
  configureTextMessageSender(layer.textMessageSender)
  configureUserRoleSource(() => useUserStore().userInfo.type)
}
