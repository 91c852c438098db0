// GeneratePDF: the online resume drawn in the chosen template, and its generation as a server task that is
// polled until it has finished (then back past the gallery to the list) or ten tries have come to nothing.
// Leaving the screen ends all of it: no poll, no answer handled, no go-back.
import { ref } from 'vue'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { resume as resumeEndpoints } from '@/net/endpoints'
import type { RecordId } from '@/net/endpoints/endpoint'
import { showTextToast, usePlatform } from '@/platform'
import { useDelayedBack } from '@/ui/useDelayedBack'
import { isRecord } from '@/util/isRecord'

export const FIRST_POLL_MS = 1000
export const NEXT_POLL_MS = 3000
export const MAX_TRIES = 10
export const BACK_DELAY_MS = 1500
export const MAX_FILE_RESUMES = 3

export const GENERATE_TEXTS = {
  tooMany: '最多上传3份附件简历，请先删除一份附件简历',
  failedTitle: '提示',
  failed: '简历生成失败,请重新生成',
  confirm: '确认',
  retry: '请稍后重试',
} as const

const QUIET = { custom: { catch: true, toast: false } }
const messageOfFailure = (failure: unknown) => (isRecord(failure) && typeof failure.msg === 'string' && failure.msg !== '' ? failure.msg : GENERATE_TEXTS.retry)

export function useGeneratePDF() {
  const html = ref('')
  const busy = ref(false)
  let template = ''
  let fileLength: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let tries = 0
  let alive = true
  const delayedBack = useDelayedBack()

  async function open(query: ScreenParams<typeof Screen.resumeRelatedAttachmentResumeGeneratePDF>): Promise<void> {
    template = query.resumeTemplate ?? ''
    const length = Number(query.fileLength)
    fileLength = query.fileLength === undefined || query.fileLength === '' || !Number.isFinite(length) ? undefined : length
    try {
      const answer = await callEndpoint(resumeEndpoints.templateHtml, { resumeTemplate: template }, { custom: { catch: true } })
      if (alive && typeof answer.data === 'string') html.value = answer.data
    } catch {
      // The preview stays empty; the API client has shown a server's message.
    }
  }

  function giveUp(): void {
    busy.value = false
    void usePlatform().feedback.showModal({
      title: GENERATE_TEXTS.failedTitle,
      content: GENERATE_TEXTS.failed,
      showCancel: false,
      confirmText: GENERATE_TEXTS.confirm,
    })
  }

  function schedule(taskId: RecordId, ms: number): void {
    timer = setTimeout(() => void poll(taskId), ms)
  }

  async function poll(taskId: RecordId): Promise<void> {
    timer = undefined
    tries += 1
    let done = false
    try {
      const answer = await callEndpoint(resumeEndpoints.asyncTask, { id: taskId }, { custom: { catch: true } })
      done = Boolean(answer.data)
    } catch {
      // A refused try counts as a try.
    }
    if (!alive) return
    if (done) {
      delayedBack.backAfter(BACK_DELAY_MS, 2)
      return
    }
    if (tries < MAX_TRIES) schedule(taskId, NEXT_POLL_MS)
    else giveUp()
  }

  async function generate(): Promise<void> {
    if (busy.value) return
    if (fileLength !== undefined && fileLength >= MAX_FILE_RESUMES) {
      showTextToast(GENERATE_TEXTS.tooMany)
      return
    }
    busy.value = true
    let taskId: RecordId
    try {
      const answer = await callEndpoint(resumeEndpoints.generateFileResume, { resumeTemplate: template }, QUIET)
      if (answer.data === null || answer.data === undefined || answer.data === '') throw answer
      taskId = answer.data
    } catch (failure) {
      busy.value = false
      if (alive) showTextToast(messageOfFailure(failure))
      return
    }
    if (!alive) return
    tries = 0
    schedule(taskId, FIRST_POLL_MS)
  }

  function dispose(): void {
    alive = false
    clearTimeout(timer)
    timer = undefined
    delayedBack.cancel()
  }

  return { html, busy, open, generate, dispose }
}
