// CertificateEditPage: one certificate: a name (helped by a category search) and one uploaded picture. The
// picture's file id is read from the upload tile at save time; a picture still uploading saves nothing.
import { ref } from 'vue'
import type { ResumeEditMode, Screen, ScreenParams } from '@/navigation/screens'
import { callEndpoint } from '@/net/callEndpoint'
import { common, resume as resumeEndpoints } from '@/net/endpoints'
import { showTextToast } from '@/platform'
import type { UploadTileFile } from '@/ui/ImageUploadTile.vue'
import { useDebouncedSearch } from '@/ui/useDebouncedSearch'
import { decodeQueryOnce } from '@/util/buildUrl'
import { isRecord } from '@/util/isRecord'
import { FIELD_CHECK_MS, useSectionEditor } from './sectionEditor'
import { certificatePicture } from './useCertificateListPage'

/**
 * 20 × 1024 × 1024 bytes, that is 20 MiB.
 */
export const MAX_PICTURE_BYTES = 20971520
export const CERTIFICATE_TEXTS = {
  name: '请输入证书名称',
  picture: '请上传证书图片',
  uploading: '图片上传中，请稍候',
  deleteQuestion: '是否确认删除?',
} as const
/** Certificates are sent as checked; the server decides what it stores. */
const SENT_STATUS = 1

/** The file id in the tile's `response`: the JSON text of the upload's `data` list. */
export function fileIdOfResponse(response: string | undefined): string | undefined {
  if (!response) return undefined
  try {
    const data: unknown = JSON.parse(response)
    const first: unknown = Array.isArray(data) ? data[0] : undefined
    const fileId = isRecord(first) ? first.fileId : undefined
    // A numeric id becomes text, so 12 gives "12"; any other type counts as no id.
    return typeof fileId === 'string' || typeof fileId === 'number' ? String(fileId) : undefined
  } catch {
    return undefined
  }
}

/**
 * Call open before save: it fills the form and the opened values that hasChanges compares against.
 * Saving, deleting and going back run through useSectionEditor, which reads the current state
 * through the callbacks given to it.
 */
export function useCertificateEditPage() {
  const name = ref('')
  const files = ref<UploadTileFile[]>([])
  const mode = ref<ResumeEditMode>('add')
  let baseInfoId = ''
  let id = ''
  let openedName = ''
  let attachmentId = ''
  let openedAttachmentId = ''
  const categories = useDebouncedSearch<string>(async (typed) => {
    const answer = await callEndpoint(common.certificateCategories, { name: typed })
    return Array.isArray(answer.data) ? answer.data.filter((entry): entry is string => typeof entry === 'string') : []
  })

  function open(query: ScreenParams<typeof Screen.resumeRelatedOnlineResumeCertificate>): void {
    // A missing parameter becomes an empty string, which the rest of the page treats as "not
    // given".
    const value = (raw: string | undefined) => decodeQueryOnce(raw ?? '')
    baseInfoId = value(query.baseInfoId)
    id = value(query.id)
    mode.value = query.isAdd === 'edit' ? 'edit' : 'add'
    name.value = value(query.certificate)
    openedName = name.value
    attachmentId = value(query.attachmentId)
    openedAttachmentId = attachmentId
    const picture = attachmentId === '' ? '' : certificatePicture({ attachmentId, attachmentUrl: value(query.attachmentUrl) })
    // This tile carries no response, so a save without a new upload keeps the attachment id it was
    // opened with.
    files.value = picture === '' ? [] : [{ url: picture, isImage: true, status: 'done' }]
  }

  function typeName(text: string): void {
    name.value = text
    categories.input(text)
  }
  function pickCategory(category: string): void {
    name.value = category
    // Clears the search instead of feeding it the picked name, which would look it up again.
    categories.clear()
  }

  const editor = useSectionEditor({
    mode: () => mode.value,
    check: () => {
      const fileId = fileIdOfResponse(files.value[0]?.response)
      // The check also stores the new picture's id. The editor's save runs check before post, and
      // post sends this variable, so the order matters.
      if (fileId) attachmentId = fileId
      if (name.value === '') return CERTIFICATE_TEXTS.name
      if (attachmentId === '') return CERTIFICATE_TEXTS.picture
      return undefined
    },
    checkToastMs: FIELD_CHECK_MS,
    // An empty id is reported as undefined, which makes the editor refuse an update or delete in
    // edit mode.
    openedId: () => (id === '' ? undefined : id),
    post: (current) => {
      const body = { certificate: name.value, attachmentId, baseInfoId, status: SENT_STATUS }
      // Only an update sends the id. A rejected call leaves the form as it is, since the editor
      // goes back only after success.
      return current === 'add'
        ? callEndpoint(resumeEndpoints.addCertificate, body, { custom: { catch: true } })
        : callEndpoint(resumeEndpoints.updateCertificate, { ...body, id }, { custom: { catch: true } })
    },
    remove: () => callEndpoint(resumeEndpoints.deleteCertificate, { id }),
    deleteQuestion: CERTIFICATE_TEXTS.deleteQuestion,
    hasChanges: () => attachmentId !== openedAttachmentId || name.value !== openedName,
    clear: () => undefined,
    announce: 'add',
  })

  async function save(): Promise<void> {
    // Tested before the editor's own save, whose check would otherwise report a missing picture or
    // go on with the earlier picture's id.
    if (files.value[0]?.status === 'uploading') {
      showTextToast(CERTIFICATE_TEXTS.uploading, FIELD_CHECK_MS)
      return
    }
    await editor.save()
  }

  // The page's save must come after the spread editor, so that it replaces the editor's save and
  // the upload test is not bypassed.
  return { name, files, mode, categories: categories.results, open, typeName, pickCategory, ...editor, save, dispose: categories.dispose }
}
