// WebViewUpload: the API host's upload page in a web view. A PDF the page uploaded becomes an attachment
// resume ("portfolio") or the portfolio editor's file ("onlineResume"); the page may also report a failure
// or ask to be closed. Only posts of the API host's page count, and only a well-formed file id.
import { computed, ref } from 'vue'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { resume as resumeEndpoints } from '@/net/endpoints'
import { currentToken } from '@/net/sessionLink'
import { showTextToast, usePlatform, type WebViewMessage } from '@/platform'
import { GlobalEvent } from '@/state/events'
import { useResumeStore } from '@/state/resume'
import { buildUrl } from '@/util/buildUrl'
import { isRecord } from '@/util/isRecord'
import { UPLOAD_ENDPOINT_PATH, UPLOAD_PAGE_PATH, apiHostOrigin, apiHostUrl } from './hostedPage'

export type UploadMode = 'portfolio' | 'onlineResume' | ''

const FILE_ID = /^[A-Za-z0-9_-]{1,64}$/

export const UPLOAD_TEXTS = { succeeded: '上传成功', failed: '上传失败' } as const

/** The upload result the page posted: the first element of the first record's `fileId` list. */
export function uploadResultOf(message: WebViewMessage): Record<string, unknown> | undefined {
  const [record] = message.records
  if (!isRecord(record) || !Array.isArray(record.fileId)) return undefined
  const [result] = record.fileId
  return isRecord(result) ? result : undefined
}

export function useWebViewUpload() {
  const mode = ref<UploadMode>('')
  const pageUrl = ref('')
  const title = computed(() => (mode.value === 'onlineResume' ? '作品集上传' : '上传附件简历'))
  const platform = usePlatform()
  let adding = false
  let left = false

  function open(query: ScreenParams<typeof Screen.resumeRelatedAttachmentResumeWebViewUpload>): void {
    mode.value = query.type === 'portfolio' || query.type === 'onlineResume' ? query.type : ''
    // The token is for the API host alone: the page stands there and uploads only there.
    pageUrl.value = buildUrl(apiHostUrl(UPLOAD_PAGE_PATH), { token: currentToken(), baseUrl: apiHostUrl(UPLOAD_ENDPOINT_PATH), type: mode.value })
  }

  /** One way back, however many posts ask for it. */
  async function leave(): Promise<void> {
    if (left) return
    left = true
    await platform.screens.navigateBack().catch(() => void (left = false))
  }

  async function addAttachment(fileId: string): Promise<void> {
    if (adding) return
    adding = true
    try {
      const answer = await callEndpoint(resumeEndpoints.addFileResume, { fileId })
      if (answer.code !== 0) {
        showTextToast(UPLOAD_TEXTS.failed)
        return
      }
      platform.events.emit(GlobalEvent.PDF_UPLOAD_SUCCESS)
      platform.events.emit(GlobalEvent.UPDATE_USER_INFO)
      // The toast shows on the list, once this screen has gone.
      await leave()
      showTextToast(UPLOAD_TEXTS.succeeded)
    } catch {
      // The API client has shown the server's message; the page stays for another try.
    } finally {
      adding = false
    }
  }

  async function onMessage(message: WebViewMessage): Promise<void> {
    if (message.origin !== apiHostOrigin()) return
    const result = uploadResultOf(message)
    if (!result) return
    const { fileId, action, msg } = result
    const hasFileId = fileId !== undefined && fileId !== null && fileId !== ''
    if (hasFileId && (typeof fileId !== 'string' || !FILE_ID.test(fileId))) return
    if (hasFileId && typeof fileId === 'string') {
      if (mode.value === 'onlineResume') {
        useResumeStore().setPortfolio(fileId)
        await leave()
      } else if (mode.value === 'portfolio') {
        await addAttachment(fileId)
      }
    }
    if (action === 'uploadError') showTextToast(typeof msg === 'string' && msg !== '' ? msg : UPLOAD_TEXTS.failed)
    if (action === 'close') await leave()
  }

  return { mode, pageUrl, title, open, onMessage }
}
