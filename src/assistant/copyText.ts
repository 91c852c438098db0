import { showTextToast, usePlatform } from '@/platform'

const COPY_TOAST_MS = 2000

/** Puts the text on the clipboard and says whether that worked. */
export async function copyText(text: string): Promise<void> {
  try {
    await usePlatform().clipboard.setText(text)
    showTextToast('复制成功', COPY_TOAST_MS)
  } catch {
    showTextToast('复制失败', COPY_TOAST_MS)
  }
}
