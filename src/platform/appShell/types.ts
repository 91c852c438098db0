// What the phone's app shell does for the app outside the screens.

/** What the phone's app shell does for the app outside the screens. */
export interface AppShellFacility {
  /** The native app runtime is present (the browser's device stand-in counts as one). */
  hasNativeRuntime(): boolean
  /** The splash screen stays up until the app closes it. */
  closeSplashScreen(): void
  /** Whether the user accepted the platform's Android privacy consent dialog, shown before the app starts. */
  isPrivacyConsentGiven(): boolean
  /** The advertising id (OAID); rejects when the phone cannot give one, and may never answer. */
  getAdvertisingId(): Promise<string>
  // Restart.
  /** Ends the app and starts it afresh, as the visitor screen's consent prompt does on Android. */
  restart(): void
}
