// The on-screen keyboard.

export interface KeyboardFacility {
  /** Calls the listener with the keyboard's height in px whenever it changes (0 when it closes); gives the function that unsubscribes. */
  onHeightChange(listener: (height: number) => void): () => void
  /** Closes the keyboard, if it is open. */
  hide(): void
}
