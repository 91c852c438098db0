// The report form of a chat's peer: a category of the report dictionary, a text and up to three
// uploaded pictures, sent once; back to the settings after the thanks.
import { ref } from 'vue'
import { useDictionary } from '@/data/dictionary/useDictionary'
import type { BeforeUploadHook } from '@/device/image/imageCompress'
import { useImageUpload } from '@/device/image/imageUpload'
import { useImChat } from '@/im'
import { callEndpoint } from '@/net/callEndpoint'
import { report } from '@/net/endpoints'
import type { RecordId } from '@/net/endpoints/endpoint'
import { showTextToast } from '@/platform'
import { parseImUserExt } from '@/ParleyKit'
import { DictionaryId } from '@/state/enums'
import { useUser } from '@/state/user'
import type { UploadTileFile } from '@/ui/ImageUploadTile.vue'
import { onScreenUnload } from '@/ui/screenLifecycle'
import { useDelayedBack } from '@/ui/useDelayedBack'
import { throttle } from '@/util/throttle'

export const MAX_REPORT_CHARS = 300
export const MAX_REPORT_PICTURES = 3
export const MAX_PICTURE_BYTES = 2097152
export const REPORT_SENT = '举报已提交，感谢您的反馈！'
export const REPORT_BACK_MS = 1500

export interface CategoryOption {
  value: string
  label: string
}

/** The picture's file id from its upload answer (the JSON text of a list of uploaded files); '' when there is none. */
export function fileIdOf(response: string | undefined): string {
  try {
    const parsed: unknown = JSON.parse(response ?? '')
    const first: unknown = Array.isArray(parsed) ? parsed[0] : undefined
    const id = typeof first === 'object' && first !== null ? (first as { fileId?: unknown }).fileId : undefined
    return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
  } catch {
    return ''
  }
}

/**
 * The first thing missing, in the order the user fills the form, or the evidence ids. A picture still
 * uploading or whose upload failed keeps the report from going out, so no picture is silently dropped.
 */
export function checkReport(form: { type: string; content: string; pictures: readonly UploadTileFile[] }): { problem: string } | { evidenceFile: string } {
  if (form.type === '') return { problem: '请选择举报类型' }
  if (form.content.trim() === '') return { problem: '请输入举报内容' }
  if (form.pictures.length === 0) return { problem: '请上传举报图片' }
  if (form.pictures.some((picture) => picture.status === 'uploading')) return { problem: '图片上传中，请稍后提交' }
  const ids = form.pictures.map((picture) => (picture.status === 'failed' ? '' : fileIdOf(picture.response)))
  if (ids.some((id) => id === '')) return { problem: '有图片上传失败，请删除后重试' }
  return { evidenceFile: ids.join(',') }
}

/** The control refuses a picture above 2 MB before it is uploaded. */
export const refuseLargePictures: BeforeUploadHook = async (files, resolve) => {
  const large = files.some((file) => (file.size ?? 0) > MAX_PICTURE_BYTES)
  if (large) showTextToast('图片不得大于2MB')
  resolve(!large)
}

export function useReportForm(
  conversationId: () => string,
  options: { chat?: () => Pick<ReturnType<typeof useImChat>, 'getIMUserInfo' | 'customCardInfo' | 'customBusinessCardInfo'> } = {},
) {
  const chat = (options.chat ?? useImChat)()
  const user = useUser()
  const back = useDelayedBack()
  onScreenUnload(back.cancel)
  const { uploadMethodPublic } = useImageUpload()

  const categories = ref<CategoryOption[]>([])
  const type = ref('')
  const content = ref('')
  const pictures = ref<UploadTileFile[]>([])
  const submitting = ref(false)

  async function loadCategories(): Promise<void> {
    const options = await useDictionary().getDictOptions(DictionaryId.REPORT_TYPE)
    categories.value = options.map((option) => ({ value: String(option.value), label: String(option.text) }))
  }

  /** Confirming the picker without a choice takes the first category. */
  function confirmCategory(value: string | undefined): void {
    type.value = value || categories.value[0]?.value || ''
  }

  const categoryLabel = () => categories.value.find((option) => option.value === type.value)?.label ?? ''

  async function send(): Promise<void> {
    if (submitting.value) return
    const checked = checkReport({ type: type.value, content: content.value, pictures: pictures.value })
    if ('problem' in checked) {
      showTextToast(checked.problem)
      return
    }
    const ext = parseImUserExt(chat.getIMUserInfo(conversationId())?.ext)
    const recruiter = user.userRoleIsBusiness.value
    const positionInfoId = idOrEmpty(recruiter ? chat.customBusinessCardInfo.value.positionId : chat.customCardInfo.value.positionInfoId)
    submitting.value = true
    try {
      await callEndpoint(
        report.add,
        {
          content: content.value,
          evidenceFile: checked.evidenceFile,
          positionInfoId,
          toUserId: idOrEmpty(recruiter ? ext.cUserId : ext.hrUserId),
          type: type.value,
        },
        { custom: { catch: true, loading: true } },
      )
    } catch {
      // The API client has shown its message; everything typed stays.
      submitting.value = false
      return
    }
    showTextToast(REPORT_SENT)
    back.backAfter(REPORT_BACK_MS)
  }

  const submit = throttle(send, 300)

  return { categories, type, content, pictures, submitting, loadCategories, confirmCategory, categoryLabel, submit, send, uploadMethod: uploadMethodPublic }
}

function idOrEmpty(value: unknown): RecordId | '' {
  return typeof value === 'string' || typeof value === 'number' ? value : ''
}
