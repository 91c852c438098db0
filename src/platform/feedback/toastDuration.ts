// How long a toast stands. Every toast closes by itself: one asked for without an end (duration 0, or none
// that makes sense) gets the default, a loading toast the longest a request can take, so a screen whose
// caller never hides it is not covered for good.
import type { ToastOptions } from './types'

export const DEFAULT_TOAST_MS = 1500
/** Past the API client's 30 s request timeout: a loading toast that nobody hid is gone by then. */
export const LOADING_TOAST_MAX_MS = 35000

export function toastDuration({ duration, icon }: Pick<ToastOptions, 'duration' | 'icon'>): number {
  const longest = icon === 'loading' ? LOADING_TOAST_MAX_MS : Number.POSITIVE_INFINITY
  if (duration === undefined) return DEFAULT_TOAST_MS
  if (Number.isFinite(duration) && duration > 0) return Math.min(duration, longest)
  return icon === 'loading' ? LOADING_TOAST_MAX_MS : DEFAULT_TOAST_MS
}
