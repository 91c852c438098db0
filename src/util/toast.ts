import { usePlatform } from '@/platform'

/** A plain text toast, the way most messages to the user are shown; without a duration, the default one. */
export function showTextToast(title: string, duration?: number): void {
  usePlatform().feedback.showToast({ title, icon: 'none', duration })
}
