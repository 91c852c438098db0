// One picture for an upload slot: picked from the camera or the album, compressed by the high-quality
// preset and uploaded, privately (licences, photos, materials) or publicly (logos).
import { chooseFile, type ChooseFileOptions } from './fileChooser'
import { highQualityBeforeUpload } from './imageCompress'
import { useImageUpload } from './imageUpload'
import { safeUrl } from '@/util/safeUrl'

export interface SlotUpload {
  /** The server's id of the uploaded file, as text. */
  fileId: string
  /** The picked picture, for the slot to show. */
  previewUrl: string
}

/**
 * Resolves with the upload, or null when nothing was picked; fails when the compression or the upload
 * fails (the API client has shown its toast).
 */
export async function pickAndUpload(visibility: 'private' | 'public', options: ChooseFileOptions = {}): Promise<SlotUpload | null> {
  let files
  try {
    files = await chooseFile({ accept: 'image', maxCount: 1, sourceType: ['camera', 'album'], ...options })
  } catch {
    return null
  }
  if (!files[0]) return null
  const proceed = await new Promise<boolean>((resolve) => void highQualityBeforeUpload()(files, resolve))
  if (!proceed) throw new Error('上传失败')
  const upload = useImageUpload()
  const method = visibility === 'private' ? upload.uploadMethodPrivate : upload.uploadMethodPublic
  const uploaded = await method(files[0], {}, { name: 'file' })
  const fileId = uploaded[0]?.fileId
  if (fileId === undefined || fileId === null || String(fileId) === '') throw new Error('上传失败')
  // The server's address of a public picture is shown only when it passes the address check.
  return { fileId: String(fileId), previewUrl: safeUrl(uploaded[0].url) ?? (files[0].url || files[0].path || '') }
}
