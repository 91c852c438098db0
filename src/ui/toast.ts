// The plain text toast that screens show for a refusal or a limit.
import { usePlatform } from '@/platform'

export function showTextToast(title: string, duration?: number): void {
  usePlatform().feedback.showToast({ title, icon: 'none', duration })
}
