// WebViewpdf: a PDF in the API host's viewer page, and "下载": the file saved among the app's own files and
// opened in the phone's document viewer. Only an http(s) address is shown or fetched.
import { ref } from 'vue'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { showTextToast, usePlatform } from '@/platform'
import { createScreenDelays } from '@/ui/screenDelays'
import { buildUrl } from '@/util/buildUrl'
import { absoluteHttpUrl } from '@/util/safeUrl'
import { VIEWER_PAGE_PATH, apiHostUrl } from './hostedPage'

export const OPEN_DELAY_MS = 1000
export const VIEWER_TEXTS = { saving: 'PDF保存中...', saveFailed: '保存失败', openFailed: '文件打开失败' } as const

/** The saved file's name is the app's own, never one taken from the address. */
export const savedFileName = (now: number): string => `resume-${now}.pdf`

export function useWebViewpdf() {
  const pageUrl = ref('')
  let fileUrl: string | undefined
  let busy = false
  const delays = createScreenDelays()
  const platform = usePlatform()

  function open(query: ScreenParams<typeof Screen.resumeRelatedAttachmentResumeWebViewpdf>): void {
    fileUrl = absoluteHttpUrl(query.fileUrl)
    pageUrl.value = fileUrl ? buildUrl(apiHostUrl(VIEWER_PAGE_PATH), { url: fileUrl }) : ''
  }

  async function openSaved(path: string): Promise<void> {
    try {
      await platform.fileSystem.open(path)
    } catch {
      showTextToast(VIEWER_TEXTS.openFailed)
    } finally {
      platform.feedback.hideLoading()
      busy = false
    }
  }

  async function download(): Promise<void> {
    if (!fileUrl || busy) return
    busy = true
    let outcome
    try {
      outcome = await platform.fileSystem.download(fileUrl)
    } catch {
      busy = false
      return
    }
    if (outcome.statusCode !== 200) {
      busy = false
      return
    }
    let saved: string
    try {
      saved = await platform.fileSystem.saveFile(outcome.tempFilePath, savedFileName(Date.now()))
    } catch {
      platform.feedback.hideLoading()
      showTextToast(VIEWER_TEXTS.saveFailed)
      busy = false
      return
    }
    platform.feedback.showLoading({ title: VIEWER_TEXTS.saving })
    delays.later(OPEN_DELAY_MS, () => void openSaved(saved))
  }

  /** Leaving before the file opens takes the indicator down with the screen. */
  function dispose(): void {
    if (busy) platform.feedback.hideLoading()
    delays.clear()
  }

  return { pageUrl, open, download, dispose }
}
