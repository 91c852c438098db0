// The system back press (the phone's back key or gesture, the browser's back button), which a screen may
// take over while it is shown.

export interface BackPressFacility {
  /**
   * While the screen `screenId` is on top, a system back press runs `handler` instead of going back.
   * Gives the function that hands the press back to the runtime.
   */
  takeOver(screenId: number, handler: () => void): () => void
}
