// A short vibration, as a phone gives for a long press.

export interface VibrationFacility {
  /** Never fails: a device without a vibrator stays still. */
  vibrateShort(): void
}
