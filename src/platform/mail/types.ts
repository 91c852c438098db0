// Handing a mail address to the phone's mail apps: through the app runtime's bridge to the phone, a
// send-to query and chooser on Android, and opening the address elsewhere.

export interface MailHandOffFacility {
  /** Resolves once the bridge to the phone can take calls; rejects when it never becomes ready. */
  whenReady(): Promise<void>
  /**
   * Android: the activities that answer a send-to of the address, as the package manager hands them over
   * (a list with a size or a length, or some other value whose text may be "[]"); may throw.
   */
  querySendTo(mailto: string): Promise<unknown>
  /** Android: the system chooser over the send-to, with its title; rejects when it cannot start. */
  openChooser(mailto: string, title: string): Promise<void>
  /** Elsewhere: the address opened by the system; rejects when it cannot. */
  openUrl(mailto: string): Promise<void>
}
