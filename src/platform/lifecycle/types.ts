// The app moving between the foreground and the background.

/** The app moving between the foreground and the background. */
export interface AppLifecycleFacility {
  isForeground(): boolean
  /** Called at each move to the foreground (not for the start itself); gives the function that unsubscribes. */
  onShow(listener: () => void): () => void
  /** Called at each move to the background; gives the function that unsubscribes. */
  onHide(listener: () => void): () => void
  /**
   * Called when the app's page goes away (a reload, the app closed), when only synchronous work still
   * gets done; gives the function that unsubscribes.
   */
  onUnload(listener: () => void): () => void
}
