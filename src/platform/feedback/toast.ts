import { usePlatform } from '../installed'

/** About what a toast can show on a phone screen; a longer text (a server's `msg`) is cut to it. */
export const TOAST_MAX_CHARS = 120

/** A plain text toast, the way most messages to the user are shown; without a duration, the default one. */
export function showTextToast(title: string, duration?: number): void {
  const chars = Array.from(title)
  const shown = chars.length > TOAST_MAX_CHARS ? `${chars.slice(0, TOAST_MAX_CHARS - 1).join('')}…` : title
  usePlatform().feedback.showToast({ title: shown, icon: 'none', duration })
}
