import type { ImPushPlugin, LocalNotification, PushFacility, PushMessage } from './types'

/** Push as a test drives it: notifications and badge numbers are kept, taps and pushes are played in. */
export function createMemoryPush() {
  const listeners = new Set<(message: PushMessage) => void>()
  const state = {
    notifications: [] as LocalNotification[],
    badges: [] as number[],
    /** The native IM push plugin; none unless a test installs one. */
    plugin: undefined as ImPushPlugin | undefined,
  }
  const deliver = (message: PushMessage) => {
    for (const listener of [...listeners]) listener(message)
  }
  const facility: PushFacility = {
    imPushPlugin: () => state.plugin,
    onPushMessage: (listener) => {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    createLocalNotification: (notification) => void state.notifications.push({ ...notification, payload: { ...notification.payload } }),
    setBadgeNumber: (count) => void state.badges.push(count),
  }
  return {
    facility,
    state,
    /** Plays in a push message or a tap, as the phone reports it. */
    pushMessage: deliver,
    /** A tap on the local notification at `index` (the latest by default). */
    tapNotification: (index = state.notifications.length - 1) => {
      const notification = state.notifications[index]
      if (notification) deliver({ type: 'click', data: { title: notification.title, content: notification.content, payload: notification.payload } })
    },
    listenerCount: () => listeners.size,
  }
}
