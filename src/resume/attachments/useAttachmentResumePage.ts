// AttachmentResumePage: the job seeker's attachment resumes. The list loads on every show and on
// "pdfUploadSuccess"; the incomplete-resume bar shows while the online resume lacks a section, until closed
// or followed once.
import { shallowRef } from 'vue'
import { Screen, openScreen } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { resume as resumeEndpoints } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'
import type { FileResume } from '@/records/resume'
import { GlobalEvent } from '@/state/events'
import { useResumeStore } from '@/state/resume'
import { MAX_FILE_RESUMES, isStillGenerating } from './fileResumeRows'

export const TEXTS = {
  tooMany: '最多上传3个附件',
  stillGenerating: '简历正在生成中，请稍后再来删除',
  deleteTitle: '提示',
  deleteQuestion: '您确定要删除吗?',
} as const

const go = (opening: Promise<void>) => opening.catch(() => undefined)

export function useAttachmentResumePage() {
  const list = shallowRef<FileResume[]>([])
  const store = useResumeStore()
  const platform = usePlatform()

  async function loadList(): Promise<void> {
    try {
      const answer = await callEndpoint(resumeEndpoints.fileResumes)
      if (answer.code === 0) list.value = Array.isArray(answer.data) ? answer.data : []
    } catch {
      // The API client has shown why; the list stays as it was.
    }
  }

  async function loadBar(): Promise<void> {
    try {
      const answer = await callEndpoint(resumeEndpoints.resumeDetails)
      if (answer.code !== 0 || !answer.data) return
      const { educationTotal, projectTotal, workTotal } = answer.data
      const lacksSection = [educationTotal, projectTotal, workTotal].some((total) => Number(total) === 0)
      store.setResumeIsComplete(lacksSection && store.resumeIsCompletePage)
    } catch {
      // The bar stays as it was.
    }
  }

  async function show(): Promise<void> {
    await loadList()
    await loadBar()
  }

  const onUploaded = () => void loadList()
  platform.events.on(GlobalEvent.PDF_UPLOAD_SUCCESS, onUploaded)

  function dispose(): void {
    platform.events.off(GlobalEvent.PDF_UPLOAD_SUCCESS, onUploaded)
  }

  /** Closing the bar or following it keeps it away until the session is reset. */
  function dismissBar(): void {
    store.setResumeIsComplete(false)
    store.setResumeIsCompletePage(false)
  }

  const view = (entry: FileResume) => go(openScreen('navigate', Screen.resumeRelatedAttachmentResumeWebViewpdf, { fileUrl: entry.fileUrl }))
  const rename = (entry: FileResume) =>
    go(openScreen('navigate', Screen.resumeRelatedAttachmentResumeModifyResumeName, { id: entry.id, fileName: encodeURIComponent(entry.fileName) }))
  const generate = () => go(openScreen('navigate', Screen.resumeRelatedAttachmentResumeResumeTemplate))

  function upload(): Promise<void> {
    if (list.value.length >= MAX_FILE_RESUMES) {
      showTextToast(TEXTS.tooMany)
      return Promise.resolve()
    }
    return go(openScreen('navigate', Screen.resumeRelatedAttachmentResumeWebViewUpload, { type: 'portfolio' }))
  }

  async function remove(entry: FileResume): Promise<void> {
    const { confirm } = await platform.feedback.showModal({ title: TEXTS.deleteTitle, content: TEXTS.deleteQuestion })
    if (!confirm) return
    if (isStillGenerating(entry, Date.now())) {
      showTextToast(TEXTS.stillGenerating)
      return
    }
    try {
      await callEndpoint(resumeEndpoints.deleteFileResume, { id: entry.id })
    } catch {
      // The API client has shown the server's message.
      return
    }
    await loadList()
  }

  return { list, store, show, dispose, dismissBar, view, rename, generate, upload, remove }
}
