// ModifyResumeName: a new name for an attachment resume, saved with ".pdf" after it.
import { ref } from 'vue'
import type { Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { resume as resumeEndpoints } from '@/net/endpoints'
import { showTextToast, usePlatform } from '@/platform'
import { decodeQueryOnce } from '@/util/buildUrl'
import { nameWithoutPdf } from './fileResumeRows'

export const NAME_MAX_LENGTH = 20
const TOAST_MS = 2000

export function useModifyResumeName() {
  const name = ref('')
  let id = ''

  // The list screen passes the name through encodeURIComponent, hence the decoding. The ending is
  // taken off because confirm puts it back: "cv.pdf" is edited as "cv" and saved as "cv.pdf", not
  // "cv.pdf.pdf".
  function open(query: ScreenParams<typeof Screen.resumeRelatedAttachmentResumeModifyResumeName>): void {
    id = query.id ?? ''
    name.value = nameWithoutPdf(decodeQueryOnce(query.fileName ?? ''))
  }

  async function confirm(): Promise<void> {
    if (name.value === '') {
      showTextToast('请输入简历名称', TOAST_MS)
      return
    }
    let answer
    try {
      answer = await callEndpoint(resumeEndpoints.renameFileResume, { id, fileName: `${name.value}.pdf` })
    } catch {
      // The API client has shown the server's message; the typed name stays.
      return
    }
    // A refusal can also come as an ordinary answer with another code, which the catch above does
    // not see, so its message is shown here.
    if (answer.code !== 0) {
      showTextToast(answer.msg || '请稍后重试', TOAST_MS)
      return
    }
    showTextToast('修改成功', TOAST_MS)
    // The name is saved by now, so a failed go-back is swallowed and not reported as a failed
    // rename.
    await usePlatform()
      .screens.navigateBack()
      .catch(() => undefined)
  }

  return { name, open, confirm }
}
