// Push messages, local notifications and the app icon badge.

/** A remote push message, or a tap on a notification (remote or local). */
export interface PushMessage {
  /** "click" for a tap on a notification; "receive" for a message that arrived; others as the phone reports them. */
  type: 'click' | 'receive' | (string & {})
  data?: { title?: string; content?: string; payload?: unknown }
}

export interface LocalNotification {
  title: string
  content: string
  /** Comes back in the tap's `data.payload`. */
  payload: Record<string, unknown>
}

/** The IM service's native push plugin (vendor channels and APNs), handed to the IM connection. */
export interface ImPushPlugin {
  initPushModule(): unknown
}

export interface PushFacility {
  /** The IM push plugin as registered under its native plugin name; undefined where the build has none. */
  imPushPlugin(): ImPushPlugin | undefined
  /** Push messages and notification taps; gives the function that unsubscribes. */
  onPushMessage(listener: (message: PushMessage) => void): () => void
  /** Shows a notification now; a tap on it comes back through `onPushMessage` as "click". */
  createLocalNotification(notification: LocalNotification): void
  /** The number on the app icon; 0 clears it (Android also takes -1 as "clear"). */
  setBadgeNumber(count: number): void
}
