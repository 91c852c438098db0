// One picture for an upload slot: picked from the camera or the album, compressed by the high-quality
// preset and uploaded, privately (licences, photos, materials) or publicly (logos).
import { chooseFile, type ChooseFileOptions } from './fileChooser'
import type { UploadFileRecord } from './fileRecord'
import { highQualityBeforeUpload, type BeforeUploadHook } from './imageCompress'
import { useImageUpload } from './imageUpload'
import { safeUrl } from '@/util/safeUrl'

export interface SlotUpload {
  /** The server's id of the uploaded file, as text. */
  fileId: string
  /** The picked picture, for the slot to show. */
  previewUrl: string
}

export type PickedPicture = { file: UploadFileRecord } | 'nothing' | 'refused'

/**
 * The one picture of a slot or tile, picked and readied for its upload: 'nothing' when the picker was
 * cancelled or refused or gave nothing, 'refused' when the before-upload hook (the compression) said no.
 */
export async function pickOnePicture(beforeUpload: BeforeUploadHook | undefined, options: ChooseFileOptions = {}): Promise<PickedPicture> {
  let files: UploadFileRecord[]
  try {
    files = await chooseFile({ accept: 'image', maxCount: 1, ...options })
  } catch {
    return 'nothing'
  }
  if (!files[0]) return 'nothing'
  if (beforeUpload && !(await new Promise<boolean>((resolve) => void beforeUpload(files, resolve)))) return 'refused'
  return { file: files[0] }
}

/**
 * Resolves with the upload, or null when nothing was picked; fails when the compression or the upload
 * fails (the API client has shown its toast).
 */
export async function pickAndUpload(visibility: 'private' | 'public', options: ChooseFileOptions = {}): Promise<SlotUpload | null> {
  const picked = await pickOnePicture(highQualityBeforeUpload(), { sourceType: ['camera', 'album'], ...options })
  if (picked === 'nothing') return null
  if (picked === 'refused') throw new Error('上传失败')
  const upload = useImageUpload()
  const method = visibility === 'private' ? upload.uploadMethodPrivate : upload.uploadMethodPublic
  const uploaded = await method(picked.file, {}, { name: 'file' })
  const fileId = uploaded[0]?.fileId
  if (fileId === undefined || fileId === null || String(fileId) === '') throw new Error('上传失败')
  // The server's address of a public picture is shown only when it passes the address check.
  return { fileId: String(fileId), previewUrl: safeUrl(uploaded[0].url) ?? (picked.file.url || picked.file.path || '') }
}
