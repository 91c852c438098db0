// The posting form's media list: images first, then at most one video, numbered in order, with the
// summary the server reads (`hasFile`); and the object-storage form upload of the video.
import { isAppAssetPath } from '@/util/safeUrl'
import type { OssUploadConfig, PositionInfoFile, ReleasePostModel } from '@/state/releasePost'

export const IMAGE = 0
export const VIDEO = 1
/** The app's network time-out; a phone network needs far more than a few seconds for a video. */
export const VIDEO_UPLOAD_TIMEOUT_MS = 60000
const FALLBACK_FILE_NAME = 'file.mp4'
const MAX_NAME_CHARACTERS = 64

/** One entry of the upload grid: a picture shown, with the upload's answer once uploaded or a loaded entry's fields. */
export interface ImageGridEntry {
  url: string
  /** The upload's answer as text: a list whose first item carries `fileId`. */
  response?: string
  attachmentId?: string | number
  attachmentUrl?: string
  sortNo?: number
  type?: number
}

const imagesOf = (files: readonly PositionInfoFile[]) => files.filter((file) => Number(file.type) === IMAGE)
const videosOf = (files: readonly PositionInfoFile[]) => files.filter((file) => Number(file.type) === VIDEO)
const renumbered = (files: PositionInfoFile[]) => files.map((file, index) => ({ ...file, sortNo: index + 1 }))

/** 3 images and a video, 1 images only, 2 a video only, 0 nothing. */
export function hasFileOf(files: readonly PositionInfoFile[]): number {
  const images = imagesOf(files).length > 0
  const video = videosOf(files).length > 0
  return images && video ? 3 : images ? 1 : video ? 2 : 0
}

function fileIdOf(response: string | undefined): string | number | undefined {
  if (!response) return undefined
  try {
    const answer: unknown = JSON.parse(response)
    const first = Array.isArray(answer) ? answer[0] : undefined
    return first && typeof first === 'object' && 'fileId' in first ? (first.fileId as string | number) : undefined
  } catch {
    return undefined
  }
}

function apply(model: ReleasePostModel, files: PositionInfoFile[]): void {
  model.positionInfoFiles = renumbered(files)
  model.hasFile = hasFileOf(model.positionInfoFiles)
}

/** After an image upload: the loaded pictures still shown, then the uploaded ones, then the video. */
export function afterImageUpload(model: ReleasePostModel, grid: readonly ImageGridEntry[]): void {
  const current = Array.isArray(model.positionInfoFiles) ? model.positionInfoFiles : []
  const uploaded: PositionInfoFile[] = grid
    .map((entry) => fileIdOf(entry.response))
    .filter((id): id is string | number => id !== undefined)
    .map((attachmentId) => ({ attachmentId, coverImageId: '', type: IMAGE, sortNo: 0 }))
  const isExisting = model.id !== null && model.id !== undefined
  const stillShown = new Set(grid.filter((entry) => !entry.response && entry.attachmentId !== undefined).map((entry) => String(entry.attachmentId)))
  const kept = isExisting ? imagesOf(current).filter((file) => stillShown.has(String(file.attachmentId))) : []
  apply(model, [...kept, ...uploaded, ...videosOf(current)])
}

/** Before the grid removes an entry: its place among the images goes from the model too. */
export function removeImage(model: ReleasePostModel, grid: readonly ImageGridEntry[], removed: ImageGridEntry): void {
  const current = Array.isArray(model.positionInfoFiles) ? model.positionInfoFiles : []
  const place = grid.findIndex(
    (entry) =>
      entry.url === removed.url ||
      (entry.attachmentId !== undefined && String(entry.attachmentId) === String(removed.attachmentId)) ||
      (entry.response !== undefined && entry.response === removed.response),
  )
  if (place < 0) return
  const images = imagesOf(current)
  if (place < images.length) images.splice(place, 1)
  apply(model, [...images, ...videosOf(current)])
}

/** A video uploaded under the configuration's id: after the images, replacing any earlier one. */
export function afterVideoUpload(model: ReleasePostModel, bizId: string | number): void {
  const current = Array.isArray(model.positionInfoFiles) ? model.positionInfoFiles : []
  apply(model, [...imagesOf(current), { attachmentId: bizId, coverImageId: '', type: VIDEO, sortNo: 0 }])
}

export function removeVideo(model: ReleasePostModel): void {
  const current = Array.isArray(model.positionInfoFiles) ? model.positionInfoFiles : []
  apply(model, imagesOf(current))
}

/** The picked file's base name with only safe characters, never empty. */
export function safeVideoName(name: string | undefined): string {
  const base =
    String(name ?? '')
      .split(/[\\/]/)
      .pop() ?? ''
  const cleaned = Array.from(base.replace(/[^A-Za-z0-9._-]/g, '_'))
    .slice(0, MAX_NAME_CHARACTERS)
    .join('')
  return cleaned.replace(/_/g, '') === '' ? FALLBACK_FILE_NAME : cleaned
}

/** The host the video may go to: https, or the API host's own origin (a path on it, as the development stand-in gives). */
export function allowedUploadHost(host: string | undefined, apiBaseUrl: string): string | undefined {
  if (!host) return undefined
  if (isAppAssetPath(host)) return `${apiBaseUrl.replace(/\/+$/, '')}${host}`
  try {
    const url = new URL(host)
    if (url.protocol === 'https:') return url.toString()
    if (apiBaseUrl && url.origin === new URL(apiBaseUrl).origin) return url.toString()
  } catch {
    return undefined
  }
  return undefined
}

/** The form fields of the object-storage upload; the file goes in the field "file". */
export function videoUploadFields(config: OssUploadConfig, fileName: string | undefined, now: number): Record<string, string> {
  const name = safeVideoName(fileName)
  return {
    success_action_status: '200',
    policy: String(config.policy ?? ''),
    'x-oss-signature': String(config.signature ?? ''),
    'x-oss-signature-version': 'OSS4-HMAC-SHA256',
    'x-oss-credential': String(config.x_oss_credential ?? ''),
    'x-oss-date': String(config.x_oss_date ?? ''),
    key: `${config.dir ?? ''}${now}-cover-${name}`,
    'x-oss-security-token': String(config.security_token ?? ''),
    callback: String(config.callback ?? ''),
    name,
    OSSAccessKeyId: String(config.OSSAccessKeyId ?? ''),
  }
}

/** Only 200 and 204 mean the storage kept the file. */
export const isVideoStored = (status: number) => status === 200 || status === 204
