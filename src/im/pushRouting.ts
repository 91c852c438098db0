// Taps on push and local notifications open the messages tab; one listener at a time.
import { openScreen, routeOf, Screen } from '@/navigation/screens'
import type { PushMessage } from '@/platform'
import { usePlatform } from '@/platform'
import type { ImLayerContext } from './layerContext'
import { isRecord } from '@/util/isRecord'

export function createPushRouting(ctx: Pick<ImLayerContext, 'state'>) {
  const { state } = ctx

  // Only a tap whose payload names both a sender and a chat type, each a non-empty string,
  // navigates; other messages are dropped without an error.
  function onPushMessage(message: PushMessage): void {
    if (message?.type !== 'click') return
    const payload = message.data?.payload
    if (!isRecord(payload)) return
    const { from, chatType } = payload
    if (typeof from !== 'string' || from === '' || typeof chatType !== 'string' || chatType === '') return
    // With the messages tab already in front nothing is opened, so the tap's `type` and `id` go
    // nowhere.
    if (usePlatform().screens.currentRoute() === routeOf(Screen.news)) return
    openScreen('switchTab', Screen.news, { type: chatType, id: from }).catch(() => undefined)
  }

  function closePushNotifications(): void {
    const stop = state.stopPushListening
    // Cleared before the call, so that a `stop` which throws is not kept and called again by the
    // next close.
    state.stopPushListening = undefined
    try {
      stop?.()
    } catch {
      // Already gone.
    }
  }

  function listenForPushNotifications(): void {
    // Without this the former stop function would be overwritten and its listener could no longer
    // be ended.
    closePushNotifications()
    state.stopPushListening = usePlatform().push.onPushMessage(onPushMessage)
  }

  return { listenForPushNotifications, closePushNotifications }
}
